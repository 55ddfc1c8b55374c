// A scripted shop for the paid-agency screens: rights, the caller's card and the packages (named
// both ways, as the purchase screen and the centre read them), each answer replaceable by a test.
import { fake, type HttpCall, type HttpHandler } from './fakePlatform'
import { apiPath } from './membership'
import { reply } from './replies'

const pkg = (group_data_id: number, name: string, price: string, cost_price: string, type: number) => ({
  group_data_id,
  value: { agent_name: name, svip_name: name, price, cost_price, agent_type: type, svip_type: type },
})

export const AGENCY_PACKAGES = [
  pkg(31, '7天代理体验', '0.00', '29.90', 1),
  pkg(32, '月度代理', '99.00', '199.00', 2),
  pkg(33, '年度代理', '699.00', '1299.00', 2),
]

/** The default package: the month, which is not first in the row. */
export const AGENCY_DEFAULT = { group_data_id: 32, price: '99.00', agent_type: 2, svip_type: 2 }

export const AGENCY_RIGHTS = [
  { name: '代理折扣', info: '代理自购享专属价', pic: '/static/images/a.png', on_pic: '/static/images/a-on.png', link: '/pages/goods_cate/goods_cate' },
  { name: '专属客服', info: '代理一对一服务', pic: '/static/images/b.png', on_pic: '/static/images/b-on.png', link: 'https://example.com/agent' },
  { name: '种草推广', info: '好物分享赚收益', pic: '/static/images/c.png', on_pic: '/static/images/c-on.png', link: '/pages/plant_grass/index' },
]

export const NOT_AGENT = { avatar: '', nickname: '小红', is_svip_agent: 0, agent_endtime: '' }
export const AGENT = { avatar: '', nickname: '小王', is_svip_agent: 2, agent_endtime: '2027-09-30 23:59:59' }

/** The create calls sent, as [path, body]. */
export const agencyCreations = () => fake.http.calls.filter(call => apiPath(call).startsWith('agent/pay_lst/')).map(call => [apiPath(call), call.data])

type Answers = Record<string, unknown | HttpHandler>

/** Answers the agency calls ("agent/pay" for any create call); `answers` (by path) replace the defaults. */
export function serveAgency(answers: Answers = {}, user: Record<string, unknown> = AGENT): void {
  const defaults: Answers = {
    'agent/user_info': reply({ interests: AGENCY_RIGHTS, user }),
    'agent/pay_lst': reply({ list: AGENCY_PACKAGES, def: AGENCY_DEFAULT }),
  }
  fake.replyAlways((call: HttpCall) => {
    const path = apiPath(call)
    const key = path.startsWith('agent/pay_lst/') ? 'agent/pay' : path
    const answer = key in answers ? answers[key] : key in defaults ? defaults[key] : reply(null)
    return typeof answer === 'function' ? (answer as HttpHandler)(call) : answer
  })
}
