/*
 * Checks the floating home button: where it sits after a drag, how a tap toggles its shortcut row,
 * and where a shortcut leads. The open state lives in the app store and so outlasts a single
 * button, which is why the store and the fake platform are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { resetAppStore, store } from '@/test/appStore'
import Home from './index.vue'

enableAutoUnmount(afterEach)

beforeEach(() => {
  fake.reset()
  resetAppStore()
})

/**
 * Reads the inline styles, where an empty string means the property is not set.
 */
const position = (w: ReturnType<typeof mount>) => {
  const el = w.get('.home-float').element as HTMLElement
  return { top: el.style.top, bottom: el.style.bottom }
}

/**
 * Sends a touchmove with one finger at the given height, then waits for the style to be rendered.
 * A plain Event has no touches, so the property is defined on it before dispatch.
 */
async function drag(w: ReturnType<typeof mount>, clientY: number) {
  const event = new Event('touchmove', { bubbles: true, cancelable: true })
  Object.defineProperty(event, 'touches', { value: [{ clientY }] })
  w.get('.home-float').element.dispatchEvent(event)
  await w.vm.$nextTick()
}

describe('home button', () => {
  it('starts 50px above the bottom', () => {
    expect(position(mount(Home))).toEqual({ top: '', bottom: '50px' })
  })

  // Both ends of the allowed range are covered: 67 and 544 are kept, while 66 and 545 already send
  // the button back to its starting place.
  it.each([
    [300, { top: '300px', bottom: 'auto' }],
    [67, { top: '67px', bottom: 'auto' }],
    [544, { top: '544px', bottom: 'auto' }],
    [600, { top: '', bottom: '50px' }],
    [545, { top: '', bottom: '50px' }],
    [66, { top: '', bottom: '50px' }],
    [40, { top: '', bottom: '50px' }],
  ])('dragged to %i px from the top sits at %j', async (y, where) => {
    const w = mount(Home)
    await drag(w, y)
    expect(position(w)).toEqual(where)
  })

  it('a tap opens and closes the shortcut row through the store', async () => {
    const w = mount(Home)
    expect(w.find('.shortcuts').exists()).toBe(false)
    await w.get('.home-button').trigger('click')
    expect(store.state.app.homeActive).toBe(true)
    expect(w.find('.shortcuts').exists()).toBe(true)
    await w.get('.home-button').trigger('click')
    expect(store.state.app.homeActive).toBe(false)
    expect(w.find('.shortcuts').exists()).toBe(false)
  })

  it('the open state carries over to the button of another screen', async () => {
    await mount(Home).get('.home-button').trigger('click')
    // The second button is never tapped, so its open row can only come from the store.
    const other = mount(Home)
    expect(other.find('.shortcuts').exists()).toBe(true)
    expect(position(other)).toEqual({ top: '', bottom: '50px' })
  })

  it('a shortcut switches to its tab', async () => {
    // The shortcuts are rendered only while the row is open, so it is opened through the store
    // before mounting.
    store.commit('OPEN_HOME')
    const w = mount(Home)
    await w.get('.shortcut[aria-label="购物车"]').trigger('click')
    // Comparing the whole list also rules out a second navigation from the same tap.
    expect(fake.navigations).toEqual([{ kind: 'switchTab', url: '/pages/order_addcart/order_addcart' }])
  })
})
