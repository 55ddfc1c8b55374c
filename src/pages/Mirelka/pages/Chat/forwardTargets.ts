// The friends a message may be forwarded to: every friend but the user and the peer of the chat the
// message comes from, in letter groups by alias, nickname or account.
import type { ImFriendCard } from '@/platform'
import { friendGroupByPy, type LetterGroup } from '../../utils/friendGroupByPy'
import { parseSessionId } from '../../utils/index'

/** The chosen group as the dialog shows it. */
export interface ForwardTeamInfo {
  teamId: string
  name: string
  avatar?: string
}

export function forwardFriendGroups(cards: readonly ImFriendCard[], ownAccount: string, viewedSessionId: string): LetterGroup<ImFriendCard>[] {
  const { scene, to } = parseSessionId(viewedSessionId)
  const peer = scene === 'p2p' ? to : undefined
  const targets = cards.filter(card => card.account !== ownAccount && card.account !== peer)
  return friendGroupByPy(targets, { firstKey: 'alias', secondKey: 'nick', thirdKey: 'account' }, false)
}
