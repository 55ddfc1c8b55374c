import { ref } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/store', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/store')>()),
  collectAdd: vi.fn(),
  collectDel: vi.fn(),
  getProductCode: vi.fn(),
  copyPasswordApi: vi.fn(),
}))
vi.mock('@/utils/cart', async importOriginal => ({
  ...(await importOriginal<typeof import('@/utils/cart')>()),
  getCartNum: vi.fn(),
}))
vi.mock('@/utils/poster', async importOriginal => ({
  ...(await importOriginal<typeof import('@/utils/poster')>()),
  goodsPosterCanvas: vi.fn(),
}))

import { fake, http, media, share } from '@/test/fakePlatform'
import { resetAppStore, store } from '@/test/appStore'
import { HTTP_REQUEST_URL } from '@/config/app'
import { collectAdd, collectDel, copyPasswordApi, getProductCode } from '@/api/store'
import { getCartNum } from '@/utils/cart'
import { goodsPosterCanvas } from '@/utils/poster'
import { footerEntries, posterbackgd, secureAddress, useDetailsMenu } from './useDetailsMenu'
import { FOOTER_LIST } from '@/test/goodsDetails'
import { reply } from '@/test/replies'

const addApi = vi.mocked(collectAdd)
const delApi = vi.mocked(collectDel)
const codeApi = vi.mocked(getProductCode)
const copyApi = vi.mocked(copyPasswordApi)
const cartNum = vi.mocked(getCartNum)
const drawPoster = vi.mocked(goodsPosterCanvas)

const ok = <T>(data: T) => reply(data) as any
const flush = () => new Promise(resolve => setTimeout(resolve, 0))

function product(extra: Record<string, any> = {}): Record<string, any> {
  return {
    store_name: '保温杯',
    store_info: '长效保温',
    image: 'https://img.example.test/cup.png',
    price: '89.00',
    mer_id: 3,
    isRelation: false,
    promoter: { isPromoter: 1, promoter_type: 1 },
    merchant: { services_type: { services_type: '1', service_phone: '021-1234', mer_customer_url: '', mer_customer_corpId: '', mer_customer_link: '' } },
    ...extra,
  }
}

function setup(extra: Record<string, any> = {}, marketPrice = '129.00') {
  const storeInfo = ref(product(extra))
  const market = ref(marketPrice)
  const menu = useDetailsMenu({ productId: () => 5, storeInfo, marketPrice: () => market.value })
  return { menu, storeInfo, market }
}

function logIn(uid: number | string = 7): void {
  store.commit('UPDATE_LOGIN', 'tok')
  store.commit('SETUID', uid)
}

const downloads: string[] = []

beforeEach(() => {
  fake.reset()
  resetAppStore()
  downloads.length = 0
  vi.spyOn(http, 'download').mockImplementation(async ({ url }) => {
    downloads.push(url)
    return { statusCode: 200, tempFilePath: `tmp:${url}` }
  })
  addApi.mockReset().mockResolvedValue(ok(null))
  delApi.mockReset().mockResolvedValue(ok(null))
  codeApi.mockReset().mockResolvedValue(ok({ url: 'https://shop.example.test/qr/5.png' }))
  copyApi.mockReset().mockResolvedValue(ok({ str: '/@5Ab*/ 打开看看' }))
  cartNum.mockReset()
  drawPoster.mockReset().mockImplementation((...args) => {
    const done = args[5]
    done('blob:poster-1')
  })
  store.commit('GLOBAL_DATA', { site_name: 'Vellix商城', share_pic: 'https://shop.example.test/static/images/share-pic.png' })
})

describe('footer entries', () => {
  it.each([
    ['menuList [0, 1, 2]', [0, 1, 2], false, ['店铺', '客服', '购物车']],
    ['hide_mer_status 1 and menuList [0, 1, 2]', [0, 1, 2], true, ['客服', '购物车']],
    ['menuList []', [], false, []],
    ['menuList [5, 3, 1] (footer order wins)', [5, 3, 1], false, ['客服', '收藏', '首页']],
    ['every value', [0, 1, 2, 3, 4, 5], false, ['店铺', '客服', '购物车', '收藏', '分享', '首页']],
  ])('%s shows %j', (_name, menuList, hideMer, labels) => {
    expect(footerEntries(FOOTER_LIST, menuList, hideMer).map(e => e.label)).toEqual(labels)
  })

  it('a settings record without the lists shows no entry', () => {
    expect(footerEntries(undefined, undefined, false)).toEqual([])
    expect(footerEntries(FOOTER_LIST, undefined, false)).toEqual([])
  })
})

