// The home tab's pop-ups: the new-user gift, the order lottery, the app-update prompt and the
// consent pop-up. The home screen calls `load()` from its load hook and the three show steps
// (`updatePrompt`, `giftCheck`, `lotteryCheck`, or all three at once with `show()`) from its
// show hook, and places the three pop-up components with the state below.
//
// Returns:
//   gift       showCoupon, couponArray, only_register_money, register_give_integral,
//              register_popup_pic; giftCheck() (show step), closeCoupon()
//   lottery    showLottery (the timer fired), lotteryVisible (also switched on in the
//              configuration: draw with this), lotteryBgUrl, popupHeight; lotteryCheck()
//              (show step), tapLottery(), closeLottery()
//   update     appUpdate; checkAppUpdate() (part of load), updatePrompt() (show step: a forced
//              update asks again)
//   consent    showPrivacy; openPrivacy(), agreePrivacy(), closePrivacy()
//   load()     clears the lottery's handled flag, measures the lottery picture, checks for an update
//   show()     updatePrompt(), giftCheck(), lotteryCheck() in that order
import { computed, ref, shallowRef } from 'vue'
import { appInfo, canvas, modal, openExternal, router, storage, systemInfo, toast } from '@/platform'
import type { RoutePath } from '@/config/routes'
import { getAppVersion } from '@/api/public'
import { configMap } from '@/utils/helpers'
import { useScreenTimers } from '@/mixins/screenTimers'
import { isWebLink } from '@/utils/webLink'
import { staticImage } from '@/components/staticImage'

/** One row of the gift pop-up: a coupon of the reply, or the balance given at registration. */
export interface GiftEntry {
  coupon_price?: number | string
  use_min_price?: number | string
  coupon_type?: 'balance'
  [field: string]: any
}

export interface AppUpdate {
  androidAddress?: string
  appVersion?: string
  iosAddress?: string
  openUpgrade?: number | string
  /** the server offers a newer version than the one installed */
  alert?: boolean
}

const GIFT_DELAY = 1500
const LOTTERY_DELAY = 2000
const LOTTERY_ROUTE: RoutePath = '/pages/lottery/index/index'

/** Whether `offered` is a newer version than `installed`, segment by segment as numbers (1.0.10 > 1.0.9). */
export function isNewerVersion(offered: unknown, installed: unknown): boolean {
  const parts = (v: unknown) =>
    String(v ?? '')
      .trim()
      .split('.')
      .map(s => parseInt(s, 10) || 0)
  const a = parts(offered)
  const b = parts(installed)
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0
    const y = b[i] ?? 0
    if (x !== y) return x > y
  }
  return false
}

const isForced = (openUpgrade: unknown) => String(openUpgrade ?? '') === '1'

