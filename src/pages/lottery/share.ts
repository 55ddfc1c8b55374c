// The share proof's helpers: the poster of a prize record, a server call behind a loading
// indicator, short toasts and a confirm that rejects on cancel.
import { hideLoading, http, loading, media, modal, permission, toast } from '@/platform'
import { getLotteryQrCode, getLotteryRecordDetail } from '@/api/lottery'
import { failureText } from '@/utils/failure'
import { emptyResult, resultFromRecord, type ResultRecord } from '@/components/ResultModal/result'
import { serverImage } from '@/components/staticImage'
import { drawLotteryPoster, POSTER_TITLE, posterAddress, posterTexts, prizeLine } from './index/useLotteryShare'

export interface SafeCallOptions<T> {
  loadingText: string
  errorMessage: string
  onSuccess?: (data: T) => void
}

/** Runs `call` behind a loading indicator; a failure shows `errorMessage` and rejects again. */
export async function safeApiCall<T>(call: () => Promise<{ data: T }>, options: SafeCallOptions<T>): Promise<T> {
  loading({ title: options.loadingText, mask: true })
  let data: T
  try {
    ;({ data } = await call())
  } catch (failure) {
    hideLoading()
    showErrorToast(options.errorMessage)
    throw failure
  }
  hideLoading()
  options.onSuccess?.(data)
  return data
}

export function showErrorToast(title: string): void {
  toast({ title, icon: 'error' })
}

export function showSuccessToast(title: string): void {
  toast({ title, icon: 'success' })
}

/** A modal with confirm and cancel: resolves when confirmed, rejects when cancelled. */
export async function confirm(options: { title: string; content: string }): Promise<void> {
  const { confirm: confirmed } = await modal({ title: options.title, content: options.content, showCancel: true })
  if (!confirmed) throw new Error('cancel')
}

/**
 * The poster of a prize record: the server's finished poster, else one drawn around its QR
 * picture; a record with neither fails.
 */
export async function generateSharePoster(recordId: string): Promise<{ data: { poster_url: string } }> {
  const [{ data }, prize] = await Promise.all([getLotteryQrCode({ record_id: recordId, type: 'wechat' }), recordPrize(recordId)])
  if (data?.poster_url) return { data: { poster_url: posterAddress(data.poster_url) } }
  if (!data?.url) throw new Error('no share material')
  // without the record the shop's share picture and texts stand in for the prize
  const texts = prize ? { title: data.share_title || POSTER_TITLE, price: prizeLine(prize) } : posterTexts(emptyResult(), data.share_title ?? '', data.share_text ?? '')
  return { data: { poster_url: await drawLotteryPoster(serverImage(prize?.prize_image), data.url, texts) } }
}

/** The prize of a record, or null when the server does not give it. */
async function recordPrize(recordId: string): Promise<ResultRecord | null> {
  try {
    const { data } = await getLotteryRecordDetail(recordId)
    return data ? resultFromRecord(data) : null
  } catch {
    return null
  }
}

/** Downloads the poster and saves it to the album; a refused album permission offers the settings. */
export async function savePoster(address: string): Promise<void> {
  if (!address) return showErrorToast('海报未生成')
  loading({ title: '保存中...' })
  let file: string
  try {
    const res = await http.download({ url: address })
    if (res.statusCode !== 200) throw new Error(`download: ${res.statusCode}`)
    file = res.tempFilePath
  } catch {
    hideLoading()
    return showErrorToast('图片下载失败')
  }
  try {
    await media.saveImage(file)
  } catch (failure) {
    hideLoading()
    const text = failure instanceof Error ? failure.message : failureText(failure)
    if (!text.includes('auth deny')) return showErrorToast('保存失败，请重试')
    const { confirm: toSettings } = await modal({ title: '提示', content: '需要您授权保存图片到相册', confirmText: '去设置' })
    if (toSettings) permission.openSettings()
    return
  }
  hideLoading()
  showSuccessToast('已保存到相册')
}
