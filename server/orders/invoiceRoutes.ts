/*
 * Serves a user's saved invoice titles and their invoice applications on paid orders. Both kinds
 * of request pass their body through `fieldsOf`, which picks, converts and limits the fields, and
 * then through a rule set of their own: `checkTitle` for saved titles, `checkApplication` for
 * applications. Checks throw an ApiError before anything is stored, so a refused request leaves
 * the state as it was. Lookups match the caller's uid together with the id, and replies are built
 * as fresh view objects from the shared shop state.
 */
import { timeText } from '../core/clock'
import { ApiError, ok } from '../core/envelope'
import { addApplication, type InvoiceApplicationRecord, type InvoiceTitle, type TitleFields } from './invoices'
import { orderMerchant, orderOf, orderView } from './index'
import type { Router } from '../core/router'
import type { ShopState } from '../core/state'
import { paging, text, wholeNumber } from '../core/params'

/**
 * These limits are applied in `fieldsOf`, so they hold for saved titles and applications alike.
 */
const NAME_MAX = 50
const TAX_MAX = 20
const BANK_MAX = 15
const ADDRESS_MAX = 30
const TEXT_MAX = 60

/**
 * Exactly 9, 14 or 18 digits without spaces; a 16-digit number is refused.
 */
const BANK_ACCOUNT = /^(\d{9}|\d{14}|\d{18})$/
// the title form's phone: a fixed line with an optional area code, or a mobile number
const FORM_PHONE = /^(\d{3,4})?\d{7,8}$|^1[3-9]\d{9}$/
const FORM_EMAIL = /^[A-Za-z0-9\u4e00-\u9fa5]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+$/
// the invoicing sheet sends addresses of this wider form
const APPLY_EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/
/**
 * The first form must fill the whole text; the second matches 13 and nine digits anywhere in it.
 * Mobile numbers with another prefix pass as 11 digits through the first form.
 */
const APPLY_PHONE = /^(\d{3,4})?\d{7,8}$|13\d{9}/

/**
 * Counts code points, so a rare character or emoji stored as two UTF-16 units counts as one.
 */
const length = (value: string) => [...value].length

/**
 * Turns a kind into 1 or 2, also when it was sent as text, and refuses everything else; `what`
 * names the field in the message.
 */
function kind(value: unknown, what: string): number {
  const n = wholeNumber(value)
  if (n !== 1 && n !== 2) throw new ApiError(400, `${what}有误`)
  return n
}

/** The title fields of a body, trimmed, with the kinds as numbers and the length limits checked. */
function fieldsOf(body: Record<string, unknown>): TitleFields {
  // Only these named fields are taken from the body. The update route assigns the result onto a
  // stored title, so a uid or id sent by the client must not get in here.
  const fields: TitleFields = {
    receipt_title_type: kind(body.receipt_title_type, '抬头类型'),
    receipt_type: kind(body.receipt_type, '发票类型'),
    receipt_title: text(body.receipt_title),
    duty_paragraph: text(body.duty_paragraph),
    email: text(body.email),
    bank_name: text(body.bank_name),
    bank_code: text(body.bank_code),
    address: text(body.address),
    tel: text(body.tel),
  }
  // Kind 1 is a personal title, and it can go only with an ordinary invoice (receipt_type 1).
  if (fields.receipt_title_type === 1 && fields.receipt_type !== 1) throw new ApiError(400, '个人抬头只能开具普通发票')
  if (length(fields.receipt_title) > NAME_MAX) throw new ApiError(400, `发票抬头不能超过${NAME_MAX}个字`)
  if (length(fields.duty_paragraph) > TAX_MAX) throw new ApiError(400, `税号不能超过${TAX_MAX}位`)
  if (length(fields.bank_name) > BANK_MAX) throw new ApiError(400, `开户银行不能超过${BANK_MAX}个字`)
  if (length(fields.address) > ADDRESS_MAX) throw new ApiError(400, `企业地址不能超过${ADDRESS_MAX}个字`)
  // These three are measured in UTF-16 units, unlike the limits above.
  if ([fields.email, fields.bank_code, fields.tel].some(v => v.length > TEXT_MAX)) throw new ApiError(400, '填写内容过长')
  return fields
}

