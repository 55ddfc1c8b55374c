/*
 * These tests cover the assist block from its two requests to the start of an assist. On mounting,
 * the block asks for the helpers and then for the goods; the helpers fill the head and the goods
 * fill one of three styles, numbered 0 to 2. A tap either leads to the login screen or creates an
 * assist and opens it by the id in the reply. The answer helper sets both replies and has to run
 * before the mount, because the requests go out while mounting.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { store } from '@/test/appStore'
import { staticImage } from '@/components/staticImage'
import easyLoadimage from '@/components/easyLoadimage/index.vue'
import Bargain from './index.vue'
import defaultAvatar from './f.svg?url'
import { blockMounter, callsTo, layoutBlock, pathOf, serve } from '@/test/diyBlocks'
import { setUpComponentTests } from '@/test/components'
import { reply, refused } from '@/test/replies'
import { pushes } from '@/test/screens'

setUpComponentTests()

/**
 * The activity and its product carry different names and pictures, so a test can tell which of the
 * two a style shows.
 */
const item = (id: number, fields: Record<string, unknown> = {}) => ({
  product_assist_id: id,
  store_name: `助力活动${id}`,
  user_count: 12,
  assistSku: [{ assist_price: '0.01' }],
  product: { image: `/uploads/assist-${id}.png`, store_name: `助力商品${id}` },
  ...fields,
})

/**
 * The space above is set under mbCongfig, spelled just so, and mbConfig is explicitly undefined.
 * The style test further down relies on this: 15 is drawn as 30.
 */
const block = (tab = 0, settings: Record<string, unknown> = {}) =>
  layoutBlock('bargain', tab, {
    mbConfig: undefined,
    mbCongfig: { val: 15 },
    titleShow: { val: true },
    priceShow: { val: true },
    bntShow: { val: true },
    barginShow: { val: true },
    joinShow: { val: true },
    themeColor: { color: [{ item: '#FFFFFF' }] },
    priceColor: { color: [{ item: '#E93323' }] },
    bgColor: { color: [{ item: '#FF7A45' }, { item: '#E93323' }] },
    ...settings,
  })

/**
 * The total count is independent of the number of pictures, as the head shows the count from the
 * reply and not the length of the list.
 */
const users = (avatars: (string | undefined)[], count = 128) => reply({ count, list: avatars.map(avatar_img => ({ avatar_img })) })

function answer(list: unknown[], supporters: unknown = users(['/uploads/u1.png', '/uploads/u2.png'])) {
  serve({ 'diy/assist_user': supporters, 'diy/assist': reply({ list }) })
}

const mountBlock = blockMounter(Bargain, () => block())

const items = (count: number) => Array.from({ length: count }, (_, i) => item(i + 1))
const faces = (w: ReturnType<typeof mount>) => w.findAll('.face').map(f => f.attributes('src'))

describe('bargain block: requests', () => {
  // Styles 0 and 1 ask for 12 goods, style 2 for 3. An empty merchant id is still sent as an empty
  // string and not dropped from the query.
  it.each([
    [0, '', 12],
    [1, '', 12],
    [2, '', 3],
    [0, '8', 12],
  ])('style %i on merchant "%s": helpers first, then %i goods with the block query', async (tab, merId, limit) => {
    answer([item(1)])
    await mountBlock({ dataConfig: block(tab), merId })
    // The comparison includes the order, so sending the goods request first would fail.
    expect(fake.http.calls.map(pathOf)).toEqual(['diy/assist_user', 'diy/assist'])
    expect(callsTo('diy/assist_user')[0].data).toEqual({ mer_id: merId })
    expect(callsTo('diy/assist')[0].data).toEqual({ diy_id: 5, unique: 1712345678, mer_id: merId, limit })
  })

  // The helpers are optional: their refusal costs the head its faces and shows no message, while
  // the goods are still requested and drawn.
  it('failed helpers leave the head without helpers; the goods still show', async () => {
    answer([item(1)], refused('无数据'))
    const w = await mountBlock()
    expect(w.find('.supporters').exists()).toBe(false)
    expect(w.findAll('.item')).toHaveLength(1)
    expect(fake.toasts).toEqual([])
  })

  // Without goods the whole block goes, although the helpers did arrive. This failure is silent
  // too.
  it('failed goods draw nothing', async () => {
    serve({ 'diy/assist_user': users(['/uploads/u1.png']), 'diy/assist': refused('活动未开启') })
    const w = await mountBlock()
    expect(w.find('.bargain').exists()).toBe(false)
    expect(fake.toasts).toEqual([])
  })
})

