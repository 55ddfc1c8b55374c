/*
 * Tests the invoice sheet from loading saved titles to closing with a result. `serveTitles` plays
 * the server, `mountSheet` creates the sheet with its `invoice` prop, and `open` runs the two
 * loaders a host calls on it. The tests then fill or switch the form and check three outcomes: the
 * `changeInvoiceClose` payload, the 'invoice_Data' entry in the fake storage, and the toasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { setUpComponentTests } from '@/test/components'
import { fake, type HttpCall } from '@/test/fakePlatform'
import { store } from '@/test/appStore'
import AddInvoicing from './index.vue'
import { reply } from '@/test/replies'

setUpComponentTests()

/**
 * A refusal in the shape of a server answer; the message is what a toast may show.
 */
const refuse = (message: string) => ({ status: 400, message, data: null })

/**
 * The default title, of type 2 (company) and kind 2 (special invoice), with the bank rows filled
 * in.
 */
const companyTitle = {
  user_receipt_id: 31,
  receipt_title_type: 2,
  receipt_type: 2,
  receipt_title: '星河科技有限公司',
  duty_paragraph: '91310000MA1K000000',
  email: 'finance@xinghe.cn',
  bank_name: '招商银行上海分行',
  bank_code: '621483000000000000',
  address: '上海市浦东新区张江路 1 号',
  tel: '02150000000',
  is_default: 1,
}
/**
 * Type 1 (personal) and kind 1, not the default; the company fields are empty strings.
 */
const personalTitle = {
  user_receipt_id: 32,
  receipt_title_type: 1,
  receipt_type: 1,
  receipt_title: '林小星',
  duty_paragraph: '',
  email: 'lin@example.com',
  bank_name: '',
  bank_code: '',
  address: '',
  tel: '',
  is_default: 0,
}

/** Answers the title calls from a list of saved titles. */
function serveTitles(titles: Record<string, unknown>[], overrides: (call: HttpCall) => unknown = () => undefined) {
  fake.replyAlways((call: HttpCall) => {
    // `overrides` is asked first, and only `undefined` passes the call on to the normal answers.
    const special = overrides(call)
    if (special !== undefined) return special
    const url = String(call.url)
    if (url.includes('/api/user/receipt/lst')) {
      // The default title and the full list share one address and differ only in `is_default`, so
      // the flag decides which titles are sent.
      const wantsDefault = (call.data as Record<string, unknown> | undefined)?.is_default
      return reply(wantsDefault ? titles.filter(t => t.is_default === 1) : titles)
    }
    const detail = url.match(/\/api\/user\/receipt\/detail\/(\d+)/)
    // The id taken from the address is text while the saved ids are numbers, so both are compared
    // as strings.
    if (detail) return reply(titles.find(t => String(t.user_receipt_id) === detail[1]))
    return reply()
  })
}

function mountSheet(input: Record<string, unknown> = { invoice: true, add: false }) {
  // The sheet gets a reactive copy, so the caller's object stays as it was passed.
  const invoice = reactive({ ...input })
  const wrapper = mount(AddInvoicing, { props: { invoice } as any })
  return { wrapper, invoice }
}

async function open(wrapper: ReturnType<typeof mountSheet>['wrapper']) {
  const sheet = wrapper.vm as unknown as { getInvoiceDefault(): Promise<void>; getInvoiceList(): Promise<void> }
  // The loaders run one after the other, so the order of requests and toasts is fixed; the final
  // flush lets the DOM catch up.
  await sheet.getInvoiceDefault()
  await sheet.getInvoiceList()
  await flushPromises()
}

const input = (wrapper: ReturnType<typeof mountSheet>['wrapper'], name: string) => wrapper.find(`input[name="${name}"]`)
const value = (wrapper: ReturnType<typeof mountSheet>['wrapper'], name: string) => (input(wrapper, name).element as HTMLInputElement).value
const button = (wrapper: ReturnType<typeof mountSheet>['wrapper'], text: string) => {
  // Matches part of the text and takes the first hit in DOM order; a label used by both the sheet
  // and the chooser can't tell them apart.
  const found = wrapper.findAll('button').find(b => b.text().includes(text))
  // Failing here names the missing label instead of leaving a later error on undefined.
  if (!found) throw new Error(`no button ${text}`)
  return found
}
const isOpen = (wrapper: ReturnType<typeof mountSheet>['wrapper'], selector: string) => {
  const popup = wrapper.find(selector)
  // A closed popup may stay in the DOM with `display: none`, so being present is not enough.
  return popup.exists() && (popup.element as HTMLElement).style.display !== 'none'
}
const tips = () => fake.toasts.map(t => t.title)
/**
 * `emitted` gives undefined when the event never fired; the fallback turns that into an empty list
 * of payloads.
 */
const closes = (wrapper: ReturnType<typeof mountSheet>['wrapper']) => (wrapper.emitted('changeInvoiceClose') ?? []).map(e => e[0])

beforeEach(() => {
  store.commit('LOGIN', { token: 'tok', time: 60 })
})

