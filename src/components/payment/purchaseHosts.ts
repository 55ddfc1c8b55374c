// The purchase screens that host the payment sheet in choice mode: what each offers, what a free
// purchase ends with, and where each goes after the pay reply. A screen passes its own row to
// `usePaymentHost({ purchase: { row, create } })`.
import { getApp } from '@/platform'
import type { RoutePath } from '@/config/routes'
import type { PurchaseGo, PurchaseRow } from '@/utils/payReply'
import type { PayTypeEntry } from './payTypes'

export type { PurchaseGo, PurchaseRow }

export interface PurchaseHost extends PurchaseRow {
  /** which pay types the sheet lists: both always, or by the app's pay switches */
  payTypes: 'always' | 'switches'
  /** a free purchase (price not above 0): created at once with "weixin", then this tip and route */
  zeroPrice?: { title: string; go?: PurchaseGo }
  /** `pay()` refuses a price not above 0 with this toast */
  refuseFree?: string
  /** the sheet closes as soon as a type is chosen */
  closeOnCheck?: boolean
  /** the create step shows no loading indicator */
  quiet?: boolean
}

const redirect = (url: RoutePath): PurchaseGo => ({ kind: 'redirect', url })
const relaunch = (url: RoutePath): PurchaseGo => ({ kind: 'relaunch', url })

const RECHARGE: RoutePath = '/pages/users/user_payment/index'
const VIP_CENTER: RoutePath = '/pages/annex/vip_center/index'
const AGENT_CENTER: RoutePath = '/pages/annex/agent_center/index'
const USER_TAB: RoutePath = '/pages/user/index'
const TEAM_APPLY: RoutePath = '/pages/team/apply/index'

const teamFee = (zeroPrice?: PurchaseHost['zeroPrice'], refuseFree?: string): PurchaseHost => ({
  payTypes: 'switches',
  closeOnCheck: true,
  wechat: relaunch(TEAM_APPLY),
  balance: redirect(TEAM_APPLY),
  alipay: redirect(TEAM_APPLY),
  ...(zeroPrice ? { zeroPrice } : {}),
  ...(refuseFree ? { refuseFree } : {}),
})

/** Every purchase screen's row. */
export const PURCHASE_HOSTS = {
  recharge: {
    payTypes: 'always',
    quiet: true,
    rechargeShape: true,
    keepOpen: true,
    success: redirect(RECHARGE),
    backQuery: { type: 10 },
    wechat: relaunch(RECHARGE),
    balance: redirect(RECHARGE),
    alipay: redirect(RECHARGE),
    afterError: redirect(RECHARGE),
    afterFailure: redirect(RECHARGE),
  },
  vipPaid: {
    payTypes: 'switches',
    zeroPrice: { title: '开通成功', go: { kind: 'push', url: VIP_CENTER } },
    wechat: relaunch(VIP_CENTER),
    balance: redirect(VIP_CENTER),
    alipay: redirect(VIP_CENTER),
  },
  // the title of a free renewal depends on the package: the centre passes its own `zeroPrice`;
  // a paid renewal opens the centre afresh, with the new end date
  vipCenter: {
    payTypes: 'switches',
    backQuery: { type: 11 },
    wechat: redirect(VIP_CENTER),
    balance: redirect(VIP_CENTER),
    alipay: redirect(VIP_CENTER),
  },
  agentPaid: {
    payTypes: 'switches',
    zeroPrice: { title: '代理开通成功', go: { kind: 'tab', url: USER_TAB } },
    wechat: relaunch(USER_TAB),
    balance: relaunch(USER_TAB),
    alipay: relaunch(USER_TAB),
  },
  agentCenter: {
    payTypes: 'switches',
    backQuery: { type: 11 },
    wechat: redirect(AGENT_CENTER),
    balance: relaunch(USER_TAB),
    alipay: redirect(AGENT_CENTER),
  },
  teamApply: teamFee({ title: '付款成功', go: { kind: 'push', url: TEAM_APPLY } }),
  teamChatFee: teamFee(undefined, '支付金额不能为0'),
} satisfies Record<string, PurchaseHost>

export type PurchaseHostName = keyof typeof PURCHASE_HOSTS

const on = (value: unknown) => value === true || Number(value) === 1

/** The two pay types of a purchase sheet, listed always or by the app's pay switches. */
export function purchasePayTypes(which: PurchaseHost['payTypes']): PayTypeEntry[] {
  const globals = (getApp().globalData ?? {}) as Record<string, unknown>
  const wechat = which === 'always' || on(globals.pay_weixin_open)
  const alipay = which === 'always' || on(globals.alipay_open)
  return [
    { name: '微信支付', icon: 'icon-a-ic_wechatpay', value: 'weixin', title: '微信快捷支付', payStatus: wechat },
    { name: '支付宝支付', icon: 'icon-a-ic_alipay', value: 'alipay', title: '支付宝支付', payStatus: alipay },
  ]
}
