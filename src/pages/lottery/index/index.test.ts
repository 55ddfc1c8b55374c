import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/lottery', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/lottery')>()),
  getMallLottery: vi.fn(),
  getMallChances: vi.fn(),
  drawLottery: vi.fn(),
  getLotteryQrCode: vi.fn(),
}))
vi.mock('@/utils/poster', () => ({
  goodsPosterCanvas: vi.fn((_p: string[], _t: string, _pr: string, _s: string, _m: string, done: (path: string) => void) => done('blob:poster')),
}))

const grid = vi.hoisted(() => ({ play: vi.fn(), stop: vi.fn(), emit: null as null | ((event: 'start' | 'end', ...args: unknown[]) => void) }))
vi.mock('@/components/LotteryGrid/index.vue', () => ({
  default: defineComponent({
    name: 'LotteryGrid',
    props: ['prizes', 'width', 'height', 'blocks', 'buttons', 'defaultStyle', 'defaultConfig'],
    emits: ['start', 'end'],
    setup(_props, { emit, expose }) {
      grid.emit = emit as typeof grid.emit
      expose({ play: grid.play, stop: grid.stop })
      return () => h('div', { class: 'grid-stub' })
    },
  }),
}))

import { fake, media } from '@/test/fakePlatform'
import { reply } from '@/test/replies'
import { openScreen, pushes, setUpScreenTests, signOut, tips, type ScreenWrapper } from '@/test/screens'
import { drawLottery, getLotteryQrCode, getMallChances, getMallLottery, type DrawResult } from '@/api/lottery'
import { goodsPosterCanvas } from '@/utils/poster'
import LotteryIndex from './index.vue'

const URL = '/pages/lottery/index/index'
setUpScreenTests([URL])
enableAutoUnmount(afterEach)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(Date.parse('2026-03-15T10:00:00+08:00'))
  vi.clearAllMocks()
  vi.mocked(getMallLottery).mockResolvedValue(reply({ activity: ACTIVITY }))
  vi.mocked(getMallChances).mockResolvedValue(reply({ total_chances: 3 }))
  vi.mocked(getLotteryQrCode).mockResolvedValue(reply({ url: '/static/qrcode/l.png' }))
})

const ACTIVITY = {
  id: 1,
  rule_desc: ['每笔订单一次', '奖品七天后解冻'],
  prizes: [
    { id: 2, type: 1, name: '现金红包', image: 'red-packets.png', status: 1, sort: 2 },
    { id: 5, type: 2, name: '蓝牙耳机', image: '/static/goods/earphone.png', status: 1, sort: 1 },
  ],
}
const WON: DrawResult = { prize_id: 5, prize_name: '蓝牙耳机', prize_type: 2, prize_image: '/static/goods/earphone.png', cash_amount: '0.00', freeze_status: 1, record_id: 41, record_no: 'LT1', total_chances: 2 }

function later<T>(ms: number, value: T): Promise<T> {
  return new Promise(resolve => setTimeout(() => resolve(value), ms))
}

async function open(): Promise<ScreenWrapper> {
  return openScreen(LotteryIndex, { url: URL, show: true })
}

async function tapDraw(): Promise<void> {
  grid.emit!('start')
  await flushPromises()
}

const popup = (w: ScreenWrapper) => w.find('.result-modal')

describe('opening', () => {
  it('loads the activity with the platform and the chances, and lists the rules', async () => {
    const w = await open()
    expect(getMallLottery).toHaveBeenCalledWith('android')
    expect(w.get('.chances').text()).toBe('剩余3次数')
    expect(w.findAll('.rule').map(r => r.text())).toEqual(['1. 每笔订单一次', '2. 奖品七天后解冻'])
    expect(w.getComponent({ name: 'LotteryGrid' }).props('prizes').map((c: any) => c.prizeId)).toEqual([5, 5, 5, 5, 2, 2, 2, 2])
  })

  it.each([
    [414, '600rpx'],
    [768, '700rpx'],
  ])('a window %i px wide gives a board of %s', async (width, size) => {
    fake.systemInfo.windowWidth = width
    const w = await open()
    expect(w.getComponent({ name: 'LotteryGrid' }).props('width')).toBe(size)
  })

  it('a failed load says so', async () => {
    vi.mocked(getMallLottery).mockRejectedValue('boom')
    await open()
    expect(fake.toasts.at(-1)).toMatchObject({ title: '加载失败，请下拉刷新', icon: 'error' })
  })

  it('without a login opens the login screen that comes back here', async () => {
    signOut()
    await open()
    expect(getMallLottery).not.toHaveBeenCalled()
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'redirect', url: '/pages/users/login/index' })
  })

  it.each([
    [{ total_chances: 0 }, '剩余0次数'],
    [{}, '剩余0次数'],
  ])('reads the chances %j on every show', async (data, text) => {
    const w = await open()
    vi.mocked(getMallChances).mockResolvedValue(reply(data))
    fake.fireHook('show')
    await flushPromises()
    expect(w.get('.chances').text()).toBe(text)
  })

  it('asks for the chances once while a request runs', async () => {
    vi.mocked(getMallChances).mockReturnValue(later(1000, reply({ total_chances: 1 })))
    await open()
    fake.fireHook('show')
    expect(getMallChances).toHaveBeenCalledTimes(1)
  })
})

