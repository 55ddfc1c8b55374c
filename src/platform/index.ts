// The app's own screen framework and device layer. Screens import from here and
// never reach for `window` or `document` for these services.
//
// Page framework (router, hooks, window, tab bar, app, storage, feedback):
export type * from './types'
export { installPlatform, startPlatform, afterLaunch } from './boot'
export { afterSettle, busyWhile, whenIdle } from './idle'
export { router, setLoginGate } from './router'
export type { LoginGate } from './router'
export {
  onPageLoad,
  onPageShow,
  onPageHide,
  onPageUnload,
  onPageReady,
  onPullDownRefresh,
  stopPullDownRefresh,
  startPullDownRefresh,
  onReachBottom,
  onPageScroll,
  onBackPress,
  onShare,
  usePage,
  pageScrollTo,
} from './hooks'
export { usePageScroller } from './pageState'
export { useElementRect } from './elementRect'
export { afterFirstPictures, firstScreenPictures, vNearSrc } from './nearSrc'
export type { ElementRect, MeasureElement } from './elementRect'
export { afterOnPage } from './afterOnPage'
export type { AfterOnPageOptions } from './afterOnPage'
export { systemInfo, systemInfoAsync, setTitle, setTitleBarColor, rpx2px, routeSettings } from './window'
export { tabBar } from './tabBar'
export { getApp, registerApp, eventBus, updateManager, appInfo } from './app'
export type { AppDefinition, LaunchOptions } from './app'
export { storage } from './storage'
export { toast, hideToast, modal, loading, hideLoading, actionSheet } from './feedback'
export type { ToastOpts, ModalOpts, ModalResult } from './feedback'
// Network and device services:
export { http } from './http'
export type { HttpMethod, RequestOptions, RequestResult, UploadOptions, UploadResult, DownloadOptions, DownloadResult } from './http'
export { connectSocket } from './socket'
export type { SocketOptions, SocketTask } from './socket'
export { clipboard, files, phone, openExternal, location, media, canvas, permission, network, scanner, environment, videoControl, createAudioPlayer, recorder, keyboard } from './device'
export type * from './device'
// Phone SDKs behind one interface each; the web build plays their part:
export { signIn, payment, share, subscription, livePlayer, configureSdk, loadIm, ImError, IM_NO_RIGHT, IM_NOT_IN_TEAM, IM_BLACKLISTED, IM_TOO_FAST } from './sdk'
export type * from './sdk'
