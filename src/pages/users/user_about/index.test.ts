// @vitest-environment jsdom
// The text goes through DOMPurify, which needs a faithful DOM.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/user', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/user')>()),
  cacheInfo: vi.fn(),
  userOut: vi.fn(),
}))

import { fake } from '@/test/fakePlatform'
import { resetAppStore, store } from '@/test/appStore'
import { cacheInfo, userOut } from '@/api/user'
import { reply } from '@/test/replies'
import AboutScreen from './index.vue'
import { aboutTitle, breakLines } from './about'

const text = (key: string, html: string, title = '') => reply({ [key]: html, title })

const CANCEL = 'the_cancellation_msg'

async function open(from?: string) {
  const wrapper = mount(AboutScreen)
  fake.fireHook('load', from === undefined ? {} : { from })
  await flushPromises()
  return wrapper
}

type Wrapper = Awaited<ReturnType<typeof open>>

const bar = (wrapper: Wrapper) => wrapper.find('.cancel-bar')
const tick = (wrapper: Wrapper) => wrapper.get('.tick').trigger('click')
const ticked = (wrapper: Wrapper) => wrapper.get('.box').classes().includes('on')
async function tap(wrapper: Wrapper, selector: string) {
  await wrapper.get(selector).trigger('click')
  await flushPromises()
}
const tips = () => fake.toasts.map(t => t.title)

