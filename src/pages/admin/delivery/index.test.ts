/*
 * Mounts the delivery screen over a fake platform and canned server replies, then checks what it
 * offers, what it posts and where it goes next. Replies for order 7 of merchant 1 have to be
 * installed before the screen opens, because the tests expect its lists to be loaded by the time
 * opening resolves. From there a test taps and types as a merchant would, submits, and reads the
 * posted bodies, the toasts and the navigations that the fakes recorded. Tests that follow the
 * redirect switch to fake timers first, since it waits for the success tip.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the screen loads with the fake. The factory
// returns the same module that `fake` comes from, which is why toasts raised by the screen can be
// read here.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { flushPromises } from '@vue/test-utils'
import { fake } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { heldReplies, line, openScreen, order, sentTo, serve, setUpOrderScreenTests, type Route } from '@/test/orderShop'
import type { OrderRecord } from '@/utils/orderRecord'
import { canSplit, stepSplit } from './deliveryForm'
import DeliveryScreen from './index.vue'

setUpOrderScreenTests()

const COURIERS = [
  { id: 1, label: '顺丰速运', code: 'SF', value: 'SF' },
  { id: 2, label: '中通快递', code: 'ZTO', value: 'ZTO' },
]
/**
 * The two phones differ, so a test can tell whether the phone followed the picked person or stayed
 * at the prefilled first one.
 */
const PERSONS = [
  { service_id: 11, name: '李师傅', phone: '13800138011' },
  { service_id: 12, name: '王小二', phone: '13900139012' },
]
/**
 * Keyed by the courier's `value`, which the template request sends as `com`. A courier without an
 * entry gets an empty list from the default route.
 */
const TEMPLATES: Record<string, { temp_id: string; title: string; pic: string }[]> = {
  SF: [{ temp_id: 'SF-STD', title: '顺丰标准面单', pic: '/static/images/sf.png' }],
  ZTO: [{ temp_id: 'ZTO-STD', title: '中通一联面单', pic: '/static/images/zto.png' }],
}
const SENDER = { mer_from_name: '张店长', mer_from_tel: '13700137001', mer_from_addr: '文三路 90 号', mer_config_temp_id: '', mer_from_com: '' }
const STATIONS = [{ value: 101, label: '西湖配送点' }]

/**
 * What a test may override; anything left out takes the default in `shop`. Most fields are plain
 * reply data, but `delivery` and `temps` are whole routes, so a test can refuse a request or hold
 * its reply back.
 */
interface Shop {
  record?: OrderRecord
  config?: { quelm_serve_dump: number; delivery_status: number }
  persons?: unknown[]
  couriers?: unknown[]
  stations?: unknown[]
  delivery?: Route
  temps?: Route
}

/**
 * The default order has two lines with 1 and 2 open units, so it can be split, and both settings
 * are 1, so all five kinds can be reached. `refund_num` is the number of units still open on a
 * line, not the number refunded.
 */
function shop({ record = order({ order_id: 7, total_num: 3, orderProduct: [line({ product_num: 1, refund_num: 1 }), line({ product_num: 2, refund_num: 2 })] }), config = { quelm_serve_dump: 1, delivery_status: 1 }, persons = PERSONS, couriers = COURIERS, stations = STATIONS, delivery, temps }: Shop = {}) {
  serve({
    'GET admin/1/order/7': () => reply(record),
    'GET common/express': () => reply(couriers),
    'GET admin/1/delivery/options': () => reply(persons),
    'GET admin/1/mer_form': () => reply(SENDER),
    'GET admin/1/delivery_config': () => reply(config),
    'GET admin/1/delivery_options': () => reply(stations),
    'GET store/expr/temps': temps ?? (call => reply({ count: 1, data: TEMPLATES[(call.data as { com: string }).com] ?? [] })),
    'POST admin/1/delivery/7': delivery ?? (() => reply(null, '发货成功')),
  })
}

/**
 * The ids are strings, as in a page query; they end up in the request paths, as in
 * `admin/1/order/7`.
 */
const open = () => openScreen(DeliveryScreen, { id: '7', merId: '1' })
type Screen = Awaited<ReturnType<typeof open>>
const texts = (w: Screen, selector: string) => w.findAll(selector).map(e => e.text())
/**
 * Matches the whole trimmed text, so a label that is not on screen throws here instead of letting
 * the test go on untapped. The flush lets replies and rendering settle before the next step.
 */
