import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/user', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/user')>()),
  spreadInfo: vi.fn(),
  extractCash: vi.fn(),
}))
vi.mock('@/api/payout', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/payout')>()),
  getSignStatus: vi.fn(),
  getExtractMethodList: vi.fn(),
}))
vi.mock('@/api/lottery', () => ({ getLotteryExtractInfo: vi.fn() }))

import { fake } from '@/test/fakePlatform'
import { openScreen, pushes, setUpScreenTests, tap, tips, type ScreenWrapper } from '@/test/screens'
import { refused, reply } from '@/test/replies'
import { extractCash, spreadInfo } from '@/api/user'
import { getExtractMethodList, getSignStatus, type ExtractMethod } from '@/api/payout'
import { getLotteryExtractInfo } from '@/api/lottery'
import CashOut from './index.vue'

const SCREEN = '/pages/users/user_cash/index'
const METHODS = '/pages/users/user_cash/pay_method'
const HUB = '/pages/users/user_spread_user/index'

setUpScreenTests(['/pages/users/user_spread_user/index', SCREEN])

const bank: ExtractMethod = { id: 11, extract_type: 0, phone: '13800000001', is_default: 0, bank_code: '6222021001120112344', real_name: '张三', id_card: '110105199003071239', platform_type: '2' }
const wechat: ExtractMethod = { id: 12, extract_type: 1, phone: '13800000001', is_default: 0, wechat: 'zs_wx', platform_type: '2' }
const alipay: ExtractMethod = { id: 13, extract_type: 2, phone: '13800000001', is_default: 0, alipay_code: 'zs@example.com', platform_type: '2' }
const wechatH5: ExtractMethod = { id: 14, extract_type: '3', phone: '', is_default: 0, wechat: 'zs_h5', platform_type: '2', extract_pic: '/uploads/code.png' }
const balance: ExtractMethod = { id: 15, extract_type: 4, phone: '13800000001', is_default: 1 }

const spread = (fields: Record<string, unknown> = {}) => reply({ brokerage_price: '350.00', lock_brokerage: '32.60', broken_day: 7, user_extract_min: '10.00', ...fields })
const methodsReply = (...list: ExtractMethod[]) => reply({ list })

beforeEach(() => {
  vi.mocked(spreadInfo).mockReset().mockResolvedValue(spread())
  vi.mocked(getSignStatus).mockReset().mockResolvedValue(reply({ status: 1, real_name: '张三', id_card: '110105199003071239' }))
  vi.mocked(getExtractMethodList).mockReset().mockResolvedValue(methodsReply(bank))
  vi.mocked(extractCash).mockReset().mockResolvedValue(reply(null, '提现申请已提交，等待审核'))
  vi.mocked(getLotteryExtractInfo).mockReset().mockResolvedValue(reply({ available_cash: '58.80', frozen_cash: '16.00', unfreeze_days: 7, min_extract_amount: '1.00' }))
})

const open = (query: Record<string, string> = {}) => openScreen(CashOut, { query, show: true })

const bar = (w: ScreenWrapper) => w.get('.method-bar').text()
const amountField = (w: ScreenWrapper) => w.get<HTMLInputElement>('.amount-input')

async function typeAmount(w: ScreenWrapper, text: string): Promise<void> {
  await amountField(w).setValue(text)
  await flushPromises()
}

async function leaveAmount(w: ScreenWrapper): Promise<void> {
  await amountField(w).trigger('blur')
  await flushPromises()
}

const submit = (w: ScreenWrapper) => tap(w, '.submit')
const sentBody = () => vi.mocked(extractCash).mock.calls.at(-1)?.[0]

