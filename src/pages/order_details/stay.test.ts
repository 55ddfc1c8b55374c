/*
 * Opens the unpaid group-order screen on a fake platform with canned replies and checks what it
 * draws, opens, sends and does after a wait. Each test registers its replies before opening the
 * screen, because the details are requested as soon as it shows. From then on the shared fake is
 * the witness: requests, toasts, modals, navigations and the clipboard are read back from it,
 * while the drawn text is read from the mounted wrapper. Expected values follow from the fields a
 * test overrides on the group, its merchant orders and their item lines.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the screen imported below already receives the
// fake. The tests import the same module, which is why they see what the screen did to it.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import type { GroupOrderRecord } from '@/utils/orderRecord'
import Stay from './stay.vue'
import { groupOrder, heldReplies, line, openScreen, order, type Route, sentTo, serve, setUpOrderScreenTests, signIn } from '@/test/orderShop'
import { reply, refused } from '@/test/replies'

setUpOrderScreenTests()

const GROUP_ID = 102

/**
 * A plain record is wrapped in a successful reply, while a function is used as the route itself,
 * so a test can refuse or hold the request. The extra routes are spread last, so one with the same
 * key would replace the details route.
 */
function shopWith(group: GroupOrderRecord | Route, routes: Record<string, Route> = {}) {
  serve({
    [`order/group_order_detail/${GROUP_ID}`]: typeof group === 'function' ? group : () => reply(group),
    ...routes,
  })
}

/**
 * The id goes in as a string, as a page query carries it, and the payment test expects the same
 * string back rather than the number.
 */
const open = (id = String(GROUP_ID)) => openScreen(Stay, { order_id: id })

/**
 * The full price of 399.00 is what `presellOrder` splits into a deposit of 80.00 and a final
 * payment of 319.00.
 */
const presellLine = (presell_type: number, delivery_type = 2) =>
  line(
    { product_type: 2 },
    { productPresell: { presell_type, delivery_type, delivery_day: 7 }, productPresellAttr: { presell_price: '399.00' } },
  )
/**
 * `activity_type` 2 on the order is what selects the presell header, while `presell_type` on its
 * first line selects the header's wording and the stage panels.
 */
const presellOrder = (presell_type: number) =>
  order({ paid: 0, activity_type: 2, pay_price: '80.00', presellOrder: { activeStatus: 0, pay_price: '319.00' }, orderProduct: [presellLine(presell_type)] })

/**
 * Gives undefined when no row has the label, so a missing row fails the comparison. The text
 * includes nested elements, so a button inside the value is part of it.
 */
const rowValue = (w: VueWrapper, label: string) =>
  w.findAll('.row').find(r => r.find('.label').text() === label)?.find('.value').text()

describe('loading', () => {
  it('loads the group order of the query with "正在加载中" on every show', async () => {
    shopWith(groupOrder({ group_order_id: GROUP_ID }))
    const w = await open()
    expect(sentTo(`order/group_order_detail/${GROUP_ID}`)).toHaveLength(1)
    expect(fake.loadingShown).toBe(false)
    // A second show stands for returning to the screen; the request count must go from one to two,
    // so the first reply is not simply reused.
    fake.fireHook('show')
    await flushPromises()
    expect(sentTo(`order/group_order_detail/${GROUP_ID}`)).toHaveLength(2)
    expect(w.find('.merchant-order').exists()).toBe(true)
  })

  it('a failed load tips the reason and opens my orders after 2000 ms', async () => {
    // The clock is faked before opening so that the delay started by the failed load runs on it.
    vi.useFakeTimers()
    shopWith(() => refused('订单不存在'))
    await open()
    expect(fake.loadingShown).toBe(false)
    expect(fake.toasts.at(-1)?.title).toBe('订单不存在')
    // Nothing has opened yet, which ties the push to the 2000 ms wait and not to the failure
    // itself.
    expect(fake.navigations).toEqual([])
    vi.advanceTimersByTime(2000)
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/order_list/index' }])
  })

  it('only the newest reply is drawn', async () => {
    const held = heldReplies()
    shopWith(held.route)
    const w = await open()
    fake.fireHook('show')
    await flushPromises()
    // The replies are settled in reverse: index 1 belongs to the second show and is answered
    // first. The answer to index 0 then arrives late and must not overwrite "new".
    held.settle(1, reply(groupOrder({ group_order_sn: 'new' })))
    await flushPromises()
    held.settle(0, reply(groupOrder({ group_order_sn: 'old' })))
    await flushPromises()
    expect(rowValue(w, '订单编号：')).toContain('new')
  })
})

