import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Capability } from './permission'

vi.mock('./vantStyles', () => ({}))
vi.mock('vant', async importOriginal => ({
  ...(await importOriginal<typeof import('vant')>()),
  showConfirmDialog: vi.fn(),
  showDialog: vi.fn(),
}))

// A fresh module each time, since an explanation is shown only once per run.
async function load() {
  vi.resetModules()
  const { permission } = await import('./permission')
  const vant = await import('vant')
  vi.mocked(vant.showConfirmDialog).mockReset()
  return { permission, confirm: vi.mocked(vant.showConfirmDialog) }
}

let getCurrentPosition: ReturnType<typeof vi.fn>

function browserSays(state: PermissionState) {
  Object.defineProperty(navigator, 'permissions', { value: { query: vi.fn(async () => ({ state })) }, configurable: true })
}

beforeEach(() => {
  getCurrentPosition = vi.fn((ok: PositionCallback) => ok({ coords: { latitude: 1, longitude: 2 } } as GeolocationPosition))
  Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition }, configurable: true })
})

afterEach(() => {
  Reflect.deleteProperty(navigator, 'permissions')
  Reflect.deleteProperty(navigator, 'geolocation')
})

const EXPLANATIONS: [Capability, string][] = [
  ['chooseImage', '为了修改个人头像和发布信息图片视频等, 我们需要申请您设备的相机和存储权限'],
  ['chooseVideo', '为了发布信息图片视频等, 我们需要申请您设备的相机和存储权限'],
  ['saveImageToPhotosAlbum', '为了保存推广海报到手机相册, 我们需要申请您设备的存储权限'],
  ['getLocation', '为了根据您的位置展示信息, 我们需要申请您设备的位置权限'],
  ['makePhoneCall', '为了联系客服/用户/咨询等, 我们需要申请您设备的拨打电话权限'],
  ['getRecorderManager', '为了使用语言消息功能等, 我们需要申请您设备的麦克风权限'],
  ['startLocationUpdate', '为了根据您的位置展示信息, 我们需要申请您设备的位置权限'],
  ['scanCode', '为了识别二维码信息, 我们需要申请您设备的相机权限'],
]

describe('explanations', () => {
  it.each(EXPLANATIONS)('%s keeps its text', async (capability, text) => {
    const { permission } = await load()
    expect(permission.explanation(capability)).toBeUndefined()
    permission.register(capability, text)
    expect(permission.explanation(capability)).toBe(text)
  })

  it('a later registration replaces the text', async () => {
    const { permission } = await load()
    permission.register('scanCode', 'a')
    permission.register('scanCode', 'b')
    expect(permission.explanation('scanCode')).toBe('b')
  })
})

describe('request', () => {
  it.each<Capability>(['chooseImage', 'chooseVideo', 'saveImageToPhotosAlbum', 'makePhoneCall'])(
    '%s needs no browser permission: granted without asking',
    async capability => {
      const { permission, confirm } = await load()
      browserSays('prompt')
      permission.register(capability, 'why')
      await expect(permission.request(capability)).resolves.toBe(true)
      expect(confirm).not.toHaveBeenCalled()
    },
  )

  it('shows the explanation once, before the browser asks', async () => {
    const { permission, confirm } = await load()
    browserSays('prompt')
    const [, text] = EXPLANATIONS[3]
    permission.register('getLocation', text)
    confirm.mockResolvedValue('confirm')
    await expect(permission.request('getLocation')).resolves.toBe(true)
    expect(confirm).toHaveBeenCalledOnce()
    expect(confirm.mock.calls[0][0].message).toBe(text)
    expect(confirm.mock.invocationCallOrder[0]).toBeLessThan(getCurrentPosition.mock.invocationCallOrder[0])

    await expect(permission.request('getLocation')).resolves.toBe(true)
    expect(confirm).toHaveBeenCalledOnce()
    expect(getCurrentPosition).toHaveBeenCalledTimes(2)
  })

  it('declining the explanation refuses without asking the browser', async () => {
    const { permission, confirm } = await load()
    browserSays('prompt')
    permission.register('getLocation', 'why')
    confirm.mockRejectedValue(new Error('cancel'))
    await expect(permission.request('getLocation')).resolves.toBe(false)
    expect(getCurrentPosition).not.toHaveBeenCalled()
  })

  it('the user refusing the browser prompt gives false', async () => {
    const { permission, confirm } = await load()
    browserSays('prompt')
    confirm.mockResolvedValue('confirm')
    getCurrentPosition.mockImplementation((_ok: PositionCallback, fail: PositionErrorCallback) => fail({ code: 1 } as GeolocationPositionError))
    await expect(permission.request('getLocation')).resolves.toBe(false)
  })

  it.each<[PermissionState, boolean]>([
    ['granted', true],
    ['denied', false],
  ])('an answer already given (%s) is kept, with no explanation', async (state, expected) => {
    const { permission, confirm } = await load()
    browserSays(state)
    permission.register('getLocation', 'why')
    await expect(permission.request('getLocation')).resolves.toBe(expected)
    expect(confirm).not.toHaveBeenCalled()
    expect(getCurrentPosition).not.toHaveBeenCalled()
  })

  it('without a permission API the capability asks for itself when used', async () => {
    const { permission, confirm } = await load()
    Object.defineProperty(navigator, 'permissions', { value: undefined, configurable: true })
    permission.register('getLocation', 'why')
    await expect(permission.request('getLocation')).resolves.toBe(true)
    expect(confirm).not.toHaveBeenCalled()
  })
})
