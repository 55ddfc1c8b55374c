// The community screen's feeds: one paged list per category of the discovery feed, and the follow
// feed. A failed page shows its reason and goes to the home tab; the loaded posts stay.
import { getCurrentScope, shallowReactive } from 'vue'
import { COMMUNITY_LIMITS, focusArticleLst, graphicLstApi, type CommunityPost } from '@/api/community'
import { usePagedList, type PagedList } from '@/mixins/pagedList'
import { Tips } from '@/utils/util'
import type { FollowPost } from './feed'

// records the screen changes in place (likes, reply counts, unfolding) redraw where they show
const live = <T extends object>(posts: T[]) => posts.map(post => shallowReactive(post) as T)
const appendLive = <T extends object>({ kept, items }: { kept: T[]; items: T[] }) => [...kept, ...live(items)]

/** Loads the next page of `list` unless it is under way or complete; a failure tips and goes home. */
async function nextPage<T>(list: PagedList<T>): Promise<void> {
  if (list.loading.value || list.finished.value) return
  await list.loadMore()
  if (list.error.value) Tips({ title: list.errorMessage.value }, { tab: 1, url: '/pages/index/index' })
}

export function useCategoryFeeds() {
  // keyed by `category_id`, created when the category is first asked for
  const feeds = shallowReactive(new Map<number, PagedList<CommunityPost>>())
  // lists made later still belong to the screen
  const scope = getCurrentScope()

  function feedOf(categoryId: number): PagedList<CommunityPost> {
    let feed = feeds.get(categoryId)
    if (!feed) {
      const make = () =>
        usePagedList<CommunityPost>((page, limit) => graphicLstApi({ category_id: categoryId, page, limit }), {
          limit: COMMUNITY_LIMITS.posts,
          merge: appendLive,
        })
      feed = scope?.run(make) ?? make()
      feeds.set(categoryId, feed)
    }
    return feed
  }

  return {
    feeds,
    /** the feed of a category, if it was ever asked for */
    peek: (categoryId: number) => feeds.get(categoryId),
    load: (categoryId: number) => nextPage(feedOf(categoryId)),
    /** drops every category's posts: each loads from its first page when next asked for */
    dropAll: () => feeds.clear(),
  }
}

export function useFollowFeed() {
  const list = usePagedList<FollowPost>(
    (page, limit) => focusArticleLst({ page, limit }),
    {
      limit: COMMUNITY_LIMITS.posts,
      merge: ({ kept, items }) => [...kept, ...live(items.map(post => Object.assign(post, { show: false })))],
    },
  )
  return { list, load: () => nextPage(list) }
}
