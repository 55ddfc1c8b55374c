// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/user', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/user')>()),
  getInstructions: vi.fn(),
  getUserInfo: vi.fn(),
  memberInfo: vi.fn(),
  brokerageNotice: vi.fn(),
}))
vi.mock('@/api/store', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/store')>()),
  getProductHot: vi.fn(),
}))
vi.mock('@/api/activity', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/activity')>()),
  initiateAssistApi: vi.fn(),
}))

import { eventBus, fake, router } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import { brokerageNotice, getInstructions, getUserInfo, memberInfo } from '@/api/user'
import { getProductHot } from '@/api/store'
import { initiateAssistApi } from '@/api/activity'
import { mountScreen, openScreen, signIn } from '@/test/screens'
import { reply } from '@/test/replies'
import GradeScreen from './index.vue'

const user = { uid: 1, nickname: '小维', avatar: '/static/images/avatar-1.svg', is_svip: 0, sign_status: 0 }
const config = { member_sign_num: 5, member_pay_num: 10, member_reply_num: 8, member_share_num: 20, member_community_num: 0 }
function member(fields: Record<string, unknown> = {}) {
  return {
    member: { brokerage_name: '白银会员', brokerage_icon: '/static/images/level-2.png', brokerage_rule: { value: 200, image: '/static/images/level-2-bg.png' } },
    next_level: { brokerage_name: '黄金会员', brokerage_icon: '/static/images/level-3.png', brokerage_rule: { value: 500, image: '/static/images/level-3-bg.png' } },
    member_value: 350,
    today: 15,
    interests: [
      { pic: '/static/images/p1.png', name: '会员折扣', info: '购物享折扣', status: 1 },
      { pic: '/static/images/p2.png', name: '生日礼包', info: '生日送好礼', status: 0 },
    ],
    config,
    ...fields,
  }
}

const open = () => openScreen(GradeScreen, { attachTo: document.body })

type Wrapper = Awaited<ReturnType<typeof open>>
const growthLine = (w: Wrapper) => w.get('.growth-line').text().replace(/\s+/g, '')
const taskRows = (w: Wrapper) => w.findAll('.task').map(t => [t.get('.task-title').text(), t.get('.task-button').text()])
const taskButton = (w: Wrapper, key: string) => w.get(`[data-task="${key}"] .task-button`)

beforeEach(() => {
  fake.reset()
  fake.setStack('/pages/user/index', '/pages/users/user_grade/index')
  document.body.innerHTML = ''
  vi.mocked(getInstructions).mockReset().mockResolvedValue(reply({ sys_member: '<p>成长值每年清零</p>' }))
  vi.mocked(getUserInfo).mockReset().mockResolvedValue(reply(user))
  vi.mocked(memberInfo).mockReset().mockResolvedValue(reply(member()))
  vi.mocked(brokerageNotice).mockReset().mockRejectedValue('暂无升级')
  vi.mocked(getProductHot).mockReset().mockResolvedValue(reply({ list: [] }))
})

