// The recommended goods under the home tab's blocks, 30 a page. A short page keeps the feed
// going; an empty one, or one longer than a page, ends it. A new location starts it again once
// the request under way has ended.
import { ref, shallowRef, watch } from 'vue'
import { getProductHot } from '@/api/store'
import type { GeoPoint } from '@/store'
import { currentLocation } from '@/mixins/useSession'
import type { ProductItem } from '@/utils/goodsRoute'

export function useRecommendFeed() {
  const hostProduct = shallowRef<ProductItem[]>([])
  const hotPage = ref(1)
  const hotLimit = 30
  const hotScroll = ref(true)
  const hotLoading = ref(false)
  const hotTitle = ref('加载更多')

  let restartWaiting = false

  async function get_host_product(): Promise<void> {
    if (hotLoading.value || !hotScroll.value) return
    hotLoading.value = true
    hotTitle.value = ''
    const location = currentLocation()
    const near = location ? { latitude: location.latitude, longitude: location.longitude } : {}
    try {
      const res = await getProductHot(hotPage.value, hotLimit, near)
      const list: ProductItem[] = Array.isArray(res.data?.list) ? res.data.list : []
      hostProduct.value = [...hostProduct.value, ...list]
      hotScroll.value = list.length > 0 && list.length <= hotLimit
      hotTitle.value = hotScroll.value ? '加载更多' : '已全部加载'
      hotPage.value += 1
    } catch {
      hotTitle.value = '加载更多'
    } finally {
      hotLoading.value = false
    }
    if (restartWaiting) {
      restartWaiting = false
      restart()
    }
  }

  function restart(): void {
    if (hotLoading.value) {
      restartWaiting = true
      return
    }
    hotPage.value = 1
    hostProduct.value = []
    hotScroll.value = true
    void get_host_product()
  }

  watch(currentLocation, restart)

  return { hostProduct, hotPage, hotLimit, hotScroll, hotLoading, hotTitle, get_host_product, restart }
}
