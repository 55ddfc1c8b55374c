import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/user', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/user')>()),
  extractBank: vi.fn(),
  getBankInfo: vi.fn(),
  extractCash: vi.fn(),
}))
vi.mock('@/api/lottery', () => ({ getLotteryExtractInfo: vi.fn() }))
vi.mock('@/utils/upload', () => ({ uploadImageOne: vi.fn() }))

import { fake } from '@/test/fakePlatform'
import { openScreen, pushes, setUpScreenTests, signIn, signOut, tap, tips, type ScreenWrapper } from '@/test/screens'
import { refused, reply } from '@/test/replies'
import { extractBank, extractCash, getBankInfo } from '@/api/user'
import { getLotteryExtractInfo } from '@/api/lottery'
import { uploadImageOne } from '@/utils/upload'
import PrizeCash from './cash.vue'

const SCREEN = '/pages/lottery/cash/cash'
const CENTRE = '/pages/lottery/index'
const FOUR = { withdraw_type: ['0', '1', '2', '3'], sys_extension_type: 0 }

setUpScreenTests([CENTRE, SCREEN])

const figures = (fields: Record<string, unknown> = {}) => reply({ available_cash: '43.10', frozen_cash: '16.00', unfreeze_days: 7, min_extract_amount: '1.00', ...fields })

beforeEach(() => {
  vi.mocked(getLotteryExtractInfo).mockReset().mockResolvedValue(figures())
  vi.mocked(extractBank).mockReset().mockResolvedValue(reply([{ name: '中国工商银行' }, { name: '招商银行' }]))
  vi.mocked(getBankInfo).mockReset().mockResolvedValue(reply({ real_name: '张三', bank_code: '6222021001120112344' }))
  vi.mocked(extractCash).mockReset().mockResolvedValue(reply(null, '提现申请已提交，等待审核'))
  vi.mocked(uploadImageOne).mockReset().mockImplementation((_path, done) => done?.({ status: 200, data: { path: '/uploads/code.png' } }))
})

async function open(extractSwitch: unknown = FOUR): Promise<ScreenWrapper> {
  signIn({ extract_switch: extractSwitch })
  return openScreen(PrizeCash, { show: true })
}

const tabs = (w: ScreenWrapper) => w.findAll('.tab').map(t => t.text())
const marked = (w: ScreenWrapper) => w.find('.tab.on').text()
const field = (w: ScreenWrapper, placeholder: string) => w.get<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
const amountField = (w: ScreenWrapper) => w.get<HTMLInputElement>('input[placeholder^="最低提现金额"], .auto-input')
const chooseTab = async (w: ScreenWrapper, name: string) => {
  await w.findAll('.tab').find(t => t.text() === name)!.trigger('click')
  await flushPromises()
}
async function typeAmount(w: ScreenWrapper, text: string): Promise<void> {
  await amountField(w).setValue(text)
  await amountField(w).trigger('blur')
  await flushPromises()
}
const send = (w: ScreenWrapper) => tap(w, '.submit')

describe('opening', () => {
  it('loads nothing without a login and opens the login screen', async () => {
    signOut()
    await openScreen(PrizeCash, { show: true })
    expect(getLotteryExtractInfo).not.toHaveBeenCalled()
    expect(pushes()).toEqual(['/pages/users/login/index'])
  })

  it('shows the figures, the tabs and the last bank details', async () => {
    const w = await open()
    expect(w.get('.available').text()).toBe('43.10')
    expect(tabs(w)).toEqual(['银行卡', '微信', '支付宝', '余额'])
    expect(marked(w)).toBe('银行卡')
    expect(w.get('.tabs').attributes('style')).toContain('tixian06.png')
    expect(field(w, '请输入持卡人姓名').element.value).toBe('张三')
    expect(field(w, '请填写卡号').element.value).toBe('6222021001120112344')
    expect(w.findAll('option').map(o => o.text())).toEqual(['中国工商银行', '招商银行'])
    expect(w.text()).toContain('当前可提现金额：¥43.10，冻结奖金：¥16.00')
    expect(w.text()).toContain('说明：每笔奖金的冻结期为确认收货后无退款7天，到期后可提现')
  })

  it.each([
    ['a failed call', '0', '7', () => Promise.reject(new Error('请求失败'))],
    ['unfreeze_days 0', '43.10', '7', () => Promise.resolve(figures({ unfreeze_days: 0 }))],
  ])('after %s shows %s with a note of %s days', async (_, available, days, answer) => {
    vi.mocked(getLotteryExtractInfo).mockImplementation(answer)
    const w = await open()
    expect(w.get('.available').text()).toBe(available)
    expect(w.text()).toContain(`无退款${days}天`)
  })

  it('shows only the header without withdraw_type', async () => {
    const w = await open(1)
    expect(w.find('.card').exists()).toBe(false)
    expect(w.get('.available').text()).toBe('43.10')
  })

  it('shows "提现至微信" and the automatic form for the one code "1" with sys_extension_type 2, and sends "1"', async () => {
    const w = await open({ withdraw_type: ['1'], sys_extension_type: 2 })
    expect(w.get('.single').text()).toBe('提现至微信')
    await typeAmount(w, '10')
    await send(w)
    expect(extractCash).toHaveBeenCalledWith({ extract_price: '10.00', extract_type: '1', type: 'lottery' })
  })
})

