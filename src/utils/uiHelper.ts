/*
 * Wraps the platform layer's storage, feedback and navigation calls and adds a deep copy, exported
 * one by one and as a single record. Rejected navigations and modals are swallowed here, so a
 * caller gets no signal when one fails.
 */
import { pageUrl, type RoutePath } from '@/config/routes'
import { toRaw } from 'vue'
import { hideLoading as hidePlatformLoading, loading, modal, router, storage, toast } from '@/platform'

export function getStorage<T = any>(key: string): T | undefined {
  return storage.get<T>(key)
}

export function setStorage(key: string, value: unknown): boolean {
  return storage.set(key, value)
}

export function removeStorage(key: string): boolean {
  return storage.remove(key)
}

export function Toast(text: string): void {
  toast({ title: text, icon: 'none', duration: 1500 })
}

export interface ModalOptions {
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

/** Resolves when the user confirms; a cancel leaves it pending, so callers do nothing. */
export function Modal(title: string, content: string, options: ModalOptions = {}): Promise<{ confirm: true }> {
  return new Promise(resolve => {
    modal({ title, content, ...options })
      .then((res: { confirm: boolean }) => {
        if (res.confirm) resolve({ confirm: true })
      })
      .catch(() => {})
  })
}

export function Loading(): void {
  loading({ title: '加载中', mask: true })
}

export function hideLoading(): void {
  hidePlatformLoading()
}

/** kind 1 push, 2 redirect, 3 tab switch, 4 relaunch; `query` becomes the encoded query. */
export function navigateTo(kind: 1 | 2 | 3 | 4, route: RoutePath, query: Record<string, string | number | boolean> = {}): void {
  const url = pageUrl(route, query)
  // The fallback to push covers a kind outside 1 to 4 that arrives from untyped code.
  const open = { 1: router.push, 2: router.redirect, 3: router.switchTab, 4: router.relaunch }[kind] ?? router.push
  // Picking a method out of the table loses its receiver, so `call` hands the router back as
  // `this`.
  open.call(router, url).catch(() => {})
}

export function navigateBack(delta = 1): void {
  router.back(delta).catch(() => {})
}

/** A deep copy the caller may change without touching the source. */
export function serialize<T>(data: T): T {
  try {
    // structuredClone throws on a Vue proxy. toRaw unwraps the outer one only, so a proxy nested
    // deeper still ends in the catch.
    return structuredClone(toRaw(data))
  } catch {
    // The JSON round trip reads through proxies, but drops undefined fields and functions and
    // turns dates into text.
    return JSON.parse(JSON.stringify(data))
  }
}

const uiHelper = {
  getStorage,
  setStorage,
  removeStorage,
  Toast,
  Modal,
  Loading,
  hideLoading,
  navigateTo,
  navigateBack,
  serialize,
}

export default uiHelper
