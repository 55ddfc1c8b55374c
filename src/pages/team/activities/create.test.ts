/*
 * Drives the activity editor screen through its buttons, with the network and the picture picker
 * replaced by fakes. Requests are answered from the `routes` table, which a test may change before
 * the screen asks, while uploads stay open in `uploads` until a test answers them. That lets a
 * test act in the middle of an upload or a save and then look at the form, the tips and the
 * requests sent. `beforeEach` rebuilds the table and the upload list, so changes do not carry
 * over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest lifts this call above the imports, so the screen and the test get the same fake platform.
// The dynamic import is needed because static imports are not yet available to the lifted factory.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { flushPromises } from '@vue/test-utils'
import { http, media } from '@/platform'
import { fake, type HttpCall } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, setUpScreenTests, tips, type ScreenWrapper } from '@/test/screens'
import CreateScreen from './create.vue'

setUpScreenTests(['/pages/team/activities/index?team_id=1', '/pages/team/activities/create?team_id=1'])

/**
 * A local time at 10:00:00 the given number of days from today. Computing it from the current date
 * keeps the draft's start and end ahead whenever the tests run.
 */
const later = (days: number) => {
  const d = new Date(Date.now() + days * 86400000)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} 10:00:00`
}
/**
 * The value 20 matters: the two prizes of the draft add up to the `reward_amount` of 40 expected
 * on publishing.
 */
const prize = (name: string) => ({ name, image: '', value: '20', description: '' })
/**
 * A function, so that every reply carries a fresh record that no earlier test or screen can have
 * changed. `reward_config` is JSON text, as the record stores it.
 */
const draft = () => ({
  id: 9,
  title: '实物排名',
  type: 'training',
  activity_mode: 'online',
  ranking_config: 'wealth',
  start_time: later(2),
  end_time: later(3),
  status: 'draft',
  reward_config: JSON.stringify({ type: 'ranking', reward_method: 'physical', ranking_rules: [{ amount: '', physical_reward: prize('耳机'), rank: 1 }, { amount: '', physical_reward: prize('水杯'), rank: 2 }] }),
})

type Handler = (call: HttpCall) => unknown
let routes: Record<string, Handler>
/**
 * The pathname keeps its percent encoding and loses the query, so keys in `routes` are written
 * without `/api/` and without parameters.
 */
const path = (call: HttpCall) => new URL(call.url).pathname.replace(/^\/api\//, '')
/**
 * A call without a method counts as GET, here and in the handlers.
 */
const sent = (method: string, p: string) => fake.http.calls.filter(call => (call.method ?? 'GET') === method && path(call) === p)
let uploads: { answer: (value: { statusCode: number; data: string }) => void }[]
/**
 * An upload answers with its body as text, hence the JSON string inside the object. `n` makes the
 * picture path recognisable in the assertion.
 */
const uploadOk = (n: number) => ({ statusCode: 200, data: JSON.stringify({ status: 200, message: 'success', data: { path: `/pics/p${n}.png` } }) })

beforeEach(() => {
  routes = {
    'team/finance/info/1': () => reply({ available_amount: '800.00' }),
    'team/activities/9': call => ((call.method ?? 'GET') === 'GET' ? reply(draft()) : reply(null)),
  }
  // The table is looked up at each call, so a handler replaced inside a test takes effect for the
  // requests that follow. A path without a handler is refused.
  fake.replyAlways((call: HttpCall) => (routes[path(call)] ?? (() => refused('?')))(call))
  uploads = []
  // The promise stays pending and its resolver is stored in starting order:
  // `uploads[0].answer(...)` finishes the first upload.
  vi.spyOn(http, 'upload').mockImplementation(() => new Promise(answer => uploads.push({ answer } as never)))
  vi.spyOn(media, 'chooseImage').mockResolvedValue({ tempFilePaths: ['blob:p'], tempFiles: [{ path: 'blob:p', size: 10, name: 'p.jpg' }] } as never)
})

const openDraft = () => openScreen(CreateScreen, { query: { team_id: '1', id: '9', mode: 'edit' } })
/**
 * Queried anew at each use, because removing a rule shifts the positions of those after it.
 */
const rules = (w: ScreenWrapper) => w.findAll('[data-test="rule"]')
const prizeNames = (w: ScreenWrapper) => w.findAll<HTMLInputElement>('[data-test="prize-name"]').map(input => input.element.value)

describe('activity editor', () => {
  it('opens a draft for editing with its prizes', async () => {
    const w = await openDraft()
    expect(w.text()).toContain('编辑活动')
    expect(prizeNames(w)).toEqual(['耳机', '水杯'])
    expect(w.get('[data-test="fund"]').text()).toBe('团队可用余额：800.00 元')
  })

  it('disables both saves while a prize picture uploads and puts the picture on its own rule', async () => {
    const w = await openDraft()
    await rules(w)[1].get('[data-test="upload"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="uploading"]').exists()).toBe(true)
    expect(w.get('[data-test="save-draft"]').attributes('disabled')).toBeDefined()
    expect(w.get('[data-test="publish"]').attributes('disabled')).toBeDefined()
    // the first rule goes away meanwhile: the picture still lands on 水杯
    await rules(w)[0].get('[data-test="remove-rule"]').trigger('click')
    // The upload began on the rule at index 1, which has moved to index 0. A picture assigned by
    // the remembered index would miss 水杯.
    uploads[0].answer(uploadOk(1))
    await flushPromises()
    expect(prizeNames(w)).toEqual(['水杯'])
    expect(w.get('img').attributes('src')).toBe('/pics/p1.png')
    expect(w.get('[data-test="publish"]').attributes('disabled')).toBeUndefined()
  })

  it('drops an upload whose rule has been removed', async () => {
    const w = await openDraft()
    await rules(w)[0].get('[data-test="upload"]').trigger('click')
    await flushPromises()
    await rules(w)[0].get('[data-test="remove-rule"]').trigger('click')
    // The answer arrives after its rule is gone: the remaining prize must not receive the picture,
    // and no success tip may appear.
    uploads[0].answer(uploadOk(2))
    await flushPromises()
    expect(prizeNames(w)).toEqual(['水杯'])
    expect(w.find('img').exists()).toBe(false)
    expect(tips()).not.toContain('上传成功')
  })

  it('ignores save taps while a save runs and updates the draft once', async () => {
    let answer: (value: unknown) => void = () => {}
    // The PUT hangs until `answer` is called, which keeps the save running while the further taps
    // arrive; the GET still replies at once so that the draft opens.
    routes['team/activities/9'] = call => ((call.method ?? 'GET') === 'GET' ? reply(draft()) : new Promise(resolve => (answer = resolve)))
    const w = await openDraft()
    await w.get('[data-test="publish"]').trigger('click')
    await w.get('[data-test="publish"]').trigger('click')
    await w.get('[data-test="save-draft"]').trigger('click')
    await flushPromises()
    // Three taps, two on publish and one on save, lead to one request.
    expect(sent('PUT', 'team/activities/9')).toHaveLength(1)
    answer(reply(null))
    await flushPromises()
    expect(tips()).toContain('活动发布成功')
    const body = sent('PUT', 'team/activities/9')[0].data as Record<string, unknown>
    expect(body).toMatchObject({ status: 'upcoming', reward_amount: 40, ranking_config: 'wealth' })
  })

  it('puts a route id into the request path encoded', async () => {
    await openScreen(CreateScreen, { query: { team_id: '1', id: '9/../1', mode: 'edit' } })
    // Unencoded, the URL parser would resolve `9/../1` to `/api/team/activities/1`, another
    // activity. The encoded path has no handler, so loading fails with the tip below.
    expect(fake.http.calls.map(call => new URL(call.url).pathname)).toContain('/api/team/activities/9%2F..%2F1')
    expect(tips()).toContain('加载活动数据失败')
  })

  it('without mode "edit" creates a new activity', async () => {
    const w = await openScreen(CreateScreen, { query: { team_id: '1', id: '9' } })
    expect(w.text()).toContain('创建活动')
    // The id alone is not enough: without the edit mode the record is never requested.
    expect(sent('GET', 'team/activities/9')).toHaveLength(0)
  })

  it('shows the note and no buttons for an activity that is not a draft', async () => {
    routes['team/activities/9'] = () => reply({ ...draft(), status: 'upcoming' })
    const w = await openDraft()
    expect(w.find('[data-test="publish"]').exists()).toBe(false)
    expect(w.get('[data-test="published"]').text()).toBe('活动已发布，不可编辑')
  })

  it('a refused save says the network failed and keeps the form', async () => {
    routes['team/activities/9'] = call => ((call.method ?? 'GET') === 'GET' ? reply(draft()) : refused('奖励金额超过团队可用余额'))
    const w = await openDraft()
    await w.get('[data-test="save-draft"]').trigger('click')
    await flushPromises()
    expect(tips()).toContain('网络请求失败')
    // Both prizes are still in the form after the refusal, so the user can save again without
    // typing them anew.
    expect(prizeNames(w)).toEqual(['耳机', '水杯'])
  })
})
