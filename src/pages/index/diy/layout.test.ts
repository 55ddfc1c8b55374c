/*
 * Checks how prepareLayout turns a layout's map of blocks into an ordered list plus the parts kept
 * apart from it, how applyFlags carries its flags on, and how the page background is worked out.
 * The mode decides much: header tabs, micro pages and the store modes differ in did, in footer
 * handling or in flags. Reading a footer also writes to the platform storage, so results are
 * checked both in the returned object and in fake.storage, which must start out reset in each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { applyFlags, backgroundStyle, lacksBlockMap, LayoutError, pageBackground, prepareLayout, sortedKeys, type LayoutFlags, type LayoutMode } from './layout'

/**
 * FOOTER_ADDCART holds the index of this link in the footer's menu, so the position in the links
 * array matters.
 */
const CART = '/pages/order_addcart/order_addcart'

const footer = (status: number, links: string[] = ['/pages/index/index', CART, '/pages/user/index']) => ({
  name: 'pageFoot',
  status: { status },
  menuList: links.map(link => ({ link, name: link, imgList: ['a.png', 'b.png'] })),
})

const names = (blocks: { name: string }[]) => blocks.map(b => b.name)

beforeEach(() => fake.reset())

describe('block order', () => {
  it('sorts the keys as text, code unit by code unit', () => {
    // Integer-like keys of an object are enumerated by number, 1, 9, 10, so only an explicit text
    // sort can put 10 before 9.
    expect(sortedKeys({ 9: 0, 1: 0, 10: 0 })).toEqual(['1', '10', '9'])
    // Capitals have lower code units than small letters; a locale-aware comparison could give a,
    // A, b, B instead.
    expect(sortedKeys({ b: 0, B: 0, a: 0, A: 0 })).toEqual(['A', 'B', 'a', 'b'])
  })

  it('gives the blocks of keys 1, 10 and 9 in the order 1, 10, 9', () => {
    const layout = { id: 3, value: { 9: { name: 'titles' }, 1: { name: 'swiperBg' }, 10: { name: 'menus' } } }
    expect(names(prepareLayout(layout, 'home').styleConfig)).toEqual(['swiperBg', 'menus', 'titles'])
  })
})

describe('did', () => {
  // Built anew for each case, so a did written on a block in one mode can't be seen in the next.
  const layout = () => ({ id: 7, value: { a: { name: 'swiperBg' }, b: footer(1), c: { name: 'goodList' } } })

  it.each<[LayoutMode, number | undefined]>([
    ['home', 7],
    ['headerTab', 7],
    ['micro', undefined],
    ['storeHome', 7],
    ['storeFront', undefined],
  ])('%s: every block carries did %s', (mode, did) => {
    const { styleConfig } = prepareLayout(layout(), mode)
    // Without this the loop below would pass on an empty list.
    expect(styleConfig.length).toBeGreaterThan(0)
    for (const block of styleConfig) expect(block.did).toBe(did)
  })
})

describe('footer block', () => {
  it('is taken out from between two blocks; both others keep their order and did', () => {
    const { styleConfig, newData } = prepareLayout({ id: 2, value: { 1: { name: 'swiperBg' }, 2: footer(1), 3: { name: 'goodList' } } }, 'home')
    expect(names(styleConfig)).toEqual(['swiperBg', 'goodList'])
    expect(styleConfig.map(b => b.did)).toEqual([2, 2])
    expect(newData?.name).toBe('pageFoot')
    expect(fake.storage.get('FOOTER_BAR')).toBe(true)
    expect(fake.storage.get('FOOTER_ADDCART')).toBe(1)
  })

  it('with its status off writes FOOTER_BAR false, still writes the cart position and gives no footer', () => {
    // CART comes first here, so the stored position is 0, a real position and not a sign of a
    // missing cart.
    const prepared = prepareLayout({ id: 2, value: { 1: footer(0, [CART, '/pages/user/index']) } }, 'micro')
    expect(prepared.newData).toBeUndefined()
    expect(prepared.styleConfig).toEqual([])
    expect(fake.storage.get('FOOTER_BAR')).toBe(false)
    expect(fake.storage.get('FOOTER_ADDCART')).toBe(0)
  })

  it('without a cart entry leaves an earlier cart position', () => {
    fake.storage.set('FOOTER_ADDCART', 3)
    prepareLayout({ id: 2, value: { 1: footer(1, ['/pages/index/index']) } }, 'home')
    expect(fake.storage.get('FOOTER_ADDCART')).toBe(3)
  })

  it('is neither taken out nor read under a header tab', () => {
    const prepared = prepareLayout({ id: 2, value: { 1: footer(1), 2: { name: 'titles' } } }, 'headerTab')
    expect(names(prepared.styleConfig)).toEqual(['pageFoot', 'titles'])
    expect(prepared.newData).toBeUndefined()
    expect(fake.storage.has('FOOTER_BAR')).toBe(false)
  })
})