/** A saved title: the rules of the title form. */
function checkTitle(fields: TitleFields): void {
  // Demands grow with the case: a person needs a name, a company also a tax number, and a
  // company's special invoice also bank, account and phone. The address stays optional.
  const company = fields.receipt_title_type === 2
  if (company) {
    if (!fields.receipt_title) throw new ApiError(400, '请输入需要开具发票的企业名称')
    if (!fields.duty_paragraph) throw new ApiError(400, '请输入纳税人识别码')
    if (fields.receipt_type === 2) {
      if (!fields.bank_name) throw new ApiError(400, '请输入开户行')
      if (!fields.bank_code) throw new ApiError(400, '请输入银行账号')
      if (!BANK_ACCOUNT.test(fields.bank_code)) throw new ApiError(400, '请输入正确的银行账号')
      // An empty phone fails the pattern too, so this line also makes the phone required.
      if (!FORM_PHONE.test(fields.tel)) throw new ApiError(400, '请输入正确的电话号码')
    }
  } else if (!fields.receipt_title) {
    throw new ApiError(400, '请输入需要开具发票的姓名')
  }
  // The e-mail is optional on a saved title and is tested only when given.
  if (fields.email && !FORM_EMAIL.test(fields.email)) throw new ApiError(400, '请输入正确的邮箱')
}

/** An application: the rules of the invoicing sheet. */
function checkApplication(fields: TitleFields): void {
  if (!fields.receipt_title) throw new ApiError(400, '请填写发票抬头')
  if (!fields.email) throw new ApiError(400, '请填写邮箱')
  if (!APPLY_EMAIL.test(fields.email)) throw new ApiError(400, '请输入正确的邮箱')
  // A personal application is complete at this point; an ordinary company one is complete after
  // the tax number.
  if (fields.receipt_title_type !== 2) return
  if (!fields.duty_paragraph) throw new ApiError(400, '请填写税号')
  if (fields.receipt_type !== 2) return
  if (!fields.bank_name) throw new ApiError(400, '请填写开户行')
  if (!fields.bank_code) throw new ApiError(400, '请填写银行账号')
  if (!fields.address) throw new ApiError(400, '请填写企业地址')
  if (!fields.tel) throw new ApiError(400, '请填写企业电话')
  // Formats are tested after all the fields are known to be filled, so a missing address is
  // reported before a malformed account.
  if (!BANK_ACCOUNT.test(fields.bank_code)) throw new ApiError(400, '请输入正确的银行账号')
  if (!APPLY_PHONE.test(fields.tel)) throw new ApiError(400, '请输入正确的电话号码')
}

/**
 * Reads is_default alone; the form's isDefault array has no effect.
 */
function isDefaultOf(body: Record<string, unknown>): number {
  return wholeNumber(body.is_default) === 1 ? 1 : 0
}

/** The caller's titles: the default first, then the newest first. */
function titlesOf(state: ShopState, uid: number): InvoiceTitle[] {
  // `filter` makes a new array, so sorting does not reorder the stored titles. With title 1 as
  // default, titles 1, 2 and 3 come out as 1, 3, 2.
  return state.invoiceTitles
    .filter(t => t.uid === uid)
    .sort((a, b) => b.is_default - a.is_default || b.user_receipt_id - a.user_receipt_id)
}

/**
 * Finds a title by id and owner together; another user's title gives the same error as a missing
 * one.
 */
function requireTitle(state: ShopState, uid: number, id: unknown): InvoiceTitle {
  const wanted = wholeNumber(id)
  const title = state.invoiceTitles.find(t => t.user_receipt_id === wanted && t.uid === uid)
  if (!title) throw new ApiError(400, '发票抬头不存在')
  return title
}

function titleView(title: InvoiceTitle) {
  const { uid: _uid, ...rest } = title
  return { ...rest }
}

/** Only one default title per user. */
function makeDefault(state: ShopState, title: InvoiceTitle): void {
  // Other users' titles are left alone, as the default is kept per uid.
  for (const other of state.invoiceTitles) if (other.uid === title.uid && other !== title) other.is_default = 0
  title.is_default = 1
}

/**
 * The order is looked up at each read, so storeOrder shows its present state, or null when it is
 * gone. The price comes from the application, not from the order.
 */
