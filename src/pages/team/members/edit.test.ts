/*
 * Checks the validity rule of the member form, then the mounted edit screen: its initial values,
 * pickers, avatar choice and timed save. The pickers are driven by emitting their events on the
 * child components, so what is tested is the screen's handling of a choice. The save tests advance
 * timers in steps and read the fake platform's indicator, toasts, navigations and page stack
 * between them.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, media } from '@/test/fakePlatform'
import { openScreen, setUpScreenTests, tap, typeInto, type ScreenWrapper } from '@/test/screens'
import PickerSheet from '@/components/PickerSheet/index.vue'
import DatePickerSheet from '../components/DatePickerSheet.vue'
import avatar1 from '@/static/images/avatar1.svg?url'
import EditScreen from './edit.vue'
import { isMemberValid } from './edit'

setUpScreenTests(['/pages/team/members/index', '/pages/team/members/edit'])

const open = (query: Record<string, string> = {}) => openScreen(EditScreen, { query })
const saveButton = (w: ScreenWrapper) => w.get('button.save')
/**
 * Vue renders a true `disabled` as an empty string and leaves it out when false, so the test is
 * against undefined, not truthiness.
 */
const isDisabled = (w: ScreenWrapper) => saveButton(w).attributes('disabled') !== undefined
const choice = (w: ScreenWrapper, pick: string) => w.get(`[data-pick="${pick}"] .choice`).text()
const value = (w: ScreenWrapper, placeholder: string) => (w.get(`[placeholder="${placeholder}"]`).element as HTMLInputElement).value
/**
 * Role and department use the same sheet component, so the title prop tells them apart.
 */
const sheet = (w: ScreenWrapper, title: string) => w.findAllComponents(PickerSheet).find(p => p.props('title') === title)!

/**
 * Plays a confirmed choice: the zero-based index first, then the request to close that a
 * `v-model:show` parent listens for. Index 2 in the role sheet means 组长.
 */
async function pick(w: ScreenWrapper, title: string, index: number): Promise<void> {
  sheet(w, title).vm.$emit('pick', index)
  sheet(w, title).vm.$emit('update:show', false)
  await flushPromises()
}

describe('member validity', () => {
  // The phone only has to be non-blank, which is why 'abc' passes, while a name of three spaces
  // fails because values are trimmed before the comparison.
  it.each([
    [{ name: '陈静', phone: '13812345678', role: '经理' }, true],
    [{ name: '陈静', phone: 'abc', role: '组长' }, true],
    [{ name: '', phone: '13812345678', role: '经理' }, false],
    [{ name: '陈静', phone: '', role: '经理' }, false],
    [{ name: '陈静', phone: '13812345678', role: '' }, false],
    [{ name: '   ', phone: '13812345678', role: '经理' }, false],
  ])('%j is valid: %s', (member, valid) => expect(isMemberValid(member)).toBe(valid))

})

