/*
 * Checks the guarantee and freight panels, which are opened by calling methods on the component
 * instance, not by props. mountTemplate returns those methods together with a reader of what is
 * drawn at that moment. A test calls a method, awaits a tick so that Vue can update the DOM, and
 * then compares both panels and the backdrop at once, which also catches a panel that opened or
 * stayed open by mistake.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, type DOMWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { setUpComponentTests } from '@/test/components'
import { HTTP_REQUEST_URL } from '@/config/app'
import GuaranteeTemplate from './guaranteeTemplate.vue'

setUpComponentTests()

const guarantee = [
  { guarantee_name: '假一赔四', guarantee_info: '正品保障\n假一赔四', image: '/static/images/g1.png' },
  { guarantee_name: '极速退款', guarantee_info: '审核通过后极速退款', image: '' },
]

/**
 * The wrapper's instance is cast to this type, so a method renamed in the component shows up as a
 * failing test and not as a type error.
 */
type Template = { showGuaranteeTel(): void; showShippingTel(): void; close(): void }

function mountTemplate() {
  const w = mount(GuaranteeTemplate, { props: { shipping: '全国包邮\n偏远地区另计', guarantee } })
  const ops = w.vm as unknown as Template
  // a sheet is drawn on its first opening and hidden, not removed, when it closes
  const drawn = (el: DOMWrapper<Element>) => (el.element as HTMLElement).style.display !== 'none'
  // False both when nothing matches, as before the first opening, and when each match is hidden.
  // Testing mere existence would report a closed panel as open.
  const shown = (selector: string) => w.findAll(selector).some(drawn)
  const state = () => ({
    guarantee: shown('.guarantee-panel'),
    shipping: shown('.shipping-panel'),
    backdrop: shown('.van-overlay'),
  })
  // Picks the backdrop that is drawn, since a hidden one may precede it in the DOM. A panel must
  // be open when this is called, or there is nothing to trigger.
  const backdrop = () => w.findAll('.van-overlay').find(drawn)!
  return { w, ops, state, backdrop }
}


describe('guaranteeTemplate', () => {
  it('starts with both panels and the backdrop closed', () => {
    expect(mountTemplate().state()).toEqual({ guarantee: false, shipping: false, backdrop: false })
  })

  it('showGuaranteeTel opens the guarantee panel with each guarantee', async () => {
    const { w, ops, state } = mountTemplate()
    ops.showGuaranteeTel()
    await nextTick()
    expect(state()).toEqual({ guarantee: true, shipping: false, backdrop: true })
    expect(w.get('.guarantee-panel .heading').text()).toBe('保障说明')
    expect(w.findAll('.item .name').map(n => n.text())).toEqual(['假一赔四', '极速退款'])
    // Raw textContent is compared so that the newline counts exactly as passed in, without the
    // trimming text() does.
    expect(w.findAll('.item .info')[0].element.textContent).toBe('正品保障\n假一赔四')
    // Two guarantees give one picture: the empty image draws no img, and the relative path gets
    // the server address in front.
    expect(w.findAll('.item img').map(i => i.attributes('src'))).toEqual([`${HTTP_REQUEST_URL}/static/images/g1.png`])
  })

  it('showShippingTel opens the freight panel with the description, line breaks kept', async () => {
    const { w, ops, state } = mountTemplate()
    ops.showShippingTel()
    await nextTick()
    expect(state()).toEqual({ guarantee: false, shipping: true, backdrop: true })
    expect(w.get('.shipping-panel .heading').text()).toBe('运费说明')
    expect(w.get('.shipping').element.textContent).toBe('全国包邮\n偏远地区另计')
  })

  it('tapping the backdrop over the freight panel closes it; the guarantee panel stays closed', async () => {
    const { ops, state, backdrop } = mountTemplate()
    ops.showShippingTel()
    await nextTick()
    await backdrop().trigger('click')
    expect(state()).toEqual({ guarantee: false, shipping: false, backdrop: false })
  })

  it.each([
    ['guarantee', 'close icon', '.guarantee-panel .close'],
    ['guarantee', '"确定" button', '.guarantee-panel .done'],
    ['freight', 'close icon', '.shipping-panel .close'],
    ['freight', '"确定" button', '.shipping-panel .done'],
  ])('the %s panel closes by its %s', async (panel, _way, selector) => {
    const { w, ops, state } = mountTemplate()
    if (panel === 'guarantee') ops.showGuaranteeTel()
    else ops.showShippingTel()
    await nextTick()
    await w.get(selector).trigger('click')
    expect(state()).toEqual({ guarantee: false, shipping: false, backdrop: false })
  })

  it('close() closes everything', async () => {
    const { ops, state } = mountTemplate()
    ops.showGuaranteeTel()
    ops.showShippingTel()
    // One tick covers both calls. Neither opening closes the other panel, so close() has two
    // panels to shut.
    await nextTick()
    expect(state()).toEqual({ guarantee: true, shipping: true, backdrop: true })
    ops.close()
    await nextTick()
    expect(state()).toEqual({ guarantee: false, shipping: false, backdrop: false })
  })

  it('an empty guarantee list leaves only the title and the button', async () => {
    const w = mount(GuaranteeTemplate, { props: { shipping: '', guarantee: [] } })
    ;(w.vm as unknown as Template).showGuaranteeTel()
    await nextTick()
    expect(w.find('.guarantee-panel .items').exists()).toBe(false)
    expect(w.get('.guarantee-panel .done').text()).toBe('确定')
  })
})
