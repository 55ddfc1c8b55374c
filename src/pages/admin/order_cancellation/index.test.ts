/*
 * Tests how a write-off code gets from a scan, the keyboard or the page's query to the result
 * screen. The tables cover `scannedCode` and `typedCodeProblem` by themselves; the screen tests
 * mount the entry screen and compare the tips shown and the urls pushed. The scanner is replaced
 * per test by one-time results, which have to be queued before the tap that uses them up.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { flushPromises } from '@vue/test-utils'
import { fake, scanner } from '@/test/fakePlatform'
import { openScreen, pushes, setUpScreenTests, tips } from '@/test/screens'
import { scannedCode, typedCodeProblem } from './writeOffCode'
import EntryScreen from './index.vue'

setUpScreenTests(['/pages/admin/business/index', '/pages/admin/order_cancellation/index'])

const RESULT = '/pages/admin/cancellate_result/index'
/**
 * A query given by a test replaces the default one entirely, so it has to carry its own `mer_id`.
 */
const open = (query: Record<string, string> = { mer_id: '1' }) => openScreen(EntryScreen, { query })

describe('write-off codes', () => {
  // In "a=1=2&b&c" the first "=" is at 1 and the first "&" at 5, so the slice from 2 to 5 is
  // "1=2". In "x&code=123456" the "&" at 1 comes before the "=" at 6, which gives "".
  it.each([
    ['a link whose first parameter carries the code', 'https://shop.example/verify?code=123456&mer_id=1', '123456'],
    ['the code between the first "=" and the first "&"', 'a=1=2&b&c', '1=2'],
    ['no "&": a plain bar code', '6901234567892', ''],
    ['no "&": the code is the last parameter', 'https://shop.example/verify?code=123456', ''],
    ['"&" before "="', 'x&code=123456', ''],
  ])('scanned: %s', (_, text, code) => {
    expect(scannedCode(text)).toBe(code)
  })

  // One digit anywhere is enough, so "ab1" passes; the length is not checked.
  it.each([
    ['', '请输入核销码'],
    ['abcdef', '请输入正确的核销码'],
    ['ab1', ''],
    ['123456789012', ''],
  ])('typed "%s": "%s"', (code, problem) => {
    expect(typedCodeProblem(code)).toBe(problem)
  })
})

describe('write-off entry', () => {
  it('starts in scan mode; "手动输入" shows the input and keeps the typed text across modes', async () => {
    const w = await open()
    expect(w.find('button.scan').exists()).toBe(true)
    await w.get('button.input-mode').trigger('click')
    await w.get('input.code').setValue('88')
    await w.get('button.scan-mode').trigger('click')
    await w.get('button.input-mode').trigger('click')
    expect((w.get('input.code').element as HTMLInputElement).value).toBe('88')
    expect(w.get('button.input-mode').classes()).toContain('on')
  })

  // The columns are the typed text, the tips and the pushed urls: a code is either refused with a
  // tip or opened, not both.
  it.each([
    ['', ['请输入核销码'], []],
    ['abc', ['请输入正确的核销码'], []],
    ['ab12', [], [`${RESULT}?cal_code=ab12&mer_id=1`]],
  ])('a typed code "%s"', async (code, shown, opened) => {
    const w = await open()
    await w.get('button.input-mode').trigger('click')
    await w.get('input.code').setValue(code)
    await w.get('form.typed').trigger('submit')
    await flushPromises()
    expect(tips()).toEqual(shown)
    expect(pushes()).toEqual(opened)
  })

  it('a scanned text holding "/", "?" or "&mer_id=" stays one encoded query value', async () => {
    // The code ends at the first "&", leaving "a/b?c#d"; the scanned `mer_id=9` is dropped and the
    // store stays the page's own 1.
    vi.spyOn(scanner, 'scan').mockResolvedValueOnce({ result: 'x=a/b?c#d&mer_id=9', scanType: 'QR_CODE' } as never)
    const w = await open()
    await w.get('button.scan').trigger('click')
    await flushPromises()
    expect(pushes()).toEqual([`${RESULT}?cal_code=${encodeURIComponent('a/b?c#d')}&mer_id=1`])
  })

  it('a scan without a code still opens the result screen; a cancelled scan shows nothing', async () => {
    const scan = vi.spyOn(scanner, 'scan')
    // This bar code has no "=", so its code is "". Unlike a typed code, an empty scanned one is
    // not refused here.
    scan.mockResolvedValueOnce({ result: '6901234567892', scanType: 'EAN_13' } as never)
    const w = await open()
    await w.get('button.scan').trigger('click')
    await flushPromises()
    scan.mockRejectedValueOnce(new Error('cancel'))
    await w.get('button.scan').trigger('click')
    await flushPromises()
    // Still one url after the second tap: the rejected scan adds neither a page nor a toast.
    expect(pushes()).toEqual([`${RESULT}?cal_code=&mer_id=1`])
    expect(fake.toasts).toEqual([])
  })

  it('a code in the query is checked and opened at once', async () => {
    // Nothing is tapped: opening the screen with `verify_code` is enough to push the result.
    await open({ mer_id: '2', verify_code: '556677' })
    expect(pushes()).toEqual([`${RESULT}?cal_code=556677&mer_id=2`])
  })
})
