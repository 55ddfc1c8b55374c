/*
 * Mounts the linkage picker over a flat brand list and over a region tree, then checks what it
 * shows and what it emits. The cases build it with `open`, drive it with `tapEntry` and `tapTab`,
 * and read it back as plain string lists through `entries`, `tabs` and `sent`. Square brackets in
 * those lists stand for the `marked` class. Each case mounts its own picker, so no chain carries
 * over from one to the next.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// Vitest hoists this call above the static imports, so the picker loads against the same fake
// whose `navigations` are read below. The factory imports the fake dynamically because it cannot
// rely on an import that has not run yet.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { setUpComponentTests } from '@/test/components'
import LinkageAssembly from './index.vue'

setUpComponentTests()

/**
 * The third brand has no `value` or `label`, so each case that shows or sends 云眠 depends on the
 * fallback fields.
 */
const BRANDS = [
  { value: 1, label: 'Vellix' },
  { value: 2, label: '栖木' },
  { brand_id: 3, brand_name: '云眠' },
]
// 华东 > 浙江 > 杭州, 宁波; 华东 > 江苏 > 南京; 华南 (leaf)
const TREE = [
  {
    value: 'e',
    label: '华东',
    children: [
      { value: 'zj', label: '浙江', children: [{ value: 'hz', label: '杭州' }, { value: 'nb', label: '宁波' }] },
      { value: 'js', label: '江苏', children: [{ value: 'nj', label: '南京' }] },
    ],
  },
  { value: 's', label: '华南' },
]

/**
 * `props` is spread last, so a case can replace a default, as the tree cases do with
 * `classifiedData`.
 */
const open = (props: Record<string, unknown> = {}) =>
  mount(LinkageAssembly, { props: { selectProductTitle: '选择品牌', classifiedData: BRANDS, selectProductItem: {}, form: {}, ...props } })
type Picker = ReturnType<typeof open>
const entries = (w: Picker) => w.findAll('[data-test="entry"]').map(e => (e.classes('marked') ? `[${e.text()}]` : e.text()))
const tabs = (w: Picker) => w.findAll('[data-test="crumb"]').map(c => (c.classes('marked') ? `[${c.text()}]` : c.text()))
/**
 * Compares the whole label text. An unknown label makes `find` return undefined and the `trigger`
 * call throw, so a mistyped step fails the case instead of being skipped.
 */
const tapEntry = (w: Picker, label: string) => w.findAll('[data-test="entry"] .label').find(e => e.text() === label)!.trigger('click')
const tapTab = (w: Picker, index: number) => w.findAll('[data-test="crumb"]')[index].trigger('click')
/**
 * Gives one list per emission and [] when nothing was emitted. The chains are read after all the
 * taps, so two different chains in the result also show that an array already sent was not changed
 * by a later tap.
 */
const sent = (w: Picker) => (w.emitted<[any[], unknown]>('getLinkageData') ?? []).map(([chain]) => chain.map(t => `${t.value}:${t.label}`))

