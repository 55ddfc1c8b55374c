/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** base address of the shop server; the origin the app is served from when unset */
  readonly VITE_HTTP_REQUEST_URL?: string
  /** socket base; the same origin with ws/wss when unset */
  readonly VITE_SOCKET_URL?: string
  /** app id of the live-player plug-in in the live room links */
  readonly VITE_LIVE_PLAYER_APPID?: string
  /** picture host of the IM section (icons, default group pictures); the shop server's pictures when unset */
  readonly VITE_IM_PICTURE_HOST?: string
  /** the IM vendor's address-lookup base (the lookup path is added); with VITE_IM_LINK_URL it selects the vendor link */
  readonly VITE_IM_LBS_URL?: string
  /** the IM vendor's link host */
  readonly VITE_IM_LINK_URL?: string
  /** the IM kit's platform identifier */
  readonly VITE_IM_PLATFORM?: string
  /** the IM vendor's native push plug-in module */
  readonly VITE_IM_PUSH_PLUGIN?: string
  /** push certificate names per channel, as JSON with the keys "xiaomi", "huawei", "oppo", "vivo", "fcm", "meizu", "apns" */
  readonly VITE_IM_PUSH_CERTS?: string
  /** endpoint of the IM usage reports; the sample server's when no vendor link is set */
  readonly VITE_IM_TRACKING_URL?: string
  /** base address of the IM vendor's demo user centre; the sample server's stand-in when no vendor link is set */
  readonly VITE_IM_DEMO_URL?: string
  /** application key of the demo user centre (32 lower-case hexadecimal characters) */
  readonly VITE_IM_DEMO_APP_KEY?: string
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