describe('addInvoicing: filling from the saved titles', () => {
  it('takes the default title into every field and marks it chosen', async () => {
    // The default title comes second, so filling the form from the first title of the full list
    // would fail this test.
    serveTitles([personalTitle, companyTitle])
    const { wrapper } = mountSheet()
    await open(wrapper)
    expect(wrapper.get('.kind-name').text()).toBe('增值税专用发票')
    expect(value(wrapper, 'receipt_title')).toBe('星河科技有限公司')
    expect(value(wrapper, 'duty_paragraph')).toBe('91310000MA1K000000')
    expect(value(wrapper, 'email')).toBe('finance@xinghe.cn')
    expect(value(wrapper, 'bank_name')).toBe('招商银行上海分行')
    expect(value(wrapper, 'bank_code')).toBe('621483000000000000')
    expect(value(wrapper, 'address')).toBe('上海市浦东新区张江路 1 号')
    expect(value(wrapper, 'tel')).toBe('02150000000')
    const listCall = fake.http.calls.find(c => String(c.url).includes('receipt/lst') && (c.data as any)?.is_default === 1)
    expect(listCall).toBeTruthy()
  })

  it('without saved titles shows an empty personal title of kind 1, and the chooser says so', async () => {
    serveTitles([])
    const { wrapper } = mountSheet()
    await open(wrapper)
    expect(wrapper.get('.kind-name').text()).toBe('增值税电子普通发票')
    expect(wrapper.get('[role="radio"][aria-checked="true"]').text()).toBe('个人')
    expect(value(wrapper, 'receipt_title')).toBe('')
    // A personal title has no tax number row.
    expect(input(wrapper, 'duty_paragraph').exists()).toBe(false)
    await wrapper.get('[aria-label="选择抬头"]').trigger('click')
    expect(wrapper.text()).toContain('您还没有添加发票信息哟~')
    expect(button(wrapper, '不开发票').exists()).toBe(true)
    expect(wrapper.findAll('button').some(b => b.text() === '添加新的抬头')).toBe(false)
    // Having no saved titles is a normal state and must not raise a toast.
    expect(tips()).toEqual([])
  })

  it('a failed default request changes nothing and says nothing; a failed list says why', async () => {
    // Both requests are refused, each with its own message, so the toast shows which of the two
    // spoke up.
    serveTitles([], call => (String(call.url).includes('receipt/lst') ? refuse((call.data as any)?.is_default ? '默认失败' : '列表失败') : undefined))
    const { wrapper } = mountSheet()
    // Typed before loading, so that a failed default request wiping the form would be noticed.
    await input(wrapper, 'receipt_title').setValue('林小星')
    await open(wrapper)
    expect(value(wrapper, 'receipt_title')).toBe('林小星')
    expect(tips()).toEqual(['列表失败'])
  })

  it('picking a saved title loads it and marks it', async () => {
    serveTitles([companyTitle, personalTitle])
    const { wrapper } = mountSheet()
    await open(wrapper)
    await wrapper.get('[aria-label="选择抬头"]').trigger('click')
    const rows = wrapper.findAll('.title-row')
    expect(rows.map(r => r.get('.name').text())).toEqual(['星河科技有限公司', '林小星'])
    expect(rows[0].text()).toContain('默认')
    expect(rows[0].get('.kind').text()).toBe('专用发票')
    expect(rows[1].get('.kind').text()).toBe('普通发票')
    await rows[1].trigger('click')
    // Picking a row fetches the title's details by id, so the form is filled only after that
    // answer.
    await flushPromises()
    expect(fake.http.calls.some(c => String(c.url).endsWith('/api/user/receipt/detail/32'))).toBe(true)
    expect(value(wrapper, 'receipt_title')).toBe('林小星')
    expect(wrapper.get('.kind-name').text()).toBe('增值税电子普通发票')
    expect(isOpen(wrapper, '.title-chooser')).toBe(false)
  })

  it('with add, the chooser offers a new title for the merchant', async () => {
    serveTitles([])
    const { wrapper } = mountSheet({ invoice: true, add: true, mer_id: 7 })
    await open(wrapper)
    await wrapper.get('[aria-label="选择抬头"]').trigger('click')
    await button(wrapper, '添加新的抬头').trigger('click')
    // The merchant's id travels in the address of the form page.
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/user_invoice_form/index?mer_id=7' }])
    expect(isOpen(wrapper, '.title-chooser')).toBe(false)
  })
})

