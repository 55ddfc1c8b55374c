// The user record as the app reads it, with the figures of today. The account's own figures (grade,
// coupons, sign-in) are counted here; the other areas' are asked of them through the small function
// each exports (`collectedFigures` of the shop, `unreadFigures` of the service chat, `balanceFigures`
// of the wallet), handed in by the server's assembly. What a cancelled account would lose is asked
// the same way.
import { couponStatus, growthValue, levelFor, signedToday } from './member'
import type { ShopState, UserRecord } from '../core/state'

/** An area's figures of one user, spread into the user record. */
export type UserFigures = (state: ShopState, uid: number, now: number) => Record<string, unknown>

/** What an area still keeps for a user that cancelling the account would lose ("2笔待支付订单"). */
export type UserHoldings = (state: ShopState, user: UserRecord) => string[]

const figureSources: UserFigures[] = []
const holdingSources: UserHoldings[] = []

/** Called once by the server's assembly with the areas' figures. */
export function userFiguresFrom(...sources: UserFigures[]): void {
  figureSources.push(...sources)
}

/** Called once by the server's assembly with what the areas keep for a user. */
export function userHoldingsFrom(...sources: UserHoldings[]): void {
  holdingSources.push(...sources)
}

/** The user record as the app reads it: the stored fields with the counts and grade of today. */
export function userView(state: ShopState, user: UserRecord, now = Date.now()) {
  const uid = user.uid
  const level = levelFor(state, growthValue(state, uid))
  return {
    ...user,
    member_level: level.brokerage_level,
    member_level_name: level.brokerage_name,
    member_icon: level.brokerage_icon,
    total_coupon: state.userCoupons.filter(c => c.uid === uid && couponStatus(c, now) === 0).length,
    sign_status: signedToday(state, uid, now) ? 1 : 0,
    ...Object.assign({}, ...figureSources.map(figures => figures(state, uid, now))),
  }
}

/** What the areas still keep for `user`, each as a short text. */
export function userHoldings(state: ShopState, user: UserRecord): string[] {
  return holdingSources.flatMap(holdings => holdings(state, user))
}
