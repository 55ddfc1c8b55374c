/*
 * Feeds group events through `notificationText` and compares the complete line, so wording,
 * spacing and item order are all pinned. Each row passes from `event`, which supplies the sender
 * and a fixed name lookup, to one exact string comparison. An expected '' means that the event
 * yields no text at all. In the row with every item, the team's keys are written in another order
 * than the expected text, which proves that the order comes from the formatter and not from the
 * event.
 */
import { describe, expect, it } from 'vitest'
import { notificationText, type NameOf } from './notificationText'

/**
 * `zed` and `u9` have no entry here, so their rows reach the fallbacks of `nameOf`: first the
 * nick, then the account itself.
 */
const NAMES: Record<string, string> = { owner: '群主小王', ann: '安妮', bob: '鲍勃' }
const nameOf: NameOf = (account, nick) => NAMES[account] ?? nick ?? account

/**
 * The sender is `owner` unless given, which is why lines about the acting user begin with 群主小王,
 * while member lines begin with the names taken from `accounts`.
 */
const event = (attach: Record<string, unknown>, from = 'owner') => notificationText({ from, attach }, nameOf)

describe('notificationText', () => {
  // A row is title, attachment and expected text; `%s` prints just the title.
  it.each([
    ['a new name', { type: 'updateTeam', team: { name: '新群' } }, '群主小王 更新群名称为“新群”'],
    ['name and mute', { type: 'updateTeam', team: { name: '新群', muteType: 'all' } }, '群主小王 更新群名称为“新群”、更新了“群禁言”为开启'],
    ['mute off', { type: 'updateTeam', team: { muteType: 'none' } }, '群主小王 更新了“群禁言”为关闭'],
    ['an emptied avatar', { type: 'updateTeam', team: { avatar: '' } }, '群主小王 更新了群头像'],
    ['the intro', { type: 'updateTeam', team: { intro: 'x' } }, '群主小王 更新了群介绍'],
    ['invite mode all', { type: 'updateTeam', team: { inviteMode: 'all' } }, '群主小王 更新了群权限“邀请他人权限”为“所有人”'],
    ['update mode manager', { type: 'updateTeam', team: { updateTeamMode: 'manager' } }, '群主小王 更新了群权限“群资料修改权限”为“群主和管理员”'],
    ['mention everyone by managers', { type: 'updateTeam', team: { ext: '{"yxAllowAt":"manager"}' } }, '群主小王 更新了“@所有人权限”为“群主和管理员”'],
    ['mention everyone by all', { type: 'updateTeam', team: { ext: '{"yxAllowAt":"all"}' } }, '群主小王 更新了“@所有人权限”为“所有人”'],
    ['an ext without the key', { type: 'updateTeam', team: { ext: '{"other":1}' } }, ''],
    ['an ext that is no JSON', { type: 'updateTeam', team: { ext: '{' } }, ''],
    ['no change item', { type: 'updateTeam', team: {} }, ''],
    [
      'every item in order',
      { type: 'updateTeam', team: { ext: '{"yxAllowAt":"all"}', muteType: 'all', updateTeamMode: 'all', inviteMode: 'manager', intro: '', name: 'N', avatar: 'a' } },
      '群主小王 更新了群头像、更新群名称为“N”、更新了群介绍、更新了群权限“邀请他人权限”为“群主和管理员”、更新了群权限“群资料修改权限”为“所有人”、更新了“群禁言”为开启、更新了“@所有人权限”为“所有人”',
    ],
    ['an application passed', { type: 'passTeamApply' }, '群主小王 加入群组'],
    ['an invitation accepted', { type: 'acceptTeamInvite' }, '群主小王 加入群组'],
    ['members added', { type: 'addTeamMembers', accounts: ['ann', 'bob'] }, '安妮、鲍勃 加入群组'],
    ['a member with only a nick in the event', { type: 'addTeamMembers', accounts: ['zed'], users: [{ account: 'zed', nick: '小泽' }] }, '小泽 加入群组'],
    ['a member with no name at all', { type: 'addTeamMembers', accounts: ['u9'], users: [{ account: 'u9' }] }, 'u9 加入群组'],
    ['members removed', { type: 'removeTeamMembers', accounts: ['bob'] }, '鲍勃 被移出群组'],
    ['managers added', { type: 'addTeamManagers', accounts: ['ann'] }, '安妮 被任命为管理员'],
    ['managers removed', { type: 'removeTeamManagers', accounts: ['ann'] }, '安妮 被移除管理员'],
    ['leaving', { type: 'leaveTeam' }, '群主小王 离开了群组'],
    ['a new owner', { type: 'transferTeam', account: 'ann' }, '安妮 成为新群主'],
    ['a dismissal', { type: 'dismissTeam' }, ''],
    ['muting members', { type: 'updateTeamMute', accounts: ['ann'] }, ''],
  ])('%s', (_case, attach, text) => expect(event(attach)).toBe(text))
})
