/*
 * Mounts the team application screen over a fake server and checks the form, the application
 * status, invite codes, the district's teams, sending and the agreement window. `routes` maps each
 * API path to a handler and is refilled before each test; a test replaces an entry to change what
 * the next request to that path gets. Region and team are chosen by emitting the picker
 * components' events. Requests, tips, modals and navigations are then read from the shared `fake`,
 * and delays are passed by moving the faked timers forward.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Hoisted above the imports, so the screen loads with the fake platform, the same module instance
// that `fake` below comes from.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { flushPromises } from '@vue/test-utils'
import { fake, type HttpCall } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, setUpScreenTests, tap, tips, type ScreenWrapper } from '@/test/screens'
import { clearTeamConfigCache } from '@/utils/teamConfig'
import { buttonText, formComplete, type ApplyForm } from './applyForm'
import ApplyScreen from './index.vue'

const APPLY = '/pages/team/apply/index'
setUpScreenTests(['/pages/user/index', APPLY])

const ZHEJIANG = { id: 330000, name: '浙江省', parent_id: 0 }
const HANGZHOU = { id: 330100, name: '杭州市', parent_id: 330000 }
const XIHU = { id: 330106, name: '西湖区', parent_id: 330100 }
const BINJIANG = { id: 330108, name: '滨江区', parent_id: 330100 }
const SHANGCHENG = { id: 330102, name: '上城区', parent_id: 330100 }
const THREE_TEAMS = [{ id: 1, name: '星河团队' }, { id: 2, name: '西子湖畔团队' }, { id: 3, name: '灵隐同行团队' }]

type Handler = (call: HttpCall) => unknown
/**
 * Assigned anew in `beforeEach`, so a handler replaced by one test does not reach the next.
 */
let routes: Record<string, Handler>
/**
 * Reduces a request's absolute URL to its key in `routes`: the query and the leading `/api/` go,
 * leaving for example `team/area/330106`.
 */
