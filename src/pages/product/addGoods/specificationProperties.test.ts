/*
 * Runs the template editor as a mounted screen, from filling the value sheet to the request it
 * sends. The sheet changes only the form on the screen; the server hears of it when the editor
 * itself is saved. A template id in the query decides between loading and updating a record and
 * creating a new one. Refusals by the sheet, the editor or the server leave the form as it was.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, setUpScreenTests, tap, tips, type ScreenWrapper } from '@/test/screens'
import SpecificationProperties from './specificationProperties.vue'

setUpScreenTests(['/pages/product/addGoods/mulSpecification?mer_id=1'])

/**
 * Cuts the host and API prefix off the address; one without that prefix gives an empty path, which
 * matches no expected request.
 */
const pathOf = (call: HttpCall) => call.url.split('/api/')[1] ?? ''
const sent = (path: string) => fake.http.calls.filter(c => pathOf(c) === path)

/**
 * The creation time is not editable here; it shows whether fields the editor does not handle
 * survive a save.
 */
const TEMPLATE = {
  attr_template_id: 7,
  mer_id: 1,
  template_name: '服装',
  template_value: [
    { value: '颜色', detail: ['红', '蓝'] },
    { value: '尺码', detail: ['S', 'M'] },
  ],
  create_time: '2026-01-05 10:00:00',
}

/**
 * Detail requests get the template and every other request gets the save reply, so a test can swap
 * in its own answer. The clone keeps edits on the screen from changing the constant that later
 * assertions compare against.
 */
async function open(query: Record<string, string>, save: () => unknown = () => reply(null, '保存成功')) {
  fake.replyAlways((call: HttpCall) => (pathOf(call).startsWith('server/1/attr/detail/') ? reply(structuredClone(TEMPLATE)) : save()))
  return openScreen(SpecificationProperties, { query })
}

/**
 * The text of a row runs together without spaces: the name, the two button labels, then the
 * values.
 */
const specs = (w: ScreenWrapper) => w.findAll('[data-test="spec"]').map(s => s.text())

async function fillSheet(w: ScreenWrapper, name: string, values: string) {
  await w.get('input[name="spec-name"]').setValue(name)
  await w.get('textarea[name="spec-values"]').setValue(values)
  await tap(w, '[data-test="spec-save"]')
}

describe('the template editor', () => {
  it('makes a new template from two variant attributes and puts the list in its place', async () => {
    const w = await open({ mer_id: '1' })
    await w.get('input[name="template_name"]').setValue('鞋')
    await tap(w, '[data-test="add-spec"]')
    expect(w.get('[data-test="spec-sheet"]').text()).toContain('0/20')
    // Mixed and doubled line breaks between the values must still give exactly 39 and 40.
    await fillSheet(w, '尺码', '39\r\n\n40\n')
    await tap(w, '[data-test="add-spec"]')
    // The sheet has to open blank for the second attribute, not with the name saved just before.
    expect((w.get('input[name="spec-name"]').element as HTMLInputElement).value).toBe('')
    await fillSheet(w, '颜色', '黑')
    expect(specs(w)).toEqual(['尺码删除编辑3940', '颜色删除编辑黑'])

    await tap(w, '[data-test="save"]')
    expect(sent('server/1/attr/create')[0].data).toEqual({
      template_name: '鞋',
      template_value: [
        { value: '尺码', detail: ['39', '40'] },
        { value: '颜色', detail: ['黑'] },
      ],
    })
    expect(tips()).toEqual(['保存成功'])
    expect(fake.toasts[0].icon).toBe('success')
    // The success message shows first and the list follows after a delay, so no navigation may
    // exist until the clock is moved on by hand.
    expect(fake.navigations).toEqual([])
    vi.advanceTimersByTime(1000)
    await flushPromises()
    // A redirect replaces the editor, so going back from the list does not return to a form
    // already saved.
    expect(fake.navigations.at(-1)).toEqual({ kind: 'redirect', url: '/pages/product/addGoods/mulSpecification?mer_id=1' })
  })

  it('loads a template, edits one variant attribute in place and sends the whole record back', async () => {
    const w = await open({ mer_id: '1', template_id: '7' })
    expect(fake.loadingShown).toBe(false)
    expect(specs(w)).toEqual(['颜色删除编辑红蓝', '尺码删除编辑SM'])
    await w.findAll('[data-test="spec-edit"]')[1].trigger('click')
    // Each value is followed by a line break, the last one too, so a new value can be typed
    // straight after it.
    expect((w.get('textarea[name="spec-values"]').element as HTMLTextAreaElement).value).toBe('S\nM\n')
    await fillSheet(w, '尺寸', 'S\nM\nL\n')
    // Removing the first attribute after editing the second shows that the edit stayed with its
    // own entry: only the renamed one is left to send.
    await w.findAll('[data-test="spec-remove"]')[0].trigger('click')
    // Neither the edit nor the removal may reach the server before the editor is saved.
    expect(sent('server/1/attr/update/7')).toHaveLength(0)
    await tap(w, '[data-test="save"]')
    // The update carries the whole loaded record, creation time included, with only the attribute
    // list changed.
    expect(sent('server/1/attr/update/7')[0].data).toEqual({ ...TEMPLATE, template_value: [{ value: '尺寸', detail: ['S', 'M', 'L'] }] })
  })

  it.each([
    ['', '请输入规格名称'],
    ['鞋', '请添加规格属性'],
  ])('with the name %j refuses "保存" with %j', async (name, tip) => {
    const w = await open({ mer_id: '1' })
    await w.get('input[name="template_name"]').setValue(name)
    await tap(w, '[data-test="save"]')
    expect(tips()).toEqual([tip])
    // Without a template id nothing is loaded on opening, so any call here would be a save that
    // slipped past the check.
    expect(fake.http.calls).toHaveLength(0)
  })

  it.each([
    ['', 'S', '请输入规格名称'],
    ['尺码', '', '请输入规格属性'],
  ])('the sheet with %j and %j says %j and keeps the form', async (name, values, tip) => {
    const w = await open({ mer_id: '1' })
    await tap(w, '[data-test="add-spec"]')
    await fillSheet(w, name, values)
    expect(tips()).toEqual([tip])
    expect(specs(w)).toEqual([])
  })

  // The sheet refuses empty text only, so bare line breaks add an attribute with an empty list of
  // values.
  it('takes a values text of line breaks only as a variant attribute without values', async () => {
    const w = await open({ mer_id: '1' })
    await tap(w, '[data-test="add-spec"]')
    await fillSheet(w, '尺码', '\n\n')
    expect(specs(w)).toEqual(['尺码删除编辑'])
  })

  it('keeps the form on a refusal and sends once while a save is on its way', async () => {
    // Holds the resolver of the pending save, so the test decides when the server answers.
    let answer: (value: unknown) => void = () => {}
    const w = await open({ mer_id: '1', template_id: '7' }, () => new Promise(resolve => (answer = resolve)))
    await w.get('[data-test="save"]').trigger('click')
    // The second click comes while the first request is unanswered and must not send another.
    await w.get('[data-test="save"]').trigger('click')
    expect(sent('server/1/attr/update/7')).toHaveLength(1)
    answer(refused('规格模板不存在'))
    await flushPromises()
    expect(tips()).toEqual(['规格模板不存在'])
    // Both loaded attributes are still there after the refusal, so the user can correct the form
    // and save again.
    expect(specs(w)).toHaveLength(2)
    expect(fake.navigations.filter(n => n.kind === 'redirect')).toHaveLength(0)
  })
})
