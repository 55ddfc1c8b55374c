/*
 * Mounts the category picker over a three-level tree and checks its levels, tabs and events. An
 * entry with children extends the chain and opens the next level, while a leaf is emitted through
 * `getPlatData` together with the chain. The cases tap through the DOM and compare string lists,
 * with a marked tab in brackets.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { setUpComponentTests } from '@/test/components'
import Platfrom from './index.vue'

setUpComponentTests()

// 家居 > 厨房 > 杯子, 碗; 家居 > 家纺 > 毛巾; 数码 > 耳机 (leaf at the second level); 图书 (leaf at the first level)
const TREE = [
  {
    value: 1,
    label: '家居',
    children: [
      { value: 11, label: '厨房', children: [{ value: 111, label: '杯子' }, { value: 112, label: '碗' }] },
      { value: 12, label: '家纺', children: [{ value: 121, label: '毛巾' }] },
    ],
  },
  { value: 3, label: '数码', children: [{ value: 31, label: '耳机' }] },
  { value: 6, label: '图书', children: [] },
]

const open = () => mount(Platfrom, { props: { classifiedData: TREE } })
type Picker = ReturnType<typeof open>
/**
 * Reads the bare text; only the tabs are checked for a mark here.
 */
const entries = (w: Picker) => w.findAll('[data-test="entry"]').map(e => e.text())
const tabs = (w: Picker) => w.findAll('[data-test="crumb"]').map(c => (c.classes('marked') ? `[${c.text()}]` : c.text()))
const tapEntry = (w: Picker, label: string) => w.findAll('[data-test="entry"] .label').find(e => e.text() === label)!.trigger('click')
const tapTab = (w: Picker, index: number) => w.findAll('[data-test="crumb"]')[index].trigger('click')

describe('platfrom', () => {
  it('starts on the top level with the tab "请选择"', () => {
    const w = open()
    expect(w.text()).toContain('请选择平台分类')
    expect(entries(w)).toEqual(['家居', '数码', '图书'])
    expect(tabs(w)).toEqual(['[请选择]'])
  })

  // A chosen tab lists the children of its own entry, not the level it was picked from. After 家居
  // and 厨房, tab 0 lists 厨房 and 家纺, so tapping 家纺 there replaces 厨房 at index 1. Tab 1 lists 杯子 and
  // 碗, the same entries as the open tab after it, and only the mark tells the two apart.
  it.each<[string, Array<['entry', string] | ['tab', number]>, string[], string[]]>([
    ['walking down two levels', [['entry', '家居'], ['entry', '厨房']], ['家居', '厨房', '[请选择]'], ['杯子', '碗']],
    ['looking at the first tab again', [['entry', '家居'], ['entry', '厨房'], ['tab', 0]], ['[家居]', '厨房', '请选择'], ['厨房', '家纺']],
    ['choosing another second level there', [['entry', '家居'], ['entry', '厨房'], ['tab', 0], ['entry', '家纺']], ['家居', '家纺', '[请选择]'], ['毛巾']],
    ['looking at the second tab', [['entry', '家居'], ['entry', '厨房'], ['tab', 1]], ['家居', '[厨房]', '请选择'], ['杯子', '碗']],
    ['back to "请选择"', [['entry', '家居'], ['entry', '厨房'], ['tab', 0], ['tab', 2]], ['家居', '厨房', '[请选择]'], ['杯子', '碗']],
    ['"请选择" with an empty chain', [['tab', 0]], ['[请选择]'], ['家居', '数码', '图书']],
  ])('%s', async (_, steps, shownTabs, shownEntries) => {
    const w = open()
    for (const [kind, target] of steps) await (kind === 'entry' ? tapEntry(w, target as string) : tapTab(w, target as number))
    expect(tabs(w)).toEqual(shownTabs)
    expect(entries(w)).toEqual(shownEntries)
    // No walk above taps a leaf, and `emitted` gives undefined for an event that never fired.
    expect(w.emitted('getPlatData')).toBeUndefined()
  })

  it('a leaf sends itself with the chain and changes nothing', async () => {
    const w = open()
    await tapEntry(w, '家居')
    await tapEntry(w, '厨房')
    await tapEntry(w, '碗')
    const [leaf, chain] = w.emitted<[any, any[]]>('getPlatData')![0]
    // The chain holds the ancestors only; the leaf travels as the separate first argument.
    expect([leaf.value, leaf.label, chain.map(c => c.label)]).toEqual([112, '碗', ['家居', '厨房']])
    expect(tabs(w)).toEqual(['家居', '厨房', '[请选择]'])
  })

  // 图书 has an empty `children` array and 耳机 has no `children` at all, so the two rows cover both
  // forms of a leaf.
  it.each([
    ['at the first level, with an empty chain', [], '图书', []],
    ['at the second level', ['数码'], '耳机', ['数码']],
  ])('a leaf %s is sent', async (_, path, leaf, chain) => {
    const w = open()
    for (const label of path) await tapEntry(w, label)
    await tapEntry(w, leaf)
    const [sent, sentChain] = w.emitted<[any, any[]]>('getPlatData')![0]
    expect([sent.label, sentChain.map(c => c.label)]).toEqual([leaf, chain])
  })

  it('the top level is not shown again once a first-level entry is open', async () => {
    const w = open()
    await tapEntry(w, '家居')
    // With 家居 as the whole chain, tab 0 and the open tab 1 both list its children, so neither
    // leads back to 数码.
    for (const index of [0, 1]) {
      await tapTab(w, index)
      expect(entries(w)).not.toContain('数码')
    }
  })

  it('a new tree shows its top level and keeps the chain', async () => {
    const w = open()
    await tapEntry(w, '家居')
    await w.setProps({ classifiedData: [{ value: 9, label: '新' }] })
    expect(entries(w)).toEqual(['新'])
    // The chain still names 家居 although the new tree does not contain it: replacing the tree
    // resets the entries, not the tabs.
    expect(tabs(w)).toEqual(['家居', '[请选择]'])
  })

  it('the close icon reports close', async () => {
    const w = open()
    await w.get('[data-test="close"]').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })
})