describe('header', () => {
  it('an ordinary first order gives the ordinary header even when a later one is presell', async () => {
    // Only `orderList[0]` decides the header, so the presell order in second place must have no
    // effect.
    shopWith(groupOrder({ cancel_time: '2026-12-28 16:50:23', add_time_y: '2026-12-28', create_time: '2026-12-28 09:20:00', orderList: [order({ paid: 0 }), presellOrder(2)] }))
    const w = await open()
    expect(w.find('.presell-header').exists()).toBe(false)
    expect(w.find('.deadline').text()).toBe('请在2026-12-28 16:50:23前完成支付!')
    expect(w.find('.created').text()).toBe('2026-12-28 09:20:00')
    expect(w.findAll('.step').map(s => s.text())).toEqual(['待付款', '待发货', '待收货', '待评价', '已完成'])
    expect(w.find('.step.on').text()).toBe('待付款')
  })

  // The order of the two merchant orders is swapped here: presell comes first, and the ordinary
  // one behind it must not bring back the ordinary header.
  it.each([
    [1, '待支付'],
    [2, '待付定金'],
  ])('a first presell order of presell_type %i gives the presell header reading "%s"', async (presellType, state) => {
    shopWith(groupOrder({ cancel_time: '2026-12-28 16:50:23', orderList: [presellOrder(presellType), order({ paid: 0 })] }))
    const w = await open()
    // A class selector matches whole class names, so `.header` does not match an element that only
    // has `presell-header`.
    expect(w.find('.header').exists()).toBe(false)
    expect(w.find('.presell-state').text()).toBe(state)
    expect(w.find('.presell-deadline').text()).toBe('请在2026-12-28 16:50:23前完成支付,超时订单将自动取消')
  })
})

describe('items', () => {
  it('a deposit presell item shows both stages with the deposit and the final payment', async () => {
    shopWith(groupOrder({ orderList: [presellOrder(2)] }))
    const w = await open()
    expect(w.find('.item .tag').text()).toBe('预售')
    expect(w.find('.item .shipping').text()).toBe('发货时间：预售结束后7天内')
    expect(w.find('.item .price').text()).toBe('¥399.00')
    const stages = w.findAll('.stage').map(s => s.text())
    // Each panel's text runs together, so its amount appears twice: once as the price of that part
    // and once as the sum due. 80.00 is the order's `pay_price`, 319.00 that of its nested
    // `presellOrder`.
    expect(stages).toEqual(['阶段一： 等待买家付款商品定金¥80.00定金需付款¥80.00', '阶段二： 未开始商品尾款¥319.00尾款需付款¥319.00'])
  })

  it('a full-payment presell item shows no stage panels', async () => {
    shopWith(groupOrder({ orderList: [presellOrder(1)] }))
    const w = await open()
    // With `presell_type` 1 the whole price is due at once, so there is no second stage to show.
    expect(w.find('.stages').exists()).toBe(false)
  })

  it('an ordinary item shows its sku, price, member badge and quantity', async () => {
    // An ordinary item takes its price from `productAttr`, whereas the presell item above took it
    // from `productPresellAttr`.
    const item = line({ product_num: 2 }, { productAttr: { price: '79.00', sku: '白色,500ml', show_svip_price: true } })
    shopWith(groupOrder({ orderList: [order({ paid: 0, orderProduct: [item] })] }))
    const w = await open()
    expect(w.find('.item .sku').text()).toBe('白色,500ml')
    expect(w.find('.item .price').text()).toBe('¥79.00')
    expect(w.find('.item .svip').attributes('src')).toMatch(/\/static\/images\/svip\.png$/)
    expect(w.find('.item .num').text()).toBe('x2')
  })

  it.each([
    ['an ordinary item', { product_type: 0, product_id: 20 }, '/pages/goods_details/index?id=20'],
    ['a group-buy item opens its group', { product_type: 4, product_id: 20, activity_id: 1 }, '/pages/activity/combination_details/index?id=66'],
    ['an assist item opens the goods', { product_type: 3, product_id: 21 }, '/pages/goods_details/index?id=21'],
  ])('%s', async (_name, fields, url) => {
    // Every case carries group id 66, but only `product_type` 4 uses it: `itemToOpen` replaces
    // `activity_id` 1 with 66. The assist item ignores it and opens product 21.
    const item = line(fields, { activeSku: { active_price: '69.00', product_group_id: 66 } })
    shopWith(groupOrder({ orderList: [order({ paid: 0, orderProduct: [item] })] }))
    const w = await open()
    // Emptied after opening, so that the list holds only what the click opened.
    fake.navigations = []
    await w.find('.item').trigger('click')
    await flushPromises()
    expect(fake.navigations).toEqual([{ kind: 'push', url }])
  })

  it.each([
    [0, [{ kind: 'push', url: '/pages/store/home/index?id=7' }]],
    [1, []],
  ])('with hide_mer_status %i the merchant name opens %o', async (hide, navigations) => {
    // The setting belongs to the signed-in user, so it has to be in place before the screen is
    // opened.
    signIn({ hide_mer_status: hide })
    shopWith(groupOrder({ orderList: [order({ paid: 0, mer_id: 7 })] }))
    const w = await open()
    fake.navigations = []
    await w.find('.merchant').trigger('click')
    expect(fake.navigations).toEqual(navigations)
  })

  it('"联系客服" opens the merchant chat with the merchant, user and group order', async () => {
    // The outer `services_type` is the merchant's settings object and the inner one the kind of
    // service; `serviceOf` reads the inner one as `type`.
    const merchant = { mer_name: '星河小铺', services_type: { services_type: 1 } }
    shopWith(groupOrder({ orderList: [order({ paid: 0, mer_id: 7, merchant })] }))
    const w = await open()
    fake.navigations = []
    await w.find('.service').trigger('click')
    expect(fake.navigations).toEqual([{ kind: 'push', url: `/pages/chat/customer_list/chat?mer_id=7&uid=1&order_id=${GROUP_ID}` }])
  })
})