describe('goMenu and setShare', () => {
  it.each([
    [0, { kind: 'push', url: '/pages/store/home/index?id=3' }],
    [2, { kind: 'switchTab', url: '/pages/order_addcart/order_addcart' }],
    [5, { kind: 'switchTab', url: '/pages/index/index' }],
  ])('menu entry %s opens %j', (value, navigation) => {
    fake.setStack('/pages/goods_details/index?id=5')
    setup().menu.goMenu(value)
    expect(fake.navigations).toEqual([navigation])
  })

  it('menu entry 4 and share entry 2 open the share sheet', () => {
    const { menu } = setup()
    menu.goMenu(4)
    expect(menu.posters.value).toBe(true)
    menu.posters.value = false
    menu.setShare(2)
    expect(menu.posters.value).toBe(true)
  })

  it.each([[6], [-1]])('menu entry %s does nothing', value => {
    const { menu } = setup()
    menu.goMenu(value)
    menu.setShare(value)
    expect(fake.navigations).toEqual([])
    expect(menu.posters.value).toBe(false)
    expect(addApi).not.toHaveBeenCalled()
  })

  it.each([
    ['menu', (m: ReturnType<typeof setup>['menu']) => m.goMenu(3)],
    ['share row', (m: ReturnType<typeof setup>['menu']) => m.setShare(1)],
  ])('the %s collect entry toggles the favourite', async (_name, tap) => {
    logIn()
    const { menu, storeInfo } = setup()
    tap(menu)
    await flush()
    expect(addApi).toHaveBeenCalledWith({ type: 0, type_id: 5 })
    expect(storeInfo.value.isRelation).toBe(true)
  })

  it.each([
    ['menu', (m: ReturnType<typeof setup>['menu']) => m.goMenu(1)],
    ['share row', (m: ReturnType<typeof setup>['menu']) => m.setShare(0)],
  ])('the %s service entry opens customer service', (_name, tap) => {
    logIn()
    tap(setup().menu)
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/chat/customer_list/chat?mer_id=3&uid=7&productId=5' }])
  })
})

describe('setCollect', () => {
  it('without a login goes to login and asks nothing', async () => {
    const { menu, storeInfo } = setup()
    await menu.setCollect()
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/login/index' }])
    expect(addApi).not.toHaveBeenCalled()
    expect(storeInfo.value.isRelation).toBe(false)
  })

  it.each([
    [false, 'collectAdd', '收藏成功', true],
    [true, 'collectDel', '已取消收藏', false],
  ])('collected %s: %s, tip %s, then collected %s', async (collected, api, tip, after) => {
    logIn()
    const { menu, storeInfo } = setup({ isRelation: collected })
    await menu.setCollect()
    const called = api === 'collectAdd' ? addApi : delApi
    expect(called).toHaveBeenCalledWith({ type: 0, type_id: 5 })
    expect(fake.toasts.map(t => t.title)).toEqual([tip])
    expect(storeInfo.value.isRelation).toBe(after)
  })

  it('two toggles flip the favourite back', async () => {
    logIn()
    const { menu, storeInfo } = setup()
    await menu.setCollect()
    await menu.setCollect()
    expect(storeInfo.value.isRelation).toBe(false)
    expect(fake.toasts.map(t => t.title)).toEqual(['收藏成功', '已取消收藏'])
  })

  it.each([
    [false, addApi],
    [true, delApi],
  ])('a rejection (collected %s) shows its message and keeps the state', async (collected, api) => {
    logIn()
    api.mockRejectedValueOnce('商品已下架')
    const { menu, storeInfo } = setup({ isRelation: collected })
    await menu.setCollect()
    expect(fake.toasts.map(t => t.title)).toEqual(['商品已下架'])
    expect(storeInfo.value.isRelation).toBe(collected)
  })

  it('a second tap while the first is on its way sends nothing more', async () => {
    logIn()
    const { menu, storeInfo } = setup()
    const first = menu.setCollect()
    const second = menu.setCollect()
    await Promise.all([first, second])
    expect(addApi).toHaveBeenCalledTimes(1)
    expect(storeInfo.value.isRelation).toBe(true)
  })
})

