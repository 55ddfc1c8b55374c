// Wealth figures as the benefits screen shows them, and what it keeps of a reply.
import type { Benefit, WealthData, WealthInfo } from '@/api/equity'
import { formatMoney } from '@/utils/money'
import type { ApiReply } from '@/utils/request'

/** "0.00" for nothing, text that is no number, or a negative value; from 10000 on in 万. */
export function formatWealth(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === false) return '0.00'
  const n = Number(value)
  if (!Number.isFinite(n) || n < 0) return '0.00'
  return n >= 10000 ? `${formatMoney(n / 10000)}万` : formatMoney(n)
}

export interface WealthScreenData {
  wealth: WealthInfo
  benefits: Benefit[]
  available: Benefit[]
  next: Benefit | null
}

const isStatus200 = (status: unknown) => status === 200 || status === '200'
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

/** What a wealth reply puts on the screen; undefined when it is not a success with data. */
export function wealthDataOf(reply: Partial<ApiReply<WealthData | null>> | null | undefined): WealthScreenData | undefined {
  if (!reply || !isStatus200(reply.status) || !reply.data || typeof reply.data !== 'object') return undefined
  const data = reply.data
  return {
    wealth: data.wealth_info && typeof data.wealth_info === 'object' ? data.wealth_info : {},
    benefits: listOf<Benefit>(data.benefits_list).map(benefit => ({ ...benefit, benefits: listOf<string>(benefit?.benefits) })),
    available: listOf<Benefit>(data.available_benefits),
    next: data.next_benefit ?? null,
  }
}
