// Shared set-up of the goods details tests. Each file still mocks '@/platform' and its own API modules.
import { fake } from '@/test/fakePlatform'

/** A server reply that went through. */
export const reply = <T>(data: T, message = 'success') => ({ status: 200, message, data })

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

/** Logs user 1 in; the store reads it on its next reset. */
export function signIn(): void {
  fake.storage.set('LOGIN_STATUS_TOKEN', 'tok-1')
  fake.storage.set('UID', 1)
}

/** The details of product 7, opened from the home screen. */
export function openedFromHome(): void {
  fake.setStack('/pages/index/index', '/pages/goods_details/index?id=7')
  fake.app = { globalData: { spid: 0, navHeight: 91 } }
}
