// The editor's video: picked from camera or album, checked against the limit, sent as a multipart upload.
import { hideLoading, http, loading, media, modal } from '@/platform'
import { HTTP_REQUEST_URL } from '@/config/app'
import { Tips } from '@/utils/util'
import { failureText } from '@/utils/failure'
import { parseReply, tokenHeader } from '@/utils/upload'
import { UPLOAD_MAX, videoWithinLimit } from './release'

const UPLOAD_FAILED = '视频上传失败'

/** Resolves with the stored video's address, or undefined when none was stored (each case already told). */
export async function pickAndUploadVideo(): Promise<string | undefined> {
  let picked
  try {
    picked = await media.chooseVideo({ sourceType: ['camera', 'album'] })
  } catch (err) {
    Tips({ title: failureText(err) })
    return undefined
  }
  loading({ title: '视频上传中' })
  if (!videoWithinLimit(picked.size)) {
    hideLoading()
    void modal({ title: '提示', content: `视频超出限制${UPLOAD_MAX}MB`, showCancel: false })
    return undefined
  }
  let res
  try {
    res = await http.upload({
      url: `${HTTP_REQUEST_URL}/api/upload/video`,
      filePath: picked.tempFilePath,
      name: 'file',
      formData: { user: 'test' },
      header: tokenHeader(),
    })
  } catch (err) {
    hideLoading()
    Tips({ title: failureText(err) || UPLOAD_FAILED })
    return undefined
  }
  hideLoading()
  const reply = parseReply(res.data)
  const src = reply?.data?.src
  if (reply && Number(reply.status) === 200 && typeof src === 'string' && src) return src
  Tips({ title: reply?.message ? String(reply.message) : UPLOAD_FAILED })
  return undefined
}
