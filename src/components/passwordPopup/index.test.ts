import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/user', async importOriginal => {
  const real = await importOriginal<typeof import('@/api/user')>()
  return { ...real, pwdResolution: vi.fn(real.pwdResolution) }
})

import { fake } from '@/test/fakePlatform'
import { resetAppStore, store } from '@/test/appStore'
import { pwdResolution } from '@/api/user'
import PasswordPopup from './index.vue'

enableAutoUnmount(afterEach)

const OWN_UID = 1
const TEXT = '/@2Xy7*/ 复制打开Vellix，看看这件宝贝'

type Reply = Record<string, any>

const goodsReply = (over: Reply = {}): Reply => ({
  user: { uid: 2, nickname: '小林', avatar: 'https://shop.example.test/static/images/avatar-1.png' },
  com: 'c-100',
  data: { image: 'https://shop.example.test/uploads/p5.png', price: '19.9', store_name: '蓝牙耳机', product_id: 5 },
  product_type: 0,
  ...over,
})

const assistReply = (): Reply => ({
  user: { uid: 3, nickname: '阿月' },
  com: 'c-200',
  data: { image: 'x.png', price: '9', store_name: '助力好礼', product_id: 6, data: { product_assist_set_id: 12 } },
  activity_id: 8,
  product_type: 3,
})

function answer(data: Reply) {
  vi.mocked(pwdResolution).mockResolvedValue({ status: 200, message: 'success', data } as any)
}

function deferred() {
  let resolve!: (data: Reply) => void
  vi.mocked(pwdResolution).mockImplementation(
    () => new Promise(r => (resolve = (data: Reply) => r({ status: 200, message: 'success', data } as any))),
  )
  return (data: Reply) => resolve(data)
}

function logIn() {
  store.commit('LOGIN', { token: 'token-1' })
  store.commit('SETUID', OWN_UID)
}

const mountPopup = (isLogin = true) => mount(PasswordPopup, { props: { isLogin } })
const isOpen = (w: ReturnType<typeof mount>) => {
  const popup = w.find('.van-popup')
  return popup.exists() && (popup.element as HTMLElement).style.display !== 'none'
}

/** The show and hide hooks the pop-up mounted last has registered. */
function hooksOfLast(before: { show: number; hide: number }) {
  const show = fake.hooks.show.slice(before.show)
  const hide = fake.hooks.hide.slice(before.hide)
  return { show: () => show.forEach(cb => cb()), hide: () => hide.forEach(cb => cb()) }
}

/** Mounts a pop-up and hands back the show and hide hooks it registered. */
function mountWithHooks(isLogin = true) {
  const before = { show: fake.hooks.show.length, hide: fake.hooks.hide.length }
  const w = mountPopup(isLogin)
  return [w, hooksOfLast(before)] as const
}

beforeEach(() => {
  vi.mocked(pwdResolution).mockReset()
  fake.reset()
  resetAppStore()
  fake.setStack('/pages/user/index')
})

