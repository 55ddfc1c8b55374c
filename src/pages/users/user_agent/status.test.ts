/*
 * Checks the certification status screen by giving it one status record at a time and reading the
 * badge, steps, texts and actions it draws. A single `status` variable holds the answer for the
 * next request, so it has to be set before the screen opens or is shown again. `open` does this
 * for the first load, and the reload tests change the variable and fire the show hook themselves.
 * The expiry rule is also tested directly through `expiryOf` with a fixed time, which allows exact
 * boundaries.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { flushPromises } from '@vue/test-utils'
import { fake, type HttpCall } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, pushes, setUpScreenTests, signOut, tap, tips, type ScreenWrapper } from '@/test/screens'
import { expiryOf } from './statusView'
import StatusScreen from './status.vue'

const STATUS = '/pages/users/user_agent/status'
setUpScreenTests(['/pages/user/index', '/pages/users/user_spread_user/index', STATUS])

let status: unknown
beforeEach(() => {
  status = reply({})
  // `status` is read when the request arrives, not when this handler is installed. A function is
  // called for each request, which lets a test reject instead of answering; other paths are
  // refused.
  fake.replyAlways((call: HttpCall) => (call.url.endsWith('/api/agent/certification/status') ? (typeof status === 'function' ? status() : status) : refused('?')))
})
const statusCalls = () => fake.http.calls.filter(call => call.url.endsWith('/api/agent/certification/status'))

const open = async (record: Record<string, unknown>) => {
  status = reply(record)
  return openScreen(StatusScreen, { show: true })
}
/**
 * Null stands for an element that isn't drawn, so one comparison covers both the text and its
 * absence.
 */
const text = (w: ScreenWrapper, test: string) => (w.find(`[data-test="${test}"]`).exists() ? w.get(`[data-test="${test}"]`).text() : null)
const activeSteps = (w: ScreenWrapper) => w.findAll('[data-test="step"]').filter(s => s.classes('active')).map(s => s.find('.step-name').text())

