// What the store screens read of a store record: the rating, the deposit badge, customer service and
// following, the same on the store home and the store details.
import { ref, type Ref } from 'vue'
import { pageUrl, type RoutePath } from '@/config/routes'
import { followStore, unfollowStore } from '@/api/store'
import { requireLogin } from '@/libs/login'
import { currentUid } from '@/mixins/useSession'
import { configMap, getCustomer, type CustomerService } from '@/utils/helpers'
import { Tips } from '@/utils/util'

/** The store's customer-service settings. */
export interface StoreServices {
  services_type?: string | number
  service_phone?: string
  mer_customer_url?: string
  mer_customer_corpId?: string
  mer_customer_link?: string
}

/** `data` of "store/merchant/detail/:id", as the store screens read it. */
export interface StoreRecord {
  mer_id: number | string
  mer_name: string
  mer_avatar?: string
  mer_banner?: string
  type_name?: string
  is_trader?: number | string | boolean
  /** 10: the deposit is paid */
  is_margin?: number | string
  care_count?: number | string
  care?: boolean
  postage_score?: number | string
  product_score?: number | string
  service_score?: number | string
  isset_certificate?: number | string | boolean
  delivery_way?: string[]
  services_type?: StoreServices
  mer_info?: string
  mer_address?: string
  lat?: string
  long?: string
  service_phone?: string
  create_time?: string
  [field: string]: any
}

const CHAT_ROUTE: RoutePath = '/pages/chat/customer_list/chat'

const decimal = (value: unknown) => {
  const n = Number.parseFloat(String(value ?? ''))
  return Number.isFinite(n) ? n : 0
}

/** The mean of the three scores and the star fill in percent; a record without `postage_score` scores 0. */
export function storeScore(store: Partial<StoreRecord> | null | undefined): { score: number; star: number } {
  if (!store || store.postage_score === undefined || store.postage_score === null || store.postage_score === '') return { score: 0, star: 0 }
  const score = (decimal(store.postage_score) + decimal(store.product_score) + decimal(store.service_score)) / 3
  return { score, star: (score / 5) * 100 }
}

/** The width of the filled stars: "96.00%". */
export const starWidth = (star: number) => `${star.toFixed(2)}%`

const badge = configMap({ margin_ico_switch: 0, margin_ico: '' })

/** The deposit badge's picture, or '' when it is not shown: the switch on, a picture, and the deposit paid. */
export function marginBadge(store: Partial<StoreRecord> | null | undefined): string {
  if (Number(badge.margin_ico_switch) !== 1 || !badge.margin_ico) return ''
  return Number(store?.is_margin) === 10 ? String(badge.margin_ico) : ''
}

/** The record `getCustomer` takes, from the store's own service settings. */
export function storeService(store: Partial<StoreRecord> | null | undefined): CustomerService {
  const settings = store?.services_type ?? {}
  return {
    type: settings.services_type === undefined ? undefined : String(settings.services_type),
    service_phone: settings.service_phone,
    customer_url: settings.mer_customer_url,
    customer_corpId: settings.mer_customer_corpId,
    customer_link: settings.mer_customer_link,
  }
}

/** The store's customer service; a logged-out user goes to login first. */
export function openStoreService(store: Partial<StoreRecord> | null | undefined): void {
  if (!requireLogin()) return
  getCustomer(storeService(store), pageUrl(CHAT_ROUTE, { mer_id: store?.mer_id ?? '', uid: currentUid() ?? '' }))
}

/**
 * Following the store shown: login first, one request at a time; a success sets `care` and shows the
 * reply's message, a failure changes nothing (the request layer says what it has to).
 */
export function useStoreFollow(store: Ref<StoreRecord | null | undefined>) {
  const busy = ref(false)

  async function toggle(): Promise<void> {
    if (!requireLogin()) return
    const shown = store.value
    if (!shown || busy.value) return
    busy.value = true
    const following = Boolean(shown.care)
    try {
      const res = await (following ? unfollowStore(shown.mer_id) : followStore(shown.mer_id))
      if (store.value === shown) store.value = { ...shown, care: !following }
      Tips({ title: res?.message })
    } catch {
      // nothing of this screen's own
    } finally {
      busy.value = false
    }
  }

  return { toggle, busy }
}
