// What the same-city delivery card says for the rider's delivery state.

export interface DeliveryStep {
  change_message: string
  change_time: string
}

export interface DeliveryNotice {
  /** the big line: the state, or the receipt code once the rider is on the way */
  heading: string
  /** the line under it */
  line: string
  /** the heading is the receipt code */
  isCode: boolean
}

const WAITING_LINE = '等待配送员接单完成后开始派送'

/** 0 waits for a rider, 2 for the pick-up; any later state shows the receipt code when there is one. */
export function deliveryNotice(status: number | string | null | undefined, finishCode: string | number | null | undefined): DeliveryNotice {
  const code = Number(status ?? 0)
  if (code === 0) return { heading: '待接单', line: WAITING_LINE, isCode: false }
  if (code === 2) return { heading: '待取货', line: WAITING_LINE, isCode: false }
  const receipt = finishCode === null || finishCode === undefined ? '' : String(finishCode)
  if (receipt) return { heading: receipt, line: '稍后请将收货码告诉配送员', isCode: true }
  return { heading: '', line: '', isCode: false }
}

/** The timeline as a list; anything else reads as no change yet. */
export function deliverySteps(value: unknown): DeliveryStep[] {
  return Array.isArray(value) ? (value as DeliveryStep[]) : []
}
