// The seckill details' state table: what the price band and the purchase button show by `seckill_status`.

/** "1" running, "0" not started, "-1" ended (compared as text); anything else shows no button. */
export type SeckillState = 'running' | 'coming' | 'ended' | 'unknown'

export function seckillState(status: unknown): SeckillState {
  switch (String(status ?? '')) {
    case '1':
      return 'running'
    case '0':
      return 'coming'
    case '-1':
      return 'ended'
    default:
      return 'unknown'
  }
}

/** The purchase button of a state; running, it is sold out while the chosen variant has no stock. */
export function seckillButton(state: SeckillState, stock: unknown): { text: string; disabled: boolean } | null {
  switch (state) {
    case 'running':
      return Number(stock) > 0 ? { text: '秒杀购买', disabled: false } : { text: '已售罄', disabled: true }
    case 'coming':
      return { text: '未开始', disabled: true }
    case 'ended':
      return { text: '已结束', disabled: true }
    default:
      return null
  }
}