const path = (call: HttpCall) => new URL(call.url).pathname.replace(/^\/api\//, '')
/**
 * Matches by prefix, so `team/area/` collects the lookups of all districts.
 */
const callsTo = (prefix: string) => fake.http.calls.filter(call => path(call).startsWith(prefix))

beforeEach(() => {
  // Without this, a test with its own `team/config` could be given the fees of the test before it,
  // and the button texts would depend on the order of the tests.
  clearTeamConfigCache()
  // The defaults are a user without an application, fees of 0, and three districts with three
  // teams, one team and none.
  routes = {
    'team/user/status': () => reply({ status: 'none' }),
    'team/config': () => reply({ team: { create_team_fee: 0 }, team_member: { team_member_chat_fee: 0, team_member_auto_remove: 7 } }),
    'team/area/330106': () => reply({ list: THREE_TEAMS }),
    'team/area/330108': () => reply({ list: [{ id: 4, name: '钱塘江团队' }] }),
    'team/area/330102': () => reply({ list: [] }),
    'team/apply': () => reply({ id: 9 }, '申请提交成功'),
    'agreement/sys_team': () => reply({ sys_team: '<p>团队协议正文</p><img src="/static/images/team-avatar.png">' }),
  }
  // The handler is looked up when the request arrives, so an entry replaced after opening still
  // counts for the next request. A path without an entry is refused.
  fake.replyAlways((call: HttpCall) => (routes[path(call)] ?? (() => refused('?')))(call))
})

const open = (query: Record<string, string> = {}) => openScreen(ApplyScreen, { query, show: true })
/**
 * Gives null for an element that is not there, so the failed comparison shows what was expected
 * instead of a lookup error.
 */
const text = (w: ScreenWrapper, test: string) => (w.find(`[data-test="${test}"]`).exists() ? w.get(`[data-test="${test}"]`).text() : null)
const submitButton = (w: ScreenWrapper) => w.get('[data-test="submit"]')

/**
 * Emits the picker's result instead of working its wheels. The flush lets the district lookup
 * answer and the fields it leads to render, so later steps can find them.
 */
async function chooseRegion(w: ScreenWrapper, levels: unknown[]) {
  w.findComponent({ name: 'areaWindow' }).vm.$emit('submit', levels)
  await flushPromises()
}
/**
 * The index counts in the list the server gave for the district: with three teams, 1 is 西子湖畔团队.
 */
async function pickTeam(w: ScreenWrapper, index: number) {
  w.findComponent({ name: 'PickerSheet' }).vm.$emit('pick', index)
  await flushPromises()
}
async function agree(w: ScreenWrapper) {
  await w.get('[data-test="agree"]').trigger('click')
  await flushPromises()
}

describe('form check', () => {
  // Fails the check on every count; each row below changes just the fields it names.
  const base: ApplyForm = {
    type: '', name: '', description: '', teamId: '', teamName: '', region: [],
    inviteMode: false, inviteCode: '', inviterUid: '', agreed: false,
  }
  const region = [ZHEJIANG, HANGZHOU, XIHU]
  // The rows follow the order of checks in `formComplete`: agreement, region unless invited, type,
  // then the name or the team. A name is compared with the empty string and not trimmed, so two
  // spaces count as a name. The row without a type has all the rest filled, which shows that the
  // type alone blocks it.
  it.each([
    ['nothing', {}, false],
    ['create with a name, not agreed', { type: 'create', name: '新团队', region }, false],
    ['create with a name, agreed, no region', { type: 'create', name: '新团队', agreed: true }, false],
    ['create without a name', { type: 'create', region, agreed: true }, false],
    ['create with only spaces as name', { type: 'create', name: '  ', region, agreed: true }, true],
    ['create with a name', { type: 'create', name: '新团队', region, agreed: true }, true],
    ['join without a team', { type: 'join', region, agreed: true }, false],
    ['join with a team', { type: 'join', teamId: 2, region, agreed: true }, true],
    ['no type', { region, agreed: true, name: '新团队', teamId: 2 }, false],
    ['invite mode, no region', { type: 'join', inviteMode: true, teamId: 1, agreed: true }, true],
    ['invite mode, not agreed', { type: 'join', inviteMode: true, teamId: 1 }, false],
  ] as const)('%s → %s', (_, change, complete) => {
    expect(formComplete({ ...base, ...change } as ApplyForm)).toBe(complete)
  })
})

describe('button text', () => {
  const off = { createFee: 0, createFeeSet: false, chatFee: 0, chatFeeSet: false, payNow: false }
  // For a creation `createFeeSet` alone decides whether the price shows. For a join `chatFeeSet`
  // is asked first and `payNow` second, so a fee that is not paid now reads 提交申请. Without a type
  // the fees do not matter, even when all are set.
  it.each([
    ['create', { createFee: 200, createFeeSet: true }, '创建团队（￥200）'],
    ['create', {}, '创建团队'],
    ['join', { chatFee: 680, chatFeeSet: true, payNow: true }, '加入并支付（￥680）'],
    ['join', { chatFee: 680, chatFeeSet: true, payNow: false }, '提交申请'],
    ['join', {}, '加入团队'],
    ['', { createFee: 200, createFeeSet: true, chatFee: 680, chatFeeSet: true, payNow: true }, '提交申请'],
  ] as const)('type "%s" with %j reads %s', (type, fees, expected) => {
    expect(buttonText(type, { ...off, ...fees })).toBe(expected)
  })

  it('follows the configured fees on the screen', async () => {
    routes['team/config'] = () => reply({ team: { create_team_fee: 200 }, team_member: { team_member_chat_fee: 680, team_member_auto_remove: 7 } })
    const w = await open()
    // No region is chosen yet, so the form has no type and the button keeps its general text in
    // spite of the fees.
    expect(submitButton(w).text()).toBe('提交申请')
    // This district has no teams, so the form turns to creating and the button takes the creation
    // fee of 200.
    await chooseRegion(w, [ZHEJIANG, HANGZHOU, SHANGCHENG])
    expect(submitButton(w).text()).toBe('创建团队（￥200）')
    expect(text(w, 'rules')).toContain('• 创建团队需要支付年费200元')
    expect(text(w, 'rules')).toContain('• 加入团队后需在7个工作日内支付聊天年费680元')
  })
})

describe('status on every show', () => {
  // Builds a handler for `routes` that answers with an open application.
  const pendingWith = (application: Record<string, unknown>) => () => reply({ status: 'pending', application })
  // The types 1, "1" and "join" give the join wording and a team line; 0 and "create" give
  // neither, even when a team name is sent. The payment line needs both `unpaid` and a deadline,
  // so the paid join with a deadline goes without it. That line has no break after it, so a text
  // without it ends in one.
  it.each([
    [
      'a join owing the chat fee: four lines',
      { type: 1, status: 0, create_time: '2026-12-20 10:00:00', team_name: '西子湖畔团队', payment_status: 'unpaid', payment_deadline: '2026-12-29 23:59:59' },
      '您的加入团队申请正在审核中\n申请时间：2026-12-20 10:00:00\n申请团队：西子湖畔团队\n支付截止：2026-12-29 23:59:59',
    ],
    [
      'a join without a deadline: three lines',
      { type: 'join', status: 0, create_time: '2026-12-20 10:00:00', team_name: '西子湖畔团队', payment_status: 'unpaid' },
      '您的加入团队申请正在审核中\n申请时间：2026-12-20 10:00:00\n申请团队：西子湖畔团队\n',
    ],
    [
      'a join with type "1", approved',
      { type: '1', status: 1, create_time: '2026-12-20 10:00:00', team_name: '星河团队', payment_status: 'paid', payment_deadline: '2026-12-29 23:59:59' },
      '您的加入团队申请正在已通过\n申请时间：2026-12-20 10:00:00\n申请团队：星河团队\n',
    ],
    [
      'a creation: no team line',
      { type: 0, status: 0, create_time: '2026-12-21 09:30:00', team_name: '萧山新秀团队', payment_status: 'paid' },
      '您的创建团队申请正在审核中\n申请时间：2026-12-21 09:30:00\n',
    ],
    [
      'a creation owing money, refused',
      { type: 'create', status: 2, create_time: '2026-12-21 09:30:00', payment_status: 'unpaid', payment_deadline: '2026-12-29 23:59:59' },
      '您的创建团队申请正在已拒绝\n申请时间：2026-12-21 09:30:00\n支付截止：2026-12-29 23:59:59',
    ],
  ])('%s', async (_, application, expected) => {
    routes['team/user/status'] = pendingWith(application)
    const w = await open()
    // Read from the element, since the wrapper's `text()` trims and would lose the line break at
    // the end.
    expect(w.get('[data-test="status-text"]').element.textContent).toBe(expected)
    // An open application takes the place of the form, so its rules are gone as well.
    expect(w.find('[data-test="rules"]').exists()).toBe(false)
    expect(fake.modals).toEqual([{ title: '申请状态', content: expected, showCancel: false, confirmText: '我知道了' }])
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'switchTab', url: '/pages/user/index' })
  })

  it('a member with a team account goes to the team centre', async () => {
    // The token is what separates this case from the next: with it the screen redirects, without
    // it the user gets a tip.
    routes['team/user/status'] = () => reply({ status: 'joined', token: 'im-1' })
    await open()
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'redirect', url: '/pages/Mirelka/pages/user-card/my/index' })
  })

  it('a member without one is told so, then goes to the user tab', async () => {
    routes['team/user/status'] = () => reply({ status: 'joined' })
    await open()
    expect(tips()).toEqual(['团队成员账户还没有创建，请联系管理员'])
    // No switch yet: the tip stays readable for a second before the user is taken away.
    expect(fake.navigations.filter(n => n.kind === 'switchTab')).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'switchTab', url: '/pages/user/index' })
  })

  it('asks again each time the screen shows', async () => {
    await open()
    // Opening made the first request; showing the screen again must make a second one, not reuse
    // the first answer.
    fake.fireHook('show')
    await flushPromises()
    expect(callsTo('team/user/status')).toHaveLength(2)
  })
})

