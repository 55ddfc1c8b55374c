// The activities' records as the goods calls read them: the seckill behind a seckill id, and the
// product behind a bargain, whose records the marketing area keeps (it hands its reader in).
import type { SeckillRecord } from '../marketing/seckill'
import { findProduct, type ShopState } from '../core/state'

export function seckillRecords(state: ShopState): SeckillRecord[] {
  return state.activities.seckill as SeckillRecord[]
}

/** The seckill of a seckill id, whatever its state. */
export function findSeckill(state: ShopState, id: unknown): SeckillRecord | undefined {
  const wanted = Number(id)
  return Number.isInteger(wanted) ? seckillRecords(state).find(s => s.activity_id === wanted) : undefined
}

/**
 * The ordinary product an id of a product screen names: a seckill id names the product it sells,
 * any other id itself.
 */
export function productIdBehind(state: ShopState, id: unknown): unknown {
  const seckill = findProduct(state, Number(id)) ? undefined : findSeckill(state, id)
  return seckill ? seckill.product_id : id
}

/** The product id behind a bargain (`product_assist_set_id`), "" for none. */
let bargainProductId: (state: ShopState, setId: number) => string = () => ''

/** Called once by the marketing area: how a bargain names its product. */
export function readBargainsWith(read: typeof bargainProductId): void {
  bargainProductId = read
}

export const assistProductId = (state: ShopState, setId: number): string => bargainProductId(state, setId)