beforeEach(() => {
  fake.reset()
  fake.storage.set('LOGIN_STATUS_TOKEN', 'tok-1')
  resetAppStore()
  fake.setStack('/pages/users/user_info/index', `/pages/users/user_about/index?from=${CANCEL}`)
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.mocked(cacheInfo).mockReset().mockResolvedValue(text(CANCEL, '<p>注销须知</p>'))
  vi.mocked(userOut).mockReset()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('titles', () => {
  it.each([
    ['the_cancellation_msg', '注销账号'],
    ['sys_about_us', '关于我们'],
    ['sys_certificate', '资质证明'],
    ['the_cancellation_prompt', '加载中...'],
    ['sys_user_agree', '加载中...'],
    ['sys_userr_privacy', '加载中...'],
    ['', '加载中...'],
  ])('%j starts with the title %s', (key, title) => expect(aboutTitle(key)).toBe(title))

  it('sets the title from the key at once, then asks for the text under the key', async () => {
    vi.mocked(cacheInfo).mockReturnValue(new Promise(() => {}))
    await open('sys_about_us')
    expect(fake.titles).toEqual(['关于我们'])
    expect(cacheInfo).toHaveBeenCalledWith('sys_about_us')
  })

  it.each([
    ['the reply title', 'the_cancellation_prompt', '重要提醒', ['加载中...', '重要提醒']],
    ['no title', 'the_cancellation_prompt', '', ['加载中...']],
    ['a title for a key that has its own', 'sys_about_us', '关于Vellix', ['关于我们', '关于Vellix']],
  ])('takes %s', async (_name, key, title, titles) => {
    vi.mocked(cacheInfo).mockResolvedValue(text(key, '<p>正文</p>', title))
    await open(key)
    expect(fake.titles).toEqual(titles)
  })

  it('keeps the title from the key when the text fails to arrive', async () => {
    vi.mocked(cacheInfo).mockRejectedValue('请求失败')
    const wrapper = await open('sys_user_agree')
    expect(fake.titles).toEqual(['加载中...'])
    expect(wrapper.get('.rich-text').text()).toBe('')
    expect(tips()).toEqual([])
  })
})

describe('the text', () => {
  it.each([
    ['一<br/>二<BR >三', '一\n二\n三'],
    ['一<br>二<br />三', '一\n二\n三'],
    ['一<bR//  >二', '一\n二'],
    ['<p>一</p>\n<p>二</p>', '<p>一</p> <p>二</p>'],
    ['无换行', '无换行'],
  ])('%j is drawn from %j', (html, drawn) => expect(breakLines(html)).toBe(drawn))

  it('draws three lines joined by two line-break tags of different forms', async () => {
    vi.mocked(cacheInfo).mockResolvedValue(text('sys_certificate', '第一行<br/>第二行<BR >第三行'))
    const wrapper = await open('sys_certificate')
    expect(wrapper.get('.rich-text').text().split('\n')).toEqual(['第一行', '第二行', '第三行'])
  })

  it('shows the text of the key asked for, sanitised', async () => {
    vi.mocked(cacheInfo).mockResolvedValue(
      text('sys_about_us', '<p>关于我们</p><img src="/static/images/logo.png" onerror="window.__hit = 1"><script>window.__hit = 2</script>'),
    )
    const wrapper = await open('sys_about_us')
    expect(wrapper.get('.rich-text p').text()).toBe('关于我们')
    const picture = wrapper.get('.rich-text img')
    expect(picture.attributes('onerror')).toBeUndefined()
    expect(picture.attributes('style')).toBe('width:100%;display:block;')
    expect(wrapper.find('.rich-text script').exists()).toBe(false)
    expect((window as any).__hit).toBeUndefined()
  })

  it('shows an empty body when the reply holds no text under the key', async () => {
    vi.mocked(cacheInfo).mockResolvedValue(reply({ title: '' }))
    const wrapper = await open('sys_about_us')
    expect(wrapper.get('.rich-text').text()).toBe('')
  })

  it('applies the theme to its root', async () => {
    store.commit('VIEW_COLOR', '--view-theme: #1DB0FC;')
    const wrapper = await open('sys_about_us')
    expect(wrapper.get('.about').attributes('style')).toContain('--view-theme: #1DB0FC;')
  })
})

describe('cancellation bar', () => {
  it.each([
    ['the cancellation text once loaded', CANCEL, true],
    ['the reminder', 'the_cancellation_prompt', false],
    ['the about text', 'sys_about_us', false],
  ])('shows for %s: %s', async (_name, key, shown) => {
    vi.mocked(cacheInfo).mockResolvedValue(text(key, '<p>正文</p>'))
    expect(bar(await open(key)).exists()).toBe(shown)
  })

  it('stays hidden while the text loads and when it fails', async () => {
    let fail!: (reason: unknown) => void
    vi.mocked(cacheInfo).mockReturnValue(new Promise((_resolve, reject) => (fail = reject)))
    const wrapper = await open(CANCEL)
    expect(bar(wrapper).exists()).toBe(false)
    fail('请求失败')
    await flushPromises()
    expect(bar(wrapper).exists()).toBe(false)
  })

  it('shows the box, the text, the reminder link and the button', async () => {
    const wrapper = await open(CANCEL)
    expect(bar(wrapper).text()).toBe('已阅读并同意《重要提醒》申请注销')
    expect(ticked(wrapper)).toBe(false)
  })

  it('toggles the box by the box and by its text', async () => {
    const wrapper = await open(CANCEL)
    await wrapper.get('.box').trigger('click')
    expect(ticked(wrapper)).toBe(true)
    await wrapper.get('.agree-text').trigger('click')
    expect(ticked(wrapper)).toBe(false)
  })

  it('"《重要提醒》" replaces the screen with the reminder and leaves the box', async () => {
    const wrapper = await open(CANCEL)
    await tap(wrapper, '.reminder')
    expect(ticked(wrapper)).toBe(false)
    expect(fake.navigations).toEqual([{ kind: 'redirect', url: '/pages/users/user_about/index?from=the_cancellation_prompt' }])
  })

  it('"申请注销" unticked asks for the tick and sends nothing', async () => {
    const wrapper = await open(CANCEL)
    await tap(wrapper, '.apply')
    expect(fake.toasts).toEqual([{ title: '请勾选已阅读', icon: 'none', duration: 2000 }])
    expect(wrapper.find('.confirm-box').exists()).toBe(false)
    expect(userOut).not.toHaveBeenCalled()
  })

  it('"取消" in the confirmation closes it and unticks the box, so the tick is asked for again', async () => {
    const wrapper = await open(CANCEL)
    await tick(wrapper)
    await tap(wrapper, '.apply')
    expect(wrapper.get('.confirm-title').text()).toBe('该账号将永久注销')
    await tap(wrapper, '.confirm-cancel')
    expect(wrapper.find('.confirm-box').exists()).toBe(false)
    expect(ticked(wrapper)).toBe(false)
    await tap(wrapper, '.apply')
    expect(tips()).toEqual(['请勾选已阅读'])
    expect(userOut).not.toHaveBeenCalled()
  })
})

describe('cancellation requests', () => {
  async function confirmCancel() {
    const wrapper = await open(CANCEL)
    await tick(wrapper)
    await tap(wrapper, '.apply')
    await tap(wrapper, '.confirm-ok')
    return wrapper
  }

  const cancelled = reply({ status: 200, result: {} }, '注销成功')
  const asked = reply({ status: 400, result: { key: 'k-1' } }, '您的账号中还有余额268.50元，确定继续注销吗？')

  it('cancels on a first reply of 200: logged out, home half a second later', async () => {
    vi.mocked(userOut).mockResolvedValueOnce(cancelled)
    const wrapper = await confirmCancel()
    expect(userOut).toHaveBeenCalledTimes(1)
    expect(vi.mocked(userOut).mock.calls[0]).toEqual([])
    expect(wrapper.find('.confirm-box').exists()).toBe(false)
    expect(fake.loadingShown).toBe(false)
    expect(store.getters.isLogin).toBe(false)
    expect(fake.navigations).toEqual([])
    vi.advanceTimersByTime(499)
    expect(fake.navigations).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fake.navigations).toEqual([{ kind: 'relaunch', url: '/pages/index/index' }])
    // nothing can be asked for on the way out
    expect(bar(wrapper).exists()).toBe(false)
  })

  it('asks the server\'s question, and sends the key when it is confirmed', async () => {
    vi.mocked(userOut).mockResolvedValueOnce(asked).mockResolvedValueOnce(cancelled)
    await confirmCancel()
    expect(fake.modals).toEqual([{ title: '提示', content: '您的账号中还有余额268.50元，确定继续注销吗？' }])
    expect(vi.mocked(userOut).mock.calls).toEqual([[], [{ key: 'k-1' }]])
    expect(fake.loadingShown).toBe(false)
    expect(store.getters.isLogin).toBe(false)
    vi.advanceTimersByTime(500)
    expect(fake.navigations).toEqual([{ kind: 'relaunch', url: '/pages/index/index' }])
  })

  it('does nothing more when the question is cancelled: loading hidden, box ticked, still logged in', async () => {
    vi.mocked(userOut).mockResolvedValueOnce(asked)
    fake.modalReply = { confirm: false, cancel: true }
    const wrapper = await confirmCancel()
    expect(userOut).toHaveBeenCalledTimes(1)
    expect(fake.loadingShown).toBe(false)
    expect(ticked(wrapper)).toBe(true)
    expect(store.getters.isLogin).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(fake.navigations).toEqual([])
  })

  it('shows a refused second step as a tip and stays logged in', async () => {
    vi.mocked(userOut).mockResolvedValueOnce(asked).mockResolvedValueOnce(reply({ status: 400, result: {} }, '注销确认已失效，请重新申请注销'))
    await confirmCancel()
    expect(tips()).toEqual(['注销确认已失效，请重新申请注销'])
    expect(fake.loadingShown).toBe(false)
    expect(store.getters.isLogin).toBe(true)
    vi.advanceTimersByTime(2000)
    expect(fake.navigations).toEqual([])
  })

  it.each([
    ['the server\'s message', { status: 400, message: '系统繁忙', data: null }, '系统繁忙'],
    ['the request layer\'s text', '请求失败', '请求失败'],
  ])('hides the loading when the request is rejected, and shows %s', async (_name, rejection, tip) => {
    vi.mocked(userOut).mockRejectedValueOnce(rejection)
    await confirmCancel()
    expect(fake.loadingShown).toBe(false)
    expect(tips()).toEqual([tip])
    expect(store.getters.isLogin).toBe(true)
  })

  it('sends one request for a confirmation tapped twice', async () => {
    let answer!: (value: typeof cancelled) => void
    vi.mocked(userOut).mockReturnValueOnce(new Promise<typeof cancelled>(resolve => (answer = resolve)))
    const wrapper = await open(CANCEL)
    await tick(wrapper)
    await tap(wrapper, '.apply')
    await tap(wrapper, '.confirm-ok')
    expect(fake.loadingShown).toBe(true)
    await tap(wrapper, '.apply')
    expect(wrapper.find('.confirm-box').exists()).toBe(false)
    answer(cancelled)
    await flushPromises()
    expect(userOut).toHaveBeenCalledTimes(1)
  })
})