describe('invite codes', () => {
  // Runs after the outer `beforeEach`, which has already filled `routes`, so this only adds an
  // entry.
  beforeEach(() => {
    routes['team/parse_invite_code'] = () => reply({ team_id: 1, inviter_uid: 1, team_name: '星河团队' })
  })

  // `inviteWorthAsking` parses "000" to 0 and the other two to NaN, so none is worth a request.
  // The empty code counts as no invite and gives no tip, while the other two are tipped as
  // invalid.
  it.each(['000', 'a1', ''])('"%s" is refused without a request', async code => {
    const w = await open({ invite: code })
    expect(callsTo('team/parse_invite_code')).toEqual([])
    expect(tips()).toEqual(code ? ['邀请码无效或已过期'] : [])
    expect(w.find('[data-test="region"]').exists()).toBe(true)
  })

  // `parseInt` reads 12 from the start of "12ab", which is enough to ask. The number only decides
  // that; the server gets the code as typed.
  it('"12ab" is sent whole, and fills the join', async () => {
    const w = await open({ invite: '12ab' })
    expect(callsTo('team/parse_invite_code').map(call => call.data)).toEqual([{ invite: '12ab' }])
    expect(tips()).toEqual(['邀请加入星河团队'])
    // In invite mode the team is settled by the code, so neither the region nor the choice between
    // joining and creating is offered.
    expect(w.find('[data-test="region"]').exists()).toBe(false)
    expect(w.find('[data-test="type-choice"]').exists()).toBe(false)
    expect(w.find('[data-test="create-fields"]').exists()).toBe(false)
    expect((w.get('[data-test="join-fields"] input').element as HTMLInputElement).value).toBe('星河团队')
    expect(text(w, 'invite-tag')).toBe('邀请')
  })

  it('with a valid code the form is complete once the agreement is ticked, and carries the code', async () => {
    // The leading space is deliberate in this check: `parseInt` skips it, and the code is later
    // sent with the space still in it.
    const w = await open({ invite: ' 8000011' })
    expect(submitButton(w).attributes('disabled')).toBeDefined()
    await agree(w)
    expect(submitButton(w).attributes('disabled')).toBeUndefined()
    // With a configured chat fee of 0 no price shows, and the button has the plain join text.
    expect(submitButton(w).text()).toBe('加入团队')
    await tap(w, '[data-test="submit"]')
    // An application by invite carries the code and the inviter in place of the region fields;
    // `toEqual` would fail on an extra field with a value.
    expect(callsTo('team/apply').map(call => call.data)).toEqual([{ type: 'join', invite_code: ' 8000011', inviter_uid: 1, team_id: 1 }])
  })

  it('a refused code leaves the ordinary form', async () => {
    routes['team/parse_invite_code'] = () => refused('邀请码不存在')
    const w = await open({ invite: '99' })
    expect(tips()).toEqual(['邀请码无效或已过期'])
    expect(w.find('[data-test="region"]').exists()).toBe(true)
  })
})

