/*
 * Runs the specification template list against a small fake server that filters by keyword and
 * whose contents a case can change. Opening resets those contents and loads the full list once;
 * searching and deleting then trigger further loads whose keyword is checked. Marks exist only in
 * management mode, and their count is read from the select-all label. Changes to the server
 * contents must therefore come after `open` and before the tap that reloads.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, pushes, setUpScreenTests, tap, tips, type ScreenWrapper } from '@/test/screens'
import MulSpecification from './mulSpecification.vue'

setUpScreenTests(['/pages/product/list/index?mer_id=1'])

const pathOf = (call: HttpCall) => call.url.split('/api/')[1] ?? ''
const lists = () => fake.http.calls.filter(c => pathOf(c) === 'server/1/attr/lst')

const template = (id: number, name: string) => ({ attr_template_id: id, mer_id: 1, template_name: name, template_value: [{ value: '颜色', detail: ['红'] }] })
/**
 * Reassignable on purpose: the reply function reads the variable at each request, so pushing to it
 * or replacing it changes what the next load returns.
 */
let templates = [template(3, '茶叶'), template(2, '手机'), template(1, '服装')]

async function open(remove: () => unknown = () => reply(null, '删除成功')) {
  // Undoes what an earlier case pushed or filtered out, as the variable is shared by the cases in
  // this file.
  templates = [template(3, '茶叶'), template(2, '手机'), template(1, '服装')]
  fake.replyAlways((call: HttpCall) => {
    if (pathOf(call) === 'server/1/attr/delete') return remove()
    // A request without a keyword falls back to '', and every name includes the empty string, so
    // the full list comes back.
    const keyword = String((call.data as Record<string, unknown>)?.keyword ?? '')
    return reply({ count: templates.length, list: templates.filter(t => t.template_name.includes(keyword)) })
  })
  return openScreen(MulSpecification, { query: { mer_id: '1' } })
}

const names = (w: ScreenWrapper) => w.findAll('.select-form__row').map(r => r.text())
const ticks = (w: ScreenWrapper) => w.findAll('.select-form__tick')
const allLabel = (w: ScreenWrapper) => w.get('[data-test="select-all"]').text()

describe('the template list', () => {
  it('loads every template at once and opens one in the editor', async () => {
    const w = await open()
    expect(lists()[0].data).toEqual({ page: 1, limit: 999, keyword: '' })
    expect(fake.loadingShown).toBe(false)
    expect(names(w)).toEqual(['茶叶', '手机', '服装'])
    expect(ticks(w)).toHaveLength(0)
    await w.findAll('.select-form__row')[1].trigger('click')
    await tap(w, '[data-test="add"]')
    expect(pushes()).toEqual([
      '/pages/product/addGoods/specificationProperties?mer_id=1&template_id=2',
      '/pages/product/addGoods/specificationProperties?mer_id=1',
    ])
  })

  it('searches by the typed name', async () => {
    const w = await open()
    await w.get('input').setValue('手')
    await w.get('form').trigger('submit')
    await flushPromises()
    expect(lists()[1].data).toMatchObject({ keyword: '手' })
    expect(names(w)).toEqual(['手机'])
  })

  it('marks templates in management mode and counts them', async () => {
    const w = await open()
    await tap(w, '[data-test="manage"]')
    expect(w.get('[data-test="manage"]').text()).toBe('完成')
    expect(allLabel(w)).toBe('全选(0)')
    await ticks(w)[0].trigger('click')
    await ticks(w)[2].trigger('click')
    expect(allLabel(w)).toBe('全选(2)')
    // In management mode a tap on a mark must not also open the editor of that row.
    expect(pushes()).toEqual([])
    await tap(w, '[data-test="select-all"]')
    expect(allLabel(w)).toBe('全选(3)')
    expect(w.get('[data-test="select-all"] .tick').classes()).toContain('on')
    // A second tap on select-all, with all three marked, clears them instead of marking again.
    await tap(w, '[data-test="select-all"]')
    expect(allLabel(w)).toBe('全选(0)')
    await tap(w, '[data-test="manage"]')
    expect(ticks(w)).toHaveLength(0)
    expect(w.find('[data-test="add"]').exists()).toBe(true)
  })

  it('deletes the marked templates and reloads the list of the keyword still in the search box', async () => {
    const w = await open()
    // Added after opening, so the first load doesn't contain it. Searching for '服' then finds two
    // templates, 1 and 4, and one remains once the first is deleted.
    templates.push(template(4, '服饰'))
    await w.get('input').setValue('服')
    await w.get('form').trigger('submit')
    await flushPromises()
    await tap(w, '[data-test="manage"]')
    await tap(w, '[data-test="delete"]')
    expect(tips()).toEqual(['请选择规格'])
    // The mark index counts the filtered rows: position 0 is template 1 here, although it was
    // third in the full list.
    await ticks(w)[0].trigger('click')
    // The fake deletion only replies and removes nothing, so the server side is changed here,
    // before the tap causes the reload.
    templates = templates.filter(t => t.attr_template_id !== 1)
    await tap(w, '[data-test="delete"]')
    const deletion = fake.http.calls.find(c => pathOf(c) === 'server/1/attr/delete')
    expect(deletion?.data).toEqual({ ids: [1] })
    expect(tips()).toEqual(['请选择规格', '删除成功'])
    expect(lists().at(-1)?.data).toMatchObject({ keyword: '服' })
    expect(names(w)).toEqual(['服饰'])
    expect((w.get('input').element as HTMLInputElement).value).toBe('服')
    // Marks don't survive the reload, so a second deletion can't resend the id that is already
    // gone.
    expect(allLabel(w)).toBe('全选(0)')
  })

  it('keeps the list on a refused deletion', async () => {
    const w = await open(() => refused('规格模板不存在'))
    await tap(w, '[data-test="manage"]')
    await ticks(w)[1].trigger('click')
    await tap(w, '[data-test="delete"]')
    expect(tips()).toEqual(['规格模板不存在'])
    // The refusal must leave the rows as they are; only the server's text is shown.
    expect(names(w)).toEqual(['茶叶', '手机', '服装'])
  })

  it('shows the count 0 with the mark filled for an empty list, and a failed load as a tip', async () => {
    fake.replyAlways(refused('您没有该操作的权限'))
    // Mounted directly because `open` would install its own replies and the first load would
    // succeed.
    const w = await openScreen(MulSpecification, { query: { mer_id: '1' } })
    expect(tips()).toEqual(['您没有该操作的权限'])
    expect(fake.loadingShown).toBe(false)
    await tap(w, '[data-test="manage"]')
    expect(allLabel(w)).toBe('全选(0)')
    // The refused load leaves no rows, and a mark meaning "no row is unmarked" is filled for an
    // empty list even though the count is 0.
    expect(w.get('[data-test="select-all"] .tick').classes()).toContain('on')
  })
})
