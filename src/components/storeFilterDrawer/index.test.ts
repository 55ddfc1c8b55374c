/*
 * Mounts the filter drawer over lists that the test keeps hold of, then taps chips and footer
 * buttons. Ticks live in the check flag of the list entries, so a case can read them either from
 * its own data or from the marked chips. Confirm and close are observed as emitted events, while
 * reset must show only in the flags.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { setUpComponentTests } from '@/test/components'
import StoreFilterDrawer, { type MerchantCategoryEntry, type StoreTypeEntry } from './index.vue'

setUpComponentTests()

function lists() {
  // The lists are reactive so that a changed check flag redraws the chips; with plain objects the
  // flag could flip while the on class stayed stale. One category starts ticked, which gives every
  // case a mix of both states.
  return reactive({
    storeTypeArr: [
      { mer_type_id: 1, type_name: '旗舰店', check: false },
      { mer_type_id: 2, type_name: '专卖店', check: false },
    ] as StoreTypeEntry[],
    merList: [
      { merchant_category_id: 3, category_name: '服饰', check: false },
      { merchant_category_id: 5, category_name: '数码', check: true },
    ] as MerchantCategoryEntry[],
  })
}

function open(data = lists(), status = true) {
  // The spread copies only the two list references, so the drawer works on the same entries the
  // caller holds.
  return mount(StoreFilterDrawer, { props: { ...data, status } })
}

/**
 * Matches the whole chip text. The non-null assertion hides a miss from the type checker, so a
 * wrong label fails only when the result is used.
 */
const chip = (w: ReturnType<typeof open>, label: string) => w.findAll('.chip').find(c => c.text() === label)!

describe('store filter drawer', () => {
  it('lists the store types by name and the merchant categories by name, ticked entries marked', () => {
    const w = open()
    expect(w.findAll('.chip').map(c => c.text())).toEqual(['旗舰店', '专卖店', '服饰', '数码'])
    expect(w.findAll('.chip.on').map(c => c.text())).toEqual(['数码'])
  })

  it.each([
    ['旗舰店', 'storeTypeArr', 0, true],
    ['数码', 'merList', 1, false],
  ] as const)('a tap on %s flips its own check on the given list', async (label, group, index, after) => {
    const data = lists()
    const w = open(data)
    await chip(w, label).trigger('click')
    expect(data[group][index].check).toBe(after)
    expect(chip(w, label).classes('on')).toBe(after)
    // A second tap must undo the first: 旗舰店 goes false, true, false, and 数码, ticked from the
    // start, goes true, false, true.
    await chip(w, label).trigger('click')
    expect(data[group][index].check).toBe(!after)
  })

  it('confirm reports the ticked types and categories and status false', async () => {
    const data = lists()
    const w = open(data)
    await chip(w, '专卖店').trigger('click')
    await w.find('.confirm').trigger('click')
    // 数码 is reported without a tap because it was ticked beforehand; the payload holds whole
    // entries rather than ids.
    expect(w.emitted('confirm')).toEqual([
      [{ storeTypeArr: [data.storeTypeArr[1]], merList: [data.merList[1]], status: false }],
    ])
  })

  it('confirm with nothing ticked reports empty lists', async () => {
    const data = lists()
    // Clears the one default tick, otherwise merList would still come back with 数码.
    data.merList[1].check = false
    const w = open(data)
    await w.find('.confirm').trigger('click')
    expect(w.emitted('confirm')).toEqual([[{ storeTypeArr: [], merList: [], status: false }]])
  })

  it('reset clears every tick in both groups without closing', async () => {
    const data = lists()
    // Set before mounting, this puts a tick in each group, so a reset that cleared just one of
    // them would fail.
    data.storeTypeArr[0].check = true
    const w = open(data)
    await w.find('.reset').trigger('click')
    expect([...data.storeTypeArr, ...data.merList].map(e => e.check)).toEqual([false, false, false, false])
    expect(w.emitted('close')).toBeUndefined()
    expect(w.emitted('confirm')).toBeUndefined()
  })

  it('the close icon reports close with nothing and keeps the ticks', async () => {
    const data = lists()
    const w = open(data)
    await chip(w, '旗舰店').trigger('click')
    await w.find('.close').trigger('click')
    expect(w.emitted('close')).toEqual([[]])
    expect(w.emitted('confirm')).toBeUndefined()
    // Closing does not roll back: the tick made before it stays on the caller's entry.
    expect(data.storeTypeArr[0].check).toBe(true)
  })

  it('shows nothing while status is false', () => {
    const w = open(lists(), false)
    expect(w.find('.chip').exists()).toBe(false)
  })
})
