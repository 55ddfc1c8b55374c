/*
 * Mounts the topic block with one or three entries and checks its box, its pictures, the
 * carousel's indicators and the pages that taps open. Settings come from `block`, where a test
 * overrides single entries. Tests about indicators go through `shown`, which waits one tick after
 * mounting, while the others read the first render directly. Navigations are recorded by the fake
 * platform, which is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import type { DiyBlock } from '../settings'
import Topic from './index.vue'

enableAutoUnmount(afterEach)

const BASE = 'https://shop.example.test'
/**
 * Written without spaces because `pointerColours` strips them from what it reads.
 */
const INACTIVE = 'rgba(255,255,255,0.6)'

/**
 * The link is the second item of info; the first is left empty, so a block reading the wrong item
 * would open nothing useful.
 */
const entry = (img: string, link: string) => ({ img, info: [{ value: '' }, { value: link }] })
const ONE = [entry('/static/images/topic-1.png', '/pages/activity/topic_detail/index?id=1')]
/**
 * The second entry's link has no query, unlike its neighbours, so that both ways of appending the
 * store id can be tested.
 */
const THREE = [...ONE, entry('/static/images/topic-2.png', '/pages/activity/topic_detail/index'), entry('/static/images/topic-3.png', '/pages/activity/topic_detail/index?id=3')]

/**
 * An override replaces the whole setting, and an undefined one acts as a missing setting.
 */
const block = (list: object[], extra: Record<string, unknown> = {}) => ({
  name: 'topic',
  timestamp: 21,
  menuConfig: { list },
  colorShow: { val: 1 },
  bgColor: { color: [{ item: 'rgb(255, 250, 240)' }] },
  pointerColor: { color: [{ item: 'rgb(233, 51, 35)' }] },
  pointerStyle: { type: 1 },
  txtStyle: { type: 1 },
  mbConfig: { val: 5 },
  prConfig: { val: 10 },
  bgStyle: { type: 1 },
  conStyle: { type: 1 },
  ...extra,
})

const draw = (dataConfig: DiyBlock, merId?: string | number) => mount(Topic, { props: merId === undefined ? { dataConfig } : { dataConfig, merId } })
/** drawn, with the carousel's slides counted */
async function shown(dataConfig: DiyBlock) {
  const w = draw(dataConfig)
  await nextTick()
  return w
}
const boxStyle = (w: ReturnType<typeof draw>) => (w.get('.topic').element as HTMLElement).style
/**
 * Spaces are removed because a DOM may write the same colour with or without them after the
 * commas.
 */
const pointerColours = (w: ReturnType<typeof draw>) => w.findAll('.pointer').map(p => (p.element as HTMLElement).style.background.replace(/\s/g, ''))

beforeEach(() => {
  fake.reset()
  resetAppStore()
})

