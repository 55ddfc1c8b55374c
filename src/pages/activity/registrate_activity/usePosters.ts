// The registration's share posters: one per background of the poster record, each painted with the
// user's QR code, name and line in the size a slide is drawn at.
import { nextTick, ref, shallowRef } from 'vue'
import { hideLoading, loading } from '@/platform'
import { registratePoster } from '@/api/user'
import { fileStoreImage } from '@/mixins/useDetailsMenu'
import { userPosterCanvas } from '@/utils/poster'
import { Tips } from '@/utils/util'

const DOWNLOAD_REFUSED = '请检查图片地址是否在合法域名内'

interface PosterRecord {
  poster?: string[]
  nickname?: string
  qrcode?: string
  mark?: string
}

/** `measure` gives the size a slide is drawn at, once the poster view is laid out. */
export function useRegistrationPosters(measure: () => { width: number; height: number } | null) {
  /** the poster view replaces the form */
  const shown = ref(false)
  /** one slide per background; a single empty slide until the record arrives */
  const backgrounds = shallowRef<string[]>([''])
  /** painted poster files by slide index */
  const pictures = ref<Record<number, string>>({})
  /** a picture could not be downloaded: the unpainted slides are dropped */
  const failed = ref(false)
  const current = ref(0)
  const slide = ref({ width: 225, height: 500 })

  function downloadRefused(): void {
    hideLoading()
    failed.value = true
    Tips({ title: DOWNLOAD_REFUSED })
  }

  /** "生成海报": enters the poster view and paints the posters, once per visit. */
  async function open(activityId: number | string): Promise<void> {
    if (shown.value) return
    shown.value = true
    const asked = registratePoster(activityId)
    await nextTick()
    slide.value = measure() ?? slide.value
    let record: PosterRecord
    try {
      record = (await asked).data ?? {}
    } catch (e) {
      Tips(e as Record<string, unknown>)
      return
    }
    const list = Array.isArray(record.poster) ? record.poster.map(String) : []
    backgrounds.value = list
    let qrFile: string
    try {
      qrFile = await fileStoreImage(record.qrcode)
    } catch {
      return downloadRefused()
    }
    loading({ title: '海报生成中', mask: true })
    const { width, height } = slide.value
    for (const [index, background] of list.entries()) {
      let file: string
      try {
        file = await fileStoreImage(background)
      } catch {
        return downloadRefused()
      }
      // the drawings run side by side; each picture comes back when its export is done
      userPosterCanvas([qrFile, file], record.nickname ?? '', record.mark ?? '', index, width, height, path => {
        pictures.value = { ...pictures.value, [index]: path }
      })
      if (index === 0) hideLoading()
    }
    hideLoading()
  }

  return { shown, backgrounds, pictures, failed, current, slide, open }
}
