// The product wizard's unsaved input, kept in storage between its screens and across launches.
import uiHelper from '@/utils/uiHelper'

export const DRAFT_KEYS = [
  'addGoodsFormData',
  'singleSpecification',
  'attrValue',
  'modifyPriceData',
  'addGoodsSecoundData',
  'goodsDis',
  'editGoodsDetils',
] as const

export type DraftKey = (typeof DRAFT_KEYS)[number]

/** The store the stored drafts were made in. */
export const DRAFT_STORE_KEY = 'addGoodsDraftStore'
/** Drafts of another store wait under this prefix + the store id until the wizard opens there again. */
const PARKED_PREFIX = 'addGoodsDrafts_'

export function hasDraft(key: DraftKey): boolean {
  const value = uiHelper.getStorage(key)
  return value !== undefined && value !== null && value !== ''
}

/** Removes every stored draft (after a submission, and before a product is opened for editing). */
export function removeDrafts(): void {
  for (const key of DRAFT_KEYS) uiHelper.removeStorage(key)
}

/**
 * Makes the stored drafts those of `merId`: drafts of another store are parked under that store and
 * this store's parked drafts, if any, come back. A draft thus never follows the merchant into another store.
 */
export function useDraftsOf(merId: string | number): void {
  const store = String(merId)
  const current = uiHelper.getStorage<string | number>(DRAFT_STORE_KEY)
  const known = current !== undefined && current !== null && current !== ''
  if (known && String(current) === store) return
  // drafts of a store not yet named belong to the first store the wizard opens in
  if (!known) {
    uiHelper.setStorage(DRAFT_STORE_KEY, store)
    return
  }
  const parked: Record<string, unknown> = {}
  for (const key of DRAFT_KEYS) if (hasDraft(key)) parked[key] = uiHelper.getStorage(key)
  if (Object.keys(parked).length) uiHelper.setStorage(PARKED_PREFIX + String(current), parked)
  removeDrafts()
  const mine = uiHelper.getStorage<Record<string, unknown>>(PARKED_PREFIX + store)
  if (mine && typeof mine === 'object') {
    for (const key of DRAFT_KEYS) if (key in mine) uiHelper.setStorage(key, mine[key])
    uiHelper.removeStorage(PARKED_PREFIX + store)
  }
  uiHelper.setStorage(DRAFT_STORE_KEY, store)
}
