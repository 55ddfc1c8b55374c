// Shared pieces of the goods details tests. Each file still mocks '@/platform' and its own API modules.
import { fake } from './fakePlatform'

/** Where a visitor is sent to log in. */
export const LOGIN = { kind: 'push', url: '/pages/users/login/index' }

/** The footer's menu entries as the layout settings list them. */
export const FOOTER_LIST = [
  { label: '店铺', value: 0, icon: 'icon-ic_mall' },
  { label: '客服', value: 1, icon: 'icon-ic_customerservice' },
  { label: '购物车', value: 2, icon: 'icon-ic_ShoppingCart' },
  { label: '收藏', value: 3, icon: 'icon-ic_star' },
  { label: '分享', value: 4, icon: 'icon-ic_transmit1' },
  { label: '首页', value: 5, icon: 'icon-ic_home' },
]

/** The details of product 7, opened from the home screen. */
export function openedFromHome(): void {
  fake.setStack('/pages/index/index', '/pages/goods_details/index?id=7')
  fake.app = { globalData: { spid: 0, navHeight: 91 } }
}