describe('region and the district\'s teams', () => {
  // Three levels lead to one lookup, and two levels to none, because there is no district to ask
  // about. An empty list, asked for or not, turns the form to creating; a filled one turns it to
  // joining and offers the choice.
  it.each([
    ['a district with no teams', [ZHEJIANG, HANGZHOU, SHANGCHENG], '该区域暂无团队，您可以创建新团队', 'create', false, '创建团队'],
    ['a district with three teams', [ZHEJIANG, HANGZHOU, XIHU], '该区域有3个团队，请选择加入或创建新团队', 'join', true, '加入团队'],
    ['a region of two levels', [ZHEJIANG, HANGZHOU], '该区域暂无团队，您可以创建新团队', 'create', false, '创建团队'],
  ])('%s', async (_, levels, tip, fields, typeChoice, button) => {
    const w = await open()
    expect(text(w, 'region')).toContain('请选择区域')
    // Before a region is settled neither set of fields shows, as the type is still open.
    expect(w.find('[data-test="create-fields"]').exists()).toBe(false)
    expect(w.find('[data-test="join-fields"]').exists()).toBe(false)
    await chooseRegion(w, levels)
    expect(text(w, 'region')).toContain(levels.map(l => l.name).join('/'))
    expect(text(w, 'region-tip')).toBe(tip)
    expect(w.find(`[data-test="${fields}-fields"]`).exists()).toBe(true)
    expect(w.find('[data-test="type-choice"]').exists()).toBe(typeChoice)
    expect(submitButton(w).text()).toBe(button)
    expect(callsTo('team/area/')).toHaveLength(levels.length >= 3 ? 1 : 0)
  })

  it('an empty district: complete once a name is typed and the agreement ticked', async () => {
    const w = await open()
    await chooseRegion(w, [ZHEJIANG, HANGZHOU, SHANGCHENG])
    await w.get('input[placeholder="请输入团队名称"]').setValue('上城先锋')
    // Name and region are there, so only the missing agreement keeps the button disabled.
    expect(submitButton(w).attributes('disabled')).toBeDefined()
    await agree(w)
    expect(submitButton(w).attributes('disabled')).toBeUndefined()
  })

  it('three teams: grey until a team is picked and the agreement ticked', async () => {
    const w = await open()
    await chooseRegion(w, [ZHEJIANG, HANGZHOU, XIHU])
    // The agreement is ticked first here, so the button's change after `pickTeam` can come only
    // from the team.
    await agree(w)
    expect(submitButton(w).attributes('disabled')).toBeDefined()
    await pickTeam(w, 1)
    expect((w.get('[data-test="team-picker"] input').element as HTMLInputElement).value).toBe('西子湖畔团队')
    expect(submitButton(w).attributes('disabled')).toBeUndefined()
  })

  it('another district clears the team picked before, and keeps the typed name', async () => {
    const w = await open()
    await chooseRegion(w, [ZHEJIANG, HANGZHOU, XIHU])
    await pickTeam(w, 2)
    // Switches to creating through the radio group's own event, because the name field shows only
    // in that mode.
    await w.findComponent({ name: 'van-radio-group' }).vm.$emit('update:modelValue', 'create')
    await flushPromises()
    await w.get('input[placeholder="请输入团队名称"]').setValue('我的团队')
    // The district changes from 330106 to 330108, so `chooseRegion` empties the picked team, which
    // is not in the new list. The name is left alone, and the new district's team turns the form
    // back to joining.
    await chooseRegion(w, [ZHEJIANG, HANGZHOU, BINJIANG])
    expect(text(w, 'region-tip')).toBe('该区域有1个团队，请选择加入或创建新团队')
    expect((w.get('[data-test="team-picker"] input').element as HTMLInputElement).value).toBe('')
    await agree(w)
    expect(submitButton(w).attributes('disabled')).toBeDefined()
    // The lookup put the form back to joining, so creating has to be chosen again before the name
    // field can be read.
    await w.findComponent({ name: 'van-radio-group' }).vm.$emit('update:modelValue', 'create')
    await flushPromises()
    expect((w.get('input[placeholder="请输入团队名称"]').element as HTMLInputElement).value).toBe('我的团队')
  })

  it('only the latest district lookup applies', async () => {
    // A placeholder until the request arrives; then it becomes the resolver that lets the test
    // answer this lookup late.
    let answerXihu: (body: unknown) => void = () => {}
    routes['team/area/330106'] = () => new Promise(resolve => (answerXihu = resolve))
    const w = await open()
    const picker = w.findComponent({ name: 'areaWindow' })
    // Both choices go out without a wait between them, so the second lookup starts while the first
    // is still open.
    picker.vm.$emit('submit', [ZHEJIANG, HANGZHOU, XIHU])
    picker.vm.$emit('submit', [ZHEJIANG, HANGZHOU, BINJIANG])
    await flushPromises()
    // The late reply belongs to lookup 1 while the counter stands at 2, so `chooseRegion` returns
    // before it touches the teams or the type.
    answerXihu(reply({ list: THREE_TEAMS }))
    await flushPromises()
    expect(text(w, 'region-tip')).toBe('该区域有1个团队，请选择加入或创建新团队')
    // Index 0 is team 4 in the latest list. Had the late reply been applied, the application below
    // would carry team 1.
    await pickTeam(w, 0)
    await agree(w)
    await tap(w, '[data-test="submit"]')
    expect(callsTo('team/apply').map(call => call.data)).toEqual([{
      type: 'join', region: '浙江省/杭州市/滨江区', region_province: '浙江省', region_city: '杭州市', region_district: '滨江区',
      province_id: 330000, city_id: 330100, area_id: 330108, team_id: 4,
    }])
  })

  it('a failed lookup counts as an empty district', async () => {
    // The refusal is caught inside `chooseRegion` and leaves the list empty, which leads to
    // creating as for a district without teams.
    routes['team/area/330106'] = () => refused('系统繁忙')
    const w = await open()
    await chooseRegion(w, [ZHEJIANG, HANGZHOU, XIHU])
    expect(text(w, 'region-tip')).toBe('该区域暂无团队，您可以创建新团队')
    expect(w.find('[data-test="create-fields"]').exists()).toBe(true)
  })
})

