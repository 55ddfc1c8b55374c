/*
 * Pins down how the promoter hub turns agent information and user fields into what it shows: the
 * certification card, the certification entry, the page that entry opens, and the grid of entries.
 * The functions under test are called directly with small records, without mounting a screen. The
 * builders at the top produce applicants and sellers, and the tables then go through the states,
 * including missing information, missing application data and a state the code does not know.
 */
import { describe, expect, it } from 'vitest'
import type { AgentInfo } from '@/api/agent'
import { TONE_COLOURS, ICON_GRADIENTS, certificationTarget, certificationView, gridEntries } from './hub'

const application = { agent_type: 3, contact_name: '陈晓明' } as AgentInfo['application_data']
/**
 * Defaults describe someone who is no seller and has not applied; a case names just the fields
 * that differ. The cast allows records that are incomplete.
 */
const info = (fields: Partial<AgentInfo>): AgentInfo => ({ is_agent: 0, application_status: 'none', ...fields }) as AgentInfo
/**
 * A null status leaves agent_info undefined, which gives a seller without a record. The extra
 * fields are spread last, so a case can override the approved state or remove the application
 * data.
 */
const seller = (status: number | null, fields: Partial<AgentInfo> = {}) =>
  info({ is_agent: 1, application_status: 'approved', application_data: application, agent_info: status === null ? undefined : ({ status, agent_type: 3 } as any), ...fields })

const GREEN = '#52c41a'
const AMBER = '#faad14'
const RED = '#ff4d4f'
const GREY = { background: '#d9d9d9', color: '#666' }

describe('the certification card and entry', () => {
  // [case, agent information, card badge (null: no card), badge background, entry text, entry badge, entry icon]
  it.each([
    ['no agent information', null, null, null, '销售商认证', '', 'plain'],
    ['a certified seller', seller(1), '已认证', GREEN, '销售商管理', '已认证', 'green'],
    ['an expired seller', seller(2), '已过期', GREY.background, '销售商管理', '已过期', 'green'],
    ['a disabled seller (status 3)', seller(3), '禁用', GREY.background, '销售商管理', '已过期', 'green'],
    ['a seller without a record', seller(null), '禁用', GREY.background, '销售商管理', '已过期', 'green'],
    ['a pending application', info({ application_status: 'pending', application_data: application }), '审核中', AMBER, '认证状态', '审核中', 'amber'],
    ['a rejected application', info({ application_status: 'rejected', application_data: application }), '审核失败', RED, '重新申请', '审核失败', 'plain'],
    ['an approved applicant, not a seller', info({ application_status: 'approved', application_data: application }), '已通过', null, '销售商认证', '已通过', 'plain'],
    ['no application', info({ application_status: 'none' }), null, null, '销售商认证', '未认证', 'plain'],
    ['an unknown application state', info({ application_status: 'withdrawn' as any }), '未知状态', null, '销售商认证', '', 'plain'],
  ])('%s', (_case, agent, badge, background, entryText, entryBadge, icon) => {
    const { card, entry } = certificationView(agent)
    expect(card?.badge ?? null).toBe(badge)
    // Null covers two situations: there is no card, or the card's tone has no background in
    // TONE_COLOURS, as with the "已通过" badge. The badge check above tells them apart.
    expect(card ? (TONE_COLOURS[card.tone]?.background ?? null) : null).toBe(background)
    expect([entry.text, entry.badge, entry.icon]).toEqual([entryText, entryBadge, icon])
  })

  it('draws the grey badge with #666 text, and the entry icon gradients from the badge colours', () => {
    expect(TONE_COLOURS.grey).toEqual(GREY)
    // Just the first colour stop is fixed, so the rest of the gradient may change. A missing
    // gradient gives undefined and fails the check.
    expect(ICON_GRADIENTS.green?.startsWith(`linear-gradient(135deg, ${GREEN}`)).toBe(true)
    expect(ICON_GRADIENTS.amber?.startsWith(`linear-gradient(135deg, ${AMBER}`)).toBe(true)
  })

  it('hides the card of a certified seller whose application state is "none"', () => {
    // Card and entry follow different fields: application state "none" removes the card, while the
    // entry still reads the seller's own status 1.
    const { card, entry } = certificationView(seller(1, { application_status: 'none' }))
    expect(card).toBeNull()
    expect([entry.text, entry.badge]).toEqual(['销售商管理', '已认证'])
  })
})

