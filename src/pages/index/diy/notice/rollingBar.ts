// What the rolling bars (notice and headlines) read from their layout block: the entries of the
// list and the bar's colours, text alignment, corners and margins.
import { cssLength } from '@/components/priceFormat/priceFormat'
import { isRecord } from '@/utils/isRecord'
import { settingColor, settingList, settingType, settingVal, type DiyBlock } from '../settings'

export interface BarItem {
  text: string
  link: string
}

interface ListEntry {
  chiild?: { val?: unknown }[]
}

/** The layout's entries: the text first, the link second. */
export function barItems(block: DiyBlock): BarItem[] {
  return settingList<ListEntry>(block, 'listConfig')
    .filter(entry => isRecord(entry))
    .map(entry => ({ text: String(entry.chiild?.[0]?.val ?? ''), link: String(entry.chiild?.[1]?.val ?? '') }))
}

/** Twice a half-unit distance, or nothing when the setting is no number. */
function doubled(block: DiyBlock, key: string): string {
  const raw = settingVal<unknown>(block, key)
  const half = typeof raw === 'number' || (typeof raw === 'string' && raw.trim() !== '') ? Number(raw) : NaN
  return cssLength(Number.isFinite(half) ? 2 * half : 0, 'rpx')
}

export function barLook(block: DiyBlock) {
  const side = doubled(block, 'prConfig')
  return {
    bgColor: settingColor(block, 'bgColor', 0, '#fff'),
    txtColor: settingColor(block, 'txtColor', 0, '#333'),
    align: ({ 1: 'center', 2: 'right' } as const)[settingType(block, 'txtStyle') as 1 | 2] ?? 'left',
    rounded: settingType(block, 'bgStyle') !== 0,
    margin: { marginTop: doubled(block, 'mbConfig'), marginLeft: side, marginRight: side },
  }
}
