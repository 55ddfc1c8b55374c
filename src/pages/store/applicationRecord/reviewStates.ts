// What a settle-in application's review state shows on its card, and where its button leads.
import { pageUrl, type PageAddress } from '@/config/routes'
import type { SettleInApplication } from '@/api/store'

export interface ReviewState {
  /** the app's icon name, '' for none */
  icon: string
  text: string
  button: string
  /** the screen the button opens, '' for none */
  route: PageAddress | ''
}

const editRoute = (record: SettleInApplication) => pageUrl('/pages/store/settled/index', { mer_i_id: record.mer_intention_id })

/** The review state of an application: 0 waiting, 1 approved, 2 refused, anything else nothing. */
export function reviewState(record: SettleInApplication): ReviewState {
  switch (Number(record.status)) {
    case 0:
      return { icon: 'icon-shenhezhong1', text: '待审核', button: '编辑', route: editRoute(record) }
    case 1:
      return {
        icon: 'icon-ic_complete',
        text: '审核通过',
        button: '查看',
        route: pageUrl('/pages/store/merchantDetails/index', { mer_i_id: record.mer_intention_id, mer_id: record.mer_id ?? '' }),
      }
    case 2:
      return { icon: 'icon-yijujue', text: '审核未通过', button: '重新提交', route: editRoute(record) }
    default:
      return { icon: '', text: '', button: '', route: '' }
  }
}

/** What "复制" puts on the clipboard. */
export const copyText = (loginUrl: string, account: string) => `登录地址:${loginUrl} 商户账号:${account}`
