/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** base address of the shop server; the origin the app is served from when unset */
  readonly VITE_HTTP_REQUEST_URL?: string
  /** socket base; the same origin with ws/wss when unset */
  readonly VITE_SOCKET_URL?: string
  /** app id of the live-player plug-in in the live room links */
  readonly VITE_LIVE_PLAYER_APPID?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $util: typeof import('@/utils/utilRecord').default
    $Cache: typeof import('@/utils/cache').default
    $eventHub: typeof import('@/platform').eventBus
  }
}

export {}
