/*
 * Drives the shipping template editor from opening to saving against a fake server. The open
 * helper installs the replies and mounts the screen, other helpers type and click in the document,
 * and the tests then read the recorded posts, tips and redirects. A query with shipping_id edits
 * the stored template 4; without it a new one is created.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, setUpScreenTests, tips, type ScreenWrapper } from '@/test/screens'
import AddFreightTemplate from './addFreightTemplate.vue'

setUpScreenTests(['/pages/product/addGoods/freightTemplate?mer_id=1'])

/**
 * Cuts a call's url down to the part after "/api/" and before the query, so replies and checks
 * need no host.
 */
const pathOf = (call: HttpCall) => call.url.split('/api/')[1]?.split('?')[0] ?? ''
const posts = () => fake.http.calls.filter(c => c.method === 'POST')
const redirects = () => fake.navigations.filter(n => n.kind === 'redirect').map(n => n.url)
const LIST = '/pages/product/addGoods/freightTemplate?mer_id=1'

const zj = { id: 330000, name: '浙江省', parent_id: 0, snum: 1 }
/**
 * The stored template names no areas without delivery although undelivery is 1, which is the case
 * behind the [0] sent on saving.
 */
const loaded = {
  shipping_template_id: 4,
  mer_id: 1,
  name: '江浙沪',
  type: 0,
  appoint: 0,
  undelivery: 1,
  info: '说明',
  sort: 5,
  region: [{ title: '配送区域', label: '默认全国', city_id: '', city_name: [], first: 1, first_price: '10.00', continue: 1, continue_price: '3.00' }],
  free: [],
  undelives: { city_id: '', city_name: [] },
}

/**
 * The save argument answers the create and update calls, so a test can swap in another notice or a
 * refusal.
 */
async function open(query: Record<string, string>, save: () => unknown = () => reply(null, '添加成功')) {
  fake.replyAlways((call: HttpCall) => {
    const path = pathOf(call)
    // This check must come before the prefix check below, which the detail path would match too.
    // The clone keeps a screen's edits out of the record shared by the tests.
    if (path === 'server/1/template/detail/4') return reply(structuredClone(loaded))
    if (path.startsWith('server/1/template/')) return save()
    if (path === 'city/0') return reply([zj])
    return reply(null)
  })
  // Mounting into the real document lets the helpers below find popup content through
  // document.body, outside the wrapper.
  const w = await openScreen(AddFreightTemplate, { query: { mer_id: '1', ...query }, attachTo: document.body })
  return w
}

const body = () => document.body
/**
 * Setting the value from script fires no event, so the input event is dispatched by hand for the
 * screen to notice the text.
 */
async function typeIn(el: Element | null, value: string) {
  const input = el as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}
const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await flushPromises()
}
const buttonOf = (text: string) => [...body().querySelectorAll('button')].find(b => b.textContent?.trim() === text)

/**
 * Opens the delivery rows, fills the four figures and saves the popup. A new template needs this
 * once before its own save is accepted.
 */
async function fillDeliveryRow(w: ScreenWrapper) {
  await w.get('[data-test="edit-region"]').trigger('click')
  await flushPromises()
  for (const [holder, value] of [['请填写首件数量', '1'], ['请填写运费金额', '8'], ['请填写续件数量', '1'], ['请填写续费金额', '2']]) {
    await typeIn(body().querySelector(`input[placeholder="${holder}"]`), value!)
  }
  // The page's own save button has the same class, so the one inside a popup is picked.
  const saves = [...body().querySelectorAll('.save')].filter(b => b.textContent === '保存')
  await click(saves.find(b => b.closest('.van-popup')))
}

describe('the shipping template editor', () => {
  // The key order is compared as well as the values. The typed "8" is sent as the number 8, the
  // untouched type as the number 0, and the chosen undelivery as the text "1". The redirect is
  // expected without moving the clock.
  it('a new template sends its fields in order, the number 0 for an untouched billing method, and leaves at once', async () => {
    const w = await open({})
    await w.get('input[placeholder="填写模板名称"]').setValue('标准快递')
    await w.get('textarea').setValue('全国8元')
    await fillDeliveryRow(w)
    await w.findAll('.choice').find(c => c.text() === '自定义')!.trigger('click')
    await w.get('.actions .save').trigger('click')
    await flushPromises()
    const sent = posts()[0]!
    expect(pathOf(sent)).toBe('server/1/template/create')
    expect(Object.keys(sent.data as object)).toEqual(['name', 'type', 'appoint', 'undelivery', 'info', 'sort', 'region', 'undelives', 'free'])
    expect(sent.data).toMatchObject({
      name: '标准快递',
      type: 0,
      undelivery: '1',
      undelives: { city_id: [] },
      region: [{ title: '配送区域', label: '默认全国', city_id: [], first: 1, first_price: 8, continue: 1, continue_price: 2 }],
    })
    expect(tips()).toContain('添加成功')
    expect(redirects()).toEqual([LIST])
  })

  // Name and description are filled in first, so the missing delivery rows are what stops this
  // save.
  it('saving before the delivery rows were saved once says so, and sends nothing', async () => {
    const w = await open({})
    await w.get('input[placeholder="填写模板名称"]').setValue('标准快递')
    await w.get('textarea').setValue('说明')
    await w.get('.actions .save').trigger('click')
    expect(tips()).toEqual(['请编辑配送区域及运费'])
    expect(posts()).toEqual([])
  })

  // Both taps come before the reply is flushed, and one post must result. With no area named,
  // undelives goes out as [0] while the region's empty city_id becomes an empty list.
  it('a loaded template without area names is sent with [0], waits 1000 ms and is sent once', async () => {
    const w = await open({ shipping_id: '4' }, () => reply(null, '修改成功'))
    expect((w.get('input[placeholder="填写模板名称"]').element as HTMLInputElement).value).toBe('江浙沪')
    expect(w.text()).toContain('请选择不配送区域')
    await w.get('.actions .save').trigger('click')
    await w.get('.actions .save').trigger('click')
    await flushPromises()
    expect(posts()).toHaveLength(1)
    expect(pathOf(posts()[0]!)).toBe('server/1/template/update/4')
    expect(posts()[0]!.data).toMatchObject({ shipping_template_id: 4, sort: 5, undelives: { city_id: [0] }, region: [{ city_id: [] }] })
    // An update's redirect waits on a timer, so none is recorded until the clock moves by 1000 ms.
    expect(redirects()).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(redirects()).toEqual([LIST])
  })

  // The button has to be enabled again after a refusal, or the user could not correct the template
  // and retry.
  it('a refused save shows the server\'s text and stays', async () => {
    const w = await open({ shipping_id: '4' }, () => refused('地区不存在'))
    await w.get('.actions .save').trigger('click')
    await flushPromises()
    expect(tips()).toContain('地区不存在')
    expect(redirects()).toEqual([])
    expect((w.get('.actions .save').element as HTMLButtonElement).disabled).toBe(false)
  })

  // The city list holds one province, so picking it must replace the [0] of an unnamed area with
  // its id 330000.
  it('picks areas without delivery and sends their ids', async () => {
    const w = await open({ shipping_id: '4' }, () => reply(null, '修改成功'))
    await w.get('[data-test="edit-undelivered"]').trigger('click')
    await flushPromises()
    await click(body().querySelector('[aria-label="添加浙江省"]'))
    await click(buttonOf('确定'))
    expect(w.get('[data-test="edit-undelivered"]').text()).toContain('浙江省')
    await w.get('.actions .save').trigger('click')
    await flushPromises()
    expect(posts()[0]!.data).toMatchObject({ undelives: { city_id: [330000] } })
  })
})