/** A local "YYYY-MM-DD HH:mm:ss" text `ms` from now. */
const fromNow = (ms: number) => {
  // Uses the local date parts because the expiry text carries no time zone; an ISO text would be
  // in UTC and shift by the local offset. Months count from 0, hence the + 1 below, and
  // milliseconds are dropped.
  const d = new Date(Date.now() + ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
const DAY = 86_400_000

describe('the state table', () => {
  // Each row gives the record, badge, badge style, active steps, progress width, title, text and
  // action. An absent status and an unknown one both read as not applied. `is_expired` changes
  // only the certified state: the rejected row has it set and still shows the rejection.
  it.each([
    [{}, '未申请', 'default', ['提交申请'], '0%', '未申请', '您还未提交销售商认证申请，请先提交申请。', null],
    [{ status: 'not_applied' }, '未申请', 'default', ['提交申请'], '0%', '未申请', '您还未提交销售商认证申请，请先提交申请。', null],
    [{ status: 'odd' }, '未申请', 'default', ['提交申请'], '0%', '未申请', '您还未提交销售商认证申请，请先提交申请。', null],
    [{ status: 'pending' }, '审核中', 'pending', ['提交申请', '资料审核中'], '50%', '资料审核中', '您的申请正在审核中，我们会在1-3个工作日内完成审核，请耐心等待。', '修改申请'],
    [{ status: 'approved' }, '审核通过', 'active', ['提交申请', '资料审核中', '审核完成'], '100%', '审核通过', '恭喜您通过销售商认证！您的销售商权限已激活。', null],
    [{ status: 'rejected', is_expired: true }, '审核失败', 'rejected', ['提交申请', '资料审核中', '审核完成'], '100%', '审核失败', '很抱歉，您的申请未通过审核。请查看审核意见并重新提交申请。', '重新申请'],
    [{ status: 'certified', is_expired: false }, '已认证', 'active', ['提交申请', '资料审核中', '审核完成'], '100%', '恭喜您！', '您已成功通过销售商认证，现在可以享受销售商权限和特权。', null],
    [{ status: 'certified', is_expired: true }, '已过期', 'expired', ['提交申请', '资料审核中', '审核完成'], '100%', '认证已过期', '您的销售商认证已过期，请及时续费以恢复销售商权限。', null],
  ])('%j: badge %s', async (record, badge, style, steps, fill, title, body, action) => {
    const w = await open(record)
    expect(text(w, 'badge')).toBe(badge)
    expect(w.get('[data-test="badge"]').classes()).toContain(style)
    expect(activeSteps(w)).toEqual(steps)
    expect(w.get('[data-test="progress"]').attributes('style')).toContain(`width: ${fill}`)
    expect(text(w, 'state-title')).toBe(title)
    expect(text(w, 'state-text')).toBe(body)
    expect(w.find('.actions').exists() ? w.get('.actions').text() : null).toBe(action)
  })

  it.each([
    [1, '服务站点'],
    [2, '个人服务商'],
    [3, '商家'],
    [4, '县级电子商务'],
    [5, '其他'],
    [6, '百万主播'],
    [7, '大学生认证'],
    [9, '未知'],
  ])('agent_type %s reads "%s"', async (type, name) => {
    const w = await open({ status: 'pending', agent_type: type, contact_name: '陈晓明', contact_phone: '13800000021', create_time: '2026-12-01 10:00:00' })
    expect(text(w, 'type-name')).toBe(name)
  })

  it('shows the application data, the address only when given', async () => {
    const w = await open({ status: 'pending', application_no: 'AG2026120001', agent_type: 3, contact_name: '陈晓明', contact_phone: '13800000021', create_time: '2026-12-01 10:00:00' })
    expect(w.text()).toContain('申请编号：AG2026120001')
    // The whole text is compared, so an address row drawn for this record, which has none, would
    // make it fail.
    expect(text(w, 'application')).toBe('申请信息认证类型商家联系人陈晓明联系电话13800000021申请时间2026-12-01 10:00:00')
  })

  it('shows the review opinion', async () => {
    const w = await open({ status: 'rejected', audit_time: '2026-12-02 09:00:00', audit_reason: '资料审核未通过', reject_reason: '营业执照照片不清晰' })
    expect(text(w, 'opinion')).toBe('审核意见审核时间：2026-12-02 09:00:00资料审核未通过拒绝原因：营业执照照片不清晰')
    expect((await open({ status: 'approved' })).find('[data-test="opinion"]').exists()).toBe(false)
  })
})

describe('the expiry card', () => {
  // The badge and the card use different sources. With `is_expired` false and a date one day back,
  // the badge still says certified while the card already warns of expiry. At 60 days ahead there
  // is neither a warning nor a renew button.
  it.each([
    ['10 days ahead', 10 * DAY, '您的销售商认证即将到期，请及时续费以保持销售商权限'],
    ['already past', -DAY, '您的销售商认证已过期，请尽快续费以恢复销售商权限'],
    ['60 days ahead', 60 * DAY, null],
  ])('certified, expiring %s', async (_, ahead, warning) => {
    const expire = fromNow(ahead)
    const w = await open({ status: 'certified', is_agent: 1, is_expired: false, expire_time: expire })
    expect(text(w, 'badge')).toBe('已认证')
    expect(w.get('[data-test="expiry"]').text()).toContain(`认证到期时间：${expire}`)
    expect(text(w, 'expiry-warning')).toBe(warning)
    expect(w.find('[data-test="renew"]').exists()).toBe(warning !== null)
  })

  it('"立即续费" opens the renewal payment', async () => {
    const w = await open({ status: 'certified', is_agent: 1, expire_time: fromNow(10 * DAY) })
    await tap(w, '[data-test="renew"]')
    expect(pushes()).toEqual(['/pages/users/user_agent/payment?type=renewal'])
  })

  it('no expiry card while is_agent is not set', async () => {
    // The date is 10 days ahead, which would otherwise bring up the warning, so the missing card
    // is down to `is_agent` alone.
    const w = await open({ status: 'certified', is_agent: 0, expire_time: fromNow(10 * DAY) })
    expect(w.find('[data-test="expiry"]').exists()).toBe(false)
  })

  // Month 11 is December. The time is built from local parts, matching expiry texts without a
  // zone.
  const at = new Date(2026, 11, 28, 12, 0, 0).getTime()
  // The window for "soon" excludes the current moment and includes exactly 30 days: from 28
  // December 12:00 it ends on 27 January 12:00, and a minute later is outside. A time equal to now
  // is neither soon nor expired. The slashed date is only a day ahead, yet it gives false for
  // both, like empty or unreadable text.
  it.each([
    ['2027-01-27 12:00:00', true, false], // exactly 30 days ahead
    ['2027-01-27 12:01:00', false, false], // 30 days and a minute
    ['2026-12-28 12:00:01', true, false],
    ['2026-12-28 12:00:00', false, false],
    ['2026-12-28 11:59:59', false, true],
    ['2026/12/29 12:00:00', false, false],
    ['', false, false],
    ['soon', false, false],
  ])('expire_time %j at 2026-12-28 12:00: soon %s, expired %s', (expire, expiringSoon, expired) => {
    expect(expiryOf(expire, at)).toEqual({ expiringSoon, expired })
  })
})

describe('actions', () => {
  it('"修改申请" opens the form to correct the pending application', async () => {
    const w = await open({ status: 'pending' })
    await tap(w, '[data-test="edit"]')
    expect(pushes()).toEqual(['/pages/users/user_agent/apply?edit=1'])
  })

  it('"重新申请" asks first and opens an empty form on confirm', async () => {
    const w = await open({ status: 'rejected' })
    await tap(w, '[data-test="reapply"]')
    expect(fake.modals).toMatchObject([{ title: '重新申请', content: '确定要重新提交认证申请吗？' }])
    expect(pushes()).toEqual(['/pages/users/user_agent/apply?reapply=1'])
  })

  it('cancelling "重新申请" stays', async () => {
    // Has to be set before the tap, since the dialog is answered from it.
    fake.modalReply = { confirm: false, cancel: true }
    const w = await open({ status: 'rejected' })
    await tap(w, '[data-test="reapply"]')
    expect(pushes()).toEqual([])
  })
})

describe('loading', () => {
  it('asks again on every show and draws the new state', async () => {
    const w = await open({ status: 'pending' })
    expect(statusCalls()).toHaveLength(1)
    // Only the answer changes here; the screen is not remounted, so the new badge must come from
    // the request made on show.
    status = reply({ status: 'approved' })
    fake.fireHook('show')
    await flushPromises()
    expect(statusCalls()).toHaveLength(2)
    expect(text(w, 'badge')).toBe('审核通过')
  })

  it('a refusal tips its text and keeps what was shown', async () => {
    const w = await open({ status: 'pending' })
    status = refused('系统繁忙')
    fake.fireHook('show')
    await flushPromises()
    // A rejected promise is a request that failed, unlike a refusal that came with a text of its
    // own, so the tip is the general one. Wrapping it in a function creates the rejection only
    // when the screen asks.
    status = () => Promise.reject(new Error('offline'))
    fake.fireHook('show')
    await flushPromises()
    expect(tips()).toEqual(['系统繁忙', '请求失败'])
    expect(text(w, 'badge')).toBe('审核中')
  })

  it('a visitor gets one login screen and no request', async () => {
    signOut()
    await openScreen(StatusScreen, { show: true })
    fake.fireHook('show')
    await flushPromises()
    // Show is fired a second time while signed out, and the single entry proves that the login
    // screen isn't pushed twice.
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/login/index' }])
    expect(fake.http.calls).toEqual([])
  })
})
