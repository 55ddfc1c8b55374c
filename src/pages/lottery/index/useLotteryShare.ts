// Sharing a drawn prize, as both lottery games do it: the share panel, "生成海报" over the share
// material (a finished poster, or one drawn from the QR picture once per result) and saving it.
import { ref } from 'vue'
import { hideLoading, loading, media, toast } from '@/platform'
import { HTTP_REQUEST_URL } from '@/config/app'
import { getLotteryQrCode } from '@/api/lottery'
import { fileStoreImage, posterbackgd } from '@/mixins/useDetailsMenu'
import { configMap } from '@/utils/helpers'
import { failureText } from '@/utils/failure'
import { goodsPosterCanvas } from '@/utils/poster'
import { Tips } from '@/utils/util'
import { wholeType, type ResultRecord } from '@/components/ResultModal/result'

const NO_RECORD = '未找到中奖记录'
const DOWNLOAD_REFUSED = '请检查图片地址是否在合法域名内'

/** A finished poster's address: "http…" as it stands, anything else behind the base address. */
export function posterAddress(url: string): string {
  if (url.startsWith('http')) return url
  return `${HTTP_REQUEST_URL}${url.startsWith('/') ? '' : '/'}${url}`
}

export interface PosterTexts {
  title: string
  price: string
}

/** The poster's title and price line: the server's texts when it gives both, else by prize. */
export function posterTexts(result: ResultRecord, shareTitle: string, shareText: string): PosterTexts {
  if (shareTitle && shareText) return { title: shareTitle, price: shareText }
  return { title: POSTER_TITLE, price: prizeLine(result) }
}

export const POSTER_TITLE = '邀请你来抽奖'

/** What a poster says was won: the amount of a cash prize, the name of a goods prize. */
export function prizeLine(result: ResultRecord): string {
  const type = wholeType(result.prize_type)
  return type === 1 ? String(result.cash_amount ?? 0) : type === 2 ? result.prize_name || '恭喜中奖！' : ''
}

/**
 * Draws a lottery poster from the prize picture (the shop's share picture without one) and the QR
 * picture behind the "海报生成中" indicator; resolves with the poster file, rejects when a picture
 * cannot be had (after the tip) or the drawing fails.
 */
export async function drawLotteryPoster(prizeImage: string, qrUrl: string, texts: PosterTexts): Promise<string> {
  const config = configMap(['site_name', 'share_pic'])
  const sharePic = String(config.share_pic ?? '')
  loading({ title: '海报生成中', mask: true })
  let pictures: string[]
  try {
    const prize = await fileStoreImage(prizeImage || sharePic)
    const qr = await fileStoreImage(qrUrl)
    const avatar = await fileStoreImage(sharePic)
    pictures = [posterbackgd, prize, qr, avatar]
  } catch (err) {
    console.error(err)
    hideLoading()
    Tips({ title: DOWNLOAD_REFUSED })
    throw err
  }
  try {
    return await new Promise<string>((resolve, reject) => {
      goodsPosterCanvas(pictures, texts.title, texts.price, String(config.site_name ?? ''), '', resolve, reject)
    })
  } finally {
    hideLoading()
  }
}

export function useLotteryShare(currentResult: () => ResultRecord | null) {
  /** the share panel is open */
  const panelOpen = ref(false)
  const posterOpen = ref(false)
  const posterImage = ref('')
  /** the drawing canvas is in place */
  const canvasStatus = ref(false)

  // the result the poster was made for
  let posterOf: ResultRecord | null = null
  let making = false
  let saving = false

  const recordId = () => currentResult()?.record_id

  function openShare(): void {
    if (!recordId()) {
      toast({ title: NO_RECORD, icon: 'none' })
      return
    }
    panelOpen.value = true
  }

  function closePanel(): void {
    panelOpen.value = false
  }

  function closePoster(): void {
    posterOpen.value = false
  }

  function showPoster(image: string, result: ResultRecord): void {
    posterImage.value = image
    posterOf = result
    panelOpen.value = false
    posterOpen.value = true
  }

  /** "生成海报" */
  async function makePoster(): Promise<void> {
    const result = currentResult()
    if (!result?.record_id) {
      toast({ title: NO_RECORD, icon: 'none' })
      return
    }
    if (making) return
    making = true
    try {
      const material = (await getLotteryQrCode({ record_id: result.record_id, type: 'wechat' })).data ?? {}
      if (material.poster_url) showPoster(posterAddress(material.poster_url), result)
      else if (material.url) await drawPoster(result, material.url, material.share_title ?? '', material.share_text ?? '')
      else {
        Tips({ title: '获取二维码失败' })
        panelOpen.value = false
      }
    } catch (err) {
      Tips({ title: failureText(err) })
      panelOpen.value = false
    } finally {
      making = false
    }
  }

  async function drawPoster(result: ResultRecord, qrUrl: string, shareTitle: string, shareText: string): Promise<void> {
    if (posterOf === result && posterImage.value) {
      showPoster(posterImage.value, result)
      return
    }
    panelOpen.value = false
    canvasStatus.value = true
    try {
      showPoster(await drawLotteryPoster(result.prize_image, qrUrl, posterTexts(result, shareTitle, shareText)), result)
    } catch {
      // the tip was shown
    } finally {
      canvasStatus.value = false
    }
  }

  /** "保存到手机" */
  async function savePoster(): Promise<void> {
    if (saving || !posterImage.value) return
    saving = true
    try {
      await media.saveImage(posterImage.value)
      posterOpen.value = false
      toast({ title: '保存成功', icon: 'success' })
    } catch {
      toast({ title: '保存失败', icon: 'none' })
    } finally {
      saving = false
    }
  }

  return { panelOpen, posterOpen, posterImage, canvasStatus, openShare, closePanel, closePoster, makePoster, savePoster }
}

export type LotteryShare = ReturnType<typeof useLotteryShare>