const tapText = async (w: Screen, selector: string, text: string) => {
  await w.findAll(selector).find(e => e.text() === text)!.trigger('click')
  await flushPromises()
}
const submit = async (w: Screen) => {
  await w.get('button.submit').trigger('click')
  await flushPromises()
}
/**
 * Posted bodies in the order they were sent; an empty array proves that a check stopped the
 * submission before any request.
 */
const bodies = () => sentTo('admin/1/delivery/7')
/**
 * Looks at the latest toast alone, so earlier ones do not matter.
 */
const lastTip = () => fake.toasts.at(-1)?.title

describe('delivery: what is offered', () => {
  it('offers the three modes, and the kinds the settings allow', async () => {
    shop()
    const w = await open()
    expect(texts(w, 'button.mode')).toEqual(['发货', '送货', '无需物流'])
    expect(texts(w, 'button.kind')).toEqual(['手动填写', '电子面单打印'])
    await tapText(w, 'button.mode', '送货')
    expect(texts(w, 'button.kind')).toEqual(['商家配送', '第三方配送'])
    await tapText(w, 'button.mode', '无需物流')
    expect(w.find('button.kind').exists()).toBe(false)
  })

  it('leaves out e-waybills and third-party delivery when they are off', async () => {
    // A `delivery_status` of 2 has to count as off, so testing the setting for mere truthiness
    // would wrongly offer third-party delivery.
    shop({ config: { quelm_serve_dump: 0, delivery_status: 2 } })
    const w = await open()
    expect(texts(w, 'button.kind')).toEqual(['手动填写'])
    await tapText(w, 'button.mode', '送货')
    expect(texts(w, 'button.kind')).toEqual(['商家配送'])
  })

  it('a virtual order is only handed over without logistics, and lands on "待评价"', async () => {
    // Fake timers must be in place before the submission, because the redirect is scheduled 1000
    // ms after the success reply.
    vi.useFakeTimers()
    shop({ record: order({ order_id: 7, is_virtual: 1, orderProduct: [line()] }) })
    const w = await open()
    // With a single mode there is nothing to tap: `load` itself has to set the kind to 3, or the
    // body below would carry the initial kind 1.
    expect(texts(w, 'button.mode')).toEqual(['无需物流'])
    expect(w.find('button.kind').exists()).toBe(false)
    await submit(w)
    // The first courier's value is sent as `delivery_name` even though no courier is involved;
    // kind 3 adds no fields of its own.
    expect(bodies()).toEqual([{ delivery_name: 'SF', delivery_type: 3, is_split: 0, remark: '', split: [] }])
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.navigations).toEqual([{ kind: 'redirect', url: '/pages/admin/orderList/index?types=4&merId=1' }])
  })

  it('a failed order load tips, keeps the three modes and asks for no delivery settings', async () => {
    shop()
    // The order is refused while the couriers still load. The settings are requested inside the
    // order's success callback, so they are not asked for and the config stays empty, which leaves
    // manual entry as the one kind for shipping.
    serve({ 'GET admin/1/order/7': () => refused('订单不存在'), 'GET common/express': () => reply(COURIERS) })
    const w = await open()
    expect(fake.toasts.map(t => t.title)).toContain('订单不存在')
    expect(texts(w, 'button.mode')).toEqual(['发货', '送货', '无需物流'])
    expect(texts(w, 'button.kind')).toEqual(['手动填写'])
    expect(sentTo('admin/1/delivery_config')).toEqual([])
  })

  it('a booking order offers the three modes and lands on "待评价"', async () => {
    vi.useFakeTimers()
    // An `is_virtual` of 4 keeps all three modes, unlike 1, so the test has to choose the mode
    // without logistics itself. Both values lead to the list with `types=4`.
    shop({ record: order({ order_id: 7, is_virtual: 4, orderProduct: [line()] }) })
    const w = await open()
    expect(texts(w, 'button.mode')).toEqual(['发货', '送货', '无需物流'])
    await tapText(w, 'button.mode', '无需物流')
    await submit(w)
    expect(bodies()[0]).toMatchObject({ delivery_type: 3 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.navigations).toEqual([{ kind: 'redirect', url: '/pages/admin/orderList/index?types=4&merId=1' }])
  })

  // Each row gives a name, the order fields and whether splitting is offered. It takes two lines
  // or one line with more than one open unit, and a presell order is refused even with two lines.
  it.each<[string, Partial<OrderRecord>, boolean]>([
    ['two lines', { orderProduct: [line(), line()] }, true],
    ['one line of two open units', { orderProduct: [line({ product_num: 2, refund_num: 2 })] }, true],
    ['one line of one unit', { orderProduct: [line()] }, false],
    ['a presell order of two lines', { activity_type: 2, orderProduct: [line(), line()] }, false],
  ])('"分单发货" with %s: %s', async (_, fields, shown) => {
    shop({ record: order({ order_id: 7, ...fields }) })
    const w = await open()
    expect(w.find('button.split-on').exists()).toBe(shown)
    // Asks the rule directly as well, so the button and `canSplit` cannot drift apart.
    expect(canSplit(order(fields))).toBe(shown)
  })
})

