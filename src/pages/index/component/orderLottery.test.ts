/*
 * These tests mount the order lottery popup and check its card, its fallback when the picture
 * fails, and its two events. The draw helper shows the popup with a picture and a height of 65%
 * unless a case overrides them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import orderLottery from './orderLottery.vue'

const picture = 'https://shop.example.test/static/images/lottery-bg.png'

function draw(props: Record<string, unknown> = {}) {
  return mount(orderLottery, { props: { show: true, lotteryBgUrl: picture, popupHeight: '65%', ...props } })
}

enableAutoUnmount(afterEach)

describe('orderLottery', () => {
  it('draws nothing while hidden', () => {
    expect(draw({ show: false }).find('.lottery-mask').exists()).toBe(false)
  })

  // The height is passed through as written, so a percentage and a pixel value both have to reach
  // the style unchanged.
  it.each([['65%'], ['350px']])('draws the card on the picture at the height %s', height => {
    const style = draw({ popupHeight: height }).find('.lottery-card').attributes('style')
    expect(style).toContain(`height: ${height}`)
    expect(style).toContain(picture)
  })

  it('a picture that cannot load gives way to a drawn invitation', async () => {
    const w = draw()
    expect(w.find('.drawn').exists()).toBe(false)
    await w.find('.probe').trigger('error')
    expect(w.find('.drawn-title').text()).toBe('商城订单抽奖')
    await w.find('.drawn-button').trigger('click')
    // One click must give exactly one tap event, also on the drawn button.
    expect(w.emitted('tap')).toHaveLength(1)
  })

  it.each([
    ['.lottery-card', 'tap'],
    ['.lottery-close', 'close'],
  ])('a tap on %s reports %s', async (selector, event) => {
    const w = draw()
    await w.find(selector).trigger('click')
    // The emitted record can also hold native events such as click, so the test looks for the name
    // instead of comparing the whole list.
    expect(Object.keys(w.emitted())).toContain(event)
    expect(w.emitted(event === 'tap' ? 'close' : 'tap')).toBeUndefined()
  })
})
