/*
 * Mounts the worker picker and the customer header of the order screens against a fake platform.
 * For the picker, `serve` plays a server with 23 workers that pages and filters them, and the
 * helpers open the panel, scroll, search and tap inside its popup. The assertions then compare the
 * recorded list and assignment requests, dialogs, toasts and emitted events. `serve` has to run
 * before mounting, because the first page is requested on mount. The customer header is checked
 * from its props alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// Hoisted above the imports by Vitest, so the components use the same fake that the tests read and
// steer.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { setUpComponentTests } from '@/test/components'
import { fake, type HttpCall } from '@/test/fakePlatform'
import { reply, refused } from '@/test/replies'
import { popupOf, tapInPopup } from '@/test/popups'
import { signIn } from '@/test/screens'
import OrderAssign from './OrderAssign.vue'
import OrderDetailUserInfo from './OrderDetailUserInfo.vue'

setUpComponentTests()
beforeEach(() => signIn())

/**
 * The part after "/api/", which lets calls be compared without the host.
 */
const pathOf = (call: HttpCall) => call.url.split('/api/')[1] ?? ''
const listCalls = () => fake.http.calls.filter(c => pathOf(c) === 'admin/2/reservation/staffs')
/**
 * Takes in first assignments and reassignments, so an empty result means that neither was sent.
 */
const sent = () => fake.http.calls.filter(c => pathOf(c).includes('/reservation/dispatch/') || pathOf(c).includes('/reservation/updateDispatch/'))

/**
 * Ids run from 201 to 223 and phones from 13700020001 on. Only the first worker has no remark, for
 * the check of the placeholder.
 */
const workers = Array.from({ length: 23 }, (_, i) => ({ staffs_id: 201 + i, name: `员工${i + 1}`, phone: `1370002${String(i + 1).padStart(4, '0')}`, photo: '', remark: i === 0 ? '' : '保洁' }))

interface Serve {
  list?: (call: HttpCall) => unknown
  assign?: () => unknown
}

/**
 * `list` replaces the paging answer and `assign` the successful assignment; without them the
 * server behaves normally.
 */
function serve({ list, assign }: Serve = {}) {
  fake.replyAlways((call: HttpCall) => {
    if (pathOf(call) === 'admin/2/reservation/staffs') {
      if (list) return list(call)
      const { page, limit, keyword } = call.data as { page: number; limit: number; keyword: string }
      const found = workers.filter(w => !keyword || w.name.includes(keyword))
      // Page 3 at 10 a page slices 20 to 30 and gets the last 3 workers, while `count` stays the
      // total of the matches.
      return reply({ list: found.slice((page - 1) * limit, page * limit), count: found.length })
    }
    return assign?.() ?? reply(null, '派单成功')
  })
}

/**
 * Attached to the document because the popup is looked up there and not through the wrapper. The
 * flush lets the first page arrive.
 */
