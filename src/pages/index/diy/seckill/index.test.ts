/*
 * Feeds the seckill block canned replies for 'diy/seckill' and checks what it requests, what each
 * style draws, where taps lead and how it asks again when a time slot ends. The clock is frozen at
 * NOW, so slot and item ends are mostly written as offsets in seconds from `now`. A test sets the
 * reply first and mounts afterwards, because the block sends its request on mounting. Results are
 * read from the drawn DOM, from the recorded calls and from the recorded pushes. The last group
 * moves the fake clock forward to drive the count-down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onBeforeUnmount } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the block gets the same fake module whose toasts
// are read below.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { staticImage } from '@/components/staticImage'
import easyLoadimage from '@/components/easyLoadimage/index.vue'
import Seckill from './index.vue'
import { blockMounter, callsTo, layoutBlock, serve } from '@/test/diyBlocks'
import { setUpComponentTests } from '@/test/components'
import { reply, refused } from '@/test/replies'
import { pushes } from '@/test/screens'

setUpComponentTests()

/**
 * The explicit +08:00 offset makes this the same instant in whatever time zone the tests run.
 */
const NOW = new Date('2024-03-05T09:00:00+08:00')
/**
 * Whole seconds, the unit of `stop`; NOW gives 1709600400.
 */
const now = Math.floor(NOW.getTime() / 1000)

/**
 * `fields` is spread last, so a test's value wins over the default. The item's own `stop` goes
 * into its details link; the slot's end is a separate value in the reply.
 */
const item = (id: number, fields: Record<string, unknown> = {}) => ({
  product_id: id,
  stop: now + 3600,
  image: `/uploads/seckill-${id}.png`,
  store_name: `秒杀商品${id}`,
  price: '59.90',
  ot_price: '99.00',
  sales: 30,
  stock: 70,
  ...fields,
})

/**
 * Each key in `settings` replaces its whole entry and is not merged with it, so an override has to
 * carry the full shape, such as `{ val: false }`.
 */
const block = (tab = 0, settings: Record<string, unknown> = {}) =>
  layoutBlock('seckill', tab, {
    titleShow: { val: true },
    priceShow: { val: true },
    progressShow: { val: true },
    themeColor: { color: [{ item: '#E93323' }] },
    countDownColor: { color: [{ item: '#FF5000' }] },
    bgColor: { color: [{ item: '#FFFFFF' }] },
    ...settings,
  })

/**
 * `stop` here is the end of the slot, which the count-down shows; it does not change the `stop` of
 * the items in `list`.
 */
function answer(list: unknown[], stop = now + 3600) {
  serve({ 'diy/seckill': reply({ stop, list }) })
}

const mountBlock = blockMounter(Seckill, () => block())

/**
 * All whitespace is removed, so the comparison doesn't depend on how the template spaces digits
 * and colons.
 */
const clock = (w: ReturnType<typeof mount>) => w.get('.ends-time').text().replace(/\s+/g, '')
const requests = () => callsTo('diy/seckill')

