/*
 * Drives the feedback form, the record list and the detail screen through the fake platform, from
 * taps and typed values to the requests sent and the elements shown. Replies are set before a
 * screen opens, since it loads as it opens, and flushPromises lets pending replies reach the page
 * before it is read. One test keeps the list and the detail mounted together, so that a deletion
 * in one can be seen in the other.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// The screens and this test share one fake module, so a spy put on http or media here is what the
// screens call.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, http, media } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, reachBottom, setUpScreenTests, tips } from '@/test/screens'
import FormScreen from './index.vue'
import ListScreen from './list.vue'
import DetailScreen from './detail.vue'

setUpScreenTests(['/pages/index/index', '/pages/team/feedback/index?team_id=1'])
// Puts back http.upload and media.chooseImage after a test that spied on them; otherwise later
// tests would keep its canned pictures.
afterEach(() => vi.restoreAllMocks())

const TYPES = [{ id: 1, name: '功能建议' }, { id: 2, name: 'Bug反馈' }]
/**
 * The base host serves only to parse relative URLs; the result drops host and query.
 */
const pathOf = (url: string) => new URL(url, 'http://shop').pathname
/**
 * Routes match on the end of the path, and the first matching key in written order wins. A request
 * without a route gets a successful reply with null data.
 */
const byPath = (routes: Record<string, unknown>) => (call: { url: string }) => {
  const path = Object.keys(routes).find(p => pathOf(call.url).endsWith(p))
  return path ? routes[path] : reply(null)
}

describe('the feedback form', () => {
  it('sends the body after its checks, in order, and clears all but the contact', async () => {
    // The user has a nickname but no phone, so the contact name is prefilled while the contact
    // itself must be typed.
    fake.replyAlways(byPath({ 'team/feedback/types': reply(TYPES), '/user': reply({ nickname: '小李', phone: '' }), 'team/feedback/submit': reply(null) }))
    const w = await openScreen(FormScreen, { query: { team_id: '1' }, show: true })
    await flushPromises()
    expect((w.get('[data-test="contact-name"]').element as HTMLInputElement).value).toBe('小李')
    // A boolean attribute renders with an empty value, so the test asks whether it is defined, not
    // whether it is truthy.
    expect(w.get('[data-test="submit"]').attributes('disabled')).toBeDefined()

    await w.findAll('[data-test="type"]')[1].trigger('click')
    await w.get('[data-test="content"]').setValue('   ')
    await w.get('[data-test="contact-info"]').setValue('12800138000')
    // Type, name and contact are filled by now; content of nothing but spaces still holds the
    // button.
    expect(w.get('[data-test="submit"]').attributes('disabled')).toBeDefined()
    await w.get('[data-test="content"]').setValue('列表空白')
    // The button is enabled despite the bad number, because the format is checked on the tap and
    // answered with a toast.
    await w.get('[data-test="submit"]').trigger('click')
    expect(tips()).toEqual(['请输入正确的手机号或邮箱'])

    await w.get('[data-test="contact-info"]').setValue('13800138000')
    await w.get('[data-test="submit"]').trigger('click')
    await flushPromises()
    const sent = fake.http.calls.find(c => pathOf(c.url).endsWith('team/feedback/submit'))!
    // The type is the id of the second entry tapped, 2, and the team id stays the string from the
    // route.
    expect(sent.data).toEqual({ team_id: '1', type: 2, content: '列表空白', images: [], contact_name: '小李', contact_info: '13800138000' })
    expect(w.find('[data-test="success"]').exists()).toBe(true)
    expect((w.get('[data-test="content"]').element as HTMLTextAreaElement).value).toBe('')
    expect((w.get('[data-test="contact-info"]').element as HTMLInputElement).value).toBe('13800138000')

    // a tap on the mask closes the panel onto the records, as its button does
    fake.navigations.length = 0
    await w.get('.van-overlay').trigger('click')
    expect(fake.navigations.map(n => n.url)).toEqual(['/pages/team/feedback/list?team_id=1'])
  })

  it('offers 3 more with 2 uploaded and 1 uploading, and waits for the upload before sending', async () => {
    fake.replyAlways(byPath({ 'team/feedback/types': reply(TYPES), '/user': reply({ nickname: '小李', phone: '13800138000' }) }))
    // Holds the resolver of the third upload, so the test decides when that upload ends.
    let finishLast: (() => void) | undefined
    let n = 0
    vi.spyOn(http, 'upload').mockImplementation(() => {
      // Uploads 1 and 2 resolve at once; the third stays pending until finishLast is called. The
      // body is JSON text, as an upload returns it, so the screen has to parse it.
      const path = `/uploads/${++n}.png`
      const result = { statusCode: 200, data: JSON.stringify({ status: 200, data: { path } }) }
      return n < 3 ? Promise.resolve(result) : new Promise(resolve => (finishLast = () => resolve(result)))
    })
    const choose = vi.spyOn(media, 'chooseImage').mockResolvedValue({ tempFilePaths: ['a', 'b', 'c'] } as never)
    const w = await openScreen(FormScreen, { query: { team_id: '1' }, show: true })
    await flushPromises()
    await w.get('[data-test="add-pic"]').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test="pic-state"]').map(s => s.text())).toEqual(['已上传', '已上传', '上传中...'])

    // The second pick returns no pictures, since just the count it was asked with matters here.
    choose.mockResolvedValue({ tempFilePaths: [] } as never)
    await w.get('[data-test="add-pic"]').trigger('click')
    // Index 1 is the second opening of the picker: 6 places, less 2 uploaded and 1 uploading,
    // leaves 3.
    expect((choose.mock.calls as unknown[][])[1][0]).toMatchObject({ count: 3 })

    await w.findAll('[data-test="type"]')[0].trigger('click')
    await w.get('[data-test="content"]').setValue('有图')
    // Type, content and the prefilled contact are complete, so the running upload is the one thing
    // left that holds the button.
    expect(w.get('[data-test="submit"]').attributes('disabled')).toBeDefined()
    finishLast!()
    await flushPromises()
    expect(w.get('[data-test="submit"]').attributes('disabled')).toBeUndefined()
  })
})