describe('delivery: the body of each kind', () => {
  it('kind 1: the chosen courier and the waybill number', async () => {
    shop()
    const w = await open()
    await w.get('input.waybill').setValue('SF100200300')
    await w.get('input.remark').setValue('易碎')
    await submit(w)
    // `split` is empty although the lines start out ticked, because ticks count only once
    // splitting is switched on.
    expect(bodies()).toEqual([{ delivery_name: 'SF', delivery_type: 1, is_split: 0, remark: '易碎', split: [], delivery_id: 'SF100200300' }])
  })

  it('kind 2: the picked delivery person with the phone of that person', async () => {
    shop()
    const w = await open()
    await tapText(w, 'button.mode', '送货')
    // Prefilled from the first person in the list, before anything is picked.
    expect((w.get('input.person-phone').element as HTMLInputElement).value).toBe('13800138011')
    await w.get('button.person').trigger('click')
    await flushPromises()
    // the picker sheet reports the second person
    w.findComponent({ name: 'PickerSheet' }).vm.$emit('pick', 1)
    await flushPromises()
    await submit(w)
    // Position 1 changes both values: the name comes from the picked entry, and the phone moves
    // from 13800138011 to 13900139012.
    expect(bodies()).toEqual([{ delivery_name: '王小二', delivery_type: 2, is_split: 0, remark: '', split: [], delivery_id: '13900139012' }])
  })

  it('kind 2 without delivery persons: a typed name of at most 10 characters and an empty phone', async () => {
    shop({ persons: [] })
    const w = await open()
    await tapText(w, 'button.mode', '送货')
    // Each emoji takes two UTF-16 units, so the limit has to count code points. Cutting the string
    // at 10 units would leave five emoji instead of the expected ten.
    await w.get('input.person-name').setValue('😀'.repeat(11))
    expect((w.get('input.person-name').element as HTMLInputElement).value).toBe('😀'.repeat(10))
    expect((w.get('input.person-phone').element as HTMLInputElement).value).toBe('')
    await w.get('input.person-name').setValue('老周')
    await w.get('input.person-phone').setValue('13512345678')
    await submit(w)
    expect(bodies()[0]).toMatchObject({ delivery_name: '老周', delivery_type: 2, delivery_id: '13512345678' })
  })

  // The sender fields need no typing because `load` fills them from the `mer_form` reply. The
  // template is the one at position 0 of the chosen courier's list, hence `SF-STD`.
  it('kind 4: the sender from the sender record and the first template', async () => {
    shop()
    const w = await open()
    await tapText(w, 'button.kind', '电子面单打印')
    await submit(w)
    expect(bodies()).toEqual([{
      delivery_name: 'SF', delivery_type: 4, is_split: 0, remark: '', split: [],
      from_name: '张店长', from_tel: '13700137001', from_addr: '文三路 90 号', temp_id: 'SF-STD',
    }])
  })

  it('kind 5: loads the stations each time it is chosen and sends the station, weight and remark', async () => {
    shop()
    const w = await open()
    await tapText(w, 'button.mode', '送货')
    await tapText(w, 'button.kind', '第三方配送')
    // The second tap hits the kind that is already chosen and must still fetch again. Exactly two
    // requests also shows that opening the screen fetches no stations.
    await tapText(w, 'button.kind', '第三方配送')
    expect(sentTo('admin/1/delivery_options')).toHaveLength(2)
    await w.get('input.weight').setValue('2.5')
    await submit(w)
    // The typed text `2.5` is sent as a number. `remark` and `mark` are separate fields, both
    // empty here.
    expect(bodies()[0]).toEqual({ delivery_name: 'SF', delivery_type: 5, is_split: 0, remark: '', split: [], station_id: 101, cargo_weight: 2.5, mark: '' })
  })

  it('a split sends the ticked lines with their quantities', async () => {
    shop()
    const w = await open()
    await w.get('button.split-on').trigger('click')
    await flushPromises()
    const ticks = w.findAll('button.tick')
    // Lines start out ticked, so this click unticks the first one and leaves the second as the
    // whole split.
    await ticks[0].trigger('click')
    // The second line starts at its 2 open units, so one step down gives the `num: 1` expected
    // below.
    await w.findAll('button.minus')[1].trigger('click')
    await w.get('input.waybill').setValue('SF1')
    await submit(w)
    const ids = (bodies()[0] as { split: unknown[] }).split
    expect(bodies()[0]).toMatchObject({ is_split: 1 })
    expect(ids).toEqual([{ id: expect.any(Number), num: 1 }])
  })
})

