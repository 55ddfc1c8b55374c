// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the screen loads the fake platform although its
// import stands further down. The factory resolves to the same module that `fake` comes from, so
// hooks fired here reach the screen and its navigations can be read back.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, reachBottom, setUpScreenTests, tap, tips, type ScreenWrapper } from '@/test/screens'
import DistributorScreen from './index.vue'

setUpScreenTests(['/pages/user/index', '/pages/users/distributor/index'])

/**
 * Picture and name derive from the id, so a test can predict both: product(2) is 礼包2 with
 * /static/goods/2.png. `fields` is spread last and overrides any default.
 */
const product = (id: number, fields: Record<string, unknown> = {}) => ({
  product_id: id,
  image: `/static/goods/${id}.png`,
  store_name: `礼包${id}`,
  price: '99.00',
  svip_price: '',
  show_svip_info: { show_svip_price: false },
  product_type: 0,
  activity_id: 0,
  stop_time: 0,
  ...fields,
})
/**
 * Ids run on from `from`: products(21, 3) gives 21, 22 and 23, which lets a second page continue
 * the first without repeats.
 */
const products = (from: number, count: number) => Array.from({ length: count }, (_, i) => product(from + i))

const explain = reply({ data: [{ img: '/static/images/m1.png', title: '购买礼包' }, { img: '/static/images/m2.png', title: '分享赚钱' }], explain: { promoter_explain: '<p>购买礼包即可成为分销员</p>' } })
/**
 * `msg` becomes the headline, to which the screen adds "~". `fields` is spread last, so a case can
 * replace `promoter_type`.
 */
const bagPage = (list: unknown[], fields: Record<string, unknown> = {}) => reply({ list, promoter_type: 0, msg: '购买礼包成为分销员', ...fields })

interface Shop {
  explain?: unknown
  /**
   * One entry per request in order of arrival, not per page number: a page asked twice gets two
   * different entries.
   */
  bag?: unknown[]
  recommend?: unknown
}