describe('goCustomer', () => {
  it('without a login goes to login', () => {
    setup().menu.goCustomer()
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/login/index' }])
  })

  it('encodes the values of the chat route', () => {
    logIn('7&x=1')
    const storeInfo = ref(product({ mer_id: '3/4' }))
    useDetailsMenu({ productId: () => '5?y', storeInfo, marketPrice: () => '' }).goCustomer()
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/chat/customer_list/chat?mer_id=3%2F4&uid=7%26x%3D1&productId=5%3Fy' }])
  })

  it('a phone service offers a call to its number', async () => {
    logIn()
    const { menu } = setup({ merchant: { services_type: { services_type: '2', service_phone: '021-1234' } } })
    menu.goCustomer()
    await flush()
    expect(fake.modals.map(m => m.content)).toEqual(['暂无在线客服，确定拨打客服电话:021-1234吗？'])
    expect(fake.phoneCalls).toEqual(['021-1234'])
  })

  it.each([
    ['no merchant record', {}],
    ['a merchant without service settings', { merchant: { mer_name: '店' } }],
    ['service type 0', { merchant: { services_type: { services_type: 0 } } }],
  ])('%s: "暂无客服"', (_name, extra) => {
    logIn()
    const { menu } = setup({ merchant: undefined, ...extra })
    menu.goCustomer()
    expect(fake.toasts.map(t => t.title)).toEqual(['暂无客服'])
    expect(fake.navigations).toEqual([])
  })

  it('an outside service page is opened outside the app', () => {
    logIn()
    const { menu } = setup({ merchant: { services_type: { services_type: '3', mer_customer_url: 'https://kf.example.test/c' } } })
    menu.goCustomer()
    expect(fake.openedExternal).toEqual(['https://kf.example.test/c'])
  })
})

describe('getCartCount', () => {
  it('logged in: asks the count with refresh and shows it', () => {
    logIn()
    cartNum.mockImplementation((_refresh, cb) => cb?.(4))
    const { menu } = setup()
    menu.getCartCount()
    expect(cartNum).toHaveBeenCalledWith(true, expect.any(Function))
    expect(menu.CartCount.value).toBe(4)
  })

  it('logged out: asks nothing and keeps the count', () => {
    const { menu } = setup()
    menu.CartCount.value = 2
    menu.getCartCount()
    expect(cartNum).not.toHaveBeenCalled()
    expect(menu.CartCount.value).toBe(2)
  })
})

describe('share badge (listenerActionSheet)', () => {
  it('a distributor gets the share sheet', () => {
    logIn()
    const { menu } = setup({ promoter: { isPromoter: 1, promoter_type: 1 } })
    menu.listenerActionSheet()
    expect(menu.posters.value).toBe(true)
    expect(fake.modals).toEqual([])
  })

  it('not a distributor and not logged in: login', () => {
    const { menu } = setup({ promoter: { isPromoter: 0, promoter_type: 1 } })
    menu.listenerActionSheet()
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/login/index' }])
    expect(menu.posters.value).toBe(false)
  })

  it.each([
    ['the app globals', { service_type: { sys_phone: '400-800-1234' } }, {}],
    ['the configuration', {}, { service_type: { sys_phone: '400-800-1234' } }],
  ])('promoter_type 1: the call offer with the platform phone from %s', async (_name, globals, config) => {
    logIn()
    fake.app = { globalData: globals }
    store.commit('GLOBAL_DATA', config)
    const { menu } = setup({ promoter: { isPromoter: 0, promoter_type: 1 } })
    menu.listenerActionSheet()
    await flush()
    expect(fake.modals).toEqual([{ title: '提示', content: '请联系平台成为分销员（平台客服电话：400-800-1234）' }])
    expect(fake.phoneCalls).toEqual(['400-800-1234'])
    expect(menu.posters.value).toBe(false)
  })

  it('promoter_type 1, modal cancelled: no call', async () => {
    logIn()
    fake.app = { globalData: { service_type: { sys_phone: '400-800-1234' } } }
    fake.modalReply = { confirm: false, cancel: true }
    setup({ promoter: { isPromoter: 0, promoter_type: 1 } }).menu.listenerActionSheet()
    await flush()
    expect(fake.phoneCalls).toEqual([])
  })

  it.each([[0], [2]])('promoter_type %s: the become-a-distributor screen', promoterType => {
    logIn()
    setup({ promoter: { isPromoter: 0, promoter_type: promoterType } }).menu.listenerActionSheet()
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/distributor/index' }])
    expect(fake.modals).toEqual([])
  })
})

