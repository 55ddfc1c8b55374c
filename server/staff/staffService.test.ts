// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'
import { dayText, shopNow } from '../core/clock'
import { requireCheckinPlace } from './staffService'

const shop = useTestServer()
const MERCHANT = 2 // serves stores 1 and 2
const today = () => dayText(shopNow())
/**
 * Days are counted from the shop's clock, the same one the reschedule compares with, so later(2)
 * lies ahead of today whenever the tests run.
 */
const later = (days: number) => dayText(shopNow() + days * 86_400_000)

/**
 * The default body passes the checks as a home service (order_type 0), which is why it carries an
 * address. A refusal test overrides the field it is about, so no other check can answer in its
 * place.
 */
const body = (fields: Record<string, unknown> = {}) => ({
  order_type: 0, reservation_date: later(2), part_start: '09:00', part_end: '10:30',
  real_name: '陈悦', user_phone: '13900002222', user_address: '莫干山路 1188 号', ...fields,
})

/**
 * Hands back the whole reply envelope, refusals included, so a test can match status and message
 * together. The uid decides whose login is sent.
 */
async function reschedule(merId: number | string, id: number | string, sent: unknown, uid = MERCHANT) {
  return shop.post(`/api/admin/${merId}/reservation/reschedule/${id}`, sent, await shop.login(uid))
}
/**
 * Reads the order back through the merchant's own detail route, so the tests see what was stored
 * and not only what the reschedule answered.
 */
async function detail(merId: number, id: number) {
  return (await shop.get(`/api/admin/${merId}/order/${id}`, await shop.login(MERCHANT))).data
}

describe('the merchant reschedule', () => {
  it('moves a paid booking at 0 to the new day, slot, method and contact', async () => {
    const reply = await reschedule(2, 3208, body({ order_type: 1, real_name: '陈先生', user_phone: '13900003333' }))
    expect(reply).toMatchObject({ status: 200, message: '改约成功' })
    const order = await detail(2, 3208)
    expect(order).toMatchObject({ order_type: 1, real_name: '陈先生', user_phone: '13900003333', user_address: '莫干山路 1188 号', status: 0 })
    // Day and slot live on the order's product lines, not on the order itself. The slot is stored
    // as one text, start and end joined by a hyphen.
    expect(order.orderProduct[0]).toMatchObject({ reservation_date: later(2), reservation_time_part: '09:00-10:30' })
  })

  it('moves an in-store booking without an address', async () => {
    expect(await reschedule(2, 3208, body({ order_type: 1, user_address: '' }))).toMatchObject({ status: 200 })
    expect(await detail(2, 3208)).toMatchObject({ order_type: 1, user_address: '' })
  })

  it('takes today and keeps the filled forms by label', async () => {
    const before = await detail(1, 3110)
    // Building the new forms from the existing ones keeps their number the same. The service
    // refuses a list whose length differs from the stored one.
    const forms = before.order_extend.map((entry: Record<string, unknown>) => ({ ...entry, 备注: '改到下午' }))
    expect(await reschedule(1, 3110, body({ reservation_date: today(), order_extend: forms }))).toMatchObject({ status: 200 })
    expect((await detail(1, 3110)).order_extend).toEqual(forms)
  })

  // The checks run in a fixed order and stop at the first failure, so each row can expect exactly
  // one message. A name of one space counts as missing, and a slot must end later than it starts.
  it.each([
    ['a past day', { reservation_date: '2020-01-01' }, '预约日期不能早于今天'],
    ['no day', { reservation_date: '' }, '请选择预约日期'],
    ['an odd slot', { part_start: '9点' }, '请选择预约时间'],
    ['a slot ending first', { part_start: '11:00', part_end: '10:00' }, '预约结束时间须晚于开始时间'],
    ['no method', { order_type: 3 }, '请选择预约方式'],
    ['no name', { real_name: ' ' }, '请输入联系人'],
    ['an odd phone', { user_phone: '12345' }, '请输入正确的联系电话'],
    ['a home service without an address', { user_address: '' }, '请输入详细地址'],
    ['forms of another count', { order_extend: [{}, {}, {}] }, '预约表单信息不正确'],
  ])('refuses %s', async (_, change, message) => {
    expect(await reschedule(2, 3208, body(change))).toMatchObject({ status: 400, message })
  })

  // A reschedule needs a paid booking at status 0, and these orders each miss that in another way.
  it.each([
    ['assigned (1)', 2, 3210],
    ['in service (20)', 2, 3211],
    ['done (2)', 2, 3212],
    ['not paid', 2, 3201],
  ])('refuses an order %s', async (_, merId, id) => {
    const reply = await reschedule(merId, id, body())
    expect(reply.status).toBe(400)
    // Either message will do: whether the order is a booking at all is checked before its payment
    // and status, so an order of another kind is refused for its kind first.
    expect(['当前订单状态无法改约', '该订单不是预约订单']).toContain(reply.message)
  })

  // The merchant serves both stores, so the first row passes the access check and fails at finding
  // order 3208 in store 1. The shopper is stopped earlier, before an order is looked up.
  it.each([
    ['another store\'s order', MERCHANT, 1, 3208, '订单不存在'],
    ['a shopper', 1, 2, 3208, '您不是该店铺的客服'],
    ['an unknown order', MERCHANT, 2, '99999', '订单不存在'],
  ])('refuses %s', async (_, uid, merId, id, message) => {
    expect(await reschedule(merId, id, body(), uid)).toMatchObject({ status: 400, message })
  })
})

describe('the store\'s demands on a check-in', () => {
  // The check reads nothing of the order but its address, so one field and a cast are enough.
  const order = { user_address: '浙江省杭州市拱墅区莫干山路 1188 号星光公寓 5 幢 602 室' } as any
  const withPhotos = { enable_checkin: 1, checkin_radius: 500, checkin_take_photo: 1, enable_trace: 1, trace_form_id: 21, enable_assigned: 1 }
  const photo = ['/uploads/door.jpg']

  // The photo is checked first and the place after it, so the rows about the place carry a photo.
  // With radius 0 the check returns before looking up a place, which is why the last row passes
  // with an empty address.
  it.each([
    ['the place of the customer\'s address', withPhotos, '杭州市西湖区湖滨路28号', photo, null],
    ['a place 7 km away', withPhotos, '杭州市滨江区江南大道588号', photo, '您当前不在服务打卡区域'],
    ['no address', withPhotos, '', photo, '无法确认打卡位置，请刷新位置后重试'],
    ['no photo while asked for', withPhotos, '杭州市西湖区湖滨路28号', [], '请上传打卡照片'],
    ['any place without a radius', { ...withPhotos, checkin_radius: 0, checkin_take_photo: 0 }, '', [], null],
  ])('%s', async (_, config, address, images, refusal) => {
    // The call is wrapped in a function because toThrow has to run it itself to catch the error.
    const check = () => requireCheckinPlace(shop.server.state, order, { address, images }, config)
    if (refusal) expect(check).toThrow(refusal)
    else expect(check).not.toThrow()
  })
})
