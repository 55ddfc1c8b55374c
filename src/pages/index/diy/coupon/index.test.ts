/*
 * Checks the coupon block from its first load to a tap on a coupon, against faked replies and the
 * real store commits for login and logout. A coupon's `issue` value decides the course of a tap: 0
 * means it can still be taken, which needs a login and a receive request, and 1 means it is held
 * and leads straight to its goods. The button text mirrors that state, so many tests read it
 * through `buttons` to see which list or state the block is showing.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { store } from '@/test/appStore'
import { staticImage } from '@/components/staticImage'
import CouponBlock from './index.vue'
import { callsTo, layoutBlock, listMounter, serve } from '@/test/diyBlocks'
import { setUpComponentTests } from '@/test/components'
import { reply, refused } from '@/test/replies'
import { pushes } from '@/test/screens'

setUpComponentTests()

/**
 * A fresh coupon is one not yet taken: `issue` 0 draws "立即领取", and overriding it with 1 draws
 * "去使用".
 */
const coupon = (id: number, fields: Record<string, unknown> = {}) => ({
  coupon_id: id,
  coupon_price: '10.00',
  use_min_price: '99.00',
  issue: 0,
  ...fields,
})

const block = (tab: number | undefined = 0, settings: Record<string, unknown> = {}) => {
  const config = layoutBlock('coupon', tab ?? 0, { themeColor: { color: [{ item: '#E93323' }] }, bgStyle: { type: 1 }, ...settings })
  if (tab === undefined) delete config.tabConfig
  return config
}

const mountBlock = listMounter(CouponBlock, 'diy/coupon', () => block())

const buttons = (w: ReturnType<typeof mount>) => w.findAll('.action').map(b => b.text())
/**
 * Commits straight to the store, so no login request shows up among the recorded calls; the block
 * reacts to the change of state alone.
 */
const login = () => store.commit('LOGIN', { token: 'tok', time: 60 })
/**
 * Pairs the text with the icon, because the tests also require that the message comes with the
 * icon `none`.
 */
const tips = () => fake.toasts.map(t => [t.title, t.icon])

describe('coupon block: loading', () => {
  it.each([
    ['', ''],
    ['8', '8'],
  ])('merchant "%s": page 1 of 10 with the block query, mer_id "%s"', async (merId, sent) => {
    await mountBlock([coupon(1)], { merId })
    expect(callsTo('diy/coupon').map(c => c.data)).toEqual([{ diy_id: 5, unique: 1712345678, mer_id: sent, page: 1, limit: 10 }])
  })

  it('an empty list draws no header and no strip', async () => {
    const w = await mountBlock([])
    expect(w.find('.head').exists()).toBe(false)
    expect(w.find('.strip').exists()).toBe(false)
  })

  it('a refused load shows its text and keeps the list it had', async () => {
    login()
    serve({ 'diy/coupon': reply({ list: [coupon(1)] }) })
    const w = mount(CouponBlock, { props: { dataConfig: block() } })
    await flushPromises()
    serve({ 'diy/coupon': refused('优惠券活动已结束') })
    // Loading again takes a completed login, so the test logs out and back in. The flush between
    // the two commits matters: done in one tick they would end in the same logged-in state, and a
    // batched Vue watcher would see no change.
    store.commit('LOGOUT')
    await flushPromises()
    login()
    await flushPromises()
    // A single message shows that only the login asked again, since a load on logout would have
    // been refused too.
    expect(tips()).toEqual([['优惠券活动已结束', 'none']])
    expect(w.findAll('.ticket')).toHaveLength(1)
  })

  it('loads again when a login completes, not on logout', async () => {
    const w = await mountBlock([coupon(1)])
    expect(buttons(w)).toEqual(['立即领取'])
    // The second reply differs in `issue`, so the changed button proves that the new list is drawn
    // and not just requested.
    serve({ 'diy/coupon': reply({ list: [coupon(1, { issue: 1 })] }) })
    login()
    await flushPromises()
    expect(callsTo('diy/coupon')).toHaveLength(2)
    expect(buttons(w)).toEqual(['去使用'])
    store.commit('LOGOUT')
    await flushPromises()
    expect(callsTo('diy/coupon')).toHaveLength(2)
  })

  it('a reply overtaken by a later load is dropped', async () => {
    // Holds the resolvers in the order of the requests: index 0 belongs to the load on mount,
    // index 1 to the one after the login.
    const releases: ((value: unknown) => void)[] = []
    fake.replyAlways(() => new Promise(resolve => releases.push(resolve)))
    const w = mount(CouponBlock, { props: { dataConfig: block() } })
    await nextTick()
    login()
    await flushPromises()
    expect(releases).toHaveLength(2)
    // Answers in reverse order. If the older reply were still applied, it would come last and turn
    // the button back to "立即领取".
    releases[1](reply({ list: [coupon(2, { issue: 1 })] }))
    releases[0](reply({ list: [coupon(1)] }))
    await flushPromises()
    expect(buttons(w)).toEqual(['去使用'])
  })
})

