/*
 * Mounts three booking components, info, code and form, and checks the text they draw and the
 * events they send up. The info and form cases share one order builder, which each case adjusts by
 * overriding single fields. Text is compared after its whitespace is collapsed, so template line
 * breaks don't matter. Taps are checked through the emitted events, whose payloads must come from
 * the order or the form answers.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the components below get the fake platform
// although they are imported later in the text.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { setUpComponentTests } from '@/test/components'
import type { OrderRecord } from '@/utils/orderRecord'
import ReservationInfo from './index.vue'
import ReservationCode from '../reservationCode/index.vue'
import ReservationForm from '../reservationForm/index.vue'

setUpComponentTests()

const merchant = { mer_name: '城东店', mer_avatar: '/m.png', mer_address: '东大街1号', mer_take_time: ['09:00', '18:00'], mer_take_phone: '0571-888' }
/**
 * The overrides are spread last, so a case's fields replace the defaults whole: passing
 * orderProduct drops the default product instead of merging with it. The defaults describe a visit
 * to the store (order_type 1).
 */
const booking = (fields: Partial<OrderRecord> = {}): Partial<OrderRecord> => ({
  order_type: 1,
  is_virtual: 4,
  real_name: '张三',
  user_phone: '13800000000',
  user_address: '西湖区文三路2号',
  merchant,
  orderProduct: [{ reservation_date: '2024-06-01', reservation_time_part: '09:00-10:00', product_num: 2 } as any],
  ...fields,
})
const flat = (text: string) => text.replace(/\s+/g, ' ').trim()

describe('reservationInfo', () => {
  it('at the store shows the user, the store address, hours and two buttons', async () => {
    const w = mount(ReservationInfo, { props: { domain: 'https://s', orderInfo: booking() } })
    const text = flat(w.text())
    expect(text).toContain('张三13800000000')
    expect(text).toContain('城东店')
    expect(text).toContain('地址：东大街1号')
    expect(text).toContain('营业时间：09:00-18:00 具体取货时间可以联系自提点')
    expect(text).not.toContain('服务人员：')
    await w.find('.copy').trigger('click')
    // Destructuring relies on button order: call first, map second. Swapping them in the template
    // fails the label checks below.
    const [call, map] = w.findAll('.buttons button')
    expect(call.text()).toBe('联系商家')
    expect(map.text()).toBe('导航至商家')
    await call.trigger('click')
    await map.trigger('click')
    // Each emitted entry is the argument list of one event, so a single copy carrying the store
    // address reads as a list within a list.
    expect(w.emitted('copy')).toEqual([['东大街1号']])
    expect(w.emitted('makePhone')).toEqual([['0571-888']])
    expect(w.emitted('showMaoLocation')).toHaveLength(1)
  })

  it.each([
    [{ name: '李师傅', phone: '13900000000' }, true],
    [null, false],
  ])('at the user address with staffs %j shows the service person: %s', async (staffs, shown) => {
    // order_type 0 switches the default booking to a visit at the user's address; staffs is then
    // the only thing that differs between the two rows.
    const w = mount(ReservationInfo, { props: { domain: 'https://s', orderInfo: booking({ order_type: 0, staffs }) } })
    const text = flat(w.text())
    expect(text).toContain('西湖区文三路2号')
    expect(text.includes('服务人员：李师傅')).toBe(shown)
    expect(text.includes('联系电话：13900000000')).toBe(shown)
    expect(w.find('img.divider').attributes('src')).toBe('https://s/static/images/line.jpg')
    // Only the row with a service person has a number to call, and the number expected is that
    // person's, not the merchant's 0571-888.
    if (shown) {
      await w.find('.call').trigger('click')
      expect(w.emitted('makePhone')).toEqual([['13900000000']])
    }
  })
})

describe('reservationCode', () => {
  it('shows the title, the picture and the digits', () => {
    const w = mount(ReservationCode, { props: { codeUrl: 'data:image/png;base64,AA', verifyVal: '123456' } })
    expect(w.find('.title').text()).toBe('核销码')
    expect(w.find('img').attributes('src')).toBe('data:image/png;base64,AA')
    expect(w.find('.digits').text()).toBe('123456')
  })
})

describe('reservationForm', () => {
  it('shows the booked day and number', () => {
    const w = mount(ReservationForm, { props: { extendForm: [], orderInfo: booking() } })
    // No space stands between the time part and the next label because the text is joined across
    // elements; the only space left separates the day from its time.
    expect(flat(w.text())).toBe('预约日期2024-06-01 09:00-10:00预约数量2')
    expect(w.findAll('[data-test="form-box"]')).toHaveLength(0)
  })

  it('draws an empty box for an entry whose values are all empty', () => {
    const w = mount(ReservationForm, { props: { extendForm: [{ 备注: '', 照片: [] }], orderInfo: booking() } })
    const boxes = w.findAll('[data-test="form-box"]')
    // Dropping the empty answers must not drop the entry itself: both values are skipped, yet one
    // box without text remains.
    expect(boxes).toHaveLength(1)
    expect(boxes[0].text()).toBe('')
  })

  it('shows text answers and reports the tapped picture', async () => {
    const pics = ['/a.png', '/b.png', '/c.png']
    const w = mount(ReservationForm, { props: { extendForm: [{ 姓名: '张三', 照片: pics, 空: '' }], orderInfo: booking() } })
    const box = w.find('[data-test="form-box"]')
    // The picture answer adds only its label to the text, and the answer with an empty string
    // leaves no label at all.
    expect(flat(box.text())).toBe('姓名：张三照片：')
    await box.findAll('img')[1].trigger('click')
    // The event carries the full picture list plus the tapped position, here 1 for /b.png, so the
    // receiver can page through the neighbours.
    expect(w.emitted('getPhotoClickIdx')).toEqual([[pics, 1]])
  })
})
