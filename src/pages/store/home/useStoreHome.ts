// The store home's state: the store record and its footer tabs, the tab and home-tab choice, the
// featured blocks, and the categories, coupons and topics, each loaded on entry while still empty.
import { ref, shallowRef } from 'vue'
import { getApp, toast } from '@/platform'
import { getStoreCategory, getStoreDetail } from '@/api/store'
import { getDiy, getShopCoupons, setCouponReceive } from '@/api/public'
import { getTopicList } from '@/api/activity'
import { requireLogin } from '@/libs/login'
import spread from '@/libs/spread'
import { isLoggedIn } from '@/mixins/useSession'
import { failureText } from '@/utils/failure'
import { useDiyPage } from '@/pages/index/diy/useDiyPage'
import type { StoreRecord } from '@/pages/store/component/storeRecord'
import { CHOICE, footerTabs, readHomeQuery, TAB, type HomeQuery, type StoreCategory, type StoreCoupon, type StoreTab } from './storeHome'
import { useStoreGoods } from './useStoreGoods'

export interface StoreTopic {
  group_data_id: number | string
  pic: string
  [field: string]: any
}

/**
 * Nothing is requested until open() has set the store id. From then on switchTab decides what each
 * tab loads, and most data is fetched once: a filled list is kept on re-entry, while an empty or
 * failed one is asked for again.
 */
export function useStoreHome() {
  const route = ref<HomeQuery>(readHomeQuery({}))
  const id = ref('0')
  const store = shallowRef<StoreRecord | null>(null)
  const tabs = shallowRef<StoreTab[]>([])
  // 0 is no tab code and readHomeQuery never returns it, so the first switchTab differs from this
  // value and gets past the same-tab check.
  const tabActive = ref(0)
  const diyActive = ref<number>(CHOICE.featured)
  const category = shallowRef<StoreCategory[]>([])
  const categoryStatus = ref<'idle' | 'loading' | 'done' | 'error'>('idle')
  // A deep ref, unlike the shallow ones beside it, because takeCoupon sets `issue` on a single
  // coupon in place and the panel has to notice.
  const coupon = ref<StoreCoupon[]>([])
  const topicList = shallowRef<StoreTopic[]>([])
  const page = useDiyPage()
  // Ids of coupons whose request is still running; a plain Set, since nothing is drawn from it.
  const taking = new Set<StoreCoupon['coupon_id']>()

  // The id is passed as a getter because the list is created while it is still "0"; each request
  // reads the value of that moment.
  const list = useStoreGoods({ storeId: () => id.value, onChoice: choice => (diyActive.value = choice) })

  // Route and id must be set before the two loads, which read them as they start. The loads run
  // side by side and report their own failures, so neither holds up the other.
  function open(query: Record<string, unknown>): void {
    route.value = readHomeQuery(query)
    id.value = route.value.id
    const order = Number(route.value.order)
    // The route's 1 and 2 equal CHOICE.newest and CHOICE.activity, so they serve directly as the
    // choice; any other order opens on the featured blocks.
    diyActive.value = order === 1 || order === 2 ? order : CHOICE.featured
    if (route.value.spid) getApp().globalData.spid = route.value.spid
    loadStore()
    loadLayout()
    spread(route.value.spid, isLoggedIn())
  }

  async function loadStore(): Promise<void> {
    try {
      const res = await getStoreDetail(id.value, { pid: route.value.spid })
      store.value = res.data ?? null
      tabs.value = footerTabs(store.value?.delivery_way)
      // The first tab opens after the store record has arrived; when the record fails, no tab is
      // entered and no list is loaded.
      switchTab(route.value.type)
    } catch (err) {
      toast({ title: failureText(err), icon: 'none' })
    }
  }

  async function loadLayout(): Promise<void> {
    try {
      const res = await getDiy({ id: id.value, version: '221' })
      if (res.data) page.show(res.data, 'storeHome')
    } catch (err) {
      toast({ title: failureText(err), icon: 'none' })
    }
  }

  /** Enters a tab by its code; tapping the current tab again does nothing new. */
  function switchTab(code: number): void {
    const before = tabActive.value
    tabActive.value = code
    if (code === before) return
    if (code === TAB.home) enterHome()
    else if (code === TAB.goods) {
      // Goods and services share one `where`, so it is cleared before showGoods compares queries.
      // A list last sorted by "sales" no longer matches the cleared query and reloads, while an
      // unsorted one is kept.
      list.resetWhere()
      // the home tab may hold this first page already
      void list.showGoods()
    } else if (code === TAB.services) {
      if (!list.services.items.value.length) {
        list.resetWhere()
        void list.reloadServices()
      }
    } else if (code === TAB.categories) {
      if (!category.value.length) void loadCategories()
    } else if (code === TAB.topics) {
      if (!topicList.value.length) void loadTopics()
    }
  }

  function enterHome(): void {
    const asksCoupons = route.value.coupon === 1
    // A route asking for coupons skips the goods request altogether. Goods already held are left
    // as they are.
    if (!list.goods.items.value.length && !asksCoupons) {
      list.resetWhere()
      const order = Number(route.value.order)
      if (order === 1) void list.resort('newest')
      else if (order === 2) void list.resort('activity')
      else void list.reloadGoods()
    } else if (asksCoupons) {
      chooseHome(CHOICE.coupons)
    }
  }

  /** The home tab bar: "精选", "新品", "活动", "领券". */
  function chooseHome(choice: number): void {
    // These two don't set diyActive here: resort calls onChoice, which does, so the highlight and
    // the goods query change together.
    if (choice === CHOICE.newest) void list.resort('newest')
    else if (choice === CHOICE.activity) void list.resort('activity')
    else {
      diyActive.value = choice
      if (choice === CHOICE.coupons && !coupon.value.length) void loadCoupons()
    }
  }

  async function loadCategories(): Promise<void> {
    categoryStatus.value = 'loading'
    try {
      const res = await getStoreCategory(id.value)
      // Anything but an array becomes an empty list, which also means the next entry to the tab
      // asks again.
      category.value = Array.isArray(res.data) ? res.data : []
      categoryStatus.value = 'done'
    } catch {
      // nothing is told; the row shows neither the icon nor the end
      categoryStatus.value = 'error'
    }
  }

  async function loadCoupons(): Promise<void> {
    try {
      const res = await getShopCoupons(id.value)
      coupon.value = Array.isArray(res.data) ? res.data : []
    } catch {
      // the panel stays empty
    }
  }

  async function loadTopics(): Promise<void> {
    try {
      const res = await getTopicList(id.value, { page: 1, limit: 999 })
      topicList.value = Array.isArray(res.data) ? res.data : []
    } catch {
      // the panel stays empty
    }
  }

  /** "立即领取": login first, one request per coupon at a time. */
  async function takeCoupon(item: StoreCoupon): Promise<void> {
    if (!requireLogin()) return
    if (taking.has(item.coupon_id)) return
    // Marked before the await, so a second tap during the request stops at the check above. The
    // finally clause clears the mark on success and failure alike, which lets a failed coupon be
    // tried again.
    taking.add(item.coupon_id)
    try {
      const res = await setCouponReceive(item.coupon_id)
      item.issue = true
      toast({ title: res.message, icon: 'none' })
    } catch (err) {
      toast({ title: failureText(err), icon: 'none' })
    } finally {
      taking.delete(item.coupon_id)
    }
  }

  return {
    route,
    id,
    store,
    tabs,
    tabActive,
    diyActive,
    category,
    categoryStatus,
    coupon,
    topicList,
    page,
    list,
    open,
    switchTab,
    chooseHome,
    takeCoupon,
  }
}
