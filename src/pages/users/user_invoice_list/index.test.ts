/*
 * Mounts the invoice management screen on a fake platform and checks what it renders, which
 * requests it sends, and where it navigates. The fake HTTP layer sends each request to a handler
 * chosen by URL, and the handlers read module-level variables when called, so a test can change
 * the served data or force a failure while the screen is open. Tests fill those variables first,
 * then open the screen, which fires the load and show hooks, and then drive it through clicks,
 * further hooks or timers. Storage, navigations, toasts and recorded calls on the shared fake hold
 * the results to assert.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the screen receives the fake platform even though
// its import statement stands further down.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { setUpComponentTests } from '@/test/components'
import { fake, type HttpCall } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import InvoiceList from './index.vue'
import { reply } from '@/test/replies'

setUpComponentTests()

/**
 * A refusal is an ordinary reply whose body carries status 400, not a thrown error. How its
 * message surfaces depends on the request: titles and deletion show it as a toast, record pages
 * stay silent.
 */
const refuse = (message: string) => ({ status: 400, message, data: null })

/**
 * Values in fields are spread last and replace whole top-level keys, so passing storeOrder there
 * would drop the nested defaults; use the order argument to change single order values. The day is
 * id % 9 + 1, which stays between 1 and 9 and keeps the date valid: id 8 gives 09, id 45 gives 01.
 */
function recordOf(id: number, fields: Record<string, unknown> = {}, order: Record<string, unknown> = {}) {
  return {
    order_receipt_id: id,
    status: 0,
    create_time: `2026-03-0${(id % 9) + 1} 10:00:00`,
    order_price: '128.00',
    receipt_info: { receipt_type: 1 },
    storeOrder: {
      group_order_id: 500 + id,
      paid: 1,
      orderProduct: [{ product_id: 9, product_num: 1, cart_info: { product: { image: '/static/images/p.png', store_name: `商品${id}` }, productAttr: { image: '' } } }],
      ...order,
    },
    ...fields,
  }
}

/**
 * Defaults describe a personal title with an e-mail and no tax number; tests override
 * receipt_title_type to get a company.
 */
const titleOf = (id: number, fields: Record<string, unknown> = {}) => ({
  user_receipt_id: id,
  receipt_title_type: 1,
  receipt_type: 1,
  receipt_title: `抬头${id}`,
  duty_paragraph: '',
  email: `t${id}@example.com`,
  bank_name: '',
  bank_code: '',
  address: '',
  tel: '',
  is_default: 0,
  ...fields,
})

/**
 * These variables are reassigned rather than captured, so a change made after mounting takes
 * effect with the next request.
 */
let records: ReturnType<typeof recordOf>[]
let titles: ReturnType<typeof titleOf>[]
let onRecords: (call: HttpCall) => unknown
let onTitles: () => unknown
let onDelete: () => unknown

/**
 * The handlers are looked up inside the callback, not passed in, which is what lets a test replace
 * onRecords or onTitles later without calling serve again.
 */
function serve() {
  fake.replyAlways((call: HttpCall) => {
    const url = String(call.url)
    if (url.endsWith('/api/user/receipt/order')) return onRecords(call)
    if (url.endsWith('/api/user/receipt/lst')) return onTitles()
    // Deletion is matched with includes because the title id follows the path, as in delete/3; the
    // two list URLs end at their path, so endsWith suits them.
    if (url.includes('/api/user/receipt/delete/')) return onDelete()
    return reply()
  })
}

/**
 * Gives the paging parameters of the record requests in the order sent, so comparing the whole
 * array also proves that no extra page was asked for.
 */
const recordCalls = () => fake.http.calls.filter(c => String(c.url).endsWith('/api/user/receipt/order')).map(c => c.data)

/**
 * Old hook callbacks must be emptied before mounting, since the new screen registers its own while
 * it is set up. Load then fires before show, because the query has to be known when show starts
 * the requests.
 */
async function open(query: Record<string, string> = {}) {
  fake.setStack('/pages/user/index', '/pages/users/user_invoice_list/index')
  // only the screen mounted last answers the hooks
  for (const list of Object.values(fake.hooks)) list.length = 0
  const wrapper = mount(InvoiceList)
  fake.fireHook('load', query)
  fake.fireHook('show')
  await flushPromises()
  return wrapper
}

