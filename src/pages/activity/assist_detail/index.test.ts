// @vitest-environment jsdom
// DOMPurify needs a faithful DOM for the goods block.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/utils/poster', async importOriginal => ({
  ...(await importOriginal<typeof import('@/utils/poster')>()),
  goodsPosterCanvas: vi.fn(),
}))

import { fake } from '@/test/fakePlatform'
import { serve as serveRoutes, type Route } from '@/test/orderShop'
import { refused, reply } from '@/test/replies'
import { openScreen, pushes, setUpScreenTests, signIn, signOut, tips, type ScreenWrapper } from '@/test/screens'
import { goodsPosterCanvas } from '@/utils/poster'
import { posterbackgd } from '@/mixins/useDetailsMenu'
import AssistDetail from './index.vue'

const URL = '/pages/activity/assist_detail/index?id=312'
const FROM = '/pages/activity/assist/index'
setUpScreenTests([FROM, URL])
enableAutoUnmount(afterEach)

const NOW = Date.parse('2026-03-15T10:00:00+08:00')
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(NOW)
})

const bargain = (over: Record<string, unknown> = {}) => ({
  relation: 10,
  product_assist_set_id: 312,
  product_assist_id: 35,
  view_num: 7,
  share_num: 2,
  user_count_all: 19,
  user_count_product: 4,
  assist_count: 2,
  yet_assist_count: 1,
  stopTime: NOW / 1000 + 2 * 86400 + 3 * 3600 + 4 * 60 + 5,
  user: { avatar: '/static/images/avatar-1.png', nickname: 'Vellix用户' },
  assist: { store_name: 'Vellix 香薰蜡烛礼盒 3只装', assistSku: [{ assist_price: '9.90', sku: { price: '69.00' } }] },
  product: { image: '/static/goods/candle.png', old_product_id: 9, unique: 'u-candle', content: { content: '<p>天然大豆蜡<br/>约40小时<script>alert(1)</script></p>' } },
  order: null,
  ...over,
})

const HELP_LIST = [{ avatar_img: '/static/images/avatar-3.png', nickname: '上门服务师傅', create_time: '2026-03-15 09:30:00' }]

const DETAIL = 'store/product/assist/detail/312'
const HELPS = 'store/product/assist/help_lst/312'
const HELP = 'store/product/assist/set/312'
const CREATE = 'store/product/assist/create/35'
const CART = 'user/cart/create'

/** Answers by the path below /api/; a function answers each call afresh. */
function serve(answers: Record<string, unknown> = {}) {
  const table: Record<string, unknown> = {
    [DETAIL]: reply(bargain()),
    [HELPS]: reply({ list: HELP_LIST }),
    [HELP]: reply(null, '助力成功'),
    [CREATE]: reply({ product_assist_set_id: 320 }),
    [CART]: reply({ cart_id: 77 }),
    'store/product/qrcode/312': reply({ url: '/static/qrcode/goods-9-1.png' }),
    'product/spu/copy': reply({ str: '/@8Hs2Kq7Lp*/ 助力口令' }),
    ...answers,
  }
  serveRoutes(Object.fromEntries(Object.entries(table).map(([path, answer]) => [path, typeof answer === 'function' ? (answer as Route) : () => answer])))
}

