/*
 * Checks the shipping template's rules as plain functions, with no screen or server involved. A
 * server record goes through loadedTemplate, which turns area records into id lists. The picker
 * then overwrites the areas without delivery, and templateFault names the first reason the form
 * cannot be saved.
 */
import { describe, expect, it } from 'vitest'
import { loadedTemplate, newTemplate, takeUndelivered, templateFault, templateRows, type ShippingTemplate } from './shippingTemplate'

const zj = { id: 330000, name: '浙江省', parent_id: 0 }
const row = { first: 1, first_price: 8, continue: 1, continue_price: 2 }
/**
 * A form that passes every check, so each case can break just one. The extra fields are spread
 * last and therefore win, even when their value is undefined. One row without areas is enough,
 * because only the number of rows is checked.
 */
const filled = (extra: Partial<ShippingTemplate> = {}): ShippingTemplate => ({ ...newTemplate(), name: '标准', info: '说明', region: [{ city_id: [], ...row }], ...extra })

describe('a shipping template', () => {
  it('starts with the numbers 0, an empty sort and no areas without delivery', () => {
    expect(newTemplate()).toEqual({ name: '', type: 0, appoint: 0, undelivery: 0, info: '', sort: '', region: [], undelives: { city_id: [] }, free: [] })
  })

  // The undelivery code is compared as text, so "1" and 1 give the same result. Only a missing
  // record is a fault: newTemplate already supplies one with an empty id list, so picking no area
  // passes.
  it.each([
    ['no name', { name: '' }, '请输入模板名称'],
    ['no note', { info: '' }, '请输入运费说明'],
    ['no delivery rows', { region: [] }, '请编辑配送区域及运费'],
    ['free shipping without rows', { appoint: 1 }, '请编辑包邮区域'],
    ['custom areas without a record', { undelivery: '1', undelives: undefined }, '请编辑不包邮区域'],
    ['custom areas without a record, as a number', { undelivery: 1, undelives: undefined }, '请编辑不包邮区域'],
    ['custom areas with none picked', { undelivery: '1' }, ''],
    ['nothing missing', {}, ''],
  ])('with %s', (_, extra, fault) => {
    expect(templateFault(filled(extra as Partial<ShippingTemplate>))).toBe(fault)
  })

  // Ids that are not a list are rebuilt from city_name and the loaded text is ignored. No records
  // give [], the record with id 330000 gives [330000], and an empty entry returns [0] at once.
  it('loads rows whose ids are no list from their areas, an empty entry standing for the whole country', () => {
    const { form, undelivered } = loadedTemplate({
      shipping_template_id: 4,
      name: '江浙',
      region: [
        { ...row, city_id: '', city_name: [] },
        { ...row, city_id: '330000', city_name: [zj] },
        { ...row, city_id: '0', city_name: [''] },
      ],
      free: [{ city_id: '330000', city_name: [zj], number: 1, price: '0.00' }],
      undelives: { city_id: '330000', city_name: [zj] },
    })
    expect(form.region.map(r => r.city_id)).toEqual([[], [330000], [0]])
    expect(form.free[0]!.city_id).toEqual([330000])
    expect(form.undelives!.city_id).toEqual([330000])
    expect(undelivered).toEqual([zj])
    expect(form.shipping_template_id).toBe(4)
  })

  // An existing record without area names becomes [0], whereas delivery rows without names become
  // []. When the record itself is absent it stays absent, hence undefined.
  it.each([
    ['no area names', { undelives: { city_id: '', city_name: [] } }, [0]],
    ['no record', {}, undefined],
  ])('loads areas without delivery with %s', (_, data, ids) => {
    expect(loadedTemplate({ region: [], ...data }).form.undelives?.city_id).toEqual(ids)
  })

  it('takes the picker\'s areas as the areas without delivery, making the record when absent', () => {
    const form = filled({ undelives: undefined })
    takeUndelivered(form, [zj])
    // Only the ids go into the form; the names of the picked areas are not stored with them.
    expect(form.undelives).toEqual({ city_id: [330000] })
  })

  it('lists templates as choice rows, marked only while managing', () => {
    const list = [{ shipping_template_id: 2, name: '满99包邮' }]
    expect(templateRows(list, false)).toEqual([{ shipping_template_id: 2, name: '满99包邮', type: 'select', label: '满99包邮', jumpLogic: true }])
    expect(templateRows(list, true)[0]!.select).toBe(false)
  })
})
