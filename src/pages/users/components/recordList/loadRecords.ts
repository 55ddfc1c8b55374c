// A record screen asks for its first page on load and the next at the bottom, only with a login.
import { onPageLoad, onReachBottom } from '@/platform'
import { isLoggedIn } from '@/mixins/useSession'
import { requireLogin } from '@/libs/login'

export function loadRecordPages(records: { loadMore(): unknown }): void {
  onPageLoad(() => {
    if (!requireLogin()) return
    records.loadMore()
  })

  onReachBottom(() => {
    if (isLoggedIn()) records.loadMore()
  })
}
