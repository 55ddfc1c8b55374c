import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/user', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/user')>()),
  getUserInfo: vi.fn(),
  userAcc: vi.fn(),
  editAvatar: vi.fn(),
  getLogout: vi.fn(),
}))
vi.mock('@/api/public', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/public')>()),
  switchH5Login: vi.fn(),
}))

import { fake, media } from '@/test/fakePlatform'
import { resetAppStore, store } from '@/test/appStore'
import { editAvatar, getLogout, getUserInfo, userAcc, type UserInfo } from '@/api/user'
import { switchH5Login } from '@/api/public'
import { openScreen, setUpScreenTests, tips, type ScreenWrapper } from '@/test/screens'
import { reply } from '@/test/replies'
import UserInfoScreen from './index.vue'

const me: UserInfo = { uid: 1, nickname: 'Vellix用户', avatar: '/static/images/avatar-1.svg', phone: '13800000001' }
const sibling: UserInfo = { uid: 5, nickname: '第二个账号', avatar: '', phone: '13800000001' }

function signIn(config: Record<string, unknown> = {}) {
  fake.storage.set('LOGIN_STATUS_TOKEN', 'tok-1')
  fake.storage.set('UID', 1)
  fake.storage.set('GLOBAL_DATA', config)
  resetAppStore()
}

const open = () => openScreen(UserInfoScreen)

function row(wrapper: ScreenWrapper, title: string) {
  const cell = wrapper.findAll('.van-cell').find(c => c.find('.van-cell__title').exists() && c.get('.van-cell__title').text() === title)
  if (!cell) throw new Error(`no row ${title}`)
  return cell
}

// each test signs in itself, with the configuration it needs
setUpScreenTests(['/pages/user/index', '/pages/users/user_info/index'], { loggedIn: false, fakeTimers: false })

beforeEach(() => {
  vi.mocked(getUserInfo).mockReset().mockResolvedValue(reply(me))
  vi.mocked(userAcc).mockReset().mockResolvedValue(reply([me]))
  vi.mocked(editAvatar).mockReset().mockResolvedValue(reply(null, '修改成功'))
  vi.mocked(getLogout).mockReset().mockResolvedValue(reply(null))
  vi.mocked(switchH5Login).mockReset()
})

describe('loading', () => {
  it('the router holds it for a visitor behind the login screen, and nothing is loaded', async () => {
    resetAppStore()
    await openScreen(UserInfoScreen, { url: '/pages/users/user_info/index' })
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/login/index' }])
    expect(getUserInfo).not.toHaveBeenCalled()
  })

  it('a user without a phone sees "点击绑定手机号", no account list and the bind-first tip', async () => {
    signIn()
    vi.mocked(getUserInfo).mockResolvedValue(reply({ ...me, phone: '' }))
    const wrapper = await open()
    expect(userAcc).not.toHaveBeenCalled()
    expect(wrapper.text()).not.toContain('管理我的账号')
    expect(row(wrapper, '头像').exists()).toBe(true)
    expect(row(wrapper, '手机号码').text()).toContain('点击绑定手机号')
    await row(wrapper, '登录密码').trigger('click')
    expect(tips()).toEqual(['请先绑定手机号'])
    await row(wrapper, '手机号码').trigger('click')
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/user_phone/index' }])
  })

  it('a failed record says why with a retry and offers no phone binding nor rows it did not get', async () => {
    signIn()
    vi.mocked(getUserInfo).mockRejectedValueOnce('请求失败')
    const wrapper = await open()
    expect(wrapper.get('.account-failed').text()).toContain('请求失败')
    expect(wrapper.text()).not.toContain('点击绑定手机号')
    for (const title of ['头像', '昵称', 'ID号', '手机号码', '登录密码']) expect(() => row(wrapper, title)).toThrow()
    expect(row(wrapper, '地址管理').exists()).toBe(true)

    await wrapper.get('.account-failed .retry').trigger('click')
    await flushPromises()
    expect(wrapper.find('.account-failed').exists()).toBe(false)
    expect(row(wrapper, '手机号码').text()).toContain('13800000001')
  })

  it('a user with a phone sees the number and reaches the phone and password changes', async () => {
    signIn()
    const wrapper = await open()
    expect(row(wrapper, '手机号码').text()).toContain('13800000001')
    expect(row(wrapper, 'ID号').text()).toContain('1')
    await row(wrapper, '手机号码').trigger('click')
    await row(wrapper, '登录密码').trigger('click')
    expect(fake.navigations.map(n => n.url)).toEqual(['/pages/users/user_modify_phone/index', '/pages/users/user_modify_pwd/index'])
  })

  it.each([
    ['地址管理', '/pages/users/user_address_list/index'],
    ['发票管理', '/pages/users/user_invoice_list/index'],
    ['详细信息', '/pages/users/user_info_form/index'],
    ['注销账号', '/pages/users/user_about/index?from=the_cancellation_msg'],
  ])('"%s" opens %s', async (title, url) => {
    signIn()
    const wrapper = await open()
    await row(wrapper, title).trigger('click')
    expect(fake.navigations).toEqual([{ kind: 'push', url }])
  })

  it('an account list holding only the own account shows "当前账号" and no "使用账号"', async () => {
    signIn()
    const wrapper = await open()
    expect(wrapper.text()).toContain('管理我的账号')
    expect(wrapper.text()).toContain('当前账号')
    expect(wrapper.text()).not.toContain('使用账号')
    expect(wrapper.get('.account.current').attributes('style')).toContain('/static/diy/currentAcc_default.png')
  })
})