describe('delivery: the checks, in order', () => {
  it.each<[string, (w: Screen) => Promise<void>, string]>([
    ['a split with nothing ticked, before the waybill', async w => {
      // Clicking every tick clears them all. The waybill is empty too, so the expected tip proves
      // that the split is checked first.
      await w.get('button.split-on').trigger('click')
      await flushPromises()
      for (const tick of w.findAll('button.tick')) await tick.trigger('click')
    }, '请选择分单商品'],
    ['no waybill number', async () => {}, '请填写快递单号'],
    ['kind 2 without a phone', async w => {
      await tapText(w, 'button.mode', '送货')
      // The phone is prefilled from the first person, so it has to be cleared to reach this check.
      await w.get('input.person-phone').setValue('')
    }, '请填写送货人手机号码'],
    ['kind 2 with a second digit 2', async w => {
      await tapText(w, 'button.mode', '送货')
      // Eleven digits, so the second digit alone makes it wrong; the next row has a good start but
      // is one digit short.
      await w.get('input.person-phone').setValue('12800138011')
    }, '请填写正确的手机号码'],
    ['kind 2 with ten digits', async w => {
      await tapText(w, 'button.mode', '送货')
      await w.get('input.person-phone').setValue('1380013801')
    }, '请填写正确的手机号码'],
  ])('%s', async (_, fill, problem) => {
    shop()
    const w = await open()
    await fill(w)
    await submit(w)
    expect(lastTip()).toBe(problem)
    // The tip alone would not prove that the request was held back.
    expect(bodies()).toEqual([])
  })

  it('an empty courier list hides the courier fields and still asks for the waybill', async () => {
    shop({ couriers: [] })
    const w = await open()
    expect(w.find('button.courier').exists()).toBe(false)
    expect(w.find('input.waybill').exists()).toBe(false)
    // With no couriers the kind is still 1 and the waybill still empty, so the waybill is what
    // gets reported.
    await submit(w)
    expect(lastTip()).toBe('请填写快递单号')
  })

  it('kind 5 without stations: "请选择发货点"', async () => {
    // Position 0 of an empty list yields no station, and that is what the submission reports.
    shop({ stations: [] })
    const w = await open()
    await tapText(w, 'button.mode', '送货')
    await tapText(w, 'button.kind', '第三方配送')
    await submit(w)
    expect(lastTip()).toBe('请选择发货点')
  })

  // Each row spoils one sender field and leaves the other two as loaded, so the tip can be traced
  // to that field.
  it.each([
    ['sender name', { mer_from_name: '' }, '请填写寄件人姓名'],
    ['sender phone', { mer_from_tel: '' }, '请填写寄件人手机号码'],
    ['a wrong sender phone', { mer_from_tel: '1370013700' }, '请填写正确的手机号码'],
    ['sender address', { mer_from_addr: '' }, '请填写寄件人地址'],
  ])('kind 4 without a %s', async (_, sender, problem) => {
    shop()
    const w = await open()
    await tapText(w, 'button.kind', '电子面单打印')
    const inputs = { mer_from_name: '填写寄件人姓名', mer_from_tel: '填写寄件人电话', mer_from_addr: '填写寄件人地址' } as const
    // Values are typed after loading, through the inputs found by their placeholder, because the
    // `mer_form` reply has already filled all three.
    for (const [key, value] of Object.entries(sender)) await w.get(`input[placeholder="${inputs[key as keyof typeof inputs]}"]`).setValue(value)
    await submit(w)
    expect(lastTip()).toBe(problem)
  })

  it('kind 4 without templates: "请选择电子面单"', async () => {
    // The sender is complete here, so the missing template is the one problem left to report.
    shop({ temps: () => reply({ count: 0, data: [] }) })
    const w = await open()
    await tapText(w, 'button.kind', '电子面单打印')
    await submit(w)
    expect(lastTip()).toBe('请选择电子面单')
  })
})

