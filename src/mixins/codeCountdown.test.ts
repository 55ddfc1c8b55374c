/*
 * Drives the SMS-code countdown with fake timers, mostly through a small button component and
 * twice by calling the composable directly. Inside a component it also registers the unload and
 * unmount hooks that stop its timer; outside one it has none. The tests compare the button's text
 * and disabled state at given moments, and use the number of pending timers to show that nothing
 * keeps running.
 */
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@/test/fakePlatform'
import { useCodeCountdown } from './codeCountdown'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

// A code button as the SMS screens draw it.
const CodeButton = defineComponent({
  setup() {
    const { disabled, text, sendCode } = useCodeCountdown()
    return () => h('button', { disabled: disabled.value, onClick: () => sendCode() }, text.value)
  },
})

/**
 * The `disabled` attribute is undefined only when absent; when present it may be an empty text, so
 * the test is against undefined.
 */
const state = (wrapper: ReturnType<typeof mount>) => {
  const button = wrapper.get('button')
  return [button.text(), button.attributes('disabled') !== undefined]
}

/**
 * Advancing the timers changes the refs at once, but Vue redraws in a microtask; the await lets
 * that happen before the button is read.
 */
async function at(ms: number) {
  vi.advanceTimersByTime(ms)
  await Promise.resolve()
}

beforeEach(() => {
  fake.reset()
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('useCodeCountdown', () => {
  it('starts with "获取验证码" and an enabled button', () => {
    const wrapper = mount(CodeButton)
    expect(state(wrapper)).toEqual(['获取验证码', false])
  })

  // After n ticks the text shows 60 - n. The 60th tick shows 0 with the button still disabled, and
  // only the 61st frees it.
  it.each([
    [0, '剩余 60s', true],
    [1000, '剩余 59s', true],
    [30_000, '剩余 30s', true],
    [59_000, '剩余 1s', true],
    [60_000, '剩余 0s', true],
    [61_000, '重新获取', false],
  ])('%s ms after sending the button shows "%s" (disabled %s)', async (elapsed, text, disabled) => {
    const wrapper = mount(CodeButton)
    await wrapper.get('button').trigger('click')
    await at(elapsed)
    expect(state(wrapper)).toEqual([text, disabled])
  })

  it('stops its timer once it has finished', async () => {
    const wrapper = mount(CodeButton)
    await wrapper.get('button').trigger('click')
    await at(61_000)
    expect(vi.getTimerCount()).toBe(0)
  })

  // The second send comes at 500 ms. The first tick still falls at 1000 ms, so 59 shows there; a
  // restarted countdown would still show 60. The last advance completes 61 s from the first send.
  it('a second send within the countdown starts no second countdown', () => {
    const countdown = useCodeCountdown()
    countdown.sendCode()
    vi.advanceTimersByTime(500)
    countdown.sendCode()
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(500)
    expect(countdown.text.value).toBe('剩余 59s')
    vi.advanceTimersByTime(60_000)
    expect([countdown.text.value, countdown.disabled.value]).toEqual(['重新获取', false])
  })

  // The seconds left are local to each `sendCode` call, so the second run begins at 60 again.
  it('can count again after it has finished', () => {
    const countdown = useCodeCountdown()
    countdown.sendCode()
    vi.advanceTimersByTime(61_000)
    countdown.sendCode()
    expect([countdown.text.value, countdown.disabled.value]).toEqual(['剩余 60s', true])
  })

  it('clears its timer when the screen unloads, and the remaining ticks touch nothing', async () => {
    const wrapper = mount(CodeButton)
    await wrapper.get('button').trigger('click')
    await at(10_000)
    fake.fireHook('unload')
    expect(vi.getTimerCount()).toBe(0)
    await at(60_000)
    // Stopping clears the timer but leaves text and flag as they were, so the button stays frozen
    // at the tenth tick: 60 - 10 = 50.
    expect(state(wrapper)).toEqual(['剩余 50s', true])
  })

  // Unmounting has to be enough by itself, as no unload hook is fired here.
  it('clears its timer when the component unmounts', async () => {
    const wrapper = mount(CodeButton)
    await wrapper.get('button').trigger('click')
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  // The refs are created per call of the composable, so the unfinished countdown of the first
  // screen does not carry over.
  it('a screen opened anew starts enabled with "获取验证码"', async () => {
    const first = mount(CodeButton)
    await first.get('button').trigger('click')
    fake.fireHook('unload')
    first.unmount()
    const second = mount(CodeButton)
    expect(state(second)).toEqual(['获取验证码', false])
  })
})
