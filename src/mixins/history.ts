// The `history` mixin: reports the screen on top as a visit.
import { history as reportVisit } from '@/api/app'
import { getNowUrl } from '@/utils/util'

/** Sends `page` = the current route with its query (no leading "/"); failures are only logged. */
export function getHistory(): void {
  const page = getNowUrl()
  console.log(page, 'page')
  reportVisit({ page }).then(
    res => console.log('获取历史记录成功', res),
    err => console.error('获取历史记录失败', err),
  )
}

export function useHistory() {
  return { getHistory }
}

export default useHistory
