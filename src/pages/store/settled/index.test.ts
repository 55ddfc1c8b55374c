import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/pages/users/components/Verify/index.vue', () => import('@/test/captchaStub'))
vi.mock('@/utils/upload', async importOriginal => ({
  ...(await importOriginal<typeof import('@/utils/upload')>()),
  uploadImageOne: vi.fn(),
}))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { uploadImageOne } from '@/utils/upload'
import { captchaStub, passCaptcha } from '@/test/captchaStub'
import { popupShown, textOfPopup } from '@/test/popups'
import { refused, reply } from '@/test/replies'
import { mountScreen, openScreen, pushes, setUpScreenTests, signOut, tap, tips, type ScreenWrapper } from '@/test/screens'
import PickerSheet from '@/components/PickerSheet/index.vue'
import RichText from '@/components/RichText/index.vue'
import { resetAppStore } from '@/test/appStore'
import SettleIn from './index.vue'
import { formProblem, emptyForm, codeProblem, type MerchantForm } from './settleForm'

setUpScreenTests(['/pages/user/index', '/pages/store/settled/index'])
enableAutoUnmount(afterEach)

const CATEGORIES = [
  { merchant_category_id: 1, category_name: '综合百货' },
  { merchant_category_id: 5, category_name: '食品生鲜' },
]
const STORE_TYPES = [
  { mer_type_id: 1, type_name: '品牌商家' },
  { mer_type_id: 3, type_name: '个体商家' },
]
const REFUSED = {
  mer_intention_id: 2,
  mer_name: '云朵面包坊',
  name: '陈云朵',
  phone: '13900000012',
  merchant_category_id: 5,
  mer_type_id: 3,
  supply_source_type: 1,
  images: ['/static/images/certificate-food.png'],
  status: 2,
}

type Answer = unknown | ((call: HttpCall) => unknown)

/** The shop: the two lists, the application being edited, and the answers of the code, creation and change. */
function serve(answers: Partial<Record<'cate' | 'type' | 'detail' | 'verify' | 'create' | 'update' | 'agreement', Answer>> = {}) {
  const answer = (value: Answer, call: HttpCall) => (typeof value === 'function' ? value(call) : value)
  fake.replyAlways((call: HttpCall) => {
    const path = new URL(call.url).pathname
    if (path === '/api/intention/cate') return answer(answers.cate ?? reply(CATEGORIES), call)
    if (path === '/api/intention/type') return answer(answers.type ?? reply(STORE_TYPES), call)
    if (path.startsWith('/api/intention/detail/')) return answer(answers.detail ?? reply(REFUSED), call)
    if (path === '/api/intention/verify') return answer(answers.verify ?? reply(null, '验证码已发送'), call)
    if (path === '/api/intention/create') return answer(answers.create ?? reply(null, '提交成功'), call)
    if (path.startsWith('/api/intention/update/')) return answer(answers.update ?? reply(null, '提交成功'), call)
    if (path === '/api/agreement/sys_merchant_type') return answer(answers.agreement ?? reply({ sys_merchant_type: '<p>品牌商家说明</p>' }), call)
    return reply(null)
  })
}

const sent = (path: string) => fake.http.calls.filter(call => new URL(call.url).pathname.startsWith(path))
const input = (wrapper: ScreenWrapper, placeholder: string) => wrapper.get(`input[placeholder="${placeholder}"]`)
const codeButton = (wrapper: ScreenWrapper) => wrapper.get('button.code')
const submitButton = (wrapper: ScreenWrapper) => wrapper.get('[data-test="submit"]')
const highlighted = (wrapper: ScreenWrapper) => submitButton(wrapper).classes().includes('submit--ready')

function sheet(wrapper: ScreenWrapper, title: string) {
  return wrapper.findAllComponents(PickerSheet).find(p => p.props('title') === title)!
}

async function choose(wrapper: ScreenWrapper, title: string, index: number): Promise<void> {
  await wrapper.get(`[data-test="${{ 商户分类: 'category', 店铺类型: 'store-type', 货源类型: 'source-type' }[title]}"] .row__field`).trigger('click')
  expect(sheet(wrapper, title).props('show')).toBe(true)
  sheet(wrapper, title).vm.$emit('pick', index)
  sheet(wrapper, title).vm.$emit('update:show', false)
  await flushPromises()
}

const fields = { 请输入商户名称: '溪畔咖啡', 请输入姓名: '王溪', 请输入手机号: '13912345678', 填写验证码: '123456' }

