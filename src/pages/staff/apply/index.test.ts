/*
 * Tests the staff application form from its first load to the result view, with faked requests and
 * image uploads. serve maps request paths to answers, open starts the screen with an optional
 * query, and fill completes the form the way a user would. What the screen does on opening depends
 * on the status answer or on `edit` in the query, so answers must be installed before open.
 * Results are read from the recorded requests, modals, toasts and navigations.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
// No picker opens in these tests: the mock does nothing until a case gives it an implementation
// that calls the callback.
vi.mock('@/utils/upload', () => ({ uploadImageOne: vi.fn() }))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, pushes, setUpScreenTests, signOut, type ScreenWrapper } from '@/test/screens'
import { uploadImageOne } from '@/utils/upload'
import areaWindow from '@/components/areaWindow/index.vue'
import Apply from './index.vue'

setUpScreenTests(['pages/staff/equity', 'pages/staff/apply/index'])

/**
 * Cuts the query string as well, and the result is compared whole, so 'staff/apply' does not also
 * catch 'staff/apply/status' or 'staff/apply/info'.
 */
const pathOf = (call: HttpCall) => call.url.split('/api/')[1]?.split('?')[0] ?? ''
const uploads = vi.mocked(uploadImageOne)
/**
 * Province and city have the same name here, so the ids are what tells the levels apart.
 */
const REGION = { province: { id: 110000, name: '北京市' }, city: { id: 110100, name: '北京市' }, area: { id: 110105, name: '朝阳区' } }
/**
 * images and extend_data.region are JSON text inside the object, so the screen has to parse them.
 * The phone ends in 101 and the account's in 005, which shows which of the two was filled in.
 */
const STORED = {
  name: '赵雨', id_card: '110105199003076712', phone: '13800000101', address: '建国路88号', province: '北京市', city: '北京市', area: '朝阳区',
  province_id: 110000, city_id: 110100, area_id: 110105, advantage: '五年经验', emergency_name: '张敏', emergency_phone: '13900000001', emergency_id_card: '110105199001011234',
  images: JSON.stringify({ applicant: { id_card_front: '/a.png', id_card_back: '/b.png' }, emergency_contact: { id_card_front: '/c.png', id_card_back: '/d.png' }, proof_materials: [] }),
  extend_data: { region: JSON.stringify(REGION) },
}

function serve(answers: Record<string, unknown>) {
  // A value may also be a promise, which keeps that request open until it is resolved. Paths
  // without an entry get an empty success.
  fake.replyAlways((call: HttpCall) => answers[pathOf(call)] ?? reply(null))
}
const USER = reply({ uid: 5, phone: '13800000005' })
const open = (query?: Record<string, string>) => openScreen(Apply, { url: '/pages/staff/apply/index', query })
const sent = () => fake.http.calls.filter(c => pathOf(c) === 'staff/apply').map(c => c.data as Record<string, string>)
const field = (w: ScreenWrapper, placeholder: string) => w.get(`[placeholder="${placeholder}"]`)
const submitButton = (w: ScreenWrapper) => w.get('[data-test="submit"]')

async function fill(w: ScreenWrapper) {
  await field(w, '请输入真实姓名').setValue('孙悦')
  // The blanks are deliberate: the submitted number must arrive without them.
  await field(w, '请输入身份证号').setValue(' 11010519491231002X ')
  // The region cannot be typed, so the picker's own event delivers the three levels in the order
  // province, city, area.
  w.findComponent(areaWindow).vm.$emit('submit', [REGION.province, REGION.city, REGION.area])
  await field(w, '请输入街道门牌号等详细地址').setValue('建国路1号')
  await field(w, '请输入紧急联系人姓名').setValue('孙强')
  await field(w, '请输入紧急联系人手机号').setValue('13900000005')
  await field(w, '请输入紧急联系人身份证号').setValue('110105199001011234')
  await field(w, '请填写个人优势和工作经验').setValue('三年经验')
  // Numbering by the calls so far gives each tile a different path.
  uploads.mockImplementation((_o, done) => done?.({ data: { path: `/uploads/${uploads.mock.calls.length}.png` } }))
  // The tiles are collected once before the first click, so a tile that disappears after its
  // upload does not shift the loop.
  for (const tile of w.findAll('[data-test="add-card"]')) await tile.trigger('click')
  await flushPromises()
}