describe('sending', () => {
  // Brings a creation to the point where one tap sends it: a district without teams, a name and
  // the agreement.
  async function readyToCreate() {
    const w = await open()
    await chooseRegion(w, [ZHEJIANG, HANGZHOU, SHANGCHENG])
    await w.get('input[placeholder="请输入团队名称"]').setValue('上城先锋')
    await agree(w)
    return w
  }

  it('a creation: the modal after 2 s, then the pending status without a second modal', async () => {
    const w = await readyToCreate()
    await tap(w, '[data-test="submit"]')
    expect(fake.loadingTitle).toBe('提交中...')
    // The untouched description goes along as an empty string, and no team id is sent with a
    // creation.
    expect(callsTo('team/apply').map(call => call.data)).toEqual([{
      type: 'create', region: '浙江省/杭州市/上城区', region_province: '浙江省', region_city: '杭州市', region_district: '上城区',
      province_id: 330000, city_id: 330100, area_id: 330102, name: '上城先锋', description: '',
    }])
    // Replaced only after sending, so the opening saw no application and the next status request
    // finds the new one pending.
    routes['team/user/status'] = () => reply({ status: 'pending', application: { type: 0, status: 0, create_time: '2026-12-28 10:00:00' } })
    expect(fake.modals).toEqual([])
    // The modal was not there right after the reply; it comes once these 2 seconds have passed.
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.modals.map(m => m.title)).toEqual(['团队创建申请'])
    await vi.advanceTimersByTimeAsync(500)
    expect(w.get('[data-test="status-text"]').element.textContent).toBe('您的创建团队申请正在审核中\n申请时间：2026-12-28 10:00:00\n')
    // Still one modal: the status after sending appears on the page, without the 申请状态 modal that
    // an opening would show.
    expect(fake.modals.map(m => m.title)).toEqual(['团队创建申请'])
  })

  it('one tap, one application: taps while in flight are ignored', async () => {
    // Holds the reply back, so the taps that follow fall into the time when the application is
    // under way.
    let answer: (body: unknown) => void = () => {}
    routes['team/apply'] = () => new Promise(resolve => (answer = resolve))
    const w = await readyToCreate()
    await tap(w, '[data-test="submit"]')
    // Tapped once through the helper and once more as a click on the element itself; neither may
    // send a second application.
    await tap(w, '[data-test="submit"]')
    ;(submitButton(w).element as HTMLButtonElement).click()
    await flushPromises()
    expect(callsTo('team/apply')).toHaveLength(1)
    answer(reply(null))
    await flushPromises()
    // A successful reply does not open the form for sending again, so this tap has no effect
    // either.
    await tap(w, '[data-test="submit"]')
    expect(callsTo('team/apply')).toHaveLength(1)
  })

  it('a refused application is tipped, and the form can be sent again', async () => {
    // In contrast to a success, a refusal must release the form: the loading notice goes, and the
    // second tap sends again.
    routes['team/apply'] = () => refused('该团队名称已被使用')
    const w = await readyToCreate()
    await tap(w, '[data-test="submit"]')
    expect(tips()).toEqual(['该团队名称已被使用'])
    expect(fake.loadingShown).toBe(false)
    await tap(w, '[data-test="submit"]')
    expect(callsTo('team/apply')).toHaveLength(2)
  })

  it('a join without a chat fee: "加入成功", then the status modal about 2 s later', async () => {
    const w = await open()
    await chooseRegion(w, [ZHEJIANG, HANGZHOU, XIHU])
    await pickTeam(w, 0)
    await agree(w)
    await tap(w, '[data-test="submit"]')
    // With a chat fee of 0 there is nothing to pay, so the join is confirmed at once.
    expect(fake.modals.map(m => m.title)).toEqual(['加入成功'])
    // Set before the 2 seconds pass, so the status request that follows finds the pending join and
    // shows its modal.
    routes['team/user/status'] = () => reply({ status: 'pending', application: { type: 1, status: 0, create_time: 'x', team_name: '星河团队' } })
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.modals.map(m => m.title)).toEqual(['加入成功', '申请状态'])
  })
})