describe('the member edit screen', () => {
  it.each(['1', '42'])('opened with id %s shows the sample member, ready to save', async id => {
    const w = await open({ id })
    expect([value(w, '请输入成员姓名'), value(w, '请输入手机号'), value(w, '请输入邮箱地址')]).toEqual(['陈静', '13812345678', 'chenjing@example.com'])
    expect([choice(w, 'role'), choice(w, 'department'), choice(w, 'date')]).toEqual(['经理', '销售部', '2023-01-15'])
    expect(value(w, '请输入备注信息')).toBe('优秀员工，工作认真负责')
    expect(w.get('img.avatar').attributes('src')).toBe(avatar1)
    expect(isDisabled(w)).toBe(false)
    await tap(w, '[data-pick="role"]')
    // 经理 is the second role option, so the sheet must open at index 1, on the member's present
    // role.
    expect(sheet(w, '选择角色').props('index')).toBe(1)
  })

  it('opened without id the form is empty and the save waits for name, phone and role', async () => {
    const w = await open()
    expect([choice(w, 'role'), choice(w, 'department'), choice(w, 'date')]).toEqual(['请选择角色', '请选择部门', '请选择入职时间'])
    expect(w.text()).toContain('点击上传头像')
    expect(isDisabled(w)).toBe(true)
    await typeInto(w, 'placeholder', { 请输入成员姓名: '周宁', 请输入手机号: '13900001111' })
    // Name and phone alone are not enough; the role is the last of the three required values.
    expect(isDisabled(w)).toBe(true)
    await tap(w, '[data-pick="role"]')
    // With no role chosen the sheet starts at index 0, although the row still shows its prompt and
    // the save stays disabled.
    expect(sheet(w, '选择角色').props()).toMatchObject({ show: true, texts: ['管理员', '经理', '组长', '普通成员'], index: 0 })
    await pick(w, '选择角色', 2)
    expect(choice(w, 'role')).toBe('组长')
    expect(isDisabled(w)).toBe(false)
  })

  it('keeps the chosen department label and date', async () => {
    const w = await open()
    await tap(w, '[data-pick="department"]')
    await pick(w, '选择部门', 3)
    expect(choice(w, 'department')).toBe('人事部')
    await tap(w, '[data-pick="date"]')
    // The date sheet emits the finished date string where the other sheets emit an index, so
    // `pick` cannot be used here.
    w.getComponent(DatePickerSheet).vm.$emit('pick', '2022-11-05')
    w.getComponent(DatePickerSheet).vm.$emit('update:show', false)
    await flushPromises()
    expect(choice(w, 'date')).toBe('2022-11-05')
    expect(w.getComponent(DatePickerSheet).props('show')).toBe(false)
  })

  it('the date picker starts at the join date', async () => {
    const w = await open({ id: '1' })
    await tap(w, '[data-pick="date"]')
    expect(w.getComponent(DatePickerSheet).props()).toMatchObject({ show: true, value: '2023-01-15' })
    // The picker takes its columns as separate strings, so the date is split at the hyphens and
    // the leading zero of '01' must survive.
    expect(w.findComponent({ name: 'van-date-picker' }).props('modelValue')).toEqual(['2023', '01', '15'])
  })

  // The spies are wrapped in functions so that they are installed inside the running test, not
  // while the table is built. 'sample' is only a marker for whatever avatar was shown before the
  // tap.
  it.each([
    ['a chosen picture becomes the avatar', () => vi.spyOn(media, 'chooseImage').mockResolvedValue({ tempFilePaths: ['blob:picked'], tempFiles: [] } as never), 'blob:picked'],
    ['a cancelled choice keeps it', () => vi.spyOn(media, 'chooseImage').mockRejectedValue(new Error('cancel')), 'sample'],
  ])('%s', async (_case, arrange, expected) => {
    // The spy has to be in place before the tap, since the tap is what calls `chooseImage`.
    const choosing = arrange()
    const w = await open({ id: '1' })
    const before = w.get('img.avatar').attributes('src')
    await tap(w, '.avatar-row')
    expect(choosing.mock.calls[0] as unknown[]).toEqual([expect.objectContaining({ count: 1 })])
    expect(w.get('img.avatar').attributes('src')).toBe(expected === 'sample' ? before : expected)
  })

  it('saves after a second of "保存中...", says so and goes back 1500 ms later', async () => {
    const w = await open({ id: '1' })
    await tap(w, 'button.save')
    expect([fake.loadingShown, fake.loadingTitle]).toEqual([true, '保存中...'])
    // A second tap during the save must start nothing; the single toast expected after 1000 ms
    // proves it.
    await tap(w, 'button.save')
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.loadingShown).toBe(false)
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '保存成功', icon: 'success' })])
    // The back step is timed from the toast: at 1499 ms nothing has happened, and one more
    // millisecond, 2500 ms after the first tap, triggers it.
    await vi.advanceTimersByTimeAsync(1499)
    expect(fake.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.navigations).toEqual([{ kind: 'back', url: '1' }])
    expect(fake.stack.map(e => e.route)).toEqual(['pages/team/members/index'])
  })

  it('leaving during the save stops it: no toast later, no back, the indicator goes', async () => {
    const w = await open({ id: '1' })
    await tap(w, 'button.save')
    // Only the unload hook fires here and the component stays mounted, so the hook by itself has
    // to cancel the save and hide the indicator.
    fake.fireHook('unload')
    expect(fake.loadingShown).toBe(false)
    // 5000 ms is well past both the 1000 ms save and the 1500 ms wait after it, so a surviving
    // timer would show up as a toast or a navigation.
    await vi.advanceTimersByTimeAsync(5000)
    expect([fake.toasts, fake.navigations]).toEqual([[], []])
    w.unmount()
  })

  it('a screen pushed over it after the save is never popped', async () => {
    const w = await open({ id: '1' })
    await tap(w, 'button.save')
    await vi.advanceTimersByTimeAsync(1000)
    // The save is done and the back step is still pending when another screen lands on top. Going
    // back then would close that screen instead of the edit form, so the due time passes without a
    // navigation.
    fake.setStack('/pages/team/members/index', '/pages/team/members/edit', '/pages/team/members/detail?id=1')
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.navigations).toEqual([])
    w.unmount()
  })
})