describe('the figures', () => {
  it('show the commission as the server gives it, with the frozen commission, the minimum and the freeze note', async () => {
    const w = await open()
    expect(w.get('.available').text()).toBe('350.00')
    expect(w.get('.available-label').text()).toBe('可提现金额')
    expect(w.get('.current').text()).toBe('当前可提现金额：¥350.00，冻结佣金：¥32.60')
    expect(w.get('.least').text()).toBe('最低提现金额：¥10.00')
    expect(w.get('.note').text()).toBe('说明：每笔佣金的冻结期为7天，到期后可提现')
    expect(amountField(w).attributes('placeholder')).toBe('最低提现金额：¥10.00')
    expect(getLotteryExtractInfo).not.toHaveBeenCalled()
  })

  it('in lottery mode come from the prize money', async () => {
    const w = await open({ type: 'lottery' })
    expect(spreadInfo).not.toHaveBeenCalled()
    expect(w.get('.available').text()).toBe('58.80')
    expect(w.get('.current').text()).toBe('当前可提现金额：¥58.80，冻结奖金：¥16.00')
    expect(w.get('.least').text()).toBe('最低提现金额：¥1.00')
    expect(w.get('.note').text()).toBe('说明：每笔奖金的冻结期为确认收货后无退款7天，到期后可提现')
  })

  it.each([
    ['no frozen days', { available_cash: '5.00', unfreeze_days: 0 }],
    ['the days missing', { available_cash: '5.00' }],
  ])('in lottery mode with %s have no note, a missing figure counting 0', async (_case, info) => {
    vi.mocked(getLotteryExtractInfo).mockResolvedValue(reply(info))
    const w = await open({ type: 'lottery' })
    expect(w.find('.note').exists()).toBe(false)
    expect(w.get('.current').text()).toBe('当前可提现金额：¥5.00，冻结奖金：¥0')
    expect(w.get('.least').text()).toBe('最低提现金额：¥0')
  })

  it.each([
    ['agent', '获取佣金提现信息失败:'],
    ['lottery', '获取抽奖提现信息失败:'],
  ])('in %s mode that cannot be loaded count 0, so any amount is refused as too much', async (type, logged) => {
    vi.mocked(spreadInfo).mockRejectedValue('请求失败')
    vi.mocked(getLotteryExtractInfo).mockRejectedValue('请求失败')
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = await open({ type })
    expect(w.get('.available').text()).toBe('0')
    expect(w.get('.least').text()).toBe('最低提现金额：¥0')
    expect(w.find('.note').exists()).toBe(false)
    expect(error).toHaveBeenCalledWith(logged, '请求失败')
    expect(tips()).toEqual([])
    await typeAmount(w, '20')
    await submit(w)
    expect(tips()).toEqual(['提现金额不能超过可提现金额'])
    error.mockRestore()
  })
})

describe('the sign gate', () => {
  it.each([
    ['an unsigned user', reply({ status: 0 }), [METHODS]],
    ['a signed user', reply({ status: 1 }), []],
    ['a reply without data', reply(null), []],
    ['a reply with empty data', reply([]), []],
    ['a failed check', refused('系统错误'), []],
  ])('takes %s to the signing screen as due', async (_case, answer, pushed) => {
    if (answer.status === 200) vi.mocked(getSignStatus).mockResolvedValue(answer)
    else vi.mocked(getSignStatus).mockRejectedValue(answer.message)
    await open()
    expect(pushes()).toEqual(pushed)
  })

  it('loads nothing without a login and opens the login screen', async () => {
    fake.storage.clear()
    const { resetAppStore } = await import('@/test/appStore')
    resetAppStore()
    await open()
    expect(spreadInfo).not.toHaveBeenCalled()
    expect(getSignStatus).not.toHaveBeenCalled()
    expect(getExtractMethodList).not.toHaveBeenCalled()
    expect(pushes()).toEqual(['/pages/users/login/index'])
  })
})