describe('appShare', () => {
  it.each([
    ['with a sharer in its query', '/pages/goods_details/index?id=5&spid=12', 'pages/goods_details/index?id=5&spid=12&spid=7'],
    ['without a sharer', '/pages/goods_details/index?id=5', 'pages/goods_details/index?id=5&spid=7'],
    ['without any query', '/pages/goods_details/index', 'pages/goods_details/index?spid=7'],
  ])('the link of a screen %s carries its own query, then the user as spid', async (_name, screen, address) => {
    logIn(7)
    fake.setStack('/pages/index/index', screen)
    const toChat = vi.spyOn(share, 'toChat')
    const { menu } = setup()
    menu.posters.value = true
    await menu.appShare()
    expect(toChat).toHaveBeenCalledWith({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      href: `${HTTP_REQUEST_URL}/#/${address}`,
      title: '保温杯',
      summary: '长效保温',
      imageUrl: 'https://img.example.test/cup.png',
    })
    expect(fake.toasts).toEqual([{ title: '分享成功', icon: 'success' }])
    expect(menu.posters.value).toBe(false)
    expect(fake.loadingShown).toBe(false)
  })

  it('logged out, the link carries only the screen\'s own query', async () => {
    fake.setStack('/pages/goods_details/index?id=5&spid=12')
    const toChat = vi.spyOn(share, 'toChat')
    await setup().menu.appShare()
    expect(toChat.mock.calls[0][0].href).toBe(`${HTTP_REQUEST_URL}/#/pages/goods_details/index?id=5&spid=12`)
  })

  it('a failed share: "分享失败" for 2000 ms, sheet closed, no indicator', async () => {
    logIn()
    fake.setStack('/pages/goods_details/index?id=5')
    vi.spyOn(share, 'toChat').mockRejectedValue(new Error('share:fail'))
    const { menu } = setup()
    menu.posters.value = true
    await menu.appShare()
    expect(fake.toasts).toEqual([{ title: '分享失败', icon: 'none', duration: 2000 }])
    expect(menu.posters.value).toBe(false)
    expect(fake.loadingShown).toBe(false)
  })

  it('shows the loading indicator while sharing', async () => {
    logIn()
    fake.setStack('/pages/goods_details/index?id=5')
    let during: boolean | undefined
    vi.spyOn(share, 'toChat').mockImplementation(async () => {
      during = fake.loadingShown
    })
    await setup().menu.appShare()
    expect(during).toBe(true)
  })
})

