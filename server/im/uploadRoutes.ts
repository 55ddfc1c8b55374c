// The IM service's file uploads: a picture, video, voice clip or file sent in a chat, kept with the
// shop's uploads. The client proves its IM log-in with the same credentials its link uses; a video
// may come with its first frame (part "frame"), which "?vframe=1" then answers.
import { ApiError } from '../core/envelope'
import type { Router } from '../core/router'
import { sniffImage, storeUpload, UPLOADS_PATH, videoFrameKey, type UploadKind } from '../core/uploads'
import { imOf } from './index'
import { ImError } from './types'

const KINDS: Record<string, UploadKind> = { image: 'image', video: 'video', audio: 'attachment', file: 'attachment' }
const MAX_FRAME = 2 * 1024 * 1024

async function formOf(raw: Buffer, contentType: string): Promise<FormData> {
  if (!/multipart\/form-data/i.test(contentType)) throw new ApiError(400, '请使用表单上传文件')
  try {
    return await new Response(raw, { headers: { 'content-type': contentType } }).formData()
  } catch {
    throw new ApiError(400, '上传数据格式错误')
  }
}

const text = (form: FormData, key: string) => {
  const value = form.get(key)
  return typeof value === 'string' ? value : ''
}

export function imUploadRoutes(router: Router): void {
  router.post('im/upload', async ({ state, raw, contentType }) => {
    const form = await formOf(raw, contentType)
    const im = imOf(state)
    let account: string
    try {
      account = im.checkLogin(text(form, 'account'), text(form, 'token'), text(form, 'appKey'))
    } catch (e) {
      if (e instanceof ImError) throw new ApiError(401, e.message)
      throw e
    }
    const kind = Object.hasOwn(KINDS, text(form, 'kind')) ? KINDS[text(form, 'kind')] : undefined
    if (!kind) throw new ApiError(400, '上传类型有误')
    const file = form.get('file')
    if (!file || typeof file === 'string') throw new ApiError(400, '请选择要上传的文件')
    const uid = im.uidOf(account) ?? 0
    const stored = await storeUpload(state.uploads, file, kind, uid)
    const frame = form.get('frame')
    if (kind === 'video' && frame && typeof frame !== 'string' && frame.size <= MAX_FRAME) {
      const data = Buffer.from(await frame.arrayBuffer())
      const picture = sniffImage(data)
      if (picture) state.uploads.set(videoFrameKey(stored.path.slice(UPLOADS_PATH.length)), { name: 'vframe', type: picture.type, data, uid, created: Date.now() })
    }
    return { url: stored.path, name: stored.name, size: file.size }
  })
}
