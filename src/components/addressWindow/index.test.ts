/*
 * Drives the address sheet as its host would and checks the rows, the highlight, the events and
 * the navigation. `serve` decides how the faked request answers, so it has to run before `load`,
 * which calls the component's own `getAddressList`. `mountSheet` also returns the reactive object
 * passed as `address`, so a test can change the id or hide the sheet after mounting. The highlight
 * belongs to the component and is matched against the host's id when a list arrives.
 */
import type { RouteAddress } from '@/config/routes'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { setUpComponentTests } from '@/test/components'
import { fake, type HttpCall } from '@/test/fakePlatform'
import { store } from '@/test/appStore'
import { HTTP_REQUEST_URL } from '@/config/app'
import AddressWindow from './index.vue'
import type { AddressRecord } from './address'
import { addressOf } from './testAddresses'

setUpComponentTests()

/**
 * Ids run from 1, so id n stands at position n - 1; the highlight tests count on this.
 */
const addresses = (n: number) => Array.from({ length: n }, (_, i) => addressOf(i + 1))

const listCalls = () => fake.http.calls.filter(c => String(c.url).endsWith('/api/user/address/lst'))

/**
 * An `Error` is thrown from the reply, which makes the request fail. A list is cut into pages as a
 * server would do it: with 23 addresses, page 1 of 20 gives the first 20 and page 2 would give the
 * last 3.
 */
function serve(list: AddressRecord[] | Error) {
  fake.replyAlways((call: HttpCall) => {
    if (list instanceof Error) throw list
    const { page = 1, limit = 20 } = (call.data ?? {}) as { page?: number; limit?: number }
    return { status: 200, message: 'success', data: { list: list.slice((page - 1) * limit, page * limit) } }
  })
}

function mountSheet(addressId: number | string = 0, pagesUrl: RouteAddress | '' = '') {
  const address = reactive({ address: true as boolean | number, addressId })
  const wrapper = mount(AddressWindow, { props: { address, pagesUrl } })
  // The cast is needed because the mounted type does not show `getAddressList`.
  return { wrapper, address, load: () => (wrapper.vm as unknown as { getAddressList(): Promise<void> }).getAddressList() }
}

/**
 * Gives the position of the first row with the class `on`, or -1 when no row has it.
 */
const highlighted = (wrapper: ReturnType<typeof mountSheet>['wrapper']) => wrapper.findAll('.item').findIndex(item => item.classes('on'))

beforeEach(() => {
  store.commit('LOGIN', { token: 'tok', time: 60 })
})

describe('addressWindow: loading', () => {
  // Mounting with the sheet shown sends no request; a host that forgets `getAddressList` gets no
  // list.
  it('does not load by itself', async () => {
    serve(addresses(3))
    mountSheet()
    await flushPromises()
    expect(listCalls()).toHaveLength(0)
  })

  it('asks for page 1 of 20 when the host calls getAddressList', async () => {
    serve(addresses(3))
    const { load } = mountSheet()
    await load()
    expect(listCalls().map(c => c.data)).toEqual([{ page: 1, limit: 20 }])
  })

  it('offers only the first 20 of a longer list', async () => {
    serve(addresses(23))
    const { wrapper, load } = mountSheet()
    await load()
    await flushPromises()
    expect(wrapper.findAll('.item')).toHaveLength(20)
  })

  it('shows each address with name, phone and its whole line', async () => {
    // Spreading an explicit `undefined` overrides the default street, so the record really lacks
    // one. The line must then close up without a gap or the word "undefined".
    serve([addressOf(7, { real_name: '林晓', phone: '13957112468', province: '上海市', city: '上海市', district: '浦东新区', street: undefined, detail: '世纪大道 88 号' })])
    const { wrapper, load } = mountSheet()
    await load()
    await flushPromises()
    expect(wrapper.get('.name').text()).toBe('林晓')
    expect(wrapper.get('.phone').text()).toBe('13957112468')
    expect(wrapper.get('.line').text()).toBe('上海市上海市浦东新区世纪大道 88 号')
  })
})