describe('the feedback records', () => {
  // Ids run on from the given start, so pages built with different starts do not overlap.
  const page = (n: number, from: number) => Array.from({ length: n }, (_, i) => ({ feedback_id: from + i, content: `第${from + i}条`, images: [], reply: '' }))

  it('pages by the count: 25 asks for pages 2 and 3, then offers no more', async () => {
    fake.replyAlways((call: { data?: Record<string, unknown> }) => {
      // Pages 1 and 2 hold 10 records and page 3 holds 5, with ids from (3 - 1) * 10 = 20 to 24.
      const at = Number(call.data?.page)
      return reply({ list: page(at === 3 ? 5 : 10, (at - 1) * 10), count: 25 })
    })
    const w = await openScreen(ListScreen, { query: { team_id: '1' }, show: true })
    await flushPromises()
    // Page 2 is asked for by the button and page 3 by scrolling to the bottom, so both ways of
    // loading more are covered.
    await w.get('[data-test="load-more"]').trigger('click')
    await flushPromises()
    await reachBottom()
    await flushPromises()
    expect(fake.http.calls.map(c => (c.data as Record<string, unknown>)?.page)).toEqual([1, 2, 3])
    expect(w.findAll('[data-test="record"]')).toHaveLength(25)
    expect(w.find('[data-test="load-more"]').exists()).toBe(false)
  })

  it('sends the status of a tab, and none for 全部', async () => {
    fake.replyAlways(() => reply({ list: [], count: 0 }))
    const w = await openScreen(ListScreen, { query: { team_id: '1' }, show: true })
    await flushPromises()
    // The tabs are 全部 followed by the statuses in their declared order, so index 4 is closed and
    // index 0 is 全部.
    await w.findAll('[data-test="tab"]')[4].trigger('click')
    await flushPromises()
    await w.findAll('[data-test="tab"]')[0].trigger('click')
    await flushPromises()
    expect(fake.http.calls.map(c => (c.data as Record<string, unknown>)?.status)).toEqual([undefined, 'closed', undefined])
  })
})

