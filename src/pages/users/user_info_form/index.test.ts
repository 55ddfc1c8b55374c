import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/user', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/user')>()),
  getUserSetting: vi.fn(),
  userSettingEdit: vi.fn(),
}))

import { fake } from '@/test/fakePlatform'
import { getUserSetting, userSettingEdit } from '@/api/user'
import { openScreen, setUpScreenTests, signOut, tap, tips, type ScreenWrapper } from '@/test/screens'
import { reply } from '@/test/replies'
import type { ProfileField } from './profileChecks'
import ProfileForm from './index.vue'

const extendInfo = (): ProfileField[] => [
  { title: '真实姓名', type: 'input', value: '', msg: '请填写真实姓名', is_require: 1 },
  { title: '性别', type: 'radio', value: 0, msg: '请选择性别', is_require: 1, content: ['男', '女'] },
  { title: '生日', type: 'date', value: '', msg: '请选择生日', is_require: 0 },
  { title: '邮箱', type: 'email', value: '', msg: '请填写邮箱', is_require: 0 },
  { title: '年龄', type: 'int', value: '', msg: '请填写年龄', is_require: 0 },
]

const profile = (over: Record<string, unknown> = {}) => ({
  uid: 1,
  avatar: '/static/images/avatar-1.svg',
  nickname: 'Vellix用户',
  phone: '13800000001',
  extend_info: extendInfo(),
  ...over,
})

const open = () => openScreen(ProfileForm)

const extendRow = (wrapper: ScreenWrapper, title: string) => {
  const row = wrapper.findAll('.extend').find(r => r.get('.van-field__label').text().replace(/\*$/, '') === title)
  if (!row) throw new Error(`no field ${title}`)
  return row
}

const save = (wrapper: ScreenWrapper) => tap(wrapper, 'button.save')

setUpScreenTests(['/pages/user/index', '/pages/users/user_info/index', '/pages/users/user_info_form/index'])

beforeEach(() => {
  vi.mocked(getUserSetting).mockReset().mockResolvedValue(reply(profile()))
  vi.mocked(userSettingEdit).mockReset().mockResolvedValue(reply(null, '保存成功'))
})

describe('showing the profile', () => {
  it('without a login goes to login', async () => {
    signOut()
    await open()
    expect(getUserSetting).not.toHaveBeenCalled()
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/login/index' }])
  })

  it('shows the fixed rows read-only and one row per profile field, required ones marked', async () => {
    const wrapper = await open()
    expect(wrapper.get<HTMLInputElement>('input[name="nickname"]').element.value).toBe('Vellix用户')
    expect(wrapper.get('input[name="nickname"]').attributes('readonly')).toBeDefined()
    expect(wrapper.get<HTMLInputElement>('input[name="phone"]').element.value).toBe('13800000001')
    expect(wrapper.findAll('.extend .van-field__label').map(l => l.text())).toEqual(['真实姓名*', '性别*', '生日', '邮箱', '年龄'])
    expect(extendRow(wrapper, '真实姓名').get('input').attributes('placeholder')).toBe('请填写真实姓名')
  })

  it('without a phone shows "点击绑定手机号", which opens the binding screen', async () => {
    vi.mocked(getUserSetting).mockResolvedValue(reply(profile({ phone: '' })))
    const wrapper = await open()
    expect(wrapper.find('input[name="phone"]').exists()).toBe(false)
    await wrapper.get('.bind-phone').trigger('click')
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/user_phone/index' }])
  })

  it('a radio field selects the option whose index equals the value', async () => {
    const wrapper = await open()
    const radios = extendRow(wrapper, '性别').findAll('.van-radio')
    expect(radios.map(r => r.attributes('aria-checked'))).toEqual(['true', 'false'])
  })
})

