// The followed stores: paging and unfollowing one store.
import { toast } from '@/platform'
import { getMerchantLst, userCollectDel } from '@/api/store'
import type { ApiReply } from '@/utils/request'
import { usePagedList } from '@/mixins/pagedList'

export interface StoreGoods {
  product_id: number | string
  image?: string
  /** a frame drawn over the picture */
  border_pic?: string
  [field: string]: any
}

export interface StoreMerchant {
  mer_id: number | string
  mer_avatar?: string
  mer_name?: string
  type_name?: string
  is_trader?: number | boolean
  is_del?: number | string
  mer_state?: number | string
  status?: number | string
  showProduct?: StoreGoods[]
  [field: string]: any
}

export interface FollowedStore {
  type_id: number | string
  merchant?: StoreMerchant | null
  [field: string]: any
}

type StorePage = ApiReply<{ list?: FollowedStore[] } | null>

const isZero = (value: unknown) => value !== undefined && value !== null && value !== '' && Number(value) === 0

/** A deleted, closed or disabled store. */
export function isClosed(merchant: StoreMerchant | null | undefined): boolean {
  if (!merchant) return false
  return Number(merchant.is_del) === 1 || isZero(merchant.mer_state) || isZero(merchant.status)
}

/** The store's type, else "自营" for the platform's own store, else nothing. */
export function storeTag(merchant: StoreMerchant | null | undefined): string {
  if (merchant?.type_name) return merchant.type_name
  return merchant?.is_trader ? '自营' : ''
}

export function useFollowedStores() {
  const list = usePagedList<FollowedStore, StorePage>((page, limit) => getMerchantLst({ page, limit }), { limit: 10 })
  // one unfollow per store at a time
  const pending = new Set<number | string>()

  async function unfollow(entry: FollowedStore): Promise<void> {
    if (pending.has(entry.type_id)) return
    pending.add(entry.type_id)
    try {
      await userCollectDel({ type: 10, type_id: [entry.type_id] })
    } catch {
      return
    } finally {
      pending.delete(entry.type_id)
    }
    toast({ title: '已取消', icon: 'none' })
    const remaining = list.items.value.filter(item => item !== entry)
    list.items.value = remaining
    // the server's pages have shifted: what is left starts on page 1 again
    if (!remaining.length && !list.finished.value) void list.reload()
  }

  return { list, unfollow }
}
