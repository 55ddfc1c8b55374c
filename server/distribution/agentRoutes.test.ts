// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { atShopTime, uploadPicture, useTestServer } from '../testing'

const shop = useTestServer()
// 02:00 UTC is 10:00 in shop time, which is why the expiry times below end in 10:00:00.
atShopTime('2026-03-10T02:00:00Z')

/**
 * Plays the payment provider: `orderInfo` is the config that the pay reply handed out, sent back
 * unchanged.
 */
const notify = (provider: string, orderInfo: unknown) => shop.post('/api/dev/payment/notify', { provider, orderInfo })

const upload = (token: string) => uploadPicture(shop, token)

/** A complete type-3 application whose pictures the caller uploaded. */
async function shopApplication(token: string) {
  // Valid as it stands, with the empty reason and no certificate images, so a case can spoil one
  // field and know what caused the refusal. The pictures must come from the same token that
  // applies, because an upload of another user is refused.
  return {
    agent_type: 3,
    contact_name: '张三',
    contact_phone: '13812345678',
    contact_address: '杭州市西湖区',
    business_scope: '日用百货',
    application_reason: '',
    business_license: await upload(token),
    id_card_front: await upload(token),
    id_card_back: await upload(token),
    certificate_images: [],
  }
}

const apply = (token: string, body: unknown) => shop.post('/api/agent/certification/apply', body, token)
/**
 * Stands in for the back office through the test route; `extra` carries the reasons, or `days` for
 * "certify".
 */
const review = (uid: number, action: string, extra: Record<string, unknown> = {}) => shop.post('/__test/agentReview', { uid, action, ...extra })

