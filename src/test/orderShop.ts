// A small scripted shop server for the order screens' tests: routes by method and path,
// replies that the test settles by hand, and the order records the cards read.
import { afterEach, beforeEach, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { fake, type HttpCall } from './fakePlatform'
import { resetAppStore } from './appStore'
import { setUpComponentTests } from './components'
import { reply } from './replies'
import type { GroupOrderRecord, OrderLine, OrderRecord } from '@/utils/orderRecord'

export type Route = (call: HttpCall) => unknown


export const pathOf = (call: HttpCall) => call.url.split('/api/')[1] ?? ''

/** Answers by "METHOD path" (or by the path alone); unknown calls answer an empty success. */
export function serve(routes: Record<string, Route>): void {
  fake.replyAlways((call: HttpCall) => {
    const path = pathOf(call)
    const route = routes[`${call.method ?? 'GET'} ${path}`] ?? routes[path]
    return route ? route(call) : reply(null)
  })
}

/** A reply the test gives later: `route` to serve, `settle` to answer the oldest waiting call. */
export function heldReplies() {
  const waiting: { call: HttpCall; answer: (body: unknown) => void }[] = []
  const route: Route = call => new Promise(answer => waiting.push({ call, answer }))
  return {
    route,
    waiting,
    settle(index: number, body: unknown) {
      waiting[index].answer(body)
    },
  }
}

export function signIn(config: Record<string, unknown> = {}): void {
  fake.storage.set('LOGIN_STATUS_TOKEN', 'tok-1')
  fake.storage.set('UID', 1)
  fake.storage.set('GLOBAL_DATA', config)
  resetAppStore()
}

/** The calls sent to a path, as their query or body. */
export const sentTo = (path: string) => fake.http.calls.filter(call => pathOf(call) === path).map(call => call.data)

let nextId = 1000
export function resetIds(): void {
  nextId = 1000
}

export function line(fields: Partial<OrderLine> = {}, info: Partial<OrderLine['cart_info']> = {}): OrderLine {
  const id = nextId++
  return {
    order_product_id: id,
    product_id: 20,
    product_sku: 'sku',
    product_num: 1,
    product_type: 0,
    refund_num: 1,
    is_refund: 0,
    is_reply: 0,
    refund_switch: 1,
    cart_info: {
      product: { store_name: `商品${id}`, image: '/static/goods/cup.png' },
      productAttr: { price: '89.00', sku: '白色', image: '' },
      ...info,
    },
    ...fields,
  }
}

export function order(fields: Partial<OrderRecord> = {}): OrderRecord {
  const id = nextId++
  return {
    order_id: id,
    order_sn: `sn${id}`,
    mer_id: 3,
    merchant: { mer_name: '星河小铺' },
    status: 0,
    paid: 1,
    pay_type: 0,
    total_price: '89.00',
    pay_postage: '0.00',
    coupon_price: '0.00',
    integral: 0,
    integral_price: '0.00',
    pay_price: '89.00',
    presell_price: '0.00',
    order_type: 0,
    is_virtual: 0,
    activity_type: 0,
    delivery_type: 1,
    receipt: null,
    open_receipt: 0,
    community_id: 0,
    takeOrderCount: 0,
    orderProduct: [line()],
    ...fields,
  }
}

export function orders(n: number, fields: Partial<OrderRecord> = {}): OrderRecord[] {
  return Array.from({ length: n }, () => order(fields))
}

export function groupOrder(fields: Partial<GroupOrderRecord> = {}): GroupOrderRecord {
  const id = nextId++
  return {
    group_order_id: id,
    group_order_sn: `wx${id}`,
    pay_price: '158.00',
    total_price: '158.00',
    total_num: 2,
    pay_postage: '0.00',
    coupon_price: '0.00',
    integral: 0,
    integral_price: '0.00',
    create_time: '2026-12-28 09:20:00',
    add_time_y: '2026-12-28',
    cancel_time: '2026-12-28 16:50:23',
    real_name: '林晓',
    user_phone: '13800000001',
    user_address: '浙江省杭州市西湖区文三路 478 号',
    orderList: [order({ paid: 0 })],
    ...fields,
  }
}

/** The set-up of an order screen's tests: a fresh platform, ids from 1000, a signed-in user, real timers after each. */
export function setUpOrderScreenTests(): void {
  setUpComponentTests()
  beforeEach(() => {
    resetIds()
    signIn()
  })
  afterEach(() => {
    vi.useRealTimers()
  })
}

/** Mounts a screen as the router opens it: load with the query, then show. */
export async function openScreen(screen: Component, query: Record<string, string> = {}) {
  const wrapper = mount(screen)
  fake.fireHook('load', query)
  fake.fireHook('show')
  await flushPromises()
  return wrapper
}
