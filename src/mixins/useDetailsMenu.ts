// The ways out and ways to share of the goods screens (goods details and the activity details):
// footer menu, favourites, customer service, the share sheet (link card, poster, share password),
// the poster pop-up and the cart count. Each screen gives its own collect and share codes.
import { ref, type Ref } from 'vue'
import { environment, getApp, hideLoading, http, loading, media, modal, phone, router, share, toast } from '@/platform'
import { pageUrl, type RoutePath } from '@/config/routes'
import { collectAdd, collectDel, copyPasswordApi, getProductCode } from '@/api/store'
import { useSession } from '@/mixins/useSession'
import { toLogin } from '@/libs/login'
import { failureText, getCartNum } from '@/utils/cart'
import { configMap, getCustomer } from '@/utils/helpers'
import { goodsPosterCanvas } from '@/utils/poster'
import { Tips } from '@/utils/util'
import { shareLink } from '@/utils/shareLink'
import { serverImage } from '@/components/staticImage'
import posterbackgd from '@/static/images/posterbackgd.svg?url'

export { posterbackgd }

/** One entry of the layout's footer list. */
export interface FooterEntry {
  label?: string
  name?: string
  value: number | string
  icon?: string
}

export const STORE_ROUTE: RoutePath = '/pages/store/home/index'
export const CART_ROUTE: RoutePath = '/pages/order_addcart/order_addcart'
export const HOME_ROUTE: RoutePath = '/pages/index/index'
export const CHAT_ROUTE: RoutePath = '/pages/chat/customer_list/chat'
export const DISTRIBUTOR_ROUTE: RoutePath = '/pages/users/distributor/index'

const DOWNLOAD_REFUSED = '请检查图片地址是否在合法域名内'
const POSTER_FAILED = '海报生成失败'

const noop = () => {}
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

/**
 * The footer's menu entries: those of `footerList`, in order, whose value `menuList` holds;
 * the store entry (0) not while merchants are hidden.
 */
export function footerEntries(footerList: unknown, menuList: unknown, hideMer: boolean): FooterEntry[] {
  const shown = listOf<number | string>(menuList).map(Number)
  return listOf<FooterEntry>(footerList).filter(entry => {
    const value = Number(entry?.value)
    if (!shown.includes(value)) return false
    return !(value === 0 && hideMer)
  })
}

/** Download addresses go over https when the app itself is served over https. */
export function secureAddress(url: string): string {
  if (!environment.origin().startsWith('https:')) return url
  const at = url.indexOf('//')
  if (at < 0) return url
  const head = url.slice(0, at)
  // only a scheme (or nothing) may stand before the "//"; data: and blob: addresses stay
  if (head === 'https:' || !/^([a-z][a-z0-9+.-]*:)?$/i.test(head)) return url
  return `https://${url.slice(at + 2)}`
}

/** Downloads a poster picture to a temp file; "" for an empty address. Rejects on failure. */
export async function fileStoreImage(url: unknown): Promise<string> {
  const address = serverImage(String(url ?? ''))
  if (!address) return ''
  const res = await http.download({ url: secureAddress(address) })
  if (res.statusCode < 200 || res.statusCode >= 300 || !res.tempFilePath) throw new Error(`download failed: ${res.statusCode}`)
  return res.tempFilePath
}

export interface DetailsMenuContext {
  productId: () => string | number
  /** the product record; its `isRelation` is flipped here */
  storeInfo: Ref<Record<string, any>>
  /** the market price of the current selection (poster) */
  marketPrice: () => string | number
  /** what a favourite is sent as; the ordinary goods (type 0, the product id) by default */
  collect?: () => { type: number; type_id: string | number }
  /** `product_type` of the QR code and the share password; 0 by default */
  shareType?: number
  /** `product_type` of the share password where it differs from the QR code's */
  passwordType?: number
  /** a failed favourite request shows its reason; off leaves it silent */
  collectFailureTip?: boolean
  /** a poster that cannot be drawn says so */
  posterFailureTip?: boolean
}

