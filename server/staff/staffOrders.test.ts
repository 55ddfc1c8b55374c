// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'
import { dayRange } from './staffOrders'
import { SERVICE_RECORD_FORM, filledAnswers } from '../booking/bookingForms'

/**
 * Runs the staff work-order routes from listing to redeeming, each request sent with the login of
 * the user it is made for. Seeded orders carry the cases: ids from 3501 to 3504 belong to the
 * staff side, the others to seeds it shares with the merchant side. Cases count on unchanged
 * orders at their start: 3210 is checked in by one test and must still be waiting in the next.
 * Most refusals are therefore checked by message as well as by status.
 */
const shop = useTestServer()
const WORKER = 3 // 张阿姨: 101 at store 1, 201 at store 2
const CHEN = 6 // 陈阿姨: 206 at store 2

/**
 * The limit of 50 keeps all the matches of a case on one page, so ids can be compared as a whole.
 */
async function page(uid: number, query: string) {
  return shop.get(`/api/staffs/order_lst?page=1&limit=50&${query}`, await shop.login(uid))
}
/**
 * Sorted by id, so these tests check which orders are listed and not in what order.
 */
const ids = (body: { data: { list: { order_id: number }[] } }) => body.data.list.map(o => o.order_id).sort((a, b) => a - b)

/**
 * `path` starts with the order id, as in "3210/check".
 */
const post = async (uid: number, path: string, body: unknown = {}) => shop.post(`/api/staffs/order/${path}`, body, await shop.login(uid))
/**
 * The id may be text, so that a case can ask for one that is no number.
 */
const detail = async (uid: number, id: number | string) => shop.get(`/api/staffs/order/${id}`, await shop.login(uid))
// at the customer's of 3210 (store 2: within 500 m, with a photo)
const checkInBody = { clock_in_info: { clock_time: '2026-05-01 10:00:00', address: '浙江省杭州市西湖区文三路 478 号', remark: '已到达', images: ['/static/goods/cleaning.png'] } }

describe('the work-order lists', () => {
  it('lists the worker\'s own orders of both stores with each store\'s settings', async () => {
    const body = await page(WORKER, 'assigned=0&store_name=')
    // An equal count shows that no order was left for a second page.
    expect(body.data.count).toBe(body.data.list.length)
    expect(ids(body)).toEqual([3111, 3112, 3113, 3114, 3209, 3210, 3211, 3212, 3501, 3502, 3503, 3504])
    const byId = Object.fromEntries(body.data.list.map((o: any) => [o.order_id, o]))
    // Form 22 is the short service record of store 1; store 2 uses the full one, 21.
    expect(byId[3112].merchant.checkin).toMatchObject({ enable_checkin: 0, enable_trace: 1, trace_form_id: 22 })
    expect(byId[3210].merchant.checkin).toMatchObject({ enable_checkin: 1, checkin_radius: 500, checkin_take_photo: 1, trace_form_id: 21 })
    // A record not yet made reaches the screens as an empty list, not as null.
    expect(byId[3210]).toMatchObject({ is_virtual: 4, clock_in_info: [], reservation_service_voucher: [], staffs: { name: '张阿姨' } })
    expect(byId[3504].reservation_service_voucher).toEqual(filledAnswers(SERVICE_RECORD_FORM, 0))
    // 3504 and 3212 are filled from the same form with different variants, 0 and 1, as the seeding
    // does it.
    expect(byId[3212].reservation_service_voucher).toEqual(filledAnswers(SERVICE_RECORD_FORM, 1))
  })

  it.each([
    [WORKER, [1018, 3110, 3208]],
    [CHEN, [1018, 3208]],
  ])('offers user %i the paid home services of its stores that nobody has', async (uid, expected) => {
    // 1018 and 3208 belong to store 2, which both users serve; 3110 belongs to store 1, where only
    // the first works.
    expect(ids(await page(uid, 'assigned=1&store_name='))).toEqual(expected)
  })

  it.each([
    ['status=1', [3112, 3210]],
    ['status=20', [3113, 3211]],
    ['status=-1', [3501]],
    ['store_name=不存在的服务', []],
  ])('filters by %s', async (query, expected) => {
    // The last case sends `store_name` twice, first empty; it finds nothing only because the later
    // value counts.
    expect(ids(await page(WORKER, `assigned=0&store_name=&${query}`))).toEqual(expected)
  })

  it('filters by the booked day, both ends included', async () => {
    const all = (await page(WORKER, 'assigned=0&store_name=')).data.list
    const day = all.find((o: any) => o.order_id === 3112).orderProduct[0].reservation_date as string
    // Slashes replace the dashes inside a day because a dash separates the two days. With the same
    // day at both ends, an order is found only if both ends count.
    const range = `${day.replaceAll('-', '/')}-${day.replaceAll('-', '/')}`
    const found = (await page(WORKER, `assigned=0&store_name=&date=${encodeURIComponent(range)}`)).data.list
    // `every` is true for an empty list, so the next check proves something only when orders were
    // found.
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((o: any) => o.orderProduct[0].reservation_date === day)).toBe(true)
  })

  it.each([
    ['2024-05-01-2024-05-31', '日期格式不正确'],
    ['2024/05/31-2024/05/01', '开始日期不能晚于结束日期'],
  ])('refuses the day range %s', async (date, message) => {
    // The first range has dashes where slashes belong; the second is well formed but reversed.
    expect(await page(WORKER, `assigned=0&date=${encodeURIComponent(date)}`)).toMatchObject({ status: 400, message })
  })

  it('parses the day range the list sends', () => {
    expect(dayRange('2024/05/01-2024/05/31')).toEqual(['2024-05-01', '2024-05-31'])
    expect(dayRange('')).toBeNull()
  })

  it('refuses a user who is no service worker', async () => {
    expect(await page(1, 'assigned=0')).toMatchObject({ status: 400, message: '您不是服务人员' })
  })
})

