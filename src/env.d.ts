/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** base address of the shop server; the origin the app is served from when unset */
  readonly VITE_HTTP_REQUEST_URL?: string
  /** socket base; the same origin with ws/wss when unset */
  readonly VITE_SOCKET_URL?: string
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
