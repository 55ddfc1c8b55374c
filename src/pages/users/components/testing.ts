// Shared set-up of the account screen tests. Each file still mocks its own modules:
//   vi.mock('@/platform', () => import('@/test/fakePlatform'))
//   vi.mock('../components/Verify/index.vue', () => import('../components/captchaCode/verifyStub'))
import { afterEach, beforeEach, vi } from 'vitest'
import { flushPromises, mount, type MountingOptions, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { fake } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import { resetCaptchaStub } from './captchaCode/verifyStub'

export type ScreenWrapper = VueWrapper<any>

/** A server reply that went through. */
export const reply = <T>(data: T, message = 'success') => ({ status: 200, message, data })

/** The titles of the tips shown so far. */
export const tips = () => fake.toasts.map(t => t.title)

export const codeButton = (wrapper: ScreenWrapper) => wrapper.get('button.code')

/**
 * Every test starts afresh on the page stack `stack` (bottom first): logged in unless `loggedIn` is
 * false, with the captcha stand-in reset and, unless `fakeTimers` is false, the clock faked.
 */
export function setUpScreenTests(stack: string[], { loggedIn = true, fakeTimers = true } = {}): void {
  beforeEach(() => {
    fake.reset()
    if (loggedIn) fake.storage.set('LOGIN_STATUS_TOKEN', 'tok-1')
    resetAppStore()
    resetCaptchaStub()
    fake.setStack(...stack)
    if (fakeTimers) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })
}

/** Logs in afresh, with `settings` as the shop's settings when given. */
export function signIn(settings?: Record<string, unknown>): void {
  fake.storage.set('LOGIN_STATUS_TOKEN', 'tok-1')
  if (settings) fake.storage.set('GLOBAL_DATA', settings)
  resetAppStore()
}

/** The login goes: the screen opens as for a visitor. */
export function signOut(): void {
  fake.storage.clear()
  resetAppStore()
}

/** Mounts a screen and fires its load hook. */
export function mountScreen(screen: Component, options?: Pick<MountingOptions<any>, 'attachTo'>): ScreenWrapper {
  const wrapper = mount(screen, options)
  fake.fireHook('load', {})
  return wrapper
}

/** Mounts a screen, fires its load hook and lets its first requests answer. */
export async function openScreen(screen: Component, options?: Pick<MountingOptions<any>, 'attachTo'>): Promise<ScreenWrapper> {
  const wrapper = mountScreen(screen, options)
  await flushPromises()
  return wrapper
}

/** Taps what `selector` finds and lets the screen answer. */
export async function tap(wrapper: ScreenWrapper, selector: string): Promise<void> {
  await wrapper.get(selector).trigger('click')
  await flushPromises()
}

/** Types into the inputs whose `attribute` has the given values, in order; undefined ones are left alone. */
export async function typeInto(wrapper: ScreenWrapper, attribute: 'placeholder' | 'name', values: Record<string, string | undefined>): Promise<void> {
  for (const [key, value] of Object.entries(values)) {
    if (value !== undefined) await wrapper.get(`input[${attribute}="${key}"]`).setValue(value)
  }
}