describe('screen flags', () => {
  it('two combined headers: the later one goes on top and neither stays in place', () => {
    const first = { name: 'homeComb', timestamp: 'first' }
    const second = { name: 'homeComb', timestamp: 'second' }
    const prepared = prepareLayout({ id: 1, value: { 1: first, 2: { name: 'menus' }, 3: second } }, 'home')
    // Both blocks have the same name, so the timestamp tells which one won: key 3 sorts after key
    // 1 and takes its place.
    expect(prepared.homeCombData?.timestamp).toBe('second')
    expect(prepared.smallPage).toBe(true)
    expect(prepared.isHeaderSerch).toBe(true)
    expect(prepared.isMenu).toBe(true)
  })

  it.each([
    ['headerSerch', true],
    ['homeComb', true],
    ['tabNav', undefined],
  ])('a %s block marks the search bar: %s', (name, isHeaderSerch) => {
    // For a block that does not mark the search bar the flag is undefined, not false; toBe tells
    // the two apart.
    expect(prepareLayout({ id: 1, value: { 1: { name } } }, 'micro').isHeaderSerch).toBe(isHeaderSerch)
  })

  it('a header tab drops the header, combined-header and tab blocks and always marks the search bar', () => {
    const prepared = prepareLayout(
      { id: 4, value: { 1: { name: 'homeComb' }, 2: { name: 'headerSerch' }, 3: { name: 'tabNav' }, 4: { name: 'menus' }, 5: { name: 'goodList' } } },
      'headerTab',
    )
    expect(names(prepared.styleConfig)).toEqual(['menus', 'goodList'])
    expect(prepared.homeCombData).toBeUndefined()
    expect(prepared.smallPage).toBeUndefined()
    expect(prepared.isHeaderSerch).toBe(true)
    expect(prepared.isMenu).toBe(true)
    // Even an empty map yields the flag under a header tab, so it comes from the mode and not from
    // a block.
    expect(prepareLayout({ id: 4, value: {} }, 'headerTab').isHeaderSerch).toBe(true)
  })

  it('flags are raised by layouts and never cleared by them', () => {
    const flags: LayoutFlags = { isHeaderSerch: false, smallPage: false, homeCombData: null, isMenu: false }
    applyFlags(flags, prepareLayout({ id: 1, value: { 1: { name: 'homeComb', timestamp: 't' }, 2: { name: 'menus' } } }, 'micro'))
    // The second layout raises no flag and has no combined header; merging must leave the values
    // of the first call, including homeCombData, as they are.
    applyFlags(flags, prepareLayout({ id: 2, value: { 1: { name: 'titles' } } }, 'micro'))
    expect(flags).toMatchObject({ isHeaderSerch: true, smallPage: true, isMenu: true })
    expect(flags.homeCombData?.timestamp).toBe('t')
  })
})

describe('a layout without blocks', () => {
  it.each([[{ id: 1 }], [{ id: 1, value: null }], [null]])('%j fails', layout => {
    // Here the missing map is an error; the store modes further down answer the same input with an
    // empty list.
    expect(() => prepareLayout(layout as any, 'home')).toThrow(LayoutError)
  })

  it('an empty map gives an empty page', () => {
    expect(prepareLayout({ id: 1, value: {} }, 'home').styleConfig).toEqual([])
  })
})

