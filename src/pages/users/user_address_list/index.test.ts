/*
 * Runs the address list screen against a small in-memory server: `all` holds the records and
 * `pageOf` cuts pages from it. `open` mounts the screen and fires load, then show, and the tests
 * go on by firing hooks or tapping cards. Replies go through replaceable handlers, so one test can
 * make a page, a default or a delete fail. beforeEach restores three addresses and the successful
 * handlers, then signs in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { setUpComponentTests } from '@/test/components'
import { fake, type HttpCall } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import type { AddressRecord } from '@/components/addressWindow/address'
import { addressOf as savedAddress } from '@/components/addressWindow/testAddresses'
import AddressList from './index.vue'

setUpComponentTests()

/** address 1 is the default */
const addressOf = (id: number, fields: Partial<AddressRecord> = {}) => savedAddress(id, { is_default: id === 1 ? 1 : 0, ...fields })
/**
 * Ids start at 1, so addresses(3) gives ids 1, 2 and 3 with the first as default, and a card's
 * index is its id less one.
 */
const addresses = (n: number) => Array.from({ length: n }, (_, i) => addressOf(i + 1))

type Answer = (call: HttpCall) => unknown
/**
 * The server's side of the data. Changing it alters nothing on screen until the list is asked for
 * again.
 */
let all: AddressRecord[]
let onList: Answer
let onDefault: Answer
let onDelete: Answer

const ok = (data: unknown = null, message = 'success') => ({ status: 200, message, data })

function serve() {
  // Handlers are read per request, so replacing one between two hooks changes the next reply.
  fake.replyAlways((call: HttpCall) => {
    const url = String(call.url)
    if (url.endsWith('/api/user/address/lst')) return onList(call)
    if (url.includes('/api/user/address/default/')) return onDefault(call)
    if (url.includes('/api/user/address/delete/')) return onDelete(call)
    return ok()
  })
}

const pageOf = (call: HttpCall) => {
  const { page, limit } = call.data as { page: number; limit: number }
  // With 25 records and limit 20, page 1 is slice(0, 20) and page 2 is slice(20, 40), which gives
  // the last 5. A page past the end is an empty list and not an error.
  return ok({ list: all.slice((page - 1) * limit, page * limit) })
}

const listCalls = () => fake.http.calls.filter(c => String(c.url).endsWith('/api/user/address/lst')).map(c => c.data)
/**
 * Cuts off whatever stands before '/api/', so the expectations do not depend on the configured
 * host.
 */
const calledPath = (part: string) => fake.http.calls.map(c => String(c.url)).filter(u => u.includes(part)).map(u => u.slice(u.indexOf('/api/')))

function signIn() {
  fake.storage.set('LOGIN_STATUS_TOKEN', 'tok-1')
  fake.storage.set('UID', 1)
  resetAppStore()
}

async function open(query: Record<string, string> = {}) {
  fake.setStack('/pages/user/index', '/pages/users/user_address_list/index')
  const wrapper = mount(AddressList)
  fake.fireHook('load', query)
  // Load brings the query and show asks for the list, so both are needed. Later tests fire show
  // alone to act out a return to this page.
  fake.fireHook('show')
  await flushPromises()
  return wrapper
}

type Screen = Awaited<ReturnType<typeof open>>
const cards = (wrapper: Screen) => wrapper.findAll('.card')
const names = (wrapper: Screen) => wrapper.findAll('.name').map(n => n.text())
/**
 * Gives -1 when no radio is checked, so a comparison with 0 also fails if the default is lost.
 */