beforeEach(() => {
  // Fake timers have to be in place before a test mounts the block, or the count-down would run on
  // real time and `advanceTimersByTimeAsync` would not move it.
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('seckill block: request', () => {
  // The limit follows the style alone: style 2 asks for 3 goods, styles 0 and 1 for 12, with or
  // without a merchant.
  it.each([
    [0, '', 12],
    [1, '', 12],
    [2, '', 3],
    [2, '8', 3],
    [0, '8', 12],
  ])('style %i on merchant "%s" asks for %i goods with the block query', async (tab, merId, limit) => {
    answer([item(1)])
    await mountBlock({ dataConfig: block(tab), merId })
    expect(requests()).toHaveLength(1)
    // `block` sets neither `did` nor `timestamp`, so 5 and 1712345678 come from `layoutBlock`.
    expect(requests()[0].data).toEqual({ diy_id: 5, unique: 1712345678, mer_id: merId, limit })
  })

  // The replies are wrapped in functions so that each is set up inside its own test. The last one
  // rejects, which covers a request that gets no reply at all.
  it.each([
    ['an empty list', () => answer([])],
    ['a refused request', () => serve({ 'diy/seckill': refused('活动未开启') })],
    ['a failed request', () => serve({ 'diy/seckill': () => Promise.reject(new Error('offline')) })],
  ])('%s draws nothing and says nothing', async (_case, reply) => {
    reply()
    const w = await mountBlock()
    expect(w.find('.seckill').exists()).toBe(false)
    expect(fake.toasts).toEqual([])
  })
})

describe('seckill block: what each style draws', () => {
  // The share is sales / (sales + stock) with two decimals: 1 / (1 + 2) gives 33.33%. Sold out is
  // written '100%' without decimals, while nothing sold still reads '0.00%'.
  it.each([
    [{ sales: 30, stock: 70 }, '30.00%'],
    [{ sales: 1, stock: 2 }, '33.33%'],
    [{ sales: 12, stock: 0 }, '100%'],
    [{ sales: 0, stock: 5 }, '0.00%'],
  ])('sold share of %j is %s, as text and bar width', async (numbers, share) => {
    answer([item(1, numbers)])
    const w = await mountBlock()
    expect(w.get('.share-text').text()).toBe(share)
    expect(w.get('.bar i').attributes('style')).toContain(`width: ${share}`)
  })

  it.each([0, 1])('style %i: picture, name, share and price of every item, with the struck list price', async tab => {
    answer([item(1), item(2, { store_name: '第二件', ot_price: '120.00' })])
    const w = await mountBlock({ dataConfig: block(tab) })
    expect(w.get('.goods-strip').classes()).toContain(tab === 0 ? 'is-row' : 'is-grid')
    expect(w.findAllComponents(easyLoadimage).map(p => p.props('imageSrc'))).toEqual(['/uploads/seckill-1.png', '/uploads/seckill-2.png'])
    expect(w.findAll('.name').map(n => n.text())).toEqual(['秒杀商品1', '第二件'])
    expect(w.findAll('.price').map(p => p.text())).toEqual(['¥59.90', '¥59.90'])
    expect(w.findAll('.list-price').map(p => p.text())).toEqual(['¥99.00', '¥120.00'])
  })

  it('price shown without priceShow; only the struck list price goes, names and share follow their switches', async () => {
    answer([item(1)])
    const w = await mountBlock({
      dataConfig: block(0, { priceShow: { val: false }, titleShow: { val: false }, progressShow: { val: false } }),
    })
    expect(w.get('.price').text()).toBe('¥59.90')
    expect(w.find('.list-price').exists()).toBe(false)
    expect(w.find('.name').exists()).toBe(false)
    expect(w.find('.share').exists()).toBe(false)
  })

  // When there are fewer than three items, the last one is repeated: two items give 1, 2, 2 and a
  // single item fills all three cards.
  it.each([
    [1, ['秒杀商品1', '秒杀商品1', '秒杀商品1']],
    [2, ['秒杀商品1', '秒杀商品2', '秒杀商品2']],
    [3, ['秒杀商品1', '秒杀商品2', '秒杀商品3']],
  ])('style 2 with %i items fills three cards: %j', async (count, names) => {
    answer(Array.from({ length: count }, (_, i) => item(i + 1)))
    const w = await mountBlock({ dataConfig: block(2) })
    const cards = w.findAll('.card')
    expect(cards.map(c => c.get('.name').text())).toEqual(names)
    expect(cards.map(c => c.get('.action').text())).toEqual(['去抢购', '去抢购', '去抢购'])
    expect(w.find('.share').exists()).toBe(false)
  })

  it('style 2 opens the item of the tapped card, also a repeated one', async () => {
    // With two items the third card repeats item 2. Its end differs from the slot's now + 3600, so
    // the expected link proves that `time` is taken from the item.
    answer([item(1), item(2, { stop: now + 60 })])
    const w = await mountBlock({ dataConfig: block(2) })
    await w.findAll('.card')[2].trigger('click')
    expect(pushes()).toEqual([`/pages/activity/goods_seckill_details/index?id=2&time=${now + 60}`])
  })

  it('the head shows the title picture, "距结束" on the count-down colour and the time left as hours:minutes:seconds', async () => {
    // More than a day is left on purpose: hours are not carried over into days, so 26 h 5 min 9 s
    // reads 26:05:09.
    answer([item(1)], now + 26 * 3600 + 5 * 60 + 9)
    const w = await mountBlock()
    expect(w.get('.title-picture').attributes('src')).toBe(staticImage('spike_title.png'))
    expect(w.get('.ends-label').text()).toBe('距结束')
    expect(w.get('.ends-label').attributes('style')).toContain('background: #FF5000')
    expect(clock(w)).toBe('26:05:09')
  })
})

describe('seckill block: frame', () => {
  // The space above is twice `mbConfig` (3 gives 6). `bgStyle` type 1 rounds only the block and
  // `conStyle` type 1 only the pictures, so each row shows that one does not switch the other.
  it.each([
    [{ mbConfig: { val: 10 } }, 'calc(20 * var(--rpx))', false, false],
    [{ mbConfig: { val: 0 }, bgStyle: { type: 1 } }, '0', true, false],
    [{ mbConfig: { val: 3 }, conStyle: { type: 1 } }, 'calc(6 * var(--rpx))', false, true],
  ])('settings %j: space above %s, round block %s, round pictures %s', async (settings, margin, round, roundPictures) => {
    answer([item(1)])
    const w = await mountBlock({ dataConfig: block(0, settings) })
    expect(w.get('.seckill').attributes('style')).toContain(`margin-top: ${margin}`)
    expect(w.get('.seckill').classes('rounded')).toBe(round)
    expect(w.get('.picture').classes('round')).toBe(roundPictures)
  })
})

describe('seckill block: links', () => {
  it('an item opens its seckill details with its id and end', async () => {
    // This end lies 400 seconds before NOW, and the link still carries it unchanged.
    answer([item(7, { stop: 1709600000 })])
    const w = await mountBlock()
    await w.get('.item').trigger('click')
    expect(pushes()).toEqual(['/pages/activity/goods_seckill_details/index?id=7&time=1709600000'])
  })

  // Merchant 0 counts as no merchant, just like the empty string; only a real id hides the link.
  it.each([
    ['', true],
    [0, true],
    ['8', false],
  ])('merchant %j: the "更多惊喜" link is there: %s', async (merId, there) => {
    answer([item(1)])
    const w = await mountBlock({ merId })
    expect(w.find('.more').exists()).toBe(there)
    if (!there) return
    expect(w.get('.more').text()).toBe('更多惊喜')
    await w.get('.more').trigger('click')
    expect(pushes()).toEqual(['/pages/activity/goods_seckill/index'])
  })
})

describe('seckill block: the end of a time slot', () => {
  it('asks again with the same query when the count-down ends, and counts down a later end afresh', async () => {
    // The handler below reads `stop` anew on each request, so changing the variable changes the
    // next reply.
    let stop = now + 3
    serve({ 'diy/seckill': () => reply({ stop, list: [item(1)] }) })
    const w = await mountBlock({ merId: '8' })
    expect(clock(w)).toBe('00:00:03')

    stop = now + 10
    // The clock reaches now + 3, the first end, and the second request brings now + 10, which
    // leaves 7 seconds. Advancing those 7 seconds has to trigger the third request.
    await vi.advanceTimersByTimeAsync(3000)
    expect(requests()).toHaveLength(2)
    expect(requests()[1].data).toEqual(requests()[0].data)
    expect(clock(w)).toBe('00:00:07')

    await vi.advanceTimersByTimeAsync(7000)
    expect(requests()).toHaveLength(3)
  })

  // An end that is already past could cause a request on every tick. The second row brings a
  // different past end in each reply, so comparing a new end with the previous one would not be
  // enough to stop the repeats.
  it.each([
    ['the same past end', () => reply({ stop: now - 60, list: [item(1)] })],
    ['another past end', (n: number) => reply({ stop: now - 60 - n, list: [item(1)] })],
    ['a refusal', () => refused('稍后再试')],
  ])('a slot already over asks once again, not every second, when the next reply brings %s', async (_case, next) => {
    let n = 0
    // `n++` has already run when `next(n)` is called, so the second request passes 2 and gets now
    // - 62 in the "another past end" case.
    serve({ 'diy/seckill': () => (n++ === 0 ? reply({ stop: now - 60, list: [item(1)] }) : next(n)) })
    const w = await mountBlock()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(requests()).toHaveLength(2)
    // The clock stays at zero instead of going negative, and after a refusal the earlier goods and
    // clock remain drawn.
    expect(clock(w)).toBe('00:00:00')
  })

  it('an ending count-down that keeps announcing itself every second still asks once per end', async () => {
    // a count-down that repeats its end every second while the end lies in the past
    const noisy = defineComponent({
      props: { datatime: { type: Number, default: 0 } },
      emits: ['getProduct'],
      // Stands in for the real count-down and emits `getProduct` on every tick once its end has
      // passed, so the limit on requests has to come from the block itself.
      setup(props, { emit }) {
        const timer = setInterval(() => {
          if (props.datatime <= Math.floor(Date.now() / 1000)) emit('getProduct')
        }, 1000)
        // Without this the interval would go on emitting after the component is gone.
        onBeforeUnmount(() => clearInterval(timer))
        return () => h('span', String(props.datatime))
      },
    })
    serve({ 'diy/seckill': reply({ stop: now - 5, list: [item(1)] }) })
    await mountBlock({}, { global: { stubs: { countDown: noisy } } })

    // The first tick finds the end 5 seconds past and causes the one allowed repeat; the reply
    // brings the same end, so the next ten ticks must add nothing.
    await vi.advanceTimersByTimeAsync(1000)
    expect(requests()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(requests()).toHaveLength(2)
  })

  it('a request still on its way is not sent twice', async () => {
    // The placeholder is replaced by the promise's `resolve` when the second request arrives,
    // which lets the test decide when that reply comes.
    let release: (value: unknown) => void = () => {}
    let n = 0
    serve({
      'diy/seckill': () => (n++ === 0 ? reply({ stop: now + 1, list: [item(1)] }) : new Promise(resolve => (release = resolve))),
    })
    const w = await mountBlock()
    // The end passes after one second and the second request then hangs, so the remaining seconds
    // show that no third is sent while it is pending.
    await vi.advanceTimersByTimeAsync(5000)
    expect(requests()).toHaveLength(2)
    release(reply({ stop: now + 100, list: [item(1)] }))
    await flushPromises()
    // Five seconds have passed since NOW, so an end at now + 100 leaves 95 seconds, 00:01:35.
    expect(clock(w)).toBe('00:01:35')
    expect(requests()).toHaveLength(2)
  })
})
