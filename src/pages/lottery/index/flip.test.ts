/*
 * Plays the flip game on a fake platform and checks loading, the draw, the card turn, the pop-up
 * and the reshuffle. `serve` decides what the activity, chance and draw requests answer, `open`
 * calls it and mounts the screen, and the small helpers tap cards and read the board. Much of the
 * behaviour depends on time, so the tests move the clock in exact steps from the tap: cards face
 * up at 2800 ms, pop-up at 3800 ms. `fake` holds the requests, toasts, navigations and storage
 * that the checks read.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, pushes, setUpScreenTests, signOut, tap, tips, type ScreenWrapper } from '@/test/screens'
import FlipScreen from './flip.vue'

// The second path is the address the login test expects back in `login_back_url`. The tests
// advance timers without calling `useFakeTimers` here, so fake timers must already be on when a
// test body starts.
setUpScreenTests(['/pages/lottery/index', '/pages/lottery/index/flip?type=agent'])

const prize = (id: number, name: string, type = 1, status: unknown = 1) => ({ id, name, type, status, image: `/p/${id}.png`, backImage: '/p/back.png' })
/**
 * Six prizes, but the last has status 0 and is not dealt, which leaves five cards. "谢谢参与" is on
 * the board on purpose: the test with an unknown prize needs it.
 */
const PRIZES = [prize(11, '代理红包'), prize(13, '蓝牙耳机', 2), prize(14, '现金红包'), prize(15, '香薰蜡烛', 2), prize(12, '谢谢参与', 3), prize(16, '旧奖品', 1, 0)]
const ACTIVITY = { id: 2, prizes: PRIZES, rule_desc: ['邀请代理得次数', '奖品以实物为准'] }
/**
 * Leaving out `chancesLeft` gives a reply whose `total_chances` is undefined.
 */
const won = (id: number | null, name: string, type: number, chancesLeft?: number) =>
  reply({ prize_id: id, prize_name: name, prize_type: type, prize_image: '/p/won.png', cash_amount: 0, record_id: 501, record_no: 'L501', total_chances: chancesLeft })

interface Shop {
  activity?: unknown
  chances?: unknown
  draw?: unknown
}

/**
 * The query is cut off and the end of the path compared, so `lottery/agent` does not also match
 * `lottery/agent/chances`.
 */
const isCall = (call: HttpCall, path: string) => call.url.split('?')[0].endsWith(`/api/${path}`)
const sent = (path: string) => fake.http.calls.filter(call => isCall(call, path))

function serve(shop: Shop = {}) {
  // Defaults fill only what a test leaves out: 3 chances before the draw, and a draw that wins id
  // 13 and leaves 2.
  const { activity = reply({ activity: ACTIVITY }), chances = reply({ total_chances: 3 }), draw = won(13, '蓝牙耳机', 2, 2) } = shop
  fake.replyAlways((call: HttpCall) => {
    if (isCall(call, 'lottery/agent')) return activity
    if (isCall(call, 'lottery/agent/chances')) return chances
    // A function is run per request, so a pending or rejected promise comes into being only when
    // the draw is asked for and not while the test is being set up.
    if (isCall(call, 'lottery/draw')) return typeof draw === 'function' ? draw() : draw
    return reply(null)
  })
}

async function open(shop?: Shop): Promise<ScreenWrapper> {
  serve(shop)
  return openScreen(FlipScreen, { query: { type: 'agent' }, show: true })
}

/**
 * Blank places pad the last row and are not cards, so they are left out of the counts.
 */
const cards = (w: ScreenWrapper) => w.findAll('.flip-board .place:not(.blank)')
const names = (w: ScreenWrapper) => cards(w).map(card => card.find('.name').text())
/**
 * Whitespace is removed so that the check does not depend on how the markup breaks the sentence.
 */
const chancesText = (w: ScreenWrapper) => w.get('.chances').text().replace(/\s+/g, '')
/**
 * `find` rather than `get`, because several tests ask whether the pop-up is absent and `get` would
 * throw then.
 */
