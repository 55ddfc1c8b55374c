// The emoji that text messages carry as bracketed names ("[大笑]"), with the icon drawn for each.
import { t, type TextKey } from './texts'

// text keys of the emoji names, in panel order
const EMOJI_KEYS: readonly TextKey[] = [
  'Laugh', 'Happy', 'Sexy', 'Cool', 'Mischievous', 'Kiss', 'Spit', 'Squint', 'Cute', 'Grimace',
  'Snicker', 'Joy', 'Ecstasy', 'Surprise', 'Tears', 'Sweat', 'Angle', 'Funny', 'Awkward', 'Thrill',
  'Cry', 'Fretting', 'Terrorist', 'Halo', 'Shame', 'Sleep', 'Tired', 'Mask', 'ok', 'AllRight',
  'Despise', 'Uncomfortable', 'Disdain', 'ill', 'Mad', 'Ghost', 'Angry', 'Unhappy', 'Frown', 'Broken',
  'Beckoning', 'Ok', 'Low', 'Nice', 'Applause', 'GoodJob', 'Hit', 'Please', 'Bye', 'First',
  'Fist', 'GiveMeFive', 'Knife', 'Hi', 'No', 'Hold', 'Think', 'Pig', 'NoListen', 'NoLook',
  'NoWords', 'Monkey', 'Bomb', 'Cloud', 'Rocket', 'Ambulance', 'Poop',
]

// the icon number of the emoji at 1-based position n; the icon set skips 26, 37 and 69
function iconNumber(n: number): number {
  if (n === 26) return 65
  if (n === 37) return 38
  if (n === 67) return 70
  if (n >= 64) return n + 2
  if (n >= 38) return n + 1
  return n
}

/** Emoji name → icon name, in panel order. */
export const emojiMap: ReadonlyMap<string, string> = new Map(EMOJI_KEYS.map((key, i) => [t(key), `icon-a-${iconNumber(i + 1)}`]))

/** A text as a pattern that matches it literally. */
export const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** Finds every emoji name of the table in a text (global: reset `lastIndex` or use `matchAll`). */
export const emojiRegExp = new RegExp([...emojiMap.keys()].map(escapeRegExp).join('|'), 'g')

/** Splits a list into rows of `columns` items, the last row holding the rest. */
export function culculateMatrix<T>(list: readonly T[], columns: number): T[][] {
  if (!(columns >= 1)) throw new Error('colNum cound not be smaller than 1')
  const rows: T[][] = []
  for (let i = 0; i < list.length; i += columns) rows.push(list.slice(i, i + columns))
  return rows
}