describe('passwordPopup: resolving', () => {
  it("opens on another user's password and shows the sharer and the item", async () => {
    logIn()
    answer(goodsReply())
    const w = mountPopup()
    store.commit('PARSE_PWD', TEXT)
    await flushPromises()
    expect(pwdResolution).toHaveBeenCalledWith(TEXT)
    expect(isOpen(w)).toBe(true)
    expect(w.get('.sharer').text().replace(/\s+/g, '')).toBe('小林给你分享了宝贝')
    expect(w.get('.avatar').attributes('src')).toBe('https://shop.example.test/static/images/avatar-1.png')
    expect(w.get('.price').text().replace(/\s+/g, '')).toBe('¥19.90普通商品')
    expect(w.get('.name').text()).toBe('蓝牙耳机')
    expect(w.get('button.go').text()).toBe('查看详情')
    expect(store.state.app.copyPwd).toBeNull()
    expect(fake.storage.get('pwdKey')).toBe('c-100')
  })

  it('resolves at once when created while a password waits', async () => {
    logIn()
    answer(goodsReply())
    store.commit('PARSE_PWD', TEXT)
    const w = mountPopup()
    await flushPromises()
    expect(isOpen(w)).toBe(true)
  })

  it.each([
    ['names the user as sharer', goodsReply({ user: { uid: OWN_UID, nickname: 'me' } }), undefined],
    ['was shown before (same key)', goodsReply(), 'c-100'],
    ['has no sharer', goodsReply({ user: null }), undefined],
  ])('a password that %s opens nothing and stays', async (_what, reply, storedKey) => {
    logIn()
    if (storedKey) fake.storage.set('pwdKey', storedKey)
    answer(reply)
    const w = mountPopup()
    store.commit('PARSE_PWD', TEXT)
    await flushPromises()
    expect(isOpen(w)).toBe(false)
    expect(store.state.app.copyPwd).toBe(TEXT)
    expect(fake.storage.get('pwdKey')).toBe(storedKey)
  })

  it('a password is shown once per key, also after a restart; a new key is shown', async () => {
    logIn()
    answer(goodsReply())
    const first = mountPopup()
    store.commit('PARSE_PWD', TEXT)
    await flushPromises()
    expect(isOpen(first)).toBe(true)
    first.unmount()

    // restart: a fresh store read from storage, same password on the clipboard
    resetAppStore()
    fake.hooks.show = []
    fake.hooks.hide = []
    const again = mountPopup()
    store.commit('PARSE_PWD', TEXT)
    await flushPromises()
    expect(isOpen(again)).toBe(false)

    answer(goodsReply({ com: 'c-101' }))
    store.commit('PARSE_PWD', '/@2Zz1*/ another')
    await flushPromises()
    expect(isOpen(again)).toBe(true)
    expect(fake.storage.get('pwdKey')).toBe('c-101')
  })

  it('a failed resolution shows nothing and keeps the password for the next try', async () => {
    logIn()
    vi.mocked(pwdResolution).mockRejectedValueOnce('请求失败')
    const w = mountPopup()
    store.commit('PARSE_PWD', TEXT)
    await flushPromises()
    expect(isOpen(w)).toBe(false)
    expect(fake.toasts).toEqual([])
    expect(store.state.app.copyPwd).toBe(TEXT)

    answer(goodsReply())
    const next = mountPopup()
    await flushPromises()
    expect(isOpen(next)).toBe(true)
  })

  it('sends one request per text while it is on its way', async () => {
    logIn()
    const reply = deferred()
    const [w, hooks] = mountWithHooks()
    store.commit('PARSE_PWD', TEXT)
    await flushPromises()
    hooks.show()
    store.commit('PARSE_PWD', TEXT)
    const second = mountPopup()
    await flushPromises()
    expect(pwdResolution).toHaveBeenCalledTimes(1)
    reply(goodsReply())
    await flushPromises()
    expect([isOpen(w), isOpen(second)].filter(Boolean)).toHaveLength(1)
    expect(fake.storage.get('pwdKey')).toBe('c-100')
  })
})

