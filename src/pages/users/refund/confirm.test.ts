/*
 * Drives the refund application form from its load hook to the sent application, with every
 * request answered by the fake platform. `routes` maps a path to its handler and is rebuilt before
 * each test; a test replaces an entry to refuse, delay or change that one reply. Replies needed
 * while loading must be replaced before `open()`, the one for the application before `submit()`.
 * The default preview of 90.00 plus 10.00 postage gives the maximum of 100.00 that most amount
 * checks rest on. What was sent is read back from the recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { setUpComponentTests } from '@/test/components'
import { fake, type HttpCall } from '@/test/fakePlatform'
import { store } from '@/test/appStore'
import * as platform from '@/platform'
import RefundConfirm from './confirm.vue'

setUpComponentTests()

const ok = (data: unknown = null, message = 'success') => ({ status: 200, message, data })
const refuse = (message: string) => ({ status: 400, message, data: null })
const path = (call: HttpCall) => call.url.replace(/^.*\/api\//, '').split('?')[0]

/**
 * `fields` replaces keys of the line itself and `info` keys inside `cart_info`. Both merges are
 * shallow, so passing `productAttr` replaces it whole. The three prices differ on purpose: 45.00,
 * 9.90 and 30.00 show which one the screen picked.
 */
const line = (fields: Record<string, unknown> = {}, info: Record<string, unknown> = {}) => ({
  order_product_id: 501,
  refund_num: 2,
  cart_info: {
    product: { store_name: '保温杯', image: '/p.png' },
    productAttr: { sku: '白色', price: '45.00', show_svip_price: false },
    productAssistAttr: { assist_price: '9.90' },
    activeSku: { active_price: '30.00' },
    ...info,
  },
  ...fields,
})
const previewOf = (fields: Record<string, unknown> = {}) => ({
  product: [line()],
  total_refund_price: '90.00',
  postage_price: '10.00',
  status: 1,
  activity_type: 0,
  ...fields,
})

let routes: Record<string, (call: HttpCall) => unknown>
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  store.commit('UPDATE_LOGIN', 'token-1')
  routes = {
    'refund/product/88': () => ok(previewOf()),
    'common/refund_message': () => ok(['不想要了', '商品破损']),
    'refund/apply/88': () => ok({ refund_order_id: 7001 }, '申请成功'),
  }
  // A path without a handler gets a plain success with null data. A handler may also return a
  // promise, which is how tests hold a reply back or never give one.
  fake.replyAlways((call: HttpCall) => routes[path(call)]?.(call) ?? ok())
})
afterEach(() => vi.useRealTimers())

/**
 * `type` "1" is the single-line form with an editable amount, "2" the form for several lines with
 * a locked one.
 */
const oneLine = { ids: '501', refund_type: '1', type: '1', order_id: '88' }
const severalLines = { ids: '501,503', refund_type: '2', type: '2', order_id: '88' }

async function open(query: Record<string, string> = oneLine) {
  const w = mount(RefundConfirm, { attachTo: document.body })
  fake.fireHook('load', query)
  await flushPromises()
  return w
}
type Wrapper = Awaited<ReturnType<typeof open>>

const amountField = (w: Wrapper) => w.get<HTMLInputElement>('[data-test="amount"]')
const submit = async (w: Wrapper) => {
  await w.get('[data-test="submit"]').trigger('click')
  await flushPromises()
}
const applications = () => fake.http.calls.filter(c => path(c) === 'refund/apply/88')
/**
 * Takes the latest application, so after a retry it shows the second body; it is undefined when
 * nothing was sent.
 */
const sentBody = () => applications().at(-1)?.data as Record<string, unknown>
/**
 * The amount is checked on leaving the field, so setting the value alone would not trigger the
 * limit or the tips.
 */
const typeAmount = async (w: Wrapper, text: string) => {
  await amountField(w).setValue(text)
  await amountField(w).trigger('blur')
}

describe('loading', () => {
  it('asks for the preview and the reasons side by side', async () => {
    // Neither reply ever settles. If one request waited for the other, only one call would be
    // recorded.
    routes['refund/product/88'] = () => new Promise(() => {})
    routes['common/refund_message'] = () => new Promise(() => {})
    await open()
    const calls = fake.http.calls.map(c => ({ path: path(c), data: c.data }))
    expect(calls).toEqual(
      expect.arrayContaining([
        { path: 'refund/product/88', data: { ids: '501', type: '1' } },
        expect.objectContaining({ path: 'common/refund_message' }),
      ]),
    )
    // `arrayContaining` lets extra calls pass, so the length is checked as well.
    expect(calls).toHaveLength(2)
  })

  it('the reasons may come first', async () => {
    // The stub is replaced once the preview request reaches the handler, so `release` may only be
    // called after `open()`.
    let release = (_: unknown) => {}
    routes['refund/product/88'] = () => new Promise(resolve => (release = resolve))
    const w = await open()
    expect(w.get('[data-test="reason"] .value').text()).toBe('不想要了')
    release(ok(previewOf()))
    await flushPromises()
    expect(amountField(w).element.value).toBe('100.00')
  })

  it('a refused preview is shown, then the screen goes back', async () => {
    routes['refund/product/88'] = () => refuse('该商品不支持退款')
    await open()
    expect(fake.toasts.map(t => t.title)).toEqual(['该商品不支持退款'])
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(fake.navigations).toEqual([{ kind: 'back', url: '1' }])
  })
})

