// The linked-goods selection: matched by spu id, whether an entry is a picked good or a post's nested `spu`.
import { entrySpuId, type LinkedEntry } from '../../plant_release/release'

export const MAX_LINKED = 5

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

export function isSelected(selection: readonly LinkedEntry[], spuId: unknown): boolean {
  return selection.some(entry => sameId(entrySpuId(entry), spuId))
}

/**
 * Ticks or unticks a good in place: a ticked good leaves the selection (the entry that matches it,
 * wherever it stands), an unticked one joins it at the end unless five are chosen. Says whether it changed.
 */
export function toggleGood(selection: LinkedEntry[], good: LinkedEntry & { spu_id: unknown }): boolean {
  const at = selection.findIndex(entry => sameId(entrySpuId(entry), good.spu_id))
  if (at >= 0) {
    selection.splice(at, 1)
    return true
  }
  if (selection.length >= MAX_LINKED) return false
  selection.push(good)
  return true
}

/** The unticked marks grey out once five are chosen. */
export const limitReached = (selection: readonly LinkedEntry[]) => selection.length > MAX_LINKED - 1

/** Paging while dragging: the list has moved above the view and its end is near. */
export const nearListEnd = (box: { top: number; bottom: number }) => box.top < 0 && box.bottom < 1500
