// The recommended goods feed: its pages, the picture heights of its cards, which card plays,
// and the favourite star. The server picks the goods of each page around the goods tapped.
import { nextTick, onScopeDispose, reactive, ref, watch } from 'vue'
import { canvas } from '@/platform'
import { collectAdd, collectDel, productRecommendLst } from '@/api/store'
import { requireLogin } from '@/libs/login'
import { usePagedList } from '@/mixins/pagedList'
import { useScreenTimers } from '@/mixins/screenTimers'
import { failureText } from '@/utils/cart'
import { Tips } from '@/utils/util'
import { measureAddress } from '@/components/productConSwiper/swiper'
import type { GoodsItem } from '@/components/WaterfallsFlow/cards'

export interface FeedGoods extends GoodsItem {
  slider_image?: string[]
  video_link?: string
  sales?: number | string
  isRelation?: boolean | number
}

/** Picture height of a card for the card's width of 710 units, when it cannot be measured. */
export const FRAME_HEIGHT = 710
const LIMIT = 6
const MEASURE_DELAY = 500
// a card plays once it has come this close (in pixels) to the top
const SWITCH_AHEAD = 200

export interface FeedOptions {
  /** The drawn height of the first card in pixels (0 while there is none). */
  firstCardHeight: () => number
}

export function useRecommendFeed(options: FeedOptions) {
  /** The query of every page; the field the server names in its first reply joins it. */
  const where = reactive<Record<string, unknown>>({ product_id: '', limit: LIMIT })
  /** Card heights by position; a card without one shows its pictures 710 high. */
  const imageH = reactive(new Map<number, number>())
  /** The positions of the cards whose carousel plays. */
  const playing = ref<number[]>([])
  /** The height of one card in pixels, measured once. */
  const isTop = ref(0)

  // The first two requests both ask for page 1: the first learns the server's filter field, the
  // second sends it. The list's own page count therefore runs one ahead from the second page on.
  const list = usePagedList<FeedGoods>(
    (page, limit) => {
      const first = page === 1
      return productRecommendLst({ ...where, page: Math.max(1, page - 1), limit }).then(
        res => {
          if (first) learnFilter(res?.data)
          return res
        },
        err => {
          Tips({ title: failureText(err) })
          throw err
        },
      )
    },
    {
      limit: LIMIT,
      // pages shorter than the limit still go on; only an empty one with the filter ends the feed
      isEnd: ({ items, page }) => page > 1 && items.length === 0,
    },
  )

  function learnFilter(data: Record<string, any> | undefined): void {
    const name = data?.filter
    if (typeof name !== 'string' || name === '' || name in where) return
    where[name] = data?.[name]
  }

  /** Measures the first picture of the card at `index` after the next render. */
  async function setWidth(item: FeedGoods, index: number): Promise<void> {
    await nextTick()
    const first = Array.isArray(item.slider_image) ? item.slider_image[0] : undefined
    let height = FRAME_HEIGHT
    if (first) {
      try {
        const info = await canvas.imageInfo(measureAddress(first))
        if (info.width > 0 && info.height > 0) height = (info.height * FRAME_HEIGHT) / info.width
      } catch {
        // unreadable picture: the frame's own height
      }
    }
    imageH.set(index, height)
  }

  /** Asks for the next page; the first call also asks page 1 again with the filter. */
  async function fetchGoodsList(): Promise<void> {
    const at = list.page.value
    const before = list.items.value.length
    await list.loadMore()
    if (list.page.value === at) return // refused while pending or ended, or failed
    const items = list.items.value
    if (at === 1) {
      if (items.length) setWidth(items[0], 0)
      playing.value = [0]
      return fetchGoodsList()
    }
    for (let i = before; i < items.length; i++) setWidth(items[i], i)
    // the first card plays again; the one playing keeps on until the next scroll
    if (!playing.value.includes(0)) playing.value = [...playing.value, 0]
  }

  function load(productId: unknown): Promise<void> {
    where.product_id = productId ?? ''
    return fetchGoodsList()
  }

  function reachBottom(): void {
    if (!list.loading.value) void fetchGoodsList()
  }

  /** The scroll offset `s` in pixels picks the card that plays. */
  function onScroll(s: number): void {
    let index: number
    if (s === 0) index = 0
    else if (isTop.value > 0 && s > isTop.value - SWITCH_AHEAD) index = Math.floor(s / isTop.value)
    else return
    playing.value = [index]
  }

  const autoPlay = (index: number) => playing.value.includes(index)

  // The card height is taken once, half a second in; when no card is drawn by then it is taken
  // as soon as the first one is.
  function measure(): boolean {
    const height = options.firstCardHeight()
    if (height > 0) isTop.value = height
    return height > 0
  }
  let stopWaiting: (() => void) | undefined
  useScreenTimers().later(MEASURE_DELAY, () => {
    if (measure()) return
    stopWaiting = watch(
      () => list.items.value.length,
      async () => {
        await nextTick()
        if (measure()) stopWaiting?.()
      },
    )
  })
  onScopeDispose(() => stopWaiting?.())

  // favourites flipped on this screen, by product id (the same goods may appear twice)
  const relations = reactive(new Map<string, boolean>())
  const collecting = new Set<string>()
  const isRelation = (item: FeedGoods) => relations.get(String(item.product_id)) ?? !!item.isRelation

  async function setCollect(item: FeedGoods): Promise<void> {
    if (!requireLogin()) return
    const id = String(item.product_id ?? '')
    if (collecting.has(id)) return
    collecting.add(id)
    const collected = isRelation(item)
    const body = { type: 0, type_id: item.product_id ?? '' }
    try {
      await (collected ? collectDel(body) : collectAdd(body))
      relations.set(id, !collected)
      Tips({ title: collected ? '已取消收藏' : '收藏成功' })
    } catch (err) {
      Tips({ title: failureText(err) })
    } finally {
      collecting.delete(id)
    }
  }

  return {
    where,
    list,
    goodsList: list.items,
    loadingMore: list.loading,
    imageH,
    isTop,
    autoPlay,
    load,
    fetchGoodsList,
    reachBottom,
    onScroll,
    isRelation,
    setCollect,
  }
}
