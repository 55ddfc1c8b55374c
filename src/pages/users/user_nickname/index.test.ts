import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/user', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/user')>()),
  getUserInfo: vi.fn(),
  editAvatar: vi.fn(),
}))

import { fake } from '@/test/fakePlatform'
import { editAvatar, getUserInfo } from '@/api/user'
import { openScreen, setUpScreenTests, signOut, tap, tips, type ScreenWrapper } from '@/test/screens'
import { reply } from '@/test/replies'
import NicknameScreen from './index.vue'

const open = () => openScreen(NicknameScreen)
const newName = (wrapper: ScreenWrapper) => wrapper.get('input[placeholder="新昵称(限8个字符以内)"]')
const confirm = (wrapper: ScreenWrapper) => tap(wrapper, 'button.confirm')

setUpScreenTests(['/pages/user/index', '/pages/users/user_info/index', '/pages/users/user_nickname/index'])

beforeEach(() => {
  vi.mocked(getUserInfo).mockReset().mockResolvedValue(reply({ uid: 1, nickname: '小明' }))
  vi.mocked(editAvatar).mockReset().mockResolvedValue(reply(null, '修改成功'))
})

describe('nickname screen', () => {
  it('without a login goes to login', async () => {
    signOut()
    await open()
    expect(getUserInfo).not.toHaveBeenCalled()
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/login/index' }])
  })

  it('shows the current nickname read-only', async () => {
    const wrapper = await open()
    const current = wrapper.get<HTMLInputElement>('.current input')
    expect(current.element.value).toBe('小明')
    expect(current.attributes('readonly')).toBeDefined()
  })

  it('a ninth character cannot be typed', async () => {
    const wrapper = await open()
    await newName(wrapper).setValue('一二三四五六七八九')
    expect((newName(wrapper).element as HTMLInputElement).value).toBe('一二三四五六七八')
    await confirm(wrapper)
    expect(editAvatar).toHaveBeenCalledWith({ nickname: '一二三四五六七八' })
  })

  it.each([
    ['一二三', '3/8', []],
    ['一二三四五六七八', '8/8', []],
    ['一二三四五六七八九十', '8/8', ['昵称最多8个字符']],
  ])('typing "%s" shows the count %s and tips %j', async (text, count, said) => {
    const wrapper = await open()
    await newName(wrapper).setValue(text)
    expect(wrapper.get('.van-field__word-limit').text()).toBe(count)
    expect(tips()).toEqual(said)
  })

  it.each([
    ['小明', '昵称重复，请重新修改！'],
    ['', '昵称不能为空！'],
  ])('%j is refused with %s and nothing is sent', async (typed, tip) => {
    const wrapper = await open()
    await newName(wrapper).setValue(typed)
    await confirm(wrapper)
    expect(tips()).toEqual([tip])
    expect(editAvatar).not.toHaveBeenCalled()
  })

  it('a new nickname is saved, tipped and the screen is replaced by the account screen after 2000 ms', async () => {
    const wrapper = await open()
    await newName(wrapper).setValue('大明')
    await confirm(wrapper)
    expect(editAvatar).toHaveBeenCalledWith({ nickname: '大明' })
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '修改成功！', icon: 'success' })])
    vi.advanceTimersByTime(1999)
    expect(fake.navigations).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fake.navigations).toEqual([{ kind: 'redirect', url: '/pages/users/user_info/index' }])
    expect(fake.stack.map(e => e.route)).toEqual(['pages/user/index', 'pages/users/user_info/index', 'pages/users/user_info/index'])
  })

  it('a refused change shows the error and stays', async () => {
    vi.mocked(editAvatar).mockRejectedValueOnce('昵称含有敏感词')
    const wrapper = await open()
    await newName(wrapper).setValue('大明')
    await confirm(wrapper)
    vi.advanceTimersByTime(3000)
    expect(tips()).toEqual(['昵称含有敏感词'])
    expect(fake.navigations).toEqual([])
  })

  it('taps after a successful change send nothing more', async () => {
    const wrapper = await open()
    await newName(wrapper).setValue('大明')
    await confirm(wrapper)
    await confirm(wrapper)
    expect(editAvatar).toHaveBeenCalledTimes(1)
  })
})
