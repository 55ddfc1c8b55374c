// Sharing a paid seckill product: the share sheet, its poster and its share password.
import { ref, shallowRef } from 'vue'
import { hideLoading, http, loading, media } from '@/platform'
import { HTTP_REQUEST_URL } from '@/config/app'
import { copyPasswordApi, getProductCode, getSeckillProductDetail } from '@/api/store'
import { failureText } from '@/utils/cart'
import { configMap } from '@/utils/helpers'
import { goodsPosterCanvas } from '@/utils/poster'
import { Tips } from '@/utils/util'

/**
 * The server reply is cast to this shape without a check, so a field the server leaves out reaches
 * the poster as undefined.
 */
export interface SeckillDetail {
  store_name: string
  price: string | number
  ot_price: string | number
  image: string
}

const DOWNLOAD_FAILED = '请检查图片地址是否在合法域名内'

/**
 * A download that completes with another status, such as 404, becomes a rejection here, so
 * makePoster handles it in the same catch as a request that failed outright.
 */
async function download(url: string): Promise<string> {
  const res = await http.download({ url })
  if (res.statusCode !== 200) throw new Error(DOWNLOAD_FAILED)
  return res.tempFilePath
}

/**
 * The screen sets productId before anything else works: openSheet refuses while it is empty. The
 * refs drive what is visible, while busy stays a plain variable because nothing renders it.
 */
export function useSeckillShare() {
  const config = configMap({ site_name: '', share_pic: '' })
  const productId = ref<number | string>('')
  const detail = shallowRef<SeckillDetail | null>(null)
  const sheetShow = ref(false)
  const canvasShow = ref(false)
  const posterShow = ref(false)
  const posterImage = ref('')
  const copyShow = ref(false)
  const copyText = ref('')
  let busy = false

  function openSheet(): boolean {
    if (!productId.value) return false
    sheetShow.value = true
    return true
  }

  // The first reply is kept in detail and later calls return it without a request. A reply without
  // data is kept as an empty object, which also counts as loaded.
  async function loadDetail(): Promise<SeckillDetail> {
    if (detail.value) return detail.value
    const res = await getSeckillProductDetail(productId.value)
    detail.value = (res.data ?? {}) as SeckillDetail
    return detail.value
  }

  async function makePoster(): Promise<void> {
    if (busy) return
    // Set before the first await, so a second tap during loading or drawing returns at once. The
    // finally below releases it on every return path.
    busy = true
    try {
      let goods: SeckillDetail
      let qrCode: string
      try {
        goods = await loadDetail()
        const code = await getProductCode(productId.value, { type: 'wechat', product_type: 1 })
        qrCode = String(code.data?.url ?? '')
      } catch (err) {
        sheetShow.value = false
        Tips({ title: failureText(err) })
        return
      }
      sheetShow.value = false
      // A poster drawn earlier is shown again, without new downloads or drawing.
      if (posterImage.value) {
        posterShow.value = true
        return
      }
      canvasShow.value = true
      loading({ title: '海报生成中', mask: true })
      let pictures: string[]
      try {
        const sharePic = String(config.share_pic || '')
        // The order is fixed because goodsPosterCanvas receives the pictures as one positional
        // list: background, product, code, share picture. A missing one stays as '' so the later
        // ones keep their places. The downloads run one after another, and the first failure skips
        // the rest.
        pictures = [
          `${HTTP_REQUEST_URL}/static/images/posterbackgd.png`,
          goods.image ? await download(goods.image) : '',
          qrCode ? await download(qrCode) : '',
          sharePic ? await download(sharePic) : '',
        ]
      } catch {
        hideLoading()
        canvasShow.value = false
        Tips({ title: DOWNLOAD_FAILED })
        return
      }
      // Wrapping the callbacks in a promise holds busy until drawing has succeeded or failed; both
      // callbacks must therefore resolve.
      await new Promise<void>(resolve => {
        goodsPosterCanvas(
          pictures,
          goods.store_name,
          goods.price,
          String(config.site_name || ''),
          goods.ot_price,
          path => {
            posterImage.value = path
            canvasShow.value = false
            posterShow.value = true
            resolve()
          },
          () => {
            canvasShow.value = false
            resolve()
          },
        )
      })
    } finally {
      busy = false
    }
  }

  function savePoster(): void {
    // A failed save leaves the poster open, so the user can try again.
    media.saveImage(posterImage.value).then(
      () => {
        posterShow.value = false
        Tips({ title: '保存成功', icon: 'success' })
      },
      () => Tips({ title: '保存失败' }),
    )
  }

  function copyPassword(): void {
    copyPasswordApi({ id: productId.value, product_type: 1 }).then(
      res => {
        // The text is filled in before its dialog opens, and the sheet closes only once the
        // password has arrived.
        copyText.value = String(res.data?.str ?? '')
        copyShow.value = true
        sheetShow.value = false
      },
      () => {},
    )
  }

  return { productId, detail, sheetShow, canvasShow, posterShow, posterImage, copyShow, copyText, openSheet, makePoster, savePoster, copyPassword }
}