async function mountAssign() {
  const wrapper = mount(OrderAssign, { props: { merId: '2' }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

/**
 * Empty while the popup is not there, so a test can count rows at any time.
 */
const rows = () => Array.from(popupOf('派单')?.querySelectorAll('[data-test="worker"]') ?? [])
const list = () => popupOf('派单')!.querySelector<HTMLElement>('[data-test="workers"]')!

/**
 * Only the scroll event is sent; the list is not actually moved.
 */
async function scrollToEnd() {
  list().dispatchEvent(new Event('scroll'))
  await flushPromises()
}

/**
 * Calls the method the component exposes, as a parent screen would; the cast is needed because the
 * wrapper's type does not show it.
 */
async function open(wrapper: Awaited<ReturnType<typeof mountAssign>>, orderId = 88, reassign?: boolean) {
  ;(wrapper.vm as unknown as { openPanel(id: number, reassign?: boolean): void }).openPanel(orderId, reassign)
  await flushPromises()
}

/**
 * Types the keyword and submits the form around the input, the two events a user's search
 * produces.
 */
async function search(keyword: string) {
  const input = popupOf('派单')!.querySelector<HTMLInputElement>('input')!
  input.value = keyword
  input.dispatchEvent(new Event('input'))
  input.closest('form')!.dispatchEvent(new Event('submit'))
  await flushPromises()
}

describe('OrderAssign', () => {
  it('loads 23 workers as pages of 10, 10 and 3, then asks no more', async () => {
    serve()
    const wrapper = await mountAssign()
    // The first page is asked for on mounting, before the panel is opened.
    expect(listCalls().map(c => (c.data as any).page)).toEqual([1])
    await open(wrapper)
    await scrollToEnd()
    await scrollToEnd()
    await scrollToEnd()
    // Three scrolls add only two requests: page 3 brought the total to 23, so the last scroll asks
    // for nothing.
    expect(listCalls().map(c => (c.data as any).page)).toEqual([1, 2, 3])
    expect(listCalls().every(c => (c.data as any).limit === 10)).toBe(true)
    expect(rows()).toHaveLength(23)
    // A worker without a remark shows a dash.
    expect(rows()[0].textContent).toContain('-')
  })

  it('does not reload when opened again', async () => {
    serve()
    const wrapper = await mountAssign()
    await open(wrapper)
    await open(wrapper, 89)
    // The single request is the one from mounting, even though the second opening is for another
    // order.
    expect(listCalls()).toHaveLength(1)
  })

  it('searches from page 1 and lists everyone again for an empty keyword', async () => {
    serve()
    const wrapper = await mountAssign()
    await open(wrapper)
    await search('员工2')
    // The keyword matches anywhere in the name, so 2 and 20 to 23 are found, five in all.
    expect(rows().map(r => r.querySelector('.name')!.textContent)).toEqual(['员工2', '员工20', '员工21', '员工22', '员工23'])
    await search('')
    expect(listCalls().at(-1)?.data).toEqual({ page: 1, limit: 10, keyword: '' })
    // The list is back to the first page of 10; the matches of the earlier search are replaced,
    // not added to.
    expect(rows()).toHaveLength(10)
  })

  it('drops a page that comes back for an earlier keyword', async () => {
    // Keeps every list request open, so the test decides the order of the answers.
    const held: Array<{ keyword: string; answer: (body: unknown) => void }> = []
    serve({ list: call => new Promise(answer => held.push({ keyword: (call.data as any).keyword, answer })) })
    const wrapper = await mountAssign()
    await open(wrapper)
    await search('员工3')
    // The search is answered first and the request from mounting, with its empty keyword,
    // afterwards. The late ten workers must not replace the one match.
    held[1].answer(reply({ list: [workers[2]], count: 1 }))
    await flushPromises()
    held[0].answer(reply({ list: workers.slice(0, 10), count: 23 }))
    await flushPromises()
    expect(rows().map(r => r.querySelector('.name')!.textContent)).toEqual(['员工3'])
  })

  // The flag changes the question and the path, while the popup's title and the body with the
  // worker's id stay the same.
  it.each([
    [false, '确定派单给员工1吗？', 'admin/2/reservation/dispatch/88'],
    [true, '确定改派给员工1吗？', 'admin/2/reservation/updateDispatch/88'],
  ])('reassign %s asks %j and sends to %s', async (reassign, question, path) => {
    serve()
    const wrapper = await mountAssign()
    await open(wrapper, 88, reassign)
    expect(popupOf('派单')!.querySelector('.title')!.textContent).toBe('派单')
    await tapInPopup('派单', '[data-test="worker"]')
    expect(fake.modals[0]).toMatchObject({ title: '提示', content: question })
    expect(sent().map(c => [pathOf(c), c.data])).toEqual([[path, { staffs_id: 201 }]])
    // The order id goes out with the event, so the parent knows which order to reload.
    expect(wrapper.emitted('refresh')).toEqual([[88]])
  })

  it('sends nothing when the question is cancelled', async () => {
    serve()
    const wrapper = await mountAssign()
    await open(wrapper)
    // Set before the tap, since the tap raises the question and takes this answer.
    fake.modalReply = { confirm: false, cancel: true }
    await tapInPopup('派单', '[data-test="worker"]')
    expect(sent()).toHaveLength(0)
    expect(wrapper.emitted('refresh')).toBeUndefined()
  })

  it('calls a worker from the phone number without assigning', async () => {
    serve()
    const wrapper = await mountAssign()
    await open(wrapper)
    await tapInPopup('派单', '[data-test="phone"]')
    expect(fake.phoneCalls).toEqual(['13700020001'])
    // No question was raised, so a tap on the number does not count as choosing the worker.
    expect(fake.modals).toHaveLength(0)
  })

  it('shows a refused assignment and stays open', async () => {
    serve({ assign: () => refused('该订单已派单') })
    const wrapper = await mountAssign()
    await open(wrapper)
    await tapInPopup('派单', '[data-test="worker"]')
    expect(fake.toasts.map(t => t.title)).toEqual(['该订单已派单'])
    expect(wrapper.emitted('refresh')).toBeUndefined()
    // The loading indicator must also be gone after a refusal.
    expect(fake.loadingShown).toBe(false)
  })

  it('tries the same page again after a failure', async () => {
    // Read at each request, so clearing it later lets the next one succeed.
    let fail = true
    serve({ list: call => (fail ? refused('网络繁忙') : reply({ list: workers.slice(0, 10), count: 23 })) })
    const wrapper = await mountAssign()
    expect(fake.toasts.map(t => t.title)).toEqual(['网络繁忙'])
    fail = false
    await open(wrapper)
    await scrollToEnd()
    // The failed page 1 is asked for again; moving on to page 2 would have left out the first ten
    // workers.
    expect(listCalls().map(c => (c.data as any).page)).toEqual([1, 1])
  })
})

describe('OrderDetailUserInfo', () => {
  // `uid` and phone sit on the order itself, so they are there even when `user` is undefined.
  const order = (user: Record<string, unknown> | undefined, phone?: string) => ({ uid: 5, user_phone: phone, user })

  it.each([
    [1, true],
    [0, false],
  ])('a customer whose is_svip is %i shows the badge: %s', (is_svip, badge) => {
    const wrapper = mount(OrderDetailUserInfo, { props: { orderInfo: order({ avatar: '/static/images/a.png', nickname: '周宁', is_svip }, '13912345678') as any } })
    expect(wrapper.find('[data-test="svip"]').exists()).toBe(badge)
    expect(wrapper.text()).toContain('周宁')
    expect(wrapper.get('[data-test="phone-line"]').text()).toBe('13912345678（ID: 5）')
  })

  it('shows the phone line without a user, and an empty number without a phone', () => {
    const wrapper = mount(OrderDetailUserInfo, { props: { orderInfo: order(undefined) as any } })
    expect(wrapper.get('[data-test="phone-line"]').text()).toBe('（ID: 5）')
    // Without a user no picture is drawn at all.
    expect(wrapper.find('img').exists()).toBe(false)
  })
})
