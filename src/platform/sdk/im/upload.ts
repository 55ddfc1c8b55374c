// The development link's file uploads: the local file goes to the sample server's "im/upload" with the
// link's credentials; a video goes with its first frame, drawn here from the file.
import { readFile } from '../../device/tempFiles'
import { sdkBase } from '../config'
import type { UploadFile, UploadedFile } from './messages'
import { ImError, type ImClientOptions } from './types'

const UPLOAD_TIMEOUT = 60_000
const FRAME_WAIT = 5000

/** The first frame of a video as a JPEG, or nothing where it cannot be drawn. */
export async function firstFrame(video: Blob): Promise<Blob | undefined> {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return undefined
  const url = URL.createObjectURL(video)
  const element = document.createElement('video')
  element.muted = true
  element.preload = 'auto'
  element.playsInline = true
  try {
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('frame timeout')), FRAME_WAIT)
      element.onloadeddata = () => {
        clearTimeout(timer)
        resolve()
      }
      element.onerror = () => {
        clearTimeout(timer)
        reject(new Error('video unreadable'))
      }
      element.src = url
    })
    const canvas = document.createElement('canvas')
    canvas.width = element.videoWidth || 320
    canvas.height = element.videoHeight || 180
    const context = canvas.getContext('2d')
    if (!context) return undefined
    context.drawImage(element, 0, 0, canvas.width, canvas.height)
    return await new Promise<Blob | undefined>(resolve => canvas.toBlob(blob => resolve(blob ?? undefined), 'image/jpeg', 0.8))
  } catch {
    return undefined
  } finally {
    element.removeAttribute('src')
    URL.revokeObjectURL(url)
  }
}

/** Uploads through the sample server, as the account the client logs in with. */
export function devUpload(options: Pick<ImClientOptions, 'account' | 'token' | 'appkey'>): UploadFile {
  return async ({ filePath, kind }) => {
    const file = await readFile(filePath)
    const form = new FormData()
    form.append('account', options.account)
    form.append('token', options.token)
    form.append('appKey', options.appkey)
    form.append('kind', kind)
    form.append('file', file.blob, file.name)
    if (kind === 'video') {
      const frame = await firstFrame(file.blob)
      if (frame) form.append('frame', frame, 'frame.jpg')
    }
    const base = sdkBase()
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), UPLOAD_TIMEOUT)
    let reply: { status?: number; message?: string; data?: UploadedFile }
    try {
      const res = await fetch(`${base}/api/im/upload`, { method: 'POST', body: form, signal: controller.signal })
      reply = (await res.json()) as typeof reply
    } catch {
      throw new ImError(415, '文件上传失败')
    } finally {
      clearTimeout(timer)
    }
    if (reply.status !== 200 || !reply.data?.url) throw new ImError(415, reply.message || '文件上传失败')
    const url = /^https?:\/\//i.test(reply.data.url) ? reply.data.url : `${base}${reply.data.url}`
    return { ...reply.data, url }
  }
}
