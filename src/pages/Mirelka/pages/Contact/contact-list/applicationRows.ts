// How the applications screen draws each entry: whose avatar, which name and action line, and
// whether the entry can still be answered, by the entry's type.
import type { ImStore, ImSystemMessage } from '@/platform'
import { t } from '../../../utils/texts'

export type AnswerKind = 'team' | 'invite' | 'friend'

export interface ApplicationRow {
  /** the avatar: a group's (with `teamId`) or an account's */
  avatar: { account: string; teamId?: string; avatar?: string; name?: string }
  /** the name line: an account's display name, or a plain text (a group's name) */
  nameAccount?: string
  nameText?: string
  action?: string
  /** "answer": buttons until answered, then the result; "result": always the result; "none": nothing */
  right: 'answer' | 'result' | 'none'
  /** which operations answer it */
  answers?: AnswerKind
  teamId?: string
  account: string
  state?: string
}

interface TeamCard {
  teamId?: string
  name?: string
  avatar?: string
}

const teamOf = (message: ImSystemMessage, fallbackId = ''): Required<Pick<TeamCard, 'teamId'>> & TeamCard => {
  const team = (message.attach?.team ?? {}) as TeamCard
  return { ...team, teamId: String(team.teamId ?? fallbackId) }
}
const senderOf = (message: ImSystemMessage) => String((message.attach?.fromUser as { account?: string } | undefined)?.account ?? message.from)
const teamName = (team: TeamCard & { teamId: string }) => team.name || team.teamId
// a group without a picture shows the first character of its name
const groupAvatar = (team: TeamCard & { teamId: string }) => ({ account: team.teamId, teamId: team.teamId, avatar: team.avatar, name: team.name })

/** The row of an entry, or undefined for a type the screen does not show. */
export function applicationRow(message: ImSystemMessage): ApplicationRow | undefined {
  const sender = senderOf(message)
  const base = { account: sender, state: message.state }
  switch (message.type) {
    case 'applyTeam': {
      const team = teamOf(message, message.to)
      return { ...base, avatar: groupAvatar(team), nameAccount: sender, action: t('applyTeamText') + teamName(team), right: 'answer', answers: 'team', teamId: team.teamId }
    }
    case 'teamInvite': {
      const team = teamOf(message, String(message.attach?.teamId ?? ''))
      return { ...base, avatar: groupAvatar(team), nameAccount: sender, action: t('inviteTeamText') + teamName(team), right: 'answer', answers: 'invite', teamId: team.teamId }
    }
    case 'rejectTeamApply': {
      const team = teamOf(message, String(message.attach?.teamId ?? message.from))
      return { ...base, state: 'decline', avatar: groupAvatar(team), nameText: teamName(team), right: 'result', teamId: team.teamId }
    }
    case 'rejectTeamInvite':
      return { ...base, avatar: { account: sender }, nameAccount: sender, action: t('rejectTeamInviteText'), right: 'none' }
    case 'friendRequest':
      switch (message.attach?.type) {
        case 'applyFriend':
          return { ...base, avatar: { account: sender }, nameAccount: sender, action: t('applyFriendText'), right: 'answer', answers: 'friend' }
        case 'rejectFriendApply':
          return { ...base, avatar: { account: sender }, nameAccount: sender, action: t('beRejectResultText'), right: 'none' }
        case 'passFriendApply':
          return { ...base, avatar: { account: sender }, nameAccount: sender, action: t('passResultText'), right: 'none' }
      }
  }
  return undefined
}

/** The result an answered entry shows, or undefined while it is open. */
export function resultOf(state: string | undefined): { icon: string; text: string } | undefined {
  if (state === 'pass') return { icon: 'icon-yidu', text: t('acceptResultText') }
  if (state === 'decline') return { icon: 'icon-shandiao', text: t('rejectResultText') }
  return undefined
}

/** The store operation that answers an entry, by its kind and the answer. */
export function answerEntry(store: ImStore, row: ApplicationRow, accept: boolean): Promise<void> {
  const request = { teamId: row.teamId ?? '', from: row.account }
  switch (row.answers) {
    case 'team':
      return accept ? store.passTeamApply(request) : store.rejectTeamApply(request)
    case 'invite':
      return accept ? store.acceptTeamInvite(request) : store.rejectTeamInvite(request)
    default:
      return accept ? store.passFriendApply(row.account) : store.rejectFriendApply(row.account)
  }
}
