import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// Wraps `loading` in a spy that still calls the fake one, so a test can check the title it was
// given and also read fake.loadingShown.
vi.mock('@/platform', async () => {
  const platform = await import('@/test/fakePlatform')
  return { ...platform, loading: vi.fn(platform.loading) }
})

import { loading } from '@/platform'
import { fake, http, media, type HttpCall } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import { setUpComponentTests } from '@/test/components'
import CommentForm from './index.vue'
import { heldReplies, pathOf, serve, signIn, type Route } from '@/test/orderShop'
import { reply, refused as refuse } from '@/test/replies'

setUpComponentTests()

/**
 * These keys name the two routes the form uses; a test overrides one of them by the same key in
 * shopWith.
 */
const LINE = 'reply/product/501'
const SEND = 'POST reply/501'

/**
 * `info` replaces whole keys of cart_info, it doesn't merge deeper: a test that changes only the
 * variant's picture must repeat its sku and price.
 */
const bedding = (info: Record<string, unknown> = {}) => ({
  order_product_id: 501,
  product_num: 2,
  cart_info: {
    product_type: 0,
    product: { store_name: 'Vellix 60支长绒棉四件套', image: '/static/goods/bedding.png' },
    productAttr: { image: '/static/goods/bedding-grey.png', sku: '燕麦灰,1.8m床', price: '399.00' },
    ...info,
  },
})

/**
 * `routes` is spread last, so a test names only the replies that differ from a normal load and a
 * successful send.
 */
function shopWith(routes: Record<string, Route> = {}) {
  serve({ [LINE]: () => reply(bedding()), [SEND]: () => reply(null, '评价成功'), ...routes })
}

/**
 * Returns the body of each review request, including refused ones, since it reads what was sent
 * and not how it was answered.
 */
const sent = () => fake.http.calls.filter(call => call.method === 'POST' && pathOf(call) === 'reply/501').map(call => call.data)
const tips = () => fake.toasts.map(t => t.title)

/**
 * Mounting alone doesn't run the page hooks, so they are fired by hand, load with the route's
 * query before show. `uni` is the id of the order line; `order_id` is needed for the route after
 * sending.
 */
async function open(query: Record<string, string> = { uni: '501', order_id: '88' }) {
  const wrapper = mount(CommentForm)
  fake.fireHook('load', query)
  fake.fireHook('show')
  await flushPromises()
  return wrapper
}

/**
 * Finds a score row by its label, so tests don't depend on the order of rows. An unknown label
 * gives undefined, and the next call on it throws.
 */
const row = (w: VueWrapper, label: string) => w.findAll('.score-row').find(r => r.find('.score-name').text() === label)!
const litStars = (w: VueWrapper, label: string) => row(w, label).findAll('.star.lit').length
const scoreText = (w: VueWrapper, label: string) => row(w, label).find('.score-value')

/**
 * k counts from 1 as the user sees it: k = 4 clicks the star at index 3.
 */
async function tapStar(w: VueWrapper, label: string, k: number) {
  await row(w, label).findAll('.star')[k - 1].trigger('click')
}

async function addPictures(w: VueWrapper, n: number) {
  // Waits for each upload before the next tap, so the pictures keep the order p1, p2 and so on.
  for (let i = 0; i < n; i++) {
    await w.get('[data-test="add-pic"]').trigger('click')
    await flushPromises()
  }
}

async function tapSend(w: VueWrapper) {
  await w.get('.send').trigger('click')
  await flushPromises()
}

let picked = 0
beforeEach(() => {
  picked = 0
  signIn()
  // Clears only the recorded calls; the spy goes on passing through to the fake.
  vi.mocked(loading).mockClear()
  vi.spyOn(media, 'chooseImage').mockImplementation(async () => {
    const path = `blob:picked-${++picked}`
    return { tempFilePaths: [path], tempFiles: [{ path, size: 2048, name: `${picked}.png` }] } as never
  })
  // Starts again for each test, so the first upload is always stored as p1.png.
  let stored = 0
  vi.spyOn(http, 'upload').mockImplementation(async () => ({
    statusCode: 200,
    data: JSON.stringify({ status: 200, message: 'success', data: { path: `/static/uploads/p${++stored}.png` } }),
  }))
})

afterEach(() => {
  // Drops timers still pending, such as a delayed navigation, before the real clock returns.
  vi.clearAllTimers()
  vi.useRealTimers()
})

