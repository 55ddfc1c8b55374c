/*
 * Opens the member level screen against two faked answers, the member's record and the level
 * ladder, and checks the texts, the bar, the rungs and the benefit icons. `serve` has to run
 * before `open`, because both answers are requested while the screen opens. The first tests vary
 * the figures of a good record; the last ones send incomplete or failed records and separate
 * silent defaults from the 加载失败 tip.
 */
import { describe, expect, it, vi } from 'vitest'

// Hoisted above the imports, so the screen is loaded with the fake already in place.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, setUpScreenTests, tips, type ScreenWrapper } from '@/test/screens'
import MemberLevel from './member-level.vue'

setUpScreenTests(['/pages/index/index', '/pages/team/level/member-level'])

/**
 * The benefits of level 2 hit every row of the member icon table and the fallback icon. Level 3
 * has no `benefits` key and level 4 an empty list, two ways of having none.
 */
const LADDER = [
  { level: 1, name: '见习团员', value: 0, icon: '', benefits: ['新人指导'] },
  { level: 2, name: '正式团员', value: 300, icon: '', benefits: ['免费店铺一间', '基础工资', '年终分红', '团队聊天费减半', '免费会员与县级领导', '市级资格', '县级领导', '专属顾问'] },
  { level: 3, name: '骨干团员', value: 600, icon: '' },
  { level: 4, name: '精英团员', value: 12000, icon: '', benefits: [] },
]

/**
 * `fields` changes `memberInfo` only; the requirements stay 300 and 600.
 */
const member = (fields: Record<string, unknown> = {}) => ({
  memberInfo: { name: '张三', avatar: '', level: 2, experience: 450, ...fields },
  currentLevelRequirement: 300,
  nextLevelRequirement: 600,
})

/**
 * The ladder is picked by its address and any other request gets `info`, so one answer can fail
 * while the other stays good.
 */
function serve(info: unknown = reply(member()), ladder: unknown = reply(LADDER)) {
  fake.replyAlways((call: HttpCall) => (call.url.includes('/member/level/config') ? ladder : info))
}

const open = () => openScreen(MemberLevel)
const states = (w: ScreenWrapper) => w.findAll('.rung .state').map(s => s.text())
/**
 * The bare class `van-icon` lacks the trailing dash and is passed over, which leaves the class
 * that names the icon.
 */
const benefitIcons = (w: ScreenWrapper) => w.findAll('.benefit .van-icon').map(i => i.classes().find(c => c.startsWith('van-icon-')))

describe('the member level screen', () => {
  it('shows 450/600 half full, what is still needed and the benefits with their icons', async () => {
    serve()
    const w = await open()
    expect(w.get('.lv').text()).toBe('LV.2')
    expect(w.get('.level-name').text()).toBe('正式团员')
    expect(w.get('.progress-text').text()).toBe('450/600')
    // 450 lies 150 into the 300 between 300 and 600, hence 50%; the same 150 is still missing to
    // 600.
    expect(w.get('.fill').attributes('style')).toContain('width: 50%')
    expect(w.get('.still-needed').text()).toBe('距离下一级还需 150 财富值')
    // shop, wallet, gift, chat, vip (before 县级领导), location, person, checkmarkempty
    expect(benefitIcons(w)).toEqual([
      'van-icon-shop-o', 'van-icon-balance-o', 'van-icon-gift-o', 'van-icon-chat-o',
      'van-icon-vip-card-o', 'van-icon-location-o', 'van-icon-user-o', 'van-icon-success',
    ])
    expect(w.findAll('.rung .need').map(n => n.text())).toEqual(['需要0财富值', '需要300财富值', '需要600财富值', '需要1.2万财富值'])
  })

  // 600 meets the next requirement exactly and is enough for level 3; level 4 is two rungs up and
  // stays 未达成.
  it.each([
    [450, ['已达成', '当前等级', '未达成', '未达成']],
    [600, ['已达成', '当前等级', '可升级', '未达成']],
  ])('at level 2 with %d the ladder reads %j', async (experience, expected) => {
    serve(reply(member({ experience })))
    expect(states(await open())).toEqual(expected)
  })

  // A next requirement of 0 is not printed: the holder's own 12000 stands on both sides of the
  // slash. `memberProgress` gives 100 with either figure as next, since 0 is not above 10000 and
  // 12000 is fully reached.
  it('at the top without a next requirement: full bar, 1.2万/1.2万, nothing needed, the next rung upgradable', async () => {
    serve(reply({ memberInfo: { name: '李四', level: 3, experience: 12000 }, currentLevelRequirement: 10000, nextLevelRequirement: 0 }))
    const w = await open()
    expect(w.get('.progress-text').text()).toBe('1.2万/1.2万')
    expect(w.get('.fill').attributes('style')).toContain('width: 100%')
    expect(w.get('.still-needed').text()).toBe('距离下一级还需 0 财富值')
    expect(states(w)[3]).toBe('可升级')
  })

  it('reads a still-needed figure below 0 as 0', async () => {
    // 600 - 900 would be -300.
    serve(reply(member({ experience: 900 })))
    expect((await open()).get('.still-needed').text()).toBe('距离下一级还需 0 财富值')
  })

  it('shows no benefits heading when the current level has none', async () => {
    serve(reply(member({ level: 3 })))
    const w = await open()
    expect(w.find('.benefits').exists()).toBe(false)
  })

  // Unusable fields are no failure: the level falls back to 1 and no tip appears. The ladder
  // answer is an object instead of a list, so there are no rungs and no level name to find.
  it.each([
    ['without memberInfo', { currentLevelRequirement: 300, nextLevelRequirement: 600 }],
    ['with figures that are not numbers', { memberInfo: { name: '张三', level: 'x', experience: 'many' }, currentLevelRequirement: 'a', nextLevelRequirement: null }],
  ])('reads a reply %s with the defaults', async (_what, data) => {
    serve(reply(data), reply({ not: 'a list' }))
    const w = await open()
    expect(w.get('.lv').text()).toBe('LV.1')
    expect(w.get('.level-name').text()).toBe('未知等级')
    expect(w.findAll('.rung')).toHaveLength(0)
    expect(tips()).toEqual([])
  })

  // A null record counts as a failure, unlike the incomplete ones above. LV.1 is then only a
  // placeholder, so rung 1 must not be marked as current. The bar is full at 0/0 because next is
  // not above start.
  it.each([
    ['fails', refused('服务器错误')],
    ['comes without data', reply(null)],
  ])('says 加载失败 when the record %s; the ladder still shows, with no rung marked', async (_what, answer) => {
    serve(answer)
    const w = await open()
    expect(tips()).toEqual(['加载失败'])
    expect(w.find('.loading').exists()).toBe(false)
    expect(w.get('.lv').text()).toBe('LV.1')
    expect(w.get('.progress-text').text()).toBe('0/0')
    expect(w.get('.fill').attributes('style')).toContain('width: 100%')
    expect(w.findAll('.rung')).toHaveLength(4)
    expect(states(w)).toEqual([])
    expect(w.findAll('.badge.reached')).toHaveLength(0)
  })
})