const popup = (w: ScreenWrapper) => w.find('.result-modal')
const tapCard = (w: ScreenWrapper, index: number) => tap(w, `#item${index}`)
const tapButton = async (w: ScreenWrapper, label: string) => {
  // The label must match exactly; a label that no button carries makes the test throw here instead
  // of passing unnoticed.
  await w.findAll('button.action').find(b => b.text() === label)!.trigger('click')
  await flushPromises()
}
/** the draw, the turn and the pop-up: 2800 ms until every card is face up, the pop-up 1000 ms later */
const playOut = () => vi.advanceTimersByTimeAsync(3800)

describe('flip game: loading', () => {
  it('deals one card per shown prize, four a row, and numbers the rules', async () => {
    const wrapper = await open()
    expect(sent('lottery/agent').map(call => call.data)).toEqual([{ platform: 'android' }])
    expect(fake.loadingTitle).toBe('奖品准备中...')
    expect(fake.loadingShown).toBe(false)
    // Five cards at four a row give one full row and one with a single card and 3 blank places.
    expect(wrapper.findAll('.row').map(row => row.findAll('.place.blank').length)).toEqual([0, 3])
    expect(cards(wrapper)).toHaveLength(5)
    expect(wrapper.findAll('.rules .rule').map(rule => rule.text())).toEqual(['1. 邀请代理得次数', '2. 奖品以实物为准'])
    expect(chancesText(wrapper)).toBe('剩余3次抽奖机会')
  })

  it('asks as iOS on an iPhone', async () => {
    fake.systemInfo.platform = 'ios'
    await open()
    expect(sent('lottery/agent')[0].data).toEqual({ platform: 'ios' })
  })

  // Both cases fall back to 0 quietly: the empty tip list shows that a failed count is not
  // reported to the player.
  it.each([
    ['without total_chances', reply({})],
    ['a refused count', refused('系统错误')],
  ])('the chance count %s shows 0', async (_, chances) => {
    const wrapper = await open({ chances })
    expect(chancesText(wrapper)).toBe('剩余0次抽奖机会')
    expect(tips()).toEqual([])
  })

  it('reads the chances on every show', async () => {
    const wrapper = await open()
    // Serving again replaces the earlier answers, so the second show reads 7 where the first read
    // 3.
    serve({ chances: reply({ total_chances: 7 }) })
    fake.fireHook('show')
    await flushPromises()
    expect(sent('lottery/agent/chances')).toHaveLength(2)
    expect(chancesText(wrapper)).toBe('剩余7次抽奖机会')
  })

  // The chance count still loads as 3 here, so the tap is stopped by the missing activity and not
  // by a lack of chances.
  it('a failed load keeps the eight default cards; a tap says the activity is missing', async () => {
    const wrapper = await open({ activity: refused('活动不存在') })
    expect(fake.toasts[0]).toMatchObject({ title: '加载抽奖数据失败', icon: 'error', mask: true })
    expect(cards(wrapper)).toHaveLength(8)
    await tapCard(wrapper, 0)
    expect(fake.toasts[1]).toMatchObject({ title: '活动信息异常，请刷新重试', icon: 'error', duration: 2000 })
    expect(sent('lottery/draw')).toEqual([])
  })

  it('without a login: the login screen, back here afterwards', async () => {
    signOut()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await open()
    // A redirect, not a push, so the game screen is replaced by the login; the stored address is
    // what leads back.
    expect(fake.navigations).toEqual([{ kind: 'redirect', url: '/pages/users/login/index' }])
    expect(fake.storage.get('login_back_url')).toBe('/pages/lottery/index/flip?type=agent')
    expect(sent('lottery/agent')).toEqual([])
  })
})

