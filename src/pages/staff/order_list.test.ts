/*
 * Drives the staff order list against a fake platform and checks three things: the queries it
 * sends, what it renders, and the screens it opens. `serve` installs one responder that routes by
 * path, and it has to run before `open`, because the first list query goes out while the screen
 * opens. The helpers then act as the user would and flush promises, so a reply has been rendered
 * before the assertions read it. Requests, modals, tips and pushes are read back from the shared
 * `fake`, and exact counts such as "one request" rely on those records starting empty in each
 * test.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists this above the imports, so the screen and what it loads get the fake as
// '@/platform'. The factory imports the same module as the static import below, so the `fake`
// programmed by a test is the one the screen talks to.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { eventBus, fake, type HttpCall } from '@/test/fakePlatform'
import { reply, refused } from '@/test/replies'
import { openScreen, pushes, reachBottom, setUpScreenTests, tips, type ScreenWrapper } from '@/test/screens'
import OrderList from './order_list.vue'
import DayRangePicker from './components/DayRangePicker.vue'

setUpScreenTests(['pages/index/index', 'pages/staff/order_list'], { fakeTimers: false })

const URL = '/pages/staff/order_list'
/**
 * Keeps what stands between '/api/' and the query string: 'x/api/staffs/order_lst?page=1' gives
 * 'staffs/order_lst'. A url without '/api/' gives '' and so matches no route.
 */
const pathOf = (call: HttpCall) => call.url.split('/api/')[1]?.split('?')[0] ?? ''
/**
 * Queries in the order they were sent, so `.at(-1)` is the latest one and a slice from an earlier
 * length holds those sent since.
 */
const listCalls = () => fake.http.calls.filter(c => pathOf(c) === 'staffs/order_lst').map(c => c.data as Record<string, unknown>)

/**
 * With `enable_trace` on, an order in service also offers "服务记录"; a test that wants "核销" alone has
 * to switch it off.
 */
const CONFIG = { enable_checkin: 1, enable_trace: 1, trace_form_id: 21 }
/**
 * By default a home service still waiting for its visit (status 1, `order_type` 0). `fields` is
 * spread last and shallowly: passing `merchant` replaces the whole object, so its `checkin` has to
 * be given again.
 */
const workOrder = (id: number, fields: Record<string, unknown> = {}) => ({
  order_id: id, mer_id: 2, order_sn: `wx${id}`, status: 1, paid: 1, order_type: 0, is_virtual: 4, real_name: '周宁', user_phone: '13900001111', user_address: '文三路 478 号',
  merchant: { mer_name: '木语家居', checkin: CONFIG },
  orderProduct: [{ order_product_id: id * 10, product_num: 1, reservation_date: '2024-05-01', reservation_time_part: '09:00-11:00', cart_info: { product: { store_name: '日常保洁', image: '' }, productAttr: { sku: '2小时', price: '99.00' } } }],
  ...fields,
})
/**
 * Consecutive ids: `orders(10, 3)` makes 10, 11 and 12.
 */
const orders = (from: number, n: number, fields?: Record<string, unknown>) => Array.from({ length: n }, (_, i) => workOrder(from + i, fields))

/**
 * May also return a promise, which leaves the request pending until the test resolves it.
 */
type Answer = (query: Record<string, unknown>) => unknown

/**
 * `answer` runs anew for each list query, so it can depend on the query or on a variable of the
 * test. Requests other than the user and the list, such as taking or redeeming an order, go to
 * `other`, which succeeds unless a test replaces it.
 */
function serve(answer: Answer, other: (call: HttpCall) => unknown = () => reply(null, '操作成功')) {
  fake.replyAlways((call: HttpCall) => {
    if (pathOf(call) === 'user') return reply({ uid: 3, nickname: '上门服务师傅', avatar: '', staffs: [{ staff_id: 201, mer_id: 2 }] })
    if (pathOf(call) === 'staffs/order_lst') return answer(call.data as Record<string, unknown>)
    return other(call)
  })
}

const items = (w: ScreenWrapper) => w.findAll('[data-test="work-order"]')
const open = () => openScreen(OrderList, { url: URL })

/**
 * Matches the exact label among both rows of tabs. A label not on screen makes the lookup
 * undefined and the click throws, which fails the test at that point.
 */
