/*
 * Mounts the notice detail with one canned reply and checks the rendered text, then opens it
 * without an id to check that it fails without asking the server.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { reply } from '@/test/replies'
import { openScreen, setUpScreenTests } from '@/test/screens'
import NoticeDetail from './detail.vue'

setUpScreenTests(['/pages/index/index', '/pages/team/notice/detail'])

describe('the notice detail', () => {
  it('shows the time without seconds, the author fallback, the marks and the content as text', async () => {
    // The empty creator name triggers the author fallback, and the string priority "2" must still
    // give the 重要 mark.
    fake.replyAlways(reply({ title: '例会', publish_time: '2026-12-28 09:05:33', creator_name: '', content: '<b>八点</b>\n准时', is_top: 1, priority: '2', category_name: '通知' }))
    const w = await openScreen(NoticeDetail, { query: { id: '5' } })
    await flushPromises()
    expect(w.get('.meta').text()).toContain('2026-12-28 09:05')
    expect(w.get('.meta').text()).not.toContain(':33')
    expect(w.get('.meta').text()).toContain('系统管理员')
    expect(w.findAll('.tag').map(t => t.text())).toEqual(['置顶', '重要', '通知'])
    // The markup must appear as literal characters; a `b` element here would mean the content was
    // rendered as HTML.
    expect(w.find('.content b').exists()).toBe(false)
    expect(w.get('.content').text()).toContain('<b>八点</b>')
    // Opening the detail does not itself mark the notice read.
    expect(fake.http.calls.some(c => c.url.includes('/read'))).toBe(false)
  })

  it('without an id shows the failure at once and "重试" sends nothing', async () => {
    const w = await openScreen(NoticeDetail, { query: {} })
    await flushPromises()
    expect(w.text()).toContain('加载失败')
    // With no id there is nothing to request, so a retry has to end in the same failure.
    await w.get('.retry').trigger('click')
    await flushPromises()
    expect(fake.http.calls).toHaveLength(0)
    expect(w.text()).toContain('加载失败')
  })
})
