// The geometry of cropping a picture to a square frame: the picture covers the frame, is moved and
// zoomed by the user, and the part under the frame is cut out.

/** "350upx" / "350rpx" / 350 → 350 units of a 750-wide screen. */
export function frameUnits(size: string | number | undefined, fallback = 350): number {
  const value = Number.parseFloat(String(size ?? ''))
  return Number.isFinite(value) && value > 0 ? Math.min(value, 750) : fallback
}

/** The options of `fChooseImg`: the frame's size; the frame always stays inside the picture. */
export interface CropOptions {
  selWidth?: string
  selHeight?: string
  inner?: boolean
}

export interface Placement {
  /** displayed px per picture px */
  scale: number
  /** the picture's offset from being centred on the frame, in px */
  dx: number
  dy: number
}

/** The smallest scale at which the picture covers the frame. */
export function coverScale(width: number, height: number, frame: number): number {
  return Math.max(frame / width, frame / height)
}

/** Keeps the frame inside the picture: an offset beyond the picture's edge is pulled back. */
export function clampPlacement(width: number, height: number, frame: number, place: Placement): Placement {
  const spareX = Math.max(0, (width * place.scale - frame) / 2)
  const spareY = Math.max(0, (height * place.scale - frame) / 2)
  const clamp = (v: number, spare: number) => Math.min(spare, Math.max(-spare, v))
  return { scale: place.scale, dx: clamp(place.dx, spareX), dy: clamp(place.dy, spareY) }
}

/** The square of the picture (in picture px) under the frame. */
export function cropRect(width: number, height: number, frame: number, place: Placement): { x: number; y: number; size: number } {
  const size = Math.min(frame / place.scale, width, height)
  const x = width / 2 - place.dx / place.scale - size / 2
  const y = height / 2 - place.dy / place.scale - size / 2
  return { x: Math.min(Math.max(0, x), width - size), y: Math.min(Math.max(0, y), height - size), size }
}

/** The side of the cut-out file: the picture's own pixels, at most `max`. */
export const outputSide = (size: number, max = 1080) => Math.max(1, Math.round(Math.min(size, max)))
