// Where a linked good of a post opens, by its product type, with the post's author as the sharer.
import { router } from '@/platform'
import { pageUrl, type PageAddress } from '@/config/routes'
import type { CommunitySpu, LinkedGoods } from '@/api/community'

type Spu = Partial<CommunitySpu> | null | undefined

/** What a host gives either form of the pop-up. */
export interface MentionedProps {
  /** the post's linked goods */
  list?: LinkedGoods[]
  /** the post author's user id, passed on as `spid` */
  uid?: number | string
  /** the community screen: the list keeps room under it */
  isHome?: boolean
}

/** The linked goods a pop-up lists: those with their product record (an entry without one opens nothing). */
export function goodsWithProduct(list: LinkedGoods[] | null | undefined): Array<LinkedGoods & { spu: CommunitySpu }> {
  return (Array.isArray(list) ? list : []).filter((entry): entry is LinkedGoods & { spu: CommunitySpu } => Boolean(entry?.spu))
}

/**
 * The route of a linked good: seckill by its product and end time, presell, group buy and group
 * status by the activity, ordinary goods by the product. Other types (10 included, and a type
 * given as text) open nothing.
 */
export function goodsRoute(spu: Spu, uid: number | string | null | undefined): PageAddress | null {
  if (!spu) return null
  const spid = uid ?? ''
  switch (spu.product_type) {
    case 1:
      return pageUrl('/pages/activity/goods_seckill_details/index', { id: spu.product_id, time: spu.stop_time, spid })
    case 2:
      return pageUrl('/pages/activity/presell_details/index', { id: spu.activity_id, spid })
    case 0:
      return pageUrl('/pages/goods_details/index', { id: spu.product_id, spid })
    case 4:
      return pageUrl('/pages/activity/combination_details/index', { id: spu.activity_id, spid })
    case 40:
      return pageUrl('/pages/activity/combination_status/index', { id: spu.activity_id, spid })
    default:
      return null
  }
}

/** Opens a linked good (see `goodsRoute`); a good of another type opens nothing. */
export function openGoods(spu: Spu, uid: number | string | null | undefined): void {
  const url = goodsRoute(spu, uid)
  if (url) router.push(url).catch(() => {})
}

/** The pager's goods name: 32 UTF-16 units or more show the first 32 and "...". */
export function foldedName(name: string | null | undefined): string {
  const text = String(name ?? '')
  return text.length >= 32 ? `${text.slice(0, 32)}...` : text
}
