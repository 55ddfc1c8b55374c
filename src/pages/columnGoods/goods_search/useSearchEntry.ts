// The search entry screen's state: the box, the history, the hot words and lists, and the search
// itself, which opens a typed share password instead of searching for it.
import { nextTick, ref, shallowRef } from 'vue'
import { hideLoading, loading, modal, router, toast } from '@/platform'
import { pageUrl } from '@/config/routes'
import { copyPasswordSearch, getHotRanking, getSearchKeyword, getTodayHotSearch } from '@/api/store'
import { isLoggedIn } from '@/mixins/useSession'
import spread from '@/libs/spread'
import { toLogin } from '@/libs/login'
import { failureText } from '@/utils/cart'
import { goShopDetail } from '@/utils/goodsRoute'
import { sharedItem } from '@/components/passwordPopup/passwordPopup'
import { isSharePassword, readHistory, resultsRoute, withSearch, writeHistory } from './searchHistory'

export interface HotWord {
  keyword: string
  [field: string]: any
}

export interface HotProduct {
  product_id: number | string
  image?: string
  store_name?: string
  store_info?: string
  [field: string]: any
}

export interface RankingCategory {
  cate_name: string
  list: HotProduct[]
  [field: string]: any
}

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

export function useSearchEntry() {
  const searchValue = ref('')
  const focus = ref(true)
  const history = ref<string[]>([])
  const hotSearchList = shallowRef<HotWord[]>([])
  const daySearchList = shallowRef<HotProduct[]>([])
  const hotRankList = shallowRef<RankingCategory[]>([])
  // a share password being looked up; a second tap meanwhile does nothing
  const resolving = ref(false)

  /** On every show: the stored history, then the three lists, each on its own. */
  function refresh(): void {
    history.value = readHistory()
    // a failed list stays as it was, and its section hidden while empty
    getSearchKeyword().then(res => (hotSearchList.value = listOf(res.data)), () => {})
    getTodayHotSearch().then(res => (daySearchList.value = listOf(res.data)), () => {})
    getHotRanking().then(res => (hotRankList.value = listOf(res.data)), () => {})
  }

  async function openSharePassword(text: string): Promise<void> {
    if (resolving.value) return
    resolving.value = true
    loading({ title: '加载中', mask: true })
    let reply
    try {
      reply = (await copyPasswordSearch({ key: text })).data
    } catch (err) {
      hideLoading()
      toast({ title: failureText(err), icon: 'none' })
      searchValue.value = ''
      return
    } finally {
      resolving.value = false
    }
    hideLoading()
    const isLogin = isLoggedIn()
    spread(reply?.user?.uid, isLogin)
    // the item's kind and activity travel beside it in the reply
    const item = sharedItem(reply ?? {})
    await goShopDetail({ ...item, product_type: Number(item.product_type) })
    // only an item no details screen takes (an assist) gets here
    if (!isLogin) {
      toLogin()
      return
    }
    router.push(pageUrl('/pages/activity/assist_detail/index', { id: reply?.data?.data?.product_assist_set_id ?? '' })).catch(() => {})
  }

  /** The "搜索" button: a share password opens its item, any other text the results. */
  function search(): void {
    const text = searchValue.value
    if (isSharePassword(text)) {
      void openSharePassword(text)
      return
    }
    history.value = withSearch(history.value, text)
    writeHistory(history.value)
    router.push(resultsRoute(text)).catch(() => {})
  }

  /** A tap on a history entry or a hot word searches for it at once. */
  function searchFor(text: string): void {
    searchValue.value = text
    focus.value = false
    void nextTick(() => (focus.value = true))
    search()
  }

  async function clearHistory(): Promise<void> {
    const answer = await modal({ title: '提示', content: '确认删除全部历史搜索记录？' })
    if (!answer.confirm) return
    history.value = []
    writeHistory([])
  }

  function openProduct(product: HotProduct): void {
    router.push(pageUrl('/pages/goods_details/index', { id: product.product_id })).catch(() => {})
  }

  return {
    searchValue,
    focus,
    history,
    hotSearchList,
    daySearchList,
    hotRankList,
    resolving,
    refresh,
    search,
    searchFor,
    clearHistory,
    openProduct,
  }
}