describe('address, summary and amounts', () => {
  // Receiver and divider follow different rules. A missing name or address hides only the
  // receiver, while `order_type` 2 on the first order removes the whole block, even with both
  // fields filled.
  it.each([
    ['both name and address', { real_name: '林晓', user_address: '文三路 478 号' }, 0, true, true],
    ['no name', { real_name: '', user_address: '文三路 478 号' }, 0, false, true],
    ['no address', { real_name: '林晓', user_address: '' }, 0, false, true],
    ['a first order of order_type 2', { real_name: '林晓', user_address: '文三路 478 号' }, 2, false, false],
  ])('%s: receiver %s, divider %s', async (_name, fields, orderType, receiver, divider) => {
    shopWith(groupOrder({ ...fields, orderList: [order({ paid: 0, order_type: orderType })] }))
    const w = await open()
    expect(w.find('.receiver').exists()).toBe(receiver)
    expect(w.find('.divider').exists()).toBe(divider)
  })

  // Amounts arrive as strings, so "0.00" has to be compared as a number to hide its row. The
  // points row depends on `integral` (100) but prints `integral_price` (1.00), and the paid row
  // stays in both cases.
  it.each([
    [{ pay_postage: '0.00', coupon_price: '0.00', integral: 0, integral_price: '0.00', pay_price: '80.00' }, [['实付款：', '¥80.00']]],
    [
      { pay_postage: '6.00', coupon_price: '20.00', integral: 100, integral_price: '1.00', pay_price: '363.00' },
      [['运费：', '+¥6.00'], ['优惠券抵扣：', '-¥20.00'], ['积分抵扣：', '-¥1.00'], ['实付款：', '¥363.00']],
    ],
  ])('amounts %o → %o', async (fields, rows) => {
    shopWith(groupOrder(fields))
    const w = await open()
    expect(w.findAll('.amounts .row').map(r => [r.find('.label').text(), r.find('.value').text()])).toEqual(rows)
  })

  it('the summary shows the number, a missing order time as 0, "未支付" and the goods total', async () => {
    shopWith(groupOrder({ group_order_sn: 'wx102', create_time: '', total_price: '377.00' }))
    const w = await open()
    // The copy button sits inside the value, hence the extra word here; the clipboard check below
    // shows that the number alone is copied.
    expect(rowValue(w, '订单编号：')).toBe('wx102复制')
    expect(rowValue(w, '下单时间：')).toBe('0')
    expect(rowValue(w, '支付状态：')).toBe('未支付')
    expect(rowValue(w, '商品总额：')).toBe('¥377.00')
    await w.find('.copy').trigger('click')
    await flushPromises()
    expect(fake.clipboard).toBe('wx102')
  })

  it('shows the non-empty form answers of the first merchant order only; pictures preview', async () => {
    // Three kinds of answer in one form: text is shown, an empty string drops its row, and an
    // array becomes pictures. The second order's answer must not appear at all.
    const first = order({ paid: 0, order_extend: [{ 备注: '周末送', 空: '', 照片: ['/a.png', '/b.png'] }] })
    const second = order({ paid: 0, order_extend: [{ 其他: '不显示' }] })
    shopWith(groupOrder({ orderList: [first, second] }))
    const w = await open()
    const rows = w.findAll('.answers .row')
    expect(rows.map(r => r.find('.label').text())).toEqual(['备注：', '照片：'])
    expect(rows[0].find('.value').text()).toBe('周末送')
    expect(rows[1].findAll('img')).toHaveLength(2)
  })
})

