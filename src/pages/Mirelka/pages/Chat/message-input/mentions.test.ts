/*
 * Checks the pure mention rules on plain data, with no component or mock: the record built from a
 * text, the list of mentioned members, the "@" trigger, the right to mention everyone and the
 * chooser's order.
 */
import { describe, expect, it } from 'vitest'
import type { ImTeam, ImTeamMember } from '@/platform'
import { addMention, allowAtAll, buildAitRecord, endsWithAtTrigger, mentionMembers } from './mentions'

const seg = (start: number, end: number) => ({ start, end, broken: false })
const ann = { account: 'ann', appellation: '安妮' }
const annie = { account: 'annie', appellation: '安妮塔' }

describe('buildAitRecord', () => {
  it.each([
    ['a name in the body', [ann], 'hi @安妮 ', { ann: { text: '@安妮', segments: [seg(3, 6)] } }],
    ['positions in UTF-16 units after an emoji', [ann], '😀@安妮', { ann: { text: '@安妮', segments: [seg(2, 5)] } }],
    ['the same member twice: one key, two segments', [ann, ann], '@安妮 @安妮 ', { ann: { text: '@安妮', segments: [seg(0, 3), seg(4, 7)] } }],
    ['a name deleted from the text', [ann], 'hello', undefined],
    ['"@" before a line break: the name is not adjacent', [ann], '@\n安妮 ', undefined],
    ['one name the start of another', [ann, annie], '@安妮塔 ', {
      ann: { text: '@安妮', segments: [seg(0, 3)] },
      annie: { text: '@安妮塔', segments: [seg(0, 4)] },
    }],
    ['everyone, allowed', [{ account: 'ait_all', appellation: '所有人' }], '@所有人 ', { ait_all: { text: '@所有人', segments: [seg(0, 4)] } }],
    ['an empty list', [], '@安妮', undefined],
  ])('%s', (_what, list, body, record) => {
    expect(buildAitRecord(list, body, true)).toEqual(record)
  })

  it('drops everyone when it may not be mentioned, keeping the others', () => {
    const record = buildAitRecord([{ account: 'ait_all', appellation: '所有人' }, ann], '@所有人 @安妮', false)
    expect(Object.keys(record ?? {})).toEqual(['ann'])
  })
})

describe('mention list and trigger', () => {
  // The account decides what counts as the same member; the newer appellation replaces the older
  // one.
  it('moves a member chosen again to the end', () => {
    expect(addMention([ann, annie], { account: 'ann', appellation: '安' })).toEqual([annie, { account: 'ann', appellation: '安' }])
  })

  it.each([
    ['@', true],
    ['hi @', true],
    ['hi @\n', true],
    ['a@b', false],
    ['@ ', false],
    ['', false],
  ])('%j opens the chooser: %s', (text, opens) => {
    expect(endsWithAtTrigger(text)).toBe(opens)
  })
})

const team = (ext?: string): ImTeam => ({ teamId: 't1', name: 'g', owner: 'own', ext })
const member = (account: string, type: string, joinTime: number): ImTeamMember => ({ teamId: 't1', account, type, joinTime })
/**
 * Deliberately out of order. Rank comes before join time: the owner, then managers m1 (4) and m2
 * (9), then n1 (3) and n2 (5), although n1 joined before both managers.
 */
const members = [member('n2', 'normal', 5), member('m2', 'manager', 9), member('own', 'owner', 1), member('me', 'normal', 2), member('n1', 'normal', 3), member('m1', 'manager', 4)]

describe('who may mention everyone', () => {
  // A missing or unreadable ext leaves the right open to everyone; just the value "manager"
  // restricts it.
  it.each([
    ['no ext', undefined, 'me', true],
    ['ext not JSON', '{oops', 'me', true],
    ['yxAllowAt "all"', '{"yxAllowAt":"all"}', 'me', true],
    ['yxAllowAt "manager", an ordinary member', '{"yxAllowAt":"manager"}', 'me', false],
    ['yxAllowAt "manager", a manager', '{"yxAllowAt":"manager"}', 'm1', true],
    ['yxAllowAt "manager", the owner', '{"yxAllowAt":"manager"}', 'own', true],
  ])('%s → %s', (_what, ext, me, allowed) => {
    expect(allowAtAll(team(ext), members, me)).toBe(allowed)
  })
})

describe('mentionMembers', () => {
  it('lists the owner, the managers, then the others by join time, never the user', () => {
    expect(mentionMembers(team(), members, 'me').map(m => m.account)).toEqual(['own', 'm1', 'm2', 'n1', 'n2'])
  })
})
