// The short-video pager's lists, 6 a page: the recommend stream and a user's own or liked videos.
import { ApiError } from '../core/envelope'
import type { Router } from '../core/router'
import { recommendVideos, userVideos, videoPage } from './shortVideo'
import { paging, wholeNumber } from '../core/params'

const VIDEO_LIMIT = 6

// a missing or 0 start post starts from the newest
const startOf = (value: string | undefined): number => wholeNumber(value ?? 0) ?? 0

export function shortVideoRoutes(router: Router): void {
  router.get('community/video_lst', ({ state, query, user }) => {
    const { offset, limit } = paging(query, VIDEO_LIMIT, 30)
    return videoPage(state, recommendVideos(state, startOf(query.id), user?.uid), offset, limit, user?.uid)
  })

  router.get('community/user/community_video/:uid', ({ state, params, query, user }) => {
    const uid = wholeNumber(params.uid)
    if (uid === null) throw new ApiError(400, '用户不存在')
    const { offset, limit } = paging(query, VIDEO_LIMIT, 30)
    const posts = userVideos(state, uid, user?.uid, Number(query.is_star) === 1, startOf(query.community_id))
    return videoPage(state, posts, offset, limit, user?.uid)
  })
}
