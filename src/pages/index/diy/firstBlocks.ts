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
