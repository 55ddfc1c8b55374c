/*
 * Mounts the equity screen against a fake platform and checks what it shows and where its button
 * leads. Each test first maps request paths to replies with serve, then opens the screen, so the
 * first load already meets them. The equity reply comes in two shapes, a list of levels or a
 * record with a monthly task, and both are covered. The remaining tests let single requests fail
 * to show that the others still count, and open the screen without a login.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the screen and its helpers get the fake platform
// too.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, pushes, setUpScreenTests, signOut, tips, type ScreenWrapper } from '@/test/screens'
import Equity from './equity.vue'

setUpScreenTests(['pages/users/user_spread_user/index', 'pages/staff/equity'])

/**
 * Takes the part between /api/ and the query: a URL ending in /api/staff/detail?a=1 gives
 * staff/detail.
 */
const pathOf = (call: HttpCall) => call.url.split('/api/')[1]?.split('?')[0] ?? ''
/**
 * A path without an answer gets a null reply, so a test names only the requests it cares about.
 */
function serve(answers: Record<string, unknown>) {
  fake.replyAlways((call: HttpCall) => answers[pathOf(call)] ?? reply(null))
}
/**
 * The empty nickname and the blank avatar force the fallbacks to the real name and the default
 * picture.
 */
const USER = reply({ uid: 5, nickname: '', real_name: '王芳', avatar: ' ' })
const open = () => openScreen(Equity, { url: '/pages/staff/equity' })
const benefits = (w: ScreenWrapper) => w.findAll('[data-test="benefit"]').map(b => b.text())
/**
 * A label that matches no step makes the click throw, so a renamed level fails here and not in a
 * later check.
 */
async function chooseLevel(w: ScreenWrapper, label: string) {
  await w.findAll('[data-test="level-step"]').find(s => s.text() === label)!.trigger('click')
  await flushPromises()
}

/**
 * The entries stand against their sort order and only one has an image, so a test can tell sorting
 * from mere copying.
 */
const CONFIG = [
  { status: 1, position: 2, name: '转正权益', config: [{ status: 1, sort: 2, title: '月度奖金', desc: '按月发放', image: '/static/images/a.png' }, { status: 1, sort: 1, title: '带薪休假', desc: '每年五天' }] },
]

describe('the equity screen', () => {
  it('a level configuration: only "正式员工" filled; the header falls back; non-employees are asked to apply', async () => {
    serve({ user: USER, 'staff/equity/all': reply(CONFIG), 'staff/detail': reply(null), 'staff/apply/status': reply({ status: 'pending' }) })
    const w = await open()
    expect(w.get('[data-test="user-name"]').text()).toBe('王芳')
    expect(w.get('[data-test="avatar"]').attributes('src')).toMatch(/default_avatar\.png$/)
    expect(w.get('[data-test="equity-title"]').text()).toBe('试用期权益')
    // The screen opens on the trial level, for which CONFIG has no entry, so its list is empty.
    expect(benefits(w)).toEqual([])
    await chooseLevel(w, '正式员工')
    expect(w.get('[data-test="equity-title"]').text()).toBe('转正权益')
    expect(benefits(w)).toEqual(['带薪休假每年五天', '月度奖金按月发放'])
    expect(w.findAll('.benefit-picture')).toHaveLength(1)
    expect(w.get('[data-test="enter"]').text()).toBe('赶快申请加入我们')
    await w.get('[data-test="enter"]').trigger('click')
    expect(pushes()).toEqual(['/pages/staff/apply/index'])
  })

  it('a record reply: the sample benefits and the steps its monthly task completed; employees enter the centre', async () => {
    // An object in place of a list of levels brings up the sample benefits; the staffInfo, though
    // empty, marks an employee.
    serve({ user: USER, 'staff/equity/all': reply({ monthlyTask: { basic: { completed: true } } }), 'staff/detail': reply({ staffInfo: {} }) })
    const w = await open()
    expect(benefits(w)).toHaveLength(4)
    expect(benefits(w)[0]).toBe('基础培训免费职业技能培训')
    expect(w.findAll('[data-test="level-step"]').map(s => s.classes('completed'))).toEqual([true, false, false])
    await chooseLevel(w, '区域总监')
    expect(benefits(w)).toHaveLength(8)
    expect(w.get('[data-test="enter"]').text()).toBe('进入员工中心')
    await w.get('[data-test="enter"]').trigger('click')
    expect(pushes()).toEqual(['/pages/staff/index'])
    // The application status matters only for people who are not employees yet, so it is not
    // requested here.
    expect(fake.http.calls.map(pathOf)).not.toContain('staff/apply/status')
  })

  it('a failed user record holds back neither the status check nor the equity load', async () => {
    // This detail has no staffInfo, yet any record in the reply is enough to count as an employee.
    serve({ user: refused('用户不存在'), 'staff/equity/all': reply(CONFIG), 'staff/detail': reply({ status: 1 }) })
    const w = await open()
    expect(w.get('[data-test="user-name"]').text()).toBe('用户')
    expect(w.get('[data-test="enter"]').text()).toBe('进入员工中心')
    await chooseLevel(w, '正式员工')
    expect(benefits(w)).toHaveLength(2)
  })

  it('a failed equity request tips its text and keeps the empty lists; a failed check counts as not an employee', async () => {
    serve({ user: USER, 'staff/equity/all': refused('权益配置不存在'), 'staff/detail': refused('系统错误') })
    const w = await open()
    // Two requests fail but one text is tipped: the refused staff check stays silent.
    expect(tips()).toEqual(['权益配置不存在'])
    expect(benefits(w)).toEqual([])
    expect(w.get('[data-test="enter"]').text()).toBe('赶快申请加入我们')
  })

  it('without a login opens login and asks nothing', async () => {
    signOut()
    await open()
    expect(pushes()).toEqual(['/pages/users/login/index'])
    expect(fake.http.calls).toEqual([])
  })
})
