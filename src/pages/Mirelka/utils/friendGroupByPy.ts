// Groups records under the first letter of a name: Latin letters as they stand, Chinese characters by
// the first letter of their pinyin, everything else under "#". Records keep their order within a letter.
import { pinyin } from 'pinyin-pro'

export interface LetterGroup<T> {
  /** one letter, or "#" */
  key: string
  data: T[]
}

export interface GroupKeys {
  /** the fields that may hold the text to group by, tried in this order */
  firstKey: string
  secondKey?: string
  thirdKey?: string
}

const OTHER = '#'
// the letters a pinyin initial may give (no i, u or v)
const PINYIN_INITIALS = 'abcdefghjklmnopqrstwxyz'

function initialOf(value: unknown): string {
  if (typeof value !== 'string' || !value) return OTHER
  const code = value.charCodeAt(0)
  const first = value[0]
  if ((code >= 65 && code <= 90) || (code >= 97 && code <= 122)) return first
  if (code >= 0x4e00 && code <= 0x9fa5) {
    const letter = pinyin(first, { pattern: 'first' })[0] ?? ''
    return letter && PINYIN_INITIALS.includes(letter) ? letter : OTHER
  }
  return OTHER
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === ''

/** The records grouped by initial: the letter groups in alphabetical order, then "#" when there is one. */
export function friendGroupByPy<T extends object>(records: readonly T[], keys: GroupKeys, lowerCase = true): LetterGroup<T>[] {
  const groups = new Map<string, T[]>()
  for (const record of records) {
    const fields = record as Record<string, unknown>
    const name = [keys.firstKey, keys.secondKey, keys.thirdKey].map(key => (key ? fields[key] : undefined)).find(value => !isEmpty(value))
    const initial = initialOf(name)
    const key = initial === OTHER ? OTHER : lowerCase ? initial.toLowerCase() : initial.toUpperCase()
    const group = groups.get(key)
    if (group) group.push(record)
    else groups.set(key, [record])
  }
  const letters = [...groups.keys()].filter(key => key !== OTHER).sort((a, b) => a.localeCompare(b, 'en'))
  const result = letters.map(key => ({ key, data: groups.get(key)! }))
  const other = groups.get(OTHER)
  if (other) result.push({ key: OTHER, data: other })
  return result
}
