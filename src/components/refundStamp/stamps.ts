// The after-sale stamps by their icon names: the text each one reads and its ink.

export interface StampLook {
  text: string
  color: string
}

const STAMPS: Record<string, StampLook> = {
  'icon-shenhezhong1': { text: '审核中', color: 'var(--view-priceColor, #e93323)' },
  'icon-daituihuo11': { text: '待退货', color: '#ff7d00' },
  'icon-tuihuozhong': { text: '退货中', color: '#1890ff' },
  'icon-yituikuan11': { text: '已退款', color: '#52c41a' },
  'icon-yijujue': { text: '已拒绝', color: '#999999' },
  'icon-tuikuanshibai': { text: '退款失败', color: '#999999' },
  'icon-tuikuanzhong1': { text: '退款中', color: '#f5527c' },
  'icon-yituikuan': { text: '已退款', color: '#999999' },
  'icon-yiquxiao': { text: '已取消', color: '#999999' },
}

/** The stamp of an icon name; an unknown name draws nothing. */
export function stampOf(name: string | null | undefined): StampLook | undefined {
  return name ? STAMPS[name] : undefined
}

export const STAMP_NAMES = Object.keys(STAMPS)
