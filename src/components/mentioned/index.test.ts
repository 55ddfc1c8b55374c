/*
 * Runs both forms of the linked-goods pop-up, the screen form and the pager form, against a fake
 * platform. Shared cases mount each form with the same goods, tap a row and compare the recorded
 * navigations with the expected route. Separate groups then cover what differs: how the screen
 * form is opened and closed, and how the pager form folds names, shows prices and reports its
 * closing.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { setUpComponentTests } from '@/test/components'
import type { LinkedGoods } from '@/api/community'
import Mentioned from './index.vue'
import MentionedPager from './pager.vue'

setUpComponentTests()

/**
 * The product id 11 and the activity id 22 differ on purpose, so a route shows which of the two it
 * was built from.
 */
const spu = (extra: Record<string, unknown>) => ({ spu_id: 1, store_name: '好物', image: '/static/images/p.svg', price: '9.90', product_id: 11, activity_id: 22, stop_time: 1700000000, ...extra })

/**
 * A null route means the tap must navigate nowhere. The text "1" belongs there because goodsRoute
 * compares types strictly, so it does not match the number 1 of seckill.
 */
const GOOD_ROUTES: [string, Record<string, unknown>, string | null][] = [
  ['seckill', { product_type: 1 }, '/pages/activity/goods_seckill_details/index?id=11&time=1700000000&spid=8'],
  ['presell', { product_type: 2 }, '/pages/activity/presell_details/index?id=22&spid=8'],
  ['ordinary goods', { product_type: 0 }, '/pages/goods_details/index?id=11&spid=8'],
  ['group buy', { product_type: 4 }, '/pages/activity/combination_details/index?id=22&spid=8'],
  ['group status', { product_type: 40 }, '/pages/activity/combination_status/index?id=22&spid=8'],
  ['type 10', { product_type: 10 }, null],
  ['type "1" as text', { product_type: '1' }, null],
]

describe.each([
  ['screen form', Mentioned],
  ['pager form', MentionedPager],
])('mentioned, %s', (_form, component) => {
  it.each(GOOD_ROUTES)('a tap on a %s good opens %s', async (_kind, extra, url) => {
    // Rows are looked up from document.body, so the form has to be attached there. The optional
    // call to showPopup lets one test body serve a form that needs opening and one that has no
    // such method.
    const wrapper = mount(component as typeof Mentioned, { props: { list: [{ spu: spu(extra) }], uid: 8 }, attachTo: document.body })
    ;(wrapper.vm as { showPopup?: () => void }).showPopup?.()
    await flushPromises()
    const row = document.body.querySelector('.goods') as HTMLElement
    row.click()
    await flushPromises()
    expect(fake.navigations).toEqual(url ? [{ kind: 'push', url }] : [])
  })

  it('leaves out an entry without its product record', async () => {
    const list: LinkedGoods[] = [{ image: '/static/images/x.svg', spu_id: 4 }, { spu: spu({ spu_id: 5, store_name: '留下的好物', product_type: 0 }) }]
    const wrapper = mount(component as typeof Mentioned, { props: { list, uid: 8 }, attachTo: document.body })
    ;(wrapper.vm as { showPopup?: () => void }).showPopup?.()
    await flushPromises()
    const rows = [...document.body.querySelectorAll('.goods')] as HTMLElement[]
    expect(rows.map(row => row.querySelector('.name')?.textContent)).toEqual(['留下的好物'])
    rows[0].click()
    // No flush is needed after the click, as the navigation is recorded while the click is
    // handled.
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/goods_details/index?id=11&spid=8' }])
  })
})

describe('mentioned, screen form', () => {
  it('opens only through showPopup and closes by its icon, reporting nothing', async () => {
    const wrapper = mount(Mentioned, { props: { list: [{ spu: spu({ product_type: 0 }) }], uid: 8 } })
    await flushPromises()
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    wrapper.vm.showPopup()
    await flushPromises()
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(true)
    wrapper.vm.closePopup()
    await flushPromises()
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    // Closing this form changes only its own state; a host hears no close event, unlike with the
    // pager form.
    expect(wrapper.emitted()).not.toHaveProperty('close')
  })
})

describe('mentioned, pager form', () => {
  const name = (length: number) => '好'.repeat(length)

  // The limit itself already folds: 31 units stay whole, while 32 keep every character and still
  // gain the dots.
  it.each([
    [31, name(31)],
    [32, `${name(32)}...`],
    [40, `${name(32)}...`],
  ])('a name of %i units shows %s', (length, shown) => {
    const wrapper = mount(MentionedPager, { props: { list: [{ spu: spu({ store_name: name(length) }) }] } })
    expect(wrapper.get('.name').text()).toBe(shown)
  })

  // Each of these characters takes two units, so 16 of them reach 32. The cut at 32 falls after
  // the last one, and all 16 remain before the dots.
  it('counts 16-bit units: a name of 16 two-unit characters folds', () => {
    const wrapper = mount(MentionedPager, { props: { list: [{ spu: spu({ store_name: '😀'.repeat(16) }) }] } })
    expect(wrapper.get('.name').text()).toBe(`${'😀'.repeat(16)}...`)
  })

  it('shows "¥" and the price of the goods with an spu, and its close picture reports close', async () => {
    // The second entry has no spu, so only one price is expected. The domain is put in front of
    // the close picture's path.
    const wrapper = mount(MentionedPager, { props: { list: [{ spu: spu({}) }, { image: 'x' }], domain: 'https://cdn.test' } })
    expect(wrapper.findAll('.price').map(p => p.text())).toEqual(['¥9.90'])
    expect(wrapper.get('.close').attributes('src')).toBe('https://cdn.test/static/images/video_close.png')
    await wrapper.get('.close').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})
