// The IM kit's usage reports, as the vendor's tracking service would receive them; kept per shop
// state (the newest ones) so tests can read them.
import { perState } from '../core/perState'
import { shopNow } from '../core/clock'

export interface UsageReport {
  event: string
  component: string
  appKey: string
  version: string
  nimVersion: string
  platform: string
  detail: Record<string, unknown>
  receivedAt: number
}

const KEPT = 200

export const usageReportsOf = perState<UsageReport[]>(() => [])

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined)

/** Keeps a report; the reason when it is not one. */
export function recordUsage(reports: UsageReport[], body: Record<string, unknown>): string | undefined {
  const event = text(body.event)
  const component = text(body.component)
  const appKey = text(body.appKey)
  if (!event || !component || !appKey) return 'event, component and appKey are required'
  const detail = body.detail && typeof body.detail === 'object' && !Array.isArray(body.detail) ? (body.detail as Record<string, unknown>) : {}
  reports.push({
    event,
    component,
    appKey,
    version: text(body.version) ?? '',
    nimVersion: text(body.nimVersion) ?? '',
    platform: text(body.platform) ?? '',
    detail,
    receivedAt: shopNow(),
  })
  if (reports.length > KEPT) reports.splice(0, reports.length - KEPT)
  return undefined
}