/**
 * Reads the selected tab from aria-selected, so the tests depend on the accessible state rather
 * than on a style class.
 */
const tabShown = (wrapper: Awaited<ReturnType<typeof open>>) => wrapper.get('[role="tab"][aria-selected="true"]').text()
const tapTab = (wrapper: Awaited<ReturnType<typeof open>>, name: string) => wrapper.findAll('[role="tab"]').find(t => t.text() === name)!.trigger('click')

// The login goes into storage before the store is reset, so a store that takes its login from
// there starts signed in as user 1.
beforeEach(() => {
  fake.storage.set('LOGIN_STATUS_TOKEN', 'tok-1')
  fake.storage.set('UID', 1)
  resetAppStore()
  records = []
  titles = []
  // Serves one page as the backend would, with count as the full total. For 45 records, page 3
  // with limit 20 slices from 40 to 60 and yields the last 5.
  onRecords = call => {
    const { page, limit } = call.data as { page: number; limit: number }
    return reply({ list: records.slice((page - 1) * limit, page * limit), count: records.length })
  }
  onTitles = () => reply(titles)
  onDelete = () => reply(null, '删除成功')
  serve()
})

describe('invoice management: the tab', () => {
  // The stored tab and the query disagree on purpose: showing tab 2 proves the query wins, and the
  // untouched 1 proves the stored value is not consumed.
  it('opens on the tab of the query and leaves the stored tab alone', async () => {
    fake.storage.set('user_invoice_list', 1)
    const wrapper = await open({ type: '2' })
    expect(tabShown(wrapper)).toBe('抬头管理')
    expect(fake.storage.get('user_invoice_list')).toBe(1)
  })

  // The stored tab works once: tapping writes 2, the second opening uses and removes it, and the
  // third falls back to the records tab.
  it('the tab switched to is shown once on the next opening without a query', async () => {
    const first = await open()
    expect(tabShown(first)).toBe('发票记录')
    await tapTab(first, '抬头管理')
    expect(fake.storage.get('user_invoice_list')).toBe(2)
    first.unmount()

    const second = await open()
    expect(tabShown(second)).toBe('抬头管理')
    expect(fake.storage.has('user_invoice_list')).toBe(false)
    second.unmount()

    const third = await open()
    expect(tabShown(third)).toBe('发票记录')
  })

  it('tapping the shown tab writes nothing', async () => {
    const wrapper = await open()
    await tapTab(wrapper, '发票记录')
    expect(fake.storage.has('user_invoice_list')).toBe(false)
  })
})