describe('saving', () => {
  it('sends the nickname, phone, avatar and the edited profile fields, then switches to the user tab', async () => {
    const wrapper = await open()
    await extendRow(wrapper, '真实姓名').get('input').setValue('李明')
    await extendRow(wrapper, '性别').findAll('.van-radio')[1].trigger('click')
    await extendRow(wrapper, '邮箱').get('input').setValue('li@example.com')
    await save(wrapper)
    expect(userSettingEdit).toHaveBeenCalledTimes(1)
    const body = vi.mocked(userSettingEdit).mock.calls[0][0]
    expect(Object.keys(body)).toEqual(['nickname', 'phone', 'avatar', 'extend_info'])
    expect(body).toMatchObject({ nickname: 'Vellix用户', phone: '13800000001', avatar: '/static/images/avatar-1.svg' })
    expect(body.extend_info.map((f: ProfileField) => f.value)).toEqual(['李明', '1', '', 'li@example.com', ''])
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '保存成功', icon: 'success' })])
    vi.advanceTimersByTime(499)
    expect(fake.navigations).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fake.navigations).toEqual([{ kind: 'switchTab', url: '/pages/user/index' }])
  })

  it('without a bound phone the body has no phone', async () => {
    vi.mocked(getUserSetting).mockResolvedValue(reply(profile({ phone: '', extend_info: [] })))
    const wrapper = await open()
    await save(wrapper)
    expect(Object.keys(vi.mocked(userSettingEdit).mock.calls[0][0])).toEqual(['nickname', 'avatar', 'extend_info'])
  })

  it('an empty nickname stops with "用户姓名不能为空"', async () => {
    vi.mocked(getUserSetting).mockResolvedValue(reply(profile({ nickname: '' })))
    const wrapper = await open()
    await save(wrapper)
    expect(tips()).toEqual(['用户姓名不能为空'])
    expect(userSettingEdit).not.toHaveBeenCalled()
  })

  it.each([
    [{ 真实姓名: '' }, '请填写真实姓名'],
    [{ 真实姓名: '李明', 邮箱: 'abc' }, '请填写正确的邮箱'],
    [{ 真实姓名: '李明', 年龄: '0' }, '请填写年龄'],
    [{ 真实姓名: '李明', 邮箱: 'abc', 年龄: '0' }, '请填写正确的邮箱'],
  ])('with %j the save stops at %s', async (typed, tip) => {
    const wrapper = await open()
    for (const [title, value] of Object.entries(typed)) await extendRow(wrapper, title).get('input').setValue(value)
    await save(wrapper)
    expect(tips()).toEqual([tip])
    expect(userSettingEdit).not.toHaveBeenCalled()
  })

  it('a required int field left empty stops the save with its msg', async () => {
    vi.mocked(getUserSetting).mockResolvedValue(reply(profile({ extend_info: [{ title: '年龄', type: 'int', value: '', msg: '请填写年龄', is_require: 1 }] })))
    const wrapper = await open()
    await save(wrapper)
    expect(tips()).toEqual(['请填写年龄'])
  })

  it('a picked date becomes the value', async () => {
    vi.mocked(getUserSetting).mockResolvedValue(reply(profile({ extend_info: [{ title: '生日', type: 'date', value: '', msg: '请选择生日', is_require: 1 }] })))
    const wrapper = await open()
    await extendRow(wrapper, '生日').trigger('click')
    const picker = wrapper.findComponent({ name: 'van-date-picker' })
    expect(picker.props('minDate')).toEqual(new Date(1970, 0, 1))
    picker.vm.$emit('confirm', { selectedValues: ['1990', '05', '01'], selectedOptions: [], selectedIndexes: [] })
    await flushPromises()
    expect(extendRow(wrapper, '生日').get('input').element.value).toBe('1990-05-01')
    await save(wrapper)
    expect(vi.mocked(userSettingEdit).mock.calls[0][0].extend_info[0].value).toBe('1990-05-01')
  })

  it.each([
    ['昵称含有敏感词', '昵称含有敏感词'],
    ['', '保存失败，您并没有修改'],
  ])('a refused save (%j) tips %s and may be tried again', async (error, tip) => {
    vi.mocked(userSettingEdit).mockRejectedValueOnce(error)
    const wrapper = await open()
    await extendRow(wrapper, '真实姓名').get('input').setValue('李明')
    await save(wrapper)
    expect(tips()).toEqual([tip])
    expect(fake.navigations).toEqual([])
    await save(wrapper)
    expect(userSettingEdit).toHaveBeenCalledTimes(2)
  })

  it('a second tap while saving sends nothing more', async () => {
    vi.mocked(userSettingEdit).mockReturnValue(new Promise(() => {}))
    const wrapper = await open()
    await extendRow(wrapper, '真实姓名').get('input').setValue('李明')
    await wrapper.get('button.save').trigger('click')
    await wrapper.get('button.save').trigger('click')
    expect(userSettingEdit).toHaveBeenCalledTimes(1)
  })
})