describe('store layouts', () => {
  it.each<LayoutMode>(['storeFront', 'storeHome'])('%s: keys as text, the footer block left out, no footer keys written', mode => {
    const prepared = prepareLayout({ id: 4, value: { 9: { name: 'titles' }, 1: { name: 'swiperBg' }, 10: { name: 'menus' }, 2: footer(1), 3: { name: 'homeComb' } } }, mode)
    // As text the keys run 1, 10, 2, 3, 9; key 2 is the footer and drops out. Unlike under a
    // header tab, homeComb stays in the list.
    expect(names(prepared.styleConfig)).toEqual(['swiperBg', 'menus', 'homeComb', 'titles'])
    expect(prepared).not.toHaveProperty('newData')
    expect(prepared).not.toHaveProperty('isHeaderSerch')
    expect(fake.storage.has('FOOTER_BAR')).toBe(false)
    expect(fake.storage.has('FOOTER_ADDCART')).toBe(false)
  })

  it('the front hands the entries on as they come', () => {
    const block = { name: 'goodList', did: 'theirs', timestamp: 1 }
    // did keeps the block's own value although the layout has id 4; storeHome would set did to the
    // layout's id.
    expect(prepareLayout({ id: 4, value: { 1: block } }, 'storeFront').styleConfig[0]).toEqual({ name: 'goodList', did: 'theirs', timestamp: 1 })
  })

  it('two blocks of one name are both kept, in key order', () => {
    const value = { 2: { name: 'goodList', timestamp: 'b' }, 1: { name: 'goodList', timestamp: 'a' } }
    expect(prepareLayout({ id: 4, value }, 'storeFront').styleConfig.map(b => b.timestamp)).toEqual(['a', 'b'])
  })

  it.each([
    [{ id: 1 }, true],
    [{ id: 1, value: null }, true],
    [{ id: 1, value: '' }, true],
    [null, true],
    [{ id: 1, value: {} }, false],
    [{ id: 1, value: { 1: { name: 'titles' } } }, false],
  ])('%j: without a block map %s; no mode throws', (layout, lacks) => {
    expect(lacksBlockMap(layout as any)).toBe(lacks)
    for (const mode of ['storeFront', 'storeHome'] as const) {
      expect(prepareLayout(layout as any, mode).styleConfig.length).toBe(lacks ? 0 : Object.keys((layout as any).value).length)
    }
  })
})

describe('page background', () => {
  const empty = { bgColor: '', bgPic: '', bgTabVal: '' }
  const before = { bgColor: '#111', bgPic: 'old.png', bgTabVal: 1 }

  it('takes the colour and picture a layout sets', () => {
    expect(pageBackground({ is_bg_color: 1, color_picker: '#f5f5f5', is_bg_pic: 1, bg_pic: 'p.png', bg_tab_val: 2 }, empty, 'home')).toEqual({
      bgColor: '#f5f5f5',
      bgPic: 'p.png',
      bgTabVal: 2,
    })
  })

  it.each<[LayoutMode, string]>([
    ['home', ''],
    ['headerTab', ''],
    ['micro', 'old.png'],
  ])('%s: a layout without colour or picture keeps the colour; picture left %s', (mode, bgPic) => {
    // bgTabVal is left out of the comparison, as toMatchObject checks only the listed fields. The
    // old picture goes in home and headerTab but stays in micro.
    expect(pageBackground({}, before, mode)).toMatchObject({ bgColor: '#111', bgPic })
  })

  it.each([
    [2, '100% 100%', 'no-repeat'],
    [1, '100% auto', 'repeat'],
    [0, '100% auto', 'no-repeat'],
    ['', '100% auto', 'no-repeat'],
    [undefined, '100% auto', 'no-repeat'],
  ])('bg_tab_val %s draws the picture at %s, %s', (bgTabVal, size, repeat) => {
    // Of the values tried, only 2 stretches the picture over both dimensions and only 1 repeats
    // it; 0, empty and undefined share one outcome, full width without repeating.
    const style = backgroundStyle({ bgColor: '', bgPic: 'https://cdn.example/bg.png', bgTabVal: bgTabVal as any })
    expect(style.backgroundSize).toBe(size)
    expect(style.backgroundRepeat).toBe(repeat)
    expect(style.backgroundImage).toBe('url("https://cdn.example/bg.png")')
  })

  it('without a picture gives only the colour', () => {
    // No picture means no size or repeat either, even with a bgTabVal of 2.
    expect(backgroundStyle({ bgColor: '#fff', bgPic: '', bgTabVal: 2 })).toEqual({ backgroundColor: '#fff' })
  })
})
