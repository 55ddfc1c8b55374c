// The contacts tab's friend rows: the store's friends with their cards (blacklisted ones left out by
// the store), each with its display name, grouped by initial.
import type { ImFriendCard } from '@/platform'
import { deepClone } from '../../../utils/index'
import { friendGroupByPy, type LetterGroup } from '../../../utils/friendGroupByPy'

export type FriendRow = ImFriendCard & {
  /** the alias, else the nickname, else the account */
  appellation: string
}

export function friendRows(cards: readonly ImFriendCard[]): LetterGroup<FriendRow>[] {
  const rows = cards.map(card => ({ ...deepClone(card), appellation: card.alias || card.nick || card.account }))
  return friendGroupByPy(rows, { firstKey: 'appellation' }, false)
}
