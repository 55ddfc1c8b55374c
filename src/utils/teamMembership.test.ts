/*
 * Fixes how a team reply is read in its two shapes: a `userTeam` beside `team`, or the member
 * record itself. The same two records run through the cases, so the expected values show where the
 * team ends up: inside the membership for readTeamMembership, beside it for membershipRecords.
 */
import { describe, expect, it } from 'vitest'
import { membershipRecords, readTeamMembership, shopTeamId } from './teamMembership'

const member = { team_id: 1, role: 'leader', nickname: '阿星', chat_team_id: '880001' }
const team = { id: 1, full_name: '星河团队（杭州西湖区）', member_count: 28 }

describe('readTeamMembership', () => {
  // A record counts as a membership when it carries `team_id` or `id`. With `userTeam` null, the
  // id of the `team` beside it does not make one, so the result is null.
  it.each<[string, unknown, unknown]>([
    ['userTeam beside team', { userTeam: { ...member, team }, team }, { ...member, team }],
    ['userTeam without its team takes the reply\'s', { userTeam: member, team }, { ...member, team }],
    ['the member record itself', { ...member, team }, { ...member, team }],
    ['a record with id only', { id: 7, nickname: 'x' }, { id: 7, nickname: 'x' }],
    ['a record without a team', member, member],
    ['{}', {}, null],
    ['userTeam null and no team id', { userTeam: null, team }, null],
    ['a record without any team id', { nickname: '阿星', role: 'member' }, null],
    ['no data', undefined, null],
    ['a list', [member], null],
  ])('%s', (_, data, expected) => {
    expect(readTeamMembership(data)).toEqual(expected)
  })

  it('hands back a copy', () => {
    const data = { userTeam: { ...member }, team: { ...team } }
    const read = readTeamMembership(data)!
    // Changes both levels, because a shallow copy would protect the nickname but still share the
    // nested team object.
    read.nickname = 'changed'
    read.team!.member_count = 0
    expect([data.userTeam.nickname, data.team.member_count]).toEqual(['阿星', 28])
  })
})

describe('membershipRecords', () => {
  // The nested team is taken out of the member record here, and a missing half comes back as null
  // rather than being left out.
  it.each<[string, unknown, unknown]>([
    ['both side by side', { userTeam: { ...member, team }, team }, { userTeam: member, team }],
    ['the member record itself', { ...member, team }, { userTeam: member, team }],
    ['{}', {}, { userTeam: null, team: null }],
    ['a team without a membership', { userTeam: null, team }, { userTeam: null, team }],
  ])('%s', (_, data, expected) => {
    expect(membershipRecords(data)).toEqual(expected)
  })
})

describe('shopTeamId', () => {
  // An empty `team_id` counts as absent and gives way to `id`. The id keeps its type: '12' stays
  // text.
  it.each<[unknown, unknown]>([
    [{ team_id: 3, id: 9 }, 3],
    [{ id: 9 }, 9],
    [{ team_id: '', id: '12' }, '12'],
    [{ nickname: 'x' }, undefined],
    [null, undefined],
  ])('%j → %s', (record, id) => expect(shopTeamId(record)).toBe(id))
})
