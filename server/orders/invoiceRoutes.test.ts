// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { atShopTime, useTestServer } from '../testing'

// The filing test further down expects create_time '2026-03-15 10:00:00', which is this instant in
// +08:00 time, so the two must change together.
atShopTime('2026-03-15T10:00:00+08:00')
/**
 * Every test counts on starting from the seeded data: the refusal table still finds two titles
 * although earlier tests added some. A new test must not build on what another one saved.
 */
const shop = useTestServer()

/**
 * The smallest body the title form accepts for a person: with both kinds at 1, just the name has
 * to be filled. An empty email passes because checkTitle tests the address only when there is one.
 */
const personal = { receipt_title_type: 1, receipt_type: 1, receipt_title: '林小星', duty_paragraph: '', email: '', bank_name: '', bank_code: '', address: '', tel: '', is_default: 0, isDefault: [] }
/**
 * A company title asking for a special invoice, the case with the most required fields. The
 * account has 18 digits, one of the accepted lengths, and the phone reads as area code 021 plus
 * eight digits. The tests below spoil one field at a time, so this body has to stay valid as a
 * whole.
 */
const company = {
  receipt_title_type: 2,
  receipt_type: 2,
  receipt_title: '星河文创有限公司',
  duty_paragraph: '91310000MA1K00000X',
  email: 'tax@xinghe.cn',
  bank_name: '工商银行上海分行',
  bank_code: '123456789012345678',
  address: '上海市黄浦区南京东路 1 号',
  tel: '02160001234',
  is_default: 1,
  isDefault: ['1'],
}
/**
 * The address has a dot before the @, which the invoicing sheet accepts but the title form
 * refuses. The same address therefore serves as the wrong e-mail in the title table below.
 */
const application = {
  receipt_type: 1,
  receipt_title_type: 1,
  receipt_title: '林小星',
  duty_paragraph: '',
  email: 'lin.xing@example.com',
  bank_name: '',
  bank_code: '',
  address: '',
  tel: '',
}

describe('seeded invoice titles', () => {
  it('the demo user has two, the default first; the default query gives only it', async () => {
    const token = await shop.login(1)
    const all = await shop.get('/api/user/receipt/lst', token)
    // Title 1 leads because it is the default; by id alone the newer title 2 would come first.
    expect(all.data.map((t: any) => [t.receipt_title, t.is_default])).toEqual([
      ['杭州星河网络科技有限公司', 1],
      ['林小星', 0],
    ])
    // The owner's id is dropped by titleView and must not reach the client.
    expect(all.data[0].uid).toBeUndefined()
    const only = await shop.get('/api/user/receipt/lst?is_default=1', token)
    expect(only.data.map((t: any) => t.user_receipt_id)).toEqual([1])
  })

  it('another user sees none of them', async () => {
    const token = await shop.login(2)
    expect((await shop.get('/api/user/receipt/lst', token)).data).toEqual([])
    // A title of someone else gets the same answer as one that does not exist, so the reply does
    // not reveal that the id is taken.
    expect(await shop.get('/api/user/receipt/detail/1', token)).toEqual({ status: 400, message: '发票抬头不存在', data: null })
  })

  it('needs a login', async () => {
    expect((await shop.get('/api/user/receipt/lst')).status).toBe(410000)
  })
})

