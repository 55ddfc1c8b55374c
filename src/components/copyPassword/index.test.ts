/*
 * Mounts the password popup against a fake platform and checks what it shows, what it puts on the
 * clipboard and when it asks to close. The popup's only answer to its host is the `close` event,
 * so the tests count emissions rather than look for a hidden popup. Time is faked before each test
 * and handed back after it, which lets the 500 ms delay be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the component already resolves the platform to the
// fake when it loads.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { clipboard, fake } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import CopyPassword from './index.vue'

enableAutoUnmount(afterEach)

const TEXT = '/@3Ab9x*/ 复制这段话打开【Vellix】'

beforeEach(() => {
  fake.reset()
  resetAppStore()
  vi.useFakeTimers()
})

afterEach(() => vi.useRealTimers())

describe('copyPassword', () => {
  it('shows the password under its title while open', () => {
    const w = mount(CopyPassword, { props: { isCopy: true, copyUrl: TEXT } })
    expect(w.text()).toContain('复制以下口令')
    expect(w.get('.password').text()).toBe(TEXT)
    expect(w.get('button.copy').text()).toBe('点击复制口令')
  })

  it('shows nothing while closed', () => {
    const w = mount(CopyPassword, { props: { isCopy: false, copyUrl: TEXT } })
    expect(w.find('.password').exists()).toBe(false)
  })

  it('copies the password and closes 500 ms later', async () => {
    const w = mount(CopyPassword, { props: { isCopy: true, copyUrl: TEXT } })
    await w.get('button.copy').trigger('click')
    // Advancing by 0 ms lets the pending clipboard promise settle without using up any of the
    // closing delay.
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.clipboard).toBe(TEXT)
    await vi.advanceTimersByTimeAsync(499)
    expect(w.emitted('close')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('a second tap while closing does not close twice', async () => {
    const w = mount(CopyPassword, { props: { isCopy: true, copyUrl: TEXT } })
    await w.get('button.copy').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    // A second timer started here would fire at 800 ms, well inside the 1300 ms covered, so a
    // double close would be counted.
    await w.get('button.copy').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('closes after 500 ms even when the clipboard cannot be written', async () => {
    vi.spyOn(clipboard, 'write').mockRejectedValue(new Error('denied'))
    const w = mount(CopyPassword, { props: { isCopy: true, copyUrl: TEXT } })
    await w.get('button.copy').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    expect(w.emitted('close')).toHaveLength(1)
  })

  it.each([
    ['the close icon', '.close'],
    ['the mask', '.van-overlay'],
  ])('%s closes it at once', async (_what, selector) => {
    const w = mount(CopyPassword, { props: { isCopy: true, copyUrl: TEXT } })
    await w.get(selector).trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    expect(fake.clipboard).toBe('')
  })
})