describe('changing avatar and nickname', () => {
  it.each([[{}], [{ open_update_info: 0 }], [{ open_update_info: '' }]])('with %j the nickname is locked and the avatar stays', async config => {
    signIn(config)
    const choose = vi.spyOn(media, 'chooseImage')
    const wrapper = await open()
    await row(wrapper, '昵称').trigger('click')
    await wrapper.get('.account.current .avatar-box').trigger('click')
    expect(fake.navigations).toEqual([])
    expect(choose).not.toHaveBeenCalled()
    expect(row(wrapper, '昵称').find('.lock').exists()).toBe(true)
    expect(wrapper.find('.edit-mark').exists()).toBe(false)
  })

  it('with open_update_info 1 the nickname row opens the nickname screen and the avatar has its edit mark', async () => {
    signIn({ open_update_info: 1 })
    const wrapper = await open()
    expect(wrapper.find('.edit-mark').exists()).toBe(true)
    expect(row(wrapper, '昵称').find('.lock').exists()).toBe(false)
    await row(wrapper, '昵称').trigger('click')
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/user_nickname/index' }])
  })

  it('an uploaded avatar is shown, saved with editAvatar and the reply is tipped', async () => {
    signIn({ open_update_info: 1 })
    vi.spyOn(media, 'chooseImage').mockResolvedValue({ tempFilePaths: ['blob:pick-1'], tempFiles: [{ path: 'blob:pick-1', size: 2048, name: 'a.png' }] } as never)
    const wrapper = await open()
    await wrapper.get('.account.current .avatar-box').trigger('click')
    await flushPromises()
    expect(fake.uploads[0]).toMatchObject({ filePath: 'blob:pick-1', name: 'field' })
    expect(String(fake.uploads[0].url)).toMatch(/\/api\/upload\/image\/field$/)
    expect(editAvatar).toHaveBeenCalledWith({ avatar: '/uploads/test.png' })
    expect(wrapper.get('.account.current img').attributes('src')).toBe('/uploads/test.png')
    expect(tips()).toEqual(['修改成功'])
  })

  it('a refused avatar change shows the error and the old picture again', async () => {
    signIn({ open_update_info: 1 })
    vi.mocked(getUserInfo).mockResolvedValue(reply({ ...me, phone: '' }))
    vi.mocked(editAvatar).mockRejectedValue('图片不合规')
    vi.spyOn(media, 'chooseImage').mockResolvedValue({ tempFilePaths: ['blob:pick-1'], tempFiles: [{ path: 'blob:pick-1', size: 2048, name: 'a.png' }] } as never)
    const wrapper = await open()
    await row(wrapper, '头像').trigger('click')
    await flushPromises()
    expect(tips()).toEqual(['图片不合规'])
    expect(row(wrapper, '头像').get('img').attributes('src')).toBe(me.avatar)
  })
})

