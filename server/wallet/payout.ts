// The outside payout and tax service as this shop keeps it: the real-name signing, the payout
// methods of each user, the bank-card check and the tax trial. Routes are in routes/payout.ts.
import { readFileSync } from 'node:fs'
import { timeText } from '../core/clock'
import { ApiError } from '../core/envelope'
import { parseMoney, toCents, yuan } from '../core/money'
import { perState } from '../core/perState'
import type { ShopState } from '../core/state'

/** Payout type codes a method may have; 4 (into the balance) is no payout method. */
export const METHOD_TYPES = [0, 1, 2, 3] as const

/**
 * `sign` stores the card number in upper case, so a later comparison has to raise the caller's
 * text first, as `verifyCard` does.
 */
export interface Signer {
  real_name: string
  id_card: string
}

/**
 * Which optional fields are filled depends on `extract_type`: `saveMethod` sets the card with the
 * signer's name and number for 0, `alipay_code` for 2, and `wechat` for 1 and 3.
 */
export interface PayoutMethod {
  id: number
  extract_type: number
  phone: string
  is_default: 0 | 1
  bank_code?: string
  real_name?: string
  id_card?: string
  wechat?: string
  alipay_code?: string
  platform_type: string
  create_time: string
}

/**
 * `signer` is null before signing and again after `release`; `signerOf` turns that null into a
 * refusal.
 */
interface Account {
  signer: Signer | null
  methods: PayoutMethod[]
}

interface PayoutFixtures {
  contract: { title: string; page: string }
  limits: { single_max: string; min: string }
  accounts: Array<Signer & { uid: number; methods: Array<Partial<PayoutMethod> & { id: number; extract_type: number }> }>
}

const FIXTURES: PayoutFixtures = JSON.parse(readFileSync(new URL('../fixtures/payout.json', import.meta.url), 'utf8'))

export const CONTRACT = FIXTURES.contract

/**
 * One counter numbers the methods of all users, and deleting a method does not give its id back.
 */
interface PayoutState {
  accounts: Map<number, Account>
  nextId: number
}

const payoutState = perState<PayoutState>(() => {
  // Cloned so that edits to one shop's accounts cannot reach the fixtures, from which other states
  // are seeded. In the mapping below, the fixture's own fields come last and override the
  // defaults.
  const seeded = structuredClone(FIXTURES.accounts)
  const accounts = new Map<number, Account>()
  for (const { uid, real_name, id_card, methods } of seeded) {
    accounts.set(uid, {
      signer: { real_name, id_card },
      methods: methods.map(m => ({ phone: '', is_default: 0, platform_type: '2', create_time: timeText(Date.now()), ...m }) as PayoutMethod),
    })
  }
  // The leading 0 keeps `Math.max` from returning -Infinity when no methods are seeded; the first
  // id is then 1.
  const ids = seeded.flatMap(a => a.methods.map(m => m.id))
  return { accounts, nextId: Math.max(0, ...ids) + 1 }
})

/**
 * Returns the live account, not a copy, so callers change the state through it. A user met for the
 * first time gets an empty account, stored at once, so even a read through `methodsOf` adds one.
 */
function accountOf(state: ShopState, uid: number): Account {
  const { accounts } = payoutState(state)
  let account = accounts.get(uid)
  if (!account) accounts.set(uid, (account = { signer: null, methods: [] }))
  return account
}

/** The user's signed identity, or null while the user has not signed. */
export function payoutSignOf(state: ShopState, uid: number): Signer | null {
  // Reads the map directly instead of through `accountOf`, so asking about an unknown user leaves
  // no empty account behind.
  const signer = payoutState(state).accounts.get(uid)?.signer
  return signer ? { ...signer } : null
}

/** The user's own payout method with that id (a digit text counts), or undefined. */
export function payoutMethodOf(state: ShopState, uid: number, id: unknown): PayoutMethod | undefined {
  // Anything but a number or a text of digits becomes NaN, which equals no id, so the search below
  // finds nothing instead of throwing.
  const wanted = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id.trim()) ? Number(id) : NaN
  const method = payoutState(state).accounts.get(uid)?.methods.find(m => m.id === wanted)
  return method ? structuredClone(method) : undefined
}

export function methodsOf(state: ShopState, uid: number): PayoutMethod[] {
  return structuredClone(accountOf(state, uid).methods)
}

// ---- identity

const ID_CARD = /^[1-9]\d{5}(18|19|20)\d{2}((0[1-9])|(1[0-2]))(([0-2][1-9])|10|20|30|31)\d{3}[0-9Xx]$/
/**
 * Either 2 to 20 Chinese characters, with the middle dot allowed, or 2 to 40 Latin characters that
 * start with a letter.
 */
