// What a card of the final-payment list shows for an order's presell stage.
import { ORDER_STATUS, presellShipText, presellStageText, type OrderLine, type OrderRecord } from '@/utils/orderRecord'

export type PresellAction = 'cancel' | 'pay'

export interface PresellButton {
  label: string
  /** absent: a state shown as a button that does nothing */
  action?: PresellAction
}

const activeStatusOf = (order: Pick<OrderRecord, 'presellOrder'>) =>
  order.presellOrder ? Number(order.presellOrder.activeStatus) : undefined

/** The text at the top right: the final-payment stage; "" without a presell record. */
export function presellStateText(order: Pick<OrderRecord, 'presellOrder'>): string {
  const active = activeStatusOf(order)
  return active === undefined ? '' : presellStageText(ORDER_STATUS.presellFinal, active)
}

/** The card's buttons in their order: "取消订单", "立即付款", "未开始", "交易已关闭". */
export function presellButtons(order: Pick<OrderRecord, 'presellOrder'>): PresellButton[] {
  switch (activeStatusOf(order)) {
    case 0: return [{ label: '未开始' }]
    case 1: return [{ label: '立即付款', action: 'pay' }]
    case 2: return [{ label: '取消订单', action: 'cancel' }, { label: '交易已关闭' }]
    default: return []
  }
}

/** The shipping promise after "发货时间："; "" for an item without presell terms. */
export function shipPromise(line: Pick<OrderLine, 'cart_info'>): string {
  const presell = line.cart_info?.productPresell
  return presell ? presellShipText(presell) : ''
}

/** A deposit presell item carries the deposit and final-payment line. */
export const isDepositItem = (line: Pick<OrderLine, 'cart_info'>) => line.cart_info?.productPresell?.presell_type === 2
