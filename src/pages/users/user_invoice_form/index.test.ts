/*
 * Mounts the invoice title form on a fake platform and checks what it shows, sends, stores and
 * navigates to. Requests are answered by two replaceable handlers, one for loading a title and one
 * for saving it, which are put back to successful defaults before each test. A test swaps a
 * handler before the request it should affect, opens the form with page parameters, drives the
 * inputs, then reads the recorded calls, toasts and storage. Timers are faked, so the delayed
 * return after a save happens only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// The form and this test get the same fake module, so what the form does through the platform can
// be read from `fake` here.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { setUpComponentTests } from '@/test/components'
import { fake, type HttpCall } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import InvoiceForm from './index.vue'
import { reply } from '@/test/replies'

setUpComponentTests()

const refuse = (message: string) => ({ status: 400, message, data: null })

/**
 * A company title (receipt_title_type 2) of the special kind (receipt_type 2), so loading it
 * brings up the company and bank rows. Its values pass the form's checks, which lets an edit test
 * save it untouched.
 */
const savedCompany = {
  user_receipt_id: 5,
  receipt_title_type: 2,
  receipt_type: 2,
  receipt_title: '星河科技有限公司',
  duty_paragraph: '91310000MA1K000000',
  email: 'finance@xinghe.cn',
  bank_name: '招商银行',
  bank_code: '621483000000000000',
  address: '上海市浦东新区',
  tel: '02150000000',
  is_default: 1,
}

let onSave: (call: HttpCall) => unknown
let onDetail: () => unknown

/**
 * The handlers are looked up when a request arrives, not when this runs, so a test may reassign
 * onSave or onDetail after beforeEach has called it. Any other URL gets an empty successful reply.
 */
function serve() {
  fake.replyAlways((call: HttpCall) => {
    const url = String(call.url)
    if (url.includes('/api/user/receipt/detail/')) return onDetail()
    if (url.endsWith('/api/user/receipt/create') || url.includes('/api/user/receipt/update/')) return onSave(call)
    return reply()
  })
}

/**
 * The load hook is fired by hand after mounting, carrying the page parameters: `id` makes it an
 * edit, `mer_id` names a merchant. The flush lets a requested title arrive before the test looks
 * at the rows.
 */
async function open(query: Record<string, string> = {}) {
  fake.setStack('/pages/users/user_invoice_list/index', '/pages/users/user_invoice_form/index')
  const wrapper = mount(InvoiceForm)
  fake.fireHook('load', query)
  await flushPromises()
  return wrapper
}

type Wrapper = Awaited<ReturnType<typeof open>>
const field = (wrapper: Wrapper, name: string) => wrapper.find(`input[name="${name}"]`)
const choose = (wrapper: Wrapper, text: string) => wrapper.findAll('[role="radio"]').find(r => r.text() === text)!.trigger('click')
const saveButton = (wrapper: Wrapper) => wrapper.get('button.save')
/**
 * Keeps creates and updates only; loading a title goes to a detail URL and is not counted.
 */
const saves = () => fake.http.calls.filter(c => /\/api\/user\/receipt\/(create|update\/\d+)$/.test(String(c.url)))
/**
 * Holds success messages as well as refusals, in the order shown.
 */
const tips = () => fake.toasts.map(t => t.title)

/**
 * The order matters: the company rows exist only after "企业" is chosen, and the bank rows only
 * after the second kind is picked. Setting a row that is not rendered would throw. E-mail and
 * address stay empty.
 */
