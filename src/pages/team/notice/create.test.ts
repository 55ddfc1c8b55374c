/*
 * Mounts the notice editor against a fake server and checks who may open it, how the form is
 * checked and what a save sends. `serve` sets up the replies and `open` fills the store before
 * mounting, so a test calls them in that order. Taps then go to the two buttons by position: the
 * first saves a draft with status 0, the second publishes with status 1. Requests recorded by the
 * fake platform show the outcome.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import store from '@/store'
import { fake, type HttpCall } from '@/test/fakePlatform'
import { reply } from '@/test/replies'
import { openScreen, setUpScreenTests, tips, type ScreenWrapper } from '@/test/screens'
import NoticeCreate from './create.vue'

setUpScreenTests(['/pages/index/index', '/pages/team/notice/index', '/pages/team/notice/create'])

/**
 * Includes the "all" entry on purpose, so a test can see that the editor drops it.
 */
const CATEGORIES = [{ id: 'all', name: '全部' }, { id: 'general', name: '通知' }]
const path = (call: HttpCall) => call.url.split('?')[0]
/**
 * Covers both creating (POST) and editing (PUT), so a count of one also rules out a stray request
 * of the other kind.
 */
const saves = () => fake.http.calls.filter(c => c.method === 'POST' || c.method === 'PUT')

/**
 * With `hold` a save gets a promise that does not settle, which keeps the editor in its saving
 * state for the rest of the test.
 */
function serve(hold = false) {
  fake.replyAlways((call: HttpCall) => {
    if (path(call).endsWith('/categories')) return reply(CATEGORIES)
    if (call.method === 'POST' || call.method === 'PUT') return hold ? new Promise(() => {}) : reply(null)
    // Any other request gets the stored notice, with `priority` as a string and `is_top` as a
    // number, to show how edit mode carries them over.
    return reply({ title: '旧标题', category_id: 'general', priority: '2', content: '旧内容', is_top: 1 })
  })
}

async function open(query: Record<string, string> = {}, admin = true): Promise<ScreenWrapper> {
  // The role and team must be in the store before the screen opens, since a plain member is turned
  // away without a single request.
  store.commit('UPDATE_USERTEAM', { id: 1, is_admin: admin ? 1 : 0 })
  store.commit('UPDATE_TEAMINFO', { id: 1 })
  const w = await openScreen(NoticeCreate, { query })
  await flushPromises()
  return w
}

describe('the notice editor', () => {
  it('turns a plain member away and loads nothing', async () => {
    serve()
    await open({}, false)
    expect(tips()).toContain('仅团队管理员可发布公告')
    expect(fake.http.calls).toHaveLength(0)
    // The message stays up for a while before the page goes back, so the clock has to be moved on.
    vi.advanceTimersByTime(1500)
    expect(fake.navigations.map(n => n.kind)).toContain('back')
  })

  it('offers no "all" category and shows the first failing check under its field', async () => {
    serve()
    const w = await open()
    await w.get('.selector').trigger('click')
    expect(w.findAll('.sheet-row').map(r => r.text())).toEqual(['通知'])
    // With a valid title in place, the category is the first check left to fail.
    await w.get('input').setValue('团队例会')
    await w.findAll('button')[1].trigger('click')
    expect(w.get('.error').text()).toBe('请选择公告分类')
    expect(saves()).toHaveLength(0)
  })

  // Length is counted in code points, not UTF-16 units. The first title is 29 characters plus an
  // emoji, 31 units but 30 characters, so it is kept whole; 31 emoji are cut to 30 without
  // splitting a pair.
  it.each([
    [`${'团'.repeat(29)}😀`, `${'团'.repeat(29)}😀`, '30/30'],
    ['😀'.repeat(31), '😀'.repeat(30), '30/30'],
    ['😀'.repeat(15), '😀'.repeat(15), '15/30'],
  ])('counts and cuts the title in characters: %j holds %j', async (typed, held, counted) => {
    serve()
    const w = await open()
    await w.get('input').setValue(typed)
    expect((w.get('input').element as HTMLInputElement).value).toBe(held)
    expect(w.get('.counter').text()).toBe(counted)
  })

  it('creates with the store team and ignores taps while saving', async () => {
    serve(true)
    const w = await open()
    await w.get('input').setValue('团队例会')
    await w.get('.selector').trigger('click')
    await w.get('.sheet-row').trigger('click')
    await w.get('textarea').setValue('今晚八点')
    await w.findAll('button')[1].trigger('click')
    // The first save is still pending, so neither a second publish nor a draft tap may send
    // anything.
    await w.findAll('button')[1].trigger('click')
    await w.findAll('button')[0].trigger('click')
    await flushPromises()
    expect(saves()).toHaveLength(1)
    expect(saves()[0].data).toMatchObject({ title: '团队例会', category_id: 'general', priority: 1, content: '今晚八点', team_id: 1, status: 1 })
  })

  it('in edit mode saves a draft with PUT and status 0, without a team id', async () => {
    serve()
    const w = await open({ id: '7' })
    await w.findAll('button')[0].trigger('click')
    await flushPromises()
    expect(saves()).toHaveLength(1)
    expect(saves()[0].url).toContain('team/notices/7')
    // `is_top` 1 is sent as true, while the untouched priority goes back as the string it came as.
    expect(saves()[0].data).toMatchObject({ title: '旧标题', priority: '2', is_top: true, status: 0 })
    expect(saves()[0].data).not.toHaveProperty('team_id')
    expect(tips()).toContain('保存成功')
  })
})