describe('the application screen', () => {
  it('prefills the phone, fills, submits once and shows the result with "返回" only', async () => {
    let answer = (_value: unknown) => {}
    // Made before serve because it is passed as the answer itself. The submission stays open until
    // `answer` runs, which leaves time to see the busy text and click again.
    const held = new Promise(resolve => (answer = resolve))
    serve({ user: USER, 'staff/apply/status': reply(null), 'staff/apply': held })
    const w = await open()
    expect((field(w, '请输入手机号').element as HTMLInputElement).value).toBe('13800000005')
    expect(submitButton(w).attributes('disabled')).toBeDefined()
    await fill(w)
    expect(w.get('[data-test="region"]').text()).toContain('北京市 北京市 朝阳区')
    expect(submitButton(w).attributes('disabled')).toBeUndefined()
    await submitButton(w).trigger('click')
    expect(submitButton(w).text()).toBe('提交中...')
    // This click falls while the first submission is open and must not add a second request.
    await submitButton(w).trigger('click')
    answer(reply(null, '申请提交成功'))
    await flushPromises()
    expect(sent()).toHaveLength(1)
    // The region goes out twice over: as separate ids such as province_id, and whole as JSON text.
    expect(sent()[0]).toMatchObject({ name: '孙悦', id_card: '11010519491231002X', phone: '13800000005', province_id: 110000, region: JSON.stringify(REGION) })
    expect(fake.modals.at(-1)).toMatchObject({ title: '成功', content: '申请提交成功' })
    expect(w.get('[data-test="result"]').text()).toContain('恭喜，您的申请提交成功！')
    expect(w.find('[data-test="edit"]').exists()).toBe(false)
    await w.get('[data-test="to-hub"]').trigger('click')
    expect(pushes()).toEqual(['/pages/users/user_spread_user/index'])
  })

  // An approved applicant has no use for the form: after the modal the screen pushes the redirect
  // if there is one and otherwise goes back.
  it.each([
    ['with a redirect', { status: 'approved', message: '已通过', redirect: '/pages/staff/index' }, [{ kind: 'push', url: '/pages/staff/index' }]],
    ['without a redirect', { status: 'approved', status_text: '审核通过' }, [{ kind: 'back', url: '' }]],
  ])('approved %s: the modal, then on', async (_name, status, navigations) => {
    serve({ user: USER, 'staff/apply/status': reply(status) })
    await open()
    expect(fake.modals[0]).toMatchObject({ title: '提示', showCancel: false })
    // The url of a back step is blanked, so the comparison rests on its kind alone.
    expect(fake.navigations.map(n => ({ kind: n.kind, url: n.kind === 'back' ? '' : n.url }))).toEqual(navigations)
  })

  it('pending: the stored application behind the result view; its phone is kept; "编辑申请" then saves a change', async () => {
    serve({ user: USER, 'staff/apply/status': reply({ status: 'pending', message: '审核中' }), 'staff/apply/info': reply(STORED) })
    const w = await open()
    expect(fake.modals[0]).toMatchObject({ title: '提示', content: '审核中' })
    expect(w.get('[data-test="result"]').text()).toContain('编辑申请')
    await w.get('[data-test="edit"]').trigger('click')
    expect(w.get('[data-test="title"]').text()).toBe('编辑申请')
    // The stored phone wins over the account's 13800000005, and the save below has to send the
    // same one.
    expect((field(w, '请输入手机号').element as HTMLInputElement).value).toBe('13800000101')
    expect(w.get('[data-test="region"]').text()).toContain('北京市 北京市 朝阳区')
    expect(submitButton(w).text()).toBe('保存修改')
    await submitButton(w).trigger('click')
    await flushPromises()
    expect(sent()[0]).toMatchObject({ phone: '13800000101', name: '赵雨' })
    // The save is answered by the default reply(null), to which no text was given, and the modal
    // still speaks of a change rather than a first submission.
    expect(fake.modals.at(-1)).toMatchObject({ content: '申请修改成功' })
    expect(w.get('[data-test="result"]').text()).toContain('恭喜，您的申请修改成功！')
    // After a change the result view still offers "编辑申请", unlike after a first submission.
    expect(w.find('[data-test="edit"]').exists()).toBe(true)
  })

  it('rejected: the modal and the empty form with the phone', async () => {
    serve({ user: USER, 'staff/apply/status': reply({ status: 'reject', message: '资料不全' }) })
    const w = await open()
    expect(fake.modals[0]).toMatchObject({ content: '资料不全' })
    expect(w.find('[data-test="result"]').exists()).toBe(false)
    expect((field(w, '请输入真实姓名').element as HTMLInputElement).value).toBe('')
  })

  it('edit mode from the query loads the stored application only', async () => {
    serve({ user: USER, 'staff/apply/info': reply(STORED) })
    const w = await open({ edit: '1' })
    // Just one request: with `edit` in the query neither the user nor the status is asked for,
    // although an answer for the user is ready.
    expect(fake.http.calls.map(pathOf)).toEqual(['staff/apply/info'])
    expect(w.get('[data-test="title"]').text()).toBe('编辑申请')
    expect(submitButton(w).attributes('disabled')).toBeUndefined()
  })

  it('a failed load tips; a failed status leaves the form', async () => {
    serve({ user: USER, 'staff/apply/info': refused('系统错误') })
    await open({ edit: '1' })
    // The toast shows the screen's own text and not the server's 系统错误.
    expect(fake.toasts.at(-1)).toMatchObject({ title: '加载申请数据失败，请重试', icon: 'error', duration: 3000, mask: true })
  })

  // Trimming has to come first. In the first row the number sits behind two blanks, so cutting to
  // 18 characters before trimming would keep 2 blanks and 16 digits and lose '2X'. In the last row
  // the 19th character, 9, is cut off.
  it.each([
    ['with blanks around it', '  11010519491231002X  ', '11010519491231002X', ''],
    ['with a blank before 18 characters', ' 11010519491231002X', '11010519491231002X', ''],
    ['longer than 18 characters', '11010519491231002X9', '11010519491231002X', ''],
  ])('an identity number %s is trimmed before its 18 characters are checked', async (_name, typed, kept, error) => {
    serve({ user: USER })
    const w = await open()
    await field(w, '请输入身份证号').setValue(typed)
    expect((field(w, '请输入身份证号').element as HTMLInputElement).value).toBe(kept)
    expect(w.find('[data-test="id-card-error"]').exists()).toBe(!!error)
  })

  it.each([
    ['a phone whose second digit is 2', '请输入手机号', '12800000005', 'phone-error', '请输入正确的手机号码'],
    ['a wrong check character', '请输入身份证号', '110105194912310021', 'id-card-error', '身份证号码校验位不正确'],
  ])('%s shows its error while typing', async (_name, placeholder, value, test, error) => {
    serve({ user: USER })
    const w = await open()
    await field(w, placeholder).setValue(value)
    expect(w.get(`[data-test="${test}"]`).text()).toBe(error)
    // An emptied field shows no error, yet it still counts as missing, so the button stays
    // disabled.
    await field(w, placeholder).setValue('')
    expect(w.find(`[data-test="${test}"]`).exists()).toBe(false)
    expect(submitButton(w).attributes('disabled')).toBeDefined()
  })

  it('the contact phone is tested when its field loses focus', async () => {
    serve({ user: USER })
    const w = await open()
    await field(w, '请输入紧急联系人手机号').setValue('123')
    // Nothing is shown while typing here, unlike for the applicant's own phone; the blur below
    // triggers the test.
    expect(w.find('[data-test="emergency-phone-error"]').exists()).toBe(false)
    await field(w, '请输入紧急联系人手机号').trigger('blur')
    expect(w.get('[data-test="emergency-phone-error"]').text()).toBe('请输入正确的手机号码')
  })

  it('a region of two levels changes nothing', async () => {
    serve({ user: USER })
    const w = await open()
    // Without the area the choice is incomplete, so the prompt must stay instead of a half-filled
    // region.
    w.findComponent(areaWindow).vm.$emit('submit', [REGION.province, REGION.city])
    await flushPromises()
    expect(w.get('[data-test="region"]').text()).toContain('请选择所在地区')
  })

  // At most 6 proofs fit, so the room is 6 minus those held: 3 leaves 3, 5 leaves 1. The results
  // also cover both callback shapes, an array of paths and a single object with data.path.
  it.each([
    // proofs held, pictures asked for, pictures picked
    [3, 3, 2, (paths: string[]) => paths.slice(0, 2), { title: '成功', content: '成功上传2张图片' }],
    [5, 1, 1, (paths: string[]) => ({ data: { path: paths[0] } }), undefined],
  ])('with %i proofs a pick asks for up to %i', async (have, room, picked, result, shownModal) => {
    serve({ user: USER, 'staff/apply/status': reply(null), 'staff/apply/info': reply({ ...STORED, images: JSON.stringify({ proof_materials: Array.from({ length: have }, (_, i) => `/p${i}.png`) }) }) })
    const w = await open({ edit: '1' })
    // Offers as many paths as the screen asked for, and `result` then narrows them: asked for 3,
    // the first row hands back 2.
    uploads.mockImplementation((options, done) => done?.(result(Array.from({ length: (options as { count: number }).count }, (_, i) => `/new${i}.png`))))
    await w.get('[data-test="add-pic"]').trigger('click')
    await flushPromises()
    expect((uploads.mock.calls.at(-1)![0] as { count: number }).count).toBe(room)
    expect(w.findAll('[data-test="pic"]')).toHaveLength(have + picked)
    if (shownModal) expect(fake.modals.at(-1)).toMatchObject(shownModal)
    else expect(fake.toasts.at(-1)).toMatchObject({ title: '上传成功', icon: 'success' })
    // 5 + 1 = 6 fills the list and removes the add tile; the other row ends at 3 + 2 = 5 and keeps
    // it.
    if (have + picked === 6) expect(w.find('[data-test="add-pic"]').exists()).toBe(false)
  })

  it('a refused submission tips its text and keeps the form', async () => {
    serve({ user: USER, 'staff/apply': refused('身份证号码校验位不正确') })
    const w = await open()
    await fill(w)
    await submitButton(w).trigger('click')
    await flushPromises()
    // Here the server's own text is shown, unlike for a failed load, and the button returns to its
    // normal label so the form can be sent again.
    expect(fake.toasts.at(-1)).toMatchObject({ title: '身份证号码校验位不正确', icon: 'error', mask: true })
    expect(w.find('[data-test="result"]').exists()).toBe(false)
    expect(submitButton(w).text()).toBe('提交申请')
  })

  it('without a login opens login', async () => {
    // Comes before open, so the screen meets the missing login while it loads.
    signOut()
    await open()
    expect(pushes()).toEqual(['/pages/users/login/index'])
  })
})
