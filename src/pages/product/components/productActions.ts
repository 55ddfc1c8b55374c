// What the product lists share: the confirmation texts, opening the wizard, and the shelf, recycle,
// destroy and restore requests, each ignoring further taps on a product while its request is out.
import type { ShallowRef } from 'vue'
import { productDeleteApi, productDestory, productOffApi, productRecommendApi, productRestore, type MerProductItem } from '@/api/merProduct'
import { failureText } from '@/utils/failure'
import uiHelper from '@/utils/uiHelper'
import { Tips } from '@/utils/util'
import { removeDrafts } from '../addGoods/drafts'

type Id = number | string

export const CONFIRM_TITLE = '温馨提示'
const named = (item: Pick<MerProductItem, 'store_name'>) => `商品"${item.store_name}"`
export const askRecycle = (item: Pick<MerProductItem, 'store_name'>) => `${named(item)}将被加入回收站，请问是否继续?`
export const askDelete = (item: Pick<MerProductItem, 'store_name'>) => `${named(item)}将被删除，请问是否继续?`
export const askDestroy = (item: Pick<MerProductItem, 'store_name'>) => `${named(item)}, 将被彻底删除，请问是否继续`
export const askRestore = (item: Pick<MerProductItem, 'store_name'>) => `${named(item)}，将被还原，请问是否继续`
export const recycleFailed = (err: unknown) => `${failureText(err)}, 加入回收站失败`

/** 1 becomes 0, anything else 1. */
export const flipped = (value: unknown) => (Number(value) === 1 ? 0 : 1)
export const isSet = (value: unknown) => Boolean(Number(value))

const WIZARD = '/pages/product/addGoods/index'

/** "添加商品": drafts left by editing a product go, a new product's drafts stay for the wizard to resume. */
export function openNewProduct(merId: Id): void {
  const form = uiHelper.getStorage<{ product_id?: unknown }>('addGoodsFormData')
  if (form && typeof form === 'object' && form.product_id) removeDrafts()
  uiHelper.navigateTo(1, WIZARD, { mer_id: merId })
}

/** Opens the wizard on a product with no draft of another product left. */
export function openProductEditor(merId: Id, productId: Id): void {
  removeDrafts()
  uiHelper.navigateTo(1, WIZARD, { mer_id: merId, product_id: productId })
}

/** The shopper's details of the product. */
export function openPreview(productId: Id): void {
  uiHelper.navigateTo(1, '/pages/goods_details/index', { id: productId })
}

/** Waits for a success tip's time. */
export const tipThen = (message: string | undefined) =>
  new Promise<void>(done => Tips({ title: message, icon: 'success' }, done))

/**
 * The product requests of one list screen. Each runs at most once at a time per product; `then`
 * is what the screen does with the reply, and may wait (a tip's time) before the product is free again.
 */
export function useProductRequests(merId: () => Id) {
  const busy = new Set<string>()

  async function once(item: MerProductItem, send: () => Promise<void>): Promise<void> {
    const key = String(item.product_id)
    if (busy.has(key)) return
    busy.add(key)
    try {
      await send()
    } finally {
      busy.delete(key)
    }
  }

  const isBusy = (item: MerProductItem) => busy.has(String(item.product_id))

  /** Asks `content` in the confirmation modal, then runs `send` for the product. */
  function confirmed(item: MerProductItem, content: string, send: () => Promise<void>): void {
    if (isBusy(item)) return
    void uiHelper.Modal(CONFIRM_TITLE, content).then(() => once(item, send))
  }

  return {
    isBusy,
    once,
    confirmed,
    shelf: (item: MerProductItem, status: 0 | 1) => productOffApi(merId(), item.product_id, { status }),
    recommend: (item: MerProductItem) => productRecommendApi(merId(), item.product_id, { is_good: isSet(item.is_good) ? 0 : 1 }),
    recycle: (item: MerProductItem) => productDeleteApi(merId(), item.product_id),
    destroy: (item: MerProductItem) => productDestory(merId(), item.product_id),
    restore: (item: MerProductItem) => productRestore(merId(), item.product_id),
  }
}

/** Removes the product from a shown list (by id: the list may have moved since the tap). */
export function withoutProduct<T extends { product_id: Id }>(list: T[], item: { product_id: Id }): T[] {
  return list.filter(p => String(p.product_id) !== String(item.product_id))
}

/** The removals a list screen offers; each removes the card once the server has accepted. */
export function useListRemovals<T extends MerProductItem>(list: { items: ShallowRef<T[]> }, merId: () => Id) {
  const requests = useProductRequests(merId)
  const drop = (item: MerProductItem) => (list.items.value = withoutProduct(list.items.value, item))

  /** Into the recycle bin; `done` tells the merchant. */
  function recycle(item: MerProductItem, done: () => void = () => uiHelper.Toast('已加入回收站')): void {
    requests.confirmed(item, askRecycle(item), async () => {
      try {
        await requests.recycle(item)
        drop(item)
        done()
      } catch (err) {
        uiHelper.Toast(recycleFailed(err))
      }
    })
  }

  /** Out of the recycle bin for good, asked with `content`; `done` gets the reply's message. */
  function destroy(item: MerProductItem, content: string, done: (message: string) => void): void {
    requests.confirmed(item, content, async () => {
      try {
        const reply = await requests.destroy(item)
        drop(item)
        done(reply.message)
      } catch (err) {
        uiHelper.Toast(failureText(err))
      }
    })
  }

  /** Back from the recycle bin. */
  function restore(item: MerProductItem): void {
    requests.confirmed(item, askRestore(item), async () => {
      try {
        const reply = await requests.restore(item)
        drop(item)
        Tips({ title: reply.message, icon: 'success' })
      } catch (err) {
        Tips({ title: failureText(err) })
      }
    })
  }

  return { requests, drop, recycle, destroy, restore }
}