describe('topic', () => {
  it('draws nothing without entries', () => {
    expect(draw(block([])).find('.topic').exists()).toBe(false)
  })

  it('carries the title picture and lays out the box from its settings', () => {
    const w = draw(block(THREE))
    expect(w.get('.title-picture').attributes('src')).toBe(`${BASE}/static/images/topic_title.png`)
    expect(w.get('.more').text()).toBe('进入专场')
    // Margins are doubled on their way into the style: mbConfig 5 gives 10 and prConfig 10 gives
    // 20.
    expect(boxStyle(w).getPropertyValue('--space-top')).toBe('10')
    expect(boxStyle(w).getPropertyValue('--side')).toBe('20')
    expect(boxStyle(w).background).toBe('rgb(255, 250, 240)')
    expect(w.get('.topic').classes()).toEqual(expect.arrayContaining(['round', 'skeleton-rect']))
    expect(w.get('.carousel').classes()).toContain('round')
  })

  // The set background colour counts only while colorShow is on. With 0, or with the setting
  // missing, the box is transparent although bgColor still holds a colour.
  it.each([
    [{ colorShow: { val: 0 } }, 'transparent'],
    [{ colorShow: undefined }, 'transparent'],
    [{}, 'rgb(255, 250, 240)'],
  ])('background with %j is %s', (extra, background) => {
    expect(boxStyle(draw(block(THREE, extra))).background).toBe(background)
  })

  // Two separate settings round the corners: bgStyle the outer box, conStyle the pictures. Each is
  // switched on alone here, so mixing them up would fail a case.
  it.each([
    [{ bgStyle: { type: 0 }, conStyle: { type: 0 } }, false, false],
    [{ bgStyle: { type: 1 }, conStyle: { type: 0 } }, true, false],
    [{ bgStyle: { type: 0 }, conStyle: { type: 1 } }, false, true],
  ])('corners with %j: box %s, pictures %s', (extra, boxRound, pictureRound) => {
    const w = draw(block(ONE, extra))
    expect(w.get('.topic').classes().includes('round')).toBe(boxRound)
    expect(w.get('.single').classes().includes('round')).toBe(pictureRound)
  })

  it('one entry is a still picture without indicators', () => {
    const w = draw(block(ONE))
    expect(w.get('.single img').attributes('src')).toBe(`${BASE}/static/images/topic-1.png`)
    // A single picture must not be wrapped in a carousel at all, so there is nothing to autoplay
    // and no slide to count.
    expect(w.findComponent({ name: 'van-swipe' }).exists()).toBe(false)
    expect(w.findAll('.pointer')).toHaveLength(0)
  })

  it('more entries play as a carousel every 2500 ms with a 500 ms slide, wrapping around', () => {
    const w = draw(block(THREE))
    const swipe = w.findComponent({ name: 'van-swipe' })
    expect(swipe.props()).toMatchObject({ autoplay: 2500, duration: 500, loop: true })
    // Checks the order of the slides as well as their number, and that the server's base address
    // is put before each relative picture path.
    expect(w.findAll('.slide img').map(i => i.attributes('src'))).toEqual([1, 2, 3].map(n => `${BASE}/static/images/topic-${n}.png`))
  })

  it('the current indicator takes the pointer colour, the others a light white', async () => {
    // Right after mounting the first slide is the current one, so only the first of the three
    // indicators has the pointer colour.
    expect(pointerColours(await shown(block(THREE)))).toEqual(['rgb(233,51,35)', INACTIVE, INACTIVE])
  })

  it('a missing pointer colour gives white current indicators', async () => {
    // White may be read back as a hex value or as rgb, depending on the DOM in use, so both
    // spellings are accepted.
    expect(pointerColours(await shown(block(THREE, { pointerColor: undefined })))[0]).toMatch(/^(#ffffff|rgb\(255,255,255\))$/)
  })

  it.each([
    [1, 'dots'],
    [0, 'bars'],
  ])('pointer style %i draws %s', async (type, shape) => {
    const w = await shown(block(THREE, { pointerStyle: { type } }))
    expect(w.get('.pointers').classes()).toContain(shape)
    expect(w.findAll('.pointer')).toHaveLength(3)
  })

  // Only 0 and 1 name a shape. Any other tested value hides the indicators, including 5, instead
  // of falling back to dots.
  it.each([2, 5])('pointer style %i draws no indicators', async type => {
    expect((await shown(block(THREE, { pointerStyle: { type } }))).findAll('.pointer')).toHaveLength(0)
  })

  it.each([
    [0, 'at-left'],
    [1, 'at-center'],
    [2, 'at-right'],
  ])('indicator position %i is %s', async (type, place) => {
    expect((await shown(block(THREE, { txtStyle: { type } }))).get('.pointers').classes()).toContain(place)
  })

  // An empty store id counts as none and leads to the mall's topic page. With a store the button
  // opens that store's home with type=4 instead.
  it.each([
    [undefined, '/pages/activity/topic/index'],
    ['', '/pages/activity/topic/index'],
    [6, '/pages/store/home/index?id=6&type=4'],
  ])('"进入专场" with store %j opens %s', async (merId, url) => {
    await draw(block(THREE), merId).get('.more').trigger('click')
    expect(fake.navigations).toEqual([{ kind: 'push', url }])
  })

  // Picture 0 already has a query, so the store follows with "&"; picture 1 has none, so it starts
  // one with "?". Without a store the link stays as it is.
  it.each([
    [0, undefined, '/pages/activity/topic_detail/index?id=1'],
    [0, 6, '/pages/activity/topic_detail/index?id=1&mer_id=6'],
    [1, 6, '/pages/activity/topic_detail/index?mer_id=6'],
  ])('a tap on picture %i (store %j) opens %s', async (at, merId, url) => {
    const w = draw(block(THREE), merId)
    await w.findAll('.slide')[at].trigger('click')
    expect(fake.navigations).toEqual([{ kind: 'push', url }])
  })

  it('a tap on the still picture opens its link', async () => {
    await draw(block(ONE)).get('.single').trigger('click')
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/activity/topic_detail/index?id=1' }])
  })
})