describe('the draw', () => {
  it.each([
    ['a reply after 200 ms stops at 3500 ms', 200, 3500],
    ['a reply after 5000 ms stops at once', 5000, 5000],
  ])('%s', async (_name, replyAt, stopAt) => {
    vi.mocked(drawLottery).mockReturnValue(later(replyAt, reply(WON)))
    const w = await open()
    await tapDraw()
    expect(grid.play).toHaveBeenCalledTimes(1)
    expect(drawLottery).toHaveBeenCalledWith({ activity_id: 1 })
    await vi.advanceTimersByTimeAsync(stopAt - 1)
    expect(grid.stop).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(grid.stop).toHaveBeenCalledWith(0)
    await vi.advanceTimersByTimeAsync(799)
    expect(popup(w).exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(popup(w).get('.title').text()).toBe('恭喜中奖！')
    expect(w.get('.chances').text()).toBe('剩余2次数')
  })

  it('shows the result once when the grid comes to rest first', async () => {
    vi.mocked(drawLottery).mockResolvedValue(reply(WON))
    const w = await open()
    await tapDraw()
    await vi.advanceTimersByTimeAsync(3500)
    grid.emit!('end', {})
    await flushPromises()
    expect(popup(w).exists()).toBe(true)
    await w.get('.result-modal button:last-child').trigger('click')
    await vi.advanceTimersByTimeAsync(800)
    expect(popup(w).exists()).toBe(false)
  })

  it('a tap during a draw does nothing', async () => {
    vi.mocked(drawLottery).mockReturnValue(later(200, reply(WON)))
    await open()
    await tapDraw()
    await tapDraw()
    expect(drawLottery).toHaveBeenCalledTimes(1)
  })

  it('stops on a prize found by name, and at random without a match', async () => {
    vi.mocked(drawLottery).mockResolvedValue(reply({ ...WON, prize_id: 99, prize_name: '现金红包' }))
    await open()
    await tapDraw()
    await vi.advanceTimersByTimeAsync(3500)
    expect(grid.stop).toHaveBeenCalledWith(4)
  })

  it('a result without a prize: no timer, and at rest "抽奖结果异常，请重试" with the count kept', async () => {
    vi.mocked(drawLottery).mockResolvedValue(reply({ total_chances: 0 }))
    const w = await open()
    await tapDraw()
    await vi.advanceTimersByTimeAsync(5000)
    expect(popup(w).exists()).toBe(false)
    expect(tips()).not.toContain('抽奖结果异常，请重试')
    grid.emit!('end', undefined)
    await flushPromises()
    expect(fake.toasts.at(-1)).toMatchObject({ title: '抽奖结果异常，请重试', icon: 'error' })
    expect(popup(w).exists()).toBe(false)
    expect(w.get('.chances').text()).toBe('剩余3次数')
  })

  it('without chances asks to order, and goes home on confirm', async () => {
    vi.mocked(getMallChances).mockResolvedValue(reply({ total_chances: 0 }))
    await open()
    await tapDraw()
    expect(fake.modals.at(-1)).toMatchObject({ title: '抽奖次数不足', content: '是否前往下单获得抽奖次数？' })
    expect(grid.play).not.toHaveBeenCalled()
    expect(drawLottery).not.toHaveBeenCalled()
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'switchTab', url: '/pages/index/index' })
  })

  it.each([
    ['the server text', { status: 400, message: '活动已结束' }, '活动已结束'],
    ['a fallback', '', '抽奖失败，请稍后再试'],
  ])('a refused draw shows %s and stops without a cell', async (_name, failure, text) => {
    vi.mocked(drawLottery).mockRejectedValue(failure)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = await open()
    await tapDraw()
    expect(grid.stop).toHaveBeenCalledWith()
    expect(fake.toasts.at(-1)).toMatchObject({ title: text, icon: 'none', duration: 2000 })
    expect(w.get('.chances').text()).toBe('剩余3次数')
    await tapDraw()
    expect(drawLottery).toHaveBeenCalledTimes(2)
  })

  it('without an activity says so and stops', async () => {
    vi.mocked(getMallLottery).mockResolvedValue(reply({}))
    await open()
    await tapDraw()
    expect(grid.stop).toHaveBeenCalledWith()
    expect(drawLottery).not.toHaveBeenCalled()
    expect(fake.toasts.at(-1)).toMatchObject({ title: '活动信息异常，请刷新重试', icon: 'error' })
  })

  it('pull-down refresh reloads the activity, not the chances', async () => {
    await open()
    fake.fireHook('pullDownRefresh')
    await flushPromises()
    expect(getMallLottery).toHaveBeenCalledTimes(2)
    expect(getMallChances).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['"去下单" goes home', '.controls button:first-child', 'switchTab', '/pages/index/index'],
    ['"我的奖品" opens the prize centre', '.controls button:last-child', 'push', '/pages/lottery/index'],
  ])('%s', async (_name, selector, kind, url) => {
    const w = await open()
    await w.get(selector).trigger('click')
    expect(fake.navigations.at(-1)).toMatchObject({ kind, url })
  })
})

