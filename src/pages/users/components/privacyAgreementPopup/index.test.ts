/*
 * Checks how the privacy pop-up acts on the platform's consent query: shut when no consent is
 * needed or the query fails, open otherwise. The query runs as the pop-up is mounted, so each test
 * stubs `signIn.privacySetting` before calling `place`, then reads the emitted events and the
 * popup's state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, signIn } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import PrivacyAgreementPopup from './index.vue'

enableAutoUnmount(afterEach)

/**
 * The flush lets the stubbed query settle, so callers see the pop-up after its decision.
 */
async function place() {
  const w = mount(PrivacyAgreementPopup)
  await flushPromises()
  return w
}

beforeEach(() => {
  fake.reset()
  // The greeting checked below takes its site name from here.
  fake.storage.set('GLOBAL_DATA', { site_name: 'Vellix' })
  resetAppStore()
})

describe('privacy pop-up', () => {
  it('stays closed and reports "onAgree" when no consent is needed', async () => {
    vi.spyOn(signIn, 'privacySetting').mockResolvedValue({ needAuthorization: false })
    const w = await place()
    expect(w.emitted('onAgree')).toHaveLength(1)
    expect(w.find('.box').exists()).toBe(false)
  })

  it('does nothing when the query fails', async () => {
    vi.spyOn(signIn, 'privacySetting').mockRejectedValue(new Error('fail'))
    const w = await place()
    // A failed query must not count as consent.
    expect(w.emitted()).not.toHaveProperty('onAgree')
    expect(w.find('.box').exists()).toBe(false)
  })

  // Agreeing reports `onclose`; `onAgree` belongs to the case where no consent was needed.
  it.each([
    ['同意', '.agree', 'onclose'],
    ['拒绝', '.refuse', 'onReject'],
  ])('opens when consent is needed; "%s" closes it and reports its event', async (_name, button, event) => {
    vi.spyOn(signIn, 'privacySetting').mockResolvedValue({ needAuthorization: true, privacyContractName: '《Vellix隐私保护指引》' } as never)
    const w = await place()
    expect(w.text()).toContain('《Vellix隐私保护指引》')
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(true)
    expect(w.text()).toContain('感谢您使用Vellix')
    await w.find(button).trigger('click')
    await flushPromises()
    expect(w.emitted(event)).toHaveLength(1)
    // Reads the `show` prop because a Vant popup can keep its content in the DOM after closing.
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })

  it('opens the privacy agreement by its type', async () => {
    vi.spyOn(signIn, 'privacySetting').mockResolvedValue({ needAuthorization: true })
    const w = await place()
    await w.findAll('.link')[0].trigger('click')
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/privacy/index?type=3' }])
  })
})