describe('seller certification', () => {
  // Columns: uid, certification status, application status, is_agent and the seller record.
  // Approval alone makes no seller: user 23 is approved but has no record until certified. Expired
  // (26) and disabled (27) sellers keep is_agent true, so the record's `status` has to be read to
  // tell them from an active one.
  it.each([
    [1, 'not_applied', 'none', false, null],
    [21, 'pending', 'pending', false, null],
    [22, 'rejected', 'rejected', false, null],
    [23, 'approved', 'approved', false, null],
    [24, 'certified', 'approved', true, { status: 1, is_expired: false, is_expiring_soon: false }],
    [25, 'certified', 'approved', true, { status: 1, is_expired: false, is_expiring_soon: true, agent_type: 6 }],
    [26, 'certified', 'approved', true, { status: 2, is_expired: true, is_expiring_soon: false }],
    [27, 'certified', 'approved', true, { status: 3 }],
  ])('uid %i is seeded as %s', async (uid, status, applicationStatus, isAgent, record) => {
    const token = await shop.login(uid)
    expect((await shop.get('/api/agent/certification/status', token)).data).toMatchObject({ status, is_agent: isAgent })
    const { data } = await shop.get('/api/agent/info', token)
    expect(data).toMatchObject({ application_status: applicationStatus, is_agent: isAgent })
    expect(data.agent_info).toEqual(record ? expect.objectContaining(record) : null)
    // The key itself is absent for a user who never applied, not merely null.
    expect('application_data' in data).toBe(uid !== 1)
  })

  it('keeps a rejection with its opinion and reason, and a streamer\'s links as one text', async () => {
    expect((await shop.get('/api/agent/certification/status', await shop.login(22))).data).toMatchObject({
      audit_reason: expect.stringMatching(/\S/), reject_reason: expect.stringMatching(/\S/), audit_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
    const { data } = await shop.get('/api/agent/info', await shop.login(25))
    // The links are joined by commas, and the empty entry between the two stays, so a reader of
    // this text must skip blanks.
    expect(data.application_data.extend_data.proof_data.video_links).toBe('https://v.example.com/xiaomei/1,,https://v.example.com/xiaomei/2')
    expect(data.application_data.extend_data.streamer_info).toMatchObject({ gender: '女', fans_count: '1200000' })
  })

  it('answers the privileges with one switched off', async () => {
    const { data } = await shop.get('/api/agent/privileges', await shop.login())
    // A privilege that is switched off stays in the list with `enabled` false and an empty
    // description, instead of being left out.
    expect(data.privileges).toContainEqual({ key: 'priority_tools', enabled: false, description: '' })
  })

  it('files an application, lets its owner correct it and the platform certify it', async () => {
    // A login without a uid is user 1, the one reviewed by number further down.
    const token = await shop.login()
    const body = await shopApplication(token)
    expect(await apply(token, body)).toMatchObject({ status: 200 })
    // One pending application blocks another; a correction has to go through "resubmit" with the
    // application's id.
    expect(await apply(token, body)).toMatchObject({ status: 400, message: '您的申请正在审核中，请勿重复提交' })
    const { data } = await shop.get('/api/agent/info', token)
    expect(data).toMatchObject({ application_status: 'pending', application_data: { agent_type: 3, contact_name: '张三', business_license: body.business_license } })
    const fixed = await shop.post('/api/agent/certification/resubmit', { ...body, contact_name: '张三丰', application_id: data.application_data.id }, token)
    expect(fixed).toMatchObject({ status: 200 })
    expect((await shop.get('/api/agent/certification/status', token)).data).toMatchObject({ status: 'pending', contact_name: '张三丰' })
    await review(1, 'certify', { days: 10 })
    // Ten days from 2026-03-10 10:00. That is near enough to count as expiring soon, and the
    // seller record takes the corrected name, not the first one.
    expect((await shop.get('/api/agent/certification/status', token)).data).toMatchObject({ status: 'certified', is_agent: true, expire_time: '2026-03-20 10:00:00' })
    expect((await shop.get('/api/agent/info', token)).data.agent_info).toMatchObject({ status: 1, is_expiring_soon: true, contact_name: '张三丰' })
  })

  // Each change is laid over a complete type-3 application. Type 1 fails because the base has no
  // certificate images; the type 6 row fills in its other fields so that only the blank video
  // lines are left to refuse.
  it.each([
    ['a bad type', { agent_type: 9 }, '请选择认证类型'],
    ['a type as text', { agent_type: 'x' }, '请选择认证类型'],
    ['a phone with a space', { contact_phone: ' 13812345678' }, '请输入正确的手机号码'],
    ['no licence for type 3', { business_license: '' }, '请上传营业执照'],
    ['a picture uploaded by nobody', { id_card_front: '/static/uploads/nothere.png' }, '图片不存在，请重新上传'],
    ['a picture outside the shop', { id_card_back: 'javascript:alert(1)' }, '图片地址有误'],
    ['type 1 without a proof file', { agent_type: 1 }, '请上传证明文件'],
    ['type 6 with only blank video lines', { agent_type: 6, gender: '女', wechat_number: 'w', fans_count: '100', platform_name: 'p', account_name: 'a', certificate_images: ['/static/images/agent/proof.png'], video_links: ['', '  '] }, '请至少添加一个视频链接'],
    ['type 7 without a student card', { agent_type: 7, gender: '男', wechat_number: 'w', school_name: 's' }, '请上传学生证'],
  ])('refuses %s', async (_name, change, message) => {
    const token = await shop.login()
    expect(await apply(token, { ...(await shopApplication(token)), ...change })).toMatchObject({ status: 400, message })
    // A refused application leaves no trace: the user still counts as one who never applied.
    expect((await shop.get('/api/agent/info', token)).data.application_status).toBe('none')
  })

  it('refuses a picture another user uploaded', async () => {
    const token = await shop.login()
    const theirs = await upload(await shop.login(2))
    // The message is the same as for an upload that does not exist.
    expect(await apply(token, { ...(await shopApplication(token)), id_card_front: theirs })).toMatchObject({ status: 400, message: '图片不存在，请重新上传' })
  })

  it('refuses to resubmit another user\'s application', async () => {
    const theirs = (await shop.get('/api/agent/info', await shop.login(21))).data.application_data.id
    const token = await shop.login()
    const reply = await shop.post('/api/agent/certification/resubmit', { ...(await shopApplication(token)), application_id: theirs }, token)
    expect(reply).toMatchObject({ status: 400, message: '申请记录不存在' })
    // Besides the refusal, the owner's application must still hold its seeded name.
    expect((await shop.get('/api/agent/certification/status', await shop.login(21))).data.contact_name).toBe('陈晓明')
  })

  it('offers three packages, or as many as a test asks for', async () => {
    const token = await shop.login(24)
    expect((await shop.get('/api/agent/order/pay_lst', token)).data.list).toHaveLength(3)
    // The test route takes 0 to 100; 25 gives a list much longer than the seeded one.
    await shop.post('/__test/agentPackages', { count: 25 })
    expect((await shop.get('/api/agent/order/pay_lst', token)).data.list).toHaveLength(25)
  })

  it('renews by WeChat from the current expiry and records the order', async () => {
    const token = await shop.login(25)
    const reply = await shop.post('/api/agent/order/pay_lst/101', { type: 'weixin' }, token)
    expect(reply).toMatchObject({ status: 200, data: { status: 'weixin' } })
    expect(await notify('wxpay', reply.data.result.config)).toMatchObject({ status: 200 })
    const { data } = await shop.get('/api/agent/info', token)
    // The seller has ten days left, so the 365 days are added to 2026-03-20, not to today, which
    // would give 2027-03-10.
    expect(data.agent_info).toMatchObject({ status: 1, is_expiring_soon: false, expire_time: '2027-03-20 10:00:00' })
    const orders = await shop.get('/api/agent/order/list?page=1&limit=10', token)
    // The order records "wechat", although the request said "weixin" and the provider is "wxpay".
    expect(orders.data).toMatchObject({ count: 1, list: [{ paid: 1, status: 1, pay_type: 'wechat', pay_price: '500.00', end_time: '2027-03-20 10:00:00' }] })
    // `order_info` travels as JSON text inside the reply and needs its own parsing.
    expect(JSON.parse(orders.data.list[0].order_info)).toMatchObject({ number: 365 })
  })

  it('answers "balance" when the balance is short, and pays at once when it suffices', async () => {
    const token = await shop.login(26)
    // Being short of money is answered as data with a status, not as an error, and the seller can
    // try again.
    expect(await shop.post('/api/agent/order/pay_lst/101', { type: 'balance' }, token)).toMatchObject({ data: { status: 'balance' }, message: '余额不足' })
    await shop.post('/__test/patch', { key: 'user:26', value: { now_money: '600.00' } })
    expect(await shop.post('/api/agent/order/pay_lst/101', { type: 'balance' }, token)).toMatchObject({ data: { status: 'success' } })
    // expired: a renewal starts today
    expect((await shop.get('/api/agent/info', token)).data.agent_info).toMatchObject({ status: 1, is_expired: false, expire_time: '2027-03-10 10:00:00' })
    // 600.00 less the package price of 500.00.
    expect((await shop.get('/api/user', token)).data.now_money).toBe('100.00')
  })

  // A pending application is refused with the same words as none at all; a disabled seller gets a
  // message of its own and cannot renew.
  it.each([
    [1, '请先提交销售商认证申请并等待审核通过'],
    [21, '请先提交销售商认证申请并等待审核通过'],
    [27, '您的销售商资格已被禁用，请联系平台'],
  ])('refuses the packages to uid %i', async (uid, message) => {
    expect(await shop.post('/api/agent/order/pay_lst/101', { type: 'weixin' }, await shop.login(uid))).toMatchObject({ status: 400, message })
  })

  it('lists the orders over two pages, one whose order information is no JSON', async () => {
    const token = await shop.login(24)
    const first = await shop.get('/api/agent/order/list?page=1&limit=10', token)
    const second = await shop.get('/api/agent/order/list?page=2&limit=10', token)
    expect(first.data.count).toBe(13)
    expect([first.data.list.length, second.data.list.length]).toEqual([10, 3])
    const all = [...first.data.list, ...second.data.list]
    // Keeps the rows whose text makes JSON.parse throw. Exactly one of the 13 does, so whoever
    // shows this list must be ready for a failed parse.
    expect(all.filter(o => { try { JSON.parse(o.order_info); return false } catch { return true } })).toHaveLength(1)
  })

  it('needs a login', async () => {
    // Tries one route for all: each route that agentRoutes registers carries the same login
    // option.
    expect(await shop.get('/api/agent/info')).toMatchObject({ status: 410000 })
  })
})
