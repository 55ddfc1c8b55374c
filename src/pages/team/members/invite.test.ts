/*
 * Checks the invitation code and link functions with scripted random draws, then the mounted
 * invitation screen with its three methods, link settings, sample records and simulated sending.
 * The screen tests pick a method first, because each method's controls exist only while it is
 * chosen. Results are read from the page and from the fake platform's toasts, clipboard and
 * loading indicator, with timers advanced by hand for the sending.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, media } from '@/test/fakePlatform'
import { openScreen, setUpScreenTests, tap, tips, type ScreenWrapper } from '@/test/screens'
import PickerSheet from '@/components/PickerSheet/index.vue'
import InviteScreen from './invite.vue'
import { inviteCode, inviteLinkOn } from './invite'

setUpScreenTests(['/pages/team/members/index', '/pages/team/members/invite'])

const LINK = /^https:\/\/shop\.example\.test\/invite\?code=[0-9A-Z]{8}$/

const open = () => openScreen(InviteScreen)
const link = (w: ScreenWrapper) => (w.get('.link-field').element as HTMLInputElement).value
const choose = (w: ScreenWrapper, key: string) => tap(w, `[data-method="${key}"]`)
const sheet = (w: ScreenWrapper, title: string) => w.findAllComponents(PickerSheet).find(p => p.props('title') === title)!
/**
 * Reduces a record to who it names, its badge text and the badge's modifier class, so one
 * comparison covers both the wording and the look of a status.
 */
const records = (w: ScreenWrapper) => w.findAll('.record').map(r => [r.get('.record-who').text(), r.get('.badge').text(), r.get('.badge').classes().find(c => c.startsWith('badge--'))])
const phoneInput = (w: ScreenWrapper) => w.get('input[placeholder="请输入手机号码"]')
const message = (w: ScreenWrapper) => (w.get('textarea').element as HTMLTextAreaElement).value

describe('the invitation code', () => {
  // Each draw is multiplied by 36 and rounded down: 0.5 gives 18, which is I; 0.999 gives 35, Z;
  // 0.3 gives 10, A; 0.02 gives 0.
  it.each([
    [[0, 0.5, 0.999, 0.3, 0.75, 0.1, 0.02, 0.97], '0IZAR30Y'],
    [[0.28], 'AAAAAAAA'],
  ])('draws eight base-36 digits upper-cased from %j', (draws, code) => {
    let at = 0
    // The draws wrap round, so the single 0.28 serves all eight digits: 0.28 * 36 = 10.08, giving
    // A each time.
    expect(inviteCode(() => draws[at++ % draws.length])).toBe(code)
  })

  it('puts the code behind the origin and never repeats the previous link', () => {
    // The first eight draws rebuild AAAAAAAA, the previous code, which forces another try. From
    // the ninth draw on the last value, 0.5, repeats and gives eight times I.
    const draws = [0.28, 0.28, 0.28, 0.28, 0.28, 0.28, 0.28, 0.28, 0.5]
    let at = 0
    // The origin ends in a slash and the expected link has only one before `invite`, so trailing
    // slashes must be removed.
    const next = inviteLinkOn('https://a.test/', 'https://a.test/invite?code=AAAAAAAA', () => draws[Math.min(at++, draws.length - 1)])
    expect(next).toBe('https://a.test/invite?code=IIIIIIII')
  })
})