describe('one work order', () => {
  it.each([
    ['an own order', WORKER, 3113, 200],
    ['an order open to take', CHEN, 1018, 200],
    ['another worker\'s order', CHEN, 3211, 400],
    ['an order of a store not served', CHEN, 3110, 400],
    ['an order that is no booking', WORKER, 3104, 400],
    ['an id that is no number', WORKER, 'x', 400],
  ])('shows %s only to whom it concerns', async (_, uid, id, status) => {
    // 3211 belongs to a store the asking user serves, yet it is refused because another worker has
    // it; 1018 opens because nobody does.
    expect((await detail(uid, id)).status).toBe(status)
  })

  it('gives the seeded service 1017 to 陈阿姨, checked in', async () => {
    // The order gets this worker and its check-in when the staff orders are seeded.
    expect((await detail(CHEN, 1017)).data).toMatchObject({ status: 20, staffs_id: 206, staffs: { name: '陈阿姨' }, clock_in_info: { clock_time: expect.any(String) } })
  })
})

describe('taking an order', () => {
  it('makes the taker its worker once; nobody takes it again', async () => {
    expect(await post(CHEN, '1018/dispatch')).toMatchObject({ status: 200, message: '领取成功' })
    expect((await detail(CHEN, 1018)).data).toMatchObject({ status: 1, staffs_id: 206, staffs: { name: '陈阿姨' } })
    // This user serves store 2 as well, so the refusal comes from the order being taken and not
    // from the store.
    expect(await post(WORKER, '1018/dispatch')).toMatchObject({ status: 400, message: '该工单已被领取或无法领取' })
    expect(ids(await page(WORKER, 'assigned=1&store_name='))).toEqual([3110, 3208])
  })

  it.each([
    ['an order of a store not served', CHEN, 3110, '订单不存在'],
    ['an assigned order', WORKER, 3209, '该工单已被领取或无法领取'],
    ['an in-store booking', WORKER, 3213, '该工单已被领取或无法领取'],
  ])('refuses %s', async (_, uid, id, message) => {
    // An order of a store not served is reported as missing, while one of an own store that cannot
    // be taken says so.
    expect(await post(uid, `${id}/dispatch`)).toMatchObject({ status: 400, message })
  })
})

