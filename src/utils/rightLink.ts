// The links of member and agent rights: a web address opens nothing, a tab route is switched to,
// any other route is pushed.
import { JumpPath } from '@/utils/util'

export function openRightLink(link: unknown): void {
  const text = String(link ?? '').trim()
  if (!text || text.includes('http')) return
  JumpPath(text)
}
