/*
 * Checks the screen on which staff fill in an order's service record, from loading to saving. The
 * fake server answers four requests: the order, the merchant's settings, the form those settings
 * name, and the save. The settings decide whether a form appears, and the order's saved values or
 * the form's defaults fill it. `serve` must come before `open`, and `confirm` presses "确定" and
 * waits for the reply. The form has two fields with the same label, because the record is stored
 * by label and the two then share one entry.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { reply, refused } from '@/test/replies'
import { openScreen, setUpScreenTests, tips, type ScreenWrapper } from '@/test/screens'
import ServiceRecord from './service_record.vue'

setUpScreenTests(['pages/staff/order_detail', 'pages/staff/service_record'], { fakeTimers: false })

const URL = '/pages/staff/service_record?order_id=3210&mer_id=2'
const pathOf = (call: HttpCall) => call.url.split('/api/')[1]?.split('?')[0] ?? ''
const calls = (path: string) => fake.http.calls.filter(c => pathOf(c) === path)
/**
 * `trace_form_id` has to agree with the 'system/form/info/21' route in `serve`; another id would
 * get the default empty reply instead of the form.
 */
const CONFIG = { enable_checkin: 1, checkin_radius: 500, checkin_take_photo: 1, enable_trace: 1, trace_form_id: 21, enable_assigned: 1 }

/**
 * A form field as the server describes it. `value` stays undefined, so what the input shows at
 * first comes from `defaultValConfig`.
 */
const text = (key: string, label: string, required: boolean, value = '') =>
  ({ name: 'texts', key, timestamp: 1, value: undefined, titleConfig: { value: label }, titleShow: { val: required }, defaultValConfig: { value } })
/**
 * 'what' and 'again' differ in key but share the label "服务内容".
 */
const FORM = {
  name: '服务过程留凭',
  form_keys: [
    { key: 'who', type: 'texts', label: '服务人员' },
    { key: 'what', type: 'texts', label: '服务内容' },
    { key: 'again', type: 'texts', label: '服务内容' },
  ],
  value: { a: text('who', '服务人员', true, '张阿姨'), b: text('what', '服务内容', false), c: text('again', '服务内容', false, '深度保洁') },
}

/**
 * An empty array stands for "nothing recorded yet"; a saved record is an object from label to
 * value.
 */
const workOrder = (fields: Record<string, unknown> = {}) => ({ order_id: 3210, mer_id: 2, status: 20, reservation_service_voucher: [], orderProduct: [], ...fields })

interface Serve {
  order?: () => unknown
  config?: () => unknown
  save?: () => unknown
}

/**
 * A test overrides just the reply it is about. The replies are functions, so each request gets a
 * newly built one.
 */
function serve({ order = () => reply(workOrder()), config = () => reply(CONFIG), save = () => reply(null, '保存成功') }: Serve = {}) {
  fake.replyAlways((call: HttpCall) => {
    switch (pathOf(call)) {
      case 'staffs/order/3210': return order()
      case 'staffs/reservation/config': return config()
      case 'system/form/info/21': return reply(FORM)
      case 'staffs/order/3210/trace': return save()
      default: return reply(null)
    }
  })
}

/**
 * The screen is mounted into the real document, so the tests unmount it at their end; otherwise
 * its elements would still be there for the next one.
 */
const open = () => openScreen(ServiceRecord, { url: URL, attachTo: document.body })
const field = (w: ScreenWrapper, key: string) => w.get(`[data-key="${key}"] input`)
const sent = () => calls('staffs/order/3210/trace').map(c => (c.data as any).reservation_service_voucher)
const confirm = async (w: ScreenWrapper) => {
  await w.get('[data-test="confirm"]').trigger('click')
  await flushPromises()
}

describe('the service record', () => {
  it.each([
    ['no record', { enable_trace: 0 }],
    ['no form', { trace_form_id: 0 }],
  ])('with %s says so, shows no form and "确定" does nothing', async (_, change) => {
    serve({ config: () => reply({ ...CONFIG, ...change }) })
    const w = await open()
    expect(tips()).toContain('服务记录未开启或缺少表单数据')
    expect(w.find('.system-form').exists()).toBe(false)
    await confirm(w)
    // The message alone is not enough: "确定" must not post a record when there is no form behind
    // it.
    expect(calls('staffs/order/3210/trace')).toHaveLength(0)
    w.unmount()
  })

  it('shows nothing and says nothing when the settings do not come', async () => {
    serve({ config: () => refused('网络繁忙') })
    const w = await open()
    // Settings that fail to load are not the same as a record switched off, so "服务记录未开启或缺少表单数据"
    // must not appear here.
    expect(tips()).toEqual([])
    expect(w.find('.system-form').exists()).toBe(false)
    w.unmount()
  })

  it('opens an empty record with the form\'s own defaults and saves by label, the later field winning', async () => {
    // Fakes just these two functions, which puts the delay before going back under the test's
    // control while promises still settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    serve()
    const w = await open()
    expect((field(w, 'who').element as HTMLInputElement).value).toBe('张阿姨')
    await field(w, 'what').setValue('日常保洁')
    await confirm(w)
    // 'what' was typed as "日常保洁" and 'again' kept its default "深度保洁". Both write to "服务内容", so the
    // later field's value is the one sent.
    expect(sent()).toEqual([{ 服务人员: '张阿姨', 服务内容: '深度保洁' }])
    expect(fake.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })
    expect(fake.navigations.filter(n => n.kind === 'back')).toHaveLength(0)
    // The success message stays up for a second first: no step back right after saving, exactly
    // one once 1000 ms have passed.
    vi.advanceTimersByTime(1000)
    expect(fake.navigations.filter(n => n.kind === 'back')).toHaveLength(1)
    w.unmount()
    // Without this the following tests would run with a `setTimeout` that stands still.
    vi.useRealTimers()
  })

  it('opens a saved record filled with its values', async () => {
    // Saved values win over defaults: 'who' shows "李师傅" rather than "张阿姨", and the entry for the
    // shared label also reaches 'again'.
    serve({ order: () => reply(workOrder({ reservation_service_voucher: { 服务人员: '李师傅', 服务内容: '除螨' } })) })
    const w = await open()
    expect((field(w, 'who').element as HTMLInputElement).value).toBe('李师傅')
    expect((field(w, 'again').element as HTMLInputElement).value).toBe('除螨')
    w.unmount()
  })

  it('stops at an empty required field', async () => {
    serve()
    const w = await open()
    // The field opens with the default "张阿姨", so it must be emptied before the required check can
    // stop the save.
    await field(w, 'who').setValue('')
    await confirm(w)
    expect(tips()).toContain('服务人员不能为空')
    expect(sent()).toEqual([])
    w.unmount()
  })

  it('keeps the input and stays when the server refuses', async () => {
    serve({ save: () => refused('当前订单无法填写服务记录') })
    const w = await open()
    await field(w, 'what').setValue('日常保洁')
    await confirm(w)
    expect(tips()).toContain('当前订单无法填写服务记录')
    expect((field(w, 'what').element as HTMLInputElement).value).toBe('日常保洁')
    expect(fake.navigations.filter(n => n.kind === 'back')).toHaveLength(0)
    w.unmount()
  })
})