async function fillCompany(wrapper: Wrapper, kind: 1 | 2) {
  await choose(wrapper, '企业')
  await field(wrapper, 'receipt_title').setValue('星河科技有限公司')
  await field(wrapper, 'duty_paragraph').setValue('91310000MA1K000000')
  if (kind === 2) {
    await wrapper.get('[aria-label="选择发票类型"]').trigger('click')
    await wrapper.findAll('.kind-chooser .kind')[1].trigger('click')
    await field(wrapper, 'bank_name').setValue('招商银行')
    await field(wrapper, 'bank_code').setValue('621483000000000000')
    await field(wrapper, 'tel').setValue('02150000000')
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  fake.storage.set('LOGIN_STATUS_TOKEN', 'tok-1')
  resetAppStore()
  onSave = () => reply(null, '添加成功')
  onDetail = () => reply(savedCompany)
  serve()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('invoice title form: opening', () => {
  it('starts as an empty personal title of kind 1 without the company rows', async () => {
    const wrapper = await open()
    expect(wrapper.get('.kind-name').text()).toBe('增值税电子普通发票')
    expect(wrapper.get('[role="radio"][aria-checked="true"]').text()).toBe('个人')
    expect(field(wrapper, 'receipt_title').attributes('placeholder')).toBe('需要开具发票的姓名')
    expect(field(wrapper, 'duty_paragraph').exists()).toBe(false)
    expect(wrapper.find('[aria-label="选择发票类型"]').exists()).toBe(false)
    expect(fake.titles).toEqual([])
  })

  it('with an id reads "编辑发票" and fills every row', async () => {
    const wrapper = await open({ id: '5' })
    expect(fake.titles).toEqual(['编辑发票'])
    expect(wrapper.get('.kind-name').text()).toBe('增值税专用发票')
    expect((field(wrapper, 'bank_code').element as HTMLInputElement).value).toBe('621483000000000000')
    expect(wrapper.get('[role="checkbox"]').attributes('aria-checked')).toBe('true')
    for (const [name, limit] of [['duty_paragraph', 20], ['bank_name', 15], ['address', 30]] as const) {
      // The limit counts whole characters, not UTF-16 units. One emoji has length 2, so 21 of them
      // in duty_paragraph are cut to 20, a string whose length is 40.
      await field(wrapper, name).setValue('😀'.repeat(limit + 1))
      expect((field(wrapper, name).element as HTMLInputElement).value).toBe('😀'.repeat(limit))
    }
  })

  it('a failed detail says why and hides the indicator', async () => {
    onDetail = () => refuse('抬头不存在')
    await open({ id: '5' })
    expect(tips()).toEqual(['抬头不存在'])
    expect(fake.loadingShown).toBe(false)
  })
})

describe('invoice title form: the kinds', () => {
  // Going personal resets the kind for good: the loaded title starts as kind 2, drops to 1, and
  // returning to company does not bring 2 back, so the bank rows stay hidden.
  it('switching a special company title to personal hides its rows and sets kind 1; back to company keeps kind 1', async () => {
    const wrapper = await open({ id: '5' })
    await choose(wrapper, '个人')
    expect(wrapper.get('.kind-name').text()).toBe('增值税电子普通发票')
    expect(field(wrapper, 'duty_paragraph').exists()).toBe(false)
    expect(field(wrapper, 'bank_name').exists()).toBe(false)
    await choose(wrapper, '企业')
    expect(wrapper.get('.kind-name').text()).toBe('增值税电子普通发票')
    expect(field(wrapper, 'bank_name').exists()).toBe(false)
    expect(field(wrapper, 'receipt_title').attributes('placeholder')).toBe('需要开具发票的企业名称')
  })
})

describe('invoice title form: saving', () => {
  // Each case spoils one value of an otherwise valid special title, so the single tip can come
  // only from that row. The valid account has 18 digits and the valid phone 11.
  it.each([
    ['a 16-digit account', { bank_code: '1234567890123456' }, '请输入正确的银行账号'],
    ['a 9-digit phone', { tel: '512345678' }, '请输入正确的电话号码'],
  ])('refuses %s and sends nothing', async (_name, change, text) => {
    const wrapper = await open()
    await fillCompany(wrapper, 2)
    for (const [name, value] of Object.entries(change)) await field(wrapper, name).setValue(value)
    await saveButton(wrapper).trigger('click')
    expect(tips()).toEqual([text])
    expect(saves()).toEqual([])
  })

  // Rows that kind 1 hides are still sent, as empty strings. The default tick travels twice, as
  // the number is_default and as the list isDefault: 0 with [] when unticked, 1 with ['1'] when
  // ticked.
  it('adds an ordinary company title with its hidden rows as they are', async () => {
    const wrapper = await open()
    await fillCompany(wrapper, 1)
    await saveButton(wrapper).trigger('click')
    await flushPromises()
    expect(saves()[0].data).toEqual({
      receipt_title_type: 2,
      receipt_type: 1,
      receipt_title: '星河科技有限公司',
      duty_paragraph: '91310000MA1K000000',
      email: '',
      bank_name: '',
      bank_code: '',
      address: '',
      tel: '',
      is_default: 0,
      isDefault: [],
    })
    expect(fake.toasts.at(-1)).toMatchObject({ title: '添加成功', icon: 'success' })
    // The button stays disabled after a successful save, which blocks a second create during the
    // second before the form goes back.
    expect(saveButton(wrapper).attributes('disabled')).toBeDefined()
    expect(fake.navigations).toEqual([])
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(fake.navigations).toEqual([{ kind: 'back', url: '1' }])
  })

  it('saves a personal title without e-mail, ticked as default', async () => {
    const wrapper = await open()
    await field(wrapper, 'receipt_title').setValue('林小星')
    await wrapper.get('[role="checkbox"]').trigger('click')
    await saveButton(wrapper).trigger('click')
    await flushPromises()
    expect(saves()[0].data).toMatchObject({ receipt_title: '林小星', email: '', is_default: 1, isDefault: ['1'] })
  })

  // The reply is held open through `answer`, so the second tap falls while the first save is
  // pending. Resolving it afterwards shows that the loading indicator ends with the request.
  it('a second tap while saving sends nothing more', async () => {
    let answer: (value: unknown) => void = () => {}
    onSave = () => new Promise(resolve => (answer = resolve))
    const wrapper = await open()
    await field(wrapper, 'receipt_title').setValue('林小星')
    await saveButton(wrapper).trigger('click')
    await saveButton(wrapper).trigger('click')
    expect(saves()).toHaveLength(1)
    expect(fake.loadingShown).toBe(true)
    answer(reply())
    await flushPromises()
    expect(fake.loadingShown).toBe(false)
  })

  // A merchant is given on purpose: with one, a successful add would write "invoice_Data", so its
  // absence shows that the write depends on the save succeeding.
  it('a failed save says why, enables the button again and writes nothing', async () => {
    onSave = () => refuse('抬头数量已达上限')
    const wrapper = await open({ mer_id: '7' })
    await field(wrapper, 'receipt_title').setValue('林小星')
    await saveButton(wrapper).trigger('click')
    await flushPromises()
    expect(tips()).toEqual(['抬头数量已达上限'])
    expect(saveButton(wrapper).attributes('disabled')).toBeUndefined()
    expect(fake.storage.has('invoice_Data')).toBe(false)
    expect(fake.loadingShown).toBe(false)
  })

  // The entry for merchant 9 is stored beforehand so that any write would show. Only adding a
  // title touches this data, even when an edit is opened with a merchant.
  it('an edit shows "修改成功" and leaves "invoice_Data" alone, also with a merchant', async () => {
    fake.storage.set('invoice_Data', [{ mer_id: 9 }])
    const wrapper = await open({ id: '5', mer_id: '7' })
    await saveButton(wrapper).trigger('click')
    await flushPromises()
    expect(String(saves()[0].url)).toMatch(/\/api\/user\/receipt\/update\/5$/)
    expect(tips()).toEqual(['修改成功'])
    expect(fake.storage.get('invoice_Data')).toEqual([{ mer_id: 9 }])
  })
})

describe('invoice title form: the stored invoice data', () => {
  // The new title takes the place of merchant 7's old entry while merchant 9's is kept. An empty
  // object and a missing key both count as no entries, and the result is a list in all three
  // cases.
  it.each([
    ['entries for 7 and 9', [{ mer_id: '7', receipt_title: '旧' }, { mer_id: '9', receipt_title: '九' }], ['7', '9']],
    ['the empty object', {}, ['7']],
    ['nothing', undefined, ['7']],
  ])('a title added for merchant 7 when it holds %s', async (_name, stored, merchants) => {
    // Skipping the write for undefined leaves the key truly absent, rather than present with an
    // undefined value.
    if (stored !== undefined) fake.storage.set('invoice_Data', stored)
    const wrapper = await open({ mer_id: '7' })
    await field(wrapper, 'receipt_title').setValue('林小星')
    await saveButton(wrapper).trigger('click')
    await flushPromises()
    const value = fake.storage.get('invoice_Data') as Array<Record<string, unknown>>
    // Ids are compared as text, so the test accepts a merchant id stored as a number or as a
    // string.
    expect(value.map(e => String(e.mer_id))).toEqual(merchants)
    expect(value[0]).toMatchObject({ receipt_title: '林小星', receipt_type: 1, is_default: 0 })
  })

  it('a title added without a merchant writes nothing', async () => {
    const wrapper = await open()
    await field(wrapper, 'receipt_title').setValue('林小星')
    await saveButton(wrapper).trigger('click')
    await flushPromises()
    expect(fake.storage.has('invoice_Data')).toBe(false)
  })
})
