/*
 * Opens the prize claim screen against a fake shop and checks what it shows, sends and where it
 * leads. Each test sets the shop's answers first, because opening the screen already loads the
 * prize and an address. A claim then needs a claimable prize and an address, and success leads to
 * a delayed redirect. Requests, tips and page moves are recorded by the fake platform, and several
 * tests compare the whole record so that an extra request or tip fails too.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, pushes, setUpScreenTests, signOut, tap, tips, type ScreenWrapper } from '@/test/screens'
import GetPrize from './get_prize.vue'

const CLAIM = '/pages/lottery/get_prize?prizeId=8'
setUpScreenTests(['/pages/lottery/index', CLAIM])

/**
 * The picture path is relative, so the test below matches only its end. Of these fields,
 * status_text decides whether a claim is allowed: "已发货" alone is enough to refuse it.
 */
const PRIZE = { id: 8, prize_name: '香薰蜡烛', prize_image: '/static/goods/candle.png', prize_value: '0.00', prize_type: 2, status_text: '待领取' }
/**
 * The street is filled in here because the screen leaves it out of the address row but sends it
 * with the claim.
 */
const HOME = { address_id: 1, real_name: '林晓', phone: '13800000001', province: '浙江省', city: '杭州市', district: '西湖区', street: '西溪街道', detail: '文三路 478 号', is_default: 1 }
const OFFICE = { ...HOME, address_id: 3, phone: '13957112468', province: '上海市', city: '上海市', district: '浦东新区', street: '', detail: '世纪大道 88 号', is_default: 0 }

interface Shop {
  prize?: unknown
  list?: unknown[]
  claim?: unknown | ((call: HttpCall) => unknown)
}

/** The shop: the record detail, the address list (and details by id) and the claim. */
function serve({ prize = reply(PRIZE), list = [HOME, OFFICE], claim = reply(null, '领取成功') }: Shop = {}) {
  // Answers are chosen by the end of the address, so the host doesn't matter. The record route is
  // fixed to id 8, and a request for another prize falls through to the refusal at the end.
  fake.replyAlways((call: HttpCall) => {
    if (call.url.endsWith('/api/lottery/record/8')) return prize
    if (call.url.endsWith('/api/user/address/lst')) return reply({ list })
    const detail = call.url.match(/\/api\/user\/address\/detail\/(\d+)$/)
    // Details come from the same list, so one argument keeps both routes in step. An unknown id
    // gives a successful reply holding null, not a refusal.
    if (detail) return reply(list.find(a => (a as { address_id: number }).address_id === Number(detail[1])) ?? null)
    // A function is called afresh for each claim, which lets a test delay its answer or change it
    // between two tries.
    if (call.url.endsWith('/api/lottery/address')) return typeof claim === 'function' ? claim(call) : claim
    return refused('未知请求')
  })
}

const calls = (tail: string) => fake.http.calls.filter((call: HttpCall) => call.url.endsWith(tail))
const claims = () => calls('/api/lottery/address')

async function open(query: Record<string, string> = { prizeId: '8' }): Promise<ScreenWrapper> {
  return openScreen(GetPrize, { query, show: true })
}

async function confirm(wrapper: ScreenWrapper): Promise<void> {
  await tap(wrapper, '.btn.is-main')
}

