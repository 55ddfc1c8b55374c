// Team fees: the creation fee, the chat fee paid with a join, and the yearly chat fee a member pays
// later. A fee order carries the application (or the member's level) to the server; paying it files
// the application or clears the member's `need_pay`. The amount always comes from the team
// configuration, never from the caller.
import { ApiError } from '../core/envelope'
import { toCents, yuan } from '../core/money'
import { perState } from '../core/perState'
import type { JsonRecord, ShopState, TeamMember } from '../core/state'
import { teamConfigOf } from './teamConfig'
import { checkApplication, clearNeedPay, fileApplication, memberOf, type CheckedApplication } from './teams'

export const FEE_TYPES = ['team_create', 'team_join', 'team_chat_fee'] as const
export type FeeType = (typeof FEE_TYPES)[number]

/** A fee order waiting for its money, or paid. */
export interface FeeOrder {
  order_id: number
  order_sn: string
  uid: number
  type: FeeType
  /** yuan text */
  amount: string
  /** the application a creation or join fee files once paid */
  application?: CheckedApplication
  /** the member level sent back with a chat fee */
  level_id?: unknown
  paid: boolean
  pay_type: string
}

const KEPT = 1000

const feeBook = perState(() => ({ orders: [] as FeeOrder[], next: 1 }))

export const isFeeType = (type: string): type is FeeType => (FEE_TYPES as readonly string[]).includes(type)

const owesChatFee = (member: TeamMember | undefined): boolean => !!member && Number(member.need_pay) === 1

/** The configured amount of a fee, yuan text ("0.00" when free or not set). */
export function feeAmount(state: ShopState, type: FeeType): string {
  const config = teamConfigOf(state) as { team?: JsonRecord; team_member?: JsonRecord }
  const raw = type === 'team_create' ? config.team?.create_team_fee : config.team_member?.team_member_chat_fee
  const cents = toCents(String(raw ?? '0'))
  return yuan(Number.isFinite(cents) && cents > 0 ? cents : 0)
}

/**
 * A new fee order of `uid`. A creation or join carries an application that must pass the checks
 * of a plain application first, so that nobody pays for one that would be refused; a chat fee is
 * only for a member who owes it.
 */
export function openFeeOrder(state: ShopState, uid: number, type: FeeType, data: unknown): FeeOrder {
  const body = (data && typeof data === 'object' && !Array.isArray(data) ? data : {}) as JsonRecord
  const order: Omit<FeeOrder, 'order_id' | 'order_sn'> = { uid, type, amount: feeAmount(state, type), paid: false, pay_type: '' }
  if (type === 'team_chat_fee') {
    const member = memberOf(state, uid)
    if (!member) throw new ApiError(400, '您还未加入团队')
    if (!owesChatFee(member)) throw new ApiError(400, '聊天年费已支付，无需重复支付')
    order.level_id = body.level_id ?? null
  } else {
    const application = checkApplication(state, uid, body)
    const kind = application.type === 'create' ? 'team_create' : 'team_join'
    if (kind !== type) throw new ApiError(400, type === 'team_create' ? '创建费用只能用于创建团队' : '聊天年费只能用于加入团队')
    order.application = application
  }
  const book = feeBook(state)
  const order_id = book.next++
  const stored: FeeOrder = { ...order, order_id, order_sn: `tf${Date.now()}${order_id}` }
  book.orders.push(stored)
  while (book.orders.length > KEPT) book.orders.shift()
  return stored
}

const findFee = (state: ShopState, id: number) => feeBook(state).orders.find(o => o.order_id === id)

export const isFreeFee = (order: FeeOrder): boolean => !(toCents(order.amount) > 0)

export function isFeePaid(state: ShopState, id: number): boolean {
  return findFee(state, id)?.paid ?? true
}

/**
 * The caller's fee order still waiting for its money; anything else is refused, as is an
 * application that could no longer be filed (the user joined or applied meanwhile).
 */
export function requireOpenFee(state: ShopState, uid: number, id: number): FeeOrder {
  const order = findFee(state, id)
  if (!order || order.uid !== uid) throw new ApiError(400, '费用订单不存在')
  if (order.paid) throw new ApiError(400, '该费用已支付')
  if (order.application) checkApplication(state, uid, order.application)
  else if (!owesChatFee(memberOf(state, uid))) throw new ApiError(400, '聊天年费已支付，无需重复支付')
  return order
}

/** Marks a fee order paid, then files its application or clears the member's `need_pay`; once. */
export function settleFeeOrder(state: ShopState, id: number, payType: string): void {
  const order = findFee(state, id)
  if (!order || order.paid) return
  order.paid = true
  order.pay_type = payType
  if (order.type === 'team_chat_fee') clearNeedPay(state, order.uid)
  else if (order.application) fileApplication(state, order.uid, order.application, { paid: true })
}

/** The fee orders of a user, newest last (tests and the dev tools read them). */
export function feeOrdersOf(state: ShopState, uid: number): FeeOrder[] {
  return feeBook(state).orders.filter(o => o.uid === uid)
}

/** What the chat-fee screen shows: whether the yearly chat fee is due, how much and for what. */
export function chatFeeRecord(state: ShopState, uid: number): JsonRecord {
  const member = memberOf(state, uid)
  if (!member) throw new ApiError(400, '您还未加入团队')
  const due = owesChatFee(member)
  return {
    need_pay: due,
    chat_fee: due ? Number(feeAmount(state, 'team_chat_fee')) : 0,
    info: '团队聊天服务（一年）',
    expiration_time: member.chat_fee_expire_time ?? null,
    days_remaining: Number(member.chat_fee_days_remaining ?? 0),
    is_expired: Number(member.is_expired) === 1,
    is_expiring_soon: Number(member.is_expiring_soon) === 1,
    message: String(member.payment_message ?? ''),
    member_info: {
      uid: member.uid,
      team_id: member.team_id,
      level_id: member.member_level ?? 0,
      level_name: member.member_level_name ?? '',
    },
  }
}
