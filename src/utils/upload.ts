// Picking pictures and sending them to the shop server as multipart uploads.
import { hideLoading, http, loading, media, modal, type SourceType } from '@/platform'
import { HTTP_REQUEST_URL, TOKENNAME } from '@/config/app'
import { Tips } from '@/utils/util'
import store from '@/store'
import { isRecord } from '@/utils/isRecord'

/** The reply envelope of an upload; `data.path` is the stored picture's address. */
export interface UploadReply {
  status?: number | string
  message?: string
  data?: { path?: string; [field: string]: unknown } | null
  [field: string]: unknown
}

export interface UploadImageOptions {
  /** the API path below "/api/", e.g. "upload/image" */
  url?: string
  /** the form field the file goes in */
  name?: string
  /** the most pictures to pick */
  count?: number
  sizeType?: string[]
  sourceType?: SourceType[]
}

const UPLOADING = '图片上传中'
const UPLOAD_FAILED = '上传失败'
const IMAGE_UPLOAD_FAILED = '上传图片失败'
/** A picture of a multiple pick is sent when its size in KiB, rounded up, is below this. */
const SIZE_LIMIT_MB = 10
const SIZE_LIMIT_KIB = SIZE_LIMIT_MB * 1024

function isStatus200(status: unknown): boolean {
  return status === 200 || status === '200'
}

/** The reply body as an envelope; an empty body is an empty reply, anything else not JSON is undefined. */
export function parseReply(body: string): UploadReply | undefined {
  const text = String(body ?? '')
  if (!text.trim()) return {}
  try {
    const parsed: unknown = JSON.parse(text)
    return isRecord(parsed) ? (parsed as UploadReply) : undefined
  } catch {
    return undefined
  }
}

export function tokenHeader(): Record<string, string> {
  const token = store.state.app.token
  return token ? { [TOKENNAME]: `Bearer ${token}` } : {}
}

export function withinSizeLimit(bytes: number): boolean {
  return Math.ceil(bytes / 1024) < SIZE_LIMIT_KIB
}

/**
 * Uploads one file and resolves with the reply when its status is 200. Fails with the body
 * text on HTTP 403, with the reply on any other status, with the platform's failure when the
 * exchange does not complete; each shown as a tip.
 */
export async function uploadFile(url: string, filePath: string, opts: { name?: string } = {}, loadingText = ''): Promise<UploadReply> {
  if (loadingText) loading({ title: loadingText })
  let res: { statusCode: number; data: string }
  try {
    res = await http.upload({ url, filePath, name: opts?.name || 'field', header: tokenHeader() })
  } catch (err) {
    hideLoading()
    Tips(err instanceof Error ? { title: err.message } : { title: String(err ?? '') })
    throw err
  }
  hideLoading()
  if (res.statusCode === 403) {
    Tips({ title: String(res.data ?? '') })
    throw res.data
  }
  const reply = parseReply(res.data)
  if (!reply) {
    Tips({ title: UPLOAD_FAILED })
    throw { status: res.statusCode, message: UPLOAD_FAILED, data: null } satisfies UploadReply
  }
  if (isStatus200(reply.status)) return reply
  Tips({ title: reply.message ? String(reply.message) : undefined })
  throw reply
}

/**
 * Picks pictures and uploads them to HTTP_REQUEST_URL + "/api/" + url + "/" + name. With one
 * picture the success callback gets the reply; with several it gets the stored paths, in
 * picking order, of those that arrived. A cancelled pick calls nothing.
 */
export function uploadImageOne(
  opt: UploadImageOptions | string,
  successCallback?: (result: any) => void,
  errorCallback?: (err: unknown) => void,
): void {
  const options: UploadImageOptions = typeof opt === 'string' ? { url: opt } : (opt ?? {})
  const url = options.url ?? ''
  const name = options.name ?? 'field'
  const count = options.count ?? 1
  const sizeType = options.sizeType ?? ['compressed']
  const sourceType = options.sourceType ?? ['album', 'camera']
  const address = `${HTTP_REQUEST_URL}/api/${url}/${name}`

  void media.chooseImage({ count, sizeType, sourceType }).then(
    async picked => {
      if (Number(count) === 1) {
        let reply: UploadReply
        try {
          reply = await uploadFile(address, picked.tempFilePaths[0], { name }, UPLOADING)
        } catch (err) {
          errorCallback?.(err)
          return
        }
        successCallback?.(reply)
        return
      }

      const kept: string[] = []
      const filtered: number[] = []
      picked.tempFiles.forEach((file, i) => {
        if (withinSizeLimit(file.size)) {
          kept.push(file.path)
          return
        }
        filtered.push(i + 1)
        void modal({ content: `第${filtered.join(',')}张图片超出限制${SIZE_LIMIT_MB}MB,已过滤`, showCancel: false })
      })

      // one after another, each starting when the previous one has ended
      const paths: string[] = []
      for (const filePath of kept) {
        let reply: UploadReply
        try {
          reply = await uploadFile(address, filePath, { name }, UPLOADING)
        } catch (err) {
          errorCallback?.(err)
          continue
        }
        const path = reply.data?.path
        if (path !== undefined && path !== null) paths.push(String(path))
      }
      successCallback?.(paths)
    },
    () => {
      // the user backed out of the picker
    },
  )
}

/**
 * Sends a picture the caller has to HTTP_REQUEST_URL + "/api/" + path + "/pics". The failure
 * callback gets a reply whose status is not 200: the server's own, or one made here with
 * status 403 (refused, message the body text), 0 (the transfer broke off) or the HTTP status
 * (a body that is not JSON).
 */
export function uploadImgs(path: string, filePath: string, successCallback?: (reply: UploadReply) => void, errorCallback?: (reply: UploadReply) => void): void {
  void http
    .upload({
      url: `${HTTP_REQUEST_URL}/api/${path}/pics`,
      filePath,
      name: 'pics',
      formData: { filename: 'pics' },
      header: tokenHeader(),
    })
    .then(
      res => {
        hideLoading()
        if (res.statusCode === 403) {
          const text = String(res.data ?? '')
          Tips({ title: text })
          errorCallback?.({ status: 403, message: text, data: null })
          return
        }
        const reply = parseReply(res.data)
        if (!reply) {
          Tips({ title: IMAGE_UPLOAD_FAILED })
          errorCallback?.({ status: res.statusCode === 200 ? 0 : res.statusCode, message: IMAGE_UPLOAD_FAILED, data: null })
          return
        }
        if (isStatus200(reply.status)) {
          successCallback?.(reply)
          return
        }
        errorCallback?.(reply)
        Tips({ title: reply.message ? String(reply.message) : undefined })
      },
      err => {
        console.error('upload failed', err)
        hideLoading()
        Tips({ title: IMAGE_UPLOAD_FAILED })
        errorCallback?.({ status: 0, message: IMAGE_UPLOAD_FAILED, data: null })
      },
    )
}