describe('saving titles', () => {
  it('adds a default title and takes the default from the old one', async () => {
    const token = await shop.login(1)
    const saved = await shop.post('/api/user/receipt/create', company, token)
    expect(saved).toMatchObject({ status: 200, message: '添加成功' })
    const { data: detail } = await shop.get(`/api/user/receipt/detail/${saved.data.user_receipt_id}`, token)
    // The isDefault array is the form's tick box and is not stored, so it is taken out before the
    // saved fields are compared.
    const { isDefault: _tick, ...fields } = company
    expect(detail).toMatchObject({ ...fields, is_default: 1 })
    expect(detail.isDefault).toBeUndefined()
    const { data: list } = await shop.get('/api/user/receipt/lst', token)
    // Comparing the whole list of defaults shows both halves of the rule: the new title is marked
    // and seeded title 1 has lost its mark.
    expect(list.filter((t: any) => t.is_default === 1).map((t: any) => t.user_receipt_id)).toEqual([saved.data.user_receipt_id])
  })

  it('takes kinds sent as text', async () => {
    const token = await shop.login(1)
    // The kinds arrive as '1' and must be stored as numbers, since the later checks compare with
    // === against 1 and 2.
    const saved = await shop.post('/api/user/receipt/create', { ...personal, receipt_title_type: '1', receipt_type: '1' }, token)
    const { data } = await shop.get(`/api/user/receipt/detail/${saved.data.user_receipt_id}`, token)
    expect([data.receipt_title_type, data.receipt_type]).toEqual([1, 1])
  })

  it('updates a title and unmarks it when the tick is off', async () => {
    const token = await shop.login(1)
    // Title 1 is the seeded default. Unmarking it does not promote title 2, which is why the
    // default query at the end comes back empty.
    const changed = await shop.post('/api/user/receipt/update/1', { ...company, receipt_title: '新名字有限公司', is_default: 0, isDefault: [] }, token)
    expect(changed).toMatchObject({ status: 200, message: '修改成功' })
    const { data } = await shop.get('/api/user/receipt/detail/1', token)
    expect(data).toMatchObject({ receipt_title: '新名字有限公司', is_default: 0 })
    expect((await shop.get('/api/user/receipt/lst?is_default=1', token)).data).toEqual([])
  })

  // Each row breaks one rule of an otherwise valid body, so the message identifies the rule that
  // fired. The 16-digit account fails because 9, 14 or 18 digits are accepted; the 9-digit phone
  // fails because a fixed line has 7 or 8 digits, or 10 to 12 with its area code.
  it.each([
    ['company without name', { ...company, receipt_title: '' }, '请输入需要开具发票的企业名称'],
    ['company without tax number', { ...company, duty_paragraph: '' }, '请输入纳税人识别码'],
    ['special invoice without bank', { ...company, bank_name: '' }, '请输入开户行'],
    ['special invoice without account', { ...company, bank_code: '' }, '请输入银行账号'],
    ['a 16-digit account', { ...company, bank_code: '1234567890123456' }, '请输入正确的银行账号'],
    ['a 9-digit phone', { ...company, tel: '512345678' }, '请输入正确的电话号码'],
    ['personal without name', { ...personal, receipt_title: '' }, '请输入需要开具发票的姓名'],
    ['a wrong e-mail', { ...personal, email: 'lin.xing@example.com' }, '请输入正确的邮箱'],
    ['a personal special invoice', { ...personal, receipt_type: 2 }, '个人抬头只能开具普通发票'],
    ['an unknown title kind', { ...personal, receipt_title_type: 3 }, '抬头类型有误'],
    ['an unknown invoice kind', { ...personal, receipt_type: 'x' }, '发票类型有误'],
    ['a tax number of 21 characters', { ...company, duty_paragraph: 'A'.repeat(21) }, '税号不能超过20位'],
  ])('refuses %s', async (_name, body, message) => {
    const token = await shop.login(1)
    expect(await shop.post('/api/user/receipt/create', body, token)).toEqual({ status: 400, message, data: null })
    // A refusal must leave nothing behind: the two seeded titles are still the whole list.
    expect((await shop.get('/api/user/receipt/lst', token)).data).toHaveLength(2)
  })

  it("updates and deletes only the caller's titles", async () => {
    const token = await shop.login(2)
    // The body is valid here, so the refusal can come only from the ownership check.
    expect((await shop.post('/api/user/receipt/update/1', company, token)).message).toBe('发票抬头不存在')
    expect((await shop.post('/api/user/receipt/delete/1', {}, token)).message).toBe('发票抬头不存在')
    expect((await shop.get('/api/user/receipt/lst', await shop.login(1))).data).toHaveLength(2)
  })

  it('deletes a title', async () => {
    const token = await shop.login(1)
    expect(await shop.post('/api/user/receipt/delete/2', {}, token)).toMatchObject({ status: 200, message: '删除成功' })
    expect((await shop.get('/api/user/receipt/lst', token)).data.map((t: any) => t.user_receipt_id)).toEqual([1])
  })
})