describe('paying and cancelling', () => {
  it('"立即付款" loads the pay types for the group and opens the pop-up with its amount', async () => {
    shopWith(groupOrder({ group_order_id: GROUP_ID, pay_price: '363.00' }), {
      'pay/config': () => reply({ pay_weixin_open: 1, alipay_open: 0, yue_pay_status: 1, offline_switch: 0, now_money: '10.00' }),
    })
    const w = await open()
    await w.find('.bnt.pay').trigger('click')
    await flushPromises()
    // The id is the group's, since one payment covers all merchant orders in the group.
    expect(sentTo('pay/config')).toEqual([{ id: String(GROUP_ID), type: 0 }])
    expect(w.findComponent({ name: 'payment' }).props()).toMatchObject({ pay_close: true, order_id: String(GROUP_ID), totalPrice: '363.00', returnUrl: '' })
  })

  it('cancelling asks, sends unOrderCancel, tips the message and goes back after 2000 ms', async () => {
    vi.useFakeTimers()
    shopWith(groupOrder(), { [`POST order/cancel/${GROUP_ID}`]: () => reply(null, '取消成功') })
    // The order list is put beneath this screen so that going back has somewhere to land.
    fake.setStack('/pages/users/order_list/index', `/pages/order_details/stay?order_id=${GROUP_ID}`)
    const w = await open()
    await w.find('.bnt.cancel').trigger('click')
    await flushPromises()
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '确认取消该订单?' })
    expect(sentTo(`order/cancel/${GROUP_ID}`)).toHaveLength(1)
    expect(fake.toasts.at(-1)?.title).toBe('取消成功')
    // A second tap during the 2000 ms before leaving must not send another cancel, so the count
    // stays at one.
    await w.find('.bnt.cancel').trigger('click')
    await flushPromises()
    expect(sentTo(`order/cancel/${GROUP_ID}`)).toHaveLength(1)
    vi.advanceTimersByTime(2000)
    expect(fake.navigations.at(-1)).toEqual({ kind: 'back', url: '1' })
  })

  it('declining the modal does nothing', async () => {
    shopWith(groupOrder())
    const w = await open()
    // The test above sets no reply and its cancel goes through, so declining has to be set
    // explicitly, before the click that raises the modal.
    fake.modalReply = { confirm: false, cancel: true }
    await w.find('.bnt.cancel').trigger('click')
    await flushPromises()
    expect(sentTo(`order/cancel/${GROUP_ID}`)).toEqual([])
  })

  it('a failed cancel loads the details again without a tip', async () => {
    shopWith(groupOrder(), { [`POST order/cancel/${GROUP_ID}`]: () => refused('订单状态有误') })
    const w = await open()
    // Counted before the click, so the later comparison shows that the refusal itself added no
    // toast.
    const toasts = fake.toasts.length
    await w.find('.bnt.cancel').trigger('click')
    await flushPromises()
    // One request from opening and one from the reload after the refusal, which brings the screen
    // back in line with the server's state.
    expect(sentTo(`order/group_order_detail/${GROUP_ID}`)).toHaveLength(2)
    expect(fake.toasts.length).toBe(toasts)
  })
})