describe('addInvoicing: applying', () => {
  it('hands over the default title as the application and keeps it alone in "invoice_Data"', async () => {
    serveTitles([companyTitle])
    // An entry for another merchant, which applying has to replace rather than extend.
    fake.storage.set('invoice_Data', [{ mer_id: 9, receipt_title: '旧' }])
    const { wrapper } = mountSheet()
    await open(wrapper)
    await button(wrapper, '提交申请').trigger('click')
    await flushPromises()
    // The nine form fields without `user_receipt_id` and `is_default`, which describe the saved
    // title and not the application.
    const application = {
      receipt_type: 2,
      receipt_title_type: 2,
      receipt_title: '星河科技有限公司',
      duty_paragraph: '91310000MA1K000000',
      email: 'finance@xinghe.cn',
      bank_name: '招商银行上海分行',
      bank_code: '621483000000000000',
      address: '上海市浦东新区张江路 1 号',
      tel: '02150000000',
    }
    expect(closes(wrapper)).toEqual([application])
    // The storage holds a list, even though it has just one application.
    expect(fake.storage.get('invoice_Data')).toEqual([application])
  })

  it('carries the host merchant when given', async () => {
    serveTitles([personalTitle])
    const { wrapper } = mountSheet({ invoice: true, add: false, mer_id: 7 })
    await open(wrapper)
    await wrapper.get('[aria-label="选择抬头"]').trigger('click')
    await wrapper.get('.title-row').trigger('click')
    await flushPromises()
    await button(wrapper, '提交申请').trigger('click')
    await flushPromises()
    expect(closes(wrapper)[0]).toMatchObject({ receipt_title: '林小星', receipt_type: 1, mer_id: 7 })
    // The stored copy must carry the merchant as well as the emitted one.
    expect(fake.storage.get('invoice_Data')).toEqual([expect.objectContaining({ mer_id: 7 })])
  })

  it('a company title of kind 2 switched to personal sends kind 1 with its bank rows', async () => {
    serveTitles([companyTitle])
    const { wrapper } = mountSheet()
    await open(wrapper)
    await wrapper.findAll('[role="radio"]').find(r => r.text() === '个人')!.trigger('click')
    expect(wrapper.get('.kind-name').text()).toBe('增值税电子普通发票')
    expect(input(wrapper, 'bank_name').exists()).toBe(false)
    await button(wrapper, '提交申请').trigger('click')
    // Switching to personal hides the bank rows but keeps their values, so they are still sent.
    // The kind drops from 2 to 1 along with the type.
    expect(closes(wrapper)[0]).toMatchObject({ receipt_title_type: 1, receipt_type: 1, bank_name: '招商银行上海分行', tel: '02150000000' })
  })

  it('refuses an application without e-mail and stays open', async () => {
    serveTitles([])
    const { wrapper } = mountSheet()
    await open(wrapper)
    // With the name filled in, the e-mail is the only thing left to refuse.
    await input(wrapper, 'receipt_title').setValue('林小星')
    await button(wrapper, '提交申请').trigger('click')
    expect(tips()).toEqual(['请填写邮箱'])
    expect(closes(wrapper)).toEqual([])
    // The check has to run before storing, or a refused application would remain behind.
    expect(fake.storage.has('invoice_Data')).toBe(false)
  })

  it('the kind chooser turns a company title into a special invoice', async () => {
    serveTitles([])
    const { wrapper } = mountSheet()
    await open(wrapper)
    await wrapper.findAll('[role="radio"]').find(r => r.text() === '企业')!.trigger('click')
    await wrapper.get('[aria-label="选择发票类型"]').trigger('click')
    const kinds = wrapper.findAll('.kind-chooser .kind')
    expect(kinds.map(k => k.get('.name').text())).toEqual(['增值税电子普通发票', '增值税专用发票'])
    expect(kinds.map(k => k.get('.note').text())).toEqual(['默认发送至所提供的电子邮件', '纸质发票开出后将以邮寄形式交付'])
    await kinds[1].trigger('click')
    expect(wrapper.get('.kind-name').text()).toBe('增值税专用发票')
    // The bank rows appear once the company title is of the special kind.
    expect(input(wrapper, 'bank_code').exists()).toBe(true)
  })
})

describe('addInvoicing: leaving without an invoice', () => {
  // The last column is what 'invoice_Data' holds afterwards. Only the main button resets it to
  // `{}`; the other three ways leave the entry for merchant 9 untouched.
  it.each([
    ['the main "不开发票"', 'main', {}],
    ['the close icon', 'icon', [{ mer_id: 9 }]],
    ['the mask', 'mask', [{ mer_id: 9 }]],
    ['the chooser\'s "不开发票"', 'chooser', [{ mer_id: 9 }]],
  ])('%s sends the empty text', async (_name, way, stored) => {
    serveTitles([])
    fake.storage.set('invoice_Data', [{ mer_id: 9 }])
    const { wrapper } = mountSheet()
    await open(wrapper)
    if (way === 'main') await button(wrapper, '不开发票').trigger('click')
    if (way === 'icon') await wrapper.get('.invoice-sheet [aria-label="关闭"]').trigger('click')
    if (way === 'mask') await wrapper.get('.van-overlay').trigger('click')
    if (way === 'chooser') {
      await wrapper.get('[aria-label="选择抬头"]').trigger('click')
      // Selected through the chooser, because the main sheet has a button with the same label.
      await wrapper.get('.title-chooser .actions button').trigger('click')
    }
    await flushPromises()
    // Exactly one close with an empty string, which tells the host that no invoice is wanted.
    expect(closes(wrapper)).toEqual([''])
    expect(fake.storage.get('invoice_Data')).toEqual(stored)
  })
})