describe('bargain block: head', () => {
  // Style 2 fills up to three faces by repeating the last helper: one picture gives it three
  // times, and a picture followed by an empty one gives one picture and two defaults. Style 0 does
  // not fill up, so two helpers stay two faces.
  it.each([
    [0, ['/uploads/u1.png', undefined], ['/uploads/u1.png', 'DEFAULT']],
    [2, ['/uploads/u1.png'], ['/uploads/u1.png', '/uploads/u1.png', '/uploads/u1.png']],
    [2, ['/uploads/u1.png', ''], ['/uploads/u1.png', 'DEFAULT', 'DEFAULT']],
    [1, ['/uploads/u1.png', '/uploads/u2.png', '/uploads/u3.png'], ['/uploads/u1.png', '/uploads/u2.png', '/uploads/u3.png']],
  ])('style %i with helpers %j shows the faces %j', async (tab, avatars, shown) => {
    answer([item(1)], users(avatars, 57))
    const w = await mountBlock({ dataConfig: block(tab) })
    // The word DEFAULT in the table is replaced by the address of the bundled picture, which the
    // component uses for a missing or empty avatar.
    expect(faces(w)).toEqual(shown.map(src => (src === 'DEFAULT' ? defaultAvatar : src)))
    expect(w.get('.count').text()).toBe('57人助力成功')
  })

  it.each([
    ['', true],
    ['8', false],
  ])('merchant "%s": "更多活动" there %s, else an empty space in its place', async (merId, there) => {
    answer([item(1)])
    const w = await mountBlock({ merId })
    expect(w.get('.title-picture').attributes('src')).toBe(staticImage('assist_title.png'))
    expect(w.find('.more').exists()).toBe(there)
    expect(w.find('.spacer').exists()).toBe(!there)
    // On a merchant's page there is no link to tap, so the case ends with the spacer check.
    if (!there) return
    expect(w.get('.more').text()).toBe('更多活动')
    await w.get('.more').trigger('click')
    expect(pushes()).toEqual(['/pages/activity/assist/index'])
  })
})

describe('bargain block: what each style draws', () => {
  it.each([0, 1])('style %i: picture with "人参与", name, "助力价", assist price and "发起助力" on the gradient', async tab => {
    answer([item(1), item(2, { user_count: 3, assistSku: [{ assist_price: '9.9' }] })])
    const w = await mountBlock({ dataConfig: block(tab) })
    expect(w.findAllComponents(easyLoadimage).map(p => p.props('imageSrc'))).toEqual(['/uploads/assist-1.png', '/uploads/assist-2.png'])
    expect(w.findAll('.joined').map(j => j.text())).toEqual(['12人参与', '3人参与'])
    expect(w.findAll('.name').map(n => n.text())).toEqual(['助力活动1', '助力活动2'])
    // White space is stripped before comparing, since the label and the parts of the price may be
    // separated by it. The price is filled up to two decimals, 9.9 becoming 9.90.
    expect(w.findAll('.price').map(p => p.text().replace(/\s+/g, ''))).toEqual(['助力价¥0.01', '助力价¥9.90'])
    const button = w.get('.start')
    expect(button.text()).toBe('发起助力')
    expect(button.attributes('style')).toContain('linear-gradient(180deg, #FF7A45 0%, #E93323 100%)')
  })

  // Each switch takes away its own part: without barginShow the label goes but the price stays. In
  // the last case the name, label and price are all off, and then the button disappears with the
  // texts although bntShow is still on.
  it.each([
    [{ joinShow: { val: false } }, ['.texts'], ['.joined']],
    [{ barginShow: { val: false } }, ['.price', '.name'], ['.price-label']],
    [{ bntShow: { val: false } }, ['.texts'], ['.start']],
    [{ titleShow: { val: false }, barginShow: { val: false }, priceShow: { val: false } }, ['.joined'], ['.texts', '.start']],
  ])('switches %j keep %j and drop %j', async (settings, kept, dropped) => {
    answer([item(1)])
    const w = await mountBlock({ dataConfig: block(0, settings) })
    for (const selector of kept) expect(w.find(selector).exists()).toBe(true)
    for (const selector of dropped) expect(w.find(selector).exists()).toBe(false)
  })

  // Style 2 takes the name from the product and not from the activity, and one or two goods must
  // not be filled up to three cards.
  it.each([
    [1, ['助力商品1']],
    [2, ['助力商品1', '助力商品2']],
    [3, ['助力商品1', '助力商品2', '助力商品3']],
  ])('style 2 draws one card per goods item: %i items give %j', async (count, names) => {
    answer(items(count))
    const w = await mountBlock({ dataConfig: block(2) })
    const cards = w.findAll('.card')
    expect(cards.map(c => c.get('.name').text())).toEqual(names)
    expect(cards.map(c => c.get('.price').text())).toEqual(names.map(() => '¥0.01'))
    expect(cards[0].get('.action').text()).toBe('去助力')
    expect(cards[0].get('.action').attributes('style')).toContain('linear-gradient(180deg, #FF7A45 0%, #E93323 100%)')
  })

  it('the block lies on its theme colour with its own space above', async () => {
    answer([item(1)])
    const w = await mountBlock({ dataConfig: block(0, { themeColor: { color: [{ item: '#FFF5E6' }] } }) })
    const style = w.get('.bargain').attributes('style')
    // The space of 15 from the default settings is doubled to 30.
    expect(style).toContain('margin-top: calc(30 * var(--rpx))')
    expect(style).toContain('#FFF5E6')
  })
})

