import { ApiError } from './envelope'
import type { ApiContext, Router } from './router'
import { readUploadedFile, sniffImage, sniffVideo, storeUpload, type UploadKind } from './uploads'

const FIELD = /^[A-Za-z0-9_]{1,32}$/

/** A handler that keeps the file sent under the path's field name (or the first file part). */
function upload(kind: UploadKind, fromPath: boolean) {
  return async ({ params, raw, contentType, state, user }: ApiContext) => {
    const field = fromPath ? params.field : undefined
    if (field !== undefined && !FIELD.test(field)) throw new ApiError(400, '上传字段名有误')
    const file = await readUploadedFile(raw, contentType, field)
    const stored = await storeUpload(state.uploads, file, kind, user!.uid)
    // older screens read the address as `url`, the product video as `src`
    return { ...stored, url: stored.path, ...(kind === 'video' ? { src: stored.path } : {}) }
  }
}

/** A picture sent as an attachment may be at most 5 MB. */
export const MAX_ATTACHMENT_PICTURE = 5 * 1024 * 1024
export const ATTACHMENT_PICTURE_TOO_LARGE = '图片不能超过5MB'

/** The attachment upload: the part named "attachment"; answers what kind of file was kept as `type`. */
async function attachment({ raw, contentType, state, user }: ApiContext) {
  const file = await readUploadedFile(raw, contentType, 'attachment')
  const head = new Uint8Array(await file.slice(0, 16).arrayBuffer())
  const type = sniffImage(head) ? 'image' : sniffVideo(head) ? 'video' : 'file'
  if (type === 'image' && file.size > MAX_ATTACHMENT_PICTURE) throw new ApiError(400, ATTACHMENT_PICTURE_TOO_LARGE)
  const stored = await storeUpload(state.uploads, file, 'attachment', user!.uid)
  return { ...stored, url: stored.path, type }
}

/** Uploads: multipart, with a login, at most 10 MB (videos under 50 MB); kept in memory and served under "/static/uploads/". */
export function uploadRoutes(router: Router): void {
  // "pics" is a field name like any other: "upload/image/pics" takes the part named "pics"
  router.post('upload/image/:field', upload('image', true), { login: true })
  router.post('upload/certificate/:field', upload('image', true), { login: true })
  router.post('upload/video', upload('video', false), { login: true })
  router.post('upload/file/attachment', attachment, { login: true })
}
