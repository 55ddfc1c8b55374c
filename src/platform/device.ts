// Device services of the web build, one module each under ./device.
export { clipboard } from './device/clipboard'
export { phone, openExternal } from './device/links'
export type { OpenExternalOptions } from './device/links'
export { location, wgs84ToGcj02, gcj02ToWgs84, outOfChina } from './device/location'
export type { CoordType, Coordinates, Place, GetLocationOptions, ChooseLocationOptions, OpenLocationOptions } from './device/location'
export { media } from './device/media'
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
export { scanner } from './device/scanner'
export type { ScanOptions, ScanResult } from './device/scanner'
export { environment } from './device/environment'
export { videoControl } from './device/video'
export { createAudioPlayer } from './device/audio'
export type { AudioPlayer, AudioPlayerEvent } from './device/audio'
export { recorder } from './device/recorder'
export { keyboard } from './device/keyboard'
export type { Keyboard } from './device/keyboard'
export type { Recorder, RecorderEvent, RecorderOptions, RecorderStopResult } from './device/recorder'
export type { VideoControl } from './device/video'
