// The fields of the own IM user card the editor changes: their limits, checks and the team id source.
import type { ImUser } from '@/platform'
import { t } from '../../../utils/texts'

export type CardFieldKey = 'nick' | 'tel' | 'signature' | 'email'

/** The input's maximum length in characters, by key. */
export const maxlengthMap: Readonly<Record<CardFieldKey, number>> = Object.freeze({ nick: 15, tel: 11, signature: 50, email: 30 })

export const isCardFieldKey = (key: unknown): key is CardFieldKey => typeof key === 'string' && Object.hasOwn(maxlengthMap, key)

const isBlank = (value: string) => value.trim() === ''
// digits, optionally one "." and more digits
const PHONE = /^\d+(\.\d+)?$/
// the address part at the end; what stands before it is not looked at
const EMAIL = /[A-Za-z\d]+([-_.][A-Za-z]+)*@([A-Za-z\d]+[-.])+[A-Za-z]{2,5}$/

/** The error toast's text key when the value fails its field's check, else undefined. */
export function fieldError(key: CardFieldKey, value: string): string | undefined {
  if (isBlank(value)) return undefined
  if (key === 'tel' && !PHONE.test(value)) return 'telErrorText'
  if (key === 'email' && !EMAIL.test(value)) return 'emailErrorText'
  return undefined
}

/** Keeps at most `max` characters (a character outside the basic plane counts once). */
export const cutToLength = (value: string, max: number): string => Array.from(value).slice(0, max).join('')

/** The text the editor starts from: the card's field, and the account for an empty nickname. */
export function fieldValue(card: ImUser | undefined, key: CardFieldKey): string {
  if (!card) return ''
  const value = (card as unknown as Record<string, unknown>)[key]
  const text = value === undefined || value === null ? '' : String(value)
  return key === 'nick' && !text ? card.account : text
}

/** The shop team's id: the store's team record, else the IM card's `team_id` or `teamId`. */
export function teamIdFor(team: { id?: unknown } | null | undefined, card: ImUser | undefined): string | number | undefined {
  const extra = (card ?? {}) as Record<string, unknown>
  for (const id of [team?.id, extra.team_id, extra.teamId]) {
    if ((typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id))) return id
  }
  return undefined
}

/** "保存" + the field's text + "失败". */
export const saveFailureText = (key: CardFieldKey): string => `${t('saveText')}${t(key)}${t('failText')}`
