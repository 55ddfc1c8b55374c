// Community search, hot keywords, buyer-show product, author pages, follows and fans.
import {
  authorPosts,
  authorProfile,
  fanRows,
  followRows,
  hotKeywords,
  likedPosts,
  matchingAuthors,
  matchingPosts,
  postView,
  spuSummary,
  type SearchType,
} from './communityDiscovery'
import { ApiError } from '../core/envelope'
import type { ApiContext, Router } from '../core/router'
import { paging, text, wholeNumber } from '../core/params'

/**
 * The search route tests the raw `search_type` against this list, and a value outside it counts as
 * 'all'.
 */
const SEARCH_TYPES: readonly SearchType[] = ['all', 'content', 'user']

/**
 * `count` is the length of the whole list, not of the page, so an offset past the end gives an
 * empty `list` with the full count.
 */
const page = <T>(rows: T[], query: Record<string, string>, fallback: number) => {
  const { offset, limit } = paging(query, fallback, 50)
  return { count: rows.length, list: rows.slice(offset, offset + limit) }
}

/**
 * Turns the null of wholeNumber into a 400, so the handlers below always pass on a real number.
 */
const idParam = (value: string | undefined): number => {
  const id = wholeNumber(value)
  if (id === null) throw new ApiError(400, '参数错误')
  return id
}

// "" and missing mean no filter; `category_id` may be -1 (video posts)
const optionalId = (value: string | undefined): number | null => {
  const given = text(value)
  // Must come before Number(), which turns "" into 0 and would filter by id 0 instead of not
  // filtering.
  if (given === '') return null
  const n = Number(given)
  // Refuses NaN, fractions and infinities but lets negatives through, which the -1 category needs.
  if (!Number.isSafeInteger(n)) throw new ApiError(400, '参数错误')
  return n
}

// "" for all kinds, else 1 or 2
const kindOf = (value: string | undefined): number | null => optionalId(value) || null

const viewerOf = (ctx: ApiContext) => ctx.user?.uid

export function communityDiscoveryRoutes(router: Router): void {
  router.get('community/lst', ctx => {
    const { query, state } = ctx
    // The cast checks nothing; the `includes` test below does, so `search_type=shop` searches
    // 'all'.
    const type = text(query.search_type) as SearchType
    const search = {
      category_id: optionalId(query.category_id),
      topic_id: optionalId(query.topic_id),
      spu_id: optionalId(query.spu_id),
      keyword: text(query.keyword),
      search_type: SEARCH_TYPES.includes(type) ? type : 'all',
    }
    const viewer = viewerOf(ctx)
    // Author rows are sent as they come, so this branch leaves before the postView step.
    if (search.search_type === 'user') return page(matchingAuthors(state, search, viewer), query, 30)
    // Paging comes first, so postView runs for the posts of one page and not for every match.
    const found = page(matchingPosts(state, search), query, 30)
    return { count: found.count, list: found.list.map(post => postView(state, post, viewer)) }
  })

  router.get('common/commuunity/hot_keyword', ({ state }) => hotKeywords(state))

  router.get('product/spu/get/:id', ({ state, params }) => spuSummary(state, idParam(params.id)))

  // `user!` leans on the login option; without it a guest would fail on reading `uid`.
  router.get('community/user/info/:uid', ({ state, params, user }) => authorProfile(state, idParam(params.uid), user!.uid), { login: true })

  router.get(
    'community/user/community/:uid',
    ({ state, params, query, user }) => {
      // A missing, empty or 0 `is_type` becomes null through kindOf and lists both kinds.
      const found = page(authorPosts(state, idParam(params.uid), user!.uid, kindOf(query.is_type)), query, 30)
      return { count: found.count, list: found.list.map(post => postView(state, post, user!.uid)) }
    },
    { login: true },
  )

  router.get(
    'community/start/lst',
    ({ state, query, user }) => {
      const found = page(likedPosts(state, user!.uid, kindOf(query.is_type)), query, 30)
      return { count: found.count, list: found.list.map(post => postView(state, post, user!.uid)) }
    },
    { login: true },
  )

  router.get('community/focus/lst', ({ state, query, user }) => page(followRows(state, user!.uid), query, 20), { login: true })

  router.get('community/fans/lst', ({ state, query, user }) => page(fanRows(state, user!.uid), query, 20), { login: true })
}
