// Sending a link card to a chat: the loading indicator while the platform shares, then the outcome.
import { hideLoading, loading, share, toast } from '@/platform'

export interface LinkCard {
  href: string
  title?: string
  summary?: string
  imageUrl?: string
}

let sharing = false

/** Shares `card` to a WeChat chat; a tap while a share is under way is ignored. Resolves true once shared. */
export async function shareLinkCard(card: LinkCard, scene: 'WXSceneSession' | 'WXSceneTimeline' = 'WXSceneSession'): Promise<boolean> {
  if (sharing) return false
  sharing = true
  loading({ title: '加载中', mask: true })
  try {
    await share.toChat({ provider: 'weixin', scene, type: 0, title: '', summary: '', imageUrl: '', ...card })
    hideLoading()
    toast({ title: '分享成功', icon: 'success' })
    return true
  } catch {
    hideLoading()
    toast({ title: '分享失败', icon: 'none', duration: 2000 })
    return false
  } finally {
    sharing = false
  }
}