describe('loading the form', () => {
  it('asks for the line and shows its picture, name, variant, price and quantity', async () => {
    shopWith()
    const w = await open()
    expect(fake.http.calls.map(pathOf)).toEqual([LINE])
    expect(w.get('.goods .picture').attributes('src')).toMatch(/\/static\/goods\/bedding-grey\.png$/)
    expect(w.get('.goods .name').text()).toBe('Vellix 60支长绒棉四件套')
    expect(w.get('.goods-sku').text()).toBe('燕麦灰,1.8m床')
    expect(w.get('.goods .price').text()).toBe('¥399.00')
    expect(w.get('.goods .num').text()).toBe('x2')
    expect(w.findAll('.score-name').map(n => n.text())).toEqual(['商品质量', '服务态度', '物流服务'])
    expect(w.get('textarea').attributes('placeholder')).toBe('商品满足你的期待么？说说你的想法，分享给想买的他们吧~')
  })

  it('a variant without its own picture shows the product picture', async () => {
    // The empty string must count as no picture, so the form falls back to the product's own one.
    shopWith({ [LINE]: () => reply(bedding({ productAttr: { image: '', sku: '燕麦灰,1.8m床', price: '399.00' } })) })
    const w = await open()
    expect(w.get('.goods .picture').attributes('src')).toMatch(/\/static\/goods\/bedding\.png$/)
  })

  it('a bargain product shows its bargain price', async () => {
    // The variant still says 399.00, so 9.90 can only come from productAssistAttr.
    shopWith({ [LINE]: () => reply(bedding({ product_type: 3, productAssistAttr: { assist_price: '9.90', product_assist_id: 7 } })) })
    const w = await open()
    expect(w.get('.goods .price').text()).toBe('¥9.90')
  })

  it('the form stays hidden until the line has its product', async () => {
    // The line loads but its cart_info has no product, so neither the goods nor the send button
    // may appear.
    shopWith({ [LINE]: () => reply({ product_num: 1, cart_info: {} }) })
    const w = await open()
    expect(w.find('.goods').exists()).toBe(false)
    expect(w.find('.send').exists()).toBe(false)
  })

  it.each([
    ['without a line id', {}, '缺少参数', false],
    ['a line that fails to load', { uni: '501', order_id: '88' }, '该商品已评价', true],
  ])('%s: the tip and back after 2 seconds', async (_, query, tip, asked) => {
    // Must come before open, which already starts the timer for going back. Only these two
    // functions are faked, so awaiting promises works as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    shopWith({ [LINE]: () => refuse('该商品已评价') })
    await open(query)
    expect(tips()).toEqual([tip])
    // Without an id no request goes out, so the refusal served above is never reached and the tip
    // differs.
    expect(fake.http.calls.length > 0).toBe(asked)
    vi.advanceTimersByTime(1999)
    expect(fake.navigations).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fake.navigations).toEqual([{ kind: 'back', url: '1' }])
  })

  it('without a login it goes to the login screen and asks nothing', async () => {
    // Undoes the sign-in of beforeEach. The store is reset after the storage is cleared so that it
    // doesn't keep the earlier login.
    fake.storage.clear()
    resetAppStore()
    shopWith()
    await open()
    expect(fake.http.calls).toEqual([])
    expect(fake.navigations.map(n => n.kind)).toEqual(['push'])
    expect(fake.navigations[0].url).toMatch(/login/)
  })
})

describe('the scores', () => {
  it('a tap on star k lights the first k stars and ends the row with k and "分"; untouched rows show nothing', async () => {
    shopWith()
    const w = await open()
    expect(['商品质量', '服务态度', '物流服务'].map(label => litStars(w, label))).toEqual([0, 0, 0])
    await tapStar(w, '商品质量', 4)
    expect(litStars(w, '商品质量')).toBe(4)
    expect(scoreText(w, '商品质量').text()).toBe('4分')
    expect(litStars(w, '服务态度')).toBe(0)
    expect(scoreText(w, '服务态度').exists()).toBe(false)
    // A lower score replaces the higher one: stars 3 and 4 go out again.
    await tapStar(w, '商品质量', 2)
    expect(litStars(w, '商品质量')).toBe(2)
    expect(scoreText(w, '商品质量').text()).toBe('2分')
  })

  // An untouched row is sent as '' and not as 0. In the last case the first row is tapped twice, 2
  // and then 3, and only the 3 is sent.
  it.each([
    [[], { product_score: '', service_score: '', postage_score: '' }],
    [[['商品质量', 5]], { product_score: 5, service_score: '', postage_score: '' }],
    [[['物流服务', 1], ['服务态度', 3]], { product_score: '', service_score: 3, postage_score: 1 }],
    [[['商品质量', 2], ['服务态度', 4], ['物流服务', 5], ['商品质量', 3]], { product_score: 3, service_score: 4, postage_score: 5 }],
  ] as Array<[Array<[string, number]>, Record<string, unknown>]>)('taps %j send %j', async (taps, scores) => {
    shopWith()
    const w = await open()
    for (const [label, k] of taps) await tapStar(w, label, k)
    await w.get('textarea').setValue('睡着很舒服')
    await tapSend(w)
    expect(sent()).toEqual([{ comment: '睡着很舒服', ...scores, pics: [] }])
  })
})