export function useDetailsMenu(ctx: DetailsMenuContext) {
  /** the share sheet is open */
  const posters = ref(false)
  /** the quick menu is open */
  const currentPage = ref(false)
  const CartCount = ref<number | string>(0)
  const posterImage = ref('')
  const posterImageStatus = ref(false)
  const canvasStatus = ref(false)
  const isCopy = ref(false)
  const copyUrl = ref('')
  const codeImg = ref('')

  const { isLogin, uid } = useSession()
  const config = configMap(['site_name', 'share_pic', 'service_type'])

  let collecting = false
  let makingPoster = false
  let saving = false
  let sharing = false
  let copying = false

  const info = () => ctx.storeInfo.value ?? {}

  function openShare(): void {
    posters.value = true
  }

  /** The share sheet's mask: the sheet and the quick menu close together. */
  function closePosters(): void {
    posters.value = false
    currentPage.value = false
  }

  function toggleMenu(): void {
    currentPage.value = !currentPage.value
  }

  function closeMenu(): void {
    currentPage.value = false
  }

  async function setCollect(): Promise<void> {
    if (!isLogin.value) return toLogin()
    if (collecting) return
    collecting = true
    const collected = !!info().isRelation
    const body = ctx.collect?.() ?? { type: 0, type_id: ctx.productId() }
    try {
      await (collected ? collectDel(body) : collectAdd(body))
      ctx.storeInfo.value.isRelation = !collected
      Tips({ title: collected ? '已取消收藏' : '收藏成功' })
    } catch (err) {
      if (ctx.collectFailureTip !== false) Tips({ title: failureText(err) })
    } finally {
      collecting = false
    }
  }

  function goCustomer(): void {
    if (!isLogin.value) return toLogin()
    const services = info().merchant?.services_type ?? {}
    const record = {
      type: services.services_type,
      service_phone: services.service_phone,
      customer_url: services.mer_customer_url,
      customer_corpId: services.mer_customer_corpId,
      customer_link: services.mer_customer_link,
    }
    const chat = pageUrl(CHAT_ROUTE, { mer_id: info().mer_id ?? '', uid: uid.value ?? '', productId: ctx.productId() ?? '' })
    getCustomer(record, chat)
  }

  function goMenu(value: number): void {
    switch (Number(value)) {
      case 0:
        router.push(pageUrl(STORE_ROUTE, { id: info().mer_id ?? '' })).catch(noop)
        break
      case 1:
        goCustomer()
        break
      case 2:
        router.switchTab(CART_ROUTE).catch(noop)
        break
      case 3:
        void setCollect()
        break
      case 4:
        openShare()
        break
      case 5:
        router.switchTab(HOME_ROUTE).catch(noop)
        break
    }
  }

  /** The share row beside the price. */
  function setShare(value: number): void {
    switch (Number(value)) {
      case 0:
        goCustomer()
        break
      case 1:
        void setCollect()
        break
      case 2:
        openShare()
        break
    }
  }

  function getCartCount(): void {
    if (!isLogin.value) return
    getCartNum(true, count => {
      CartCount.value = count
    })
  }

  function platformPhone(): string {
    const globals = getApp()?.globalData ?? {}
    return String(globals.service_type?.sys_phone ?? config.service_type?.sys_phone ?? '')
  }

  /** The share badge: distributors share, everyone else is told how to become one. */
  function listenerActionSheet(): void {
    const promoter = info().promoter ?? {}
    if (String(promoter.isPromoter) !== '0') return openShare()
    if (!isLogin.value) return toLogin()
    if (Number(promoter.promoter_type) !== 1) {
      router.push(DISTRIBUTOR_ROUTE).catch(noop)
      return
    }
    const number = platformPhone()
    modal({ title: '提示', content: `请联系平台成为分销员（平台客服电话：${number}）` })
      .then(res => {
        if (res.confirm && number) return phone.call(number)
      })
      .catch(noop)
  }

  async function appShare(scene = 'WXSceneSession'): Promise<void> {
    if (sharing) return
    sharing = true
    loading({ title: '加载中', mask: true })
    const product = info()
    let shared = true
    try {
      await share.toChat({
        provider: 'weixin',
        scene: scene === 'WXSceneTimeline' ? 'WXSceneTimeline' : 'WXSceneSession',
        type: 0,
        href: shareLink(uid.value),
        title: product.store_name,
        summary: product.store_info,
        imageUrl: serverImage(product.image),
      })
    } catch {
      shared = false
    }
    posters.value = false
    hideLoading()
    if (shared) toast({ title: '分享成功', icon: 'success' })
    else toast({ title: '分享失败', icon: 'none', duration: 2000 })
    sharing = false
  }

  /** "生成海报": the QR picture first (every tap), then the poster made once per screen. */
  async function goPoster(): Promise<void> {
    if (makingPoster) return
    makingPoster = true
    try {
      try {
        const res = await getProductCode(ctx.productId(), { type: 'wechat', product_type: ctx.shareType ?? 0 })
        codeImg.value = res.data?.url ?? ''
      } catch (err) {
        Tips({ title: failureText(err) })
        posters.value = false
        return
      }
      posters.value = false
      if (posterImage.value) {
        posterImageStatus.value = true
        return
      }
      await drawPoster()
    } finally {
      makingPoster = false
    }
  }

  async function drawPoster(): Promise<void> {
    const product = info()
    canvasStatus.value = true
    loading({ title: '海报生成中', mask: true })
    let pictures: string[]
    try {
      const goodsPicture = await fileStoreImage(product.image)
      const qrPicture = await fileStoreImage(codeImg.value)
      const sharePicture = await fileStoreImage(config.share_pic)
      pictures = [posterbackgd, goodsPicture, qrPicture, sharePicture]
    } catch {
      canvasStatus.value = false
      hideLoading()
      Tips({ title: DOWNLOAD_REFUSED })
      return
    }
    await new Promise<void>(resolve => {
      goodsPosterCanvas(
        pictures,
        product.store_name ?? '',
        product.price ?? '',
        config.site_name ?? '',
        ctx.marketPrice() ?? '',
        path => {
          posterImage.value = path
          posterImageStatus.value = true
          canvasStatus.value = false
          resolve()
        },
        () => {
          canvasStatus.value = false
          if (ctx.posterFailureTip) Tips({ title: POSTER_FAILED })
          resolve()
        },
      )
    })
  }

  async function savePosterPath(): Promise<void> {
    if (saving || !posterImage.value) return
    saving = true
    try {
      await media.saveImage(posterImage.value)
      posterImageStatus.value = false
      toast({ title: '保存成功', icon: 'success' })
    } catch {
      toast({ title: '保存失败', icon: 'none' })
    } finally {
      saving = false
    }
  }

  /** "生成口令": the share password in its pop-up; a failure changes nothing. */
  async function copyPwd(): Promise<void> {
    if (copying) return
    copying = true
    try {
      const res = await copyPasswordApi({ id: ctx.productId(), product_type: ctx.passwordType ?? ctx.shareType ?? 0 })
      copyUrl.value = String(res.data?.str ?? '')
      posters.value = false
      isCopy.value = true
    } catch {
      // the sheet stays as it was
    } finally {
      copying = false
    }
  }

  return {
    posters,
    currentPage,
    CartCount,
    posterImage,
    posterImageStatus,
    canvasStatus,
    isCopy,
    copyUrl,
    goMenu,
    setShare,
    setCollect,
    goCustomer,
    getCartCount,
    listenerActionSheet,
    openShare,
    closePosters,
    appShare,
    goPoster,
    savePosterPath,
    copyPwd,
    toggleMenu,
    closeMenu,
  }
}

export type DetailsMenu = ReturnType<typeof useDetailsMenu>
