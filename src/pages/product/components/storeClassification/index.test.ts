/*
 * Mounts the store-category picker on a small tree and checks what a merchant sees and gets back:
 * the entries of the level shown, the crumbs above them, the chosen list and the emitted events.
 * The helpers turn the rendered page into short strings, so one comparison covers both the labels
 * and their state. They query the page anew on each call, because opening an entry or tapping a
 * crumb changes what is rendered.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { setUpComponentTests } from '@/test/components'
import StorePicker from './index.vue'

setUpComponentTests()

// as categorySelect gives it: a top category without sub-categories has no `children`
const TREE = [
  { value: 101, label: '生活日用' },
  { value: 102, label: '服饰', children: [{ value: 103, label: '短袖T恤' }, { value: 105, label: '卫衣' }] },
  { value: 106, label: '空分类', children: [] },
]

const open = () => mount(StorePicker, { props: { classifiedData: TREE, mer_id: 1 } })
type Picker = ReturnType<typeof open>
/**
 * A trailing "+" stands for an entry that has the add button, so "服饰" without it is one that
 * cannot be added.
 */
const entries = (w: Picker) => w.findAll('[data-test="entry"]').map(e => (e.find('[data-test="add"]').exists() ? `${e.text()}+` : e.text()))
/**
 * Square brackets stand for the marked crumb, the one whose level is being shown.
 */
const crumbs = (w: Picker) => w.findAll('[data-test="crumb"]').map(c => (c.classes('marked') ? `[${c.text()}]` : c.text()))
const chosen = (w: Picker) => w.findAll('[data-test="chosen"]').map(c => c.text())
/**
 * Matches on the label element rather than the entry's whole text, since the add button is inside
 * the entry too.
 */
const entry = (w: Picker, label: string) => w.findAll('[data-test="entry"]').find(e => e.get('.label').text() === label)!
const openEntry = (w: Picker, label: string) => entry(w, label).get('.label').trigger('click')
const add = (w: Picker, label: string) => entry(w, label).get('[data-test="add"]').trigger('click')

describe('the store-category picker', () => {
  // Being addable depends on the `children` field being absent, not on there being no
  // sub-categories: "空分类" has an empty list and gets no add button.
  it('shows the roots; only entries without a children field can be added', () => {
    const w = open()
    expect(w.text()).toContain('选择店铺分类')
    expect(entries(w)).toEqual(['生活日用+', '服饰', '空分类'])
    expect(crumbs(w)).toEqual(['[请选择]'])
    expect(chosen(w)).toEqual([])
  })

  it('opens a category, adds two entries and hands them back with "确定"', async () => {
    const w = open()
    await add(w, '生活日用')
    await openEntry(w, '服饰')
    expect(crumbs(w)).toEqual(['服饰', '[请选择]'])
    expect(entries(w)).toEqual(['短袖T恤+', '卫衣+'])
    // Entries from different levels collect in one list: "生活日用" was added at the root and is still
    // chosen after the level changed.
    await add(w, '卫衣')
    expect(chosen(w)).toEqual(['生活日用', '卫衣'])
    await w.get('button.confirm').trigger('click')
    // emitted() holds one argument array per emission, so this takes the first argument of the
    // first one.
    const [list] = w.emitted<[any[]]>('handleGetSelectArea')![0]
    expect(list.map(c => [c.value, c.label])).toEqual([[101, '生活日用'], [105, '卫衣']])
  })

  it('an entry chosen twice shows "已经选择过了" and stays once', async () => {
    const w = open()
    await add(w, '生活日用')
    await add(w, '生活日用')
    expect(fake.toasts.map(t => t.title)).toEqual(['已经选择过了'])
    expect(chosen(w)).toEqual(['生活日用'])
  })

  it('a category with an empty children list neither opens nor can be added', async () => {
    const w = open()
    // An empty list must not open, or the merchant would land on a level with nothing to pick.
    await openEntry(w, '空分类')
    expect(entries(w)).toEqual(['生活日用+', '服饰', '空分类'])
    expect(crumbs(w)).toEqual(['[请选择]'])
  })

  it('the remove mark takes an entry off the chosen list', async () => {
    const w = open()
    await add(w, '生活日用')
    await w.get('[data-test="chosen"] button').trigger('click')
    expect(chosen(w)).toEqual([])
  })

  // The columns are the labels opened, the crumb indexes tapped in order, and the crumbs and
  // entries expected afterwards. After "服饰" is opened, crumb 0 is "服饰" and crumb 1 is "请选择";
  // tapping 0 goes back to the roots but keeps both crumbs, so tapping 1 can return to the
  // sub-categories.
  it.each<[string, string[], number[], string[], string[]]>([
    ['the first crumb shows the roots again', ['服饰'], [0], ['[服饰]', '请选择'], ['生活日用+', '服饰', '空分类']],
    ['"请选择" shows the last crumb\'s level', ['服饰'], [0, 1], ['服饰', '[请选择]'], ['短袖T恤+', '卫衣+']],
  ])('%s', async (_, opened, tapped, shownCrumbs, shownEntries) => {
    const w = open()
    for (const label of opened) await openEntry(w, label)
    for (const index of tapped) await w.findAll('[data-test="crumb"]')[index].trigger('click')
    expect(crumbs(w)).toEqual(shownCrumbs)
    expect(entries(w)).toEqual(shownEntries)
  })

  it('an entry opened after the first crumb was tapped replaces the crumbs', async () => {
    const w = open()
    await openEntry(w, '服饰')
    // The roots show again while the old crumbs remain, so opening "服饰" once more must not leave
    // it in the path twice.
    await w.findAll('[data-test="crumb"]')[0].trigger('click')
    await openEntry(w, '服饰')
    expect(crumbs(w)).toEqual(['服饰', '[请选择]'])
  })

  it('adding after the first crumb was tapped drops the crumbs and keeps the roots shown', async () => {
    const w = open()
    await openEntry(w, '服饰')
    await w.findAll('[data-test="crumb"]')[0].trigger('click')
    // Adding at the roots resets the path to "请选择" alone, unlike the crumb tap before it, which
    // kept "服饰".
    await add(w, '生活日用')
    expect(crumbs(w)).toEqual(['[请选择]'])
    expect(entries(w)).toEqual(['生活日用+', '服饰', '空分类'])
    expect(chosen(w)).toEqual(['生活日用'])
  })

  it('"管理" opens the store categories; the close mark reports close', async () => {
    const w = open()
    await w.get('[data-test="manage"]').trigger('click')
    await w.get('[data-test="close"]').trigger('click')
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/product/storeClassification/index?mer_id=1' }])
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('a new tree shows its roots and keeps what was chosen', async () => {
    const w = open()
    await add(w, '生活日用')
    // The chosen entry does not exist in the new tree, so the chosen list has to be held apart
    // from the tree.
    await w.setProps({ classifiedData: [{ value: 201, label: '新分类' }] })
    expect(entries(w)).toEqual(['新分类+'])
    expect(chosen(w)).toEqual(['生活日用'])
  })
})