describe('the payout methods', () => {
  it.each([
    ['the default one', [bank, { ...alipay, is_default: 1 }, wechat], '支付宝'],
    ['a default marked true', [bank, { ...wechat, is_default: true }], '微信'],
    ['the first one without a default', [alipay, bank], '支付宝'],
    ['never the balance, even as default', [balance, wechatH5], '微信H5'],
  ])('select %s', async (_case, list, name) => {
    vi.mocked(getExtractMethodList).mockResolvedValue(methodsReply(...list))
    const w = await open()
    expect(getExtractMethodList).toHaveBeenCalledWith({ page: 1, limit: 100 })
    expect(w.get('.method-type').text()).toBe(name)
  })

  it('show the type, phone, default mark and account line in the bar', async () => {
    vi.mocked(getExtractMethodList).mockResolvedValue(methodsReply({ ...bank, is_default: 1 }))
    const w = await open()
    expect(bar(w)).toBe('银行卡13800000001[默认]卡号：6222021001120112344')
  })

  it.each([
    [wechat, '账号：zs_wx'],
    [alipay, '账号：zs@example.com'],
    [{ ...alipay, alipay_code: '' }, '账号：未填写'],
    [{ ...bank, bank_code: undefined }, '卡号：未填写'],
  ])('write the account line of %j', async (method, line) => {
    vi.mocked(getExtractMethodList).mockResolvedValue(methodsReply(method))
    const w = await open()
    expect(w.get('.method-account').text()).toBe(line)
  })

  it('with only the balance on the server leave nothing to pick', async () => {
    vi.mocked(getExtractMethodList).mockResolvedValue(methodsReply(balance))
    const w = await open()
    expect(bar(w)).toBe('设置提现方式')
    await submit(w)
    expect(tips()).toEqual(['请先选择提现方式'])
  })

  it('are picked in the chooser, which marks the selected one and closes', async () => {
    vi.mocked(getExtractMethodList).mockResolvedValue(methodsReply({ ...bank, is_default: 1 }, alipay, balance))
    const w = await open()
    await tap(w, '.method-bar')
    const sheet = w.findComponent({ name: 'BottomSheet' })
    expect(sheet.props('show')).toBe(true)
    expect(sheet.props('title')).toBe('选择提现方式')
    const choices = w.findAll('.choice')
    expect(choices.map(c => c.get('.method-type').text())).toEqual(['银行卡', '支付宝'])
    expect(choices.map(c => c.find('.tick').exists())).toEqual([true, false])
    await choices[1].trigger('click')
    await flushPromises()
    expect(sheet.props('show')).toBe(false)
    expect(w.get('.method-type').text()).toBe('支付宝')
  })

  it('picked in the chooser give way to the default again after the method screen', async () => {
    vi.mocked(getExtractMethodList).mockResolvedValue(methodsReply({ ...bank, is_default: 1 }, alipay))
    const w = await open()
    await tap(w, '.method-bar')
    await w.findAll('.choice')[1].trigger('click')
    await tap(w, '.bottom-sheet .done')
    expect(w.findComponent({ name: 'BottomSheet' }).props('show')).toBe(false)
    expect(pushes()).toEqual([METHODS])
    fake.fireHook('show')
    await flushPromises()
    expect(getExtractMethodList).toHaveBeenCalledTimes(2)
    expect(w.get('.method-type').text()).toBe('银行卡')
  })

  it('missing on tapping the bar are asked for again; still none leads to the method screen', async () => {
    vi.mocked(getExtractMethodList).mockResolvedValue(methodsReply())
    const w = await open()
    await tap(w, '.method-bar')
    expect(getExtractMethodList).toHaveBeenCalledTimes(2)
    expect(pushes()).toEqual([METHODS])
  })

  it('missing on tapping the bar but there on asking again open the chooser without a selection', async () => {
    vi.mocked(getExtractMethodList).mockResolvedValueOnce(methodsReply()).mockResolvedValue(methodsReply(alipay))
    const w = await open()
    await tap(w, '.method-bar')
    expect(w.findComponent({ name: 'BottomSheet' }).props('show')).toBe(true)
    expect(w.findAll('.choice .tick')).toHaveLength(0)
    expect(bar(w)).toBe('设置提现方式')
  })

  it('that fail to load leave the bar empty and are logged', async () => {
    vi.mocked(getExtractMethodList).mockRejectedValue('请求失败')
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = await open()
    expect(bar(w)).toBe('设置提现方式')
    expect(error).toHaveBeenCalledWith('获取提现方式列表失败', '请求失败')
    error.mockRestore()
  })
})

describe('the amount field', () => {
  it('turns a typed 250 into 200, and 200.00 on leaving it', async () => {
    const w = await open()
    await typeAmount(w, '250')
    expect(amountField(w).element.value).toBe('200')
    await leaveAmount(w)
    expect(amountField(w).element.value).toBe('200.00')
  })

  it.each([
    ['', '0.00'],
    ['12.5', '12.50'],
    ['abc', '0.00'],
    ['1.2.3', '0.00'],
  ])('left holding "%s" shows "%s"', async (typed, shown) => {
    const w = await open()
    await typeAmount(w, typed)
    await leaveAmount(w)
    expect(amountField(w).element.value).toBe(shown)
    expect(w.text()).not.toContain('NaN')
  })

  it.each([
    ['286.40', '200'],
    ['150.00', '150.00'],
  ])('takes the available %s on "全部提现" within the cap of typing, as %s, and sends it', async (available, taken) => {
    vi.mocked(spreadInfo).mockResolvedValue(spread({ brokerage_price: available }))
    const w = await open()
    await tap(w, '.all')
    expect(amountField(w).element.value).toBe(taken)
    await submit(w)
    expect(sentBody()).toMatchObject({ extract_price: taken, type: 'agent' })
  })

  it.each(['1e1', '0x10', '5元', 'abc', '😀', '-5', ' 1 '])('refuses the typed %j and says why', async typed => {
    const w = await open()
    await typeAmount(w, typed)
    expect(amountField(w).element.value).toBe('')
    expect(tips()).toEqual(['请输入正确的金额'])
  })
})

