/*
 * Checks which element useElementRect picks for an id that occurs more than once, and what it
 * answers when there is none. Elements get a fake getBoundingClientRect, so the height in a result
 * tells which one was measured. Test components call useElementRect in setup and hand the
 * measuring function out, and the tests call it later, as a screen would. The first group mounts
 * plain components; the second boots a page stack with two pages.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, Teleport, type PropType } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useElementRect, type MeasureElement } from './elementRect'
import { bootStack, settle, type Booted } from './stackFixture'

/**
 * box(10, 300) has its bottom at 310. It also carries x, y and toJSON, which a measured result
 * must not contain.
 */
const box = (top: number, height: number) => ({ x: 0, y: top, left: 0, top, right: 100, bottom: top + height, width: 100, height, toJSON: () => ({}) })

// a column list whose "left" element reports the given height; `teleport` draws it in the body
const Column = defineComponent({
  props: { height: { type: Number, required: true }, teleport: Boolean, onReady: { type: Function as PropType<(m: MeasureElement) => void>, required: true } },
  setup(props) {
    // Has to run during setup, where the calling instance can still be read.
    props.onReady(useElementRect())
    // Vue calls the ref with null on unmount, hence the check before the method is replaced.
    const col = () =>
      h('div', { id: 'left', ref: (el: unknown) => el && ((el as HTMLElement).getBoundingClientRect = () => box(10, props.height) as DOMRect) })
    // Teleported, the column leaves its parent's DOM and can be found only through the component's
    // vnodes.
    return () => (props.teleport ? h(Teleport, { to: 'body' }, [col()]) : h('section', [col()]))
  },
})

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('useElementRect', () => {
  it('measures the id among the calling component’s own elements, also teleported ones', async () => {
    const measures: MeasureElement[] = []
    const ready = (m: MeasureElement) => measures.push(m)
    // Both columns use the id "left", so a search of the whole document would give the same box
    // twice.
    wrapper = mount(defineComponent({ render: () => h('div', [h(Column, { height: 300, onReady: ready }), h(Column, { height: 120, teleport: true, onReady: ready })]) }), {
      attachTo: document.body,
    })
    // The functions were pushed in setup order: the 300 column first, the teleported 120 one
    // second.
    const [first, second] = await Promise.all(measures.map(m => m('left')))
    expect(first).toEqual({ left: 0, top: 10, right: 100, bottom: 310, width: 100, height: 300 })
    expect(second?.height).toBe(120)
  })

  it.each([
    ['an unknown id', 'right'],
    ['no target', undefined],
  ])('answers null for %s', async (_what, target) => {
    let measure: MeasureElement | undefined
    wrapper = mount(Column, { props: { height: 5, onReady: (m: MeasureElement) => (measure = m) }, attachTo: document.body })
    // A missing target is answered before any lookup; the unknown id gets null after its lookup
    // finds nothing.
    expect(await measure!(target)).toBeNull()
  })
})

describe('useElementRect in the page stack', () => {
  let b: Booted | undefined
  afterEach(() => b?.unmount())

  it('finds an id of its own page outside the calling component, not one of a covered page', async () => {
    const measures: MeasureElement[] = []
    // a screen whose "goods" box reports its own height; its child measures it
    const screen = (height: number) => async () => {
      const { useElementRect } = await import('./elementRect')
      const Probe = defineComponent({
        setup() {
          measures.push(useElementRect())
          // The probe draws no element of its own, so the lookup has to go on to the page around
          // it.
          return () => null
        },
      })
      return defineComponent({
        setup: () => () =>
          h('div', [h('div', { id: 'goods', ref: (el: unknown) => el && ((el as HTMLElement).getBoundingClientRect = () => box(0, height) as DOMRect) }), h(Probe)]),
      })
    }
    b = await bootStack({ screens: () => ({ '/pages/small_page/index': screen(100), '/pages/goods_details/index': screen(250) }) })
    await b.router.push('/pages/small_page/index')
    await settle()
    await b.router.push('/pages/goods_details/index')
    await settle()
    // Both are measured while the second page is on top. The first must still give 100, which
    // shows that its page was fixed at setup and not taken from the top of the stack at the call.
    const [under, top] = await Promise.all(measures.map(m => m('goods')))
    expect([under?.height, top?.height]).toEqual([100, 250])
  })
})
