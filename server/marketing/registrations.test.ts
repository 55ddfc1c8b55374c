/*
 * Runs the sign-up activities through their HTTP routes on a seeded test server: the list, the
 * details with their form, signing up, the user's records and the poster. A sign-up links these
 * views, as it adds a record, raises the activity's `total` and puts the record's id into the
 * details of that user. The refusals cover both wrong answers and activities that cannot be
 * joined. The tests count on a freshly seeded shop each time, which is why the craft camp's total
 * is 12 again after a test that raised it to 13.
 */
import { describe, expect, it } from 'vitest'
import { atShopTime, useTestServer } from '../testing'

// No test here moves the time, so the returned clock is not kept. The creation time expected
// further down is exactly this moment.
atShopTime('2026-03-10T10:00:00+08:00')
const shop = useTestServer()

// the seeded activities: 11 running (50 places), 12 running without a limit, 13 full, 14 not started,
// 15 running (uid 1 signed up), 16 ended (uid 1 signed up), 17 running without its form
const CRAFT = 11
const NIGHT_RUN = 12

/** A complete sign-up for the craft camp. */
const craftAnswers = (change: Record<string, unknown> = {}) => ({
  real_name: '张三',
  phone: '13912345678',
  id_card: '',
  email: 'zhang@example.com',
  people: '2',
  gender: '女孩',
  crafts: '陶艺,扎染',
  age_band: '6-8岁',
  visit_date: '2026-03-20',
  arrive_time: '09:30',
  free_days: ['2026-03-20', '2026-03-22'],
  free_hours: '09:00 - 11:30',
  region: '北京市/北京市/朝阳区',
  photos: ['/static/uploads/a.png'],
  ...change,
})