describe('invoice records', () => {
  it('lists the seeded applications newest first with their orders', async () => {
    const token = await shop.login(1)
    const { data } = await shop.get('/api/user/receipt/order?page=1&limit=20', token)
    expect(data.count).toBe(2)
    // Application 2 is still waiting (status 0) and 1 has been issued (status 1). The last column
    // shows an ordinary invoice and a special one.
    expect(data.list.map((r: any) => [r.order_receipt_id, r.status, r.storeOrder.order_id, r.receipt_info.receipt_type])).toEqual([
      [2, 0, 1012, 1],
      [1, 1, 1013, 2],
    ])
    const issued = data.list[1]
    expect(issued.storeOrder).toMatchObject({ paid: 1, group_order_id: 112 })
    expect(issued.storeOrder.orderProduct).toHaveLength(2)
    expect(issued.storeOrder.orderProduct[0].cart_info.product.store_name).toBeTruthy()
    // Times are text with the year first and fixed widths, so comparing them as strings compares
    // them in time.
    expect(issued.status_time > issued.create_time).toBe(true)
    // An application that has not been issued has an empty status_time, not null.
    expect(data.list[0].status_time).toBe('')
    expect(issued.order_price).toBe(issued.storeOrder.pay_price)
  })

  it('pages by the limit', async () => {
    const token = await shop.login(1)
    // With one record a page, page 2 skips application 2 and shows 1, while count still covers
    // both.
    const { data } = await shop.get('/api/user/receipt/order?page=2&limit=1', token)
    expect(data.count).toBe(2)
    expect(data.list.map((r: any) => r.order_receipt_id)).toEqual([1])
  })

  it('gives one record with the merchant service setting, only to its owner', async () => {
    const token = await shop.login(1)
    const { data } = await shop.get('/api/user/receipt/order/2', token)
    // The setting is nested: merchant.services_type is an object holding its own services_type,
    // which is text here.
    expect(data.merchant.services_type).toMatchObject({ services_type: '2', service_phone: '0571-88886666' })
    expect(data.receipt_info).toMatchObject({ receipt_title: '林小星', receipt_title_type: 1 })
    expect(await shop.get('/api/user/receipt/order/2', await shop.login(2))).toEqual({ status: 400, message: '发票记录不存在', data: null })
  })

  it('the invoiced orders carry their receipt', async () => {
    const token = await shop.login(1)
    const { data } = await shop.get('/api/user/receipt/order/1', token)
    // The order inside the record repeats the application's id and status, so both views have to
    // agree.
    expect(data.storeOrder.receipt).toMatchObject({ order_receipt_id: 1, status: 1 })
  })
})

describe('applying for an invoice', () => {
  it("files one on the caller's paid order without an invoice", async () => {
    const token = await shop.login(1)
    // The mer_id in the body is extra: the handler picks out the title fields alone and hands the
    // order itself to addApplication.
    const reply = await shop.post('/api/order/receipt/1010', { ...application, mer_id: 4 }, token)
    expect(reply).toMatchObject({ status: 200, message: '申请成功，请等待商家开票' })
    const { data } = await shop.get('/api/user/receipt/order', token)
    expect(data.count).toBe(3)
    // The new application is stamped with the test's time, later than the seeded ones, so it heads
    // the list.
    expect(data.list[0]).toMatchObject({ status: 0, create_time: '2026-03-15 10:00:00', status_time: '', storeOrder: { order_id: 1010 } })
    expect(data.list[0].storeOrder.receipt).toMatchObject({ order_receipt_id: reply.data.order_receipt_id, status: 0 })
    // The first application is still pending, yet it already blocks a second one for the order.
    const again = await shop.post('/api/order/receipt/1010', application, token)
    expect(again).toEqual({ status: 400, message: '该订单已申请过发票', data: null })
  })

  // Order checks come before field checks, so the first three rows send a complete application and
  // fail on the order. The others use order 1010, which can be invoiced, and change only the
  // fields. Unlike the title form, this sheet requires an e-mail, and an address for a special
  // invoice.
  it.each([
    ['an order that has one', 1013, {}, '该订单已申请过发票'],
    ['an unpaid order', 1001, {}, '订单未支付，不能申请开票'],
    ['an unknown order', 99999, {}, '订单不存在'],
    ['no e-mail', 1010, { email: '' }, '请填写邮箱'],
    ['a wrong e-mail', 1010, { email: 'lin@example' }, '请输入正确的邮箱'],
    ['no name', 1010, { receipt_title: '' }, '请填写发票抬头'],
    ['a company without tax number', 1010, { receipt_title_type: 2 }, '请填写税号'],
    ['a special invoice without address', 1010, { ...company, address: '' }, '请填写企业地址'],
    ['a special invoice with a wrong account', 1010, { ...company, bank_code: '1' }, '请输入正确的银行账号'],
  ])('refuses %s', async (_name, orderId, change, message) => {
    const token = await shop.login(1)
    expect(await shop.post(`/api/order/receipt/${orderId}`, { ...application, ...change }, token)).toEqual({ status: 400, message, data: null })
    // The count stays at the two seeded applications, so a refused request files nothing.
    expect((await shop.get('/api/user/receipt/order', token)).data.count).toBe(2)
  })

  it("refuses another user's order", async () => {
    const token = await shop.login(2)
    // Order 1010 exists, but to another user it looks the same as an unknown number.
    expect((await shop.post('/api/order/receipt/1010', application, token)).message).toBe('订单不存在')
  })

  it('takes a phone holding "13" and nine digits on a special invoice', async () => {
    const token = await shop.login(1)
    // The mobile pattern of the sheet is not tied to the start of the text, so the words before
    // 13812345678 do not matter. The title form would refuse this value.
    const reply = await shop.post('/api/order/receipt/1010', { ...company, tel: '电话13812345678' }, token)
    expect(reply.status).toBe(200)
  })
})