describe('the amount', () => {
  // Columns: goods total, postage, order status, amount shown, label. The amount is the sum of the
  // first two whatever the status; statuses 0 and 1 give one label, 2 and 3 the other. Amounts may
  // come as text or as numbers, and 0.10 + 0.20 must read 0.30 although floating point gives
  // 0.30000000000000004.
  it.each([
    ['postage 0', '90.00', '0.00', 1, '90.00', '退款金(含运费)'],
    ['goods 90 and postage 10', '90.00', '10.00', 0, '100.00', '退款金(含运费)'],
    ['numbers as numbers', 90, 10, 1, '100.00', '退款金(含运费)'],
    ['decimal sums stay exact', '0.10', '0.20', 1, '0.30', '退款金(含运费)'],
    ['order to review', '90.00', '10.00', 2, '100.00', '退款金(不含运费)'],
    ['order completed', '90.00', '10.00', 3, '100.00', '退款金(不含运费)'],
  ])('%s', async (_name, total, postage, status, shown, label) => {
    routes['refund/product/88'] = () => ok(previewOf({ total_refund_price: total, postage_price: postage, status }))
    const w = await open()
    expect(amountField(w).element.value).toBe(shown)
    expect(w.get('[data-test="amount-label"]').text()).toBe(label)
  })

  // Only an amount above 100.00 is rewritten, to the maximum with two decimals. One within the
  // limit keeps the text as typed, so "100" does not become "100.00", and that same text is what
  // gets sent.
  it.each([
    ['above the maximum', '150', '100.00'],
    ['just above', '100.01', '100.00'],
    ['the maximum itself', '100', '100'],
    ['below, own decimals kept', '50.5', '50.5'],
  ])('typed %s: on leaving the field it reads as expected and is sent so', async (_name, typed, kept) => {
    const w = await open()
    await typeAmount(w, typed)
    expect(amountField(w).element.value).toBe(kept)
    await submit(w)
    expect(sentBody().refund_price).toBe(kept)
  })

  // "1e1" is here because a plain number conversion would accept it as 10, and "12.345" because it
  // has a third decimal. A refused entry puts the former amount, 100.00, back in the field.
  it.each([
    ['-5', '请输入正确的金额'],
    ['abc', '请输入正确的金额'],
    ['😀', '请输入正确的金额'],
    ['1e1', '请输入正确的金额'],
    ['12.345', '请输入正确的金额'],
  ])('typed %j is refused with a tip and the field keeps its amount', async (typed, tip) => {
    const w = await open()
    await typeAmount(w, typed)
    expect(amountField(w).element.value).toBe('100.00')
    expect(fake.toasts.map(t => t.title)).toEqual([tip])
  })

  // Empty and zero amounts get through leaving the field and are stopped on submit. The toast list
  // covers both steps, so exactly one tip may appear in all.
  it.each([
    ['', '请输入退款金额'],
    ['0', '退款金额必须大于0'],
    ['0.00', '退款金额必须大于0'],
  ])('%j is checked before sending and not sent', async (typed, tip) => {
    const w = await open()
    await typeAmount(w, typed)
    await submit(w)
    expect(fake.toasts.map(t => t.title)).toEqual([tip])
    expect(applications()).toHaveLength(0)
  })

  // In floating point 0.7 + 0.1 is 0.7999999999999999, so a maximum summed that way would count
  // 0.8 as too much and rewrite it.
  it('the maximum is summed as decimals: the full amount typed stays as typed', async () => {
    routes['refund/product/88'] = () => ok(previewOf({ total_refund_price: '0.70', postage_price: '0.10' }))
    const w = await open()
    await typeAmount(w, '0.8')
    expect(amountField(w).element.value).toBe('0.8')
  })

  // The preview here still holds a single line, so the lock follows from the query and not from
  // the number of lines in the reply.
  it('several lines: the amount is locked at the maximum', async () => {
    const w = await open(severalLines)
    expect(amountField(w).element.disabled).toBe(true)
    expect(amountField(w).element.value).toBe('100.00')
  })
})

