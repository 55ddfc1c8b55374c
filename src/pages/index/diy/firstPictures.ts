// The pictures of a decorated page's first blocks are named as soon as the layout is here, so that
// each asks for its file as its block is made, not once the page is drawn and it is seen near.
import { firstScreenPictures } from '@/platform'
import { serverImage } from '@/components/staticImage'
import { firstScreenLength } from './firstBlocks'
import { settingList } from './settings'
import type { DiyBlock } from './settings'

/** a first screen seldom draws more pictures than this */
const FIRST_SCREEN_PICTURES = 20

// what each kind of block on top draws at once: the header's banners, a banner's first slide, the
// menu icons, the news logo, the picture cube
const picturesOf: Record<string, (block: DiyBlock) => unknown[]> = {
  homeComb: block => settingList(block, 'swiperConfig').map(slide => slide?.img),
  swiperBg: block => [settingList(block, 'swiperConfig')[0]?.img],
  menus: block => settingList(block, 'menuConfig').map(entry => entry?.img),
  news: block => [block.logoConfig?.url],
  pictureCube: block => (Array.isArray(block.picStyle?.picList) ? block.picStyle.picList : []).map((p: any) => p?.image),
}

/** The addresses of the pictures the blocks on top draw, in page order, up to the first goods block. */
export function firstPictures(blocks: readonly (DiyBlock | null | undefined)[]): string[] {
  const found: string[] = []
  for (const block of blocks.slice(0, firstScreenLength(blocks))) {
    const name = typeof block?.name === 'string' ? block.name : ''
    const pick = Object.prototype.hasOwnProperty.call(picturesOf, name) ? picturesOf[name] : undefined
    for (const src of pick ? pick(block as DiyBlock) : []) {
      if (typeof src !== 'string' || !src) continue
      const url = serverImage(src)
      if (!found.includes(url)) found.push(url)
      if (found.length >= FIRST_SCREEN_PICTURES) return found
    }
  }
  return found
}

/** Names the first blocks' pictures: they are asked for as their blocks are made. */
export function nameFirstPictures(blocks: readonly (DiyBlock | null | undefined)[]): void {
  firstScreenPictures(firstPictures(blocks))
}
