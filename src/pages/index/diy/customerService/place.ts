// Where the floating customer-service button rests, and the room a page leaves for it at the end
// of its content so the last cards (their prices and cart buttons) can scroll clear of it.
import { settingVal, type DiyBlock } from '../settings'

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
  return `max(0px, calc(${below}vh - 100 * var(--rpx)))`
}
