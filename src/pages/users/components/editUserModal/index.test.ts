import { pageUrl } from '@/config/routes'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/user', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/user')>()),
  editAvatar: vi.fn(),
}))

import { fake, http, media } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import { editAvatar } from '@/api/user'
import EditUserModal from './index.vue'

enableAutoUnmount(afterEach)

type Wrapper = VueWrapper<any>

const picked = { tempFilePaths: ['blob:fake/avatar'], tempFiles: [{ path: 'blob:fake/avatar', size: 2048, name: 'avatar.png' }] }

function open(props: Record<string, unknown> = {}): Wrapper {
  return mount(EditUserModal, { props: { isShow: true, preFullPage: pageUrl('/pages/goods_details/index', { id: 5 }), tabType: 2, ...props } })
}

async function chooseAvatar(w: Wrapper) {
  vi.spyOn(media, 'chooseImage').mockResolvedValue(picked as never)
  await w.find('.avatar-btn').trigger('click')
  await flushPromises()
}

async function save(w: Wrapper) {
  await w.find('form').trigger('submit')
  await flushPromises()
}

const lastToast = () => fake.toasts.at(-1)

beforeEach(() => {
  vi.resetAllMocks()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fake.reset()
  fake.storage.set('GLOBAL_DATA', { site_name: 'Vellix', routine_logo: '/static/images/logo.png' })
  resetAppStore()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('first-login profile', () => {
  it('asks for the avatar and nickname under the site name', async () => {
    const w = open()
    await flushPromises()
    expect(w.text()).toContain('Vellix 申请')
    expect(w.text()).toContain('获取您的昵称、头像')
    expect(w.text()).toContain('提供具有辨识度的用户中心界面')
    expect(w.find('.avatar').attributes('src')).toMatch(/\/static\/images\/def_avatar\.png$/)
    const nickname = w.find('input[placeholder="请输入昵称"]')
    await nickname.setValue('一二三四五六七八九十一二三四五六七八')
    expect((nickname.element as HTMLInputElement).value).toBe('一二三四五六七八九十一二三四五六')
    expect(w.find('.save').classes()).not.toContain('ready')
  })

  it.each([
    ['no avatar', false, '小红', '请上传头像'],
    ['no avatar and no nickname', false, '', '请上传头像'],
    ['an avatar but an empty nickname', true, '', '请输入昵称'],
  ])('%s is refused', async (_name, withAvatar, nickname, message) => {
    const w = open()
    if (withAvatar) await chooseAvatar(w)
    await w.find('input[placeholder="请输入昵称"]').setValue(nickname)
    await save(w)
    expect(lastToast()?.title).toBe(message)
    expect(editAvatar).not.toHaveBeenCalled()
  })

  it('uploads the chosen picture to "upload/image" and shows it', async () => {
    const w = open()
    await chooseAvatar(w)
    expect(fake.uploads).toEqual([expect.objectContaining({ url: expect.stringMatching(/\/api\/upload\/image\/pics$/), filePath: 'blob:fake/avatar' })])
    expect(w.find('.avatar').attributes('src')).toMatch(/\/uploads\/test\.png$/)
    expect(w.find('.save').classes()).toContain('ready')
  })

  it.each([
    ['tab', 1, '/pages/user/index', { kind: 'switchTab', url: '/pages/user/index' }],
    ['push', 2, '/pages/goods_details/index?id=5', { kind: 'push', url: '/pages/goods_details/index?id=5' }],
    ['nothing below', 2, '', { kind: 'switchTab', url: '/pages/index/index' }],
  ])('saves, reports "editSuccess" and moves on by %s', async (_name, tabType, preFullPage, navigation) => {
    vi.mocked(editAvatar).mockResolvedValueOnce({ status: 200, message: '修改成功', data: null })
    const w = open({ tabType, preFullPage })
    await chooseAvatar(w)
    await w.find('input[placeholder="请输入昵称"]').setValue('小红')
    await save(w)
    expect(editAvatar).toHaveBeenCalledWith({ avatar: '/uploads/test.png', nickname: '小红' })
    expect(w.emitted('editSuccess')).toHaveLength(1)
    expect(lastToast()).toMatchObject({ title: '修改成功', icon: 'success' })
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(fake.navigations).toEqual([navigation])
  })

  it.each([
    ['with the server message', '昵称不合法', '昵称不合法'],
    ['with "保存失败" when empty', '', '保存失败'],
  ])('a failed save tips %s and still moves on', async (_name, failure, message) => {
    vi.mocked(editAvatar).mockRejectedValueOnce(failure)
    const w = open()
    await chooseAvatar(w)
    await w.find('input[placeholder="请输入昵称"]').setValue('小红')
    await save(w)
    expect(lastToast()?.title).toBe(message)
    expect(w.emitted('editSuccess')).toBeUndefined()
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/goods_details/index?id=5' }])
  })

  it('a failed upload keeps the avatar as it was', async () => {
    const w = open()
    vi.spyOn(media, 'chooseImage').mockResolvedValue(picked as never)
    vi.spyOn(http, 'upload').mockResolvedValue({ statusCode: 200, data: JSON.stringify({ status: 400, message: '上传失败了' }) })
    await w.find('.avatar-btn').trigger('click')
    await flushPromises()
    expect(w.find('.avatar').attributes('src')).toMatch(/def_avatar\.png$/)
    expect(lastToast()?.title).toBe('上传失败了')
  })

  it('the close icon reports "closeEdit"', async () => {
    const w = open()
    await w.find('.close').trigger('click')
    expect(w.emitted('closeEdit')).toHaveLength(1)
  })

  it('a tap on the mask reports "closeEdit"', async () => {
    const w = open()
    await flushPromises()
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('closeEdit')).toHaveLength(1)
  })
})