const NAME = /^[\u4e00-\u9fa5·]{2,20}$|^[A-Za-z][A-Za-z ·.]{1,39}$/
const CHECK_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
/**
 * Indexed by the weighted sum modulo 11, so remainder 0 gives '1', 2 gives 'X' and 10 gives '2'.
 */
const CHECK_CHARS = '10X98765432'
const ADULT_YEARS = 18

/**
 * `Date.UTC` rolls an impossible day into the next month: 30 February 1990 becomes 2 March.
 * Comparing the parts afterwards exposes that, and the result is null. The pattern `ID_CARD` alone
 * lets such a day through.
 */
function birthOf(idCard: string): Date | null {
  const [y, m, d] = [idCard.slice(6, 10), idCard.slice(10, 12), idCard.slice(12, 14)].map(Number)
  const date = new Date(Date.UTC(y, m - 1, d))
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d ? date : null
}

/**
 * Expects a number that already passed `ID_CARD`, since a non-digit among the first 17 places
 * would make the sum NaN. A sum of 190, for example, leaves 3 modulo 11 and needs the check
 * character '9'.
 */
function checkCharOf(idCard: string): string {
  const sum = CHECK_WEIGHTS.reduce((total, weight, i) => total + Number(idCard[i]) * weight, 0)
  return CHECK_CHARS[sum % 11]
}

/**
 * The 18th birthday itself already counts, and both sides are compared as whole UTC days. Someone
 * born on 29 February 2008 comes of age on 1 March 2026, because `Date.UTC` rolls the missing day
 * over.
 */
function adultOn(birth: Date, now: number): boolean {
  const today = new Date(now)
  const coming = new Date(Date.UTC(birth.getUTCFullYear() + ADULT_YEARS, birth.getUTCMonth(), birth.getUTCDate()))
  return coming.getTime() <= Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate())
}

/** A name and identity-card number as the real-name check takes them, or the refusal. */
export function checkIdentity(realName: string, idCard: string, now = Date.now()): Signer {
  if (!realName) throw new ApiError(400, '请填写真实姓名')
  if (!NAME.test(realName)) throw new ApiError(400, '真实姓名格式不正确')
  if (!idCard) throw new ApiError(400, '请填写身份证号码')
  if (!ID_CARD.test(idCard)) throw new ApiError(400, '身份证号码格式不正确')
  // Raised before the check character is compared, because the pattern admits a final 'x' while
  // `CHECK_CHARS` holds only 'X'.
  const id = idCard.toUpperCase()
  const birth = birthOf(id)
  if (!birth || checkCharOf(id) !== id[17] || birth.getTime() > now) throw new ApiError(400, '身份证号码校验失败，请核对后重试')
  if (!adultOn(birth, now)) throw new ApiError(400, '未满18周岁，无法签约')
  return { real_name: realName, id_card: id }
}

export function sign(state: ShopState, uid: number, realName: string, idCard: string): Signer {
  const signer = checkIdentity(realName, idCard)
  const account = accountOf(state, uid)
  if (account.signer) {
    // Signing the same identity again succeeds without a change, so a repeated request does no
    // harm; a different identity has to go through `release` first.
    if (account.signer.real_name === signer.real_name && account.signer.id_card === signer.id_card) return { ...signer }
    throw new ApiError(400, '您已完成实名认证签约，如需更换实名信息请先解约')
  }
  account.signer = signer
  return { ...signer }
}

export function release(state: ShopState, uid: number): void {
  const account = accountOf(state, uid)
  if (!account.signer) throw new ApiError(400, '您尚未签约')
  account.signer = null
}

/**
 * The gate for everything that needs a signed user: `verifyCard` and `saveMethod` call it before
 * they look at their other input.
 */
function signerOf(state: ShopState, uid: number): Signer {
  const signer = accountOf(state, uid).signer
  if (!signer) throw new ApiError(400, '请先完成实名认证签约')
  return signer
}

// ---- bank cards

const CARD = /^\d{16,19}$/

/**
 * Walks from the last digit leftwards and doubles every second one, taking 9 off a result above 9,
 * so 8 counts as 16 - 9 = 7. The number passes when the sum is a multiple of 10. Card lengths
 * vary, so counting has to start at the right end.
 */
function luhn(digits: string): boolean {
  let sum = 0
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i])
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2
    sum += d
  }
  return sum % 10 === 0
}