describe('flip game: a play', () => {
  it('draws, drops the count at the reply, turns the tapped card to the prize, pops up 3800 ms after', async () => {
    const wrapper = await open()
    await tapCard(wrapper, 2)
    expect(sent('lottery/draw').map(call => [call.method, call.data])).toEqual([['POST', { activity_id: 2 }]])
    expect(fake.loadingTitle).toBe('抽奖中...')
    expect(fake.loadingShown).toBe(false)
    // The count drops from 3 to 2 while the card is still turning, because it follows the reply
    // and not the pop-up.
    expect(chancesText(wrapper)).toBe('剩余2次抽奖机会')
    await vi.advanceTimersByTimeAsync(2800)
    const shown = names(wrapper)
    expect(shown[2]).toBe('蓝牙耳机')
    // Exactly one card may carry the drawn name, so the other cards must not repeat it once they
    // are face up.
    expect(shown.filter(name => name === '蓝牙耳机')).toHaveLength(1)
    expect(popup(wrapper).exists()).toBe(false)
    // 2800 + 999 = 3799 ms is still too early; the next single millisecond opens the pop-up.
    await vi.advanceTimersByTimeAsync(999)
    expect(popup(wrapper).exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(popup(wrapper).text()).toContain('恭喜中奖！')
    expect(popup(wrapper).text()).toContain('蓝牙耳机')
  })

  // Id 99 matches no card, so the tapped one takes the "谢谢参与" name and the others must avoid it.
  // The pop-up follows the reply instead of the board and still announces a win.
  it('a prize not on the board: the card reads "谢谢参与", the decoys other names, the pop-up the drawn prize', async () => {
    const wrapper = await open({ draw: won(99, '神秘大奖', 1, 2) })
    await tapCard(wrapper, 1)
    await playOut()
    const shown = names(wrapper)
    expect(shown[1]).toBe('谢谢参与')
    expect(shown.filter((_, i) => i !== 1).every(name => name !== '谢谢参与')).toBe(true)
    expect(popup(wrapper).text()).toContain('恭喜中奖！')
  })

  // No step here confirms the modal: the push is expected straight after the tap, so the fake must
  // answer as if confirmed.
  it('without a chance: the modal and no draw; confirming opens the spread code', async () => {
    const wrapper = await open({ chances: reply({ total_chances: 0 }) })
    await tapCard(wrapper, 0)
    expect(fake.modals).toEqual([{ title: '抽奖次数不足', content: '请去邀请代理获得次数' }])
    expect(sent('lottery/draw')).toEqual([])
    expect(pushes()).toEqual(['/pages/users/user_spread_code/index'])
  })

  it('a tap during the draw is told to wait', async () => {
    let answer: (v: unknown) => void = () => {}
    // The draw stays open until `answer` is called, which keeps the game in its drawing state for
    // the second tap.
    const wrapper = await open({ draw: () => new Promise(resolve => (answer = resolve)) })
    await tapCard(wrapper, 0)
    await tapCard(wrapper, 1)
    expect(tips()).toEqual(['正在抽奖中，请稍候'])
    answer(won(11, '代理红包', 1, 2))
    await flushPromises()
    expect(sent('lottery/draw')).toHaveLength(1)
  })

  // A refusal shows its own text, while a plain error shows the general message and not its
  // "offline" text.
  it.each([
    ['the server text', refused('抽奖次数不足'), '抽奖次数不足'],
    ['a fallback without one', () => Promise.reject(new Error('offline')), '请求失败'],
  ])('a refused draw shows %s; no card turns and the next tap draws again', async (_, draw, message) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const wrapper = await open({ draw })
    await tapCard(wrapper, 0)
    expect(fake.toasts.at(-1)).toMatchObject({ title: message, icon: 'none', duration: 2000 })
    expect(console.warn).toHaveBeenCalledWith('抽奖API调用失败:', expect.anything())
    expect(chancesText(wrapper)).toBe('剩余3次抽奖机会')
    // 3000 ms is past the 2800 ms a turn takes, so a turn started by mistake would show by now.
    await vi.advanceTimersByTimeAsync(3000)
    expect(wrapper.findAll('.card.up')).toHaveLength(0)
    await tapCard(wrapper, 0)
    expect(sent('lottery/draw')).toHaveLength(2)
  })

  // With the cards face up a tap only deals anew, so the draw count stays at 1 and the chances at
  // 2. After another 2200 ms the same card draws again.
  it('a tap once the cards are face up reshuffles: no draw, no chance spent', async () => {
    const wrapper = await open()
    await tapCard(wrapper, 0)
    await playOut()
    await tap(wrapper, '.result-modal button:last-child')
    expect(popup(wrapper).exists()).toBe(false)
    await tapCard(wrapper, 3)
    expect(sent('lottery/draw')).toHaveLength(1)
    expect(wrapper.findAll('.card.up')).toHaveLength(0)
    expect(chancesText(wrapper)).toBe('剩余2次抽奖机会')
    // once dealt again a tap draws
    await vi.advanceTimersByTimeAsync(2200)
    await tapCard(wrapper, 3)
    expect(sent('lottery/draw')).toHaveLength(2)
  })

  // At 1000 ms of the 2800 ms turn the button is refused. That refusal must leave no lock behind:
  // after the pop-up is closed a card tap still reshuffles, with the draw count unchanged at 1.
  it('"重新洗牌" while the card still turns is refused, and the next card tap still reshuffles', async () => {
    const wrapper = await open()
    await tapCard(wrapper, 0)
    await vi.advanceTimersByTimeAsync(1000)
    await tapButton(wrapper, '重新洗牌')
    expect(tips()).toEqual(['请等待当前操作完成'])
    await playOut()
    await tap(wrapper, '.result-modal button:last-child')
    await vi.advanceTimersByTimeAsync(1000)
    await tapCard(wrapper, 1)
    expect(sent('lottery/draw')).toHaveLength(1)
    expect(wrapper.findAll('.card.up')).toHaveLength(0)
  })

  // The second press comes at 999 ms and is refused. The third comes 1000 + 2200 = 3200 ms after
  // the first; the tip list still holding one entry shows that it was accepted.
  it('a second reshuffle within 1000 ms is told to wait', async () => {
    const wrapper = await open()
    await tapButton(wrapper, '重新洗牌')
    await vi.advanceTimersByTimeAsync(999)
    await tapButton(wrapper, '重新洗牌')
    expect(tips()).toEqual(['正在重新洗牌...'])
    await vi.advanceTimersByTimeAsync(1)
    await vi.advanceTimersByTimeAsync(2200)
    await tapButton(wrapper, '重新洗牌')
    expect(tips()).toEqual(['正在重新洗牌...'])
  })

  // The reshuffle falls between the cards being face up (2800 ms) and the pop-up (3800 ms). It
  // turns the cards down at 2900 ms, but must neither cancel the pop-up nor change its prize.
  it('a reshuffle before the pop-up opens: the pop-up still shows the drawn prize', async () => {
    const wrapper = await open()
    await tapCard(wrapper, 0)
    await vi.advanceTimersByTimeAsync(2900)
    await tapButton(wrapper, '重新洗牌')
    expect(wrapper.findAll('.card.up')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(900)
    expect(popup(wrapper).text()).toContain('蓝牙耳机')
  })

  it('the other buttons open the spread code and the prize centre', async () => {
    const wrapper = await open()
    await tapButton(wrapper, '去邀请代理')
    await tapButton(wrapper, '我的奖品')
    expect(pushes()).toEqual(['/pages/users/user_spread_code/index', '/pages/lottery/index'])
  })

  it('"分享" in the pop-up opens the share panel', async () => {
    const wrapper = await open()
    await tapCard(wrapper, 0)
    await playOut()
    await tap(wrapper, '.result-modal button.share')
    expect(wrapper.findComponent({ name: 'shareSheet' }).props('show')).toBe(true)
  })

  it('leaving ends the pending pop-up and hides the indicator', async () => {
    const wrapper = await open()
    await tapCard(wrapper, 0)
    fake.fireHook('unload')
    // 4000 ms lies beyond the 3800 ms at which the pop-up would open, so its absence proves that
    // leaving cancelled it.
    await vi.advanceTimersByTimeAsync(4000)
    expect(popup(wrapper).exists()).toBe(false)
    expect(fake.loadingShown).toBe(false)
  })
})