describe('poster', () => {
  it('draws from the background, product, QR and share pictures with the title, price, site name and market price', async () => {
    logIn()
    let surface: boolean | undefined
    let indicator: boolean | undefined
    const { menu } = setup()
    drawPoster.mockImplementation((...args) => {
      surface = menu.canvasStatus.value
      indicator = fake.loadingShown
      fake.loadingShown = false
      args[5]('blob:poster-1')
    })
    menu.posters.value = true
    await menu.goPoster()

    expect(codeApi).toHaveBeenCalledWith(5, { type: 'wechat', product_type: 0 })
    expect(downloads).toEqual([
      'https://img.example.test/cup.png',
      'https://shop.example.test/qr/5.png',
      'https://shop.example.test/static/images/share-pic.png',
    ])
    const [pictures, title, price, topLine, marketPrice] = drawPoster.mock.calls[0]
    expect(pictures).toEqual([
      posterbackgd,
      'tmp:https://img.example.test/cup.png',
      'tmp:https://shop.example.test/qr/5.png',
      'tmp:https://shop.example.test/static/images/share-pic.png',
    ])
    expect([title, price, topLine, marketPrice]).toEqual(['保温杯', '89.00', 'Vellix商城', '129.00'])
    expect(surface).toBe(true)
    expect(indicator).toBe(true)
    expect(menu.posterImage.value).toBe('blob:poster-1')
    expect(menu.posterImageStatus.value).toBe(true)
    expect(menu.canvasStatus.value).toBe(false)
    expect(menu.posters.value).toBe(false)
  })

  it('without a share picture the poster has no circular picture', async () => {
    logIn()
    store.commit('GLOBAL_DATA', { site_name: 'Vellix商城', share_pic: '' })
    await setup().menu.goPoster()
    expect(downloads).toHaveLength(2)
    expect(drawPoster.mock.calls[0][0][3]).toBe('')
  })

  it('a second tap shows the first poster again, after another selection too, and still asks the QR picture', async () => {
    logIn()
    const { menu, market } = setup()
    await menu.goPoster()
    menu.posterImageStatus.value = false
    market.value = '99.00'
    menu.posters.value = true
    drawPoster.mockImplementation((...args) => args[5]('blob:poster-2'))
    await menu.goPoster()
    expect(codeApi).toHaveBeenCalledTimes(2)
    expect(drawPoster).toHaveBeenCalledTimes(1)
    expect(menu.posterImage.value).toBe('blob:poster-1')
    expect(menu.posterImageStatus.value).toBe(true)
    expect(menu.posters.value).toBe(false)
  })

  it('a poster is made per screen instance', async () => {
    logIn()
    await setup().menu.goPoster()
    await setup().menu.goPoster()
    expect(drawPoster).toHaveBeenCalledTimes(2)
  })

  it('a QR rejection shows its message, closes the sheet and makes no poster', async () => {
    logIn()
    codeApi.mockRejectedValueOnce('请先登录')
    const { menu } = setup()
    menu.posters.value = true
    await menu.goPoster()
    expect(fake.toasts.map(t => t.title)).toEqual(['请先登录'])
    expect(menu.posters.value).toBe(false)
    expect(drawPoster).not.toHaveBeenCalled()
    expect(downloads).toEqual([])
  })

  it.each([
    ['a rejected download', () => Promise.reject(new Error('downloadFile:fail'))],
    ['a refused download (404)', () => Promise.resolve({ statusCode: 404, tempFilePath: 'blob:x' })],
  ])('%s: the domain tip, no poster, no indicator or surface left, and a later tap starts again', async (_name, failing) => {
    logIn()
    vi.mocked(http.download).mockImplementationOnce(async ({ url }) => ({ statusCode: 200, tempFilePath: `tmp:${url}` }))
    vi.mocked(http.download).mockImplementationOnce(failing as any)
    const { menu } = setup()
    await menu.goPoster()
    expect(fake.toasts.map(t => t.title)).toEqual(['请检查图片地址是否在合法域名内'])
    expect(drawPoster).not.toHaveBeenCalled()
    expect(menu.posterImage.value).toBe('')
    expect(menu.posterImageStatus.value).toBe(false)
    expect(menu.canvasStatus.value).toBe(false)
    expect(fake.loadingShown).toBe(false)

    await menu.goPoster()
    expect(drawPoster).toHaveBeenCalledTimes(1)
    expect(menu.posterImage.value).toBe('blob:poster-1')
  })

  it('a failed drawing leaves no surface and no poster; the next tap draws again', async () => {
    logIn()
    drawPoster.mockImplementationOnce((...args) => args[6]?.(new Error('无法获取图片信息')))
    const { menu } = setup()
    await menu.goPoster()
    expect(menu.canvasStatus.value).toBe(false)
    expect(menu.posterImageStatus.value).toBe(false)
    expect(menu.posterImage.value).toBe('')
    await menu.goPoster()
    expect(drawPoster).toHaveBeenCalledTimes(2)
  })

  it('a tap while a poster is being made starts nothing more', async () => {
    logIn()
    let finish: (path: string) => void = () => {}
    drawPoster.mockImplementation((...args) => {
      finish = args[5]
    })
    const { menu } = setup()
    const first = menu.goPoster()
    await flush()
    await menu.goPoster()
    finish('blob:poster-1')
    await first
    expect(codeApi).toHaveBeenCalledTimes(1)
    expect(drawPoster).toHaveBeenCalledTimes(1)
  })
})