/** Fills the whole form: texts, the three pickers (the first category, the second type, `source`) and the tick. */
async function fill(wrapper: ScreenWrapper, { source = 0, agree = true } = {}): Promise<void> {
  for (const [placeholder, value] of Object.entries(fields)) await input(wrapper, placeholder).setValue(value)
  await choose(wrapper, '商户分类', 0)
  await choose(wrapper, '店铺类型', 1)
  await choose(wrapper, '货源类型', source)
  if (agree) await wrapper.get('[data-test="agree"]').setValue(true)
}

async function open(query: Record<string, string> = {}): Promise<ScreenWrapper> {
  return openScreen(SettleIn, { query })
}

beforeEach(() => {
  serve()
  vi.mocked(uploadImageOne).mockReset()
})

describe('the checks of the form', () => {
  const full: MerchantForm = { enterprise_name: '溪畔咖啡', user_name: '王溪', phone: '13912345678', yanzhengma: '123456', classification: 1, mer_type: 3, supply_source_type: 0 }
  it.each([
    [{}, false, '请输入商户名称'],
    [{ enterprise_name: '溪畔咖啡' }, false, '请输入姓名'],
    [{ enterprise_name: '溪畔咖啡', user_name: '王溪' }, false, '请输入手机号'],
    [{ enterprise_name: '溪畔咖啡', user_name: '王溪', phone: '1391234567' }, false, '请输入正确的手机号码'],
    [{ enterprise_name: '溪畔咖啡', user_name: '王溪', phone: '13912345678' }, false, '请填写验证码'],
    [{ ...full, classification: '' }, false, '请选择商户分类'],
    [{ ...full, mer_type: '' }, false, '请选择店铺类型'],
    [{ ...full, supply_source_type: '' }, false, '请选择货源类型'],
    [full, false, '请勾选并同意入驻协议'],
    [full, true, ''],
    [{ ...full, supply_source_type: 1 }, true, ''],
  ] as const)('%j, agreed %s: %j', (form, agreed, tip) => {
    expect(formProblem({ ...emptyForm(), ...form }, agreed)).toBe(tip)
  })

  it.each([
    ['13912345678', ''],
    ['16912345678', ''],
    ['19900000000', ''],
    ['12912345678', '请输入正确的手机号码'],
    ['1391234567', '请输入正确的手机号码'],
    ['139123456789', '请输入正确的手机号码'],
    ['23912345678', '请输入正确的手机号码'],
    ['', '请输入手机号'],
  ])('the phone %j: %j', (phone, tip) => {
    expect(codeProblem(phone, true)).toBe(tip)
  })
})