const callsTo = (path: string) => fake.http.calls.filter(c => c.url.replace(/^.*\/api\//, '').startsWith(path))
const pathsOf = (path: string) => callsTo(path).map(c => c.url.replace(/^.*\/api\//, ''))
const open = (url = URL) => openScreen(AssistDetail, { url, from: FROM })
const buttons = (w: ScreenWrapper) => w.findAll('.action').map(b => b.text())
const button = (w: ScreenWrapper, text: string) => w.findAll('.action').find(b => b.text() === text)!
const flat = (text: string) => text.replace(/\s+/g, '')

describe('bargain detail', () => {
  it('loads the bargain of the query with type 2 and its helps, and names itself', async () => {
    serve()
    const w = await open()
    expect(callsTo('store/product/assist/detail').map(c => [c.url.split('/').pop(), c.data])).toEqual([['312', { type: 2 }]])
    expect(pathsOf('store/product/assist/help_lst')).toEqual(['store/product/assist/help_lst/312'])
    expect(fake.titles).toEqual(['助力详情'])
    expect(w.get('.stats').text()).toBe('7人查看 丨 2人分享 丨 19人参与')
    expect(w.get('.banner').attributes('style')).toContain('assist_detail2.png')
    expect(w.get('.goods .name').text()).toBe('Vellix 香薰蜡烛礼盒 3只装')
    expect(w.get('.done').text()).toBe('已有4人助力成功')
    expect(flat(w.get('.current').text())).toBe('当前¥9.90')
  })

  it('the owner follows the countdown, the progress and the helps, and invites friends', async () => {
    serve()
    const w = await open()
    expect(flat(w.get('.head-box').text())).toBe('倒计时2天03:04:05')
    expect(w.find('.owner-ask').exists()).toBe(false)
    expect(w.get('.fill').attributes('style')).toMatch(/width: 50(\.00)?%/)
    expect(flat(w.get('.chopper').text())).toBe('1人已助力')
    expect(flat(w.get('.missing').text())).toBe('还差1人')
    expect(w.findAll('.help').map(h => flat(h.text()))).toEqual(['上门服务师傅2026-03-1509:30:00已助力'])
    expect(buttons(w)).toEqual(['邀请好友助力'])
  })

  it('with no help yet hides the chopper line and the help block', async () => {
    serve({ [DETAIL]: reply(bargain({ yet_assist_count: 0 })), [HELPS]: reply({ list: [] }) })
    const w = await open()
    expect(w.get('.chopper').classes()).toContain('hidden')
    expect(w.find('.helps').exists()).toBe(false)
    expect(flat(w.get('.missing').text())).toBe('还差2人')
  })

  it('shows the goods block without its line breaks, sanitised', async () => {
    serve()
    const w = await open()
    const html = w.get('.goods-html').html()
    expect(html).toContain('天然大豆蜡约40小时')
    expect(html).not.toContain('<script')
  })

  it('the product card opens the ordinary product', async () => {
    serve()
    const w = await open()
    await w.get('.goods').trigger('click')
    expect(pushes()).toEqual(['/pages/goods_details/index?id=9'])
  })

  it('a help list of 20 offers "点击加载更多", which asks for it again', async () => {
    serve({ [HELPS]: reply({ list: Array.from({ length: 20 }, () => HELP_LIST[0]) }) })
    const w = await open()
    await w.get('.load-more').trigger('click')
    await flushPromises()
    expect(callsTo('store/product/assist/help_lst')).toHaveLength(2)
  })

  describe('a friend', () => {
    it('sees the owner and helps once for a double tap; then the bargain shows the help', async () => {
      let helped = false
      serve({
        [DETAIL]: () => reply(bargain(helped ? { relation: -2, yet_assist_count: 2 } : { relation: 1 })),
        [HELP]: () => ((helped = true), reply(null, '助力成功')),
      })
      const w = await open()
      expect(flat(w.get('.owner').text())).toBe('Vellix用户邀请您助力加油')
      expect(w.get('.banner').attributes('style')).toContain('assist_detail1.png')
      expect(buttons(w)).toEqual(['为好友助力'])
      await button(w, '为好友助力').trigger('click')
      await button(w, '为好友助力').trigger('click')
      await flushPromises()
      expect(pathsOf('store/product/assist/set')).toEqual(['store/product/assist/set/312'])
      expect(tips()).toEqual(['助力成功'])
      expect(w.get('.state-line').text()).toBe('已成功助力好友')
      expect(buttons(w)).toEqual(['我也要发起助力'])
      expect(w.find('.progress').exists()).toBe(false)
    })

    it('a refused help tips, reloads the helps and lets the button be tapped again', async () => {
      serve({ [DETAIL]: reply(bargain({ relation: 1 })), [HELP]: refused('助力次数已达上限') })
      const w = await open()
      await button(w, '为好友助力').trigger('click')
      await flushPromises()
      expect(tips()).toEqual(['助力次数已达上限'])
      expect(callsTo('store/product/assist/help_lst')).toHaveLength(2)
      expect(button(w, '为好友助力').attributes('disabled')).toBeUndefined()
    })

    it.each([
      ['who helped', -2, '已成功助力好友', true],
      ['at the help limit', -1, '商品助力次数上限', false],
    ])('%s starts a bargain of their own', async (_case, relation, line, ownerBox) => {
      serve({ [DETAIL]: reply(bargain({ relation })) })
      const w = await open()
      expect(w.get('.state-line').text()).toBe(line)
      expect(w.find('.owner').exists()).toBe(ownerBox)
      await button(w, '我也要发起助力').trigger('click')
      await button(w, '我也要发起助力').trigger('click')
      await flushPromises()
      expect(pathsOf('store/product/assist/create')).toEqual(['store/product/assist/create/35'])
      expect(pushes()).toEqual(['/pages/activity/assist_detail/index?id=320'])
    })

    it('a refused start of their own tips', async () => {
      serve({ [DETAIL]: reply(bargain({ relation: -2 })), [CREATE]: refused('助力活动已结束') })
      const w = await open()
      await button(w, '我也要发起助力').trigger('click')
      await flushPromises()
      expect(tips()).toEqual(['助力活动已结束'])
      expect(pushes()).toEqual([])
    })
  })

  describe('a finished bargain of the owner', () => {
    const finished = (order: unknown) => reply(bargain({ yet_assist_count: 2, order }))

    it('without an order pays it: one buy-now piece, then order confirmation; a double tap pays once', async () => {
      serve({ [DETAIL]: finished({ paid: -1 }) })
      const w = await open()
      expect(w.get('.state-line').text()).toBe('恭喜您助力成功，快去支付')
      expect(w.find('.progress').exists()).toBe(false)
      expect(buttons(w)).toEqual(['立即支付', '抢更多商品'])
      await button(w, '立即支付').trigger('click')
      await button(w, '立即支付').trigger('click')
      await flushPromises()
      expect(callsTo('user/cart/create').map(c => c.data)).toEqual([{ product_id: 312, product_attr_unique: 'u-candle', cart_num: 1, product_type: 3, is_new: 1 }])
      expect(pushes()).toEqual(['/pages/users/order_confirm/index?new=1&cartId=77'])
    })

    it('a refused payment tips', async () => {
      serve({ [DETAIL]: finished(null), [CART]: refused('助力活动已结束') })
      const w = await open()
      await button(w, '立即支付').trigger('click')
      await flushPromises()
      expect(tips()).toEqual(['助力活动已结束'])
    })

    it.each([
      ['waiting for the money', { paid: 0, order_id: 1902, group_order_id: 312 }, '/pages/order_details/stay?order_id=312'],
      ['paid', { paid: 1, order_id: 1901, group_order_id: 311 }, '/pages/order_details/index?order_id=1901'],
    ])('with an order %s opens it', async (_case, order, route) => {
      serve({ [DETAIL]: finished(order) })
      const w = await open()
      expect(buttons(w)).toEqual(['查看订单', '抢更多商品'])
      await button(w, '查看订单').trigger('click')
      await button(w, '抢更多商品').trigger('click')
      expect(pushes()).toEqual([route, '/pages/activity/assist/index'])
    })
  })

  describe('sharing', () => {
    it('"邀请好友助力" opens and closes the sheet of poster and password', async () => {
      serve()
      const w = await open()
      const sheet = () => w.findComponent({ name: 'shareSheet' }).props('show')
      await button(w, '邀请好友助力').trigger('click')
      expect(sheet()).toBe(true)
      expect(w.findAll('.share-sheet .item .text').map(t => t.text())).toEqual(['生成海报', '生成口令'])
      await button(w, '邀请好友助力').trigger('click')
      expect(sheet()).toBe(false)
    })

    it('"生成口令" asks the password of the bargain, type 30, and shows it', async () => {
      serve()
      const w = await open()
      await button(w, '邀请好友助力').trigger('click')
      await w.get('.share-sheet .password').trigger('click')
      await flushPromises()
      expect(callsTo('product/spu/copy').map(c => c.data)).toEqual([{ id: '312', product_type: 30 }])
      expect(w.text()).toContain('/@8Hs2Kq7Lp*/ 助力口令')
    })

    it('"生成海报" asks the QR code of type 3 and draws the bargain: its title, bargain price and the product price struck', async () => {
      vi.mocked(goodsPosterCanvas).mockImplementation((_pictures, _title, _price, _top, _market, done) => done('blob:poster'))
      serve()
      const w = await open()
      await button(w, '邀请好友助力').trigger('click')
      await w.get('.share-sheet .poster').trigger('click')
      await flushPromises()
      expect(callsTo('store/product/qrcode').map(c => [c.url.split('/').pop(), c.data])).toEqual([['312', { type: 'wechat', product_type: 3 }]])
      const [pictures, title, price, , market] = vi.mocked(goodsPosterCanvas).mock.calls[0]
      expect(pictures[0]).toBe(posterbackgd)
      expect([title, price, market]).toEqual(['Vellix 香薰蜡烛礼盒 3只装', '9.90', '69.00'])
      expect(w.text()).toContain('保存到手机')
    })
  })

  describe('opening and leaving', () => {
    it('keeps the sharer of the query', async () => {
      serve()
      await open(`${URL}&spid=3`)
      expect(fake.app.globalData.spid).toBe('3')
    })

    it('without a login opens the login and asks nothing; a login then loads the bargain', async () => {
      signOut()
      serve()
      await open()
      expect(pushes()).toEqual(['/pages/users/login/index'])
      expect(callsTo('store/product/assist/detail')).toHaveLength(0)
      signIn()
      await flushPromises()
      expect(callsTo('store/product/assist/detail')).toHaveLength(1)
    })

    it('a failed load tips and goes back once the tip is over', async () => {
      serve({ [DETAIL]: refused('助力不存在') })
      await open()
      expect(tips()).toEqual(['助力不存在'])
      await vi.advanceTimersByTimeAsync(2000)
      expect(fake.navigations.at(-1)).toMatchObject({ kind: 'back' })
    })

    it.each([
      ['over another screen goes back', [FROM, URL], { kind: 'back' }],
      ['alone switches to the home tab', [URL], { kind: 'switchTab', url: '/pages/index/index' }],
    ])('the back arrow %s', async (_case, stack, navigation) => {
      serve()
      const w = await open()
      fake.setStack(...stack)
      await w.get('.back').trigger('click')
      expect(fake.navigations.at(-1)).toMatchObject(navigation)
    })
  })
})