const checkedIndex = (wrapper: Screen) => wrapper.findAll('.default').findIndex(r => r.attributes('aria-checked') === 'true')
const lastTip = () => fake.toasts.at(-1)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  all = addresses(3)
  onList = pageOf
  onDefault = () => ok(null, '设置成功')
  onDelete = () => ok(null, '删除成功')
  serve()
  signIn()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('address list: loading', () => {
  it('without a login goes to login and asks for nothing', async () => {
    // Undoes the sign-in of beforeEach; the store is reset after the storage is cleared.
    fake.storage.clear()
    resetAppStore()
    await open()
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/login/index' }])
    expect(listCalls()).toEqual([])
  })

  it('asks once for page 1 of 20 when opened', async () => {
    const wrapper = await open()
    expect(listCalls()).toEqual([{ page: 1, limit: 20 }])
    expect(cards(wrapper)).toHaveLength(3)
  })

  it('shows each card\'s consignee, phone and whole address', async () => {
    // `street` is explicitly undefined to check that a missing part is left out of the address
    // text and not printed as a word.
    all = [addressOf(2, { real_name: '林晓', phone: '13957112468', province: '上海市', city: '上海市', district: '浦东新区', street: undefined, detail: '世纪大道 88 号' })]
    const wrapper = await open()
    expect(wrapper.get('.name').text()).toBe('收货人：林晓')
    expect(wrapper.get('.phone').text()).toBe('13957112468')
    expect(wrapper.get('.where').text()).toBe('收货地址：上海市上海市浦东新区世纪大道 88 号')
    expect(wrapper.find('.line').exists()).toBe(true)
  })

  // A full page of 20 means there may be more, while 19 already proves the end, so reaching the
  // bottom then asks for nothing.
  it.each([
    [20, '加载更多', [{ page: 1, limit: 20 }, { page: 2, limit: 20 }]],
    [19, '我也是有底线的', [{ page: 1, limit: 20 }]],
  ])('with %i addresses on the first reply the line reads "%s" and reaching the bottom asks %j', async (count, line, asked) => {
    // The full-page case gets 5 records more, 25 in all, so its second request has something to
    // return.
    all = addresses(count + (count === 20 ? 5 : 0))
    const wrapper = await open()
    expect(wrapper.get('.load-line').text()).toBe(line)
    fake.fireHook('reachBottom')
    await flushPromises()
    expect(listCalls()).toEqual(asked)
  })

  it('appends page 2 and then ends', async () => {
    all = addresses(25)
    const wrapper = await open()
    fake.fireHook('reachBottom')
    await flushPromises()
    expect(cards(wrapper)).toHaveLength(25)
    expect(wrapper.get('.load-line').text()).toBe('我也是有底线的')
  })

  it('shows nothing but the footer before the first reply, then "暂无地址" for an empty list', async () => {
    all = []
    let answer!: () => void
    // The reply is held back, so the screen can be checked while it does not yet know whether the
    // list is empty.
    onList = call => new Promise(resolve => (answer = () => resolve(pageOf(call))))
    const wrapper = await open()
    expect(wrapper.find('.empty').exists()).toBe(false)
    expect(wrapper.find('.load-line').exists()).toBe(false)
    expect(wrapper.get('.add').text()).toBe('添加新地址')
    answer()
    await flushPromises()
    expect(wrapper.get('.empty .title').text()).toBe('暂无地址')
    expect(wrapper.find('.line').exists()).toBe(false)
  })

  it('a failed page shows no tip and the next reach of the bottom asks it again', async () => {
    all = addresses(25)
    const wrapper = await open()
    onList = () => ({ status: 400, message: '网络繁忙', data: null })
    fake.fireHook('reachBottom')
    await flushPromises()
    expect(fake.toasts).toEqual([])
    expect(wrapper.get('.load-line').text()).toBe('加载失败，点击重试')
    onList = pageOf
    fake.fireHook('reachBottom')
    await flushPromises()
    // Page 1 is sliced off. Both remaining requests are for page 2, so a failure must not move the
    // page number on; otherwise addresses 21 to 25 would be skipped.
    expect(listCalls().slice(1)).toEqual([{ page: 2, limit: 20 }, { page: 2, limit: 20 }])
    expect(cards(wrapper)).toHaveLength(25)
  })

  it('every show loads page 1 afresh', async () => {
    const wrapper = await open()
    all = [addressOf(9), ...all]
    fake.fireHook('show')
    await flushPromises()
    expect(listCalls()).toEqual([{ page: 1, limit: 20 }, { page: 1, limit: 20 }])
    // 4 cards and not 7: page 1 replaces the old list and is not appended to it.
    expect(cards(wrapper)).toHaveLength(4)
  })
})

