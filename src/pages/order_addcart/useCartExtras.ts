// The cart tab's surroundings: the server's footer and the recommended goods under an empty cart.
import { ref, shallowRef } from 'vue'
import { tabBar, usePage } from '@/platform'
import { getNavigation } from '@/api/app'
import { getProductHot } from '@/api/store'
import type { GoodsItem } from '@/components/WaterfallsFlow/cards'
import { footerOn } from '@/components/customTab/customTab'
import { usePagedList } from '@/mixins/pagedList'

/** The custom footer: drawn when the navigation setting asks for it; a failed query changes nothing. */
export function useCartFooter() {
  const page = usePage()
  const activeRouter = ref('')
  const newData = shallowRef<Record<string, any>>({})
  const isFooter = ref(false)

  async function refresh(): Promise<void> {
    activeRouter.value = `/${page.route.replace(/^\/+/, '')}`
    let setting: Record<string, any>
    try {
      setting = ((await getNavigation()).data as Record<string, any>) ?? {}
    } catch {
      return
    }
    newData.value = setting
    isFooter.value = footerOn(setting)
    if (isFooter.value) tabBar.hide()
    else tabBar.show()
  }

  return { activeRouter, newData, isFooter, refresh }
}

/** Recommended goods, ten a page; the goods and the page live as long as the screen. */
export function useCartRecommend() {
  const offered = ref(false)
  const hot = usePagedList<GoodsItem>((page, limit) => getProductHot(page, limit), { limit: 10 })

  function more(): Promise<void> {
    return hot.loadMore()
  }

  return { offered, list: hot, hostProduct: hot.items, loading: hot.loading, more }
}