describe('the certification target', () => {
  // A seller goes to the info page even without application data. For other users the data
  // decides: a pending applicant with it opens the status page and without it the apply page,
  // while rejected and approved ones with it get "edit=1". An unknown state leads to the plain
  // apply page even when data is present.
  it.each([
    ['no agent information', null, '/pages/users/user_agent/apply'],
    ['a certified seller', seller(1), '/pages/users/user_agent/info'],
    ['an expired seller', seller(2), '/pages/users/user_agent/info'],
    ['a seller without application data', seller(3, { application_data: undefined }), '/pages/users/user_agent/info'],
    ['a pending applicant without application data', info({ application_status: 'pending' }), '/pages/users/user_agent/apply'],
    ['a pending applicant', info({ application_status: 'pending', application_data: application }), '/pages/users/user_agent/status'],
    ['a rejected applicant', info({ application_status: 'rejected', application_data: application }), '/pages/users/user_agent/apply?edit=1'],
    ['an approved applicant', info({ application_status: 'approved', application_data: application }), '/pages/users/user_agent/apply?edit=1'],
    ['an approved applicant without application data', info({ application_status: 'approved' }), '/pages/users/user_agent/apply'],
    ['no application', info({ application_status: 'none' }), '/pages/users/user_agent/apply'],
    ['an unknown state with data', info({ application_status: 'withdrawn' as any, application_data: application }), '/pages/users/user_agent/apply'],
  ])('%s opens %s', (_case, agent, url) => {
    expect(certificationTarget(agent)).toBe(url)
  })
})

describe('the entry grid', () => {
  const texts = (agent: AgentInfo | null, user: Record<string, unknown>) => gridEntries(agent, user).map(e => e.text)
  // An entry that is not in the grid gives undefined, which the "百万主播" cases use to mean not
  // offered.
  const urlOf = (text: string, agent: AgentInfo | null, user: Record<string, unknown>) => gridEntries(agent, user).find(e => e.text === text)?.url

  // The whole list is compared, so a moved or added entry fails too: nine texts normally, ten with
  // the live entry in fourth place.
  it('keeps its order, "百万主播" between "我的团队" and "推广人统计" only while offered', () => {
    expect(texts(null, {})).toEqual(['推广名片', '销售商认证', '我的团队', '推广人统计', '佣金明细', '推广人订单', '推广人排行', '佣金排行', '员工'])
    expect(texts(null, { is_agent_live: 1 })).toEqual(['推广名片', '销售商认证', '我的团队', '百万主播', '推广人统计', '佣金明细', '推广人订单', '推广人排行', '佣金排行', '员工'])
  })

  // Either source is enough: a seller of kind 6, or is_agent_live on the user. The string "0" has
  // its own case because it is truthy in JavaScript, so a plain truth test would wrongly offer the
  // entry.
  it.each([
    ['a seller of kind 6 without is_agent_live', { ...seller(1), agent_info: { status: 1, agent_type: 6 } as any }, {}, true],
    ['a user with is_agent_live and no agent information', null, { is_agent_live: 1 }, true],
    ['a seller of kind 3', seller(1), { is_agent_live: 0 }, false],
    ['is_agent_live "0"', null, { is_agent_live: '0' }, false],
    ['neither', info({}), {}, false],
  ])('"百万主播" for %s: %s', (_case, agent, user, offered) => {
    expect(urlOf('百万主播', agent, user)).toBe(offered ? '/pages/Mirelka/pages/index/list' : undefined)
  })

  // A team_id of 0 counts as having no team, the same as a missing one, and leads to the
  // application page.
  it.each([
    [{ team_id: 1 }, '/pages/Mirelka/pages/user-card/my/index'],
    [{ team_id: 0 }, '/pages/team/apply/index'],
    [{}, '/pages/team/apply/index'],
  ])('"我的团队" for %j opens %s', (user, url) => {
    expect(urlOf('我的团队', null, user)).toBe(url)
  })

  it.each([
    [{ staff: 1 }, '/pages/staff/index'],
    [{ staff: 0 }, '/pages/staff/equity'],
    [{}, '/pages/staff/equity'],
  ])('"员工" for %j opens %s', (user, url) => {
    expect(urlOf('员工', null, user)).toBe(url)
  })

  // Type 2 makes the records screen load commission entries; type 1 would show withdrawals there.
  it('opens the fixed routes, the commission records with type 2', () => {
    const user = {}
    expect(['推广名片', '推广人统计', '佣金明细', '推广人订单', '推广人排行', '佣金排行'].map(text => urlOf(text, null, user))).toEqual([
      '/pages/users/user_spread_code/index',
      '/pages/users/promoter-list/index',
      '/pages/users/user_spread_money/index?type=2',
      '/pages/users/promoter-order/index',
      '/pages/users/promoter_rank/index',
      '/pages/users/commission_rank/index',
    ])
  })

  it('names the certification entry by the state and leads it to the certification target', () => {
    const pending = info({ application_status: 'pending', application_data: application })
    // Looked up by key because the text changes with the state: this pending applicant sees
    // "认证状态", someone without agent information "销售商认证".
    expect(gridEntries(pending, {}).find(e => e.key === 'certification')).toMatchObject({ text: '认证状态', url: '/pages/users/user_agent/status' })
  })
})