describe('the amount field', () => {
  it.each([
    ['支付宝', '250', '200.00'],
    ['余额', '250', '200.00'],
    ['余额', '', '0.00'],
    ['银行卡', '250', '250'],
    ['微信', '250', '250'],
  ])('in the %s form turns %s into %s', async (tab, typed, shown) => {
    const w = await open()
    await chooseTab(w, tab)
    await typeAmount(w, typed)
    expect(amountField(w).element.value).toBe(shown)
  })

  it('"全部提现" puts the available money in', async () => {
    const w = await open()
    await tap(w, '.all')
    expect(amountField(w).element.value).toBe('43.10')
  })

  it.each([
    ['银行卡', '1e1'],
    ['银行卡', '5元'],
    ['支付宝', '1e1'],
    ['支付宝', '5元'],
    ['余额', '0x10'],
    ['余额', 'abc'],
    ['微信', '😀'],
    ['微信', '-5'],
  ])('in the %s form refuses the typed %j, says why and sends nothing', async (tab, typed) => {
    const w = await open()
    await chooseTab(w, tab)
    await amountField(w).setValue(typed)
    expect(amountField(w).element.value).toBe('')
    expect(tips()).toEqual(['请输入正确的金额'])
    await send(w)
    expect(extractCash).not.toHaveBeenCalled()
  })

  it.each([
    ['支付宝', '250.00', '200'],
    ['银行卡', '250.00', '250.00'],
  ])('in the %s form "全部提现" of %s puts %s in, as typing would', async (tab, available, shown) => {
    vi.mocked(getLotteryExtractInfo).mockResolvedValue(figures({ available_cash: available }))
    const w = await open()
    await chooseTab(w, tab)
    await tap(w, '.all')
    expect(amountField(w).element.value).toBe(shown)
  })

  it('takes digits only as the card number', async () => {
    const w = await open()
    await field(w, '请填写卡号').setValue('6222abcd😀')
    expect(field(w, '请填写卡号').element.value).toBe('6222')
    expect(tips()).toEqual(['卡号只能填写数字'])
  })

  it('refuses 250 in the bank form against the available money', async () => {
    const w = await open()
    await typeAmount(w, '250')
    await send(w)
    expect(tips()).toEqual(['提现金额不能超过可提现金额'])
    expect(extractCash).not.toHaveBeenCalled()
  })
})

describe('a withdrawal to Alipay', () => {
  async function filled(): Promise<ScreenWrapper> {
    const w = await open()
    await chooseTab(w, '支付宝')
    expect(w.get('.tabs').attributes('style')).toContain('tixian08.png')
    await field(w, '请填写您的支付宝账号').setValue('zs@example.com')
    await typeAmount(w, '10')
    await tap(w, '.add')
    return w
  }

  it('sends the account and the collection code, then opens the prize centre a second later', async () => {
    const w = await filled()
    expect(w.get('.picture img').attributes('src')).toBe('/uploads/code.png')
    await send(w)
    expect(extractCash).toHaveBeenCalledWith({ extract_price: '10.00', extract_type: '2', alipay_code: 'zs@example.com', extract_pic: '/uploads/code.png', type: 'lottery' })
    expect(fake.toasts.at(-1)).toMatchObject({ title: '提现申请已提交，等待审核', icon: 'success' })
    expect(getLotteryExtractInfo).toHaveBeenCalledTimes(2)
    expect(pushes()).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(pushes()).toEqual([CENTRE])
  })

  it('is refused after the collection code is removed', async () => {
    const w = await filled()
    await tap(w, '.remove')
    expect(w.find('.add').exists()).toBe(true)
    await send(w)
    expect(tips()).toEqual(['请上传收款码'])
  })

  it('sends once while a withdrawal is on its way', async () => {
    let answer!: (value: unknown) => void
    vi.mocked(extractCash).mockImplementation(() => new Promise<any>(resolve => (answer = resolve)))
    const w = await filled()
    await send(w)
    expect(w.get('.submit').attributes('disabled')).toBeDefined()
    await send(w)
    expect(extractCash).toHaveBeenCalledTimes(1)
    answer(reply(null, '提现申请已提交，等待审核'))
    await flushPromises()
    await send(w)
    expect(extractCash).toHaveBeenCalledTimes(1)
  })

  it('shows a refusal and may be sent again', async () => {
    vi.mocked(extractCash).mockRejectedValueOnce(refused('提现金额不能超过可提现金额'))
    const w = await filled()
    await send(w)
    expect(tips()).toEqual(['提现金额不能超过可提现金额'])
    expect(w.get('.submit').attributes('disabled')).toBeUndefined()
    await send(w)
    expect(extractCash).toHaveBeenCalledTimes(2)
  })
})