describe('prize claim', () => {
  it('shows the prize and the first address of the list', async () => {
    serve()
    const wrapper = await open()
    expect(wrapper.get('.prize').text()).toBe('香薰蜡烛实物奖品待领取')
    expect(wrapper.get('.prize__picture').attributes('src')).toMatch(/\/static\/goods\/candle\.png$/)
    // The row reads province, city, district and detail without the street "西溪街道", while the claim
    // further down does send it.
    expect(wrapper.get('[data-test="address"]').text()).toBe('林晓13800000001浙江省杭州市西湖区文三路 478 号')
    expect(calls('/api/user/address/lst')).toHaveLength(1)
  })

  it('with an address id shows that address, and asks for it again on each later show', async () => {
    serve()
    // Address 3 is second in the list and not the default, so seeing it proves that the id from
    // the query was used.
    const wrapper = await open({ prizeId: '8', addressId: '3' })
    expect(wrapper.get('[data-test="address"]').text()).toContain('上海市上海市浦东新区世纪大道 88 号')
    expect(calls('/api/user/address/detail/3')).toHaveLength(1)
    // Stands for returning to the screen. The second request means the address is read again
    // rather than kept from the first load.
    fake.fireHook('show')
    await flushPromises()
    expect(calls('/api/user/address/detail/3')).toHaveLength(2)
  })

  it('the address row opens the list with the chosen address', async () => {
    serve()
    const wrapper = await open()
    await tap(wrapper, '[data-test="address"]')
    // Both ids travel along: the prize from the query, and address 1, which the screen took from
    // the list itself.
    expect(pushes()).toEqual(['/pages/users/user_address_list/index?prizeId=8&addressId=1'])
  })

  it('without an address: "设置收货地址", the row opens the form, and a claim is refused', async () => {
    serve({ list: [] })
    const wrapper = await open()
    expect(wrapper.get('[data-test="address"]').text()).toBe('设置收货地址')
    // The button only looks disabled. It still takes the tap and answers with a tip, so the class
    // alone does not stop a claim.
    expect(wrapper.get('.btn.is-main').classes()).toContain('is-disabled')
    await confirm(wrapper)
    expect(tips()).toEqual(['请选择收货地址'])
    await tap(wrapper, '[data-test="address"]')
    expect(pushes()).toEqual(['/pages/users/user_address/index?prizeId=8'])
    expect(claims()).toEqual([])
  })

  it('claims with the address, says so, and 1500 ms later replaces itself with the prize centre', async () => {
    serve()
    const wrapper = await open()
    await confirm(wrapper)
    expect(claims().map(call => [call.method, call.data])).toEqual([
      ['POST', { record_id: 8, name: '林晓', phone: '13800000001', province: '浙江省', city: '杭州市', district: '西湖区', street: '西溪街道', detail: '文三路 478 号' }],
    ])
    expect(fake.toasts.at(-1)).toMatchObject({ title: '领取成功', icon: 'success' })
    // Stops 1 ms short of the delay, then steps onto it, so a redirect that is early or late by a
    // millisecond fails.
    await vi.advanceTimersByTimeAsync(1499)
    expect(fake.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.navigations).toEqual([{ kind: 'redirect', url: '/pages/lottery/index' }])
  })

  it('taps while a claim is under way send nothing more', async () => {
    // Filled in when the claim request arrives, so it does nothing until the first tap has sent
    // one.
    let answer: (body: unknown) => void = () => {}
    serve({ claim: () => new Promise(resolve => (answer = resolve)) })
    const wrapper = await open()
    await confirm(wrapper)
    await confirm(wrapper)
    answer(reply(null))
    await flushPromises()
    // The claim has succeeded but the 1500 ms before the redirect are still running. The lock must
    // last through that wait, or this third tap would claim the prize again.
    await confirm(wrapper)
    expect(claims()).toHaveLength(1)
  })

  it('a refused claim says "领取失败，请稍后再试" and may be tried again', async () => {
    let answer = refused('库存不足')
    // Read at each call, so assigning a new answer below changes the outcome of the second try.
    serve({ claim: () => answer })
    const wrapper = await open()
    await confirm(wrapper)
    // The shop's own reason, "库存不足", is not shown; the user gets the fixed text. A failure also
    // has to release the lock, unlike a success.
    expect(tips()).toEqual(['领取失败，请稍后再试'])
    answer = reply(null)
    await confirm(wrapper)
    expect(claims()).toHaveLength(2)
    expect(tips().at(-1)).toBe('领取成功')
  })

  // The addresses are served as usual, so the prize alone causes the refusal. A shipped prize
  // loads without a tip, while both failed loads leave no claimable prize and add a tip of their
  // own first.
  it.each([
    ['a prize already shipped', reply({ ...PRIZE, status_text: '已发货' }), []],
    ['a failed prize load', refused('奖品记录不存在'), ['获取奖品信息失败']],
    ['a reply without the prize', reply(null), ['获取奖品信息失败']],
  ])('%s refuses the claim with "当前状态不可领取"', async (_case, prize, loadTips) => {
    serve({ prize })
    const wrapper = await open()
    expect(tips()).toEqual(loadTips)
    await confirm(wrapper)
    expect(tips()).toEqual([...loadTips, '当前状态不可领取'])
    expect(claims()).toEqual([])
  })

  it('without a prize id says "奖品ID不能为空" and asks for no prize', async () => {
    serve()
    await open({})
    expect(tips()).toEqual(['奖品ID不能为空'])
    // Other requests are allowed here, so this looks for record requests only.
    expect(fake.http.calls.some((call: HttpCall) => call.url.includes('/api/lottery/record/'))).toBe(false)
  })

  // The way out depends on the pages below. A lottery page is replaced by a fresh copy, with the
  // grid game leading to the prize centre, and an empty stack leads there too. After the detour,
  // four pages are open: going back 2 lands on the first claim screen at index 1, and the redirect
  // replaces that one with the records, query included.
  it.each([
    ['the prize centre', ['/pages/lottery/index', CLAIM], [{ kind: 'redirect', url: '/pages/lottery/index' }]],
    ['the goods records', ['/pages/lottery/records?type=2', CLAIM], [{ kind: 'redirect', url: '/pages/lottery/records?type=2' }]],
    ['the grid game', ['/pages/lottery/index/index', CLAIM], [{ kind: 'redirect', url: '/pages/lottery/index' }]],
    ['nothing below', [CLAIM], [{ kind: 'redirect', url: '/pages/lottery/index' }]],
    ['an address screen of its own', ['/pages/user/index', '/pages/users/user_address_list/index', CLAIM], [{ kind: 'back', url: '1' }]],
    [
      'records after an address detour',
      ['/pages/lottery/records?type=1', CLAIM, '/pages/users/user_address_list/index?prizeId=8&addressId=1', `${CLAIM}&addressId=3`],
      [
        { kind: 'back', url: '2' },
        { kind: 'redirect', url: '/pages/lottery/records?type=1' },
      ],
    ],
  ])('"取消" opened from %s', async (_case, stack, navigations) => {
    serve()
    fake.setStack(...stack)
    const wrapper = await open()
    await tap(wrapper, '.btn:not(.is-main)')
    expect(fake.navigations).toEqual(navigations)
  })

  it('after an address detour the way back leaves the records fresh on top, with no claim or address screen', async () => {
    serve()
    fake.setStack('/pages/lottery/records?type=1', CLAIM, '/pages/users/user_address_list/index?prizeId=8&addressId=1', `${CLAIM}&addressId=3`)
    const wrapper = await open({ prizeId: '8', addressId: '3' })
    await confirm(wrapper)
    await vi.advanceTimersByTimeAsync(1500)
    // Going back 2 drops the second claim screen and the address list, then the redirect replaces
    // the first claim screen. The old records page stays at the bottom, hence the same route
    // twice.
    expect(fake.stack.map(entry => entry.route)).toEqual(['pages/lottery/records', 'pages/lottery/records'])
  })

  it('without a login opens the login screen and asks for nothing', async () => {
    signOut()
    await open()
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/login/index' }])
    // An empty list covers the prize and the addresses alike: the login check comes before any
    // loading.
    expect(fake.http.calls).toEqual([])
  })
})
