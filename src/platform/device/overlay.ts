// Pop-ups the device services and the development SDKs draw themselves, each mounted as
// its own little Vue app on the body. Loaded on first use, so start-up does not pay for it.
import { createApp, defineComponent, h, ref, type Component } from 'vue'
import { ActionSheet, Dialog, Field, showConfirmDialog, showDialog, showImagePreview, showToast } from 'vant'
import './vantStyles'

// Long enough for Vant's closing transition.
const LEAVE_MS = 300

/**
 * The device's own sheets stand for the phone's native UI, which comes before anything the app
 * shows, its loading indicator too, whichever opened last (Vant's layers count up from 2000).
 */
export const DEVICE_LAYER = 100000

/** Mounts a component on the body; the returned function removes it. */
export function mountOverlay(component: Component, props?: Record<string, unknown>): () => void {
  const host = document.createElement('div')
  host.className = 'vx-overlay-host'
  document.body.appendChild(host)
  const app = createApp(component, props)
  app.mount(host)
  let removed = false
  return () => {
    if (removed) return
    removed = true
    app.unmount()
    host.remove()
  }
}

/** Hides a pop-up through its `show` flag, then removes it once the transition is done. */
export function closeLater(show: { value: boolean }, remove: () => void): void {
  show.value = false
  setTimeout(remove, LEAVE_MS)
}

export interface ConfirmSheetOptions {
  title: string
  description?: string
  confirmText: string
  cancelText: string
}

/** A bottom sheet with one action and a cancel button; true when the action is tapped. */
export function confirmSheet(opts: ConfirmSheetOptions): Promise<boolean> {
  return new Promise(resolve => {
    const show = ref(true)
    let settled = false
    let remove = () => {}
    const finish = (ok: boolean) => {
      if (settled) return
      settled = true
      closeLater(show, remove)
      resolve(ok)
    }
    const Sheet = defineComponent({
      setup() {
        return () =>
          h(ActionSheet, {
            show: show.value,
            title: opts.title,
            description: opts.description,
            actions: [{ name: opts.confirmText, color: '#e93323' }],
            cancelText: opts.cancelText,
            zIndex: DEVICE_LAYER,
            closeable: false,
            closeOnPopstate: false,
            onSelect: () => finish(true),
            onCancel: () => finish(false),
            'onUpdate:show': (value: boolean) => {
              if (!value) finish(false)
            },
          })
      },
    })
    remove = mountOverlay(Sheet)
  })
}

export interface PromptOptions {
  title: string
  placeholder?: string
  confirmText?: string
  cancelText?: string
}

/** A dialog with one text field; the trimmed text on confirm, undefined on cancel. */
export function promptText(opts: PromptOptions): Promise<string | undefined> {
  return new Promise(resolve => {
    const show = ref(true)
    const text = ref('')
    let settled = false
    let remove = () => {}
    const finish = (value: string | undefined) => {
      if (settled) return
      settled = true
      closeLater(show, remove)
      resolve(value)
    }
    const Prompt = defineComponent({
      setup() {
        return () =>
          h(
            Dialog,
            {
              show: show.value,
              title: opts.title,
              showCancelButton: true,
              confirmButtonText: opts.confirmText ?? '确定',
              cancelButtonText: opts.cancelText ?? '取消',
              confirmButtonDisabled: !text.value.trim(),
              zIndex: DEVICE_LAYER,
              closeOnPopstate: false,
              onConfirm: () => finish(text.value.trim()),
              onCancel: () => finish(undefined),
            },
            {
              default: () =>
                h('div', { class: 'vx-prompt' }, [
                  h(Field, {
                    modelValue: text.value,
                    'onUpdate:modelValue': (v: string) => {
                      text.value = v
                    },
                    placeholder: opts.placeholder,
                    autofocus: true,
                    clearable: true,
                    border: true,
                  }),
                ]),
            },
          )
      },
    })
    remove = mountOverlay(Prompt)
  })
}

/** A confirm dialog; true on confirm. */
export async function confirmDialog(opts: { title: string; message: string; confirmText: string; cancelText: string }): Promise<boolean> {
  try {
    await showConfirmDialog({ title: opts.title, message: opts.message, confirmButtonText: opts.confirmText, cancelButtonText: opts.cancelText })
    return true
  } catch {
    return false
  }
}

/** A one-button alert. */
export function alertDialog(opts: { title: string; message: string; confirmText: string }): void {
  void showDialog({ title: opts.title, message: opts.message, confirmButtonText: opts.confirmText })
}

export function notice(message: string): void {
  showToast({ message })
}

export function previewImages(urls: string[], startPosition: number, onClose?: () => void): void {
  showImagePreview({ images: urls, startPosition, closeable: true, ...(onClose ? { onClose } : {}) })
}