describe('coupon block: drawing', () => {
  // A minimum of zero, whether `'0'`, `'0.00'` or the number 0, switches to the wording without a
  // threshold. Amounts keep their written form here: `'5'` reads 5元 and `'10.00'` reads 10.00元.
  it.each([
    ['0', '10.00', '领券立减10.00元'],
    ['0.00', '5', '领券立减5元'],
    [0, '3.50', '领券立减3.50元'],
    ['99.00', '10.00', '满99.00元可用'],
    ['100', '20', '满100元可用'],
  ])('minimum %j with amount %j reads "%s"', async (use_min_price, coupon_price, text) => {
    const w = await mountBlock([coupon(1, { use_min_price, coupon_price })])
    expect(w.get('.condition').text()).toBe(text)
  })

  // Unlike the condition text, the large amount drops its decimals when they are zero: 10.00
  // becomes ¥10, while 10.50 keeps both digits.
  it.each([
    ['10.00', '¥10'],
    ['10.50', '¥10.50'],
  ])('amount %s is drawn as %s', async (coupon_price, shown) => {
    const w = await mountBlock([coupon(1, { coupon_price })])
    expect(w.get('.price-format').text()).toBe(shown)
  })

  it.each([
    [undefined, 'ticket'],
    [0, 'ticket'],
    [1, 'card'],
  ])('look %j draws every coupon as a %s, in reply order', async (tab, kind) => {
    // The ids run 3, 1, 2 with the held coupon in the middle, so sorting by id or moving held
    // coupons to one end would change the order of the buttons.
    const w = await mountBlock([coupon(3), coupon(1, { issue: 1 }), coupon(2)], { dataConfig: block(tab) })
    expect(w.findAll(`.${kind}`)).toHaveLength(3)
    expect(buttons(w)).toEqual(['立即领取', '去使用', '立即领取'])
    expect(w.get('.title').text()).toBe('领优惠券')
  })

  it('tickets lie on the coupon picture', async () => {
    const w = await mountBlock([coupon(1)])
    expect(w.get('.ticket .face').attributes('style')).toContain(staticImage('coupon-bg.png'))
  })

  it('look 2 draws the header and an empty strip', async () => {
    const w = await mountBlock([coupon(1)], { dataConfig: block(2) })
    expect(w.get('.head').text()).toContain('领优惠券')
    // The list does hold a coupon, so the strip is empty because of the look and not for lack of
    // data.
    expect(w.get('.strip').findAll('button')).toHaveLength(0)
  })

  it('margins follow the block settings', async () => {
    const w = await mountBlock([coupon(1)], { dataConfig: block(0, { mbConfig: { val: 6 }, prConfig: { val: 10 } }) })
    const style = w.get('.coupon-block').attributes('style')
    // Layout values are doubled on their way to rpx: 6 gives 12 for the top margin and 10 gives 20
    // for the side.
    expect(style).toContain('margin-top: calc(12 * var(--rpx))')
    expect(style).toContain('margin-left: calc(20 * var(--rpx))')
    expect(w.get('.coupon-block').classes()).toContain('rounded')
  })
})