describe('delivery: controls and replies', () => {
  it('switching modes clears the waybill number and keeps the remark', async () => {
    shop()
    const w = await open()
    await w.get('input.waybill').setValue('SF1')
    await w.get('input.remark').setValue('备注')
    await tapText(w, 'button.mode', '送货')
    // Going back to the first mode does not bring the number back, because each mode change clears
    // it; the remark belongs to the order whatever the mode.
    await tapText(w, 'button.mode', '发货')
    expect((w.get('input.waybill').element as HTMLInputElement).value).toBe('')
    expect((w.get('input.remark').element as HTMLInputElement).value).toBe('备注')
  })

  it('the split stepper stays within 1 and the open units', () => {
    // Arguments are the current number, the open units and the direction. Of two units, 1 stays 1
    // going down and 2 stays 2 going up, while 1 and 2 step to each other; a single unit cannot go
    // up.
    expect([stepSplit(1, 2, false), stepSplit(2, 2, true), stepSplit(1, 2, true), stepSplit(2, 2, false), stepSplit(1, 1, true)]).toEqual([1, 2, 2, 1, 1])
  })

  it('only the templates of the courier now chosen apply', async () => {
    const held = heldReplies()
    shop({ temps: held.route })
    const w = await open()
    // Changing the kind asks for no templates, so held request 0 is SF's from loading and request
    // 1 is ZTO's from the pick.
    await tapText(w, 'button.kind', '电子面单打印')
    await w.get('button.courier').trigger('click')
    w.findComponent({ name: 'PickerSheet' }).vm.$emit('pick', 1)
    await flushPromises()
    // The replies arrive in reverse: ZTO's first, then the late one for SF. If the late reply were
    // not dropped, SF's template would replace the one expected.
    held.settle(1, reply({ data: TEMPLATES.ZTO }))
    held.settle(0, reply({ data: TEMPLATES.SF }))
    await flushPromises()
    expect(w.get('button.template').text()).toContain('中通一联面单')
  })

  it('sends once while the request is on its way, then lands on "待收货" after 1000 ms', async () => {
    vi.useFakeTimers()
    const held = heldReplies()
    shop({ delivery: held.route })
    const w = await open()
    await w.get('input.waybill').setValue('SF1')
    await submit(w)
    // The first request is still held, so this second tap must return early without posting.
    await submit(w)
    expect(held.waiting).toHaveLength(1)
    held.settle(0, reply(null, '发货成功'))
    await flushPromises()
    expect(fake.toasts.at(-1)).toMatchObject({ title: '发货成功', icon: 'success' })
    // Stopping at 999 ms and then adding 1 pins the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(fake.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.navigations).toEqual([{ kind: 'redirect', url: '/pages/admin/orderList/index?types=3&merId=1' }])
  })

  it('a refusal is shown and the form keeps its values for another try', async () => {
    shop({ delivery: () => refused('订单状态有误，无法发货') })
    const w = await open()
    await w.get('input.waybill').setValue('SF1')
    await submit(w)
    expect(lastTip()).toBe('订单状态有误，无法发货')
    expect((w.get('input.waybill').element as HTMLInputElement).value).toBe('SF1')
    // A second post gets through because a failure releases the submitting flag; the success path
    // keeps it set.
    await submit(w)
    expect(bodies()).toHaveLength(2)
  })

  it('shows the lines with what was refunded, and the paid total', async () => {
    // Three units bought with one still open gives the 2 refunded units shown below.
    shop({ record: order({ order_id: 7, total_num: 3, pay_price: '120.00', pay_postage: '8.00', orderProduct: [line({ product_num: 3, refund_num: 1, is_refund: 2 })] }) })
    const w = await open()
    expect(w.get('.goods-title').text()).toBe('共3件商品')
    expect(w.get('.refunded').text()).toBe('2件已退款')
    expect(w.get('.goods-footer').text()).toContain('（ 运费¥8.00 ）')
  })
})