describe('registration activities', () => {
  it('lists every activity with its state, three a page, by count', async () => {
    const first = await shop.get('/api/system/form/lst?page=1&limit=3')
    // This `count` is the number of activities, while the `count` of a list entry is its number of
    // places, with 0 for no limit. In the rows below, 13 is full because its `total` of 10 has
    // reached its 10 places.
    expect(first.data.count).toBe(7)
    expect(first.data.list.map((a: any) => [a.activity_id, a.time_status, a.count, a.total])).toEqual([
      [11, 1, 50, 12],
      [12, 1, 0, 128],
      [13, 1, 10, 10],
    ])
    // Pages two and three hold 3 + 1 entries, the rest of the seven. A `time_status` of 0 means
    // not started, 1 running and -1 ended.
    const rest = [...(await shop.get('/api/system/form/lst?page=2&limit=3')).data.list, ...(await shop.get('/api/system/form/lst?page=3&limit=3')).data.list]
    expect(rest.map((a: any) => [a.activity_id, a.time_status])).toEqual([[14, 0], [15, 1], [16, -1], [17, 1]])
    expect(first.data.list[0].end_time).toBe('2026-04-09 18:00:00')
  })

  it('gives the activity with its form; the own record is named for a user who signed up', async () => {
    const token = await shop.login(1)
    const craft = (await shop.get(`/api/system/form/detail/${CRAFT}`, token)).data
    // 0 says this user has not signed up; otherwise the field holds the id of the user's own
    // record, as for activity 15 below.
    expect(craft.activity_related_id).toBe(0)
    expect(craft.color).toBe('#f6efe4')
    const fields = Object.values(craft.systemForm.value) as any[]
    // Sets ignore order and repeats, so the test asks that each of these ten kinds of field occurs
    // in the form, not how often.
    expect(new Set(fields.map(f => f.name))).toEqual(new Set(['texts', 'radios', 'checkboxs', 'selects', 'dates', 'times', 'dateranges', 'timeranges', 'citys', 'uploadPicture']))
    expect(fields.find(f => f.key === 'photos').numConfig.val).toBe(2)

    const signed = (await shop.get('/api/system/form/detail/15', token)).data
    expect(signed.activity_related_id).toBe(1)
    // An activity whose form is gone can still be viewed with a null form; only signing up for it
    // is refused.
    expect((await shop.get('/api/system/form/detail/17', token)).data.systemForm).toBeNull()
  })

  it('needs a login for the details', async () => {
    // A missing login has its own status, apart from the 400 of a refused request.
    expect((await shop.get(`/api/system/form/detail/${CRAFT}`)).status).toBe(410000)
  })

  it('signs up once; the record keeps the answers and shows on top of the user\'s list', async () => {
    const token = await shop.login(1)
    const sent = await shop.post(`/api/user/form/create/${CRAFT}`, craftAnswers(), token)
    expect(sent.status).toBe(200)
    const detail = (await shop.get(`/api/system/form/detail/${CRAFT}`, token)).data
    // The seeded total is 12, so one sign-up makes it 13.
    expect(detail.total).toBe(13)
    expect(detail.activity_related_id).toBe(sent.data.id)

    const record = (await shop.get(`/api/user/form/show/${sent.data.id}`, token)).data
    // The answers come back as they were sent, including the empty `id_card`, which the form lets
    // through.
    expect(record.value).toEqual({ ...craftAnswers(), free_days: ['2026-03-20', '2026-03-22'] })
    expect(record.activity.activity_id).toBe(CRAFT)
    expect(Object.keys(record.form_value)).toHaveLength(14)

    const mine = (await shop.get('/api/user/form/lst?page=1&limit=10', token)).data
    // Three records are seeded for this user, for activities 15, 16 and 9, and the new one comes
    // on top. Activity 9 is not among the seven listed, so its record stays in the list without an
    // activity, which `?? null` turns into a comparable value.
    expect(mine.count).toBe(4)
    expect(mine.list.map((r: any) => [r.activity_id, r.activity?.time_status ?? null])).toEqual([[CRAFT, 1], [15, 1], [16, -1], [9, null]])
    expect(mine.list[0].create_time).toBe('2026-03-10 10:00:00')

    expect((await shop.post(`/api/user/form/create/${CRAFT}`, craftAnswers(), token)).message).toBe('您已报名该活动')
  })

  it('a record keeps the form it was made with', async () => {
    const token = await shop.login(1)
    const record = (await shop.get('/api/user/form/show/1', token)).data
    // Sorting the keys keeps the check independent of the order of the form's fields.
    expect(Object.keys(record.form_value).sort()).toEqual(['phone', 'real_name', 'seat', 'topics'])
    expect(record.value.topics).toBe('选茶,茶器')
  })

  it.each([
    ['a required text left out', { real_name: ' ' }, '请填写联系人姓名'],
    ['a wrong mobile', { phone: '12345' }, '请填写正确的手机号码'],
    ['a wrong identity card', { id_card: '123' }, '请填写正确的身份证号'],
    ['a wrong e-mail', { email: 'a@b' }, '请填写正确的电子邮箱'],
    ['no people', { people: '0' }, '请填写大于0的参与人数'],
    ['a required radio sent empty', { gender: '' }, '请选择孩子性别'],
    ['an option the field does not offer', { crafts: '陶艺,编织' }, '体验项目格式不正确'],
    ['a required select left out', { age_band: undefined }, '请选择孩子年龄段'],
    ['a date range backwards', { free_days: ['2026-03-22', '2026-03-20'] }, '可参与日期格式不正确'],
    ['a time range backwards', { free_hours: '11:00 - 09:00' }, '可参与时段格式不正确'],
    ['no picture', { photos: [] }, '请上传孩子照片'],
    ['three pictures', { photos: ['/a.png', '/b.png', '/c.png'] }, '孩子照片最多上传2张'],
    ['a picture as text', { photos: '/a.png' }, '孩子照片格式不正确'],
  ])('refuses %s', async (_, change, message) => {
    // Each row changes one answer of an otherwise complete sign-up, so the message can only come
    // from that field. A blank text counts as left out, and an `undefined` in `change` overwrites
    // the default answer.
    const token = await shop.login(1)
    const reply = await shop.post(`/api/user/form/create/${CRAFT}`, craftAnswers(change), token)
    expect([reply.status, reply.message]).toEqual([400, message])
    // A refused sign-up must not take a place, so the total stays at the seeded 12.
    expect((await shop.get(`/api/system/form/detail/${CRAFT}`, token)).data.total).toBe(12)
  })

  it.each([
    [13, '报名人数已满'],
    [14, '活动未开始'],
    [16, '活动已结束'],
    [17, '关联表单已被删除'],
    [99, '报名活动不存在'],
  ])('refuses to sign up for activity %s: %s', async (id, message) => {
    // User 3 has no records at all, so the refusal for having signed up already cannot hide the
    // one expected here; user 1 is already signed up for activity 16.
    const token = await shop.login(3)
    expect((await shop.post(`/api/user/form/create/${id}`, { real_name: '王五', phone: '13700000000' }, token)).message).toBe(message)
  })

  it('an unlimited activity takes everyone; unknown answers are not kept', async () => {
    const token = await shop.login(3)
    const sent = await shop.post(`/api/user/form/create/${NIGHT_RUN}`, { real_name: '王五', phone: '13700000000', shirt: 'M', extra: 'x' }, token)
    expect(sent.status).toBe(200)
    const record = (await shop.get(`/api/user/form/show/${sent.data.id}`, token)).data
    // The record follows the form's fields, not the request: `extra` is dropped, and the fields
    // left unanswered are filled with an empty text or an empty list.
    expect(record.value).toEqual({ real_name: '王五', phone: '13700000000', shirt: 'M', pace: '', training: [] })
    expect((await shop.get(`/api/system/form/detail/${NIGHT_RUN}`, token)).data.total).toBe(129)
  })

  it('shows a record only to its owner', async () => {
    const other = await shop.login(3)
    // Record 1 belongs to user 1. Another user is told that it does not exist, not that it is
    // someone else's.
    expect((await shop.get('/api/user/form/show/1', other)).message).toBe('报名记录不存在')
    expect((await shop.get('/api/user/form/lst', other)).data).toEqual({ count: 0, list: [] })
  })

  it('gives the poster data: the backgrounds, the user\'s name, a code and the line', async () => {
    const token = await shop.login(1)
    const poster = (await shop.get(`/api/system/form/share_posters/${CRAFT}`, token)).data
    expect(poster.poster).toHaveLength(3)
    expect(poster.nickname).toBe('Vellix用户')
    // The name of the image carries the activity and the user, 11 and 1, so each user gets a
    // separate code for an activity.
    expect(poster.qrcode).toBe('/static/qrcode/registration-11-1.png')
    expect(poster.mark).toBeTruthy()
    // Fetches the image by the path just received, so the test also fails when the path looks
    // right but nothing is served there.
    expect((await shop.call(poster.qrcode)).status).toBe(200)
  })
})
