// The wealth-value benefits: the user's wealth value and what it can buy.
import request from '@/utils/request'

/** Wealth figures; the server may send numbers or numeric texts. */
export interface WealthInfo {
  total_wealth?: number | string | null
  exchanged_wealth?: number | string | null
  available_wealth?: number | string | null
}

export interface Benefit {
  id: number
  name: string
  required_wealth: number
  description: string
  /** short tags */
  benefits: string[]
}

export interface WealthData {
  wealth_info?: WealthInfo | null
  benefits_list?: Benefit[] | null
  available_benefits?: Benefit[] | null
  next_benefit?: Benefit | null
}

// Both calls hand back whatever envelope arrives: the screen looks at `status` itself.
const asIs = { noVerify: true }

export function getWealthInfo() {
  return request.get<WealthData | null>('user/wealth/info', {}, asIs)
}

export function exchangeBenefit(body: { benefit_id: number | string }) {
  return request.post<null>('user/wealth/exchange', body, asIs)
}

export const equityApi = { getWealthInfo, exchangeBenefit }

export default equityApi
