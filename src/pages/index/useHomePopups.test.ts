import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/public', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/public')>()),
  getAppVersion: vi.fn(),
}))
vi.mock('@/api/activity', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/activity')>()),
  getNewPeopleCouponLst: vi.fn(),
}))

import { appInfo, canvas, fake } from '@/test/fakePlatform'
import { resetAppStore, store } from '@/test/appStore'
import { getAppVersion } from '@/api/public'
import { getNewPeopleCouponLst } from '@/api/activity'
import { isNewerVersion, useHomePopups } from './useHomePopups'
import { reply } from '@/test/replies'

const BASE = 'https://shop.example.test'

let scope: ReturnType<typeof effectScope>
function popups() {
  scope = effectScope()
  return scope.run(() => useHomePopups())!
}

function setConfig(values: Record<string, unknown>) {
  store.commit('GLOBAL_DATA', values)
}

const pushes = () => fake.navigations.filter(n => n.kind === 'push').map(n => n.url)

beforeEach(() => {
  fake.reset()
  resetAppStore()
  vi.useFakeTimers()
  vi.mocked(getAppVersion).mockReset().mockResolvedValue(reply({ appVersion: appInfo.version, androidAddress: '', iosAddress: '', openUpgrade: 0 }))
  vi.mocked(getNewPeopleCouponLst).mockReset()
})

const installedVersion = appInfo.version

afterEach(() => {
  appInfo.version = installedVersion
  scope?.stop()
  vi.useRealTimers()
})

describe('isNewerVersion', () => {
  it.each([
    ['1.0.10', '1.0.9', true],
    ['1.1.0', '1.0.9', true],
    ['1.0.9', '1.0.10', false],
    ['2.0', '1.9.9', true],
    ['1.4.4', '1.4.4', false],
    ['1.4', '1.4.0', false],
    ['1.4.0.1', '1.4', true],
    ['10.0.0', '9.9.9', true],
    ['', '1.4.4', false],
    [undefined, '1.4.4', false],
  ])('%s offered against %s installed: newer %s', (offered, installed, newer) => {
    expect(isNewerVersion(offered, installed)).toBe(newer)
  })
})

