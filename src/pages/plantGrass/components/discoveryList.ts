// The paged lists of the discovery screens and their follow buttons.
import { watch } from 'vue'
import { eventBus, onPageScroll, onReachBottom, toast } from '@/platform'
import { followAuthorApi, type Toggle } from '@/api/community'
import { usePagedList, type PagedList } from '@/mixins/pagedList'
import { oncePer } from '@/mixins/postLike'
import { failureText } from '@/utils/failure'
import { Tips } from '@/utils/util'

/**
 * A list that pages at the screen's bottom, shows a failed page as a toast (the next bottom asks
 * for it again) and announces its scrolling as "scroll".
 */
export function useDiscoveryList<T>(fetch: (page: number, limit: number) => Promise<any>, limit: number): PagedList<T> {
  const list = usePagedList<T>(fetch, { limit })
  watch(list.status, status => {
    if (status === 'error') toast({ title: list.errorMessage.value, icon: 'none' })
  })
  onReachBottom(() => void list.loadMore())
  onPageScroll(() => eventBus.emit('scroll'))
  return list
}

export interface FollowOptions {
  /** a refusal shows no tip */
  quiet?: boolean
}

/**
 * Follows (`status` 1 or true) or unfollows someone; one request per author at a time, shared with
 * the other community screens. Resolves true once the server said yes (its message shown), so the
 * host flips its own flag; false for a refusal or a tap while the author's request is under way.
 */
export async function sendFollow(uid: number | string, status: Toggle['status'] | boolean, { quiet = false }: FollowOptions = {}): Promise<boolean> {
  try {
    const res = await oncePer(`follow:${uid}`, () => followAuthorApi(uid, { status } as Toggle))
    if (!res) return false
    Tips({ title: res.message })
    return true
  } catch (err) {
    if (!quiet) Tips({ title: failureText(err) })
    return false
  }
}

/** The list with `row` swapped for `changed`, so a shallow list draws the change. */
export function replaceRow<T>(list: PagedList<T>, row: T, changed: T): void {
  list.items.value = list.items.value.map(entry => (entry === row ? changed : entry))
}