/** The three-factor check: the card is well formed and held by the signed user. */
export function verifyCard(state: ShopState, uid: number, realName: string, idCard: string, cardNo: string): string {
  const signer = signerOf(state, uid)
  // Cards are often typed in groups of four; the spaces go before the checks, and the bare digits
  // are what the caller gets back to store.
  const card = cardNo.replace(/\s+/g, '')
  if (!card) throw new ApiError(400, '请填写卡号')
  if (!CARD.test(card) || !luhn(card)) throw new ApiError(400, '银行卡号格式不正确')
  if (realName !== signer.real_name || idCard.toUpperCase() !== signer.id_card) throw new ApiError(400, '银行卡信息与实名认证信息不一致')
  return card
}

// ---- methods

const PHONE = /^1\d{10}$/
const ACCOUNT_MAX = 60

export interface MethodForm {
  id: unknown
  extract_type: unknown
  phone: string
  is_default: unknown
  bank_code: string
  wechat: string
  alipay_code: string
  real_name: string
  id_card: string
}

function typeOf(value: unknown): number {
  // NaN stands for anything unreadable and is not in `METHOD_TYPES`, so it is refused like an
  // unknown code. A number such as 1.5 fails the same lookup.
  const code = typeof value === 'number' ? value : typeof value === 'string' && /^\d$/.test(value.trim()) ? Number(value) : NaN
  if (!(METHOD_TYPES as readonly number[]).includes(code)) throw new ApiError(400, '不支持的提现方式')
  return code
}

/** The payout types the shop allows (`extract_switch.withdraw_type`), as text. */
export function allowedTypes(state: ShopState): string[] {
  // The config is untyped here, so a missing or malformed switch gives an empty list, which allows
  // no type at all. Numbers and texts in it are both accepted.
  const types = (state.config.extract_switch as { withdraw_type?: unknown } | undefined)?.withdraw_type
  return Array.isArray(types) ? types.map(String) : []
}

function accountText(value: string, empty: string): string {
  if (!value) throw new ApiError(400, empty)
  // Spreading counts code points, so a character outside the basic plane counts as one, not two.
  if ([...value].length > ACCOUNT_MAX) throw new ApiError(400, '账号过长')
  return value
}

/** Adds or (with `id`) changes a method: one per type, one default. */
export function saveMethod(state: ShopState, uid: number, form: MethodForm): PayoutMethod {
  const signer = signerOf(state, uid)
  const account = accountOf(state, uid)
  const type = typeOf(form.extract_type)
  if (!allowedTypes(state).includes(String(type))) throw new ApiError(400, '该提现方式暂未开放')
  if (!PHONE.test(form.phone)) throw new ApiError(400, '请输入正确的手机号')

  // Only undefined, null and an empty text mean a new method; any other id, 0 included, must match
  // one of the user's own.
  const editing = form.id !== undefined && form.id !== null && form.id !== ''
  const existing = editing ? account.methods.find(m => String(m.id) === String(form.id)) : undefined
  if (editing && !existing) throw new ApiError(400, '提现方式不存在')
  // Leaving out `existing` lets an edit keep its own type, while changing it to a type held by
  // another method is refused.
  if (account.methods.some(m => m.extract_type === type && m !== existing)) throw new ApiError(400, '该类型的提现方式已存在')

  // A card form without name or number falls back to the signer's, so those checks then pass by
  // themselves. The signer is spread last, so the stored identity is always the signed one.
  const fields: Partial<PayoutMethod> =
    type === 0
      ? { bank_code: verifyCard(state, uid, form.real_name || signer.real_name, form.id_card || signer.id_card, form.bank_code), ...signer }
      : type === 2
        ? { alipay_code: accountText(form.alipay_code, '请填写支付宝账号') }
        : { wechat: accountText(form.wechat, '请填写微信号') }
  // Built whole rather than merged, so an edit that changes the type leaves no account field of
  // the old type. Only the id and creation time carry over. The counter moves after all checks, so
  // a refused save uses up no id.
  const method: PayoutMethod = {
    id: existing?.id ?? payoutState(state).nextId++,
    extract_type: type,
    phone: form.phone,
    is_default: Number(form.is_default) === 1 ? 1 : 0,
    platform_type: '2',
    create_time: existing?.create_time ?? timeText(Date.now()),
    ...fields,
  }
  // Replaced in place, because the position matters: `keepOneDefault` picks the first method.
  if (existing) account.methods.splice(account.methods.indexOf(existing), 1, method)
  else account.methods.push(method)
  // A user's first method becomes the default even when the form says 0, since no other is marked.
  if (method.is_default) markDefault(account, method.id)
  else keepOneDefault(account)
  return structuredClone(account.methods.find(m => m.id === method.id)!)
}

/**
 * Ids are compared as text, so 7 and '7' find the same method. A missing id becomes an empty text
 * and is refused.
 */
function ownMethod(account: Account, id: unknown): PayoutMethod {
  const method = account.methods.find(m => String(m.id) === String(id ?? '').trim())
  if (!method) throw new ApiError(400, '提现方式不存在')
  return method
}

