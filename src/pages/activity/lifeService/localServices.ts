// Local services: stores that serve their neighbourhood, searched by name and sorted, with the
// shopper's position sent along where the shop asks for it.
import { ref } from 'vue'
import { storage } from '@/platform'
import { getMerchantServiceLst } from '@/api/activity'
import { locationText, useStoreList } from '@/mixins/storeList'

export { shortAddress } from '@/mixins/storeList'

export interface LocalGoods {
  product_id: number | string
  image: string
  price: string | number
}

export interface LocalMerchant {
  mer_id: number | string
  mer_name: string
  mer_avatar?: string
  mini_banner?: string
  mer_banner?: string
  type_name?: string
  is_trader?: number | boolean
  care_count?: number | string
  distance?: string
  lat?: number | string
  long?: number | string
  mer_address?: string
  recommend?: LocalGoods[]
}

/** Cards show the recommended goods only while there are at most this many. */
export const MAX_SHOWN_GOODS = 3

/** The goods a card shows: all of them up to three, none from four on. */
export function shownGoods(merchant: LocalMerchant): LocalGoods[] {
  const goods = Array.isArray(merchant.recommend) ? merchant.recommend : []
  return goods.length <= MAX_SHOWN_GOODS ? goods : []
}

/** The query of one page. */
export function localQuery(keyword: string, order: string, page: number, limit: number, location: string | undefined) {
  return { keyword, page, limit, order, ...(location !== undefined ? { location } : {}) }
}

export function useLocalServices() {
  const keyword = ref('')
  const hideMerStatus = ref(0)
  const stores = useStoreList<LocalMerchant>({
    fetch: (order, page, limit, position) => getMerchantServiceLst(localQuery(keyword.value, order, page, limit, locationText(position))),
  })

  /** Reads the stored settings, locates the shopper where they ask for it, then loads page 1. */
  async function open(): Promise<void> {
    const config = storage.get<Record<string, unknown>>('GLOBAL_DATA')
    hideMerStatus.value = Number(config?.hide_mer_status) || 0
    await stores.locate({ tellFailure: true })
    await stores.restart()
  }

  /** A confirmed search: page 1 of the new keyword in the current sort (a page under way is dropped). */
  function search(text: string): void {
    keyword.value = text
    void stores.restart()
  }

  /** Another sort, or the same one again; refused while a page is under way. */
  function chooseTab(key: number): void {
    if (stores.list.loading.value) return
    stores.chooseTab(key)
  }

  return { ...stores, keyword, hideMerStatus, open, search, chooseTab }
}
