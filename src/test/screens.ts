// Opening screens in tests: set-up, logging in and out, mounting with the load hook, user steps.
// Each file still mocks '@/platform' itself (and the captcha pop-up where a screen has one):
//   vi.mock('@/platform', () => import('@/test/fakePlatform'))
//   vi.mock('../components/Verify/index.vue', () => import('@/test/captchaStub'))
import { afterEach, beforeEach, vi } from 'vitest'
import { flushPromises, mount, type MountingOptions, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type { RouteEntry } from '@/platform'
import { routes } from '@/config/pages'
import { entryOf, fake, loginGate } from './fakePlatform'
import { resetAppStore } from './appStore'
import { resetCaptchaStub } from './captchaStub'

export type ScreenWrapper = VueWrapper<any>

/** The titles of the tips shown so far. */
export const tips = () => fake.toasts.map(t => t.title)

/** The urls pushed so far, in order. */
export const pushes = () => fake.navigations.filter(n => n.kind === 'push').map(n => n.url)

/** The button that sends an SMS code. */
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

/** Saves user 1's login in storage; the store reads it on its next reset. */
export function saveLogin(): void {
  fake.storage.set('LOGIN_STATUS_TOKEN', 'tok-1')
  fake.storage.set('UID', 1)
}

/** The login goes: the screen opens as for a visitor. */
export function signOut(): void {
  fake.storage.clear()
  resetAppStore()
}

export interface OpenAt extends Pick<MountingOptions<any>, 'attachTo'> {
  /** the screen's own url; its query becomes the load options unless `query` is given */
  url?: string
  /** the page under the screen when `url` is given */
  from?: string
  query?: Record<string, string>
  /** fire the show hook after load */
  show?: boolean
}

/**
 * What the router does with a screen on top whose route needs a login while none is held: it opens
 * the login screen instead (through the session's gate), so the screen never loads.
 */
function heldForLogin(): boolean {
  const top = fake.stack[fake.stack.length - 1]
  if (!top || !loginGate || loginGate.loggedIn()) return false
  if (!(routes as readonly RouteEntry[]).some(r => r.path === `/${top.route}` && r.meta?.needsLogin)) return false
  const query = Object.entries(top.options).map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
  loginGate.openLogin(`/${top.route}${query.length ? `?${query.join('&')}` : ''}`)
  return true
}

/** Mounts a screen and fires its load (and show) hooks, as the router opens it. */
export function mountScreen(screen: Component, { url, from = '/pages/index/index', query, show = false, attachTo }: OpenAt = {}): ScreenWrapper {
  if (url) fake.setStack(from, url)
  if (heldForLogin()) return mount(screen, { attachTo })
  const wrapper = mount(screen, { attachTo })
  fake.fireHook('load', query ?? (url ? entryOf(url).options : {}))
  if (show) fake.fireHook('show')
  return wrapper
}

/** Mounts a screen, fires its load (and show) hooks and lets its first requests answer. */
export async function openScreen(screen: Component, at?: OpenAt): Promise<ScreenWrapper> {
  const wrapper = mountScreen(screen, at)
  await flushPromises()
  return wrapper
}

/** The user scrolls to the end of the page. */
export async function reachBottom(): Promise<void> {
  fake.fireHook('reachBottom')
  await flushPromises()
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
