/*
 * Checks the pop-up that shows a lottery outcome: its title, colour, confetti and buttons for each
 * prize type, then its events and its opening delay. Records start from a minimal draw reply
 * passed through resultFromDraw, and each case overrides only the fields it is about. The timers
 * are faked because the content gets its shown class from a delay after the pop-up becomes
 * visible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { setUpComponentTests } from '@/test/components'
import { resultFromDraw, type ResultRecord } from './result'
import ResultModal from './index.vue'

setUpComponentTests()

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The base draw names no type, so prize_type is '' until a case sets it. Each call builds a new
 * object, which is why events are compared by content.
 */
const result = (over: Partial<ResultRecord>): ResultRecord => ({ ...resultFromDraw({ prize_id: 5, record_id: 41 }), ...over })

function show(over: Partial<ResultRecord>) {
  return mount(ResultModal, { props: { visible: true, result: result(over) } })
}

const buttons = (w: ReturnType<typeof show>) => w.findAll('button').map(b => b.text())

describe('ResultModal by type and stock', () => {
  // Goods count as out of stock only when has_stock is false and prize_stock is not above zero, so
  // 5 left still congratulates. Confetti follows the type alone and falls even for goods out of
  // stock. A missing type is read as 3 for title and colour but gets no buttons, while type 4 also
  // keeps the default colour.
  it.each([
    ['cash', { prize_type: 1, cash_amount: '8.80' }, '恭喜中奖！', '#f44', true, ['分享', '确认']],
    ['cash as text', { prize_type: '1', cash_amount: '8.80' }, '恭喜中奖！', '#f44', true, ['分享', '确认']],
    ['goods', { prize_type: 2, prize_name: '蓝牙耳机' }, '恭喜中奖！', '#f44', true, ['分享', '确认']],
    ['goods out of stock', { prize_type: 2, prize_name: '蓝牙耳机', has_stock: false, prize_stock: 0 }, '很抱歉', '#ff9500', true, ['分享', '确认']],
    ['goods with stock left', { prize_type: 2, prize_name: '蓝牙耳机', has_stock: false, prize_stock: 5 }, '恭喜中奖！', '#f44', true, ['分享', '确认']],
    ['no prize', { prize_type: 3 }, '谢谢参与', '#666', false, ['知道了']],
    ['a draw without a type', { prize_type: '' }, '谢谢参与', '#666', false, []],
    ['an unknown type', { prize_type: 4 }, '谢谢参与', '', false, []],
  ])('%s', (_name, over, title, color, confetti, shown) => {
    const w = show(over)
    expect(w.get('.title').text()).toBe(title)
    expect((w.get('.title').element as HTMLElement).style.color).toBe(color)
    expect(w.findAll('.confetti .piece')).toHaveLength(confetti ? 30 : 0)
    expect(buttons(w)).toEqual(shown)
  })

  // A zero amount has to be drawn as ¥0 and not be dropped as an empty value.
  it.each([
    [{ prize_type: 1, cash_amount: '8.80' }, '¥8.80'],
    [{ prize_type: 1, cash_amount: 0 }, '¥0'],
  ])('a red packet shows its amount', (over, amount) => {
    const w = show(over)
    expect(w.get('.red-packet .amount').text()).toBe(amount)
    expect(w.get('.red-packet img').attributes('src')).toBe('https://shop.example.test/static/images/red-packets-bg.png')
  })

  // A server path gains the site's origin, a full address stays as it is, and an empty one draws
  // no picture at all.
  it.each([
    [{ prize_image: '/static/goods/earphone.png' }, 'https://shop.example.test/static/goods/earphone.png'],
    [{ prize_image: 'https://cdn.example.test/a.png' }, 'https://cdn.example.test/a.png'],
    [{ prize_image: '' }, null],
  ])('goods show the name and the picture when there is one', (over, src) => {
    const w = show({ prize_type: 2, prize_name: '蓝牙耳机', ...over })
    expect(w.get('.goods-name').text()).toBe('蓝牙耳机')
    expect(w.find('.goods-image').exists() ? w.get('.goods-image').attributes('src') : null).toBe(src)
  })
})

describe('ResultModal events and timing', () => {
  it.each([['分享'], ['确认']])('"%s" on a win', async name => {
    const w = show({ prize_type: 1 })
    await w.findAll('button').find(b => b.text() === name)!.trigger('click')
    // Sharing hands over the whole record, while closing carries no argument.
    if (name === '分享') expect(w.emitted('share')).toEqual([[result({ prize_type: 1 })]])
    else expect(w.emitted('close')).toEqual([[]])
  })

  it('"知道了" and the overlay close; a tap inside does not', async () => {
    const w = show({ prize_type: 3 })
    await w.get('.title').trigger('click')
    expect(w.emitted('close')).toBeUndefined()
    await w.get('.result-modal').trigger('click')
    await w.get('button').trigger('click')
    // One close comes from the overlay and one from the button. If the button's tap also reached
    // the overlay's handler, there would be three.
    expect(w.emitted('close')).toHaveLength(2)
  })

  it('draws nothing while hidden and grows the content in 100 ms after showing', async () => {
    const w = mount(ResultModal, { props: { visible: false, result: result({ prize_type: 1 }) } })
    expect(w.find('.result-modal').exists()).toBe(false)
    await w.setProps({ visible: true })
    // The content is mounted without the class first and gains it at exactly 100 ms, so the checks
    // at 99 and 100 pin the delay from both sides.
    expect(w.get('.content').classes()).not.toContain('shown')
    await vi.advanceTimersByTimeAsync(99)
    expect(w.get('.content').classes()).not.toContain('shown')
    await vi.advanceTimersByTimeAsync(1)
    expect(w.get('.content').classes()).toContain('shown')
    await w.setProps({ visible: false })
    expect(w.find('.result-modal').exists()).toBe(false)
  })

  it('keeps the confetti pattern when shown again', async () => {
    const w = show({ prize_type: 2 })
    // Colour, position and delay of the pieces are random, so equal styles after hiding and
    // showing mean that the pieces were kept and not drawn again.
    const pattern = () => w.findAll('.piece').map(p => p.attributes('style'))
    const first = pattern()
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    expect(pattern()).toEqual(first)
  })
})
