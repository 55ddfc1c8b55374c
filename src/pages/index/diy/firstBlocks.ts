// The kinds of block that open a page (headers, banners, menus, notices, time-limited offers):
// their scripts come with the layout, in one chunk; the other kinds load when first drawn.
export const FIRST_BLOCKS: readonly string[] = [
  'homeComb',
  'headerSerch',
  'tabNav',
  'swiperBg',
  'menus',
  'notice',
  'news',
  'pictureCube',
  'blankPage',
  'seckill',
]

/** The goods blocks: the first of them starts below the first screen's banners and menus. */
export const GOODS_BLOCKS: readonly string[] = ['seckill', 'goodList']

/** How many blocks on top come before the first goods block: the ones the first screen draws. */
export function firstScreenLength(blocks: readonly ({ name?: unknown } | null | undefined)[]): number {
  const at = blocks.findIndex(block => typeof block?.name === 'string' && GOODS_BLOCKS.includes(block.name))
  return at < 0 ? blocks.length : at
}
