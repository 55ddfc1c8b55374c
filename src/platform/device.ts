// Device services of the web build, one module each under ./device. The services no screen uses
// before the first screen is drawn (pictures, videos, the recorder, the scanner) load on
// their first call, or while the app idles after launch (`preloadDevices`), so that a picker opened
// from a tap still opens within the tap's user activation.
import type { ChooseImageOptions, ChooseVideoOptions, PreviewImageOptions } from './device/media'
import type { Recorder, RecorderEvent } from './device/recorder'
import type { ScanOptions } from './device/scanner'
import type { VideoControl } from './device/video'
import { fileOf } from './device/tempFiles'
import { loadOnce } from './loadOnce'

export { clipboard } from './device/clipboard'
export { files } from './device/files'
export type { SaveFileOptions } from './device/files'
export { phone, openExternal } from './device/links'
export type { OpenExternalOptions } from './device/links'
export { location, wgs84ToGcj02, gcj02ToWgs84, outOfChina } from './device/location'
export type { CoordType, Coordinates, Place, GetLocationOptions, ChooseLocationOptions, OpenLocationOptions } from './device/location'
export type {
  SourceType,
  ChooseImageOptions,
  ChooseImageResult,
  ChosenFile,
  ChooseVideoOptions,
  ChooseVideoResult,
  PreviewImageOptions,
} from './device/media'
export { canvas } from './device/canvas'
export type { CanvasHandle, ImageInfo, ScreenCanvas } from './device/canvas'
export { permission } from './device/permission'
export type { Capability } from './device/permission'
export { network } from './device/network'
export type { NetworkStatus } from './device/network'
export type { ScanOptions, ScanResult } from './device/scanner'
export { environment } from './device/environment'
export { createAudioPlayer } from './device/audio'
export type { AudioPlayer, AudioPlayerEvent } from './device/audio'
export { keyboard } from './device/keyboard'
export type { Keyboard } from './device/keyboard'
export type { Recorder, RecorderEvent, RecorderOptions, RecorderStopResult } from './device/recorder'
export type { VideoControl } from './device/video'

/** A call whose caller waits for nothing: a service that failed to load is only logged. */
function quietly(work: Promise<unknown>): void {
  work.catch(e => console.error('device service unavailable:', e))
}

// one import per module: calls made before it arrives run in the order they were made
const mediaModule = loadOnce(() => import('./device/media').then(m => m.media))
const videoModule = loadOnce(() => import('./device/video').then(m => m.videoControl))
const recorderModule = loadOnce(() => import('./device/recorder').then(m => m.recorder))
const scannerModule = loadOnce(() => import('./device/scanner').then(m => m.scanner))

export const media = {
  chooseImage: async (opts?: ChooseImageOptions) => (await mediaModule()).chooseImage(opts),
  chooseVideo: async (opts?: ChooseVideoOptions) => (await mediaModule()).chooseVideo(opts),
  previewImage: (opts: PreviewImageOptions): void => quietly(mediaModule().then(m => m.previewImage(opts))),
  saveImage: async (filePath: string) => (await mediaModule()).saveImage(filePath),
  fileOf,
}

export const scanner = {
  scan: async (opts?: ScanOptions) => (await scannerModule()).scan(opts),
}

/** Plays, pauses and mutes the `<video>` under an element id. */
export function videoControl(id: string | number): VideoControl {
  const control = videoModule().then(make => make(id))
  control.catch(() => {})
  return {
    play: async () => (await control).play(),
    pause: () => quietly(control.then(c => c.pause())),
    mute: muted => quietly(control.then(c => c.mute(muted))),
  }
}

export const recorder: Recorder = {
  start: options => quietly(recorderModule().then(r => r.start(options))),
  stop: () => quietly(recorderModule().then(r => r.stop())),
  on: ((event: RecorderEvent, listener: (value?: any) => void) => {
    let off: (() => void) | undefined
    let dropped = false
    quietly(
      recorderModule().then(r => {
        if (!dropped) off = (r.on as (e: RecorderEvent, l: (value?: any) => void) => () => void)(event, listener)
      }),
    )
    return () => {
      dropped = true
      off?.()
    }
  }) as Recorder['on'],
}

/** Fetches the services above ahead of their first call. */
export function preloadDevices(): void {
  for (const load of [mediaModule, videoModule, recorderModule, scannerModule]) void load().catch(() => {})
}
