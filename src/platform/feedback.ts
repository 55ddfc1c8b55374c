// Toasts, modals, the loading indicator and action sheets, over Vant. Vant's parts load on
// first use (and the toast at idle time after launch), so the first screen does not pay for them.
import { createApp, defineComponent, h, ref } from 'vue'
import type { ToastOptions } from 'vant'

type ToastApi = typeof import('vant/es/toast/function-call')
type DialogApi = typeof import('vant/es/dialog/function-call')

const noop = () => {}
let toastApi: Promise<ToastApi> | undefined
let dialogApi: Promise<DialogApi> | undefined

export function loadToast(): Promise<ToastApi> {
  // the popup's rules first: the toast's own come after them and win (else a toast shows white on white)
  toastApi ??= import('vant/es/popup/style')
    .catch(noop)
    .then(() => Promise.all([import('vant/es/toast/function-call'), import('vant/es/toast/style').catch(noop)]))
    .then(([m]) => m)
    .catch(e => {
      toastApi = undefined
      throw e
    })
  return toastApi
}

function loadDialog(): Promise<DialogApi> {
  dialogApi ??= Promise.all([import('vant/es/dialog/function-call'), import('vant/es/dialog/style').catch(noop)])
    .then(([m]) => m)
    .catch(e => {
      dialogApi = undefined
      throw e
    })
  return dialogApi
}

/** Overlays open inside the app column, so they stay centred in it on a wide screen. */
function overlayRoot(): string | HTMLElement {
  return (typeof document !== 'undefined' && document.querySelector<HTMLElement>('.vx-app')) || 'body'
}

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
  toastApi?.then(api => api.closeToast(), noop)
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

// ---- modal ----

export interface ModalOpts {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
  editable?: boolean
  placeholderText?: string
}
export interface ModalResult { confirm: boolean; cancel: boolean; content?: string }

let openModal: { settle: (r: ModalResult) => void } | undefined

export function modal(opts: ModalOpts = {}): Promise<ModalResult> {
  // Vant keeps one dialog: a new modal ends the one before it as cancelled
  openModal?.settle({ confirm: false, cancel: true })
  return new Promise<ModalResult>(resolve => {
    let value = opts.editable ? String(opts.content ?? '') : ''
    let done = false
    const me = {
      settle(r: ModalResult) {
        if (done) return
        done = true
        if (openModal === me) openModal = undefined
        resolve(r)
      },
    }
    openModal = me
    loadDialog().then(
      api => {
        if (done) return
        const message = opts.editable
          ? () =>
              h('input', {
                class: 'vx-modal-input',
                value,
                placeholder: opts.placeholderText ?? '',
                onInput: (e: Event) => (value = (e.target as HTMLInputElement).value),
              })
          : String(opts.content ?? '')
        api
          .showDialog({
            title: opts.title || undefined,
            message: message as string,
            showCancelButton: opts.showCancel !== false,
            confirmButtonText: opts.confirmText || '确定',
            cancelButtonText: opts.cancelText || '取消',
            confirmButtonColor: opts.confirmColor,
            cancelButtonColor: opts.cancelColor,
            closeOnPopstate: false,
            teleport: overlayRoot(),
          })
          .then(
            action => {
              if (action === 'cancel') me.settle({ confirm: false, cancel: true })
              else me.settle(opts.editable ? { confirm: true, cancel: false, content: value } : { confirm: true, cancel: false })
            },
            () => me.settle({ confirm: false, cancel: true }),
          )
        if (opts.editable) setTimeout(() => document.querySelector<HTMLInputElement>('.vx-modal-input')?.focus(), 50)
      },
      e => {
        console.error('modal unavailable:', e)
        me.settle({ confirm: false, cancel: true })
      },
    )
  })
}

// ---- action sheet ----

let openSheet: { cancel: () => void } | undefined

export function actionSheet(opts: { itemList: string[]; itemColor?: string; title?: string }): Promise<{ tapIndex: number }> {
  if (!Array.isArray(opts.itemList) || opts.itemList.length === 0) return Promise.reject(new Error('no items to choose from'))
  openSheet?.cancel()
  return new Promise((resolve, reject) => {
    const show = ref(true)
    let settled = false
    let host: HTMLElement | undefined
    let sheetApp: ReturnType<typeof createApp> | undefined
    const me = {
      cancel: () => finish(() => reject(new Error('cancel'))),
    }
    function finish(report: () => void) {
      if (!settled) {
        settled = true
        report()
      }
      show.value = false
      if (openSheet === me) openSheet = undefined
      if (!sheetApp) teardown()
    }
    function teardown() {
      sheetApp?.unmount()
      sheetApp = undefined
      host?.remove()
    }
    openSheet = me
    Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style').catch(noop)]).then(
      ([{ ActionSheet }]) => {
        if (settled) return
        const actions = opts.itemList.map(name => ({ name: String(name), color: opts.itemColor }))
        const Sheet = defineComponent(() => () =>
          h(ActionSheet, {
            show: show.value,
            actions,
            title: opts.title || undefined,
            cancelText: '取消',
            closeOnClickAction: true,
            teleport: overlayRoot(),
            'onUpdate:show': (v: boolean) => {
              // a tapped item reports itself a tick after asking to close
              if (!v) {
                show.value = false
                setTimeout(me.cancel, 0)
              }
            },
            onSelect: (_a: unknown, index: number) => finish(() => resolve({ tapIndex: index })),
            onCancel: () => me.cancel(),
            onClosed: teardown,
          }),
        )
        host = document.createElement('div')
        document.body.appendChild(host)
        sheetApp = createApp(Sheet)
        sheetApp.mount(host)
      },
      e => {
        console.error('action sheet unavailable:', e)
        me.cancel()
      },
    )
  })
}

/** A back press closes an open modal or sheet instead of leaving the page. */
export function dismissOverlay(): boolean {
  if (openSheet) {
    openSheet.cancel()
    return true
  }
  if (openModal) {
    const m = openModal
    dialogApi?.then(api => api.closeDialog(), noop)
    m.settle({ confirm: false, cancel: true })
    return true
  }
  return false
}
