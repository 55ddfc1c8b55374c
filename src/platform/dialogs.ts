// The modal and the action sheet over Vant, loaded on the first one a screen opens.
import { createApp, defineComponent, h, ref } from 'vue'
import { loadOnce } from './loadOnce'
import { overlayPart, overlayRoot } from './overlayRoot'

type DialogApi = typeof import('vant/es/dialog/function-call')

// the dialog once it has loaded, for a back press to close
let dialogApi: DialogApi | undefined

/**
 * The loaded module is also kept in dialogApi, because dismissOverlay answers synchronously and
 * can't wait for an import.
 */
const loadDialog = loadOnce(() =>
  overlayPart(
    [() => import('vant/es/popup/style'), () => import('vant/es/button/style')],
    () => import('vant/es/dialog/function-call'),
    () => import('vant/es/dialog/style'),
  ).then(m => (dialogApi = m)),
)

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

/**
 * Set as soon as modal is called, before Vant has loaded, so a modal that is not yet visible can
 * already be ended.
 */
let openModal: { settle: (r: ModalResult) => void } | undefined

/**
 * A cancel, a back press and a failed load all resolve with cancel: true, so callers need no catch
 * for them.
 */
export function modal(opts: ModalOpts = {}): Promise<ModalResult> {
  // Vant keeps one dialog: a new modal ends the one before it as cancelled
  openModal?.settle({ confirm: false, cancel: true })
  return new Promise<ModalResult>(resolve => {
    // Lives outside the render function below, so a redraw of the input keeps what was typed.
    let value = opts.editable ? String(opts.content ?? '') : ''
    let done = false
    const me = {
      settle(r: ModalResult) {
        // The buttons, a back press, a newer modal and a failed load can all settle; only the
        // first counts.
        if (done) return
        done = true
        // The slot is cleared only while it holds this modal; another modal's entry stays.
        if (openModal === me) openModal = undefined
        resolve(r)
      },
    }
    openModal = me
    loadDialog().then(
      api => {
        // Ended while loading, by a back press or a newer modal: showing it now would put up a
        // dialog whose answer nobody awaits.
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
        // With closeOnPopstate off, a history change doesn't make Vant close the dialog;
        // dismissOverlay does that and settles the promise too.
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
              // A cancel reported as a value ends the same as one reported by the rejection below.
              // Content is part of the result only for a confirmed editable modal.
              if (action === 'cancel') me.settle({ confirm: false, cancel: true })
              else me.settle(opts.editable ? { confirm: true, cancel: false, content: value } : { confirm: true, cancel: false })
            },
            () => me.settle({ confirm: false, cancel: true }),
          )
        // Vue draws the input after showDialog has returned, so focus waits 50 ms; if the input is
        // gone by then, nothing happens.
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

export interface ActionSheetOpts {
  itemList: string[]
  itemColor?: string
  title?: string
}

export function actionSheet(opts: ActionSheetOpts): Promise<{ tapIndex: number }> {
  // Checked before the open sheet is touched, so a call with an empty list doesn't cancel it.
  if (!Array.isArray(opts.itemList) || opts.itemList.length === 0) return Promise.reject(new Error('no items to choose from'))
  // The earlier sheet's caller gets its 'cancel' rejection before the new sheet takes the slot.
  openSheet?.cancel()
  return new Promise((resolve, reject) => {
    const show = ref(true)
    let settled = false
    let host: HTMLElement | undefined
    let sheetApp: ReturnType<typeof createApp> | undefined
    const me = {
      cancel: () => finish(() => reject(new Error('cancel'))),
    }
    // May run several times for one sheet: the outcome is reported once, while the closing steps
    // can repeat without effect. Tapping the second item resolves with tapIndex 1, and the cancel
    // timed by the closing sheet then reports nothing.
    function finish(report: () => void) {
      if (!settled) {
        settled = true
        report()
      }
      show.value = false
      if (openSheet === me) openSheet = undefined
      // Without a mounted sheet no onClosed will come, so the cleanup happens here. A mounted one
      // stays until onClosed, which lets its closing animation finish.
      if (!sheetApp) teardown()
    }
    function teardown() {
      sheetApp?.unmount()
      sheetApp = undefined
      host?.remove()
    }
    openSheet = me
    overlayPart([() => import('vant/es/popup/style')], () => import('vant/es/action-sheet'), () => import('vant/es/action-sheet/style')).then(
      ({ ActionSheet }) => {
        // Cancelled while loading: nothing is mounted.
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
                // Delayed so that onSelect can settle first. When the sheet closes without a
                // tapped item, this cancel is what ends the promise.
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
        // The caller sees the same 'cancel' as from a user; only the console tells the two apart.
        console.error('action sheet unavailable:', e)
        me.cancel()
      },
    )
  })
}

/** A back press closes an open modal or sheet instead of leaving the page. */
export function dismissOverlay(): boolean {
  // One press closes one thing: with both open, the sheet goes first and the modal needs a second
  // press.
  if (openSheet) {
    openSheet.cancel()
    return true
  }
  if (openModal) {
    const m = openModal
    // Settled before the dialog closes, so the result doesn't depend on what closing reports. If
    // Vant is still loading there is no dialog to close, and the settled modal won't be shown.
    m.settle({ confirm: false, cancel: true })
    dialogApi?.closeDialog()
    return true
  }
  return false
}
