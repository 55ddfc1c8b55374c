/*
 * Drives the feedback module through the real Vant parts and checks both what appears in the
 * document and how the returned promises end. Vant loads on demand, so tests poll for an element
 * before they click it. Several tests act before that load is over, to check that a dismissed
 * modal, sheet or toast doesn't turn up late. Each test gets a fresh copy of the module, since its
 * state lives at module level.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

type FeedbackModule = typeof import('./feedback')
let fb: FeedbackModule

const wait = (ms = 40) => new Promise(r => setTimeout(r, ms))
// the Vant parts load on first use, which can be slow on a busy machine
vi.setConfig({ testTimeout: 30000 })
/**
 * Polls about every 10 ms until find gives something truthy. The default limit of 20 seconds lies
 * below the test timeout of 30, so a missing element fails with 'not shown' and not with a bare
 * timeout.
 */
async function until<T>(find: () => T | null | undefined, ms = 20000): Promise<T> {
  const end = Date.now() + ms
  for (;;) {
    const found = find()
    if (found) return found
    if (Date.now() > end) throw new Error('not shown')
    await wait(10)
  }
}
const q = <E extends Element = HTMLElement>(sel: string) => document.body.querySelector<E>(sel)
/**
 * A closed Vant dialog can stay in the document with display none, so being present is not enough.
 */
const visibleDialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find(d => d.style.display !== 'none')

beforeEach(async () => {
  // Without the reset, the dialogs loaded by one test would still be loaded in the next, and the
  // tests that act before loading would no longer cover that case.
  vi.resetModules()
  fb = await import('./feedback')
})
afterEach(async () => {
  // Closing comes before the body is emptied, and the wait between them gives Vant time to finish
  // while its elements still exist.
  fb.dismissOverlay()
  fb.hideToast()
  fb.hideLoading()
  await wait()
  document.body.innerHTML = ''
})