describe('switching accounts', () => {
  const switched = { token: 'tok-5', exp: 3600, user: sibling }

  beforeEach(() => {
    vi.mocked(userAcc).mockResolvedValue(reply([me, sibling]))
  })

  it('logs in as the chosen account, clears the role and reloads the account screen', async () => {
    signIn()
    fake.storage.set('user-role-keys', 'merchant')
    fake.storage.set('auth_token', 'pending-key')
    vi.mocked(switchH5Login).mockImplementation(async () => {
      expect(fake.loadingShown).toBe(true)
      return reply(switched)
    })
    const wrapper = await open()
    vi.mocked(getUserInfo).mockResolvedValue(reply(sibling))
    await wrapper.get('button.use').trigger('click')
    await flushPromises()

    expect(switchH5Login).toHaveBeenCalledWith({ uid: 5 })
    expect(fake.loadingShown).toBe(false)
    expect(store.state.app.token).toBe('tok-5')
    expect(fake.storage.get('LOGIN_STATUS_TOKEN')).toBe('tok-5')
    expect(Number(fake.storage.get('LOGIN_STATUS_TOKEN_expire_2019_12_17_18_44'))).toBeGreaterThan(Date.now() / 1000)
    expect(fake.storage.has('auth_token')).toBe(false)
    expect(store.state.app.uid).toBe(5)
    expect(store.state.app.userInfo).toEqual(sibling)
    expect(fake.storage.has('user-role-keys')).toBe(false)
    expect(getUserInfo).toHaveBeenCalledTimes(2)
    expect(userAcc).toHaveBeenCalledTimes(2)
    // still on the account screen, now showing the other account as the current one
    expect(fake.stack.map(e => e.route)).toEqual(['pages/user/index', 'pages/users/user_info/index'])
    expect(wrapper.get('.account.current').text()).toContain('第二个账号')
    expect(wrapper.findAll('button.use').map(b => b.element.closest('.account')!.textContent)).toEqual([expect.stringContaining('Vellix用户')])
  })

  it('a refused switch shows the error and keeps the current login', async () => {
    signIn()
    fake.storage.set('user-role-keys', 'merchant')
    vi.mocked(switchH5Login).mockRejectedValue('账号不存在')
    const wrapper = await open()
    await wrapper.get('button.use').trigger('click')
    await flushPromises()
    expect(fake.loadingShown).toBe(false)
    expect(tips()).toEqual(['账号不存在'])
    expect(store.state.app.token).toBe('tok-1')
    expect(fake.storage.get('user-role-keys')).toBe('merchant')
  })

  it('a second tap while switching sends nothing more', async () => {
    signIn()
    vi.mocked(switchH5Login).mockReturnValue(new Promise(() => {}))
    const wrapper = await open()
    await wrapper.get('button.use').trigger('click')
    await wrapper.get('button.use').trigger('click')
    expect(switchH5Login).toHaveBeenCalledTimes(1)
  })
})

describe('logging out', () => {
  const logout = (wrapper: ScreenWrapper) => wrapper.get('button.logout').trigger('click')

  it('asks, logs out on the server, clears the login and relaunches at home', async () => {
    signIn()
    const wrapper = await open()
    await logout(wrapper)
    await flushPromises()
    expect(fake.modals).toEqual([expect.objectContaining({ title: '提示', content: '确认退出登录?' })])
    expect(getLogout).toHaveBeenCalledTimes(1)
    expect(store.state.app.token).toBeNull()
    expect(fake.storage.has('LOGIN_STATUS_TOKEN')).toBe(false)
    expect(fake.navigations).toEqual([{ kind: 'relaunch', url: '/pages/index/index' }])
  })

  it('cancel changes nothing', async () => {
    signIn()
    fake.modalReply = { confirm: false, cancel: true }
    const wrapper = await open()
    await logout(wrapper)
    await flushPromises()
    expect(getLogout).not.toHaveBeenCalled()
    expect(store.state.app.token).toBe('tok-1')
    expect(fake.navigations).toEqual([])
  })

  it('a failed logout shows nothing and keeps the user logged in', async () => {
    signIn()
    vi.mocked(getLogout).mockRejectedValue('请求失败')
    const wrapper = await open()
    await logout(wrapper)
    await flushPromises()
    expect(store.state.app.token).toBe('tok-1')
    expect(fake.navigations).toEqual([])
    expect(tips()).toEqual([])
  })
})
