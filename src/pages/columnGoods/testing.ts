// Shared set-up for the catalog screens' tests: opening a screen, paging on, and what it pushed.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { entryOf, fake } from '@/test/fakePlatform'

/** A successful server reply around `data`. */
export const ok = <T>(data: T) => ({ status: 200, message: 'success', data }) as any

export interface OpenAt {
  /** the screen's own url; its query becomes the load options unless `query` is given */
  url?: string
  /** the page under the screen when `url` is given */
  from?: string
  query?: Record<string, string>
  /** fire the show hook after load */
  show?: boolean
}

/** Mounts a screen, fires its load (and show) hooks and lets the first requests settle. */
export async function openScreen(screen: Component, { url, from = '/pages/index/index', query, show = false }: OpenAt = {}): Promise<VueWrapper<any>> {
  if (url) fake.setStack(from, url)
  const wrapper = mount(screen)
  fake.fireHook('load', query ?? (url ? entryOf(url).options : {}))
  if (show) fake.fireHook('show')
  await flushPromises()
  return wrapper
}

export async function reachBottom(): Promise<void> {
  fake.fireHook('reachBottom')
  await flushPromises()
}

/** The urls pushed so far, in order. */
export const pushes = () => fake.navigations.filter(n => n.kind === 'push').map(n => n.url)
