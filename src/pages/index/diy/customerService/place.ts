// Where the floating customer-service button rests, and the room a page leaves for it at the end
// of its content so the last cards (their prices and cart buttons) can scroll clear of it.
import { ref, toRaw, type Ref } from 'vue'
import { settingVal, type DiyBlock } from '../settings'

// where the shopper has dragged each page's button (px from the window top), shared by the button and its host
const dragged = new WeakMap<DiyBlock, Ref<number | null>>()

/** The top (px) the button of `block` was dragged to, null while it rests where the layout puts it. */
export function draggedTop(block: DiyBlock): Ref<number | null> {
  // the button gets its block through props, the host from its list: the same record either way
  const key = toRaw(block)
  let top = dragged.get(key)
  if (!top) {
    top = ref<number | null>(null)
    dragged.set(key, top)
  }
  return top
}

/** The button's resting top as a share (%) of the screen height; 75 when the layout sets none. */
export function restingTop(block: DiyBlock): number {
  return Number(settingVal(block, 'topConfig', 0)) || 75
}

/** The height of the room under the last block (CSS), or '' when the page has no such button. */
export function customerServiceRoom(blocks: readonly DiyBlock[]): string {
  const block = blocks.find(item => item?.name === 'customerService')
  if (!block) return ''
  const below = Math.max(0, 100 - restingTop(block))
  // from the button's top down to the bottom of the screen, less the tab bar under the content
  const resting = `calc(${below}vh - 100 * var(--rpx))`
  // dragged lower than it rests, the button needs the room from where it is now
  const top = draggedTop(block).value
  return top === null ? `max(0px, ${resting})` : `max(0px, ${resting}, calc(100vh - ${Math.round(top)}px - 100 * var(--rpx)))`
}
