// For the tests of the activity and coupon blocks: layout blocks, server replies by path,
// and what was asked and opened. The test file mocks '@/platform' with the fake first.
import { afterEach, beforeEach } from 'vitest'
import type { Component } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { fake, type HttpCall } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import type { DiyBlock } from '../settings'

/** Every test starts on a fresh fake platform and store, and what it mounted goes afterwards. */
export function freshEachTest(): void {
  enableAutoUnmount(afterEach)
  beforeEach(() => {
    fake.reset()
    resetAppStore()
  })
}

/** Mounts the block over its usual layout block (props may replace it) once its requests are answered. */
export function blockMounter(component: Component, usual: () => DiyBlock) {
  return async (props: Record<string, unknown> = {}, options: Record<string, unknown> = {}) => {
    const wrapper = mount(component as any, { props: { dataConfig: usual(), ...props } as any, ...options })
    await flushPromises()
    return wrapper
  }
}

export const ok = (data: unknown, message = 'success') => ({ status: 200, message, data })
export const refused = (message: string) => ({ status: 400, message, data: null })

/** A layout block with the given show switches, style and settings. */
export function layoutBlock(name: string, tab: number, settings: Record<string, unknown> = {}): DiyBlock {
  return { name, timestamp: 1712345678, did: 5, tabConfig: { tabVal: tab }, mbConfig: { val: 10 }, ...settings }
}

type Answer = (call: HttpCall) => unknown

/** Mounts the block once the request at `path` has answered with the given list. */
export function listMounter(component: Component, path: string, usual: () => DiyBlock) {
  const mountWith = blockMounter(component, usual)
  return (list: unknown[], props: Record<string, unknown> = {}) => {
    serve({ [path]: ok({ list }) })
    return mountWith(props)
  }
}

/** Answers requests by their path below "/api/"; anything else gets an empty success. */
export function serve(routes: Record<string, Answer | unknown>): void {
  fake.replyAlways((call: HttpCall) => {
    const answer = routes[pathOf(call)]
    if (answer === undefined) return ok(null)
    return typeof answer === 'function' ? (answer as Answer)(call) : answer
  })
}

export function pathOf(call: HttpCall): string {
  return new URL(call.url).pathname.replace(/^\/api\//, '')
}

export const callsTo = (path: string) => fake.http.calls.filter(call => pathOf(call) === path)

export const pushes = () => fake.navigations.filter(n => n.kind === 'push').map(n => n.url)