describe('loading', () => {
  it('without a login goes to login and asks for nothing', async () => {
    resetAppStore()
    await open()
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/login/index' }])
    for (const call of [getInstructions, getUserInfo, memberInfo, brokerageNotice, getProductHot]) expect(call).not.toHaveBeenCalled()
  })

  it('sends the five requests at once', async () => {
    signIn()
    mountScreen(GradeScreen)
    expect(getInstructions).toHaveBeenCalledWith('sys_member')
    expect(getUserInfo).toHaveBeenCalled()
    expect(getProductHot).toHaveBeenCalledWith(1, 10)
    expect(memberInfo).toHaveBeenCalled()
    expect(brokerageNotice).toHaveBeenCalledWith({ type: 1 })
  })

  it('350 of the 500 the next level needs: the gap, the level name and a bar at 70%', async () => {
    signIn()
    const w = await open()
    expect(w.get('.today').text()).toBe('今日获得成长值15点')
    expect(growthLine(w)).toBe('350成长值距黄金会员还差150点')
    expect(w.get('.bar').attributes('aria-valuenow')).toBe('70')
    expect(w.get('.fill').attributes('style')).toContain('width: 70%')
    expect(w.get('.growth-card').attributes('style')).toContain('/static/images/level-2-bg.png')
    expect(w.get('.level-badge').attributes('src')).toBe('https://shop.example.test/static/images/level-2.png')
  })

  it('a next level that asks for 0 shows the current value and a full bar', async () => {
    signIn()
    vi.mocked(memberInfo).mockResolvedValue(reply(member({ next_level: { brokerage_name: '黄金会员', brokerage_rule: { value: 0 } } })))
    const w = await open()
    expect(growthLine(w)).toBe('当前成长值350点')
    expect(w.get('.fill').attributes('style')).toContain('width: 100%')
  })

  it('at the top level there is no growth card', async () => {
    signIn()
    vi.mocked(memberInfo).mockResolvedValue(reply(member({ next_level: null })))
    const w = await open()
    expect(w.find('.growth-card').exists()).toBe(false)
  })

  it('before the member information arrives the card shows empty figures', async () => {
    signIn()
    vi.mocked(memberInfo).mockReturnValue(new Promise(() => {}) as any)
    const w = await open()
    expect(w.get('.today').text()).toBe('今日获得成长值点')
    expect(growthLine(w)).toBe('0成长值距还差0点')
    expect(w.get('.fill').attributes('style')).toContain('width: 0%')
    expect(w.find('.level-badge').exists()).toBe(false)
  })

  it('the arrow opens the growth records', async () => {
    signIn()
    const w = await open()
    await w.get('.growth-line').trigger('click')
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/user_grade_list/index' }])
  })

  it('failed member information tips the reason and switches to the user tab 1000 ms later', async () => {
    signIn()
    vi.useFakeTimers()
    try {
      vi.mocked(memberInfo).mockRejectedValue('会员功能未开启')
      await open()
      expect(fake.toasts.map(t => t.title)).toEqual(['会员功能未开启'])
      vi.advanceTimersByTime(999)
      expect(fake.navigations).toEqual([])
      vi.advanceTimersByTime(1)
      expect(fake.navigations).toEqual([{ kind: 'switchTab', url: '/pages/user/index' }])
    } finally {
      vi.useRealTimers()
    }
  })

  it('failed rules, user record and goods leave their parts empty without a tip', async () => {
    signIn()
    vi.mocked(getInstructions).mockRejectedValue('x')
    vi.mocked(getUserInfo).mockRejectedValue('x')
    vi.mocked(getProductHot).mockRejectedValue('x')
    const w = await open()
    expect(fake.toasts).toEqual([])
    expect(w.find('.nickname').exists()).toBe(false)
    expect(w.get('.avatar').attributes('src')).toBe('https://shop.example.test/static/images/f.png')
  })
})

describe('user card and privileges', () => {
  it('shows the nickname of a record with a uid, and a paid member badge only with paid membership on', async () => {
    signIn({ svip_switch_status: 1 })
    vi.mocked(getUserInfo).mockResolvedValue(reply({ ...user, is_svip: 1 }))
    const w = await open()
    expect(w.get('.nickname').text()).toBe('小维')
    expect(w.find('.svip').exists()).toBe(true)
  })

  it.each([
    [{ svip_switch_status: 0 }, 1, false],
    [{ svip_switch_status: 1 }, 0, false],
    [{}, 3, false],
  ])('config %j with is_svip %i: no paid-member badge', async (settings, is_svip, shown) => {
    signIn(settings)
    vi.mocked(getUserInfo).mockResolvedValue(reply({ ...user, is_svip }))
    const w = await open()
    expect(w.find('.svip').exists()).toBe(shown)
  })

  it('locked privileges are grey with the lock over them', async () => {
    signIn()
    const w = await open()
    expect(w.get('.privileges .section-title').text()).toBe('会员可专项优质特权')
    const items = w.findAll('.privilege')
    expect(items.map(i => [i.get('.privilege-name').text(), i.classes('locked'), i.find('.lock').exists()])).toEqual([
      ['会员折扣', false, false],
      ['生日礼包', true, true],
    ])
  })

  it('no privileges: no privilege section', async () => {
    signIn()
    vi.mocked(memberInfo).mockResolvedValue(reply(member({ interests: [] })))
    const w = await open()
    expect(w.find('.privileges').exists()).toBe(false)
  })

  it('"规则说明" opens the member rules and the close icon closes them', async () => {
    signIn()
    const w = await open()
    await w.get('.rules-link').trigger('click')
    await flushPromises()
    expect(w.get('.rules .title').text()).toBe('会员规则')
    expect(document.body.textContent).toContain('成长值每年清零')
    await w.get('.rules .close').trigger('click')
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })
})