describe('address list: default and delete', () => {
  it('sets the default address and moves the radio to it', async () => {
    const wrapper = await open()
    expect(checkedIndex(wrapper)).toBe(0)
    await wrapper.findAll('.default')[2].trigger('click')
    await flushPromises()
    expect(calledPath('/default/')).toEqual(['/api/user/address/default/3'])
    // `all` still marks address 1 as default, so the radio has moved in the screen's own records,
    // without a reload.
    expect(checkedIndex(wrapper)).toBe(2)
    expect(lastTip()).toMatchObject({ title: '设置成功', icon: 'success' })
  })

  it('a refused default shows the message and leaves the radios', async () => {
    onDefault = () => ({ status: 400, message: '地址不存在', data: null })
    const wrapper = await open()
    await wrapper.findAll('.default')[1].trigger('click')
    await flushPromises()
    expect(lastTip()?.title).toBe('地址不存在')
    expect(checkedIndex(wrapper)).toBe(0)
  })

  it('deletes without asking; the card stays for the 2000 ms of its tip, then goes', async () => {
    const wrapper = await open()
    await wrapper.findAll('.delete')[1].trigger('click')
    await flushPromises()
    expect(fake.modals).toEqual([])
    expect(calledPath('/delete/')).toEqual(['/api/user/address/delete/2'])
    expect(lastTip()).toMatchObject({ title: '删除成功', icon: 'success' })
    // The card must outlast the reply: at 1999 ms there are still 3, and one more millisecond
    // removes it.
    vi.advanceTimersByTime(1999)
    await flushPromises()
    expect(cards(wrapper)).toHaveLength(3)
    vi.advanceTimersByTime(1)
    await flushPromises()
    // The server data still holds address 2, so its absence shows that the screen drops the card
    // itself.
    expect(names(wrapper)).toEqual(['收货人：收件人1', '收货人：收件人3'])
  })

  it('a refused delete shows the message and keeps the card', async () => {
    onDelete = () => ({ status: 400, message: '地址不存在', data: null })
    const wrapper = await open()
    await wrapper.findAll('.delete')[0].trigger('click')
    await flushPromises()
    // Longer than the 2000 ms after which a successful delete removes its card.
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(lastTip()?.title).toBe('地址不存在')
    expect(cards(wrapper)).toHaveLength(3)
  })
})

describe('address list: where it leads', () => {
  const order = { cartId: '5,6', pinkId: '0', couponId: '12' }

  it('"编辑" carries the order query once', async () => {
    const wrapper = await open(order)
    await wrapper.findAll('.edit')[1].trigger('click')
    expect(fake.navigations.at(-1)).toEqual({ kind: 'push', url: '/pages/users/user_address/index?id=2&cartId=5%2C6&pinkId=0&couponId=12' })
    // The first tap used up the order query, so the same button now sends empty values, which the
    // form treats as no order to return to.
    await wrapper.findAll('.edit')[1].trigger('click')
    expect(fake.navigations.at(-1)).toEqual({ kind: 'push', url: '/pages/users/user_address/index?id=2&cartId=&pinkId=&couponId=' })
    // nor does a tap pick anything now
    await wrapper.findAll('.address')[0].trigger('click')
    expect(fake.navigations).toHaveLength(2)
  })

  it('"添加新地址" passes the cart ids only', async () => {
    const wrapper = await open({ ...order, prizeId: '8' })
    await wrapper.get('.add').trigger('click')
    // The prize id, pinkId and couponId stay behind with the list and do not reach the form.
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/user_address/index?cartId=5%2C6' }])
  })

  it('opened with cart ids, a tap replaces the list by order confirmation with the picked address', async () => {
    const wrapper = await open(order)
    await wrapper.findAll('.address')[2].trigger('click')
    // A redirect takes the list's place in the stack, unlike the push used for a prize claim.
    expect(fake.navigations).toEqual([{ kind: 'redirect', url: '/pages/users/order_confirm/index?is_address=1&cartId=5%2C6&addressId=3&pinkId=0&couponId=12' }])
    expect(fake.stack.at(-1)?.options).toMatchObject({ cartId: '5,6', addressId: '3', is_address: '1' })
  })

  it('opened for a prize claim, a tap on an address goes on to the claim, also after adding one', async () => {
    const wrapper = await open({ prizeId: '8', addressId: '1' })
    await wrapper.get('.add').trigger('click')
    expect(fake.navigations[0].url).toBe('/pages/users/user_address/index?cartId=')
    all = [...all, addressOf(31)]
    // Acts out the return from the form. Load is not fired again, so the prize id has to survive
    // from the first opening.
    fake.fireHook('show')
    await flushPromises()
    // The added address comes fourth, at index 3, and its id 31 replaces the addressId '1' the
    // list was opened with.
    await wrapper.findAll('.address')[3].trigger('click')
    expect(fake.navigations[1]).toEqual({ kind: 'push', url: '/pages/lottery/get_prize?prizeId=8&addressId=31' })
  })

  it('opened from the account settings, a tap does nothing', async () => {
    // With neither cart ids nor a prize id there is no flow to continue, so picking has no target.
    const wrapper = await open()
    await wrapper.findAll('.address')[0].trigger('click')
    expect(fake.navigations).toEqual([])
  })
})
