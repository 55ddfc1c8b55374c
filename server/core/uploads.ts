import { randomBytes } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { ApiError } from './envelope'
import type { ShopState, UploadedFile } from './state'
import { CACHE_HOUR, sendText } from './static'

/** Largest file an upload may carry: 10 MiB (videos have their own limit). */
export const MAX_UPLOAD = 10 * 1024 * 1024
export const UPLOAD_TOO_LARGE = '上传文件不能超过10MB'
/** Largest video: anything under 50 MiB. */
export const MAX_VIDEO_UPLOAD = 50 * 1024 * 1024 - 1
export const VIDEO_TOO_LARGE = '上传视频不能超过50MB'
export const UPLOADS_PATH = '/static/uploads/'

/** A picture address a form sent: a picture of this server or a web address; an upload must be the sender's own picture. */
export function senderPicture(state: ShopState, uid: number, entry: unknown): string {
  const address = typeof entry === 'string' ? entry.trim() : ''
  if (!/^(\/static\/[^\s"'<>\\?#]+|https?:\/\/[^\s"'<>\\]+)$/i.test(address) || address.length > 500 || address.includes('..')) {
    throw new ApiError(400, '图片地址有误')
  }
  if (address.startsWith(UPLOADS_PATH)) {
    const upload = state.uploads.get(address.slice(UPLOADS_PATH.length))
    if (!upload || upload.uid !== uid || !upload.type.startsWith('image/')) throw new ApiError(400, '图片不存在，请重新上传')
  }
  return address
}

// uploads live in memory: the oldest go once they add up to more than this
const MAX_STORED_BYTES = 256 * 1024 * 1024

export type UploadKind = 'image' | 'video' | 'attachment'

/** The largest file of each kind and the refusal beyond it. */
export const UPLOAD_LIMITS: Record<UploadKind, { max: number; tooLarge: string }> = {
  image: { max: MAX_UPLOAD, tooLarge: UPLOAD_TOO_LARGE },
  video: { max: MAX_VIDEO_UPLOAD, tooLarge: VIDEO_TOO_LARGE },
  attachment: { max: MAX_UPLOAD, tooLarge: UPLOAD_TOO_LARGE },
}

// a multipart body may carry its file plus the form around it
const FORM_ROOM = 256 * 1024

/** The body limit of a multipart request to `path` (below "/api/") and its refusal. */
export function uploadBodyLimit(path: string): { max: number; tooLarge: string } {
  const { max, tooLarge } = UPLOAD_LIMITS[path === 'upload/video' || path === 'im/upload' ? 'video' : 'image']
  return { max: max + FORM_ROOM, tooLarge }
}

interface FileType {
  ext: string
  type: string
}

const startsWith = (data: Uint8Array, bytes: number[], offset = 0) => bytes.every((b, i) => data[offset + i] === b)
const ascii = (data: Uint8Array, from: number, to: number) => String.fromCharCode(...data.subarray(from, to))

/** The picture kind by its first bytes; the declared type and name are not trusted. */
export function sniffImage(data: Uint8Array): FileType | null {
  if (startsWith(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { ext: 'png', type: 'image/png' }
  if (startsWith(data, [0xff, 0xd8, 0xff])) return { ext: 'jpg', type: 'image/jpeg' }
  if (ascii(data, 0, 6) === 'GIF87a' || ascii(data, 0, 6) === 'GIF89a') return { ext: 'gif', type: 'image/gif' }
  if (ascii(data, 0, 4) === 'RIFF' && ascii(data, 8, 12) === 'WEBP') return { ext: 'webp', type: 'image/webp' }
  if (ascii(data, 0, 2) === 'BM' && data.length > 26) return { ext: 'bmp', type: 'image/bmp' }
  return null
}

export function sniffVideo(data: Uint8Array): FileType | null {
  if (ascii(data, 4, 8) === 'ftyp') {
    const brand = ascii(data, 8, 12)
    return brand === 'qt  ' ? { ext: 'mov', type: 'video/quicktime' } : { ext: 'mp4', type: 'video/mp4' }
  }
  if (startsWith(data, [0x1a, 0x45, 0xdf, 0xa3])) return { ext: 'webm', type: 'video/webm' }
  return null
}

const ATTACHMENT_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain; charset=utf-8',
  mp3: 'audio/mpeg',
  aac: 'audio/aac',
  m4a: 'audio/mp4',
  wav: 'audio/wav',
  csv: 'text/csv; charset=utf-8',
  zip: 'application/zip',
  rar: 'application/vnd.rar',
  '7z': 'application/x-7z-compressed',
}

function attachmentType(name: string, data: Uint8Array): FileType | null {
  const known = sniffImage(data) ?? sniffVideo(data)
  if (known) return known
  const ext = /\.([a-z0-9]{1,5})$/i.exec(name)?.[1].toLowerCase() ?? ''
  return Object.hasOwn(ATTACHMENT_TYPES, ext) ? { ext, type: ATTACHMENT_TYPES[ext] } : null
}

const REFUSED: Record<UploadKind, string> = {
  image: '只能上传图片（jpg、png、gif、webp、bmp）',
  video: '只能上传视频（mp4、mov、webm）',
  attachment: '不支持的文件类型',
}

/** The file of a multipart upload: the part named `field`, or the first file part when no field is named. */
export async function readUploadedFile(raw: Buffer, contentType: string, field?: string): Promise<File> {
  if (!/multipart\/form-data/i.test(contentType)) throw new ApiError(400, '请使用表单上传文件')
  let form: FormData
  try {
    form = await new Response(raw, { headers: { 'content-type': contentType } }).formData()
  } catch {
    throw new ApiError(400, '上传数据格式错误')
  }
  const part = field === undefined ? [...form.values()].find(value => typeof value !== 'string') : form.get(field)
  if (!part || typeof part === 'string') throw new ApiError(400, field ? `请选择要上传的文件（${field}）` : '请选择要上传的文件')
  return part
}

/** Checks the file against the kind and keeps it; answers the stored file's address and its own name. */
export async function storeUpload(
  uploads: Map<string, UploadedFile>,
  file: File,
  kind: UploadKind,
  uid: number,
): Promise<{ path: string; name: string }> {
  if (file.size === 0) throw new ApiError(400, '上传的文件是空的')
  const limit = UPLOAD_LIMITS[kind]
  if (file.size > limit.max) throw new ApiError(400, limit.tooLarge)
  const data = Buffer.from(await file.arrayBuffer())
  const fileType = kind === 'image' ? sniffImage(data) : kind === 'video' ? sniffVideo(data) : attachmentType(file.name, data)
  if (!fileType) throw new ApiError(400, REFUSED[kind])

  const name = `${Date.now().toString(36)}${randomBytes(6).toString('hex')}.${fileType.ext}`
  uploads.set(name, { name: file.name.slice(0, 255), type: fileType.type, data, uid, created: Date.now() })
  let total = 0
  for (const stored of uploads.values()) total += stored.data.length
  for (const [key, stored] of uploads) {
    if (total <= MAX_STORED_BYTES || key === name) break
    total -= stored.data.length
    uploads.delete(key)
  }
  return { path: `${UPLOADS_PATH}${name}`, name: file.name.slice(0, 255) }
}

/** Where the first frame of an uploaded video is kept, beside the video. */
export const videoFrameKey = (name: string) => `${name}#vframe`

// the first frame of a video that came without one
const FRAME_STAND_IN: UploadedFile = {
  name: 'vframe.svg',
  type: 'image/svg+xml',
  data: Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180"><rect width="320" height="180" fill="#3a3a3a"/><path d="M140 60v60l50-30z" fill="#ddd"/></svg>',
  ),
  uid: 0,
  created: 0,
}

/**
 * Serves an uploaded file; pictures, videos and audio inline, anything else as a download.
 * "vframe=1" answers a video's first frame, "download=" a download under that name.
 */
export function sendUpload(req: IncomingMessage, res: ServerResponse, uploads: Map<string, UploadedFile>, name: string): void {
  const stored = /^[a-z0-9]+\.[a-z0-9]+$/.test(name) ? uploads.get(name) : undefined
  const query = new URL(req.url ?? '/', 'http://upload').searchParams
  const frame = stored && query.get('vframe') === '1' && stored.type.startsWith('video/')
  const file = frame ? (uploads.get(videoFrameKey(name)) ?? FRAME_STAND_IN) : stored
  if (!file) {
    sendText(res, 404, 'Not found')
    return
  }
  const download = frame ? null : query.get('download')
  res.statusCode = 200
  res.setHeader('Content-Type', file.type)
  res.setHeader('Content-Length', file.data.length)
  res.setHeader('Cache-Control', CACHE_HOUR)
  res.setHeader('X-Content-Type-Options', 'nosniff')
  if (download || !/^(image|video|audio)\//.test(file.type)) {
    res.setHeader('Content-Disposition', `attachment; filename*=UTF-8''${encodeURIComponent(download || file.name || name)}`)
  }
  res.end(req.method === 'HEAD' ? undefined : file.data)
}
