// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the screen and the `fake` imported below share one
// fake platform module. The factory imports it dynamically because a hoisted factory cannot use
// the file's own import bindings.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, setUpScreenTests, signOut, tap, tips, type ScreenWrapper } from '@/test/screens'
import LevelsScreen from './index.vue'

setUpScreenTests(['/pages/users/user_spread_user/index', '/pages/users/user_brokerage/index'])

/**
 * The same three levels feed both the table and the info reply. They are matched by
 * `brokerage_level`, so these numbers must stay distinct for the frame and the top-level check to
 * mean anything.
 */
const bronze = { brokerage_level: 2, brokerage_name: '铜牌推广员', brokerage_icon: '/static/images/l2.png' }
const silver = { brokerage_level: 3, brokerage_name: '银牌推广员', brokerage_icon: '/static/images/l3.png' }
const gold = { brokerage_level: 4, brokerage_name: '金牌推广员', brokerage_icon: '/static/images/l4.png' }

const levels = [
  { brokerage_level: 1, brokerage_name: '见习推广员', brokerage_icon: '', extension_one: 0, extension_two: 0 },
  { ...bronze, extension_one: 2, extension_two: 1 },
  { ...silver, extension_one: 5, extension_two: 2 },
  { ...gold, extension_one: 8, extension_two: 4 },
]

/**
 * `fields` is spread last, so a test names just what matters to it. By default the explanation is
 * empty, which leaves the task without a question mark.
 */
const task = (fields: Record<string, unknown>) => ({ name: '任务', info: '', rate: 0, num: 0, task: 0, ...fields })

/**
 * Describes a user on level 2 with levels 3 and 4 ahead. Since `fields` is spread last, a key
 * passed as undefined also replaces its default.
 */
function levelInfo(fields: Record<string, unknown> = {}) {
  return {
    brokerage: bronze,
    next_brokerage: silver,
    down_brokerage: gold,
    is_extension_new: 0,
    brokerage_rate: {},
    brokerage_tip: ['佣金按月结算'],
    ...fields,
  }
}

type Routes = Record<string, unknown>

