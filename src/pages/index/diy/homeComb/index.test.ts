/*
 * Mounts the combined header with a fake platform and a fake clock and checks its search row, hot
 * words, page tabs and banner. The tests build and mount the settings through draw, then tap,
 * swipe or advance the timers and read classes, styles, emitted events or recorded navigations. A
 * chosen tab reaches further than the tab row, since it can also swap the banner pictures and the
 * backdrop. Platform fake, store and clock are shared between tests, so they are set up before
 * each one, and the real timers come back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { canvas, location } from '@/platform'
import { fake } from '@/test/fakePlatform'
import { resetAppStore, store } from '@/test/appStore'
import LocationSelector from '../../component/LocationSelector.vue'
import type { DiyBlock } from '../settings'
import HomeComb from './index.vue'

/**
 * headerTabs reads the title from info[0] and the page id from info[1], so the order matters; an
 * empty id, as for 活动, becomes pageId false.
 */
const tab = (title: string, id: unknown, img = '') => ({ img, info: [{ value: title }, { value: id }] })
const slide = (img: string, link = '') => ({ img, info: [{ value: '' }, { value: link }] })

const block = (settings: Record<string, unknown> = {}): DiyBlock => ({
  name: 'homeComb',
  timestamp: 't-head',
  did: 3,
  searchConfig: { type: 0 },
  logoConfig: { url: '/static/logo.png' },
  hotWords: { list: [{ val: '连衣裙' }, { val: '蓝牙耳机' }, { val: '坚果' }] },
  titleConfig: { value: 3 },
  listConfig: { list: [tab('女装', 21, '/static/tab-women.png'), tab('数码', 22, '/static/tab-digital.png'), tab('活动', '')] },
  swiperConfig: { list: [slide('/static/banner-1.png', '/pages/goods_details/index?id=5'), slide('/static/banner-2.png', '/pages/goods_cate/goods_cate')] },
  ...settings,
})

function draw(settings: Record<string, unknown> = {}, props: Record<string, unknown> = {}) {
  return mount(HomeComb, { props: { dataConfig: block(settings), ...props } })
}
type Wrapper = ReturnType<typeof draw>

/**
 * Leaves out switchTab and any other kind, so a test that cares how a page is opened compares
 * fake.navigations itself.
 */
const pushes = () => fake.navigations.filter(n => n.kind === 'push').map(n => n.url)
const tabTitles = (w: Wrapper) => w.findAll('.tab').map(t => t.text())
// picture addresses as the settings give them, without the server in front
const shownBanners = (w: Wrapper) => [...new Set(w.findAll('.banner .picture').map(p => (p.attributes('src') ?? '').replace(/^.*?(?=\/static\/)/, '')))]
const backdrop = (w: Wrapper) => w.find('.backdrop').attributes('style') ?? ''
const search = async (w: Wrapper) => {
  await w.get('.search-box').trigger('click')
  await flushPromises()
}

enableAutoUnmount(afterEach)

