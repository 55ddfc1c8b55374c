import { environment } from '@/platform'

/** True inside the WeChat client's browser. */
export function isWeixin(): boolean {
  return environment.isWeixinBrowser()
}