function markDefault(account: Account, id: number): void {
  for (const m of account.methods) m.is_default = m.id === id ? 1 : 0
}

// the first method stands in as default when none is marked
function keepOneDefault(account: Account): void {
  if (account.methods.length && !account.methods.some(m => m.is_default)) account.methods[0].is_default = 1
}

export function setDefaultMethod(state: ShopState, uid: number, id: unknown): void {
  const account = accountOf(state, uid)
  // `ownMethod` runs first as the argument, so an unknown id throws before any default mark is
  // cleared.
  markDefault(account, ownMethod(account, id).id)
}

export function deleteMethod(state: ShopState, uid: number, id: unknown): void {
  const account = accountOf(state, uid)
  // `ownMethod` throws for an unknown id, so `indexOf` cannot hand `splice` a -1, which would
  // remove the last method.
  account.methods.splice(account.methods.indexOf(ownMethod(account, id)), 1)
  keepOneDefault(account)
}

// ---- tax trial

const POINT = 80000 // 800 yuan in cents
const SMALL = 400000 // 4000 yuan
/**
 * Limits and deductions are in cents, rates in percent. Each deduction makes its band meet the one
 * before: at 2000000, 20 % gives 400000, and 30 % less 200000 gives the same. Changing a rate or
 * limit means working the deductions out again.
 */
const BANDS = [
  { upTo: 2000000, rate: 20, deduct: 0 },
  { upTo: 5000000, rate: 30, deduct: 200000 },
  { upTo: Infinity, rate: 40, deduct: 700000 },
]

/** Withheld income tax on one labour payment (cents before tax), with its rate and quick deduction. */
export function withheldTax(before: number): { tax: number; rate: number; deduct: number } {
  if (before <= POINT) return { tax: 0, rate: 0, deduct: 0 }
  // Both rules agree at the border: 400000 - 80000 and 80 % of 400000 are both 320000. For 3000000
  // cents the taxable part is 2400000, so the tax is 720000 - 200000 = 520000.
  const taxable = before <= SMALL ? before - POINT : Math.round(before * 0.8)
  const band = BANDS.find(b => taxable <= b.upTo)!
  return { tax: Math.round((taxable * band.rate) / 100) - band.deduct, rate: band.rate, deduct: band.deduct }
}

// the smallest pre-tax amount that leaves at least `after` once taxed
function beforeTaxFor(after: number): number {
  // Binary search that works because the net amount never falls as the gross rises. `low` starts
  // at `after`, as tax is never negative, and `high` starts where the net is surely enough. For
  // 96000 it ends at 100000, whose tax is 4000.
  let low = after
  let high = after * 2 + POINT
  while (low < high) {
    const mid = Math.floor((low + high) / 2)
    if (mid - withheldTax(mid).tax >= after) high = mid
    else low = mid + 1
  }
  return low
}

export interface TaxTrial {
  status: 1 | 2
  [field: string]: unknown
}

/** The trial of one payout; an amount the service refuses gives `status` 2 with its reason. */
export function taxTrial(pay: string, taxType: string): TaxTrial {
  const refused = (status_message: string): TaxTrial => ({ status: 2, status_message, status_detail_message: `测算金额：${pay || '空'}` })
  const cents = parseMoney(pay)
  if (cents === null) return refused('测算金额格式不正确')
  if (cents < toCents(FIXTURES.limits.min)) return refused('测算金额必须大于0')
  // The limit below applies to the amount before tax, so an after-tax request is converted first
  // and can be refused although its own figure lies under the limit. Any other `taxType` counts as
  // before tax.
  const before = taxType === 'after_tax' ? beforeTaxFor(cents) : cents
  if (before > toCents(FIXTURES.limits.single_max)) return refused(`单笔金额超出限额（${FIXTURES.limits.single_max}元）`)
  const { tax, rate, deduct } = withheldTax(before)
  return {
    status: 1,
    pay: yuan(cents),
    before_tax_amount: yuan(before),
    tax: yuan(tax),
    after_tax_amount: yuan(before - tax),
    tax_detail: {
      personal_tax: yuan(tax),
      // below the monthly VAT exemption: no VAT and no surcharges
      value_added_tax: 0,
      additional_tax: 0,
      personal_tax_rate: rate,
      deduct_tax: deduct ? yuan(deduct) : 0,
    },
    user_tax: yuan(tax),
    dealer_tax: '0.00',
    broker_tax: '0.00',
    user_fee: 0,
    user_real_excluding_vat_amount: 0,
    user_remaining_repayment_amount: 0,
    user_recover_tax_amount: 0,
    user_total_recover_tax_amount: 0,
  }
}