describe('sharing a result', () => {
  async function won(w: ScreenWrapper, result: DrawResult = WON) {
    vi.mocked(drawLottery).mockResolvedValue(reply(result))
    await tapDraw()
    await vi.advanceTimersByTimeAsync(4300)
    await w.findAll('.result-modal button').find(b => b.text() === '分享')!.trigger('click')
    await flushPromises()
  }
  const makePoster = async (w: ScreenWrapper) => {
    await w.get('.share-sheet .item.poster').trigger('click')
    await flushPromises()
  }
  const posterSrc = (w: ScreenWrapper) => w.get('.poster-popup img.picture').attributes('src')

  it.each([
    ['/static/images/p.png', 'https://shop.example.test/static/images/p.png'],
    ['https://cdn.test/p.png', 'https://cdn.test/p.png'],
  ])('a finished poster %s is shown as %s', async (poster, src) => {
    vi.mocked(getLotteryQrCode).mockResolvedValue(reply({ poster_url: poster, url: '/qr.png' }))
    const w = await open()
    await won(w)
    await makePoster(w)
    expect(getLotteryQrCode).toHaveBeenCalledWith({ record_id: 41, type: 'wechat' })
    expect(posterSrc(w)).toBe(src)
    expect(goodsPosterCanvas).not.toHaveBeenCalled()
  })

  it('draws a poster from the QR picture once per result', async () => {
    const w = await open()
    await won(w)
    await makePoster(w)
    await makePoster(w)
    expect(goodsPosterCanvas).toHaveBeenCalledTimes(1)
    expect(vi.mocked(goodsPosterCanvas).mock.calls[0].slice(1, 5)).toEqual(['邀请你来抽奖', '蓝牙耳机', '', ''])
    expect(posterSrc(w)).toBe('blob:poster')
    await w.get('.result-modal button:last-child').trigger('click')
    await won(w, { ...WON, record_id: 42 })
    await makePoster(w)
    expect(goodsPosterCanvas).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['the server texts', { url: '/qr.png', share_title: '抽中啦', share_text: '快来' }, WON, ['抽中啦', '快来']],
    ['a cash amount', { url: '/qr.png', share_title: '抽中啦' }, { ...WON, prize_type: 1, cash_amount: '8.80' }, ['邀请你来抽奖', '8.80']],
    ['a goods prize without a name', { url: '/qr.png' }, { ...WON, prize_name: '' }, ['邀请你来抽奖', '恭喜中奖！']],
  ])('the poster texts: %s', async (_name, material, result, texts) => {
    vi.mocked(getLotteryQrCode).mockResolvedValue(reply(material))
    const w = await open()
    await won(w, result)
    await makePoster(w)
    expect(vi.mocked(goodsPosterCanvas).mock.calls[0].slice(1, 3)).toEqual(texts)
  })

  it.each([
    ['no material', () => vi.mocked(getLotteryQrCode).mockResolvedValue(reply({})), '获取二维码失败'],
    ['a refusal', () => vi.mocked(getLotteryQrCode).mockRejectedValue({ message: '中奖记录不存在' }), '中奖记录不存在'],
  ])('%s shows a tip and closes the panel', async (_name, arrange, text) => {
    arrange()
    const w = await open()
    await won(w)
    await makePoster(w)
    expect(tips()).toContain(text)
    expect(w.getComponent({ name: 'shareSheet' }).props('show')).toBe(false)
    expect(w.getComponent({ name: 'posterPopup' }).props('show')).toBe(false)
  })

  it('a result without a record has nothing to share', async () => {
    const w = await open()
    await won(w, { ...WON, record_id: null })
    expect(tips()).toContain('未找到中奖记录')
  })

  it.each([
    ['saved', () => {}, '保存成功', false],
    ['refused', () => vi.spyOn(media, 'saveImage').mockRejectedValueOnce(new Error('auth deny')), '保存失败', true],
  ])('"保存到手机" %s', async (_name, arrange, text, stillOpen) => {
    arrange()
    const w = await open()
    await won(w)
    await makePoster(w)
    await w.get('.poster-popup .save').trigger('click')
    await flushPromises()
    expect(tips()).toContain(text)
    expect(w.getComponent({ name: 'posterPopup' }).props('show')).toBe(stillOpen)
    expect(pushes()).toEqual([])
  })
})
