// The three permissions of the management screen: who may edit the group's information, its members,
// and who may mention everyone (the "yxAllowAt" key inside the group's `ext`).
import type { ImTeam, ImTeamUpdate } from '@/platform'
import { ALLOW_AT } from '../../../utils/constants'
import { extRecord } from '../../Chat/message-input/mentions'
import { t } from '../../../utils/texts'

export type PermissionValue = 'all' | 'manager'
export type PermissionKey = 'updateTeamMode' | 'inviteMode' | 'allowAt'

/** Index 0 writes "all", index 1 "manager". */
export const PERMISSION_VALUES: readonly PermissionValue[] = ['all', 'manager']
export const permissionTexts = (): string[] => [t('teamAll'), t('teamOwnerAndManagerText')]

export const PERMISSIONS: ReadonlyArray<{ key: PermissionKey; label: string }> = [
  { key: 'updateTeamMode', label: 'updateTeamInfoText' },
  { key: 'inviteMode', label: 'updateTeamInviteText' },
  { key: 'allowAt', label: 'updateTeamAtText' },
]

/** "manager" shows as the second entry; anything else, or nothing, as the first. */
export function permissionIndex(team: ImTeam | undefined, key: PermissionKey): number {
  const stored = key === 'allowAt' ? extRecord(team?.ext)[ALLOW_AT] : team?.[key]
  return stored === 'manager' ? 1 : 0
}

/** An `ext` that is not a JSON object (or missing) */
export class UnreadableExt extends Error {}

/** The group's `ext` with "yxAllowAt" set and every other key kept; a missing one starts empty. */
export function extWithAllowAt(ext: unknown, value: PermissionValue): string {
  let record: Record<string, unknown> = {}
  if (typeof ext === 'string' && ext !== '') {
    let parsed: unknown
    try {
      parsed = JSON.parse(ext)
    } catch {
      throw new UnreadableExt('the group ext is not JSON')
    }
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new UnreadableExt('the group ext is not a JSON object')
    record = parsed as Record<string, unknown>
  } else if (ext && typeof ext === 'object') {
    record = ext as Record<string, unknown>
  }
  return JSON.stringify({ ...record, [ALLOW_AT]: value })
}

/** The change the store is asked for when `key` is set to the entry `index`. */
export function permissionUpdate(team: ImTeam, key: PermissionKey, index: number): ImTeamUpdate {
  const value = PERMISSION_VALUES[index] ?? 'all'
  if (key === 'allowAt') return { teamId: team.teamId, ext: extWithAllowAt(team.ext, value) }
  return key === 'updateTeamMode' ? { teamId: team.teamId, updateTeamMode: value } : { teamId: team.teamId, inviteMode: value }
}