describe('check-in, service record and redeeming', () => {
  it('checks in an order waiting for its service where check-in is on, once', async () => {
    expect(await post(WORKER, '3210/check', checkInBody)).toMatchObject({ status: 200, message: '打卡成功' })
    const order = (await detail(WORKER, 3210)).data
    expect(order.status).toBe(20)
    // Only the shape of the time is checked: the server writes its own clock, not the time sent.
    expect(order.clock_in_info).toMatchObject({ address: '浙江省杭州市西湖区文三路 478 号', remark: '已到达', images: ['/static/goods/cleaning.png'], clock_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) })
    // The first check-in moved the order to 20, and only a waiting order (1) can be checked in.
    expect(await post(WORKER, '3210/check', checkInBody)).toMatchObject({ status: 400, message: '当前订单无需打卡' })
  })

  it.each([
    ['where check-in is off', 3112, checkInBody, '当前订单无需打卡'],
    ['without its record', 3210, {}, '请提交打卡信息'],
    ['with a bad time', 3210, { clock_in_info: { ...checkInBody.clock_in_info, clock_time: '10:00' } }, '打卡时间不正确'],
    ['with a remark over 100 characters', 3210, { clock_in_info: { ...checkInBody.clock_in_info, remark: '长'.repeat(101) } }, '打卡备注不能超过100个字'],
    ['with ten photos', 3210, { clock_in_info: { ...checkInBody.clock_in_info, images: Array(10).fill('/a.png') } }, '打卡照片最多9张'],
    ['without the photo the store asks for', 3210, { clock_in_info: { ...checkInBody.clock_in_info, images: [] } }, '请上传打卡照片'],
    ['from another place', 3210, { clock_in_info: { ...checkInBody.clock_in_info, address: '上海市静安区南京西路1788号' } }, '您当前不在服务打卡区域'],
    ['without a known place', 3210, { clock_in_info: { ...checkInBody.clock_in_info, address: '' } }, '无法确认打卡位置，请刷新位置后重试'],
  ])('refuses a check-in %s', async (_, id, body, message) => {
    // Each body for 3210 spoils one thing in an otherwise good check-in, at the limits where there
    // are any: 101 characters against 100, ten photos against nine.
    expect(await post(WORKER, `${id}/check`, body)).toMatchObject({ status: 400, message })
  })

  it.each([
    ['a service under way', 3211, 200],
    ['a waiting order where check-in is off', 3112, 200],
    ['a waiting order that owes its check-in', 3210, 400],
    ['a served order', 3212, 400],
    ['an in-store booking', 3502, 400],
  ])('keeps the service record of %s only', async (_, id, status) => {
    // One text and one list of pictures cover both kinds of value a record may hold.
    const reply = await post(WORKER, `${id}/trace`, { reservation_service_voucher: { 服务内容: '擦窗', 现场照片: ['/static/goods/cleaning.png'] } })
    expect(reply.status).toBe(status)
    if (status === 200) expect((await detail(WORKER, id)).data.reservation_service_voucher).toEqual({ 服务内容: '擦窗', 现场照片: ['/static/goods/cleaning.png'] })
  })

  it('refuses an empty service record', async () => {
    // The order itself could be recorded, so the refusal comes from the empty record.
    expect(await post(WORKER, '3211/trace', { reservation_service_voucher: [] })).toMatchObject({ status: 400, message: '请填写服务记录' })
  })

  it.each([
    ['a service under way', 3211, 2, 200],
    ['a waiting order where check-in is off', 3112, 1, 200],
    ['a waiting order that owes its check-in', 3210, 2, 400],
    ['an order for the wrong store', 3211, 1, 400],
    ['an in-store booking at the counter', 3502, 2, 400],
  ])('redeems %s only', async (_, id, merId, status) => {
    // The store sent must be the order's own: 3211 passes with 2 and fails with 1.
    expect((await post(WORKER, `${id}/verifier`, { mer_id: merId })).status).toBe(status)
    if (status === 200) expect((await detail(WORKER, id)).data).toMatchObject({ status: 2, verify_time: expect.any(String) })
  })

  it('keeps the worker\'s remark, refusing an empty one', async () => {
    expect(await post(WORKER, '3211/mark', { remark: '客户要求带鞋套' })).toMatchObject({ status: 200 })
    expect((await detail(WORKER, 3211)).data.remark).toBe('客户要求带鞋套')
    expect((await post(WORKER, '3211/mark', { remark: ' ' })).status).toBe(400)
    // This user works at the same store but is not the worker of 3211, so may not remark on it.
    expect((await post(CHEN, '3211/mark', { remark: 'x' })).status).toBe(400)
  })
})

describe('the service settings', () => {
  it.each([
    [WORKER, 1, 200],
    [WORKER, 2, 200],
    [CHEN, 1, 400],
    [WORKER, 'x', 400],
  ])('are given to user %i for store %s only when it serves there', async (uid, merId, status) => {
    const reply = await shop.get(`/api/staffs/reservation/config?mer_id=${merId}`, await shop.login(uid))
    expect(reply.status).toBe(status)
    // The keys are sorted, so their order in the reply does not matter but a missing or extra one
    // does.
    if (status === 200) expect(Object.keys(reply.data).sort()).toEqual(['checkin_radius', 'checkin_take_photo', 'enable_assigned', 'enable_checkin', 'enable_trace', 'trace_form_id'])
  })

  it('are given to the store\'s own service desk', async () => {
    expect((await shop.get('/api/admin/2/reservation/config', await shop.login(2))).data).toMatchObject({ enable_checkin: 1, checkin_radius: 500 })
    // User 1 has no part in store 2's service desk and is refused.
    expect((await shop.get('/api/admin/2/reservation/config', await shop.login(1))).status).toBe(400)
  })
})
