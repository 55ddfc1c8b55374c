// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  answersByKey,
  bookingFormOf,
  BOOKING_FORM_PER_ORDER,
  BOOKING_FORM_PER_UNIT,
  filledAnswers,
  SERVICE_RECORD_FORM,
  SERVICE_RECORD_FORM_SHORT,
  systemFormOf,
} from './bookingForms'
import { useTestServer } from '../testing'

/**
 * Checks the booking forms and service record forms in two ways: over HTTP through the form route
 * of a test server, and by calling the lookup functions directly. The route cases compare a form's
 * fields with its heads and look at the refusals. The direct cases cover the field kinds, the
 * copying of forms and the sample answers, which must stay in step with the form definitions.
 */
const shop = useTestServer()

/**
 * Kinds shared by both coverage tests below. They spread the list before sorting, so the constant
 * keeps its order.
 */
const KINDS = ['texts', 'radios', 'checkboxs', 'selects', 'dates', 'times', 'timeranges', 'dateranges', 'citys', 'uploadPicture']

describe('system/form/info', () => {
  it.each([
    [BOOKING_FORM_PER_UNIT, '上门服务预约单'],
    [BOOKING_FORM_PER_ORDER, '到店预约信息'],
    [SERVICE_RECORD_FORM, '服务过程留凭'],
    [SERVICE_RECORD_FORM_SHORT, '服务完成确认'],
    [1, '刻字定制信息'],
  ])('form %s is given without a login, a head per field', async (id, name) => {
    const { status, data } = await shop.get(`/api/system/form/info/${id}`)
    expect(status).toBe(200)
    expect(data.name).toBe(name)
    const keys = Object.values(data.value).map((f: any) => f.key)
    // Both sides are sorted, so this proves the same set of keys but says nothing about the order
    // of the heads.
    expect(data.form_keys.map((h: any) => h.key).sort()).toEqual([...keys].sort())
    for (const head of data.form_keys) expect(head.label).not.toBe('')
  })

  // Three of these fail before a lookup: 'abc' becomes NaN, and '0' and '-1' are not positive.
  // '99' is well formed and must be found neither here nor among the checkout forms.
  it.each([['99'], ['0'], ['abc'], ['-1']])('form %s is refused', async id => {
    expect(await shop.get(`/api/system/form/info/${id}`)).toMatchObject({ status: 400, message: '表单不存在' })
  })
})

describe('the forms', () => {
  it('the per-unit booking form holds every field kind, pictures too', () => {
    const kinds = new Set(Object.values(bookingFormOf(BOOKING_FORM_PER_UNIT)!.value).map(f => f.name))
    expect([...kinds].sort()).toEqual([...KINDS].sort())
  })

  it('the service record form holds every kind of the system renderer', () => {
    const types = new Set(systemFormOf(SERVICE_RECORD_FORM)!.form_keys.map(h => h.type))
    // The two extra types come from heads that override their kind: a texts field shown as
    // textarea and a dateranges field shown as datetimerange.
    expect([...types].sort()).toEqual([...KINDS, 'textarea', 'datetimerange'].sort())
  })

  it('a form handed out is a copy', () => {
    const form = bookingFormOf(BOOKING_FORM_PER_ORDER)!
    form.name = 'x'
    expect(bookingFormOf(BOOKING_FORM_PER_ORDER)!.name).toBe('到店预约信息')
    expect(bookingFormOf(404)).toBeNull()
  })

  it.each([[BOOKING_FORM_PER_UNIT], [BOOKING_FORM_PER_ORDER], [SERVICE_RECORD_FORM], [SERVICE_RECORD_FORM_SHORT]])(
    'filled answers of form %s name every field, by key and by label',
    id => {
      const form = systemFormOf(id)!
      for (const variant of [0, 1]) {
        expect(Object.keys(answersByKey(id, variant)).sort()).toEqual(form.form_keys.map(h => h.key).sort())
        // Unlike the keys above, the labels are compared unsorted, because filledAnswers follows
        // the order of the heads and not that of the sample.
        expect(Object.keys(filledAnswers(id, variant))).toEqual(form.form_keys.map(h => h.label))
      }
    },
  )

  it('the record answers carry pictures as lists and the encodings of the form', () => {
    expect(filledAnswers(SERVICE_RECORD_FORM)).toMatchObject({
      服务照片: ['/static/images/service-record-2.svg', '/static/images/service-record-3.svg'],
      服务项目: '深度清洁,消毒除螨',
      服务时段: '09:00 - 11:30',
      服务地区: '浙江省/杭州市/西湖区',
      保修期: '2024-05-20,2024-06-20',
    })
  })

  it('the sample pictures are served', async () => {
    for (const name of ['service-record-1.svg', 'ic_camera.png', 'checkin-form-camera.png']) {
      const res = await shop.call(`/static/images/${name}`)
      expect(res.status, name).toBe(200)
    }
  })
})