/** The server by path; `notice` answers the upgrade notice. */
function serve(routes: Routes = {}) {
  // A test's routes replace single answers and keep the rest. The notice is refused by default, so
  // the upgrade pop-up stays away unless a test serves one.
  const all: Routes = {
    'user/brokerage/info': reply(levelInfo()),
    'user/brokerage/all': reply(levels),
    'user/brokerage/notice': refused('暂无升级提醒'),
    'agreement/sys_brokerage': reply({ sys_brokerage: '<p>等级规则正文</p>' }),
    ...routes,
  }
  fake.replyAlways((call: HttpCall) => {
    // Drops the query and everything up to and including "/api/", so
    // "/api/user/brokerage/notice?type=0" becomes "user/brokerage/notice", the form used as keys
    // in `all`.
    const path = call.url.split('?')[0].replace(/^.*\/api\//, '')
    // Looks at own keys only, so an inherited name such as "toString" is no route. An unlisted
    // path is refused with its name in the message, which makes a missing route easy to spot.
    return Object.hasOwn(all, path) ? all[path] : refused(`not served: ${path}`)
  })
}

const calledPaths = () => fake.http.calls.map(call => call.url.split('?')[0].replace(/^.*\/api\//, ''))
const texts = (w: ScreenWrapper, selector: string) => w.findAll(selector).map(e => e.text().trim())
/** Each row found by `selector` as the texts of its `parts`. */
const rows = (w: ScreenWrapper, selector: string, parts: string) => w.findAll(selector).map(row => row.findAll(parts).map(part => part.text().trim()))

async function open(routes?: Routes) {
  // The answers must be in place before the screen opens, because it sends its requests while
  // opening.
  serve(routes)
  return openScreen(LevelsScreen)
}

describe('the level table', () => {
  it.each([
    [1, ['等级权益', '一级佣金', '二级佣金']],
    [0, ['等级权益', '一级佣金上浮', '二级佣金上浮']],
  ])('is_extension_new %s heads the table with %j', async (isNew, heads) => {
    const w = await open({ 'user/brokerage/info': reply(levelInfo({ is_extension_new: isNew })) })
    expect(texts(w, '.heads .cell')).toEqual(heads)
  })

  it('lists every level with its rates, frames the current one and shows the tips', async () => {
    const w = await open()
    expect(rows(w, '.level', '.cell')).toEqual([
      ['见习推广员', '0%', '0%'],
      ['铜牌推广员', '2%', '1%'],
      ['银牌推广员', '5%', '2%'],
      ['金牌推广员', '8%', '4%'],
    ])
    // The table row is a copy of `bronze`, not the same object, so the frame depends on both
    // carrying level 2.
    expect(rows(w, '.level.framed', '.cell')).toEqual([['铜牌推广员', '2%', '1%']])
    expect(texts(w, '.tip')).toEqual(['佣金按月结算'])
  })
})

describe('the three steps', () => {
  it('below the top: the current level, the next in progress and the one after locked', async () => {
    const w = await open()
    expect(w.get('.subtitle').text()).toBe('完成每级对应的任务，即可解锁下一个等级')
    expect(rows(w, '.step', '.step-name, .step-state')).toEqual([['铜牌推广员', '(当前等级)'], ['银牌推广员', '(进行中)'], ['金牌推广员', '(未解锁)']])
  })

  it('at the top: the next level is done and the third step is the top', async () => {
    // Equal current and next levels (4 and 4) are what marks the top. The explicit undefined
    // removes the default `down_brokerage`; otherwise the third step would be a locked one.
    const w = await open({ 'user/brokerage/info': reply(levelInfo({ brokerage: gold, next_brokerage: gold, down_brokerage: undefined })) })
    expect(w.get('.subtitle').text()).toBe('您已升至最高等级，邀请好友赚佣金吧')
    // The top step's state is empty, and its row holds one text because no state element is drawn
    // for it.
    expect(rows(w, '.step', '.step-name, .step-state')).toEqual([['金牌推广员', '(当前等级)'], ['金牌推广员', '(已完成)'], ['已达到顶级']])
  })
})

describe('the tasks', () => {
  it.each([
    ['spread_money', 100, 25.5, '还需要74.50元'],
    ['spread_user', 10, 3, '还需要7人'],
    ['pay_num', 5, 2, '还需要3个'],
    ['pay_money', 300, 120.3, '还需要179.70元'],
    ['other_kind', 8, 2.5, '还需要5.50个'],
    // already exceeded: nothing is left to do
    ['spread_user', 10, 14, '还需要0人'],
    ['spread_money', 100, 180.25, '还需要0.00元'],
  ])('a %s task of %s with %s reached reads "%s"', async (kind, num, reached, left) => {
    // The record's key is the task kind and selects unit and rounding. For pay_money, 30000 -
    // 12030 cents leaves 17970, shown as 179.70; an unknown kind falls back to two decimals and
    // "个". For spread_user, 10 - 14 is raised to 0.
    const w = await open({ 'user/brokerage/info': reply(levelInfo({ brokerage_rate: { [kind]: task({ num, task: reached }) } })) })
    expect(texts(w, '.task-left')).toEqual([left])
    // Unlike the remainder, the count is not limited: 14 reached of 10 reads "14/10".
    expect(texts(w, '.task-count')).toEqual([`${reached}/${num}`])
  })

  it('a task at 100 percent has met its condition, others not; the bar follows the rate', async () => {
    // Whether a condition is met is decided by `rate` being exactly 100, not by comparing `task`
    // with `num`.
    const w = await open({
      'user/brokerage/info': reply(levelInfo({ brokerage_rate: { pay_num: task({ rate: 100, num: 5, task: 8 }), spread_user: task({ rate: 30, num: 10, task: 3 }) } })),
    })
    expect(texts(w, '.task-status')).toEqual(['已满足条件', '未满足条件'])
    expect(w.findAll<HTMLElement>('.bar-fill').map(bar => bar.element.style.width)).toEqual(['100%', '30%'])
  })

  it("the question mark shows only with an explanation and opens it in the pane under the task's name", async () => {
    const w = await open({
      'user/brokerage/info': reply(levelInfo({ brokerage_rate: { spread_user: task({ name: '邀请好友', info: '<p>注册的好友<script>bad()</script></p>' }), pay_money: task({ name: '自购金额' }) } })),
    })
    expect(w.findAll('.task-help')).toHaveLength(1)
    await tap(w, '.task-help')
    expect(w.get('.rules .title').text()).toBe('邀请好友')
    expect(w.get('.rules .rich-text').html()).toContain('注册的好友')
    // The explanation is server rich text: its script element must be gone while the words around
    // it remain.
    expect(w.get('.rules .rich-text').html()).not.toContain('script')
  })
})

describe('the rules', () => {
  it('"等级规则" opens the pane with the level rules', async () => {
    const w = await open()
    await tap(w, '.rules-link')
    expect(w.get('.rules .title').text()).toBe('分销等级规则')
    expect(w.get('.rules .rich-text').text()).toBe('等级规则正文')
  })

  it('without a login the rules are still fetched, and nothing else before the login', async () => {
    signOut()
    serve()
    await openScreen(LevelsScreen)
    // The exact list matters: one more request sent before the login would fail here.
    expect(calledPaths()).toEqual(['agreement/sys_brokerage'])
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/login/index' }])
  })
})

describe('the upgrade pop-up', () => {
  it('asks for the distribution notice', async () => {
    await open()
    expect(fake.http.calls.find(call => call.url.includes('user/brokerage/notice'))?.data).toEqual({ type: 0 })
  })

  it.each([
    ['level', '恭喜您升级啦！'],
    ['top', '恭喜您已升至最高等级'],
    ['other', ''],
  ])('a notice of type %s greets with "%s"', async (type, greeting) => {
    // The "other" case shows that a successful notice opens the pop-up whatever its type; an
    // unknown type only leaves the greeting blank.
    const w = await open({ 'user/brokerage/notice': reply({ type }) })
    expect(w.get('.upgrade .greeting').text()).toBe(greeting)
    expect(w.get('.upgrade .slogan').text()).toBe('邀 请 好 友，赚 更 多 的 佣 金')
    await tap(w, '.upgrade .ok')
    expect(w.find('.upgrade').exists()).toBe(false)
  })

  it('no notice, no pop-up', async () => {
    const w = await open()
    expect(w.find('.upgrade').exists()).toBe(false)
  })
})

it('a refused level request tips its reason', async () => {
  await open({ 'user/brokerage/info': refused('您还不是推广员') })
  // The default notice is refused here as well, so a single tip also proves that the notice's
  // refusal stays silent.
  expect(tips()).toEqual(['您还不是推广员'])
})