describe('the member invitation screen', () => {
  it('opens on the QR method with the sample records and their figures', async () => {
    const w = await open()
    expect(w.find('.method.active').text()).toContain('二维码邀请')
    expect(w.findAll('.method').map(m => m.find('.method-check').exists())).toEqual([true, false, false])
    expect(w.get('.qr-image').attributes('src')).toMatch(/\/static\/images\/qr-code\.png$/)
    expect(w.get('.qr-section').text()).toContain('有效期：24小时后')
    expect(w.findAll('.stat').map(s => [s.get('.stat-label').text(), s.get('.stat-value').text()])).toEqual([
      ['总邀请', '45'],
      ['成功加入', '32'],
      ['待确认', '8'],
      ['成功率', '71%'],
    ])
    // Leaves out who was invited and compares the status text with its look, in the order of the
    // sample records.
    expect(records(w).map(([, text, look]) => [text, look])).toEqual([
      ['已加入', 'badge--success'],
      ['待确认', 'badge--pending'],
      ['已加入', 'badge--success'],
      ['已过期', 'badge--expired'],
    ])
    expect(w.findAll('.record-method').map(m => m.text())).toEqual(['二维码', '链接', '手机号', '二维码'])
  })

  it('makes a new link at each opening', async () => {
    const first = await open()
    await choose(first, 'link')
    const one = link(first)
    first.unmount()
    const second = await open()
    await choose(second, 'link')
    expect([one, link(second)]).toEqual([expect.stringMatching(LINK), expect.stringMatching(LINK)])
    expect(link(second)).not.toBe(one)
  })

  it('shows only the chosen method\'s section', async () => {
    const w = await open()
    // Tests for presence in the page, not visibility: the sections of the other methods must not
    // be rendered at all.
    const shown = () => ['.qr-section', '.link-section', '.phone-section'].filter(s => w.find(s).exists())
    expect(shown()).toEqual(['.qr-section'])
    await choose(w, 'link')
    expect(shown()).toEqual(['.link-section'])
    await choose(w, 'phone')
    expect(shown()).toEqual(['.phone-section'])
    expect(w.find('.method.active').text()).toContain('手机号邀请')
  })

  it('refreshing the QR code only says so', async () => {
    const w = await open()
    const src = w.get('.qr-image').attributes('src')
    await tap(w, 'button.refresh')
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '二维码已刷新', icon: 'success' })])
    // The refresh gives a message only; the picture's address stays as it was.
    expect(w.get('.qr-image').attributes('src')).toBe(src)
  })

  it.each([
    ['the album takes it', () => {}, '保存成功'],
    ['the album refuses', () => vi.spyOn(media, 'saveImage').mockRejectedValueOnce(new Error('denied')), '保存失败'],
  ])('saving the QR picture hands its address over unchanged: when %s, %s', async (_case, arrange, tip) => {
    // Spying again on a method that is already spied on returns the same spy, so the rejection set
    // by `arrange` applies to this one and `saving` still records the call.
    const saving = vi.spyOn(media, 'saveImage')
    arrange()
    const w = await open()
    await tap(w, 'button.save')
    expect(saving.mock.calls).toEqual([[w.get('.qr-image').attributes('src')]])
    expect(tips()).toEqual([tip])
  })

  it('copies the link', async () => {
    const w = await open()
    await choose(w, 'link')
    await tap(w, 'button.copy')
    expect(fake.clipboard).toBe(link(w))
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '链接已复制', icon: 'success' })])
  })

  // The number is the zero-based position in the option list: 3 is 30天 among the validity periods
  // and 4 is 500次 among the limits.
  it.each([
    ['链接有效期', 'expire', '24小时', 3, '30天'],
    ['使用次数限制', 'limit', '不限制', 4, '500次'],
  ])('choosing a %s shows it and makes a new link', async (title, setting, before, index, after) => {
    const w = await open()
    await choose(w, 'link')
    const old = link(w)
    const row = () => w.get(`[data-setting="${setting}"] .setting-value`).text()
    expect(row()).toBe(before)
    await tap(w, `[data-setting="${setting}"]`)
    expect(sheet(w, title).props('show')).toBe(true)
    sheet(w, title).vm.$emit('pick', index)
    sheet(w, title).vm.$emit('update:show', false)
    // One tick is enough, because the new value and link are set at once and only the rendering is
    // pending.
    await w.vm.$nextTick()
    expect(row()).toBe(after)
    expect(link(w)).toMatch(LINK)
    expect(link(w)).not.toBe(old)
    // The setting itself is not written into the link; only the code changes.
    expect(link(w)).not.toContain(after)
  })

  it('takes digits only, and at most eleven, in the phone field', async () => {
    const w = await open()
    await choose(w, 'phone')
    // Non-digits go first and the cut to eleven comes after. Cutting first would keep '138-0013
    // 80', which holds only nine digits.
    await phoneInput(w).setValue('138-0013 80001234')
    expect((phoneInput(w).element as HTMLInputElement).value).toBe('13800138000')
  })

  // Ten digits are one short of the required eleven, so the button must stay disabled just below
  // the limit.
  it.each([
    ['', true],
    ['1380013800', true],
    ['13800138000', false],
  ])('with %j typed the send button is disabled: %s', async (typed, disabled) => {
    const w = await open()
    await choose(w, 'phone')
    await phoneInput(w).setValue(typed)
    expect(w.get('button.send').attributes('disabled') !== undefined).toBe(disabled)
  })

  it('a phone invitation waits 2 s under "发送中...", then tips, heads the record with the number and empties the form', async () => {
    const w = await open()
    await choose(w, 'phone')
    await phoneInput(w).setValue('13800138000')
    await w.get('textarea').setValue('来一起干吧')
    await tap(w, 'button.send')
    expect([fake.loadingShown, fake.loadingTitle]).toEqual([true, '发送中...'])
    // a second tap meanwhile sends nothing more
    await tap(w, 'button.send')
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.loadingShown).toBe(false)
    expect(fake.toasts.map(t => [t.title, t.icon])).toEqual([['邀请已发送', 'success']])
    // Four sample records plus the new one. Five also proves that the second tap during the wait
    // added nothing.
    expect(w.findAll('.record')).toHaveLength(5)
    // The new record has no name, so it is headed by the full number as typed. `get` returns the
    // first match, so the checks below read this same record at the top.
    expect(records(w)[0]).toEqual(['13800138000', '待确认', 'badge--pending'])
    expect(w.get('.record').text()).toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
    expect(w.get('.record').text()).toContain('手机号')
    // Emptying the form clears the number but puts the default invitation text back into the
    // message.
    expect([(phoneInput(w).element as HTMLInputElement).value, message(w)]).toEqual(['', '邀请您加入我们的团队，一起创造更多价值！'])
  })

  it('leaving while it sends records nothing and hides the indicator', async () => {
    const w = await open()
    await choose(w, 'phone')
    await phoneInput(w).setValue('13800138000')
    await tap(w, 'button.send')
    w.unmount()
    // The indicator has to go as soon as the screen is unmounted, not when the 2 s are over; the
    // advance below then shows that the success toast never comes.
    expect(fake.loadingShown).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.toasts).toEqual([])
  })

  it('keeps the phone section\'s input across a change of method, with the message counter', async () => {
    const w = await open()
    await choose(w, 'phone')
    expect(message(w)).toBe('邀请您加入我们的团队，一起创造更多价值！')
    // The default message is 20 characters long, punctuation included.
    expect(w.get('.counter').text()).toBe('20/200')
    // Changing the method removes the phone field from the page, so the half-typed number survives
    // only if the screen keeps it outside the input element.
    await phoneInput(w).setValue('1380013')
    await choose(w, 'qr')
    await choose(w, 'phone')
    expect((phoneInput(w).element as HTMLInputElement).value).toBe('1380013')
  })
})