describe('the feedback records and their details', () => {
  it('a record deleted in its details is gone from the list on return, and the others stay', async () => {
    // The delete request has no route here and so gets the null reply, which the screen must
    // accept as success.
    fake.replyAlways(byPath({
      '/team/feedback/list': reply({ list: [{ feedback_id: 7, content: '第7条', images: [] }, { feedback_id: 8, content: '第8条', images: [] }], count: 2 }),
      '/team/feedback/detail/7': reply({ id: 7, feedback_id: 7, status: 'pending', content: '第7条', create_time: '2026-03-01 10:00:00' }),
    }))
    const list = await openScreen(ListScreen, { query: { team_id: '1' }, show: true })
    await flushPromises()
    expect(list.findAll('[data-test="record"]')).toHaveLength(2)
    // The fake action sheet answers with this entry, the second one. It must be set before the tap
    // on "more" that opens the sheet.
    fake.actionSheetIndex = 1
    const detail = await openScreen(DetailScreen, { query: { id: '7' }, show: true })
    await flushPromises()
    await detail.get('[data-test="more"]').trigger('click')
    await flushPromises()
    expect(fake.http.calls.some(c => c.url.includes('/team/feedback/delete/7'))).toBe(true)
    // The list's reply still holds both records, so loading again would bring record 7 back. Its
    // absence shows that the mounted list dropped it.
    expect(list.findAll('[data-test="record"]').map(r => r.text())).toEqual([expect.stringContaining('第8条')])
  })

  it('a failed first page shows the failure with a retry, not the empty state', async () => {
    // The single refusal is used up by the first request, and the retry then falls through to the
    // standing reply.
    fake.replyOnce(refused('服务繁忙'))
    fake.replyAlways(() => reply({ list: [{ feedback_id: 1, content: '第1条', images: [] }], count: 1 }))
    const w = await openScreen(ListScreen, { query: { team_id: '1' }, show: true })
    await flushPromises()
    // A failed load and an empty list both have no records, so the screen must tell them apart by
    // the failure.
    expect(w.find('[data-test="empty"]').exists()).toBe(false)
    expect(w.get('.load-failed').text()).toContain('服务繁忙')
    await w.get('.load-failed .retry').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test="record"]')).toHaveLength(1)
  })
})

describe('the feedback detail', () => {
  it('a failed load shows the failure state; a retry shows the record and its progress', async () => {
    fake.replyOnce(refused('坏了'))
    // This reply waits for the retry. Its contact name is empty and its user has no phone, so both
    // contact fallbacks show in one record.
    fake.replyOnce(reply({ id: 7, status: 'pending', content: '内容', create_time: '2026-03-01 10:00:00', contact_name: '', user: { nickname: '小李' } }))
    const w = await openScreen(DetailScreen, { query: { id: '7' }, show: true })
    await flushPromises()
    expect(w.find('[data-test="failed"]').exists()).toBe(true)
    // The failure is shown in the page itself, so no toast may repeat it.
    expect(tips()).toEqual([])
    await w.get('[data-test="retry"]').trigger('click')
    await flushPromises()
    // A pending record has current step 2, so the first two steps are marked as reached.
    expect(w.findAll('[data-test="step"]').map(s => s.classes().includes('reached'))).toEqual([true, true, false, false])
    // The second step is reached but has no time yet; a step with an empty time draws no time
    // element, which leaves one.
    expect(w.findAll('[data-test="step-time"]').map(s => s.text())).toEqual(['2026-03-01 10:00'])
    expect(w.get('[data-test="contact-name"]').text()).toBe('小李')
    expect(w.get('[data-test="contact-info"]').text()).toBe('未提供')
  })

  it('opened without an id sends nothing, not even on 重试', async () => {
    const w = await openScreen(DetailScreen, { query: {}, show: true })
    await flushPromises()
    // Without an id there is nothing to ask for, so the retry must leave the failure state as it
    // is and not request a detail with an empty id.
    await w.get('[data-test="retry"]').trigger('click')
    await flushPromises()
    expect(fake.http.calls).toEqual([])
    expect(w.find('[data-test="failed"]').exists()).toBe(true)
  })
})
