// Settling in as a merchant: the applications a user sends (checked field by field, the phone proved by
// an SMS code, one pending application per phone), their review states, and what a store shows of
// itself behind a captcha (its qualification pictures) and for sharing (its QR code). Seeded from
// server/fixtures/settleIn.json, with times given in days before the seeding day.
import { readFileSync } from 'node:fs'
import { checkPhone, useSmsCode } from '../account/accounts'
import { requestSmsCode } from '../account/authRoutes'
import { checkPictureCode } from '../account/captcha/picture'
import { daysAgoAt, shopNow, timeText } from '../core/clock'
import { ApiError, ok } from '../core/envelope'
import { takeWrite } from '../core/rateLimit'
import { perState } from '../core/perState'
import type { Router } from '../core/router'
import { paging, text, wholeNumber } from '../core/params'
import type { ShopState } from '../core/state'
import { senderPicture } from '../core/uploads'

/** 0 waiting for review, 1 approved, 2 refused. */
export type ApplicationStatus = 0 | 1 | 2

export interface Application {
  mer_intention_id: number
  uid: number
  phone: string
  mer_name: string
  name: string
  merchant_category_id: number
  mer_type_id: number
  /** 0 the platform's goods, 1 the merchant's own; missing on applications from before the choice */
  supply_source_type?: 0 | 1
  images: string[]
  status: ApplicationStatus
  fail_msg: string
  /** the store made on approval, 0 before */
  mer_id: number
  created: number
  updated: number
}

interface Fixture {
  login_url: string
  certificates: Record<string, string[]>
  applications: Array<Omit<Application, 'created' | 'updated'> & { created: { days_ago: number; at: string } }>
}

export const MER_NAME_MAX = 30
export const NAME_MAX = 20
export const IMAGES_MAX = 10

const FIXTURE = new URL('../fixtures/settleIn.json', import.meta.url)
let fixtureCache: Fixture | undefined
const fixture = (): Fixture => (fixtureCache ??= JSON.parse(readFileSync(FIXTURE, 'utf8')) as Fixture)

interface SettleInState {
  applications: Application[]
  nextId: number
}

const settleIn = perState<SettleInState>(() => {
  const now = shopNow()
  const applications = fixture().applications.map(({ created, ...rest }) => {
    const at = daysAgoAt(now, created.days_ago, created.at)
    return { ...structuredClone(rest), created: at, updated: at }
  })
  return { applications, nextId: Math.max(0, ...applications.map(a => a.mer_intention_id)) + 1 }
})

/** The qualification pictures a store has published, in their order (none: an empty list). */
export function certificatesOf(merId: number): string[] {
  const pictures = fixture().certificates
  return Object.hasOwn(pictures, String(merId)) ? [...pictures[String(merId)]] : []
}

/** Whether the store has published qualifications (its `isset_certificate`). */
export const hasCertificates = (merId: number) => certificatesOf(merId).length > 0

function openStore(state: ShopState, value: unknown) {
  const merId = wholeNumber(value)
  const store = merId === null ? undefined : state.merchants.find(m => m.mer_id === merId)
  if (!store || store.is_del !== 0 || store.mer_state !== 1 || store.status !== 1) throw new ApiError(400, '店铺不存在')
  return store
}

/** The application as its fields were sent, checked in the form's order; the code is checked last. */
function readApplication(state: ShopState, uid: number, body: Record<string, unknown>) {
  const mer_name = text(body.mer_name)
  const name = text(body.name)
  const phone = text(body.phone)
  if (!mer_name) throw new ApiError(400, '请输入商户名称')
  if ([...mer_name].length > MER_NAME_MAX) throw new ApiError(400, `商户名称不能超过${MER_NAME_MAX}个字`)
  if (!name) throw new ApiError(400, '请输入姓名')
  if ([...name].length > NAME_MAX) throw new ApiError(400, `姓名不能超过${NAME_MAX}个字`)
  if (!phone) throw new ApiError(400, '请输入手机号')
  checkPhone(phone)
  const merchant_category_id = wholeNumber(body.merchant_category_id)
  if (merchant_category_id === null || !state.merchantCategories.some(c => c.merchant_category_id === merchant_category_id)) {
    throw new ApiError(400, '请选择商户分类')
  }
  const mer_type_id = wholeNumber(body.mer_type_id)
  if (mer_type_id === null || !state.storeTypes.some(t => t.mer_type_id === mer_type_id)) throw new ApiError(400, '请选择店铺类型')
  const source = wholeNumber(body.supply_source_type)
  if (source !== 0 && source !== 1) throw new ApiError(400, '请选择货源类型')
  const given = body.images ?? []
  if (!Array.isArray(given)) throw new ApiError(400, '图片格式不正确')
  if (given.length > IMAGES_MAX) throw new ApiError(400, `图片最多可上传${IMAGES_MAX}张`)
  const images = given.map(entry => senderPicture(state, uid, entry))
  return { mer_name, name, phone, merchant_category_id, mer_type_id, supply_source_type: source as 0 | 1, images }
}

function ownApplication(state: ShopState, uid: number, value: unknown): Application {
  const id = wholeNumber(value)
  const found = settleIn(state).applications.find(a => a.mer_intention_id === id && a.uid === uid)
  if (!found) throw new ApiError(400, '申请不存在')
  return found
}

/** Another application waiting for review under the same phone. */
function pendingOfPhone(state: ShopState, phone: string, except?: number): Application | undefined {
  return settleIn(state).applications.find(a => a.phone === phone && a.status === 0 && a.mer_intention_id !== except)
}

