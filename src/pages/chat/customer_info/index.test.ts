/*
 * Exercises the customer details screen, which reads a customer, lets the remark be edited and
 * saves it. The serve helper answers reads and saves separately, so a test can fail one and leave
 * the other working. Timing matters in these tests: a failed read goes back after a delay, and
 * repeated taps on the save button are held off for a while.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, setUpScreenTests, tap, tips } from '@/test/screens'
import CustomerInfo from './index.vue'

setUpScreenTests(['/pages/chat/customer_list/index', '/pages/chat/customer_info/index'])

const CUSTOMER = { user: { uid: 6, avatar: '', nickname: '陈阿姨', phone: '13800000006', is_promoter: 1 }, mark: '到店老客' }
const QUERY = { mer_id: '1', uid: '6' }

/**
 * Splits on the HTTP method: a GET receives the details and anything else the save reply, which
 * succeeds unless a test passes another.
 */
const serve = (details: unknown, save: unknown = reply(null, '保存成功')) =>
  fake.replyAlways((call: HttpCall) => (call.method === 'GET' ? details : save))
const saves = () => fake.http.calls.filter(c => c.url.includes('/api/service/mark/'))

describe('customer details', () => {
  it('shows the customer with the remark, phone and promoter rows', async () => {
    serve(reply(CUSTOMER))
    const wrapper = await openScreen(CustomerInfo, { query: QUERY })
    // The path takes the shop first and the customer second: mer_id 1, then uid 6.
    expect(fake.http.calls[0].url).toMatch(/\/api\/service\/user\/1\/6$/)
    expect(wrapper.get('.nickname').text()).toBe('陈阿姨')
    // CUSTOMER has an empty avatar, so the default picture must be used.
    expect(wrapper.get('.avatar').attributes('src')).toMatch(/\/static\/images\/f\.png$/)
    expect((wrapper.get('input[placeholder="请输入"]').element as HTMLInputElement).value).toBe('到店老客')
    // The remark row shows its label alone, because the remark is an input's value and not part of
    // the text.
    expect(wrapper.findAll('.row').map(r => r.text())).toEqual(['备注昵称', '手机号13800000006', '推广员是'])
    expect(fake.loadingShown).toBe(false)
  })

  it('a customer without a phone has no phone row', async () => {
    serve(reply({ user: { ...CUSTOMER.user, phone: '', is_promoter: 0 }, mark: '' }))
    const wrapper = await openScreen(CustomerInfo, { query: QUERY })
    expect(wrapper.findAll('.row').map(r => r.text())).toEqual(['备注昵称', '推广员否'])
  })

  it('a failed fetch tips and goes back after 1000 ms', async () => {
    serve(refused('用户不存在'))
    await openScreen(CustomerInfo, { query: QUERY })
    expect(tips()).toEqual(['用户不存在'])
    // 999 ms and then 1 ms pin the delay at exactly 1000 ms, leaving the tip on screen until then.
    await vi.advanceTimersByTimeAsync(999)
    expect(fake.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.navigations).toEqual([{ kind: 'back', url: '1' }])
  })

  it('saves the remark as typed, once for two taps within 2000 ms, and goes back', async () => {
    serve(reply(CUSTOMER))
    const wrapper = await openScreen(CustomerInfo, { query: QUERY })
    // The spaces at both ends are deliberate: the remark must be sent untrimmed.
    await wrapper.get('input[placeholder="请输入"]').setValue(' 周末来 ')
    await tap(wrapper, 'button.confirm')
    // 1500 ms is still inside the 2000 ms pause, so the second tap must not send another save.
    await vi.advanceTimersByTimeAsync(1500)
    await tap(wrapper, 'button.confirm')
    expect(saves().map(c => [c.method, c.data])).toEqual([['POST', { mark: ' 周末来 ' }]])
    expect(fake.toasts.map(t => [t.title, t.icon])).toEqual([['保存成功', 'success']])
    expect(fake.navigations).toEqual([{ kind: 'back', url: '1' }])
  })

  it('a refused save shows the reason, stays, and may be tried again after the pause', async () => {
    serve(reply(CUSTOMER), refused('备注不能超过30个字'))
    const wrapper = await openScreen(CustomerInfo, { query: QUERY })
    await tap(wrapper, 'button.confirm')
    expect(tips()).toEqual(['备注不能超过30个字'])
    // Moves past the pause; a tap before that would be dropped even though the first save was
    // refused.
    await vi.advanceTimersByTimeAsync(2000)
    await tap(wrapper, 'button.confirm')
    expect(saves()).toHaveLength(2)
    expect(fake.navigations).toEqual([])
  })
})
