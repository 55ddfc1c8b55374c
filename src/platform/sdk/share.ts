// Share to WeChat chats. The development build copies the link instead.
import { clipboard } from '../device/clipboard'

export interface ShareOptions {
  provider?: 'weixin'
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  /** 0 link card, 1 text, 2 picture */
  type?: number
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
}

export interface ShareSdk {
  toChat(opts: ShareOptions): Promise<void>
}

export const devShare: ShareSdk = {
  async toChat(opts) {
    const text = opts.href || opts.summary || opts.title || opts.imageUrl
    if (!text) throw new Error('share:fail nothing to share')
    await clipboard.write(text)
    const { notice } = await import('../device/overlay')
    notice('已复制分享链接')
  },
}