describe('picture addresses for download', () => {
  it.each([
    ['https://shop.example.test', 'http://img.example.test/a.png', 'https://img.example.test/a.png'],
    ['https://shop.example.test', 'https://img.example.test/a.png', 'https://img.example.test/a.png'],
    ['https://shop.example.test', '//img.example.test/a.png', 'https://img.example.test/a.png'],
    ['https://shop.example.test', 'blob:https://shop.example.test/1', 'blob:https://shop.example.test/1'],
    ['http://127.0.0.1:8080', 'http://img.example.test/a.png', 'http://img.example.test/a.png'],
    ['http://127.0.0.1:8080', '//img.example.test/a.png', '//img.example.test/a.png'],
  ])('served from %s, %s is fetched as %s', (origin, url, expected) => {
    fake.origin = origin
    expect(secureAddress(url)).toBe(expected)
  })

  it('the poster downloads an http picture as https only on an https origin', async () => {
    logIn()
    fake.origin = 'http://127.0.0.1:8080'
    await setup({ image: 'http://img.example.test/cup.png' }).menu.goPoster()
    fake.origin = 'https://shop.example.test'
    await setup({ image: 'http://img.example.test/cup.png' }).menu.goPoster()
    expect(downloads.filter(u => u.includes('cup'))).toEqual(['http://img.example.test/cup.png', 'https://img.example.test/cup.png'])
  })
})

describe('savePosterPath', () => {
  it('saves the poster: pop-up hidden, "保存成功"', async () => {
    logIn()
    const save = vi.spyOn(media, 'saveImage')
    const { menu } = setup()
    await menu.goPoster()
    await menu.savePosterPath()
    expect(save).toHaveBeenCalledWith('blob:poster-1')
    expect(menu.posterImageStatus.value).toBe(false)
    expect(fake.toasts).toEqual([{ title: '保存成功', icon: 'success' }])
  })

  it('a failed save: "保存失败", the pop-up stays', async () => {
    logIn()
    vi.spyOn(media, 'saveImage').mockRejectedValue(new Error('saveImageToPhotosAlbum:fail'))
    const { menu } = setup()
    await menu.goPoster()
    await menu.savePosterPath()
    expect(fake.toasts.map(t => t.title)).toEqual(['保存失败'])
    expect(menu.posterImageStatus.value).toBe(true)
  })
})

describe('copyPwd', () => {
  it('shows the share password in its pop-up and closes the sheet', async () => {
    const { menu } = setup()
    menu.posters.value = true
    await menu.copyPwd()
    expect(copyApi).toHaveBeenCalledWith({ id: 5, product_type: 0 })
    expect(menu.copyUrl.value).toBe('/@5Ab*/ 打开看看')
    expect(menu.isCopy.value).toBe(true)
    expect(menu.posters.value).toBe(false)
  })

  it('a rejection changes nothing and says nothing', async () => {
    copyApi.mockRejectedValueOnce('系统繁忙')
    const { menu } = setup()
    menu.posters.value = true
    await menu.copyPwd()
    expect(menu.isCopy.value).toBe(false)
    expect(menu.copyUrl.value).toBe('')
    expect(menu.posters.value).toBe(true)
    expect(fake.toasts).toEqual([])
  })
})

describe('sheet and quick menu', () => {
  it('all start closed', () => {
    const { menu } = setup()
    expect([menu.posters.value, menu.currentPage.value, menu.posterImageStatus.value, menu.isCopy.value, menu.canvasStatus.value]).toEqual([false, false, false, false, false])
    expect(menu.CartCount.value).toBe(0)
  })

  it('the sheet\'s mask closes the sheet and the quick menu', () => {
    const { menu } = setup()
    menu.openShare()
    menu.toggleMenu()
    menu.closePosters()
    expect([menu.posters.value, menu.currentPage.value]).toEqual([false, false])
  })

  it('the menu icon toggles the quick menu; its mask closes it', () => {
    const { menu } = setup()
    menu.toggleMenu()
    expect(menu.currentPage.value).toBe(true)
    menu.toggleMenu()
    expect(menu.currentPage.value).toBe(false)
    menu.toggleMenu()
    menu.closeMenu()
    expect(menu.currentPage.value).toBe(false)
  })
})
