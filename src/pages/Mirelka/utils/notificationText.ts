// The line a group event shows in the chat: who did what, by the kind of the event.
import type { ImMessage } from '@/platform'
import { ALLOW_AT } from './constants'
import { t } from './texts'

/** The display name of an account; `nick` is the event's own nickname for it, the last fallback before the account. */
export type NameOf = (account: string, nick?: string) => string

/**
 * Values are `unknown` because they come straight from the event. For avatar, name and intro the
 * presence of the key counts as a change, even with an empty value; the other four need a value
 * that passes `isSet`.
 */
interface TeamChanges {
  avatar?: unknown
  name?: unknown
  intro?: unknown
  inviteMode?: unknown
  updateTeamMode?: unknown
  muteType?: unknown
  ext?: unknown
}

const quoted = (text: unknown) => `“${String(text ?? '')}”`
/**
 * Any mode other than 'all' reads as owner and managers.
 */
const whoMay = (mode: unknown) => (mode === 'all' ? t('teamAll') : t('teamOwnerAndManagerText'))
/**
 * An empty string counts as not set, whereas 0 and false would count as set.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== ''

/**
 * Gives an object whatever comes in: an object is passed through as it is, text is parsed, and
 * broken JSON such as '{' or a bare value such as '5' or 'null' ends as {}. Callers can therefore
 * look up keys without a check of their own.
 */
function parseObject(text: unknown): Record<string, unknown> {
  if (text && typeof text === 'object') return text as Record<string, unknown>
  try {
    const value = JSON.parse(String(text))
    return value && typeof value === 'object' ? value : {}
  } catch {
    return {}
  }
}

/**
 * The order of these checks is the order of the items in the chat line. A team of { muteType:
 * 'all', name: 'N' } gives the name item first and the mute item second.
 */
function changeItems(team: TeamChanges): string[] {
  const items: string[] = []
  if ('avatar' in team) items.push(t('updateTeamAvatar'))
  if ('name' in team) items.push(`${t('updateTeamName')}${quoted(team.name)}`)
  if ('intro' in team) items.push(t('updateTeamIntro'))
  if (isSet(team.inviteMode)) items.push(`${t('updateTeamInviteMode')}${quoted(whoMay(team.inviteMode))}`)
  if (isSet(team.updateTeamMode)) items.push(`${t('updateTeamUpdateTeamMode')}${quoted(whoMay(team.updateTeamMode))}`)
  // 'none' is the one value that reads as closed; any other set value reads as open.
  if (isSet(team.muteType)) items.push(`${t('updateTeamMute')}${team.muteType === 'none' ? t('closeText') : t('openText')}`)
  if (isSet(team.ext)) {
    const ext = parseObject(team.ext)
    // An `ext` holding other keys adds no item, so an event that changed nothing else ends up with
    // no text.
    if (Object.hasOwn(ext, ALLOW_AT)) {
      // The fallback is the reverse of `whoMay`: here just 'manager' narrows the right, and any
      // other value reads as everyone.
      items.push(`${t('updateAllowAt')}${quoted(ext[ALLOW_AT] === 'manager' ? t('teamOwnerAndManagerText') : t('teamAll'))}`)
    }
  }
  return items
}

/** The text of a group notification; '' for kinds that show nothing (dismissal, muting and the rest). */
export function notificationText(msg: Pick<ImMessage, 'from' | 'attach'>, nameOf: NameOf): string {
  const attach = (msg.attach ?? {}) as Record<string, unknown>
  const users = Array.isArray(attach.users) ? (attach.users as { account?: unknown; nick?: unknown }[]) : []
  // An empty or non-text nick becomes undefined, because a `nameOf` that falls back with `??`
  // would accept '' as a name and never reach the account.
  const nickOf = (account: string) => {
    const nick = users.find(user => user && user.account === account)?.nick
    return typeof nick === 'string' && nick ? nick : undefined
  }
  const name = (account: unknown) => (account ? nameOf(String(account), nickOf(String(account))) : '')
  // Accounts without a name are dropped before joining, so no stray separator appears: ['ann', '',
  // 'bob'] gives two names with one 、 between them.
  const list = () => (Array.isArray(attach.accounts) ? attach.accounts.map(name).filter(Boolean).join('、') : '')

  switch (attach.type) {
    case 'updateTeam': {
      const items = changeItems((attach.team ?? {}) as TeamChanges)
      // With no items the sender's name is left out too; otherwise a bare name would show in the
      // chat.
      return items.length ? `${name(msg.from)} ${items.join('、')}` : ''
    }
    case 'passTeamApply':
    case 'acceptTeamInvite':
      return `${name(msg.from)} ${t('joinTeamText')}`
    case 'addTeamMembers':
      return `${list()} ${t('joinTeamText')}`
    case 'removeTeamMembers':
      return `${list()} ${t('beRemoveTeamText')}`
    case 'addTeamManagers':
      return `${list()} ${t('beAddTeamManagersText')}`
    case 'removeTeamManagers':
      return `${list()} ${t('beRemoveTeamManagersText')}`
    case 'leaveTeam':
      return `${name(msg.from)} ${t('leaveTeamText')}`
    case 'transferTeam':
      return `${name(attach.account)} ${t('newGroupOwnerText')}`
    default:
      return ''
  }
}
