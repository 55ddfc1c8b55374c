// The lottery's server calls: prize money figures first; the games and prize records join later.
import request from '@/utils/request'

/** The user's prize money, in yuan; any figure may be missing. */
export interface LotteryExtractInfo {
  /** released prize money that can be cashed out now, also the cash-out's upper bound */
  available_cash?: number | string
  frozen_cash?: number | string
  /** days a prize stays frozen */
  unfreeze_days?: number | string
  min_extract_amount?: number | string
}

export function getLotteryExtractInfo() {
  return request.get<LotteryExtractInfo | null>('lottery/extract/info', {})
}

export const lotteryApi = {
  getLotteryExtractInfo,
}

export default lotteryApi