describe('coupon block: links', () => {
  it.each([
    ['', '/pages/activity/collect_coupons/index'],
    ['8', '/pages/store/home/index?id=8&coupon=1'],
  ])('merchant "%s": "查看更多" opens %s', async (merId, route) => {
    const w = await mountBlock([coupon(1)], { merId })
    expect(w.get('.more').text()).toBe('查看更多')
    await w.get('.more').trigger('click')
    expect(pushes()).toEqual([route])
  })

  it('a held coupon leads to its goods', async () => {
    const w = await mountBlock([coupon(1), coupon(27, { issue: 1 })])
    // Taps the second ticket, whose id 27 differs from its position, so the query must come from
    // the coupon itself.
    await w.findAll('.ticket')[1].trigger('click')
    expect(pushes()).toEqual(['/pages/columnGoods/goods_coupon_list/index?coupon_id=27'])
  })
})

describe('coupon block: taking a coupon', () => {
  it('without a login opens the login screen and sends nothing', async () => {
    const w = await mountBlock([coupon(1)])
    await w.get('.ticket').trigger('click')
    await flushPromises()
    expect(pushes()).toEqual(['/pages/users/login/index'])
    expect(callsTo('coupon/receive/1')).toHaveLength(0)
  })

  it('takes it, shows the reply message without an icon, and then leads to its goods', async () => {
    login()
    // The list reply keeps coupon 2 at `issue` 0, so its button can only change because the block
    // marks the coupon as held itself, not through another load.
    serve({ 'diy/coupon': reply({ list: [coupon(1), coupon(2)] }), 'coupon/receive/2': reply(null, '领取成功') })
    const w = mount(CouponBlock, { props: { dataConfig: block(1) } })
    await flushPromises()
    await w.findAll('.card')[1].trigger('click')
    await flushPromises()
    expect(callsTo('coupon/receive/2')).toHaveLength(1)
    expect(tips()).toEqual([['领取成功', 'none']])
    expect(buttons(w)).toEqual(['立即领取', '去使用'])
    await w.findAll('.card')[1].trigger('click')
    // Still one receive request after the second tap: a coupon just taken behaves like one that
    // was held from the start.
    expect(callsTo('coupon/receive/2')).toHaveLength(1)
    expect(pushes()).toEqual(['/pages/columnGoods/goods_coupon_list/index?coupon_id=2'])
  })

  it('a refusal shows its text without an icon and the coupon stays to take', async () => {
    login()
    serve({ 'diy/coupon': reply({ list: [coupon(1)] }), 'coupon/receive/1': refused('优惠券已领完') })
    const w = mount(CouponBlock, { props: { dataConfig: block() } })
    await flushPromises()
    await w.get('.ticket').trigger('click')
    await flushPromises()
    expect(tips()).toEqual([['优惠券已领完', 'none']])
    expect(buttons(w)).toEqual(['立即领取'])
    expect(pushes()).toEqual([])
  })

  it('a second tap while the first is on its way sends nothing', async () => {
    login()
    // The promise below puts its resolver in here once the receive request is made, so `release`
    // has an effect only after the first tap.
    let release: (value: unknown) => void = () => {}
    serve({ 'diy/coupon': reply({ list: [coupon(1)] }), 'coupon/receive/1': () => new Promise(resolve => (release = resolve)) })
    const w = mount(CouponBlock, { props: { dataConfig: block() } })
    await flushPromises()
    await w.get('.ticket').trigger('click')
    await w.get('.ticket').trigger('click')
    // Both taps fall before the reply, while the coupon still counts as not taken; the pending
    // request alone has to hold back the second one.
    expect(callsTo('coupon/receive/1')).toHaveLength(1)
    release(reply(null, '领取成功'))
    await flushPromises()
    expect(buttons(w)).toEqual(['去使用'])
  })
})
