// A record screen asks for its first page on load and the next at the bottom, only with a login
// (its route needs one, so the router opens it only with one).
import { onPageLoad, onReachBottom } from '@/platform'
import { isLoggedIn } from '@/mixins/useSession'

export function loadRecordPages(records: { loadMore(): unknown }): void {
  onPageLoad(() => {
    records.loadMore()
  })

  onReachBottom(() => {
    if (isLoggedIn()) records.loadMore()
  })
}
