// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { uploadPicture, useTestServer } from '../testing'
import { EMPLOYEE_UID, PENDING_UID, REJECTED_UID, idCardRefusal } from './staffProgramme'

/**
 * Each test talks to this shared server handle through real requests, so routing, login and the
 * reply envelope are exercised along with the programme's own functions.
 */
const shop = useTestServer()
/**
 * This user has no application and no staff mark at the start. Several tests apply as this user,
 * so each needs a fresh state: if the approval below were carried over, later submissions would be
 * refused as coming from an employee.
 */
const NEWCOMER = 5

const upload = (token: string) => uploadPicture(shop, token)

/**
 * Builds a body that passes the checks, then lets the change overwrite single fields because it is
 * spread last.
 */
async function application(token: string, change: Record<string, unknown> = {}) {
  // One upload for each of the five picture slots, made with the applicant's own token because the
  // server checks each picture against the sender.
  const [a, b, c, d, p] = await Promise.all([1, 2, 3, 4, 5].map(() => upload(token)))
  const region = { province: { id: 110000, name: '北京市' }, city: { id: 110100, name: '北京市' }, area: { id: 110105, name: '朝阳区' } }
  // The blanks around id_card are part of the case: the stored number is expected back without
  // them.
  return {
    name: '孙悦', id_card: ' 11010519491231002X ', phone: '13800000005', province_id: 110000, city_id: 110100, area_id: 110105,
    address: '建国路1号', emergency_name: '孙强', emergency_phone: '13900000005', emergency_id_card: '110105199001011234', advantage: '三年销售经验',
    region: JSON.stringify(region),
    images: JSON.stringify({ applicant: { id_card_front: a, id_card_back: b }, emergency_contact: { id_card_front: c, id_card_back: d }, proof_materials: [p] }),
    ...change,
  }
}

describe('the identity number', () => {
  // The first 17 digits of 11010519491231002X give a weighted sum of 167, and 167 % 11 = 2 selects
  // X. The same digits ending in 1 therefore fail the check character, while a 15-digit number has
  // none to fail.
  it.each([
    ['110105194912310', ''],
    ['1101051949123100', '请输入正确的身份证号码'],
    ['11010519491231002A', '请输入正确的身份证号码'],
    ['110105194912310021', '身份证号码校验位不正确'],
    ['11010519491231002X', ''],
    ['11010519491231002x', ''],
  ])('%s', (id, refusal) => expect(idCardRefusal(id)).toBe(refusal))
})