describe('bargain block: starting an assist', () => {
  it.each([
    ['an item', 0, '.item'],
    ['its button', 0, '.start'],
    ['a card', 2, '.card'],
  ])('without a login a tap on %s opens the login screen and sends nothing', async (_case, tab, selector) => {
    answer([item(1)])
    const w = await mountBlock({ dataConfig: block(tab) })
    // The count is taken after mounting, so the comparison below covers just the requests caused
    // by the tap.
    const before = fake.http.calls.length
    await w.get(selector).trigger('click')
    await flushPromises()
    expect(pushes()).toEqual(['/pages/users/login/index'])
    expect(fake.http.calls).toHaveLength(before)
  })

  it('with a login a tap starts the assist and opens it; a second tap meanwhile sends nothing', async () => {
    // The login is committed before the mount; without it the tap would end at the login screen as
    // in the cases above.
    store.commit('LOGIN', { token: 'tok', time: 60 })
    // The empty function is a start value. The real one is stored when the create request arrives,
    // so release must not be called before the first tap.
    let release: (value: unknown) => void = () => {}
    serve({
      'diy/assist_user': users([]),
      'diy/assist': reply({ list: [item(1), item(34)] }),
      'store/product/assist/create/34': () => new Promise(resolve => (release = resolve)),
    })
    const w = await mountBlock()
    await w.findAll('.item')[1].trigger('click')
    // The first request is still open at this point. A second create would show up as a second
    // call in the next check.
    await w.findAll('.item')[1].trigger('click')
    expect(callsTo('store/product/assist/create/34')).toHaveLength(1)
    release(reply({ product_assist_set_id: 901 }))
    await flushPromises()
    // The page opens with the id from the reply, 901, and not with the id of the tapped goods
    // item, 34.
    expect(pushes()).toEqual(['/pages/activity/assist_detail/index?id=901'])
  })

  it('a refusal shows its message and opens nothing', async () => {
    store.commit('LOGIN', { token: 'tok', time: 60 })
    serve({
      'diy/assist_user': users([]),
      'diy/assist': reply({ list: [item(1)] }),
      'store/product/assist/create/1': refused('您的助力次数已用完'),
    })
    const w = await mountBlock()
    await w.get('.item').trigger('click')
    await flushPromises()
    // Unlike a failed load, a refused start is answered to a tap, so its message has to be shown.
    expect(fake.toasts.map(t => t.title)).toEqual(['您的助力次数已用完'])
    expect(pushes()).toEqual([])
  })
})