/** The server; `bag` answers the gift-bag pages in turn (the last one again after them). */
function serve({ explain: explainReply = explain, bag = [bagPage(products(1, 3))], recommend = reply({ list: [product(90), product(91)] }) }: Shop = {}) {
  // Counts gift-bag requests only and starts again with each call of serve, so tests don't affect
  // each other.
  let pages = 0
  fake.replyAlways((call: HttpCall) => {
    // Drops the query and everything up to /api/, leaving the bare path. The comparisons below are
    // exact because the gift-bag path is also the start of the other two.
    const path = call.url.split('?')[0].replace(/^.*\/api\//, '')
    if (path === 'product/spu/bag/explain') return explainReply
    if (path === 'product/spu/bag/recommend') return recommend
    // The index stops at the last entry: with two pages, four requests read entries 0, 1, 1, 1.
    if (path === 'product/spu/bag') return bag[Math.min(pages++, bag.length - 1)]
    // An unexpected path gets a refusal that names it, so a wrong request doesn't pass as an empty
    // answer.
    return refused(`not served: ${path}`)
  })
}

/**
 * Matching the end of the path keeps explain and recommend requests out of the count for
 * 'product/spu/bag'.
 */
const calls = (path: string) => fake.http.calls.filter(call => call.url.split('?')[0].endsWith(`/api/${path}`))
const giftNames = (w: ScreenWrapper) => w.findAll('.gift .gift-name').map(n => n.text())

/**
 * The replies must be in place before the screen opens, because opening already sends the first
 * requests.
 */
async function open(shop?: Shop) {
  serve(shop)
  return openScreen(DistributorScreen, { show: true })
}

/**
 * Fires show on the screen that is already mounted, as when the user comes back to it, and waits
 * for the replies to settle.
 */
async function showAgain() {
  fake.fireHook('show')
  await flushPromises()
}

describe('what the screen shows', () => {
  it('the header line, the menu, the recommended row and the gift bags with their pictures loaded lazily', async () => {
    // Product 1 sets both the member price and the flag that shows it; product 2 keeps the
    // defaults, hence [true, false] below.
    const w = await open({ bag: [bagPage([product(1, { svip_price: '88.00', show_svip_info: { show_svip_price: true } }), product(2)])] })
    expect(w.get('.headline').text()).toBe('购买礼包成为分销员~')
    expect(w.findAll('.menu-title').map(t => t.text())).toEqual(['购买礼包', '分享赚钱'])
    expect(w.findAll('.recommend-name').map(t => t.text())).toEqual(['礼包90', '礼包91'])
    expect(giftNames(w)).toEqual(['礼包1', '礼包2'])
    expect(w.findAllComponents({ name: 'easyLoadimage' }).map(c => c.props('imageSrc'))).toEqual([
      expect.stringMatching(/\/static\/goods\/1\.png$/),
      expect.stringMatching(/\/static\/goods\/2\.png$/),
    ])
    expect(w.findAll('.gift').map(g => g.find('.svip').exists())).toEqual([true, false])
    expect(w.get('.gift .svip').text()).toBe('¥88.00')
  })

  // The number 0 and the string '0' must give the same result, since both are accepted as the type
  // that shows the recommended row.
  it.each([
    [0, 'distribution_gift.png', true],
    ['0', 'distribution_gift.png', true],
    [1, 'distribution_amount.png', false],
  ])('promoter_type %j titles the gift bags with %s; recommended row shown: %s', async (promoterType, picture, recommended) => {
    const w = await open({ bag: [bagPage(products(1, 2), { promoter_type: promoterType })] })
    expect(w.get('.gift-title').attributes('src')).toMatch(new RegExp(`/static/images/${picture}$`))
    expect(w.find('.recommend').exists()).toBe(recommended)
  })

  it('"分销说明" opens the explanation panel with the rich text', async () => {
    const w = await open()
    await tap(w, '.explain-button')
    expect(w.get('.rules .title').text()).toBe('分销说明')
    expect(w.get('.rules .rich-text').text()).toBe('购买礼包即可成为分销员')
  })
})

describe('the closed activity', () => {
  it('keeps the header, the menu held and the recommended row, without "分销说明" or the gift bags, and tips why', async () => {
    // The handler reads this flag at each request, so the activity can close between two shows of
    // one mounted screen.
    let closed = false
    fake.replyAlways((call: HttpCall) => {
      const path = call.url.split('?')[0].replace(/^.*\/api\//, '')
      if (path === 'product/spu/bag/explain') return closed ? refused('分销活动已关闭') : explain
      if (path === 'product/spu/bag/recommend') return reply({ list: [product(90)] })
      return bagPage(products(1, 3))
    })
    const w = await openScreen(DistributorScreen, { show: true })
    expect(w.find('.explain-button').exists()).toBe(true)
    closed = true
    await showAgain()
    expect(tips()).toEqual(['分销活动已关闭'])
    expect(w.find('.explain-button').exists()).toBe(false)
    expect(w.find('.gifts').exists()).toBe(false)
    expect(w.get('.headline').text()).toBe('购买礼包成为分销员~')
    expect(w.findAll('.menu-title').map(t => t.text())).toEqual(['购买礼包', '分享赚钱'])
    expect(w.findAll('.recommend-name').map(t => t.text())).toEqual(['礼包90'])
  })

  it('closed from the start shows neither', async () => {
    // Here no explanation ever loaded, so there is no menu to hold, unlike the test above where
    // the first show had filled it.
    const w = await open({ explain: refused('分销活动已关闭') })
    expect(w.find('.explain-button').exists()).toBe(false)
    expect(w.find('.gifts').exists()).toBe(false)
    expect(w.find('.menu').exists()).toBe(false)
  })
})

describe('paging the gift bags', () => {
  it('every show asks again and appends the next page; a page of 20 leaves the list open, a shorter one ends it', async () => {
    // 20 rows equal the limit, so more may follow; the 3 rows of the second page fall short of it
    // and end the list at 23.
    const w = await open({ bag: [bagPage(products(1, 20)), bagPage(products(21, 3))] })
    expect(calls('product/spu/bag').map(call => call.data)).toEqual([{ page: 1, limit: 20 }])
    expect(w.text()).toContain('加载更多')
    await showAgain()
    expect(calls('product/spu/bag').map(call => call.data)).toEqual([{ page: 1, limit: 20 }, { page: 2, limit: 20 }])
    expect(calls('product/spu/bag/explain')).toHaveLength(2)
    expect(calls('product/spu/bag/recommend')).toHaveLength(2)
    expect(giftNames(w)).toHaveLength(23)
    expect(w.text()).toContain('已全部加载')
    // Once the list has ended, neither another show nor the bottom asks for gift bags, so the
    // count stays at 2.
    await showAgain()
    await reachBottom()
    expect(calls('product/spu/bag')).toHaveLength(2)
  })

  it('a refused page is asked again at the bottom', async () => {
    // A refusal must not advance the page number: both requests carry page 1, and the second one
    // fills the list.
    const w = await open({ bag: [refused('系统繁忙'), bagPage(products(1, 2))] })
    expect(giftNames(w)).toEqual([])
    await reachBottom()
    expect(calls('product/spu/bag').map(call => call.data)).toEqual([{ page: 1, limit: 20 }, { page: 1, limit: 20 }])
    expect(giftNames(w)).toEqual(['礼包1', '礼包2'])
  })
})

describe('opening a product', () => {
  // The type picks both the route and the id in it: type 2 uses activity_id 3, while type 3
  // ignores it and opens the goods details with product id 7. Only type 1 passes stop_time along.
  it.each([
    [{ product_type: 0 }, '/pages/goods_details/index?id=7'],
    [{ product_type: 1, stop_time: 1700000000 }, '/pages/activity/goods_seckill_details/index?id=7&time=1700000000'],
    [{ product_type: 2, activity_id: 3 }, '/pages/activity/presell_details/index?id=3'],
    [{ product_type: 3, activity_id: 3 }, '/pages/goods_details/index?id=7'],
  ])('a gift bag %j opens %s', async (fields, url) => {
    const w = await open({ bag: [bagPage([product(7, fields)])] })
    await tap(w, '.gift')
    expect(fake.navigations).toEqual([{ kind: 'push', url }])
  })

  it('a recommended product opens its goods details', async () => {
    // 90 is the first product of the default recommended reply in serve.
    const w = await open()
    await tap(w, '.recommend-item')
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/goods_details/index?id=90' }])
  })

  it('"进入商城，挑选更多商品" switches to the home tab', async () => {
    const w = await open()
    await tap(w, '.to-shop')
    expect(fake.navigations).toEqual([{ kind: 'switchTab', url: '/pages/index/index' }])
  })
})