describe('submitting', () => {
  it.each([
    ['no method', [], '20', '请先选择提现方式'],
    ['no method and no amount', [], '', '请先选择提现方式'],
    ['an empty amount', [bank], '', '请填写提现金额'],
    ['a zero amount', [bank], '0', '提现金额不能低于10.00'],
    ['less than the minimum', [bank], '9.99', '提现金额不能低于10.00'],
    ['more than is available', [bank], '150.01', '提现金额不能超过可提现金额'],
  ])('with %s says so and sends nothing', async (_case, list, typed, message) => {
    vi.mocked(spreadInfo).mockResolvedValue(spread({ brokerage_price: '150.00' }))
    vi.mocked(getExtractMethodList).mockResolvedValue(methodsReply(...list))
    const w = await open()
    await typeAmount(w, typed)
    await submit(w)
    expect(tips()).toEqual([message])
    expect(extractCash).not.toHaveBeenCalled()
  })

  it('names the minimum as the server gave it', async () => {
    vi.mocked(spreadInfo).mockResolvedValue(spread({ user_extract_min: 5 }))
    const w = await open()
    await typeAmount(w, '4.5')
    await submit(w)
    expect(tips()).toEqual(['提现金额不能低于5'])
  })

  it('refuses "0.00" from a left empty field when there is no minimum', async () => {
    vi.mocked(spreadInfo).mockResolvedValue(spread({ user_extract_min: undefined }))
    const w = await open()
    await leaveAmount(w)
    await submit(w)
    expect(tips()).toEqual(['提现金额必须大于0'])
    expect(extractCash).not.toHaveBeenCalled()
  })

  it('refuses a left empty field by the minimum when there is one', async () => {
    const w = await open()
    await leaveAmount(w)
    await submit(w)
    expect(tips()).toEqual(['提现金额不能低于10.00'])
  })

  it.each([
    ['a bank card', bank, { extract_type: 0, extract_method_id: 11, bank_code: '6222021001120112344', real_name: '张三', id_card: '110105199003071239', phone_no: '13800000001' }],
    ['WeChat', wechat, { extract_type: 1, extract_method_id: 12, wechat: 'zs_wx', openid: '', phone_no: '13800000001', platform_type: '2' }],
    ['WeChat H5 with a receiving code', wechatH5, { extract_type: '3', extract_method_id: 14, wechat: 'zs_h5', openid: '', phone_no: '', platform_type: '2', extract_pic: '/uploads/code.png' }],
    ['Alipay', alipay, { extract_type: 2, extract_method_id: 13, alipay_code: 'zs@example.com', phone_no: '13800000001' }],
    ['Alipay with a receiving code', { ...alipay, extract_pic: '/uploads/ali.png' }, { extract_type: 2, extract_method_id: 13, alipay_code: 'zs@example.com', phone_no: '13800000001', extract_pic: '/uploads/ali.png' }],
  ])('with %s sends the fields of its type', async (_case, method, fields) => {
    vi.mocked(getExtractMethodList).mockResolvedValue(methodsReply(method))
    const w = await open()
    await typeAmount(w, '100')
    await leaveAmount(w)
    await submit(w)
    expect(sentBody()).toEqual({ extract_price: '100.00', type: 'agent', ...fields })
  })

  it('goes through: tips the message, reloads the figures and pushes the spread hub a second later', async () => {
    const w = await open()
    await typeAmount(w, '100')
    await submit(w)
    expect(fake.toasts.at(-1)).toMatchObject({ title: '提现申请已提交，等待审核', icon: 'success' })
    expect(spreadInfo).toHaveBeenCalledTimes(2)
    expect(w.get('.submit').attributes('disabled')).toBeUndefined()
    await submit(w)
    expect(extractCash).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(999)
    expect(pushes()).toEqual([])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(pushes()).toEqual([HUB])
  })

  it('of prize money sends the lottery type and lands on the prize centre', async () => {
    const w = await open({ type: 'lottery' })
    await typeAmount(w, '50')
    await submit(w)
    expect(sentBody()).toMatchObject({ extract_price: '50', type: 'lottery' })
    expect(getLotteryExtractInfo).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(pushes()).toEqual(['/pages/lottery/index'])
  })

  it('sends another mode unchanged, behaving as commission', async () => {
    const w = await open({ type: 'agent2' })
    await typeAmount(w, '20')
    await submit(w)
    expect(sentBody()).toMatchObject({ type: 'agent2' })
    expect(spreadInfo).toHaveBeenCalled()
  })

  it('is ignored while one is on its way, and a refusal keeps the amount and the method', async () => {
    let answer!: (value: unknown) => void
    vi.mocked(extractCash).mockReturnValue(new Promise((_resolve, reject) => (answer = reject)) as any)
    const w = await open()
    await typeAmount(w, '20')
    await submit(w)
    expect(w.get('.submit').attributes('disabled')).toBeDefined()
    await submit(w)
    expect(extractCash).toHaveBeenCalledTimes(1)
    answer('提现金额不能超过可提现金额')
    await flushPromises()
    expect(tips()).toEqual(['提现金额不能超过可提现金额'])
    expect(w.get('.submit').attributes('disabled')).toBeUndefined()
    expect(amountField(w).element.value).toBe('20')
    expect(w.get('.method-type').text()).toBe('银行卡')
    expect(pushes()).toEqual([])
  })
})
