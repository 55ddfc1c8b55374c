/*
 * Pins the rules of the employee application without mounting anything: the field checks, the
 * submit rule, the exact texts sent and the reading back of a stored application. `complete()`
 * builds a valid application anew for each case, and each case changes only what it is about.
 */
import { describe, expect, it, vi } from 'vitest'
import { idCardError } from '@/components/CustomForm/customForm'
import { applyBody, emptyApplication, imagesText, loadedApplication, phoneError, regionText, submittable, type StaffApplication } from './application'

describe('the identity number check', () => {
  // Empty input passes, since a missing value is left to the submit rule. The same 17 digits pass
  // with X and fail with 1, so the last character is checked against the others. The 15-digit form
  // has no such character and passes on its format.
  it.each([
    ['', ''],
    ['110105194912310', ''],
    ['1101051949123100', '请输入正确的身份证号码'],
    ['11010519491231002A', '请输入正确的身份证号码'],
    ['110105194912310021', '身份证号码校验位不正确'],
    ['11010519491231002X', ''],
    ['11010519491231002x', ''],
    ['  11010519491231002X ', ''],
    ['440524188001010014', ''],
  ])('%j → %j', (id, error) => expect(idCardError(id)).toBe(error))
})

describe('the phone check', () => {
  it.each([
    ['', ''],
    ['13800138000', ''],
    [' 19912345678 ', ''],
    ['12800138000', '请输入正确的手机号码'],
    ['1380013800', '请输入正确的手机号码'],
    ['138001380001', '请输入正确的手机号码'],
  ])('%j → %j', (phone, error) => expect(phoneError(phone)).toBe(error))
})

const complete = (): StaffApplication => ({
  ...emptyApplication(),
  name: '孙悦', phone: '13800000005', id_card: '11010519491231002X', address: '建国路1号', province_id: 110000, city_id: 110100, area_id: 110105,
  province: '北京市', city: '北京市', area: '朝阳区', region: '{}', id_card_front: '/a.png', id_card_back: '/b.png',
  emergency_name: '孙强', emergency_phone: '13900000005', emergency_id_card: '110105199001011234', emergency_id_card_front: '/c.png', emergency_id_card_back: '/d.png', advantage: '三年经验',
})

describe('the submit rule', () => {
  // A name of blanks passes because required fields are only compared with "", while the
  // self-introduction is trimmed first. Of the region only `province_id` is required, and one
  // non-empty error text blocks sending.
  it.each<[string, Partial<StaffApplication>, string[], boolean]>([
    ['complete', {}, [], true],
    ['a name of blanks', { name: '  ' }, [], true],
    ['no name', { name: '' }, [], false],
    ['a self-introduction of blanks', { advantage: '   ' }, [], false],
    ['no region', { province_id: '' }, [], false],
    ['no contact picture', { emergency_id_card_back: '' }, [], false],
    ['no proofs', { proof_materials: [] }, [], true],
    ['an error shown', {}, ['请输入正确的手机号码'], false],
  ])('%s → %s', (_name, change, errors, allowed) => expect(submittable({ ...complete(), ...change }, errors)).toBe(allowed))
})

describe('the texts sent', () => {
  it('region and pictures as JSON in their key order; the body in its order', () => {
    // Compared as literal text, so a change in key order fails here even if the parsed value is
    // equal.
    expect(regionText({ id: 1, name: '甲' }, { id: 2, name: '乙' }, { id: 3, name: '丙' })).toBe(
      '{"province":{"id":1,"name":"甲"},"city":{"id":2,"name":"乙"},"area":{"id":3,"name":"丙"}}',
    )
    const app = { ...complete(), proof_materials: ['/p1.png', '/p2.png'], id_card: ' 11010519491231002X ' }
    expect(imagesText(app)).toBe(
      '{"applicant":{"id_card_front":"/a.png","id_card_back":"/b.png"},"emergency_contact":{"id_card_front":"/c.png","id_card_back":"/d.png"},"proof_materials":["/p1.png","/p2.png"]}',
    )
    const body = applyBody(app)
    // The proofs have no key of their own; they travel inside the `images` text.
    expect(Object.keys(body)).toEqual(['name', 'id_card', 'phone', 'province_id', 'city_id', 'area_id', 'address', 'emergency_name', 'emergency_phone', 'emergency_id_card', 'advantage', 'region', 'images'])
    // The body passes the number on as it stands; trimming belongs to `typedIdCard`, at input.
    expect(body.id_card).toBe(' 11010519491231002X ')
  })
})

describe('the stored application', () => {
  const region = { province: { id: 110000, name: '北京市' }, city: { id: 110100, name: '北京市' }, area: { id: 110105, name: '朝阳区' } }
  const images = { applicant: { id_card_front: '/a.png', id_card_back: '/b.png' }, emergency_contact: { id_card_front: '/c.png', id_card_back: '/d.png' }, proof_materials: ['/p.png'] }

  it.each([
    ['texts', JSON.stringify(images), JSON.stringify(region)],
    ['records', images, region],
  ])('reads pictures and region given as %s', (_kind, storedImages, storedRegion) => {
    // The flat fields are copied first and the region is laid over them, so "旧" and 1 give way to
    // "北京市" and 110000. Fields absent from the stored record, such as `id_card`, become "".
    const app = loadedApplication(emptyApplication(), { name: '赵雨', phone: '13800000101', province: '旧', province_id: 1, images: storedImages, extend_data: { region: storedRegion } })
    expect(app).toMatchObject({ name: '赵雨', id_card: '', province: '北京市', province_id: 110000, area: '朝阳区', area_id: 110105, id_card_front: '/a.png', emergency_id_card_back: '/d.png', proof_materials: ['/p.png'] })
    expect(JSON.parse(app.region)).toEqual(region)
  })

  it('unreadable texts are skipped with a log line, the rest is used', () => {
    // Silences the log and records it, so the two messages can be checked.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const before = { ...emptyApplication(), id_card_front: '/kept.png' }
    const app = loadedApplication(before, { name: '赵雨', images: '{', extend_data: { region: 'x' } })
    // A text that fails to parse leaves the earlier pictures as they were, while the plain fields
    // are still taken over.
    expect(app).toMatchObject({ name: '赵雨', id_card_front: '/kept.png', region: '' })
    // Pictures are read before the region, hence this order.
    expect(log.mock.calls.map(c => c[0])).toEqual(['解析图片数据失败:', '解析地区数据失败:'])
    log.mockRestore()
  })
})
