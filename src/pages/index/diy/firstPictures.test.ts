/*
 * Runs firstPictures over small made-up pages and compares the addresses it returns, in order,
 * with the expected ones. The block fixtures are shared by the cases, and their repeated, empty
 * and surplus pictures are what trigger the skipping rules.
 */
import { describe, expect, it } from 'vitest'
import { firstPictures } from './firstPictures'
import type { DiyBlock } from './settings'

const list = (...imgs: string[]) => ({ list: imgs.map(img => ({ img })) })
const header: DiyBlock = { name: 'homeComb', swiperConfig: list('/static/images/b1.png', '/static/images/b2.png'), listConfig: list('/static/images/tab.png') }
const banner: DiyBlock = { name: 'swiperBg', swiperConfig: list('/static/images/s1.png', '/static/images/s2.png') }
/**
 * The empty address must leave no gap in the result, and the full https address must come out
 * unchanged.
 */
const menus: DiyBlock = { name: 'menus', menuConfig: list('/static/images/m1.png', '', 'https://cdn.example/m2.png') }
const news: DiyBlock = { name: 'news', logoConfig: { url: '/static/images/news.png' } }
/**
 * b1.png is also the header's first banner, so with both blocks on the page the cube adds only
 * c1.png.
 */
const cube: DiyBlock = { name: 'pictureCube', picStyle: { picList: [{ image: '/static/images/c1.png' }, { image: '/static/images/b1.png' }] } }
const goods: DiyBlock = { name: 'seckill' }
const many: DiyBlock = { name: 'menus', menuConfig: list(...Array.from({ length: 30 }, (_, i) => `/m${i}.png`)) }

/**
 * Cuts everything up to the images folder, so the expectations hold whatever host is put in front;
 * addresses outside that folder stay whole.
 */
const names = (urls: string[]) => urls.map(u => u.replace(/^.*\/static\/images\//, ''))

describe('the first blocks pictures', () => {
  it.each([
    { name: 'the header banners, a banner first slide, menu icons, news logo and cube, in page order', blocks: [header, banner, menus, news, cube], want: ['b1.png', 'b2.png', 's1.png', 'm1.png', 'https://cdn.example/m2.png', 'news.png', 'c1.png'] },
    { name: 'nothing from the first goods block on', blocks: [banner, goods, menus], want: ['s1.png'] },
    { name: 'kinds without pictures on top and missing blocks are passed over', blocks: [null, { name: 'notice' }, news], want: ['news.png'] },
    { name: 'no more than a first screen draws', blocks: [many], want: Array.from({ length: 20 }, (_, i) => `/m${i}.png`) },
  ])('$name', ({ blocks, want }) => {
    expect(names(firstPictures(blocks as DiyBlock[]))).toEqual(want)
  })
})