async function tapTab(w: ScreenWrapper, label: string) {
  await w.findAll('[role="tab"]').find(t => t.text() === label)!.trigger('click')
  await flushPromises()
}

/**
 * Emits the picker's `confirm` directly instead of tapping days. The picker speaks in dashes
 * ('2024-05-01'), while the query carries slashes and joins both days with a dash.
 */
async function chooseRange(w: ScreenWrapper, start: string, end: string) {
  await w.get('[data-test="open-range"]').trigger('click')
  w.findComponent(DayRangePicker).vm.$emit('confirm', start, end)
  await flushPromises()
}

describe('the work-order list', () => {
  it('opens on "我的工单" with "全部": the first query', async () => {
    serve(() => reply({ list: orders(1, 2), count: 2 }))
    const w = await open()
    // `toEqual` ignores keys whose value is undefined, so this holds whether `status` and `date`
    // are absent or undefined; a real value in either would fail.
    expect(listCalls()).toEqual([{ assigned: 0, store_name: '', page: 1, limit: 10 }])
    expect(items(w)).toHaveLength(2)
    expect(w.find('[role="tab"][aria-selected="true"]').text()).toBe('全部')
    expect(w.text()).toContain('人家也是有底线的～')
  })

  it('ends at the count the server reports: ten of ten ask no more', async () => {
    // Exactly one full page: ten items for a limit of ten. Judging the end by a short page would
    // send a second query here; only the count of 10 tells that the list is complete.
    serve(() => reply({ list: orders(1, 10), count: 10 }))
    const w = await open()
    await reachBottom()
    expect(listCalls()).toHaveLength(1)
    expect(w.text()).toContain('人家也是有底线的～')
  })

  it('asks for the next page at the bottom while the count is not reached', async () => {
    // Page 1 gives ids 10 to 19 and page 2 gives 20 to 22, so no id repeats and the 13 items match
    // the count.
    serve(q => reply({ list: orders(Number(q.page) * 10, q.page === 1 ? 10 : 3), count: 13 }))
    const w = await open()
    await reachBottom()
    expect(listCalls().map(q => q.page)).toEqual([1, 2])
    expect(items(w)).toHaveLength(13)
  })

  it('asks for a failed page again at the next reach of the bottom', async () => {
    let fail = true
    // Refuses page 2 once: `fail` is cleared before the refusal returns, so the second request for
    // that page succeeds.
    serve(q => {
      if (q.page === 2 && fail) {
        fail = false
        return refused('网络繁忙')
      }
      return reply({ list: orders(Number(q.page) * 10, 10), count: 30 })
    })
    const w = await open()
    await reachBottom()
    expect(tips()).toContain('网络繁忙')
    expect(items(w)).toHaveLength(10)
    await reachBottom()
    // The page number must not advance on a failure. Otherwise the third query would ask for page
    // 3 and ids 20 to 29 would be skipped.
    expect(listCalls().map(q => q.page)).toEqual([1, 2, 2])
    expect(items(w)).toHaveLength(20)
  })

  it('shows the empty picture for a count of 0', async () => {
    serve(() => reply({ list: [], count: 0 }))
    const w = await open()
    expect(w.text()).toContain('暂无订单~')
    expect(w.find('img[src$="/static/images/noRecord.png"]').exists()).toBe(true)
  })

  it.each([
    ['已取消', -1],
    ['进行中', 20],
  ])('sends the category "%s" as status %i and none for "全部"', async (label, status) => {
    serve(() => reply({ list: orders(1, 1), count: 1 }))
    const w = await open()
    await tapTab(w, label)
    await tapTab(w, '全部')
    // One entry per query: opening, the tapped category, and the return to "全部", which has to drop
    // the status again.
    expect(listCalls().map(q => q.status)).toEqual([undefined, status, undefined])
  })

  it('switches to "接单": categories gone, range and category reset, one request', async () => {
    serve(() => reply({ list: orders(1, 1, { status: 0 }), count: 1 }))
    const w = await open()
    await tapTab(w, '进行中')
    await chooseRange(w, '2024-05-01', '2024-05-31')
    expect(listCalls().at(-1)).toMatchObject({ status: 20, date: '2024/05/01-2024/05/31' })
    // Range and category are set beforehand so the reset has something to clear. Counting from
    // here shows that clearing both and switching the tab cost one request together, not one each.
    const before = listCalls().length
    await tapTab(w, '接单')
    expect(listCalls().slice(before)).toEqual([{ assigned: 1, store_name: '', page: 1, limit: 10 }])
    expect(w.text()).not.toContain('进行中')
    expect(items(w)[0].findAll('button').map(b => b.text())).toContain('领取工单')
  })

  it('drops a page of the earlier query that arrives after the query changed', async () => {
    let late: ((value: unknown) => void) | undefined
    // The promise executor runs at once and sets `late`, so only the opening query stays pending;
    // later ones are answered with order 50.
    serve(q => (q.assigned === 0 && !late ? new Promise(resolve => (late = resolve)) : reply({ list: orders(50, 1, { status: 0 }), count: 1 })))
    const w = await open()
    await tapTab(w, '接单')
    // The old reply arrives when the "接单" list is already shown. Its five orders must neither
    // replace nor join wx50, and comparing the whole array checks the length as well.
    late!(reply({ list: orders(1, 5), count: 5 }))
    await flushPromises()
    expect(items(w).map(i => i.text())).toEqual([expect.stringContaining('wx50')])
  })

  it('sends the chosen days and clears them with "清空"', async () => {
    serve(() => reply({ list: orders(1, 1), count: 1 }))
    const w = await open()
    await chooseRange(w, '2024-05-01', '2024-05-31')
    expect(listCalls().at(-1)).toEqual({ assigned: 0, store_name: '', date: '2024/05/01-2024/05/31', page: 1, limit: 10 })
    await w.get('[data-test="open-range"]').trigger('click')
    await flushPromises()
    await w.get('[data-test="clear-range"]').trigger('click')
    await flushPromises()
    expect(listCalls().at(-1)).toEqual({ assigned: 0, store_name: '', page: 1, limit: 10 })
    // Clearing also closes the picker that was reopened to reach the button.
    expect(w.findComponent(DayRangePicker).props('show')).toBe(false)
  })

  it('searches by the confirmed goods name', async () => {
    serve(() => reply({ list: orders(1, 1), count: 1 }))
    const w = await open()
    const input = w.get('input[placeholder="请输入商品名称"]')
    await input.setValue('保洁')
    await w.get('form').trigger('submit')
    await flushPromises()
    expect(listCalls().at(-1)).toEqual({ assigned: 0, store_name: '保洁', page: 1, limit: 10 })
  })

  it('starts over on a pull-down', async () => {
    serve(() => reply({ list: orders(1, 1), count: 1 }))
    await open()
    // One order of one is already loaded, so the list is at its end; a pull-down has to query page
    // 1 again regardless.
    fake.fireHook('pullDownRefresh')
    await flushPromises()
    expect(listCalls().map(q => q.page)).toEqual([1, 1])
  })

  it('marks a checked-in order as in service without a reload', async () => {
    serve(() => reply({ list: [workOrder(7, { merchant: { mer_name: 's', checkin: { ...CONFIG, enable_trace: 0 } } })], count: 1 }))
    const w = await open()
    expect(items(w)[0].get('[data-test="item-status"]').text()).toBe('待服务')
    expect(items(w)[0].findAll('button.button').map(b => b.text())).toEqual(['上门打卡'])
    // The event carries the id as the string '7' while the record holds the number 7, so the match
    // must not depend on the type.
    eventBus.emit('staff_checkin_success', '7')
    await flushPromises()
    expect(items(w)[0].get('[data-test="item-status"]').text()).toBe('服务中')
    expect(items(w)[0].findAll('button.button').map(b => b.text())).toEqual(['核销'])
    expect(listCalls()).toHaveLength(1)
  })

  it('stops listening when the screen goes', async () => {
    serve(() => reply({ list: [], count: 0 }))
    await open()
    fake.fireHook('unload')
    // Accepts both ways of unsubscribing: the event's entry removed altogether, or left with an
    // empty list.
    expect(fake.events.get('staff_checkin_success') ?? []).toHaveLength(0)
  })

  it('takes an order after the question and opens its details; the list stays', async () => {
    serve(() => reply({ list: [workOrder(1018, { status: 0 })], count: 1 }), () => reply(null, '领取成功'))
    const w = await open()
    await tapTab(w, '接单')
    await items(w)[0].get('button.button').trigger('click')
    await flushPromises()
    // No `modalReply` is set here, and the request below goes out, so the fake confirms the
    // question by default.
    expect(fake.modals.at(-1)?.title).toBe('您确定要领取此工单任务吗?')
    expect(fake.http.calls.find(c => pathOf(c) === 'staffs/order/1018/dispatch')).toMatchObject({ method: 'POST', data: {} })
    expect(tips()).toContain('领取成功')
    expect(pushes()).toEqual(['/pages/staff/order_detail?id=1018&mer_id=2'])
    // The taken order keeps its old state in the list, since this screen moves on to the details
    // instead of updating the item.
    expect(items(w)[0].text()).toContain('领取工单')
  })

  it('leaves the list as it was when the take fails', async () => {
    // The second argument answers the take request, so the list itself still loads normally.
    serve(() => reply({ list: [workOrder(1018, { status: 0 })], count: 1 }), () => refused('该工单已被领取或无法领取'))
    const w = await open()
    await tapTab(w, '接单')
    await items(w)[0].get('button.button').trigger('click')
    await flushPromises()
    expect(tips()).toContain('该工单已被领取或无法领取')
    expect(pushes()).toEqual([])
  })

  it('redeems after the question: the item waits for its review and shows no buttons', async () => {
    serve(() => reply({ list: [workOrder(7, { status: 20 })], count: 1 }), () => reply(null, '核销成功'))
    const w = await open()
    const verify = items(w)[0].findAll('button.button').find(b => b.text() === '核销')!
    await verify.trigger('click')
    await flushPromises()
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要核销此订单吗？' })
    expect(fake.http.calls.find(c => pathOf(c) === 'staffs/order/7/verifier')?.data).toEqual({ mer_id: 2 })
    // The server would still report status 20, and no second list query is sent, so "待评价" can only
    // come from the screen updating its own item.
    expect(items(w)[0].get('[data-test="item-status"]').text()).toBe('待评价')
    expect(items(w)[0].findAll('button.button')).toHaveLength(0)
    expect(listCalls()).toHaveLength(1)
  })

  it('sends nothing when the redeem question is cancelled', async () => {
    serve(() => reply({ list: [workOrder(7, { status: 20 })], count: 1 }))
    const w = await open()
    // Has to be set before the click, as the question is answered during it.
    fake.modalReply = { confirm: false, cancel: true }
    await items(w)[0].findAll('button.button').find(b => b.text() === '核销')!.trigger('click')
    await flushPromises()
    expect(fake.http.calls.some(c => pathOf(c).endsWith('/verifier'))).toBe(false)
  })

  // The status decides the button: 1 offers the check-in, 20 the service record. Both addresses
  // need the order's id and its `mer_id`.
  it.each([
    ['上门打卡', '/pages/staff/checkin?order_id=7&mer_id=2', { status: 1 }],
    ['服务记录', '/pages/staff/service_record?order_id=7&mer_id=2', { status: 20 }],
  ])('opens "%s"', async (label, url, fields) => {
    serve(() => reply({ list: [workOrder(7, fields)], count: 1 }))
    const w = await open()
    await items(w)[0].findAll('button.button').find(b => b.text() === label)!.trigger('click')
    expect(pushes()).toEqual([url])
  })

  it('opens the details from the goods and shows no contact for an in-store item', async () => {
    // `order_type` 1 is the in-store kind; the default 0 is a home service, which has the call
    // button used in the next test.
    serve(() => reply({ list: [workOrder(8, { order_type: 1, status: 0 })], count: 1 }))
    const w = await open()
    expect(items(w)[0].text()).toContain('到店')
    expect(items(w)[0].find('[data-action="call"]').exists()).toBe(false)
    await items(w)[0].get('[data-action="detail"]').trigger('click')
    expect(pushes()).toEqual(['/pages/staff/order_detail?id=8&mer_id=2'])
  })

  it('calls the customer of a home service', async () => {
    serve(() => reply({ list: [workOrder(7)], count: 1 }))
    const w = await open()
    await items(w)[0].get('[data-action="call"]').trigger('click')
    expect(fake.phoneCalls).toEqual(['13900001111'])
  })
})