describe('the employee programme', () => {
  it('an employee has details, income over months and a log; others have no detail data', async () => {
    const token = await shop.login(EMPLOYEE_UID)
    const detail = await shop.get('/api/staff/detail', token)
    expect(detail.data.staffInfo).toMatchObject({ staff_no: 'YG20240072', entry_time: '2024-03-01 09:30:00' })
    expect(detail.data.monthlyTask.basic.completed).toBe(true)
    // Three sub-tasks come back, and the training one has an empty description, which leaves two.
    expect(detail.data.subTasks.filter((t: { description: string }) => t.description)).toHaveLength(2)
    const first = await shop.get('/api/staff/income?page=1&limit=20', token)
    const second = await shop.get('/api/staff/income?page=2&limit=20', token)
    // The 26 records split as 20 and 6: the first page takes ten of December, nine of November and
    // one of October, the second the rest of October.
    expect([first.data.list.length, second.data.list.length]).toEqual([20, 6])
    expect(new Set([...first.data.list, ...second.data.list].map((r: { create_time: string }) => r.create_time.slice(0, 7)))).toEqual(new Set(['2026-12', '2026-11', '2026-10']))
    const log = await shop.get('/api/staff/apply/log?page=1&limit=20', token)
    // Sorted before comparing, so the expectation covers which entries exist and not their order.
    expect(log.data.list.map((e: { apply_type: number; status: number }) => [e.apply_type, e.status]).sort()).toEqual([[1, 0], [1, 2], [2, 1]])
    expect((await shop.get('/api/staff/apply/status', token)).data).toMatchObject({ status: 'approved', redirect: '/pages/staff/index' })

    const other = await shop.get('/api/staff/detail', await shop.login(NEWCOMER))
    expect(other.status).toBe(200)
    // A user who is no employee gets a successful reply without data; the fallback accepts a
    // missing field as well as null.
    expect(other.data ?? null).toBeNull()
  })

  it('the level configuration lists entries in force and not, with benefits', async () => {
    const reply = await shop.get('/api/staff/equity/all', await shop.login(NEWCOMER))
    // Position 2 occurs twice, once out of force and once in force, so a client has to look at the
    // status as well as the position.
    expect(reply.data.map((e: { position: number; status: number }) => [e.position, e.status])).toEqual([[1, 1], [2, 0], [2, 1], [3, 1]])
  })

  it.each([
    [PENDING_UID, 'pending'],
    [REJECTED_UID, 'reject'],
  ])('user %i starts with status %s', async (uid, status) => {
    const token = await shop.login(uid)
    expect((await shop.get('/api/staff/apply/status', token)).data.status).toBe(status)
    expect((await shop.get('/api/staff/apply/info', token)).data).toMatchObject({ province_id: 110000 })
  })

  it('apply, change while pending, approve: the user becomes an employee', async () => {
    const token = await shop.login(NEWCOMER)
    // No application at all is a state of its own, distinct from pending and reject.
    expect((await shop.get('/api/staff/apply/status', token)).data ?? null).toBeNull()
    const sent = await shop.post('/api/staff/apply', await application(token), token)
    expect([sent.status, sent.message]).toEqual([200, '申请提交成功'])
    const info = (await shop.get('/api/staff/apply/info', token)).data
    expect(info).toMatchObject({ id_card: '11010519491231002X', province: '北京市', area: '朝阳区' })
    // The region is JSON text inside the record, so it needs a second parse.
    expect(JSON.parse(info.extend_data.region).area).toEqual({ id: 110105, name: '朝阳区' })
    expect((await shop.get('/api/staff/apply/status', token)).data.status).toBe('pending')
    // Sent while the first application still waits, which makes it a change; after a rejection the
    // same call would count as a new application.
    const changed = await shop.post('/api/staff/apply', await application(token, { address: '建国路2号' }), token)
    expect(changed.message).toBe('申请修改成功')
    const log = (await shop.get('/api/staff/apply/log?page=1&limit=20', token)).data
    // Newest first: the change (2) stands before the first submission (1).
    expect(log.list.map((e: { apply_type: number }) => e.apply_type)).toEqual([2, 1])
    expect(log.list[0].request_data).toEqual({ name: '孙悦', phone: '13800000005', id_card: '11010519491231002X' })

    await shop.post('/__test/staffReview', { uid: NEWCOMER, action: 'approve' })
    expect((await shop.get('/api/staff/apply/status', token)).data).toMatchObject({ status: 'approved', redirect: '/pages/staff/index' })
    expect((await shop.get('/api/user', token)).data.staff).toBe(1)
    expect((await shop.get('/api/staff/detail', token)).data.staffInfo.name).toBe('孙悦')
    // One review settles both open entries, the first submission and its change.
    expect((await shop.get('/api/staff/apply/log?page=1&limit=20', token)).data.list.map((e: { status: number }) => e.status)).toEqual([1, 1])
    // The employee check comes before the field checks, so even a valid body is refused.
    expect((await shop.post('/api/staff/apply', await application(token), token)).status).toBe(400)
  })

  it('a rejection answers its message', async () => {
    const token = await shop.login(NEWCOMER)
    await shop.post('/api/staff/apply', await application(token), token)
    // The review needs a pending application, so the submission above must come first.
    await shop.post('/__test/staffReview', { uid: NEWCOMER, action: 'reject', message: '资料不全' })
    expect((await shop.get('/api/staff/apply/status', token)).data).toMatchObject({ status: 'reject', message: '您的申请未通过审核：资料不全' })
  })

  // Each row spoils one field of a valid body. The checks stop at the first failure, so the
  // message shows which one refused it.
  it.each([
    ['a blank name', { name: '  ' }, '请填写姓名'],
    ['a wrong phone', { phone: '12800000005' }, '请输入正确的手机号码'],
    ['a wrong check character', { id_card: '110105194912310021' }, '身份证号码校验位不正确'],
    ['a 16-digit number', { id_card: '1101051949123100' }, '请输入正确的身份证号码'],
    ['a city outside the province', { city_id: 310100 }, '所在地区有误'],
    ['an unknown area', { area_id: 999 }, '请选择所在地区'],
    ['a blank self-introduction', { advantage: '   ' }, '请填写个人优势介绍'],
    ['a wrong contact phone', { emergency_phone: '123' }, '请输入正确的紧急联系人手机号码'],
    ['a missing picture', { images: JSON.stringify({ applicant: { id_card_front: '' } }) }, '请上传身份证正面'],
    ['someone else\'s picture', { images: JSON.stringify({ applicant: { id_card_front: '/uploads/none.png', id_card_back: '/uploads/none.png' } }) }, '图片'],
    ['unreadable pictures', { images: '{' }, '图片数据有误'],
  ])('refuses %s', async (_name, change, message) => {
    const token = await shop.login(NEWCOMER)
    const reply = await shop.post('/api/staff/apply', await application(token, change), token)
    expect(reply.status).toBe(400)
    // A partial match, because the row with the unknown picture path names just a fragment of its
    // message.
    expect(reply.message).toContain(message)
  })
})