describe('linkageAssembly over the brand list', () => {
  it('shows the title, the entries and one open tab; brand_id and brand_name stand in for value and label', () => {
    const w = open()
    expect(w.text()).toContain('选择品牌')
    expect(entries(w)).toEqual(['Vellix', '栖木', '云眠'])
    expect(tabs(w)).toEqual(['[请选择]'])
  })

  it('one tap sends the brand as the chain\'s first entry; a brand given by brand_id is sent with it', async () => {
    const w = open()
    await tapEntry(w, '栖木')
    await tapEntry(w, '云眠')
    expect(sent(w)).toEqual([['2:栖木'], ['3:云眠']])
    expect(entries(w)).toEqual(['Vellix', '栖木', '[云眠]'])
    // Every brand is a leaf, so one tap completes the chain: the tab takes the brand's name, no
    // "请选择" tab follows, and no tab is marked.
    expect(tabs(w)).toEqual(['云眠'])
  })

  it('tapping the chosen brand again sends nothing', async () => {
    const w = open()
    await tapEntry(w, '栖木')
    await tapEntry(w, '栖木')
    expect(sent(w)).toEqual([['2:栖木']])
  })

  it('the tab of a chosen brand only takes the mark; the next brand still goes', async () => {
    const w = open()
    await tapEntry(w, 'Vellix')
    await tapTab(w, 0)
    expect(tabs(w)).toEqual(['[Vellix]'])
    expect(entries(w)).toEqual(['[Vellix]', '栖木', '云眠'])
    await tapEntry(w, '栖木')
    expect(sent(w)).toEqual([['1:Vellix'], ['2:栖木']])
  })

  it.each([
    ['the brand picker', {}, false],
    ['the shipping template picker', { mer_id: 1, selectProductTitle: '选择运费模板' }, true],
  ])('%s: the "管理" link', async (_, props, shown) => {
    const w = open(props)
    expect(w.find('[data-test="manage"]').exists()).toBe(shown)
    if (!shown) return
    await w.get('[data-test="manage"]').trigger('click')
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/product/addGoods/freightTemplate?mer_id=1' }])
  })

  it('reports the model with the chain, close and the end of the list', async () => {
    const w = open({ selectProductItem: { model: 'brand_id' } })
    await tapEntry(w, 'Vellix')
    expect(w.emitted('getLinkageData')![0][1]).toBe('brand_id')
    await w.get('[data-test="close"]').trigger('click')
    const list = w.get('.entry-list')
    // The sizes are set by hand because the test DOM does no layout: 200 scrolled plus 300 visible
    // equals the full 500, which is exactly the end of the list.
    Object.defineProperties(list.element, { scrollHeight: { value: 500 }, clientHeight: { value: 300 }, scrollTop: { value: 200, writable: true } })
    await list.trigger('scroll')
    expect([w.emitted('close'), w.emitted('scrolltolower')]).toEqual([[[]], [['brand_id']]])
  })

  it('a new list clears the marks and shows its entries; the chain stays', async () => {
    const w = open()
    await tapEntry(w, 'Vellix')
    await w.setProps({ classifiedData: [{ value: 1, label: 'Vellix' }, { value: 9, label: '新品牌' }] })
    // Vellix is in the new list with the same value 1 and is still in the chain, yet it comes back
    // unmarked.
    expect(entries(w)).toEqual(['Vellix', '新品牌'])
    expect(tabs(w)).toEqual(['Vellix'])
  })
})

describe('linkageAssembly over a tree', () => {
  // Each row gives the taps, then the expected tabs, entries and sent chains. Only a tapped leaf
  // sends, so walks ending on an entry with children expect []. In the fourth row, tab 1 lists 浙江
  // and 江苏 again; tapping 江苏 replaces 浙江 at index 1 and opens its own level, 南京.
  it.each<[string, Array<['entry', string] | ['tab', number]>, string[], string[], string[][]]>([
    ['walking down to a leaf', [['entry', '华东'], ['entry', '浙江'], ['entry', '宁波']], ['华东', '浙江', '宁波'], ['杭州', '[宁波]'], [['e:华东', 'zj:浙江', 'nb:宁波']]],
    ['the open tab shows the level below the tab before it', [['entry', '华东'], ['entry', '浙江'], ['tab', 0], ['tab', 2]], ['华东', '浙江', '[请选择]'], ['杭州', '宁波'], []],
    ['a chosen tab shows the level it was chosen in', [['entry', '华东'], ['entry', '浙江'], ['tab', 1]], ['华东', '[浙江]', '请选择'], ['[浙江]', '江苏'], []],
    [
      'choosing another entry there replaces the tab and drops those after it',
      [['entry', '华东'], ['entry', '浙江'], ['tab', 1], ['entry', '江苏']],
      ['华东', '江苏', '[请选择]'],
      ['南京'],
      [],
    ],
    [
      'a leaf chosen while a tab is looked at fills the last tab',
      [['entry', '华东'], ['entry', '浙江'], ['entry', '杭州'], ['tab', 2], ['entry', '宁波']],
      ['华东', '浙江', '宁波'],
      ['杭州', '[宁波]'],
      [['e:华东', 'zj:浙江', 'hz:杭州'], ['e:华东', 'zj:浙江', 'nb:宁波']],
    ],
  ])('%s', async (_, steps, shownTabs, shownEntries, chains) => {
    const w = open({ classifiedData: TREE })
    // The steps must be awaited one at a time, because each looks up its target in what the step
    // before it rendered.
    for (const [kind, target] of steps) await (kind === 'entry' ? tapEntry(w, target as string) : tapTab(w, target as number))
    expect(tabs(w)).toEqual(shownTabs)
    expect(entries(w)).toEqual(shownEntries)
    expect(sent(w)).toEqual(chains)
  })

  it('the open tab with no tab before it changes nothing', async () => {
    const w = open({ classifiedData: TREE })
    await tapTab(w, 0)
    expect(entries(w)).toEqual(['华东', '华南'])
    expect(tabs(w)).toEqual(['[请选择]'])
  })
})
