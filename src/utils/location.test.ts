/*
 * Checks the location helper against a fake platform: which modals and result follow each
 * permission answer, when a position is stored, what a failed lookup shows and how the location
 * setting reads. A test first sets the fake's state or spies on a method, then calls $L, then
 * reads what was recorded in fake.modals, fake.toasts or fake.storage. Those records are shared by
 * the tests, so they are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { location, permission } from '@/platform'
import { fake } from '@/test/fakePlatform'
import { $L, devicePermission, type PermissionAnswer } from './location'

// Vitest hoists this above the imports, so they receive the fake too. The factory loads the same
// module that exports `fake`, which lets a test change the state the mocked functions use.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

/**
 * Waits for a timer task, by which time promise callbacks already queued, and those they queue in
 * turn, have run.
 */
const flush = () => new Promise(resolve => setTimeout(resolve, 0))

/**
 * Stubs both platforms' requests, so the outcome does not depend on which platform the fake
 * reports. Call it before $L.checkPermission.
 */
function answer(value: PermissionAnswer) {
  vi.spyOn(devicePermission, 'requestAndroid').mockResolvedValue(value)
  vi.spyOn(devicePermission, 'requestIOS').mockResolvedValue(value)
}

beforeEach(() => {
  fake.reset()
})

describe('$L.checkPermission', () => {
  // null counts as granted and yields 1; the other codes come back unchanged. The whole modal list
  // is compared, so an extra modal would fail the row too.
  it.each([
    ['1', 1 as PermissionAnswer, 1, []],
    ['null', null, 1, []],
    ['2', 2, 2, [{ content: '系统定位已关闭', confirmText: '确定', showCancel: false }]],
    ['0', 0, 0, [{ content: '需要定位权限', confirmText: '设置' }]],
    ['-1', -1, -1, [{ content: '需要定位权限', confirmText: '设置' }]],
  ])('answer %s: result %j and the modals shown', async (_name, given, result, modals) => {
    answer(given)
    await expect($L.checkPermission()).resolves.toBe(result)
    expect(fake.modals).toEqual(modals)
  })

  // A failure arrives as a resolved record, not a rejection, and is returned to the caller in
  // place of a code.
  it('a failed request shows its message and yields the record', async () => {
    const failure = { code: 'E1', message: '权限请求失败' }
    answer(failure)
    await expect($L.checkPermission()).resolves.toEqual(failure)
    expect(fake.modals.map(m => m.content)).toEqual(['权限请求失败'])
  })

  // Cancelling comes first, so the final count of one can only come from the confirmed modal. The
  // flush lets the modal's reply be handled before the spy is read.
  it('"设置" opens the app settings; cancelling does not', async () => {
    const settings = vi.spyOn(permission, 'openSettings')
    answer(0)
    fake.modalReply = { confirm: false, cancel: true }
    await $L.checkPermission()
    await flush()
    expect(settings).not.toHaveBeenCalled()
    fake.modalReply = { confirm: true, cancel: false }
    await $L.checkPermission()
    await flush()
    expect(settings).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['ios', 'requestIOS', 'location'],
    ['android', 'requestAndroid', 'android.permission.ACCESS_FINE_LOCATION'],
  ] as const)('on %s asks %s(%j)', async (platform, method, arg) => {
    // The platform has to be set before the call, since it decides which request is made and the
    // form of its argument.
    fake.systemInfo.platform = platform
    const ask = vi.spyOn(devicePermission, method).mockResolvedValue(1)
    await $L.checkPermission()
    expect(ask).toHaveBeenCalledWith(arg)
  })

  it('the web permission maps granted to 1 and refused to 0', async () => {
    fake.permissionGranted = true
    await expect(devicePermission.requestAndroid('android.permission.ACCESS_FINE_LOCATION')).resolves.toBe(1)
    fake.permissionGranted = false
    await expect(devicePermission.requestAndroid('android.permission.ACCESS_FINE_LOCATION')).resolves.toBe(0)
  })
})

describe('$L.getLocation', () => {
  it('stores the position when the permission is granted', async () => {
    answer(1)
    vi.spyOn(location, 'get').mockResolvedValue({ latitude: 31.23, longitude: 121.47 })
    await $L.getLocation()
    expect(fake.storage.get('CACHE_LONGITUDE')).toBe(121.47)
    expect(fake.storage.get('CACHE_LATITUDE')).toBe(31.23)
  })

  it('asks for no position without the permission', async () => {
    // Answer 0 must stop the flow before the lookup, so both the call and the stored key are
    // checked.
    answer(0)
    const get = vi.spyOn(location, 'get')
    await $L.getLocation()
    expect(get).not.toHaveBeenCalled()
    expect(fake.storage.has('CACHE_LONGITUDE')).toBe(false)
  })
})

describe('$L.doGetLocation', () => {
  // Only the denied message is reworded; other messages are shown as they came. The awaited call
  // must resolve although the lookup rejects.
  it.each([
    ['getLocation:fail auth deny', '访问位置被拒绝'],
    ['getLocation:fail timeout', 'getLocation:fail timeout'],
  ])('a failure "%s" shows the toast "%s"', async (message, shown) => {
    vi.spyOn(location, 'get').mockRejectedValue(new Error(message))
    await $L.doGetLocation()
    expect(fake.toasts).toEqual([{ title: shown }])
  })

  it('replaces an earlier position', async () => {
    fake.storage.set('CACHE_LONGITUDE', 1)
    fake.storage.set('CACHE_LATITUDE', 2)
    vi.spyOn(location, 'get').mockResolvedValue({ latitude: 30, longitude: 120 })
    await $L.doGetLocation()
    expect([fake.storage.get('CACHE_LONGITUDE'), fake.storage.get('CACHE_LATITUDE')]).toEqual([120, 30])
  })
})

describe('$L.getSetting', () => {
  // A missing key and false are different results, so a plain truth test would merge "never asked"
  // with "not allowed". These codes differ from those of checkPermission, where 0 leads to the
  // settings modal.
  it.each([
    ['never asked', {}, 0],
    ['allowed', { 'scope.userLocation': true }, 1],
    ['not allowed', { 'scope.userLocation': false }, 2],
  ])('%s: %i', async (_name, authSetting, result) => {
    fake.signIn.authSetting = authSetting
    await expect($L.getSetting()).resolves.toBe(result)
  })
})
