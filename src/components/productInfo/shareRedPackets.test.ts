/*
 * Checks the floating share button: the amount it shows, the event a tap sends, and how it slides
 * aside and asks to return. The host owns showAnimate; the component only reports through
 * boxStatus, so the test plays the host and sets the prop itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { setUpComponentTests } from '@/test/components'
import { eventBus, fake } from '@/test/fakePlatform'
import { HTTP_REQUEST_URL } from '@/config/app'
import ShareRedPackets from './shareRedPackets.vue'

setUpComponentTests()

// Fake timers go in before a test mounts anything, so the component's delay runs on the clock the
// test advances.
beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => vi.useRealTimers())

const packet = (max: string | number) => ({ isState: true, max, min: '1.00' })

describe('shareRedPackets', () => {
  it.each([
    ['8.00', '¥8'],
    ['12.50', '¥12.5'],
    [3, '¥3'],
    ['', '¥0'],
  ])('a max of %j reads "%s"', (max, text) => {
    const w = mount(ShareRedPackets, { props: { sharePacket: packet(max), showAnimate: true } })
    expect(w.get('.amount').text()).toBe(text)
  })

  it('shows the red-packets picture and sends listenerActionSheet on a tap', async () => {
    const w = mount(ShareRedPackets, { props: { sharePacket: packet('8.00'), showAnimate: true } })
    expect(w.get('img').attributes('src')).toBe(`${HTTP_REQUEST_URL}/static/images/red-packets.png`)
    await w.trigger('click')
    expect(w.emitted('listenerActionSheet')).toHaveLength(1)
  })

  it('slides aside when the host clears showAnimate and asks to come back once scrolling stops', async () => {
    const w = mount(ShareRedPackets, { props: { sharePacket: packet('8.00'), showAnimate: true } })
    expect(w.classes('aside')).toBe(false)

    await w.setProps({ showAnimate: false })
    expect(w.classes('aside')).toBe(true)

    await vi.advanceTimersByTimeAsync(1000)
    // A scroll restarts the wait. At 2000 ms in total only 1000 ms have passed since this scroll,
    // so nothing is sent yet; 200 ms later boxStatus arrives.
    eventBus.emit('scroll')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.emitted('boxStatus')).toBeUndefined()

    await vi.advanceTimersByTimeAsync(200)
    expect(w.emitted('boxStatus')).toEqual([[true]])

    await w.setProps({ showAnimate: true })
    expect(w.classes('aside')).toBe(false)
  })

  it('stops listening to scrolling once removed', async () => {
    const w = mount(ShareRedPackets, { props: { sharePacket: packet('8.00'), showAnimate: false } })
    w.unmount()
    // The fallback covers an event name that has no entry in the map.
    expect(fake.events.get('scroll') ?? []).toHaveLength(0)
  })
})
