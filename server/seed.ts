// The shop's fresh state: the core's records, then each area's part in the order they build on
// each other (orders read the catalogue and the members; the stores' orders and the invoices read
// the orders; the community reads the goods).
import { seedAddresses } from './account/addresses'
import { seedMember } from './account/member'
import { seedCommunity } from './community/community'
import { seedState, type Fixtures, type ShopState, type StateSlice } from './core/state'
import { datedPresell } from './marketing/presell'
import { seedMerchantOrders } from './merchant/merchantOrders'
import { seedOrders } from './orders'
import { seedInvoices } from './orders/invoices'
import { seedCatalogue } from './shop/catalogue'
import { seedDecoration } from './shop/decoration'
import { seedSearch } from './shop/search'

export const SHOP_SLICES: readonly StateSlice[] = [
  (_state, seed, now) => { for (const activity of seed.shares.activities.presell) datedPresell(activity, now) },
  (state, seed, now) => Object.assign(state, seedMember(seed, now), seedCatalogue(seed, now), seedDecoration(seed, now), seedSearch(seed), seedAddresses(seed)),
  state => Object.assign(state, {
    orders: [],
    groupOrders: [],
    orderSeq: { order: 1, group: 1, line: 1 },
    refundParcels: [],
    invoiceTitles: [],
    nextInvoiceTitleId: 1,
    invoiceApplications: [],
    nextOrderReceiptId: 1,
  }),
  (state, seed, now) => Object.assign(state, seedOrders(state, seed.orders, now)),
  (state, _seed, now) => Object.assign(state, seedMerchantOrders(state, now)),
  (state, seed, now) => Object.assign(state, seedInvoices(state, seed, now)),
  (state, _seed, now) => void seedCommunity(state, now),
]

/** A fresh shop: `seedState` with every area's part. */
export function seedShop(fixtures: Fixtures, now = Date.now()): ShopState {
  return seedState(fixtures, now, SHOP_SLICES)
}