describe('modal', () => {
  it('resolves confirm on the confirm button', async () => {
    const result = fb.modal({ title: '更新提示', content: '新版本已经准备好，是否重启应用？' })
    const dialog = await until(visibleDialog)
    expect(dialog.textContent).toContain('更新提示')
    expect(dialog.textContent).toContain('新版本已经准备好，是否重启应用？')
    dialog.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    await expect(result).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('resolves cancel on the cancel button, with the given texts', async () => {
    const result = fb.modal({ content: '确定删除吗？', confirmText: '删除', cancelText: '再想想' })
    const dialog = await until(visibleDialog)
    expect(dialog.querySelector('.van-dialog__confirm')!.textContent).toBe('删除')
    dialog.querySelector<HTMLButtonElement>('.van-dialog__cancel')!.click()
    // A cancel is a normal result here, although it rejects for the action sheet.
    await expect(result).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('has a single button when showCancel is false', async () => {
    // Nobody answers this modal; the dismissOverlay in afterEach ends it.
    void fb.modal({ content: '提示', showCancel: false })
    const dialog = await until(visibleDialog)
    expect(dialog.querySelector('.van-dialog__cancel')).toBeNull()
  })

  it('an editable modal gives what was typed', async () => {
    const result = fb.modal({ title: '备注', editable: true, placeholderText: '请输入备注', content: '初始' })
    const input = await until(() => q<HTMLInputElement>('.vx-modal-input'))
    expect(input.placeholder).toBe('请输入备注')
    expect(input.value).toBe('初始')
    input.value = '尽快发货'
    // Setting value from code fires no event, and the modal takes its text from the input event.
    input.dispatchEvent(new Event('input'))
    visibleDialog()!.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    await expect(result).resolves.toEqual({ confirm: true, cancel: false, content: '尽快发货' })
  })

  it('a second modal ends the first as cancelled, so no caller waits for ever', async () => {
    const first = fb.modal({ content: '一' })
    // Waiting for the first dialog makes sure it is open and not still loading when the second one
    // replaces it.
    await until(visibleDialog)
    void fb.modal({ content: '二' })
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
  })

  it.each([
    ['a modal is cancelled', () => fb.modal({ content: '离开吗？' }), { confirm: false, cancel: true }],
    ['a sheet is refused', () => fb.actionSheet({ itemList: ['拍照'] }).catch((e: Error) => e.message), 'cancel'],
  ])('a back press before its code has loaded: %s and nothing shows', async (_, open, outcome) => {
    // Not awaited: dismissOverlay has to run while the dialogs code is still loading, so it can
    // only mark the waiting request as dropped.
    const result = open()
    expect(fb.dismissOverlay()).toBe(true)
    await expect(result).resolves.toEqual(outcome)
    // Leaves time for a dialog or sheet that should have stayed away to appear.
    await wait(100)
    expect(visibleDialog()).toBeUndefined()
    expect(q('.van-action-sheet')).toBeNull()
    // A dropped request must not swallow a second back press.
    expect(fb.dismissOverlay()).toBe(false)
  })

  it('a back press closes it as cancelled', async () => {
    const result = fb.modal({ content: '离开吗？' })
    await until(visibleDialog)
    expect(fb.dismissOverlay()).toBe(true)
    await expect(result).resolves.toEqual({ confirm: false, cancel: true })
    // With nothing open any more, false lets the caller go on with the back press.
    expect(fb.dismissOverlay()).toBe(false)
  })
})

describe('action sheet', () => {
  it('resolves with the index of the tapped item', async () => {
    const result = fb.actionSheet({ itemList: ['拍照', '从相册选择'], title: '上传图片' })
    const items = await until(() => {
      const all = document.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item')
      // An empty NodeList is truthy and would end the polling at once, so it is turned into null.
      return all.length ? all : null
    })
    expect([...items].map(i => i.textContent)).toEqual(['拍照', '从相册选择'])
    // Vant also asks the sheet to close on this tap, so the index below shows that the choice wins
    // over the cancel that closing brings.
    items[1].click()
    await expect(result).resolves.toEqual({ tapIndex: 1 })
  })

  it('rejects with "cancel" when cancelled', async () => {
    const result = fb.actionSheet({ itemList: ['复制链接'] })
    const cancel = await until(() => q<HTMLButtonElement>('.van-action-sheet__cancel'))
    cancel.click()
    await expect(result).rejects.toThrow('cancel')
  })

  it('rejects an empty list', async () => {
    // The list is checked in the dialogs module, so this rejection has to pass through the loading
    // wrapper unchanged.
    await expect(fb.actionSheet({ itemList: [] })).rejects.toThrow()
  })
})

describe('toast and loading', () => {
  it('shows the title as a toast', async () => {
    const success = vi.fn()
    fb.toast({ title: '已复制', success })
    await until(() => (q('.van-toast')?.textContent?.includes('已复制') ? true : null))
    // The callback is queued by the toast call itself and doesn't wait for the toast to show, so
    // it has run by now.
    expect(success).toHaveBeenCalledOnce()
  })

  it('hideToast before the toast appears keeps it from showing', async () => {
    fb.toast({ title: '不该出现' })
    // The toast took ticket 1 and hiding raises it to 2, so when Vant has loaded, the toast's
    // number no longer matches and nothing is drawn.
    fb.hideToast()
    await wait(100)
    expect(document.body.textContent).not.toContain('不该出现')
  })

  it('a loading indicator with a mask blocks touches until hidden', async () => {
    fb.loading({ title: '加载中', mask: true })
    await until(() => q('.van-toast--loading'))
    // The mask is passed on as Vant's forbidClick, which shows as this class on the body.
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
    fb.hideLoading()
    await wait(100)
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
  })

  it('hideLoading leaves a toast shown after the loading alone', async () => {
    fb.loading({ title: '提交中' })
    fb.toast({ title: '提交成功', icon: 'success' })
    // The toast has taken over the indicator by now, so this call finds another kind and changes
    // nothing. The loading, with the older ticket, is never drawn.
    fb.hideLoading()
    await until(() => (q('.van-toast')?.textContent?.includes('提交成功') ? true : null))
  })
})