describe('passwordPopup: only the screen in front', () => {
  it('a covered screen ignores the password and resolves it when shown again', async () => {
    logIn()
    answer(goodsReply())
    const [covered, hooks] = mountWithHooks()
    fake.setStack('/pages/user/index', '/pages/news_list/index')
    hooks.hide()
    store.commit('PARSE_PWD', TEXT)
    await flushPromises()
    expect(pwdResolution).not.toHaveBeenCalled()

    fake.setStack('/pages/user/index')
    hooks.show()
    await flushPromises()
    expect(pwdResolution).toHaveBeenCalledTimes(1)
    expect(isOpen(covered)).toBe(true)
  })

  it('with two screens on the stack only the one in front asks and opens', async () => {
    logIn()
    answer(goodsReply())
    const [below, belowHooks] = mountWithHooks()
    fake.setStack('/pages/user/index', '/pages/goods_cate/goods_cate_list?cid=3')
    belowHooks.hide()
    const front = mountPopup()
    store.commit('PARSE_PWD', TEXT)
    await flushPromises()
    expect(pwdResolution).toHaveBeenCalledTimes(1)
    expect(isOpen(front)).toBe(true)
    expect(isOpen(below)).toBe(false)

    // back to the screen below: the password was handled, nothing more
    fake.setStack('/pages/user/index')
    belowHooks.show()
    await flushPromises()
    expect(pwdResolution).toHaveBeenCalledTimes(1)
    expect(isOpen(below)).toBe(false)
  })

  it('a reply arriving after the screen was covered waits until it is shown again', async () => {
    logIn()
    const reply = deferred()
    const [w, hooks] = mountWithHooks()
    store.commit('PARSE_PWD', TEXT)
    await flushPromises()
    fake.setStack('/pages/user/index', '/pages/news_list/index')
    hooks.hide()
    reply(goodsReply())
    await flushPromises()
    expect(isOpen(w)).toBe(false)
    expect(store.state.app.copyPwd).toBe(TEXT)

    answer(goodsReply())
    fake.setStack('/pages/user/index')
    hooks.show()
    await flushPromises()
    expect(isOpen(w)).toBe(true)
    expect(pwdResolution).toHaveBeenCalledTimes(2)
  })
})

describe('passwordPopup: login', () => {
  it('without a login sends nothing, opens the login screen and no pop-up', async () => {
    const [w, hooks] = mountWithHooks(false)
    store.commit('PARSE_PWD', TEXT)
    await flushPromises()
    expect(fake.http.calls).toEqual([])
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/login/index' }])
    expect(isOpen(w)).toBe(false)
    expect(store.state.app.copyPwd).toBe(TEXT)

    // back without logging in: not sent to the login screen again
    hooks.hide()
    fake.setStack('/pages/user/index')
    hooks.show()
    await flushPromises()
    expect(fake.navigations).toHaveLength(1)

    // back after logging in: the waiting password is resolved
    logIn()
    answer(goodsReply())
    hooks.hide()
    hooks.show()
    await flushPromises()
    expect(isOpen(w)).toBe(true)
  })
})

describe('passwordPopup: the button', () => {
  it('opens goods details and stays open underneath', async () => {
    logIn()
    answer(goodsReply())
    const w = mountPopup()
    store.commit('PARSE_PWD', TEXT)
    await flushPromises()
    await w.get('button.go').trigger('click')
    await flushPromises()
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/goods_details/index?id=5' }])
    expect(isOpen(w)).toBe(true)
  })

  it.each([
    [true, [{ kind: 'push', url: '/pages/activity/assist_detail/index?id=12' }]],
    [false, [{ kind: 'push', url: '/pages/users/login/index' }]],
  ])('an assist share (login %s) offers "帮他助力" and goes to %j', async (isLogin, navigations) => {
    logIn()
    answer(assistReply())
    const w = mountPopup(isLogin)
    store.commit('PARSE_PWD', TEXT)
    await flushPromises()
    expect(w.get('button.go').text()).toBe('帮他助力')
    expect(w.find('.type-tag').exists()).toBe(false)
    await w.get('button.go').trigger('click')
    await flushPromises()
    expect(fake.navigations).toEqual(navigations)
    expect(store.state.app.copyPwd).toBeNull()
  })

  it('the close icon closes it; a tap on the mask does not', async () => {
    logIn()
    answer(goodsReply())
    const w = mountPopup()
    store.commit('PARSE_PWD', TEXT)
    await flushPromises()
    await w.get('.van-overlay').trigger('click')
    expect(isOpen(w)).toBe(true)
    await w.get('.close').trigger('click')
    expect(isOpen(w)).toBe(false)
  })
})