describe('new-user gift', () => {
  const coupon = (price: string, min: string) => ({ coupon_id: price, coupon_price: price, use_min_price: min })
  const gifts = (fields: Record<string, unknown>) =>
    reply({
      coupon: [],
      newcomer_status: 1,
      register_money_status: 0,
      register_give_money: 0,
      register_integral_status: 0,
      register_give_integral: 0,
      register_popup_pic: '',
      ...fields,
    })

  beforeEach(() => {
    fake.storage.set('is_new_user', true)
  })

  it('shows two coupons 1500 ms after the reply, and never asks again', async () => {
    vi.mocked(getNewPeopleCouponLst).mockResolvedValue(gifts({ coupon: [coupon('10', '99'), coupon('5', '0')] }))
    const p = popups()
    p.giftCheck()
    await flushPromises()
    expect(p.couponArray.value).toHaveLength(2)
    vi.advanceTimersByTime(1499)
    expect(p.showCoupon.value).toBe(false)
    expect(fake.storage.get('show_coupon')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(p.showCoupon.value).toBe(true)
    expect(fake.storage.get('show_coupon')).toBe(true)
    expect(p.only_register_money.value).toBe(false)

    // after closing, and after a restart of the home screen
    p.closeCoupon()
    p.giftCheck()
    scope.stop()
    const again = popups()
    again.giftCheck()
    await flushPromises()
    vi.advanceTimersByTime(2000)
    expect(getNewPeopleCouponLst).toHaveBeenCalledTimes(1)
    expect(again.showCoupon.value).toBe(false)
  })

  it('adds the balance entry and goes to the goods list when there are no coupons', async () => {
    vi.mocked(getNewPeopleCouponLst).mockResolvedValue(
      gifts({ register_integral_status: 1, register_give_integral: 50, register_money_status: 1, register_give_money: 10 }),
    )
    const p = popups()
    p.giftCheck()
    await flushPromises()
    vi.advanceTimersByTime(1500)
    expect(p.showCoupon.value).toBe(true)
    expect(p.couponArray.value).toEqual([{ coupon_price: 10, coupon_type: 'balance' }])
    expect(p.only_register_money.value).toBe(true)
    expect(p.register_give_integral.value).toBe(50)
  })

  it.each<[string, Record<string, unknown>, boolean]>([
    ['no coupons and no money', { register_money_status: 1, register_give_money: 0 }, false],
    ['money given but its switch off', { register_money_status: 0, register_give_money: 10 }, false],
    ['only a balance', { register_money_status: 1, register_give_money: 10 }, true],
    ['only points', { register_integral_status: 1, register_give_integral: 100 }, true],
    ['points switched off', { register_integral_status: 0, register_give_integral: 100 }, false],
    ['coupons but the newcomer gift off', { newcomer_status: 0, coupon: [coupon('10', '0')] }, false],
  ])('%s: shown %s, and "show_coupon" is set either way', async (_case, fields, shown) => {
    vi.mocked(getNewPeopleCouponLst).mockResolvedValue(gifts(fields))
    const p = popups()
    p.giftCheck()
    await flushPromises()
    vi.advanceTimersByTime(1500)
    expect(p.showCoupon.value).toBe(shown)
    expect(fake.storage.get('show_coupon')).toBe(true)
  })

  it('leaves the points empty when points are off', async () => {
    vi.mocked(getNewPeopleCouponLst).mockResolvedValue(gifts({ coupon: [coupon('10', '0')], register_give_integral: 100 }))
    const p = popups()
    p.giftCheck()
    await flushPromises()
    expect(p.register_give_integral.value).toBe('')
  })

  it.each<[string, () => void]>([
    ['the account is not new', () => fake.storage.delete('is_new_user')],
    ['the gift was handled before', () => fake.storage.set('show_coupon', true)],
  ])('asks nothing when %s', async (_case, arrange) => {
    arrange()
    const p = popups()
    p.giftCheck()
    await flushPromises()
    expect(getNewPeopleCouponLst).not.toHaveBeenCalled()
  })

  it('asks again at the next show after a failure', async () => {
    vi.mocked(getNewPeopleCouponLst).mockRejectedValueOnce('网络错误').mockResolvedValue(gifts({ coupon: [coupon('10', '0')] }))
    const p = popups()
    p.giftCheck()
    await flushPromises()
    vi.advanceTimersByTime(1500)
    expect(p.showCoupon.value).toBe(false)
    expect(fake.storage.get('show_coupon')).toBeUndefined()
    p.giftCheck()
    await flushPromises()
    vi.advanceTimersByTime(1500)
    expect(p.showCoupon.value).toBe(true)
  })

  it('a second show while the first is under way does not ask twice', async () => {
    vi.mocked(getNewPeopleCouponLst).mockResolvedValue(gifts({ coupon: [coupon('10', '0')] }))
    const p = popups()
    p.giftCheck()
    p.giftCheck()
    await flushPromises()
    p.giftCheck()
    expect(getNewPeopleCouponLst).toHaveBeenCalledTimes(1)
  })
})

describe('order lottery', () => {
  it('shows 2000 ms after each show of a fresh start', () => {
    setConfig({ order_lottery_show_pop: '1' })
    const p = popups()
    p.load()
    p.show()
    vi.advanceTimersByTime(1999)
    expect(p.lotteryVisible.value).toBe(false)
    vi.advanceTimersByTime(1)
    expect(p.showLottery.value).toBe(true)
    expect(p.lotteryVisible.value).toBe(true)
  })

  it.each<[string, unknown, boolean]>([
    ['the text "1"', '1', true],
    ['the number 1', 1, false],
    ['"0"', '0', false],
    ['missing', undefined, false],
  ])('drawn with %s in the configuration: %s', async (_case, value, drawn) => {
    setConfig({ order_lottery_show_pop: value })
    const p = popups()
    p.lotteryCheck()
    vi.advanceTimersByTime(2000)
    await nextTick()
    expect(p.lotteryVisible.value).toBe(drawn)
  })

  it('a tap marks it handled and shown and opens the lottery', () => {
    setConfig({ order_lottery_show_pop: '1' })
    const p = popups()
    p.lotteryCheck()
    vi.advanceTimersByTime(2000)
    p.tapLottery()
    expect(p.showLottery.value).toBe(false)
    expect(fake.storage.get('lottery_popup_handled')).toBe(true)
    expect(fake.storage.get('order_lottery_shown')).toBe(true)
    expect(pushes()).toEqual(['/pages/lottery/index/index'])
  })

  it('closing keeps it away at later shows until the home screen loads again', () => {
    setConfig({ order_lottery_show_pop: '1' })
    const p = popups()
    p.load()
    p.lotteryCheck()
    vi.advanceTimersByTime(2000)
    p.closeLottery()
    expect(fake.storage.get('lottery_popup_handled')).toBe(true)
    expect(fake.storage.get('order_lottery_shown')).toBeUndefined()

    p.lotteryCheck()
    vi.advanceTimersByTime(5000)
    expect(p.showLottery.value).toBe(false)

    // a relaunch (start or pull-down refresh) builds the screen afresh
    scope.stop()
    const fresh = popups()
    fresh.load()
    expect(fake.storage.get('lottery_popup_handled')).toBeUndefined()
    fresh.lotteryCheck()
    vi.advanceTimersByTime(2000)
    expect(fresh.showLottery.value).toBe(true)
  })

  it.each([
    ['android', `${BASE}/static/images/lottery-bg.png`],
    ['ios', `${BASE}/static/images/ios-lottery-bg.png`],
  ])('the picture on %s is %s', (platform, url) => {
    fake.systemInfo.platform = platform
    expect(popups().lotteryBgUrl.value).toBe(url)
  })

  it('the card is 65% high until the picture is measured, then 0.7 × window width × height ÷ width', async () => {
    const info = vi.spyOn(canvas, 'imageInfo').mockResolvedValue({ width: 600, height: 800, path: '' } as never)
    const p = popups()
    expect(p.popupHeight.value).toBe('65%')
    p.load()
    await flushPromises()
    expect(info).toHaveBeenCalledWith(`${BASE}/static/images/lottery-bg.png`)
    expect(p.popupHeight.value).toBe(`${(0.7 * 375 * 800) / 600}px`)
  })

  it('an unreadable picture keeps 65%', async () => {
    const p = popups()
    p.load()
    await flushPromises()
    expect(p.popupHeight.value).toBe('65%')
  })
})

describe('app update prompt', () => {
  const version = (fields: Record<string, unknown>) =>
    vi.mocked(getAppVersion).mockResolvedValue(
      reply({ appVersion: '9.0.0', androidAddress: 'https://dl.example.test/app.apk', iosAddress: 'https://apps.example.test/app/维利', openUpgrade: 0, ...fields }),
    )

  it.each<[string, string, boolean]>([
    ['1.4.10', '1.4.9', true],
    ['1.5.0', '1.4.9', true],
    ['1.4.9', '1.4.10', false],
    ['1.4.4', '1.4.4', false],
  ])('offers %s over installed %s: %s', async (offered, installed, prompted) => {
    appInfo.version = installed
    version({ appVersion: offered })
    const p = popups()
    p.load()
    await flushPromises()
    expect(p.appUpdate.value.alert).toBe(prompted)
    expect(fake.modals).toHaveLength(prompted ? 1 : 0)
  })

  it('asks with a cancel button when the update is not forced', async () => {
    version({})
    const p = popups()
    p.load()
    await flushPromises()
    expect(fake.modals).toEqual([
      { title: '更新提示', content: '发现新版本，是否前去下载?', showCancel: true, cancelColor: '#eeeeee', confirmColor: '#FF0000' },
    ])
    expect(p.appUpdate.value).toMatchObject({ appVersion: '9.0.0', openUpgrade: 0, androidAddress: 'https://dl.example.test/app.apk' })
    // an ordinary update is not asked again at later shows
    p.show()
    await flushPromises()
    expect(fake.modals).toHaveLength(1)
  })

  it.each([['1'], [1]])('a forced update (%j) asks without cancel at every show', async openUpgrade => {
    version({ openUpgrade })
    fake.modalReply = { confirm: false, cancel: false }
    const p = popups()
    p.load()
    await flushPromises()
    p.show()
    await flushPromises()
    p.show()
    await flushPromises()
    expect(fake.modals).toHaveLength(3)
    expect(fake.modals.every(m => m.showCancel === false)).toBe(true)
  })

  it.each<[string, string[]]>([
    ['android', ['https://dl.example.test/app.apk']],
    ['ios', [encodeURI('https://apps.example.test/app/维利')]],
    ['web', []],
  ])('confirming on %s opens %j', async (platform, opened) => {
    fake.systemInfo.platform = platform
    version({})
    popups().load()
    await flushPromises()
    expect(fake.openedExternal).toEqual(opened)
    expect(fake.toasts).toEqual([])
  })

  it.each([['javascript:alert(1)'], ['/download/app.apk'], ['ftp://dl.example.test/app.apk'], ['']])(
    'a download link %j is not opened',
    async link => {
      fake.systemInfo.platform = 'android'
      version({ androidAddress: link })
      popups().load()
      await flushPromises()
      expect(fake.openedExternal).toEqual([])
      expect(fake.toasts.map(t => t.title)).toEqual(['下载地址无效'])
    },
  )

  it('a failed version request shows nothing', async () => {
    vi.mocked(getAppVersion).mockRejectedValue('网络错误')
    const p = popups()
    p.load()
    await flushPromises()
    p.show()
    await flushPromises()
    expect(fake.modals).toEqual([])
  })
})

describe('consent', () => {
  it.each<[string, 'agreePrivacy' | 'closePrivacy', boolean | undefined]>([
    ['agreeing stores the consent', 'agreePrivacy', true],
    ['browsing on stores nothing', 'closePrivacy', undefined],
  ])('%s', (_case, action, stored) => {
    const p = popups()
    expect(p.showPrivacy.value).toBe(false)
    p.openPrivacy()
    expect(p.showPrivacy.value).toBe(true)
    p[action]()
    expect(p.showPrivacy.value).toBe(false)
    expect(fake.storage.get('privacyStatus')).toBe(stored)
  })

  it('is not opened by the load and show steps', async () => {
    const p = popups()
    p.load()
    p.show()
    await flushPromises()
    vi.advanceTimersByTime(3000)
    expect(p.showPrivacy.value).toBe(false)
  })
})