function recordView(state: ShopState, application: InvoiceApplicationRecord) {
  const order = state.orders.find(o => o.order_id === application.order_id && o.uid === application.uid)
  return {
    order_receipt_id: application.order_receipt_id,
    order_id: application.order_id,
    mer_id: application.mer_id,
    status: application.status,
    create_time: application.create_time,
    status_time: application.status_time,
    order_price: application.order_price,
    receipt_info: { ...application.receipt_info },
    storeOrder: order ? orderView(state, order) : null,
    merchant: orderMerchant(state, application.mer_id),
  }
}

/**
 * Each route asks for a login, which is what allows the handlers to use `user!`.
 */
export function invoiceRoutes(router: Router): void {
  // ---- titles

  router.get('user/receipt/lst', ({ state, query, user }) => {
    const titles = titlesOf(state, user!.uid)
    // Any value other than 1 returns the full list, not the titles that are not default.
    const wanted = wholeNumber(query.is_default) === 1 ? titles.filter(t => t.is_default === 1) : titles
    return wanted.map(titleView)
  }, { login: true })

  router.get('user/receipt/detail/:id', ({ state, params, user }) => titleView(requireTitle(state, user!.uid, params.id)), { login: true })

  router.post('user/receipt/create', ({ state, body, user }) => {
    // Validation runs before the id counter moves, so a refused body uses up no id.
    const fields = fieldsOf(body)
    checkTitle(fields)
    const title: InvoiceTitle = {
      ...fields,
      user_receipt_id: state.nextInvoiceTitleId++,
      uid: user!.uid,
      is_default: 0,
      create_time: timeText(Date.now()),
    }
    state.invoiceTitles.push(title)
    // The title starts unmarked, and `makeDefault` sets its mark while clearing the old one.
    if (isDefaultOf(body)) makeDefault(state, title)
    return ok({ user_receipt_id: title.user_receipt_id }, '添加成功')
  }, { login: true })

  router.post('user/receipt/update/:id', ({ state, params, body, user }) => {
    const title = requireTitle(state, user!.uid, params.id)
    const fields = fieldsOf(body)
    checkTitle(fields)
    // Changes the stored title in place; its id, owner and create_time are kept because `fields`
    // does not contain them.
    Object.assign(title, fields)
    // Without the tick the user may end up with no default at all, as no other title takes over.
    if (isDefaultOf(body)) makeDefault(state, title)
    else title.is_default = 0
    return ok(null, '修改成功')
  }, { login: true })

  router.post('user/receipt/delete/:id', ({ state, params, user }) => {
    const title = requireTitle(state, user!.uid, params.id)
    // Deleting the default title promotes no other. The array is replaced, so later reads must go
    // through `state.invoiceTitles`.
    state.invoiceTitles = state.invoiceTitles.filter(t => t !== title)
    return ok(null, '删除成功')
  }, { login: true })

  // ---- applications

  router.post('order/receipt/:id', ({ state, params, body, user }) => {
    const order = orderOf(state, user!.uid, params.id)
    if (!order) throw new ApiError(400, '订单不存在')
    if (order.paid !== 1) throw new ApiError(400, '订单未支付，不能申请开票')
    if (order.open_receipt !== 1) throw new ApiError(400, '该订单不支持开具发票')
    // One application per order, whatever its status; either the order's own receipt or a filed
    // application blocks another.
    if (order.receipt || state.invoiceApplications.some(a => a.order_id === order.order_id)) throw new ApiError(400, '该订单已申请过发票')
    const fields = fieldsOf(body)
    checkApplication(fields)
    const application = addApplication(state, order, fields)
    return ok({ order_receipt_id: application.order_receipt_id }, '申请成功，请等待商家开票')
  }, { login: true })

  // the caller's applications, newest first
  router.get('user/receipt/order', ({ state, query, user }) => {
    const { offset, limit } = paging(query, 20)
    // Create times sort correctly as text, and the higher id goes first when two are equal.
    // `count` is taken before the page is cut.
    const mine = state.invoiceApplications
      .filter(a => a.uid === user!.uid)
      .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.order_receipt_id - a.order_receipt_id)
    return { count: mine.length, list: mine.slice(offset, offset + limit).map(a => recordView(state, a)) }
  }, { login: true })

  router.get('user/receipt/order/:id', ({ state, params, user }) => {
    const wanted = wholeNumber(params.id)
    const application = state.invoiceApplications.find(a => a.order_receipt_id === wanted && a.uid === user!.uid)
    if (!application) throw new ApiError(400, '发票记录不存在')
    return recordView(state, application)
  }, { login: true })
}
