// What the combined header reads of its block settings.
import { settingList, type DiyBlock } from '../settings'

export interface HeaderTab {
  title: string
  /** the micro page the tab shows; false for the page's own layout */
  pageId: string | number | false
  img: string
}

export interface BannerSlide {
  img: string
  link: string
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** Seconds between two hot words as ms; 2500 when unset, 0 or not a number. */
export function hotWordInterval(block: DiyBlock): number {
  const seconds = Number(block.titleConfig?.value)
  return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 2500
}

/** The hot words, in order. */
export function hotWords(block: DiyBlock): string[] {
  return settingList<{ val?: unknown }>(block, 'hotWords')
    .map(entry => text(entry?.val).trim())
    .filter(Boolean)
}

/** Only the number 1 puts the location choice in place of the logo. */
export function showsLocation(block: DiyBlock): boolean {
  return block.searchConfig?.type === 1
}

/** The page tabs, with "推荐" in front when the first one is not it; none without tabs. */
export function headerTabs(block: DiyBlock): HeaderTab[] {
  const tabs = settingList<Record<string, any>>(block, 'listConfig')
    .filter(entry => entry && typeof entry === 'object')
    .map<HeaderTab>(entry => {
      const id = entry.info?.[1]?.value
      return { title: text(entry.info?.[0]?.value), pageId: id === undefined || id === null || id === '' ? false : id, img: text(entry.img) }
    })
  if (tabs.length && tabs[0].title !== '推荐') tabs.unshift({ title: '推荐', pageId: false, img: '' })
  return tabs
}

/** The banner pictures of the settings. */
export function bannerSlides(block: DiyBlock): BannerSlide[] {
  return settingList<Record<string, any>>(block, 'swiperConfig')
    .filter(entry => entry && typeof entry === 'object' && entry.img)
    .map(entry => ({ img: text(entry.img), link: text(entry.info?.[1]?.value) }))
}

/** The banner's height in rpx: the first picture's shape at 730 wide; 375 when it cannot be told. */
export function bannerHeight(info: { width: number; height: number } | null | undefined): number {
  if (!info || !(info.width > 0) || !(info.height > 0)) return 375
  return (info.height * 730) / info.width
}
