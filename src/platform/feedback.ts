// Toasts, modals, the loading indicator and action sheets, over Vant. Vant's parts load on
// first use (and the toast at idle time after launch), so the first screen does not pay for them;
// the modal and the action sheet, with their code, are in ./dialogs.
import type { ToastOptions } from 'vant'
import { loadOnce } from './loadOnce'
import { overlayPart, overlayRoot } from './overlayRoot'
import type { ActionSheetOpts, ModalOpts, ModalResult } from './dialogs'

export type { ModalOpts, ModalResult } from './dialogs'

type ToastApi = typeof import('vant/es/toast/function-call')
type Dialogs = typeof import('./dialogs')

// the toast once it has loaded, for closing
let toastApi: ToastApi | undefined

export const loadToast: () => Promise<ToastApi> = loadOnce(() =>
  overlayPart(
    [() => import('vant/es/popup/style')],
    () => import('vant/es/toast/function-call'),
    () => import('vant/es/toast/style'),
  ).then(m => (toastApi = m)),
)

// ---- toast and loading (one indicator, as on the phone) ----

let ticket = 0
let shownKind: 'toast' | 'loading' | undefined

function showIndicator(kind: 'toast' | 'loading', make: (api: ToastApi) => void): void {
  const mine = ++ticket
  shownKind = kind
  loadToast().then(
    api => {
      if (mine === ticket) make(api)
    },
    e => console.error('toast unavailable:', e),
  )
}

function closeIndicator(kind: 'toast' | 'loading'): void {
  if (shownKind !== kind) return
  ticket++
  shownKind = undefined
  toastApi?.closeToast()
}

export interface ToastOpts {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
  success?: () => void
}

export function toast(opts: ToastOpts): void {
  const duration = opts.duration ?? 1500
  const base: ToastOptions = {
    message: String(opts.title ?? ''),
    duration,
    forbidClick: opts.mask === true,
    teleport: overlayRoot(),
    wordBreak: 'break-word',
  }
  const mine = ticket + 1
  showIndicator('toast', api => {
    const icon = opts.icon ?? 'none'
    if (icon === 'success') api.showSuccessToast(base)
    else if (icon === 'error') api.showFailToast(base)
    else if (icon === 'loading') api.showLoadingToast(base)
    else api.showToast({ ...base, type: 'text' })
  })
  // a toast that ends on its own frees the indicator for the next one
  if (duration > 0) setTimeout(() => mine === ticket && shownKind === 'toast' && (shownKind = undefined), duration)
  if (opts.success) {
    const cb = opts.success
    queueMicrotask(() => {
      try {
        cb()
      } catch (e) {
        console.error(e)
      }
    })
  }
}

export function hideToast(): void {
  closeIndicator('toast')
}

export function loading(opts: { title?: string; mask?: boolean } = {}): void {
  const options: ToastOptions = {
    message: String(opts.title ?? ''),
    duration: 0,
    forbidClick: opts.mask === true,
    teleport: overlayRoot(),
  }
  showIndicator('loading', api => api.showLoadingToast(options))
}

export function hideLoading(): void {
  closeIndicator('loading')
}

// ---- modal and action sheet ----

let loadedDialogs: Dialogs | undefined
const loadDialogs = loadOnce(() => import('./dialogs').then(m => (loadedDialogs = m)))
// the ones asked for while their code loads: a back press in the meantime drops the last one
const waiting: { dropped: boolean }[] = []

function withDialogs<T>(open: (d: Dialogs) => Promise<T>, dropped: () => T | Promise<T>): Promise<T> {
  const ask = { dropped: false }
  waiting.push(ask)
  const settle = () => waiting.splice(waiting.indexOf(ask), 1)
  return loadDialogs().then(
    d => {
      settle()
      return ask.dropped ? dropped() : open(d)
    },
    e => {
      settle()
      throw e
    },
  )
}

export function modal(opts: ModalOpts = {}): Promise<ModalResult> {
  const cancelled: ModalResult = { confirm: false, cancel: true }
  return withDialogs(
    d => d.modal(opts),
    () => cancelled,
  ).catch(e => {
    console.error('modal unavailable:', e)
    return cancelled
  })
}

export function actionSheet(opts: ActionSheetOpts): Promise<{ tapIndex: number }> {
  return withDialogs(
    d => d.actionSheet(opts),
    () => Promise.reject(new Error('cancel')),
  )
}

/** A back press closes an open modal or sheet instead of leaving the page. */
export function dismissOverlay(): boolean {
  if (loadedDialogs?.dismissOverlay()) return true
  const last = waiting.filter(ask => !ask.dropped).pop()
  if (!last) return false
  last.dropped = true
  return true
}