describe('agreement', () => {
  // Looks in `document.body`, because the popup is not looked up through the screen's wrapper. A
  // closed window may still be in the document with `display: none`, so being absent and being
  // hidden both count as closed.
  const windowShown = () => {
    const popup = document.body.querySelector<HTMLElement>('.agreement-window')
    return !!popup && popup.style.display !== 'none'
  }
  it('opens at once with the waiting text, then shows the agreement', async () => {
    // The reply is held back so the waiting text can be seen before the agreement replaces it.
    let answer: (body: unknown) => void = () => {}
    routes['agreement/sys_team'] = () => new Promise(resolve => (answer = resolve))
    const w = await open()
    await tap(w, '[data-test="agreement"]')
    const body = () => document.body.querySelector('[data-test="agreement-window"]')?.textContent ?? ''
    expect(body()).toContain('团队协议内容...')
    answer(reply({ sys_team: '<p>团队协议正文</p>' }))
    await flushPromises()
    expect(body()).toContain('团队协议正文')
    expect(body()).not.toContain('团队协议内容...')
    expect(windowShown()).toBe(true)
    // Takes the window down with the screen; left in `document.body`, it could be what the next
    // test's query finds.
    w.unmount()
  })

  it('a failed request closes the window', async () => {
    let answer: (body: unknown) => void = () => {}
    routes['agreement/sys_team'] = () => new Promise(resolve => (answer = resolve))
    const w = await open()
    await tap(w, '[data-test="agreement"]')
    // Shows that the window was open before the refusal, so the check at the end proves that the
    // refusal closed it.
    expect(windowShown()).toBe(true)
    answer(refused('内容不存在'))
    await flushPromises()
    expect(windowShown()).toBe(false)
    w.unmount()
  })
})