describe('tasks', () => {
  it.each([
    [0, 5],
    [undefined, 5],
    [12, 6],
  ])('member_community_num %s: %i rows', async (community, rows) => {
    signIn()
    vi.mocked(memberInfo).mockResolvedValue(reply(member({ config: { ...config, member_community_num: community } })))
    const w = await open()
    expect(w.findAll('.task')).toHaveLength(rows)
  })

  it('lists the rows with their growth and texts', async () => {
    signIn()
    vi.mocked(memberInfo).mockResolvedValue(reply(member({ config: { ...config, member_community_num: 12 } })))
    const w = await open()
    expect(taskRows(w)).toEqual([
      ['升级成为SVIP，成长值奖励可翻倍哦！', '立即开通'],
      ['签到+5点成长值', '去完成'],
      ['购买商品+10点成长值', '去完成'],
      ['评价商品+8点成长值', '去完成'],
      ['邀请好友+20点成长值', '去完成'],
      ['发布种草+12点成长值', '去完成'],
    ])
    expect(w.findAll('.task-info').map(i => i.text())).toEqual([
      '每日签到可获得经验值',
      '购买商品可获得对应的成长值',
      '评价商品可获得对应的成长值',
      '邀请好友注册商城可获得成长值',
      '发布一条种草可获得成长值',
    ])
  })

  it.each([
    [{ svip_switch_status: 1 }, 1, 'SVIP 会员中心，惊喜多多！', '去看看', '/pages/annex/vip_center/index'],
    [{ svip_switch_status: 0 }, 1, '升级成为SVIP，成长值奖励可翻倍哦！', '立即开通', '/pages/annex/vip_paid/index'],
    [{ svip_switch_status: 1 }, 0, '升级成为SVIP，成长值奖励可翻倍哦！', '立即开通', '/pages/annex/vip_paid/index'],
  ])('config %j, is_svip %i: "%s" with "%s"', async (settings, is_svip, text, button, url) => {
    signIn(settings)
    vi.mocked(getUserInfo).mockResolvedValue(reply({ ...user, is_svip }))
    const w = await open()
    expect(taskRows(w)[0]).toEqual([text, button])
    await w.get('.svip-task .task-button').trigger('click')
    expect(fake.navigations).toEqual([{ kind: 'push', url }])
  })

  it.each([
    ['sign', { kind: 'push', url: '/pages/users/user_sgin/index' }],
    ['pay', { kind: 'switchTab', url: '/pages/index/index' }],
    ['reply', { kind: 'push', url: '/pages/users/order_list/index?status=3' }],
    ['community', { kind: 'push', url: '/pages/plantGrass/plant_release/index' }],
  ])('task %s: %j', async (key, navigation) => {
    signIn()
    vi.mocked(memberInfo).mockResolvedValue(reply(member({ config: { ...config, member_community_num: 3 } })))
    const w = await open()
    await taskButton(w, key).trigger('click')
    expect(fake.navigations).toEqual([navigation])
  })

  it('signed in today: the sign-in task reads "已完成" and does nothing', async () => {
    signIn()
    vi.mocked(getUserInfo).mockResolvedValue(reply({ ...user, sign_status: 1 }))
    const w = await open()
    expect(taskButton(w, 'sign').text()).toBe('已完成')
    await taskButton(w, 'sign').trigger('click')
    expect(fake.navigations).toEqual([])
  })

  it('inviting stores isIntegral true, then switches to the home tab', async () => {
    signIn()
    const w = await open()
    let stored: unknown
    const switchTab = router.switchTab
    vi.spyOn(router, 'switchTab').mockImplementation(url => {
      stored = fake.storage.get('isIntegral')
      return switchTab(url)
    })
    await taskButton(w, 'share').trigger('click')
    expect(stored).toBe(true)
    expect(fake.navigations).toEqual([{ kind: 'switchTab', url: '/pages/index/index' }])
  })
})

