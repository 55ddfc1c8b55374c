/*
 * Checks the team centre's rules with tables of cases: which name wins, how an id joins a route,
 * and when the fee card appears. The cases build their records through info, which lays a few
 * fields over the defaults, so each row shows just what matters to it.
 */
import type { RouteAddress } from '@/config/routes'
import { describe, expect, it } from 'vitest'
import { defaultTeamInfo, feeCardOf, teamName, withTeamId, type TeamInfo } from './teamCentre'

/**
 * The nested team is merged on its own, after the outer fields, so a row that gives just a name
 * still has the default empty full_name, and teamName falls through it.
 */
const info = (fields: Record<string, unknown>, team: Record<string, unknown> = {}): TeamInfo => {
  const base = defaultTeamInfo()
  return { ...base, ...fields, team: { ...base.team, ...team } }
}

describe('teamName', () => {
  it.each([
    [{ chat_team_name: '交流群' }, { full_name: '星河团队（西湖区）', name: '星河团队' }, '星河团队（西湖区）'],
    [{ chat_team_name: '交流群' }, { name: '星河团队' }, '交流群'],
    [{}, { name: '星河团队' }, '星河团队'],
    [{}, {}, '团队名称'],
  ])('%j with the team %j reads "%s"', (fields, team, name) => expect(teamName(info(fields, team))).toBe(name))
})

describe('withTeamId', () => {
  it.each([
    ['/pages/team/members/index', 7, '/pages/team/members/index?team_id=7'],
    ['/pages/team/notice/index?tab=2', 7, '/pages/team/notice/index?tab=2&team_id=7'],
    ['/pages/team/finance/index', 'x y', '/pages/team/finance/index?team_id=x%20y'],
  ])('%s + %s', (route, id, url) => expect(withTeamId(route as RouteAddress, id)).toBe(url))
})

describe('feeCardOf', () => {
  // Flags may be numbers, strings or booleans: '0' counts as unset, so that row gives null
  // although is_expiring_soon is 1.
  it.each([
    [{ need_pay: 0, is_expired: 1 }, null],
    [{ need_pay: '0', is_expiring_soon: 1 }, null],
    [{ need_pay: 1, payment_message: '' }, { text: '享受更多特权服务', warning: false }],
    [{ need_pay: 1, is_expired: 0, is_expiring_soon: '0' }, { text: '享受更多特权服务', warning: false }],
    [{ need_pay: true, is_expiring_soon: true, payment_message: '即将到期' }, { text: '即将到期', warning: true }],
    [{ need_pay: 1, is_expired: 1 }, { text: '享受更多特权服务', warning: true }],
  ])('%j', (fields, card) => expect(feeCardOf(info(fields))).toEqual(card))
})