export function useHomePopups() {
  const config = configMap({ order_lottery_show_pop: '0' })
  const timers = useScreenTimers()

  // ---- new-user gift

  const showCoupon = ref(false)
  const couponArray = shallowRef<GiftEntry[]>([])
  const only_register_money = ref(false)
  const register_give_integral = ref<number | string>(0)
  const register_popup_pic = ref('')
  // a request or its delay under way: another show does not ask again
  let giftPending = false

  function giftCheck(): void {
    if (showCoupon.value || giftPending || storage.get('show_coupon') || !storage.get('is_new_user')) return
    giftPending = true
    // the activity calls load with this one, which only a new user's launch makes
    import('@/api/activity')
      .then(m => m.getNewPeopleCouponLst())
      .then(
        res => {
          const data: Record<string, any> = res.data ?? {}
          const coupons: GiftEntry[] = Array.isArray(data.coupon) ? data.coupon : []
          const money = Number(data.register_give_money) || 0
          const balance = Number(data.register_money_status) === 1 && money > 0
          const pointsOn = Number(data.register_integral_status) === 1
          const points = pointsOn ? (data.register_give_integral ?? '') : ''
          couponArray.value = balance ? [...coupons, { coupon_price: data.register_give_money, coupon_type: 'balance' }] : coupons
          only_register_money.value = coupons.length === 0
          register_give_integral.value = points
          register_popup_pic.value = String(data.register_popup_pic ?? '')
          // shown only when there is something to give: coupons, the balance or points
          const somethingGiven = coupons.length > 0 || balance || Number(points) > 0
          timers.later(GIFT_DELAY, () => {
            giftPending = false
            showCoupon.value = Number(data.newcomer_status) === 1 && somethingGiven
            storage.set('show_coupon', true)
          })
        },
        () => {
          // asked again at the next show
          giftPending = false
        },
      )
  }

  function closeCoupon(): void {
    showCoupon.value = false
  }

  // ---- order lottery

  const showLottery = ref(false)
  const lotteryBgUrl = ref(staticImage(systemInfo().platform === 'ios' ? 'ios-lottery-bg.png' : 'lottery-bg.png'))
  const popupHeight = ref('65%')
  const lotteryVisible = computed(() => showLottery.value && config.order_lottery_show_pop === '1')
  const lotteryTimer = timers.slot()

  function measureLottery(): void {
    canvas.imageInfo(lotteryBgUrl.value).then(
      ({ width, height }) => {
        if (width > 0 && height > 0) popupHeight.value = `${(0.7 * systemInfo().windowWidth * height) / width}px`
      },
      () => {
        // stays at 65% of the screen
      },
    )
  }

  function lotteryCheck(): void {
    if (storage.get('lottery_popup_handled')) return
    lotteryTimer.start(LOTTERY_DELAY, () => {
      if (!storage.get('lottery_popup_handled')) showLottery.value = true
    })
  }

  function tapLottery(): void {
    storage.set('lottery_popup_handled', true)
    storage.set('order_lottery_shown', true)
    showLottery.value = false
    router.push(LOTTERY_ROUTE).catch(() => {})
  }

  function closeLottery(): void {
    storage.set('lottery_popup_handled', true)
    showLottery.value = false
  }

  // ---- app update

  const appUpdate = ref<AppUpdate>({})
  let prompting = false

  function downloadLink(info: AppUpdate): string | undefined {
    const platform = systemInfo().platform
    if (platform === 'android') return String(info.androidAddress ?? '')
    if (platform === 'ios') return encodeURI(String(info.iosAddress ?? ''))
    return undefined
  }

  function openDownload(info: AppUpdate): void {
    const link = downloadLink(info)
    if (link === undefined) return
    // only web addresses are opened outside the app
    if (!isWebLink(link) || !openExternal(link.trim())) toast({ title: '下载地址无效', icon: 'none' })
  }

  async function promptUpdate(): Promise<void> {
    const info = appUpdate.value
    if (!info.alert || prompting) return
    prompting = true
    try {
      const res = await modal({
        title: '更新提示',
        content: '发现新版本，是否前去下载?',
        showCancel: !isForced(info.openUpgrade),
        cancelColor: '#eeeeee',
        confirmColor: '#FF0000',
      })
      if (res.confirm) openDownload(info)
    } catch {
      // the prompt was dismissed
    } finally {
      prompting = false
    }
  }

  async function checkAppUpdate(): Promise<void> {
    let data: Record<string, any>
    try {
      data = (await getAppVersion()).data ?? {}
    } catch {
      return
    }
    appUpdate.value = {
      androidAddress: data.androidAddress,
      appVersion: data.appVersion,
      iosAddress: data.iosAddress,
      openUpgrade: data.openUpgrade,
      alert: isNewerVersion(data.appVersion, appInfo.version),
    }
    await promptUpdate()
  }

  /** At every show: a forced update asks again. */
  function updatePrompt(): void {
    if (isForced(appUpdate.value.openUpgrade)) void promptUpdate()
  }

  // ---- consent

  const showPrivacy = ref(false)

  function openPrivacy(): void {
    showPrivacy.value = true
  }

  function agreePrivacy(): void {
    storage.set('privacyStatus', true)
    showPrivacy.value = false
  }

  function closePrivacy(): void {
    showPrivacy.value = false
  }

  // ---- the home screen's hooks

  function load(): void {
    storage.remove('lottery_popup_handled')
    measureLottery()
    void checkAppUpdate()
  }

  function show(): void {
    updatePrompt()
    giftCheck()
    lotteryCheck()
  }

  return {
    showCoupon,
    couponArray,
    only_register_money,
    register_give_integral,
    register_popup_pic,
    giftCheck,
    closeCoupon,
    showLottery,
    lotteryVisible,
    lotteryBgUrl,
    popupHeight,
    lotteryCheck,
    tapLottery,
    closeLottery,
    appUpdate,
    checkAppUpdate,
    updatePrompt,
    showPrivacy,
    openPrivacy,
    agreePrivacy,
    closePrivacy,
    load,
    show,
  }
}

export type HomePopups = ReturnType<typeof useHomePopups>