describe('addressWindow: the highlight', () => {
  // On a first load an id that matches no listed row, such as 0 or 99, gives the first row. The
  // text '4' matches the numeric id 4, so ids are not compared by strict type.
  it.each([
    ['the third of five', 3, 5, 2],
    ['id 0', 0, 5, 0],
    ['an id not among the first 20', 99, 25, 0],
    ['the id as text', '4', 5, 3],
  ])('with the host on %s (id %s of %i listed) highlights position %i, counted from 0', async (_case, addressId, count, at) => {
    serve(addresses(count as number))
    const { wrapper, load } = mountSheet(addressId)
    await load()
    await flushPromises()
    expect(highlighted(wrapper)).toBe(at)
  })

  it('follows taps, not a later change of the host\'s id, until the host loads again', async () => {
    serve(addresses(5))
    const { wrapper, address, load } = mountSheet(3)
    await load()
    await flushPromises()
    // Id 3 put the highlight at position 2. The new id 5 moves it to 4 only with the next load, so
    // a reload also replaces whatever was tapped before.
    address.addressId = 5
    await flushPromises()
    expect(highlighted(wrapper)).toBe(2)
    await load()
    await flushPromises()
    expect(highlighted(wrapper)).toBe(4)
    // an id no longer listed leaves the highlight where it was
    address.addressId = 42
    // The unknown id gives 4 here and not 0 as in the table above, because an earlier load had
    // already placed the highlight.
    await load()
    await flushPromises()
    expect(highlighted(wrapper)).toBe(4)
  })
})

describe('addressWindow: taps', () => {
  it('highlights the tapped address, reports its id and stays shown', async () => {
    serve(addresses(4))
    const { wrapper, load } = mountSheet(1)
    await load()
    await flushPromises()
    await wrapper.findAll('.item')[2].trigger('click')
    expect(highlighted(wrapper)).toBe(2)
    // The payload is the address id 3, not the position 2. Choosing does not ask to be closed, so
    // closing after a choice is up to the host.
    expect(wrapper.emitted('OnChangeAddress')).toEqual([[3]])
    expect(wrapper.emitted('changeClose')).toBeUndefined()
    expect(wrapper.find('.address-window').exists()).toBe(true)
    expect(wrapper.findAll('.item')).toHaveLength(4)
  })

  it.each([
    ['the close icon', '.close'],
    ['the mask', '.van-overlay'],
  ])('%s sends changeClose then changeTextareaStatus', async (_case, selector) => {
    serve(addresses(2))
    // The list is never loaded here: closing works without it.
    const { wrapper } = mountSheet()
    await flushPromises()
    await wrapper.get(selector).trigger('click')
    expect(wrapper.emitted('changeClose')).toEqual([[]])
    expect(wrapper.emitted('changeTextareaStatus')).toEqual([[]])
    expect(fake.navigations).toEqual([])
  })

  it('"添加新地址" closes and pushes pagesUrl', async () => {
    // The address already holds an encoded comma and must be pushed unchanged; encoding it again
    // would turn `%2C` into `%252C`.
    const url = '/pages/users/user_address/index?cartId=12%2C13&couponId=0'
    const { wrapper } = mountSheet(0, url as RouteAddress)
    await wrapper.get('.add').trigger('click')
    expect(wrapper.emitted('changeClose')).toEqual([[]])
    expect(wrapper.emitted('changeTextareaStatus')).toEqual([[]])
    expect(fake.navigations).toEqual([{ kind: 'push', url }])
  })
})

describe('addressWindow: empty and failed lists', () => {
  it('shows the empty picture and "暂无地址" once an empty list has come', async () => {
    serve([])
    const { wrapper, load } = mountSheet()
    // Before any reply the empty picture is absent, so "not loaded yet" and "no addresses" remain
    // different states.
    expect(wrapper.find('.empty').exists()).toBe(false)
    await load()
    await flushPromises()
    expect(wrapper.get('.empty-text').text()).toBe('暂无地址')
    expect(wrapper.get('.empty-picture').attributes('src')).toBe(`${HTTP_REQUEST_URL}/static/images/noAddress.png`)
  })

  it('after a failed request shows neither addresses nor the empty picture, and no tip', async () => {
    serve(new Error('offline'))
    const { wrapper, load } = mountSheet()
    // `load` has to resolve even though the request failed; a rejection would fail the test at
    // this line.
    await load()
    await flushPromises()
    expect(wrapper.findAll('.item')).toHaveLength(0)
    expect(wrapper.find('.empty').exists()).toBe(false)
    expect(fake.toasts).toEqual([])
  })

  it('is hidden while address.address is false', async () => {
    const { wrapper, address } = mountSheet()
    address.address = false
    await flushPromises()
    // The element stays in the page and is hidden by style, which is why `get` still finds it.
    expect(wrapper.get('.address-window').attributes('style')).toContain('display: none')
  })
})