describe('the lines', () => {
  // `activity_type` chooses the price: 3 reads `assist_price`, 4 reads `active_price`, while 0 and
  // 2 stay with the variant's own price. Only 2 adds the tag.
  it.each([
    ['ordinary', 0, '¥45.00'],
    ['presell', 2, '¥45.00'],
    ['assist', 3, '¥9.90'],
    ['group buy', 4, '¥30.00'],
  ])('%s price', async (_name, activity_type, price) => {
    routes['refund/product/88'] = () => ok(previewOf({ activity_type }))
    const w = await open()
    const row = w.get('[data-test="line"]')
    expect(row.get('.price-format').text()).toBe(price)
    expect(row.get('.num').text()).toBe('×2')
    expect(row.find('.tag').exists()).toBe(activity_type === 2)
  })

  // The second line has an empty `sku` and `show_svip_price` set, the reverse of the first, so
  // each mark is seen both present and absent.
  it('names, variant text and member badge', async () => {
    routes['refund/product/88'] = () =>
      ok(previewOf({ product: [line(), line({ order_product_id: 503, refund_num: 1 }, { productAttr: { sku: '', price: '20.00', show_svip_price: true } })] }))
    const w = await open(severalLines)
    const rows = w.findAll('[data-test="line"]')
    expect(rows.map(r => r.find('.sku').exists())).toEqual([true, false])
    expect(rows.map(r => r.find('.svip').exists())).toEqual([false, true])
    expect(rows[1].get('.svip').attributes('src')).toBe('https://shop.example.test/static/images/svip.png')
  })

  // The count is the `refund_num` of the line, 2 in the fixture, for an ordinary and a presell
  // order alike.
  it.each([
    ['one line', oneLine, 0, '2', false],
    ['one line of a presell order', oneLine, 2, '2', false],
  ])('count row of %s, with no arrow as its picker is off', async (_name, query, activity_type, count, arrow) => {
    routes['refund/product/88'] = () => ok(previewOf({ activity_type }))
    const w = await open(query)
    expect(w.get('[data-test="count"] .value').text()).toBe(count)
    expect(w.find('[data-test="count"] .arrow').exists()).toBe(arrow)
  })

  // With no single count to show, the row is dropped, and the body sends `num` as an empty string.
  it('several lines have no count row', async () => {
    const w = await open(severalLines)
    expect(w.find('[data-test="count"]').exists()).toBe(false)
  })
})

describe('sending', () => {
  // The whole body is compared, so an additional field with a value would fail the test. `num` is
  // the number 2 for one line and '' for several, while `type` and `refund_type` stay strings as
  // the query gave them. The first reason counts as chosen without a tap.
  it.each([
    ['one line', oneLine, { type: '1', refund_type: '1', num: 2, ids: '501' }],
    ['several lines', severalLines, { type: '2', refund_type: '2', num: '', ids: '501,503' }],
  ])('the body of %s', async (_name, query, fields) => {
    const w = await open(query)
    await w.get('[data-test="mark"]').setValue('杯盖有裂痕')
    await submit(w)
    expect(sentBody()).toEqual({ ...fields, refund_message: '不想要了', mark: '杯盖有裂痕', refund_price: '100.00', pics: [] })
  })

  it('the reason picked in the picker is sent', async () => {
    const w = await open()
    await w.get('[data-test="reason"]').trigger('click')
    await flushPromises()
    const vm = w.findComponent({ name: 'van-picker' })
    // The event is emitted directly instead of scrolling the wheel. `selectedOptions` is empty, so
    // the text has to be looked up at position 1 of the loaded reasons.
    vm.vm.$emit('confirm', { selectedIndexes: [1], selectedOptions: [], selectedValues: [1] })
    await flushPromises()
    expect(w.get('[data-test="reason"] .value').text()).toBe('商品破损')
    await submit(w)
    expect(sentBody().refund_message).toBe('商品破损')
  })

  // Reasons are optional: a refused request raises no toast and does not block the form, and the
  // key is left out of the body instead of being sent empty.
  it.each([
    ['refused', () => refuse('系统繁忙')],
    ['empty', () => ok([])],
  ])('reasons %s: the picker shows nothing and no reason is sent', async (_name, reply) => {
    routes['common/refund_message'] = reply
    const w = await open()
    expect(w.get('[data-test="reason"] .value').text()).toBe('')
    expect(fake.toasts).toEqual([])
    await submit(w)
    expect(sentBody()).not.toHaveProperty('refund_message')
  })

  it('success: the box with the message, then the details replace the form', async () => {
    const w = await open()
    await submit(w)
    const box = w.get('[data-test="alert-box"]')
    expect(box.text()).toContain('申请成功')
    expect(box.get('img').attributes('src')).toBe('https://shop.example.test/static/diy/success_default.png')
    // Success alone does not navigate; the redirect waits for the button in the box. The id in its
    // url, 7001, comes from the reply to the application.
    expect(fake.navigations).toEqual([])
    await box.get('button').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="alert-box"]').exists()).toBe(false)
    expect(fake.navigations).toEqual([{ kind: 'redirect', url: '/pages/users/refund/detail?id=7001' }])
  })

  it('a second tap while the application is on its way sends nothing', async () => {
    let release = (_: unknown) => {}
    routes['refund/apply/88'] = () => new Promise(resolve => (release = resolve))
    const w = await open()
    await submit(w)
    await submit(w)
    expect(applications()).toHaveLength(1)
    release(ok({ refund_order_id: 7001 }, '申请成功'))
    await flushPromises()
    // The form stays closed to sending after success too, so a tap behind the open box cannot
    // create a second application.
    await submit(w)
    expect(applications()).toHaveLength(1)
  })

  it('a refusal is shown and the form stays filled for another try', async () => {
    routes['refund/apply/88'] = () => refuse('退款金额不能大于可退金额')
    const w = await open()
    await w.get('[data-test="mark"]').setValue('杯盖有裂痕')
    await submit(w)
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '退款金额不能大于可退金额', icon: 'none' })])
    expect(w.find('[data-test="alert-box"]').exists()).toBe(false)
    // The handler is swapped between the two tries. A refusal has to lift the block on sending,
    // unlike a success, or the count below would stay at 1.
    routes['refund/apply/88'] = () => ok({ refund_order_id: 7002 }, '申请成功')
    await submit(w)
    expect(applications()).toHaveLength(2)
    expect(sentBody().mark).toBe('杯盖有裂痕')
  })

  // Until the preview arrives there is no maximum to check an amount against, so the tap is
  // ignored.
  it('nothing is sent before the preview is in', async () => {
    routes['refund/product/88'] = () => new Promise(() => {})
    const w = await open()
    await submit(w)
    expect(applications()).toHaveLength(0)
  })
})

