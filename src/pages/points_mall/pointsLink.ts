// Links of the points mall's slides and tiles: the five tab routes switch tabs, web links stay
// unopened, any other route is pushed with "delta=0" added to its query.
import type { RoutePath } from '@/config/routes'
import { router } from '@/platform'
import { pushLink } from '@/utils/util'

export const POINTS_TAB_LINKS: readonly RoutePath[] = [
  '/pages/goods_cate/goods_cate',
  '/pages/order_addcart/order_addcart',
  '/pages/user/index',
  '/pages/index/index',
  '/pages/plant_grass/index',
]

export type PointsLinkStep = { kind: 'none' } | { kind: 'tab'; url: RoutePath } | { kind: 'push'; url: string }

/** What a tap on a slide or tile with `url` does. */
export function pointsLinkStep(url: unknown): PointsLinkStep {
  const link = String(url ?? '').trim()
  if (!link || link.includes('http')) return { kind: 'none' }
  const tab = POINTS_TAB_LINKS.find(route => route === link)
  if (tab) return { kind: 'tab', url: tab }
  return { kind: 'push', url: `${link}${link.includes('?') ? '&' : '?'}delta=0` }
}

export function openPointsLink(url: unknown): void {
  const step = pointsLinkStep(url)
  if (step.kind === 'push') pushLink(step.url)
  // a listed route the app keeps as a plain screen is pushed instead
  else if (step.kind === 'tab') (router.isTabRoute(step.url) ? router.switchTab(step.url) : router.push(step.url)).catch(() => {})
}