describe('upgrade notice and scrolling', () => {
  it('a notice shows the pop-up with the new level; "查看我的权益" only closes it', async () => {
    signIn()
    vi.mocked(brokerageNotice).mockResolvedValue(reply({ level: { brokerage_name: '黄金会员', brokerage_icon: '/static/images/level-3.png' } }))
    const w = await open()
    expect(w.get('.upgrade').text()).toContain('恭喜您升级为')
    expect(w.get('.upgrade .name').text()).toBe('黄金会员')
    await w.get('.upgrade .see').trigger('click')
    expect(w.find('.upgrade').exists()).toBe(false)
    expect(fake.navigations).toEqual([])
  })

  it('the close icon closes the pop-up', async () => {
    signIn()
    vi.mocked(brokerageNotice).mockResolvedValue(reply({ level: { brokerage_name: '黄金会员' } }))
    const w = await open()
    await w.get('.upgrade .close').trigger('click')
    expect(w.find('.upgrade').exists()).toBe(false)
  })

  it('a failed notice shows no pop-up and no tip', async () => {
    signIn()
    const w = await open()
    expect(w.find('.upgrade').exists()).toBe(false)
    expect(fake.toasts).toEqual([])
  })

  it('announces "scroll" at every page scroll', async () => {
    signIn()
    await open()
    const heard = vi.fn()
    eventBus.on('scroll', heard)
    fake.fireHook('pageScroll', { scrollTop: 10 })
    fake.fireHook('pageScroll', { scrollTop: 40 })
    expect(heard).toHaveBeenCalledTimes(2)
  })
})

describe('recommended goods', () => {
  const hot = [
    { product_id: 7, spu_id: 70, store_name: '保温杯', image: '/static/goods/cup.png', price: '59.00', stock: 5, product_type: 0, type: 0 },
    { product_id: 8, spu_id: 80, store_name: '围巾', image: '/static/goods/scarf.png', price: '89.00', stock: 5, product_type: 3, activity_id: 4 },
  ]

  it.each([
    [{ recommend_switch: 1 }, 2],
    [{ recommend_switch: '1' }, 2],
    [{ recommend_switch: 0 }, 0],
    [{}, 0],
  ])('settings %j show %d goods under "为你推荐"', async (settings, cards) => {
    signIn(settings)
    vi.mocked(getProductHot).mockResolvedValue(reply({ list: hot }))
    const w = await open()
    expect(w.findAll('.recommend .goods-card')).toHaveLength(cards)
    expect(w.find('.recommend .title').exists()).toBe(cards > 0)
  })

  it('the list has the login state: an assist item starts its assist', async () => {
    signIn({ recommend_switch: 1 })
    vi.mocked(getProductHot).mockResolvedValue(reply({ list: hot }))
    vi.mocked(initiateAssistApi).mockResolvedValue(reply({ product_assist_set_id: 12 }))
    const w = await open()
    await w.get('.recommend .cell[data-index="1"]').trigger('click')
    await flushPromises()
    expect(initiateAssistApi).toHaveBeenCalledWith(4)
    expect(fake.navigations.at(-1)).toEqual({ kind: 'push', url: '/pages/activity/assist_detail/index?id=12' })
  })
})