describe('invoice management: records', () => {
  // The visible cards grow from 20 to 40 to 45. The fourth reach-bottom finds as many records held
  // as count reports, so the call list ends at page 3.
  it('pages 45 records by 20 and stops once all are held', async () => {
    records = Array.from({ length: 45 }, (_, i) => recordOf(i + 1))
    const wrapper = await open()
    expect(wrapper.findAll('.record-card')).toHaveLength(20)
    fake.fireHook('reachBottom')
    await flushPromises()
    expect(wrapper.findAll('.record-card')).toHaveLength(40)
    fake.fireHook('reachBottom')
    await flushPromises()
    expect(wrapper.findAll('.record-card')).toHaveLength(45)
    fake.fireHook('reachBottom')
    await flushPromises()
    expect(recordCalls()).toEqual([
      { page: 1, limit: 20 },
      { page: 2, limit: 20 },
      { page: 3, limit: 20 },
    ])
    expect(wrapper.get('.load-line').text()).toBe('我也是有底线的')
  })

  // The hook is not tied to the visible tab. Page 2 brings the remaining 5 of 25 records while the
  // titles are shown, and they are there after switching back.
  it('reaching the bottom on the titles tab still loads records', async () => {
    records = Array.from({ length: 25 }, (_, i) => recordOf(i + 1))
    const wrapper = await open({ type: '2' })
    fake.fireHook('reachBottom')
    await flushPromises()
    expect(recordCalls()).toEqual([
      { page: 1, limit: 20 },
      { page: 2, limit: 20 },
    ])
    await tapTab(wrapper, '发票记录')
    expect(wrapper.findAll('.record-card')).toHaveLength(25)
  })

  // The page number may advance only on success. If the refused request moved it on, the retry
  // would ask for page 3 and records 21 to 25 would stay missing.
  it('a failed page shows nothing and the next reach-bottom asks for it again', async () => {
    records = Array.from({ length: 25 }, (_, i) => recordOf(i + 1))
    const wrapper = await open()
    // Swapped in after the first page has arrived, so only page 2 is refused.
    onRecords = () => refuse('系统繁忙')
    fake.fireHook('reachBottom')
    await flushPromises()
    expect(fake.toasts).toEqual([])
    onRecords = call => {
      const { page, limit } = call.data as { page: number; limit: number }
      return reply({ list: records.slice((page - 1) * limit, page * limit), count: records.length })
    }
    fake.fireHook('reachBottom')
    await flushPromises()
    expect(recordCalls().map(d => (d as { page: number }).page)).toEqual([1, 2, 2])
    expect(wrapper.findAll('.record-card')).toHaveLength(25)
  })

  // Status 10 has its own wording in this list, and a status without a wording leaves the label
  // present but empty, since get would throw if the element were missing.
  it.each([
    ['issued', 1, '已开票'],
    ['not issued', 0, '未开票'],
    ['not posted', 10, '未寄出'],
    ['an unknown state', 5, ''],
  ])('a record %s (status %s) reads "%s"', async (_name, status, text) => {
    records = [recordOf(1, { status })]
    const wrapper = await open()
    expect(wrapper.get('.status').text()).toBe(text)
  })

  it('a card shows the goods, the kind, the time and the amount; only a paid order opens', async () => {
    records = [
      recordOf(1, { receipt_info: { receipt_type: 2 }, create_time: '2026-03-10 09:30:00', order_price: '59.90' }),
      recordOf(2, {}, { paid: 0 }),
    ]
    // Gives only the first record a variant picture, which takes precedence over the product
    // picture. The second keeps an empty one and so falls back to p.png.
    records[0].storeOrder.orderProduct[0].cart_info.productAttr.image = '/static/images/variant.png'
    const wrapper = await open()
    const [paid, unpaid] = wrapper.findAll('.record-card')
    expect(paid.get('.name').text()).toBe('商品1')
    expect(paid.get('.kind').text()).toBe('专用发票')
    expect(paid.get('.time').text()).toBe('申请时间 2026-03-10 09:30:00')
    expect(paid.get('.price').text()).toBe('¥59.90')
    expect(paid.get('img').attributes('src')).toMatch(/\/static\/images\/variant\.png$/)
    expect(unpaid.get('.kind').text()).toBe('普通发票')
    expect(unpaid.get('img').attributes('src')).toMatch(/\/static\/images\/p\.png$/)
    expect(unpaid.find('.detail').exists()).toBe(false)
    await paid.get('.detail').trigger('click')
    // The order id in the link is the group order id, 500 + 1 = 501, while invoice_id is the
    // receipt id.
    expect(fake.navigations.at(-1)).toEqual({ kind: 'push', url: '/pages/users/user_invoice_order/index?order_id=501&invoice_id=1' })
  })

  it('with no record shows the empty picture and text', async () => {
    const wrapper = await open()
    expect(wrapper.text()).toContain('您还没有发票记录哟~')
  })

  // A show replaces the list instead of appending: two cards, not three, after page 1 is fetched
  // twice. Titles are fetched again too, although their tab is hidden.
  it('every show starts both tabs again', async () => {
    records = [recordOf(1)]
    titles = [titleOf(1)]
    const wrapper = await open()
    records = [recordOf(1), recordOf(2)]
    fake.fireHook('show')
    await flushPromises()
    expect(wrapper.findAll('.record-card')).toHaveLength(2)
    expect(recordCalls().map(d => (d as { page: number }).page)).toEqual([1, 1])
    expect(fake.http.calls.filter(c => String(c.url).endsWith('/api/user/receipt/lst'))).toHaveLength(2)
  })
})