beforeEach(() => {
  // Intervals are faked along with timeouts so that rolling moves only when a test advances the
  // clock. This must happen before mounting, as timers started earlier would be real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  fake.reset()
  resetAppStore()
  vi.spyOn(location, 'get').mockRejectedValue(new Error('getLocation:fail auth deny'))
  // Given anew before each test, so an override from a banner test does not carry over. At 1460 ×
  // 730 the picture's height comes to 730 * 730 / 1460 = 365 rpx.
  vi.spyOn(canvas, 'imageInfo').mockResolvedValue({ width: 1460, height: 730, path: '' })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('search row', () => {
  it.each<[string, unknown, boolean, boolean]>([
    ['the number 1 shows the location choice', 1, true, false],
    ['the text "1" shows the logo', '1', false, true],
    ['0 shows the logo', 0, false, true],
    ['nothing shows the logo', undefined, false, true],
  ])('searchConfig.type: %s', (_name, type, choice, logo) => {
    // The comparison in showsLocation is strict, so the text "1" falls to the logo just like 0 or
    // a missing type.
    const w = draw({ searchConfig: { type } })
    expect(w.findComponent(LocationSelector).exists()).toBe(choice)
    expect(w.find('.logo').exists()).toBe(logo)
  })

  it.each([
    ['its own logo', { url: '/static/logo.png' }, { site_logo: 'https://cdn.test/site.png' }, '/static/logo.png'],
    ['the site logo when it has none', { url: '' }, { site_logo: 'https://cdn.test/site.png' }, 'https://cdn.test/site.png'],
    ['no logo at all', { url: '' }, {}, null],
  ])('%s', (_name, logoConfig, config, src) => {
    store.commit('GLOBAL_DATA', config)
    const w = draw({ logoConfig })
    if (src === null) expect(w.find('.logo').exists()).toBe(false)
    else expect(w.get('.logo').attributes('src')).toContain(src)
  })

  it('the message button shows the unread count and opens the message centre', async () => {
    const w = draw({}, { userInfo: { total_unread: 12 } })
    expect(w.get('.message .badge').text()).toBe('12')
    // Both a count of 0 and a missing total_unread must remove the badge, which is why the same
    // wrapper goes through the two states.
    await w.setProps({ userInfo: { total_unread: 0 } })
    expect(w.find('.badge').exists()).toBe(false)
    await w.setProps({ userInfo: {} })
    expect(w.find('.badge').exists()).toBe(false)
    await w.get('.message').trigger('click')
    await flushPromises()
    expect(pushes()).toEqual(['/pages/chat/customer_list/index?type=0'])
  })

  it('turns white with dark text once the page has scrolled', async () => {
    const w = draw()
    expect(w.get('.top-bar').classes()).not.toContain('scrolled')
    await w.setProps({ isScrolled: true })
    expect(w.get('.top-bar').classes()).toContain('scrolled')
    expect(w.get('.tab-row').classes()).toContain('scrolled')
  })
})

describe('hot words', () => {
  it.each([
    ['3 s', 3, 3000],
    ['0: 2.5 s', 0, 2500],
    ['missing: 2.5 s', undefined, 2500],
    ['not a number: 2.5 s', 'abc', 2500],
  ])('roll every %s', async (_name, seconds, interval) => {
    const w = draw({ titleConfig: { value: seconds } })
    // Stopping 1 ms short pins the interval from below: the first search must still carry 连衣裙, and
    // the one after the last millisecond 蓝牙耳机. With a value of 0 or abc that edge lies between
    // 2499 and 2500 ms.
    vi.advanceTimersByTime(interval - 1)
    await nextTick()
    await search(w)
    vi.advanceTimersByTime(1)
    await nextTick()
    await search(w)
    expect(pushes()).toEqual(['/pages/columnGoods/goods_search/index?searchVal=%E8%BF%9E%E8%A1%A3%E8%A3%99', '/pages/columnGoods/goods_search/index?searchVal=%E8%93%9D%E7%89%99%E8%80%B3%E6%9C%BA'])
  })

  it('go round: after the last word the first comes again', async () => {
    const w = draw()
    const shown: string[] = []
    // Four rounds over three words reach the wrap: the third step puts the roller at position 3,
    // and 3 modulo 3 makes word 0 the current one.
    for (let i = 0; i < 4; i++) {
      await search(w)
      shown.push(decodeURIComponent(pushes().at(-1)!.split('searchVal=')[1]))
      vi.advanceTimersByTime(3000)
      await nextTick()
    }
    expect(shown).toEqual(['连衣裙', '蓝牙耳机', '坚果', '连衣裙'])
  })

  it('a swipe rolls to the next word by hand', async () => {
    const w = draw()
    const words = w.get('.hot-words')
    await words.trigger('touchstart', { touches: [{ clientY: 100 }] })
    // The finger moves up by 40 px, from 100 to 60, which steps forward. The clock stands still,
    // so the new word can't come from the interval.
    await words.trigger('touchend', { changedTouches: [{ clientY: 60 }] })
    await search(w)
    expect(pushes()).toEqual(['/pages/columnGoods/goods_search/index?searchVal=%E8%93%9D%E7%89%99%E8%80%B3%E6%9C%BA'])
  })

  it('without hot words the box reads "搜索商品" and opens the search without a query', async () => {
    const w = draw({ hotWords: { list: [] } })
    expect(w.get('.search-box').text()).toBe('搜索商品')
    await search(w)
    expect(pushes()).toEqual(['/pages/columnGoods/goods_search/index'])
  })
})

describe('page tabs', () => {
  it('puts "推荐" in front of a list that lacks it', () => {
    expect(tabTitles(draw())).toEqual(['推荐', '女装', '数码', '活动'])
    // A list that already starts with 推荐 gets no second one, and an empty list gets none at all,
    // so the whole row is absent.
    expect(tabTitles(draw({ listConfig: { list: [tab('推荐', ''), tab('女装', 21)] } }))).toEqual(['推荐', '女装'])
    expect(draw({ listConfig: { list: [] } }).find('.tab-row').exists()).toBe(false)
  })

  it('a tab with a page shows that page and its own picture; "推荐" brings the settings back', async () => {
    const w = draw()
    await flushPromises()
    // Index 1 is 女装, the first configured tab, because the added 推荐 takes index 0.
    await w.findAll('.tab')[1].trigger('click')
    expect(w.emitted('changeDiy')).toEqual([[21]])
    expect(w.findAll('.tab')[1].classes()).toContain('on')
    expect(shownBanners(w)).toEqual(['/static/tab-women.png'])
    expect(backdrop(w)).toContain('/static/tab-women.png')

    await w.findAll('.tab')[0].trigger('click')
    // emitted keeps the wrapper's whole history, so the earlier 21 is still listed before the new
    // false.
    expect(w.emitted('changeDiy')).toEqual([[21], [false]])
    expect(shownBanners(w)).toEqual(['/static/banner-1.png', '/static/banner-2.png'])
    expect(backdrop(w)).toContain('/static/banner-1.png')
  })

  it('tapping the tab already chosen emits nothing', async () => {
    const w = draw()
    await w.findAll('.tab')[0].trigger('click')
    expect(w.emitted('changeDiy')).toBeUndefined()
    await w.findAll('.tab')[2].trigger('click')
    await w.findAll('.tab')[2].trigger('click')
    expect(w.emitted('changeDiy')).toEqual([[22]])
  })

  it('a tab that links no page asks for the page\'s own layout', async () => {
    const w = draw()
    // 活动 has an empty id, which headerTabs turns into false, the same value 推荐 emits.
    await w.findAll('.tab')[3].trigger('click')
    expect(w.emitted('changeDiy')).toEqual([[false]])
  })

  it('the marker is an eighth of the width less 65 px and moves by that much per tab', async () => {
    const w = draw()
    const marker = () => w.get('.marker').attributes('style')
    // (375 - 65) / 8 = 38.75, and tab n stands at n * 38.75 + 16, so the tab at index 2 is at 93.5
    // px.
    expect(marker()).toContain('width: 38.75px')
    expect(marker()).toContain('translateX(16px)')
    await w.findAll('.tab')[2].trigger('click')
    expect(marker()).toContain(`translateX(${2 * 38.75 + 16}px)`)
  })

  it('sits right under the search row, with the blocks starting below both', async () => {
    const w = draw()
    expect(w.get('.tab-row').attributes('style')).toContain('top: 75px')
    // This height holds only until the measurement, which waits on a timer; the assertion must
    // therefore come before the clock is moved.
    expect(w.get('.flow-spacer').attributes('style')).toContain('height: 99px')
    vi.advanceTimersByTime(500)
    await nextTick()
    // tab row at least 42, status bar 20, search row 55
    expect(w.get('.flow-spacer').attributes('style')).toContain('height: 117px')
  })

  it('without tabs only the status bar and the search row are kept clear', async () => {
    const w = draw({ listConfig: { list: [] } })
    vi.advanceTimersByTime(500)
    await nextTick()
    expect(w.get('.flow-spacer').attributes('style')).toContain('height: 75px')
  })
})

describe('banner', () => {
  it.each([
    ['1460 × 730', { width: 1460, height: 730, path: '' }, 'calc(375 * var(--rpx))'],
    ['750 × 500', { width: 750, height: 500, path: '' }, `calc(${(500 * 730) / 750 + 10} * var(--rpx))`],
    ['without a height', { width: 750, height: 0, path: '' }, 'calc(385 * var(--rpx))'],
  ])('a first picture of %s sizes the carousel', async (_name, info, height) => {
    // The size must be set before draw, since the picture is measured on mounting. For 750 × 500
    // it gives 500 * 730 / 750 + 10, about 496.67 rpx; a height of 0 falls back to 375, plus 10.
    vi.mocked(canvas.imageInfo).mockResolvedValue(info)
    const w = draw()
    await flushPromises()
    expect(w.get('.banner .frame').attributes('style')).toContain(`height: ${height}`)
  })

  it('a picture that cannot be measured gives 375 + 10', async () => {
    vi.mocked(canvas.imageInfo).mockRejectedValue(new Error('load failed'))
    const w = draw()
    await flushPromises()
    expect(w.get('.banner .frame').attributes('style')).toContain('height: calc(385 * var(--rpx))')
  })

  it.each([
    ['https', 'https://shop.example.test', 'https://img.test/b.png'],
    ['plain http', 'http://localhost:8080', 'http://img.test/b.png'],
  ])('on %s the picture is measured at %s', async (_name, origin, measured) => {
    // The page origin decides the scheme, so it is set before mounting: under https the http
    // picture address is upgraded, under http it stays.
    fake.origin = origin
    draw({ swiperConfig: { list: [slide('http://img.test/b.png')] } })
    await flushPromises()
    expect(canvas.imageInfo).toHaveBeenCalledWith(measured)
  })

  it('rolls every 3 s and the picture in front becomes the backdrop', async () => {
    const w = draw()
    expect(backdrop(w)).toContain('/static/banner-1.png')
    vi.advanceTimersByTime(3000)
    await nextTick()
    expect(backdrop(w)).toContain('/static/banner-2.png')
    expect(w.findAll('.dot').map(d => d.classes().includes('on'))).toEqual([false, true])
    vi.advanceTimersByTime(3000)
    await nextTick()
    expect(backdrop(w)).toContain('/static/banner-1.png')
  })

  it('stays still while a micro page of the tabs is shown', async () => {
    const w = draw({}, { isScale: true })
    // Three intervals on two pictures would end on the second one, so a carousel that kept rolling
    // could not pass by coming round to the first.
    vi.advanceTimersByTime(9000)
    await nextTick()
    expect(backdrop(w)).toContain('/static/banner-1.png')
  })

  it.each([
    [0, 'push', '/pages/goods_details/index?id=5'],
    [1, 'switchTab', '/pages/goods_cate/goods_cate'],
  ])('a tap on picture %i opens its link', async (index, kind, url) => {
    const w = draw()
    // the middle copy of the rolling track holds the real pictures
    await w.findAll('.banner .slide')[2 + index].trigger('click')
    await flushPromises()
    expect(fake.navigations).toEqual([{ kind, url }])
  })

  it('a tab\'s own picture links nowhere', async () => {
    const w = draw()
    await w.findAll('.tab')[1].trigger('click')
    // The tab's picture stands alone, and a single item is drawn in one copy, so the first slide
    // is the real one.
    await w.get('.banner .slide').trigger('click')
    await flushPromises()
    expect(fake.navigations).toEqual([])
  })

  it('no banner pictures: no carousel', () => {
    expect(draw({ swiperConfig: { list: [] } }).find('.banner').exists()).toBe(false)
  })
})