describe('evidence pictures', () => {
  // Each call hands out one new picture, blob:pic-1, blob:pic-2 and so on, and the counter starts
  // again for every test. `platform` is the mocked module here, so the spy sits on the object the
  // screen itself uses.
  beforeEach(() => {
    let n = 0
    vi.spyOn(platform.media, 'chooseImage').mockImplementation(async () => {
      n += 1
      return { tempFilePaths: [`blob:pic-${n}`], tempFiles: [{ path: `blob:pic-${n}`, size: 1000, name: `${n}.png` }] }
    })
  })
  const addOne = async (w: Wrapper) => {
    await w.get('[data-test="add-pic"]').trigger('click')
    await flushPromises()
  }

  it('uploads to "upload/image" and sends the paths in the order added', async () => {
    const w = await open()
    await addOne(w)
    await addOne(w)
    expect(fake.uploads.map(u => u.url)).toEqual(Array(2).fill('https://shop.example.test/api/upload/image/field'))
    expect(w.findAll('[data-test="pic"]')).toHaveLength(2)
    await submit(w)
    // The fake answers both uploads with the same path. The repeat is expected: equal paths are
    // kept as separate pictures.
    expect(sentBody().pics).toEqual(['/uploads/test.png', '/uploads/test.png'])
  })

  // Nine is the limit. The add tile disappears at the ninth picture and returns as soon as the
  // count falls to 8.
  it('the tile goes at nine pictures and comes back when one is deleted', async () => {
    const w = await open()
    for (let i = 0; i < 9; i++) await addOne(w)
    expect(w.findAll('[data-test="pic"]')).toHaveLength(9)
    expect(w.find('[data-test="add-pic"]').exists()).toBe(false)
    await w.findAll('[data-test="remove-pic"]')[3].trigger('click')
    expect(w.findAll('[data-test="pic"]')).toHaveLength(8)
    expect(w.find('[data-test="add-pic"]').exists()).toBe(true)
  })

  it('a failed upload leaves the pictures as they were', async () => {
    // The HTTP status is 200 and the refusal sits in the JSON text of the body, so the body's own
    // `status` has to be read to notice the failure. Only the next upload is answered this way.
    vi.spyOn(platform.http, 'upload').mockResolvedValueOnce({ statusCode: 200, data: JSON.stringify({ status: 400, message: '图片过大', data: null }) })
    const w = await open()
    await addOne(w)
    expect(w.findAll('[data-test="pic"]')).toHaveLength(0)
    expect(fake.toasts.map(t => t.title)).toEqual(['图片过大'])
  })
})
