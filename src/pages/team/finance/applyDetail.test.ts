/*
 * Mounts the detail screen on the fake platform and checks what it renders from a full reply, from
 * a refusal and from a route without an id. Each test sets the fake's answer before opening the
 * screen, then flushes promises so that the reply has reached the page before anything is read.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the screen and this test share one fake module and
// its recorded calls.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, setUpScreenTests, tips } from '@/test/screens'
import DetailScreen from './applyDetail.vue'

setUpScreenTests(['/pages/index/index', '/pages/team/finance/applyDetail?team_id=1&id=3'])

/**
 * The blank nickname makes the applicant row fall back to the real name, and with no expected date
 * that row must be absent.
 */
const APPLICATION = {
  id: 3, title: '费用支出申请', type_text: '费用报销', amount: '88', status: 1, status_text: '已通过', urgency: 0,
  applicant_nickname: '', applicant_real_name: '周明', create_time: '2026-12-20 09:05:00', description: '活动场地费用',
  review_history: [
    { reviewer_name: '团长', review_time: '2026-12-21 10:00:00', status_text: '通过', remark: '审核通过' },
    { reviewer_name: '团长', review_time: '2026-12-22 10:00:00', status_text: '已通过' },
  ],
}

describe('the application detail', () => {
  it('shows the rows and the review history', async () => {
    fake.replyAlways(() => reply(APPLICATION))
    const w = await openScreen(DetailScreen, { query: { team_id: '1', id: '3' }, show: true })
    await flushPromises()
    expect(fake.http.calls[0].url).toContain('/team/finance/apply/detail/1/3')
    expect(w.get('.amount').text()).toBe('¥88.00')
    expect(w.text()).toContain('申请人周明')
    expect(w.text()).not.toContain('期望日期')
    expect(w.find('.urgency').exists()).toBe(false)
    // The result is read by position, as the third `.line` of each step; a line added before it
    // breaks this lookup.
    const results = w.findAll('.history .step').map(s => s.findAll('.line')[2].get('.value').classes())
    expect(results).toEqual([expect.arrayContaining(['passed']), expect.arrayContaining(['failed'])])
  })

  it('keeps the placeholder on a failure', async () => {
    fake.replyAlways(() => refused('坏了'))
    const w = await openScreen(DetailScreen, { query: { team_id: '1', id: '3' }, show: true })
    await flushPromises()
    expect(tips()).toContain('网络错误')
    expect(w.get('.amount').text()).toBe('¥0.00')
    expect(w.find('.history').exists()).toBe(false)
  })

  it('without an id tells and goes back after 1500 ms', async () => {
    fake.replyAlways(() => reply(null))
    await openScreen(DetailScreen, { query: { team_id: '1' }, show: true })
    await flushPromises()
    expect(tips()).toContain('团队信息获取失败')
    vi.advanceTimersByTime(1500)
    expect(fake.navigations.at(-1)?.kind).toBe('back')
  })
})