describe('invoice management: titles', () => {
  // The company has both a tax number and an e-mail, so the missing e-mail shows that the title
  // type picks the detail line, not whichever value is filled.
  it('shows each title with its kind and the e-mail or tax number', async () => {
    titles = [
      titleOf(1, { receipt_title_type: 2, receipt_type: 2, receipt_title: '星河科技', duty_paragraph: '91310000MA1K000000', email: 'tax@xinghe.cn', is_default: 1 }),
      titleOf(2, { receipt_title: '林小星', email: 'lin@example.com' }),
    ]
    const wrapper = await open({ type: '2' })
    const [company, person] = wrapper.findAll('.title-item')
    expect(company.get('.name').text()).toBe('星河科技')
    expect(company.text()).toContain('默认')
    expect(company.get('.kind').text()).toBe('专用发票')
    expect(company.get('.detail').text()).toBe('企业税号 91310000MA1K000000')
    expect(company.text()).not.toContain('tax@xinghe.cn')
    expect(person.get('.kind').text()).toBe('普通发票')
    expect(person.get('.detail').text()).toBe('邮箱 lin@example.com')
    expect(person.text()).not.toContain('默认')
  })

  it('opens the form to add and to edit', async () => {
    titles = [titleOf(7)]
    const wrapper = await open({ type: '2' })
    await wrapper.findAll('.action').find(b => b.text() === '编辑')!.trigger('click')
    await wrapper.findAll('button').find(b => b.text() === '添加新发票抬头')!.trigger('click')
    expect(fake.navigations.slice(-2)).toEqual([
      { kind: 'push', url: '/pages/users/user_invoice_form/index?id=7' },
      { kind: 'push', url: '/pages/users/user_invoice_form/index' },
    ])
  })

  it('a failed titles request says why', async () => {
    onTitles = () => refuse('抬头加载失败')
    await open({ type: '2' })
    expect(fake.toasts.map(t => t.title)).toEqual(['抬头加载失败'])
    expect(fake.loadingShown).toBe(false)
  })

  // The fake clock is installed before the screen opens, so the delay started by the deletion is
  // under the test's control.
  it('deleting the last title asks first, then leaves the empty text once the tip has run', async () => {
    vi.useFakeTimers()
    try {
      titles = [titleOf(3)]
      const wrapper = await open({ type: '2' })
      await wrapper.findAll('.action').find(b => b.text() === '删除')!.trigger('click')
      await flushPromises()
      expect(fake.modals.map(m => m.content)).toEqual(['删除该发票？'])
      expect(fake.http.calls.some(c => String(c.url).endsWith('/api/user/receipt/delete/3'))).toBe(true)
      expect(fake.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' })
      // The card must still be there while the success tip is showing; it goes only once the clock
      // has moved on.
      expect(wrapper.findAll('.title-item')).toHaveLength(1)
      vi.advanceTimersByTime(2000)
      await flushPromises()
      expect(wrapper.findAll('.title-item')).toHaveLength(0)
      expect(wrapper.text()).toContain('您还没有添加发票信息哟~')
      // A single titles request means the card was removed from the held list without loading it
      // again.
      expect(fake.http.calls.filter(c => String(c.url).endsWith('/api/user/receipt/lst'))).toHaveLength(1)
    } finally {
      // Restored in finally so that a failed expectation does not leave the fake clock running for
      // later tests.
      vi.useRealTimers()
    }
  })

  // Covers both ways out in one screen: cancelling sends no delete request, and the single toast
  // at the end belongs to the refused deletion, so cancelling is silent.
  it('a cancelled or failed deletion keeps the card', async () => {
    titles = [titleOf(3)]
    const wrapper = await open({ type: '2' })
    fake.modalReply = { confirm: false, cancel: true }
    await wrapper.findAll('.action').find(b => b.text() === '删除')!.trigger('click')
    await flushPromises()
    expect(fake.http.calls.some(c => String(c.url).includes('/receipt/delete/'))).toBe(false)
    fake.modalReply = { confirm: true, cancel: false }
    onDelete = () => refuse('删除失败')
    await wrapper.findAll('.action').find(b => b.text() === '删除')!.trigger('click')
    await flushPromises()
    expect(fake.toasts.map(t => t.title)).toEqual(['删除失败'])
    expect(wrapper.findAll('.title-item')).toHaveLength(1)
  })
})