describe('the pictures', () => {
  it('each tap uploads one picture to "upload/image"; with 6 the tile goes, removing one brings it back', async () => {
    shopWith()
    const w = await open()
    await addPictures(w, 6)
    expect(media.chooseImage).toHaveBeenCalledWith({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    expect(vi.mocked(http.upload).mock.calls[0][0]).toMatchObject({ url: 'https://shop.example.test/api/upload/image/field', name: 'field' })
    expect(w.findAll('[data-test="pic"]')).toHaveLength(6)
    expect(w.find('[data-test="add-pic"]').exists()).toBe(false)
    // Removes the second picture, so p2 is missing from the sent paths while the others keep their
    // order.
    await w.findAll('.remove')[1].trigger('click')
    expect(w.findAll('[data-test="pic"]')).toHaveLength(5)
    expect(w.get('[data-test="add-pic"]').text()).toBe('上传图片')
    await w.get('textarea').setValue('好')
    await tapSend(w)
    expect((sent()[0] as { pics: string[] }).pics).toEqual(['/static/uploads/p1.png', '/static/uploads/p3.png', '/static/uploads/p4.png', '/static/uploads/p5.png', '/static/uploads/p6.png'])
  })

  it('an upload the server refuses shows its message and adds nothing', async () => {
    shopWith()
    // The HTTP status is 200 and the refusal stands only in the body, so the body's status
    // decides. This reply serves one upload before the default takes over.
    vi.mocked(http.upload).mockResolvedValueOnce({ statusCode: 200, data: JSON.stringify({ status: 400, message: '图片格式不支持' }) })
    const w = await open()
    await addPictures(w, 1)
    expect(w.findAll('[data-test="pic"]')).toHaveLength(0)
    expect(tips()).toContain('图片格式不支持')
  })
})

describe('sending', () => {
  it('with nothing typed the tip "请填写你对宝贝的心得！" shows and nothing is sent', async () => {
    shopWith()
    const w = await open()
    // A score alone isn't enough to send; the text is required.
    await tapStar(w, '商品质量', 5)
    await tapSend(w)
    expect(tips()).toEqual(['请填写你对宝贝的心得！'])
    expect(sent()).toEqual([])
  })

  it('shows "正在发布评论……", then "感谢您的评价!" and 500 ms later replaces the screen by the order details', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    shopWith()
    const w = await open({ uni: '501', order_id: '88' })
    await w.get('textarea').setValue('很舒服')
    await tapSend(w)
    expect(loading).toHaveBeenCalledWith({ title: '正在发布评论……' })
    expect(fake.loadingShown).toBe(false)
    expect(fake.toasts.at(-1)).toMatchObject({ title: '感谢您的评价!', icon: 'success' })
    // 499 ms and then 1 ms pin the delay to exactly 500 ms.
    vi.advanceTimersByTime(499)
    expect(fake.navigations).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fake.navigations).toEqual([{ kind: 'redirect', url: '/pages/order_details/index?order_id=88' }])
  })

  it('the order id goes into the route encoded', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    shopWith()
    // Unencoded, this id would add a second parameter x to the route; encoded, it stays one value,
    // 88%26x%3D1.
    const w = await open({ uni: '501', order_id: '88&x=1' })
    await w.get('textarea').setValue('很舒服')
    await tapSend(w)
    vi.advanceTimersByTime(500)
    expect(fake.navigations).toEqual([{ kind: 'redirect', url: '/pages/order_details/index?order_id=88%26x%3D1' }])
  })

  it('taps while the review is on its way send nothing more', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Holds the reply back, so the later taps fall while the first request is still open.
    const held = heldReplies()
    shopWith({ [SEND]: held.route })
    const w = await open()
    await w.get('textarea').setValue('很舒服')
    await tapSend(w)
    await tapSend(w)
    await tapSend(w)
    expect(held.waiting).toHaveLength(1)
    held.settle(0, reply(null))
    await flushPromises()
    // A tap after the success is ignored as well. The faked clock hasn't moved, so the form is
    // still on screen waiting for its redirect.
    await tapSend(w)
    expect(sent()).toHaveLength(1)
  })

  it('a refused review hides the indicator, shows the reason and keeps what was entered', async () => {
    // Read at each request, so the same route refuses the first review and accepts the second.
    let refused = true
    shopWith({ [SEND]: (_call: HttpCall) => (refused ? refuse('该订单暂不能评价') : reply(null)) })
    const w = await open()
    await tapStar(w, '服务态度', 4)
    await w.get('textarea').setValue('很舒服')
    await addPictures(w, 1)
    await tapSend(w)
    expect(fake.loadingShown).toBe(false)
    expect(tips()).toEqual(['该订单暂不能评价'])
    expect((w.get('textarea').element as HTMLTextAreaElement).value).toBe('很舒服')
    expect(litStars(w, '服务态度')).toBe(4)
    expect(w.findAll('[data-test="pic"]')).toHaveLength(1)
    refused = false
    await tapSend(w)
    // Counts the refused request too; the second one shows that the text, score and picture were
    // kept and sent again.
    expect(sent()).toHaveLength(2)
    expect(sent()[1]).toEqual({ comment: '很舒服', product_score: '', service_score: 4, postage_score: '', pics: ['/static/uploads/p1.png'] })
  })
})
