// An offscreen 2D canvas for posters, exported as a temp PNG/JPG file.
import { addTempFile, fileOf } from './tempFiles'

export interface CanvasHandle {
  ctx: CanvasRenderingContext2D
  loadImage(src: string): Promise<HTMLImageElement>
  toTempFilePath(type?: 'png' | 'jpg'): Promise<string>
}

export interface ImageInfo {
  width: number
  height: number
  /** a local path the canvas can draw without tainting itself */
  path: string
}

// A picture of the app's own origin never taints the canvas: it needs no copy, and loading it
// as the page's <img> does shares their one request.
function isLocal(src: string): boolean {
  if (src.startsWith('blob:') || src.startsWith('data:')) return true
  try {
    return new URL(src, location.href).origin === location.origin
  } catch {
    return false
  }
}

/** Loads a picture; remote ones ask for CORS so drawing them keeps the canvas exportable. */
export function loadImage(src: string, crossOrigin = true): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    if (crossOrigin && !isLocal(src)) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`loadImage:fail ${src}`))
    img.src = src
  })
}

function create(width: number, height: number): CanvasHandle {
  const el = document.createElement('canvas')
  el.width = Math.max(1, Math.round(width))
  el.height = Math.max(1, Math.round(height))
  const ctx = el.getContext('2d')
  if (!ctx) throw new Error('canvas:fail 2d context unavailable')
  return {
    ctx,
    loadImage: src => loadImage(src),
    toTempFilePath(type = 'png') {
      const mime = type === 'jpg' ? 'image/jpeg' : 'image/png'
      return new Promise((resolve, reject) => {
        try {
          el.toBlob(
            blob => {
              if (blob) resolve(addTempFile(blob, `canvas-${Date.now()}.${type}`))
              else reject(new Error('canvasToTempFilePath:fail'))
            },
            mime,
            0.92,
          )
        } catch (e) {
          // a picture without CORS taints the canvas
          reject(new Error(`canvasToTempFilePath:fail ${e instanceof Error ? e.message : ''}`.trim()))
        }
      })
    },
  }
}

/** Size of a picture; one of another origin is fetched into a temp file first when its server allows it. */
async function imageInfo(src: string): Promise<ImageInfo> {
  let path = src
  if (!isLocal(src) && !fileOf(src)) {
    try {
      const res = await fetch(src, { mode: 'cors' })
      if (res.ok) path = addTempFile(await res.blob())
    } catch {
      // no CORS: keep the remote address
    }
  }
  let img: HTMLImageElement
  try {
    img = await loadImage(path)
  } catch {
    try {
      img = await loadImage(src, false)
      path = src
    } catch {
      throw new Error(`getImageInfo:fail ${src}`)
    }
  }
  return { width: img.naturalWidth, height: img.naturalHeight, path }
}

/** A canvas placed in a screen, drawn in px at the device's pixel ratio. */
export interface ScreenCanvas {
  /** 2D context scaled so that one unit is one px */
  ctx: CanvasRenderingContext2D
  width: number
  height: number
}

/** Sizes a screen's own canvas element to `width` × `height` px at `pixelRatio` and gives its 2D context. */
function onScreen(el: HTMLCanvasElement, size: { width: number; height: number; pixelRatio?: number }): ScreenCanvas {
  const ratio = size.pixelRatio ?? 1
  const width = Math.max(1, Math.round(size.width))
  const height = Math.max(1, Math.round(size.height))
  el.width = Math.round(width * ratio)
  el.height = Math.round(height * ratio)
  el.style.width = `${width}px`
  el.style.height = `${height}px`
  const ctx = el.getContext('2d')
  if (!ctx) throw new Error('canvas:fail 2d context unavailable')
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
  return { ctx, width, height }
}

export const canvas = { create, imageInfo, onScreen }
