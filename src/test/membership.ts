// A scripted shop for the paid-membership screens: packages, rights, member coupons and goods,
// each answer replaceable by a test.
import { fake, type HttpCall, type HttpHandler } from './fakePlatform'
import { reply } from './replies'

export const PACKAGES = [
  { group_data_id: 11, value: { svip_name: '7天体验', price: '0.00', cost_price: '9.90', svip_type: 1 } },
  { group_data_id: 12, value: { svip_name: '月卡', price: '19.90', cost_price: '30.00', svip_type: 2 } },
  { group_data_id: 13, value: { svip_name: '年卡', price: '168.00', cost_price: '360.00', svip_type: 2 } },
]

/** The default package: the year card, which is not first in the row. */
export const DEFAULT_PACKAGE = { group_data_id: 13, price: '168.00', svip_type: 2 }

export const RIGHTS = [
  { name: '会员折扣', info: '精选好物享会员价', pic: '/static/images/a.png', on_pic: '/static/images/a-on.png', link: '/pages/goods_cate/goods_cate' },
  { name: '专属客服', info: '一对一优先服务', pic: '/static/images/b.png', on_pic: '/static/images/b-on.png', link: 'https://example.com/svip' },
]

export const MEMBER = { avatar: '', nickname: '小明', is_svip: 2, svip_endtime: '2027-06-30 23:59:59', svip_save_money: '126.40' }

export const COUPONS = [
  { coupon_id: 6, coupon_price: '5.00', use_min_price: '0.00', svipIssue: 0 },
  { coupon_id: 31, coupon_price: '12.00', use_min_price: '100.00', svipIssue: 0 },
]

/** `count` goods with member prices, numbered from `from`. */
export const memberGoods = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({
    product_id: from + i,
    image: `/static/goods/${from + i}.png`,
    store_name: `会员好物${from + i}`,
    price: '99.00',
    svip_price: '89.00',
    is_svip_price: '89.00',
    product_type: 0,
    merchant: { type_name: '旗舰店' },
  }))

/** The path of a call below "/api/", without its query. */
export const apiPath = (call: HttpCall) => call.url.split('/api/')[1]?.split('?')[0] ?? ''

export const callsTo = (path: string) => fake.http.calls.filter(call => apiPath(call) === path)

/** The create calls sent, as [path, body]. */
export const creations = () => fake.http.calls.filter(call => apiPath(call).startsWith('svip/pay/')).map(call => [apiPath(call), call.data])

type Answers = Record<string, unknown | HttpHandler>

/** Answers the membership calls; `answers` (by path) replace the defaults. */
export function serveMembership(answers: Answers = {}, user: Record<string, unknown> = MEMBER): void {
  const defaults: Answers = {
    'svip/user_info': reply({ interests: RIGHTS, user }),
    'svip/pay_lst': reply({ list: PACKAGES, def: DEFAULT_PACKAGE }),
    'svip/coupon_lst': reply(COUPONS),
    'svip/product_lst': reply({ list: memberGoods(3) }),
  }
  fake.replyAlways((call: HttpCall) => {
    const path = apiPath(call)
    const key = path.startsWith('svip/pay/') ? 'svip/pay' : path.startsWith('svip/coupon_receive/') ? 'svip/coupon_receive' : path
    const answer = key in answers ? answers[key] : key in defaults ? defaults[key] : reply(null)
    return typeof answer === 'function' ? (answer as HttpHandler)(call) : answer
  })
}
