// The picture of each icon name the IM screens draw, on the IM picture host ("im/<name>.png").
import { IM_PICTURE_HOST } from '@/config/app'

const EMOJI_ICONS = Array.from({ length: 70 }, (_, i) => `icon-a-${i + 1}`).filter(name => name !== 'icon-a-69')

export const ICON_NAMES: readonly string[] = Object.freeze([
  ...EMOJI_ICONS,
  // message state and the long-press menu
  'icon-a-Frame8', 'icon-fuzhi1', 'icon-chehui', 'icon-huifu', 'icon-shanchu', 'icon-zhuanfa',
  // message input
  'icon-biaoqing', 'icon-tupian', 'icon-shezhi', 'send-more', 'icon-fasong', 'icon-guanbi', 'icon-audio',
  'audio-btn-selected', 'audio-btn', 'icon-paishe', 'icon-shipin2', 'icon-audio-call', 'icon-video-call', 'icon-tuigejian',
  // message contents and file kinds
  'icon-yuyin1', 'icon-yuyin2', 'icon-yuyin3', 'icon-yuyin8', 'icon-shipin8', 'icon-PPT', 'icon-Word', 'icon-Excel',
  'icon-RAR1', 'icon-qita', 'icon-tupian2', 'icon-yinle', 'icon-shipin', 'icon-weizhiwenjian',
  // lists and bars
  'icon-zuojiantou', 'icon-jiantou', 'icon-More', 'icon-tianjiahaoyou', 'icon-chuangjianqunzu', 'icon-sousuo',
  'icon-shandiao', 'icon-yidu', 'icon-xiaoximiandarao', 'icon-team2',
])

const KNOWN = new Set(ICON_NAMES)

/** The picture address of an icon name, or nothing for a name the table lacks. */
export function iconPicture(name: string): string | undefined {
  return KNOWN.has(name) ? `${IM_PICTURE_HOST}/im/${name}.png` : undefined
}
