// A record screen asks for its first page on load and the next at the bottom, only with a login.
import { onPageLoad, onReachBottom } from '@/platform'
import store from '@/store'
import { toLogin } from '@/libs/login'

export function loadRecordPages(records: { loadMore(): unknown }): void {
  onPageLoad(() => {
    if (!store.getters.isLogin) {
      toLogin()
      return
    }
    records.loadMore()
  })

  onReachBottom(() => {
    if (store.getters.isLogin) records.loadMore()
  })
}