const STATUS_TEXT: Record<ApplicationStatus, string> = { 0: '待审核', 1: '审核通过', 2: '审核未通过' }

function recordView(a: Application) {
  return {
    mer_intention_id: a.mer_intention_id,
    mer_name: a.mer_name,
    name: a.name,
    phone: a.phone,
    status: a.status,
    status_text: STATUS_TEXT[a.status],
    fail_msg: a.status === 2 ? a.fail_msg : '',
    mer_id: a.mer_id,
    create_time: timeText(a.created),
  }
}

function detailView(a: Application) {
  return {
    ...recordView(a),
    merchant_category_id: a.merchant_category_id,
    mer_type_id: a.mer_type_id,
    ...(a.supply_source_type !== undefined ? { supply_source_type: a.supply_source_type } : {}),
    images: [...a.images],
    update_time: timeText(a.updated),
    // the back office's address and the account only once the store exists
    ...(a.status === 1 && a.mer_id > 0 ? { login_url: fixture().login_url, account: a.phone } : { login_url: '' }),
  }
}

/** Sends a new application; the SMS code of its phone is spent once everything else passed. */
export function createApplication(state: ShopState, uid: number, body: Record<string, unknown>): Application {
  const fields = readApplication(state, uid, body)
  if (pendingOfPhone(state, fields.phone)) throw new ApiError(400, '该手机号已有待审核的入驻申请')
  useSmsCode(state, fields.phone, 'intention', text(body.code))
  takeWrite(state, 'settleIn', uid)
  const data = settleIn(state)
  const now = shopNow()
  const application: Application = { mer_intention_id: data.nextId++, uid, ...fields, status: 0, fail_msg: '', mer_id: 0, created: now, updated: now }
  data.applications.push(application)
  return application
}

/** Sends a pending or refused application again; it waits for review once more. */
export function updateApplication(state: ShopState, uid: number, id: unknown, body: Record<string, unknown>): Application {
  const application = ownApplication(state, uid, id)
  if (application.status === 1) throw new ApiError(400, '申请已审核通过，不能修改')
  const fields = readApplication(state, uid, body)
  if (pendingOfPhone(state, fields.phone, application.mer_intention_id)) throw new ApiError(400, '该手机号已有待审核的入驻申请')
  useSmsCode(state, fields.phone, 'intention', text(body.code))
  Object.assign(application, fields, { status: 0, fail_msg: '', updated: shopNow() })
  return application
}

/** The platform's review (test controls): approving makes `mer_id` the store given, refusing keeps a reason. */
export function reviewApplication(state: ShopState, id: unknown, status: unknown, reason: unknown, merId: unknown): Application {
  const application = settleIn(state).applications.find(a => a.mer_intention_id === wholeNumber(id))
  if (!application) throw new ApiError(400, '申请不存在')
  if (status === 1) {
    application.mer_id = openStore(state, merId).mer_id
  } else if (status === 2) {
    if (!text(reason)) throw new ApiError(400, '请填写驳回原因')
    application.fail_msg = text(reason)
  } else {
    throw new ApiError(400, '审核状态有误')
  }
  application.status = status
  application.updated = shopNow()
  return application
}

export function settleInRoutes(router: Router): void {
  // the SMS code of an application's phone, behind the behaviour captcha
  router.post('intention/verify', ({ state, body }) => {
    requestSmsCode(state, text(body.phone), 'intention', body.captchaVerification)
    return ok(null, '验证码已发送')
  }, { login: true })

  router.post('intention/create', ({ state, body, user }) => {
    createApplication(state, user!.uid, body)
    return ok(null, '提交成功')
  }, { login: true })

  router.post('intention/update/:id', ({ state, params, body, user }) => {
    updateApplication(state, user!.uid, params.id, body)
    return ok(null, '提交成功')
  }, { login: true })

  // the user's applications, newest first
  router.get('intention/lst', ({ state, query, user }) => {
    const own = settleIn(state).applications.filter(a => a.uid === user!.uid).sort((a, b) => b.created - a.created || b.mer_intention_id - a.mer_intention_id)
    const { offset, limit } = paging(query, 10, 50)
    return { count: own.length, list: own.slice(offset, offset + limit).map(recordView) }
  }, { login: true })

  router.get('intention/detail/:id', ({ state, params, user }) => detailView(ownApplication(state, user!.uid, params.id)), { login: true })

  // the qualifications, for an answered picture code; the code is spent either way
  router.post('store/certificate/:merId', ({ state, params, body }) => {
    const store = openStore(state, params.merId)
    const checked = checkPictureCode(state, body.key, body.code)
    if (checked === 'missing') throw new ApiError(400, '验证码已失效，请重新获取')
    if (checked === 'wrong') throw new ApiError(400, '验证码错误')
    return certificatesOf(store.mer_id)
  }, { login: true })

  // the store's code for sharing: a picture this server draws
  router.get('store/merchant/qrcode/:merId', ({ state, params }) => {
    const store = openStore(state, params.merId)
    return { url: `/static/qrcode/store-${store.mer_id}.png` }
  })
}

/** "/__test/intentionReview" {id, status 1 with mer_id, or 2 with reason}: the platform's review. */
export function settleInTestRoutes(router: Router): void {
  router.post('intentionReview', ({ state, body }) => detailView(reviewApplication(state, body.id, body.status, body.reason, body.mer_id)))
}
