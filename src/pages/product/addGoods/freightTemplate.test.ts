/*
 * Mounts the shipping template screen on a fake platform and checks it through the requests it
 * sends, the pages it pushes and the tips it shows. The `open` helper installs one reply function
 * that answers by path before the screen mounts, because the first list load happens while
 * opening. Later steps then count or compare the recorded list calls, so an extra or a missing
 * load fails the case.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, pushes, reachBottom, setUpScreenTests, tap, tips } from '@/test/screens'
import { flushPromises } from '@vue/test-utils'
import ManagedList from '@/pages/product/components/ManagedList.vue'
import FreightTemplate from './freightTemplate.vue'

setUpScreenTests(['/pages/product/list/index?mer_id=1'])

/**
 * Keeps what lies between '/api/' and the query: '/api/server/1/template/lst?page=1' becomes
 * 'server/1/template/lst'. A URL without '/api/' gives an empty string and so matches no route.
 */
const pathOf = (call: HttpCall) => call.url.split('/api/')[1]?.split('?')[0] ?? ''
const lists = () => fake.http.calls.filter(c => pathOf(c) === 'server/1/template/lst')
const TEMPLATES = [
  { shipping_template_id: 2, name: '满99包邮', type: 0 },
  { shipping_template_id: 4, name: '无需配送', type: 0 },
]

async function open(destroy: () => unknown = () => reply(null, '删除成功')) {
  fake.replyAlways((call: HttpCall) => {
    // Each load gets its own clone, so marks a screen might put on the rows can't reach the shared
    // constant or a later case.
    if (pathOf(call) === 'server/1/template/lst') return reply({ count: 2, list: structuredClone(TEMPLATES) })
    if (pathOf(call) === 'server/1/template/delete') return destroy()
    return reply(null)
  })
  return openScreen(FreightTemplate, { query: { mer_id: '1' }, show: true })
}

describe('the shipping template list', () => {
  it('lists the templates; a row opens its editor, the button a new one', async () => {
    const w = await open()
    expect(w.findAll('.select-form__row').map(r => r.text())).toEqual(['满99包邮', '无需配送'])
    expect(lists()[0]!.data).toEqual({ page: 1, limit: 999, name: '' })
    await tap(w, '.select-form__row')
    await tap(w, '[data-test="add"]')
    expect(pushes()).toEqual([
      '/pages/product/addGoods/addFreightTemplate?mer_id=1&shipping_id=2',
      '/pages/product/addGoods/addFreightTemplate?mer_id=1',
    ])
  })

  it('reaching the end loads the same page again with the name searched', async () => {
    const w = await open()
    await reachBottom()
    w.findComponent(ManagedList).vm.$emit('search', '包邮')
    await flushPromises()
    await reachBottom()
    // Four loads in order: opening, first bottom, search, second bottom. The second bottom must
    // repeat the searched name, not fall back to the empty one.
    expect(lists().map(c => (c.data as { name: string }).name)).toEqual(['', '', '包邮', '包邮'])
  })

  it('shown again after a search, it loads the name still in the search box', async () => {
    const w = await open()
    await w.get('input').setValue('包邮')
    await w.get('form').trigger('submit')
    await flushPromises()
    fake.fireHook('show')
    await flushPromises()
    expect(lists().map(c => (c.data as { name: string }).name)).toEqual(['', '包邮', '包邮'])
    expect((w.get('input').element as HTMLInputElement).value).toBe('包邮')
  })

  it('deletes the ticked templates in list order and loads again; none ticked asks first', async () => {
    const w = await open()
    await tap(w, '[data-test="manage"]')
    expect(w.get('[data-test="select-all"]').text()).toBe('全选(0)')
    await tap(w, '[data-test="delete"]')
    // With nothing ticked the tap ends at this tip. The full equality also shows that no deletion
    // message came along with it.
    expect(tips()).toEqual(['请选择运费模板'])
    await tap(w, '[data-test="select-all"]')
    expect(w.get('[data-test="select-all"]').text()).toBe('全选(2)')
    await tap(w, '[data-test="delete"]')
    const sent = fake.http.calls.find(c => pathOf(c) === 'server/1/template/delete')!
    expect(sent.data).toEqual({ ids: [2, 4] })
    expect(tips()).toContain('删除成功')
    // One load from opening and one after the deletion; the refused tap with nothing ticked added
    // none.
    expect(lists()).toHaveLength(2)
  })

  it('a refused deletion shows the server\'s text and keeps the list', async () => {
    const w = await open(() => refused('“满99包邮”运费模板已被商品使用，不能删除'))
    await tap(w, '[data-test="manage"]')
    await tap(w, '[data-test="select-all"]')
    await tap(w, '[data-test="delete"]')
    expect(tips()).toContain('“满99包邮”运费模板已被商品使用，不能删除')
    expect(w.findAll('.select-form__row')).toHaveLength(2)
  })
})