describe('settle-in application', () => {
  it('sends a logged-out user to login and asks for nothing', async () => {
    signOut()
    serve()
    await open()
    expect(pushes()).toEqual(['/pages/users/login/index'])
    expect(fake.http.calls).toEqual([])
  })

  it('offers the merchant categories and store types, one empty entry until they arrive', async () => {
    let answerCategories: (value: unknown) => void = () => {}
    serve({ cate: () => new Promise(resolve => (answerCategories = resolve)) })
    const wrapper = mountScreen(SettleIn)
    await flushPromises()
    expect(sheet(wrapper, '商户分类').props('texts')).toEqual([''])
    await choose(wrapper, '商户分类', 0)
    expect((input(wrapper, '请选择商户分类').element as HTMLInputElement).value).toBe('')
    answerCategories(reply(CATEGORIES))
    await flushPromises()
    expect(sheet(wrapper, '商户分类').props('texts')).toEqual(['综合百货', '食品生鲜'])
    expect(sheet(wrapper, '店铺类型').props('texts')).toEqual(['品牌商家', '个体商家'])
    expect(sheet(wrapper, '货源类型').props('texts')).toEqual(['平台货源', '自有货源'])
  })

  it('shows a failed list\'s reason and keeps its empty entry', async () => {
    serve({ type: refused('系统繁忙') })
    const wrapper = await open()
    expect(tips()).toEqual(['系统繁忙'])
    expect(sheet(wrapper, '店铺类型').props('texts')).toEqual([''])
  })

  it('sends the application in its order, with the platform\'s source type as 0, and shows the confirmation a second later', async () => {
    vi.mocked(uploadImageOne).mockImplementation((_opt, done) => done?.({ data: { path: '/static/uploads/a.png' } }))
    const wrapper = await open()
    await fill(wrapper, { source: 0 })
    await wrapper.get('[data-test="add-pic"]').trigger('click')
    expect(vi.mocked(uploadImageOne).mock.calls[0][0]).toEqual({ url: 'upload/certificate', name: 'field' })
    expect(highlighted(wrapper)).toBe(true)
    await tap(wrapper, '[data-test="submit"]')
    const [call] = sent('/api/intention/create')
    expect(Object.entries(call.data as object)).toEqual([
      ['phone', '13912345678'],
      ['mer_name', '溪畔咖啡'],
      ['name', '王溪'],
      ['code', '123456'],
      ['merchant_category_id', 1],
      ['mer_type_id', 3],
      ['supply_source_type', 0],
      ['images', ['/static/uploads/a.png']],
    ])
    expect(wrapper.find('[data-test="spinner"]').exists()).toBe(true)
    expect(highlighted(wrapper)).toBe(false)
    await tap(wrapper, '[data-test="submit"]')
    expect(sent('/api/intention/create')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(999)
    expect(wrapper.find('[data-test="confirmation"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.find('[data-test="spinner"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="confirmation"]').text()).toContain('恭喜，您的资料提交成功！')
    expect(wrapper.text()).toContain('预计15个工作日内审核完毕，平台客服会及时与您联系！')
    await tap(wrapper, '.done__home')
    expect(fake.navigations.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/index/index' })
  })

  it('shows nothing further when the screen closes before the confirmation', async () => {
    const wrapper = await open()
    await fill(wrapper)
    await tap(wrapper, '[data-test="submit"]')
    fake.setStack('/pages/user/index')
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(2000)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a refused submission shows the reason and leaves the form ready to send again', async () => {
    serve({ create: refused('验证码错误') })
    const wrapper = await open()
    await fill(wrapper)
    await tap(wrapper, '[data-test="submit"]')
    expect(tips()).toEqual(['验证码错误'])
    expect(highlighted(wrapper)).toBe(true)
    expect(wrapper.find('[data-test="confirmation"]').exists()).toBe(false)
    await tap(wrapper, '[data-test="submit"]')
    expect(sent('/api/intention/create')).toHaveLength(2)
  })

  it('a second "提交申请" while the first is on its way sends nothing', async () => {
    const waiting: Array<(body: unknown) => void> = []
    serve({ create: () => new Promise(answer => waiting.push(answer)) })
    const wrapper = await open()
    await fill(wrapper)
    await tap(wrapper, '[data-test="submit"]')
    await tap(wrapper, '[data-test="submit"]')
    expect(sent('/api/intention/create')).toHaveLength(1)
    waiting[0](refused('验证码错误'))
    await flushPromises()
    await tap(wrapper, '[data-test="submit"]')
    expect(sent('/api/intention/create')).toHaveLength(2)
  })

  it.each([
    [{ agree: false }, '请勾选并同意入驻协议'],
  ])('with everything but the agreement: %s', async (opts, tip) => {
    const wrapper = await open()
    await fill(wrapper, opts)
    expect(highlighted(wrapper)).toBe(false)
    await tap(wrapper, '[data-test="submit"]')
    expect(tips()).toEqual([tip])
  })

  it('shows "请输入商户名称" for an empty form, and sends nothing', async () => {
    const wrapper = await open()
    await tap(wrapper, '[data-test="submit"]')
    expect(tips()).toEqual(['请输入商户名称'])
    expect(sent('/api/intention/create')).toEqual([])
  })

  it('clearing the store type or the source type empties it without opening its picker', async () => {
    const wrapper = await open()
    await fill(wrapper, { source: 1 })
    await tap(wrapper, '[data-test="store-type"] [data-test="clear"]')
    expect(sheet(wrapper, '店铺类型').props('show')).toBe(false)
    expect((input(wrapper, '请选择店铺类型').element as HTMLInputElement).value).toBe('')
    expect(sheet(wrapper, '店铺类型').props('index')).toBe(0)
    expect(highlighted(wrapper)).toBe(false)
    await tap(wrapper, '[data-test="submit"]')
    expect(tips()).toEqual(['请选择店铺类型'])
    await choose(wrapper, '店铺类型', 1)
    expect(sheet(wrapper, '货源类型').props('index')).toBe(1)
    await tap(wrapper, '[data-test="source-type"] [data-test="clear"]')
    expect(sheet(wrapper, '货源类型').props('index')).toBe(0)
    expect(wrapper.find('[data-test="source-type"] [data-test="clear"]').exists()).toBe(false)
    await tap(wrapper, '[data-test="submit"]')
    expect(tips().at(-1)).toBe('请选择货源类型')
  })

  it('takes at most 30 characters of the merchant name', async () => {
    const wrapper = await open()
    await input(wrapper, '请输入商户名称').setValue('😀'.repeat(31))
    expect((input(wrapper, '请输入商户名称').element as HTMLInputElement).value).toBe('😀'.repeat(30))
  })

  it('shows the upload tile up to ten pictures; a removed one brings it back; a tap previews from that picture', async () => {
    let n = 0
    vi.mocked(uploadImageOne).mockImplementation((_opt, done) => done?.({ data: { path: `/static/uploads/p${++n}.png` } }))
    const wrapper = await open()
    for (let i = 0; i < 10; i++) await tap(wrapper, '[data-test="add-pic"]')
    expect(wrapper.findAll('[data-test="pic"]')).toHaveLength(10)
    expect(wrapper.find('[data-test="add-pic"]').exists()).toBe(false)
    await tap(wrapper, '[data-test="remove-pic"]')
    expect(wrapper.findAll('[data-test="pic"]')).toHaveLength(9)
    expect(wrapper.find('[data-test="add-pic"]').exists()).toBe(true)
    const { media } = await import('@/platform')
    const preview = vi.spyOn(media, 'previewImage')
    await tap(wrapper, '[data-test="pic"]:nth-child(2) img')
    expect(preview).toHaveBeenCalledWith({
      urls: Array.from({ length: 9 }, (_, i) => `https://shop.example.test/static/uploads/p${i + 2}.png`),
      current: 'https://shop.example.test/static/uploads/p3.png',
    })
  })
})

describe('the SMS code', () => {
  it.each([
    [{}, false, '请输入手机号'],
    [{ 请输入手机号: '12912345678' }, true, '请输入正确的手机号码'],
    [{ 请输入手机号: '13912345678' }, false, '请勾选并同意入驻协议'],
  ])('stops before the captcha: %j, agreed %s', async (typed, agree, tip) => {
    const wrapper = await open()
    for (const [placeholder, value] of Object.entries(typed)) await input(wrapper, placeholder).setValue(value)
    if (agree) await wrapper.get('[data-test="agree"]').setValue(true)
    await tap(wrapper, 'button.code')
    expect(tips()).toEqual([tip])
    expect(captchaStub.shown).toBe(0)
  })

  it('opens the captcha at 330 × 155, sends the code with its proof and counts down to "重新获取" at 61 s', async () => {
    const wrapper = await open()
    await input(wrapper, '请输入手机号').setValue('13912345678')
    await wrapper.get('[data-test="agree"]').setValue(true)
    await tap(wrapper, 'button.code')
    expect(captchaStub.shown).toBe(1)
    expect(captchaStub.imgSize).toEqual({ width: '330px', height: '155px' })
    await passCaptcha(wrapper, 'proof-9')
    await flushPromises()
    expect(captchaStub.hidden).toBe(1)
    expect(sent('/api/intention/verify').map(call => call.data)).toEqual([{ phone: '13912345678', type: 'intention', captchaVerification: 'proof-9' }])
    expect(tips()).toEqual(['验证码已发送'])
    expect(codeButton(wrapper).text()).toBe('剩余 60s')
    expect(codeButton(wrapper).attributes('disabled')).toBeDefined()
    await tap(wrapper, 'button.code')
    expect(captchaStub.shown).toBe(1)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(codeButton(wrapper).text()).toBe('剩余 0s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton(wrapper).text()).toBe('重新获取')
    expect(codeButton(wrapper).attributes('disabled')).toBeUndefined()
  })

  it('checks the phone again once the captcha is passed', async () => {
    const wrapper = await open()
    await input(wrapper, '请输入手机号').setValue('13912345678')
    await wrapper.get('[data-test="agree"]').setValue(true)
    await tap(wrapper, 'button.code')
    await input(wrapper, '请输入手机号').setValue('')
    await passCaptcha(wrapper)
    await flushPromises()
    expect(tips()).toEqual(['请输入手机号'])
    expect(sent('/api/intention/verify')).toEqual([])
  })

  it('a refused code request shows the reason; the button stays enabled', async () => {
    serve({ verify: refused('请60秒后再获取验证码') })
    const wrapper = await open()
    await input(wrapper, '请输入手机号').setValue('13912345678')
    await wrapper.get('[data-test="agree"]').setValue(true)
    await tap(wrapper, 'button.code')
    await passCaptcha(wrapper)
    await flushPromises()
    expect(tips()).toEqual(['请60秒后再获取验证码'])
    expect(codeButton(wrapper).text()).toBe('获取验证码')
  })

  it('closing the captcha changes nothing', async () => {
    const wrapper = await open()
    await input(wrapper, '请输入手机号').setValue('13912345678')
    await wrapper.get('[data-test="agree"]').setValue(true)
    await tap(wrapper, 'button.code')
    await wrapper.findComponent({ name: 'Verify' }).vm.$emit('closeVerfiy')
    await flushPromises()
    expect(sent('/api/intention/verify')).toEqual([])
    expect(tips()).toEqual([])
    expect(codeButton(wrapper).text()).toBe('获取验证码')
  })
})

describe('editing an application', () => {
  it('takes the application into the form; the code and the tick are asked again; it is sent as a change', async () => {
    const wrapper = await open({ mer_i_id: '2' })
    expect(sent('/api/intention/detail/2')).toHaveLength(1)
    expect(fake.loadingShown).toBe(false)
    expect(fake.loadingTitle).toBe('获取数据中')
    expect((input(wrapper, '请输入商户名称').element as HTMLInputElement).value).toBe('云朵面包坊')
    expect((input(wrapper, '请选择商户分类').element as HTMLInputElement).value).toBe('食品生鲜')
    expect((input(wrapper, '请选择店铺类型').element as HTMLInputElement).value).toBe('个体商家')
    expect((input(wrapper, '请选择货源类型').element as HTMLInputElement).value).toBe('自有货源')
    expect(sheet(wrapper, '货源类型').props('index')).toBe(1)
    expect(wrapper.findAll('[data-test="pic"] img').map(img => img.attributes('src'))).toEqual(['https://shop.example.test/static/images/certificate-food.png'])
    expect(highlighted(wrapper)).toBe(false)
    await input(wrapper, '填写验证码').setValue('654321')
    expect(highlighted(wrapper)).toBe(false)
    await wrapper.get('[data-test="agree"]').setValue(true)
    expect(highlighted(wrapper)).toBe(true)
    await tap(wrapper, '[data-test="submit"]')
    expect(sent('/api/intention/create')).toEqual([])
    expect(sent('/api/intention/update/2').map(call => (call.data as any).supply_source_type)).toEqual([1])
  })

  it('leaves the source type empty for an application without one', async () => {
    const { supply_source_type: _none, ...withoutSource } = REFUSED
    serve({ detail: reply(withoutSource) })
    const wrapper = await open({ mer_i_id: '2' })
    expect((input(wrapper, '请选择货源类型').element as HTMLInputElement).value).toBe('')
  })

  it('shows the reason when the application cannot be loaded, and ends the loading', async () => {
    serve({ detail: refused('申请不存在') })
    await open({ mer_i_id: '9' })
    expect(fake.loadingShown).toBe(false)
    expect(tips()).toEqual(['申请不存在'])
  })
})

describe('the help overlays and links', () => {
  it('shows the agreement from the configuration through the sanitising rich text', async () => {
    const agreement = '<p>入驻须知</p><img src="x" onerror="alert(1)">'
    fake.storage.set('GLOBAL_DATA', { sys_intention_agree: agreement })
    resetAppStore()
    const wrapper = await open()
    await tap(wrapper, '.agree__link')
    expect(popupShown('商户入驻协议')).toBe(true)
    expect(wrapper.findComponent(RichText).props('nodes')).toBe(agreement)
  })

  it('opens the store-type help at once and shows its text when it arrives', async () => {
    const wrapper = await open()
    await tap(wrapper, '[data-test="store-type"] [data-test="help"]')
    expect(popupShown('店铺类型说明')).toBe(true)
    expect(textOfPopup('店铺类型说明')).toContain('品牌商家说明')
  })

  it('shows the built-in source-type text', async () => {
    const wrapper = await open()
    await tap(wrapper, '[data-test="source-type"] [data-test="help"]')
    const text = textOfPopup('货源类型说明')
    expect(text).toContain('由Vellix平台提供货源，然后加价进行售卖')
    expect(text).toContain('温馨提示：同一个店铺只能选择某一种货源，选择后不能更改。')
    await tap(wrapper, '[data-test="source-type"] [data-test="help"]')
  })

  it('opens the records', async () => {
    const wrapper = await open()
    await tap(wrapper, '.records')
    expect(pushes()).toEqual(['/pages/store/applicationRecord/index'])
  })
})
