/*
 * Drives the registration screen through a fake platform and checks what a user sees, which
 * requests go out and where the screen navigates. The builders at the top make one activity with a
 * six-field form, and each test overrides only the part it is about. Routes are served by path
 * before the screen opens, since loading starts with the opening. The groups then follow the
 * screen's paths: loading, the read-only record, submitting, binding a sharer and painting
 * posters. Delayed steps back need the timers advanced by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists these mocks above the imports, so the screen and its composables already get the
// fakes when they are first loaded.
vi.mock('@/platform', () => import('@/test/fakePlatform'))
// The painter draws nothing and never calls back by itself. A slide therefore stays unpainted
// until a test calls the seventh argument, the callback, with a file name.
vi.mock('@/utils/poster', () => ({ userPosterCanvas: vi.fn() }))

import { fake, http, media, type HttpCall } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import { refused, reply } from '@/test/replies'
import { openScreen, saveLogin, setUpScreenTests, signOut, tap, tips, type ScreenWrapper } from '@/test/screens'
import { HTTP_REQUEST_URL } from '@/config/app'
import { userPosterCanvas } from '@/utils/poster'
import RegistrationScreen from './index.vue'

setUpScreenTests(['/pages/activity/registrate_list/index', '/pages/activity/registrate_activity/index'])

const pad = (n: number) => String(n).padStart(2, '0')
/** A local date-time text `days` from now. */
function daysFromNow(days: number): string {
  // Ends are built relative to the current moment because loading compares them with Date.now().
  // Fixed dates would turn "running" into "ended" as time goes by.
  const d = new Date(Date.now() + days * 24 * 3600 * 1000)
  // Local getters are used since the text carries no time zone. getMonth counts from 0, hence the
  // + 1.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * `more` is spread last and replaces whole keys, not single entries: the name field's valConfig of
 * { tabVal: 0 } also drops tabData and specifyDate.
 */
const field = (name: string, key: string, label: string, timestamp: number, more: Record<string, unknown> = {}) => ({
  name,
  key,
  timestamp,
  titleConfig: { value: label },
  titleShow: { val: true },
  tipConfig: { value: `请选择${label}` },
  valConfig: { tabVal: 1, tabData: 0, specifyDate: '' },
  wordsConfig: { list: [] },
  ...more,
})
/**
 * Meant to be passed as `more`, where it replaces the empty wordsConfig. Every option starts with
 * show false, so nothing is ticked until a test clicks.
 */
const options = (...vals: string[]) => ({ wordsConfig: { list: vals.map(val => ({ val, show: false })) } })

// the map's order is not the display order
const form = () => ({
  photos: field('uploadPicture', 'photos', '照片', 6, { numConfig: { val: 1 }, titleShow: { val: false } }),
  name: field('texts', 'name', '姓名', 1, { valConfig: { tabVal: 0 }, tipConfig: { value: '请输入姓名' } }),
  phone: field('texts', 'phone', '手机号码', 2, { tipConfig: { value: '请输入手机号码' } }),
  gender: field('radios', 'gender', '性别', 3, options('男', '女')),
  hobby: field('checkboxs', 'hobby', '兴趣', 4, options('陶艺', '木工', '扎染')),
  days: field('dateranges', 'days', '日期', 5, { titleShow: { val: false } }),
})

/**
 * The defaults describe an activity open for sign-up: running, 12 of 50 places taken, ending in
 * ten days. The related id 0 is falsy as a number, so loading takes the form path and not the
 * record path.
 */
const activity = (more: Record<string, unknown> = {}) => ({
  activity_id: 11,
  activity_name: '春日亲子手作营',
  pic: '/static/images/registration-craft.svg',
  color: '#f6efe4',
  start_time: '2026-03-05 09:00:00',
  end_time: daysFromNow(10),
  count: 50,
  total: 12,
  info: '由专业老师带领',
  time_status: 1,
  activity_related_id: 0,
  systemForm: { value: form() },
  ...more,
})

/**
 * `unknown` absorbs the union, so the compiler tells no function from a body here; serve does that
 * at run time.
 */
type Answer = unknown | ((call: HttpCall) => unknown)

/** Answers by path below /api/; the sign-up is `created` (every time). */
function serve(routes: Record<string, Answer>) {
  // A function answer runs anew for each request and may return a promise, which lets a test hold
  // a request open.
  fake.replyAlways((call: HttpCall) => {
    // The greedy pattern removes everything up to the last "/api/", so the host does not matter:
    // what is left is, for example, system/form/detail/11.
    const path = call.url.replace(/^.*\/api\//, '')
    // The first matching prefix in key order wins, so of two overlapping prefixes the longer one
    // has to be listed first.
    const key = Object.keys(routes).find(prefix => path.startsWith(prefix))
    // A path without a route gets an empty successful reply, so requests a test does not care
    // about need no entry.
    const answer = key ? routes[key] : reply(null)
    return typeof answer === 'function' ? (answer as (c: HttpCall) => unknown)(call) : answer
  })
}

const callsTo = (path: string) => fake.http.calls.filter(call => call.url.includes(`/api/${path}`))

/**
 * The test's routes come after the default and can replace the detail reply under the same key. A
 * given query replaces the default as a whole, so it must repeat the id.
 */
async function open(routes: Record<string, Answer> = {}, query: Record<string, string> = { id: '11' }) {
  serve({ 'system/form/detail/': reply(activity()), ...routes })
  return openScreen(RegistrationScreen, { query })
}

const rows = (w: ScreenWrapper) => w.findAll('.custom-form .field')
/**
 * `get` throws when the field is not drawn, so a missing field fails right at the lookup.
 */
const row = (w: ScreenWrapper, key: string) => w.get(`.custom-form [data-key="${key}"]`)
const footerText = (w: ScreenWrapper) => w.find('.footer .action').text()

/**
 * Fills just enough to pass the form's checks; gender, days and photos stay untouched. The third
 * hobby is ticked before the first on purpose, so the submit test can tell option order from click
 * order.
 */
async function fill(w: ScreenWrapper) {
  await row(w, 'name').get('input').setValue('张三')
  await row(w, 'phone').get('input').setValue('13912345678')
  await row(w, 'hobby').findAll('[role="checkbox"]')[2].trigger('click')
  await row(w, 'hobby').findAll('[role="checkbox"]')[0].trigger('click')
}

describe('loading', () => {
  // The login check comes before the load, so neither the activity nor its form is asked for.
  it('without a login goes to login and asks nothing', async () => {
    signOut()
    await open()
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/login/index' }])
    expect(fake.http.calls).toEqual([])
  })

  it('draws the header, the fields in timestamp order with radios unticked, and "提交报名"', async () => {
    const w = await open()
    expect(callsTo('system/form/detail/11')).toHaveLength(1)
    const head = w.get('.head').text()
    expect(head).toContain('春日亲子手作营')
    // Only the text up to the dash is compared, because the end moves with the day the test runs.
    expect(head).toContain('2026.03.05.09:00 - ')
    expect(head).toContain('总人数：50人')
    expect(head).toContain('已报人数：12人')
    expect(head).toContain('由专业老师带领')
    // photos comes first in the map but has timestamp 6, so it is drawn last.
    expect(rows(w).map(r => r.attributes('data-key'))).toEqual(['name', 'phone', 'gender', 'hobby', 'days', 'photos'])
    expect(row(w, 'gender').findAll('[aria-checked="true"]')).toHaveLength(0)
    expect(row(w, 'name').text()).toContain('*')
    expect(row(w, 'days').text()).toContain('请选择日期')
    expect(footerText(w)).toBe('提交报名')
    expect(fake.loadingShown).toBe(false)
  })

  // A count of 0 means no limit. Compared as a plain number, 300 sign-ups against 0 places would
  // read as full.
  it('an activity without a limit reads "不限人数" and is never full', async () => {
    const w = await open({ 'system/form/detail/': reply(activity({ count: 0, total: 300 })) })
    expect(w.get('.head').text()).toContain('总人数：不限人数')
    expect(footerText(w)).toBe('提交报名')
  })

  it.each([
    ['full while running', { count: 5, total: 5 }, '已报满'],
    ['not started', { time_status: 0 }, '未开始'],
  ])('%s: the footer reads %s and does nothing', async (_, more, text) => {
    const w = await open({ 'system/form/detail/': reply(activity(more)) })
    expect(footerText(w)).toBe(text)
    // A set disabled attribute can have an empty text as its value, so the test checks that it is
    // present, not that it is truthy.
    expect(w.get('.footer .action').attributes('disabled')).toBeDefined()
  })

  // Loading stops when the end is not later than now or cannot be read as a time; time_status is 1
  // in all three cases and does not change that.
  it.each([
    ['has passed', daysFromNow(-1)],
    ['is missing', ''],
    ['cannot be read', '明天'],
  ])('an end that %s leaves with "活动已结束", though the status says running', async (_, end_time) => {
    await open({ 'system/form/detail/': reply(activity({ end_time, time_status: 1 })) })
    expect(tips()).toEqual(['活动已结束'])
    // The tip shows first and the step back follows after a delay, so nothing has been navigated
    // until the timers advance.
    expect(fake.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.navigations).toEqual([{ kind: 'back', url: '1' }])
  })

  // The end is checked before the form, so these cases rely on the default end ten days ahead to
  // get as far as the form check.
  it.each([
    ['no form', { systemForm: null }],
    ['a form without fields', { systemForm: {} }],
  ])('%s: "关联表单已被删除" and back', async (_, more) => {
    await open({ 'system/form/detail/': reply(activity(more)) })
    expect(tips()).toEqual(['关联表单已被删除'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.navigations.map(n => n.kind)).toEqual(['back'])
  })

  it('a refused load shows the reason and goes back', async () => {
    await open({ 'system/form/detail/': refused('报名活动不存在') })
    expect(tips()).toEqual(['报名活动不存在'])
    expect(fake.loadingShown).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.navigations.map(n => n.kind)).toEqual(['back'])
  })
})

describe('the own record', () => {
  // the record's form lacks the date range the activity has since added
  const recordForm = () => {
    // Without days, the record's form differs from the activity's, which shows which of the two
    // was drawn.
    const { days: _days, ...rest } = form()
    return rest
  }
  // The activity inside the record has no form of its own, so the fields can only come from
  // form_value. Ticked boxes are stored as one comma-separated text.
  const record = (more: Record<string, unknown> = {}) =>
    reply({
      activity: activity({ activity_related_id: undefined, systemForm: undefined }),
      form_value: recordForm(),
      value: { name: '李四', phone: '13800000001', gender: '女', hobby: '陶艺,扎染', photos: ['/static/uploads/p.png'] },
      ...more,
    })

  it('shows the answers as sent, read-only, even after an end that passed', async () => {
    // The related id 8 is looked at before the end date, so loading turns to the record and never
    // reaches the check that would send the user back.
    const w = await open({ 'system/form/detail/': reply(activity({ activity_related_id: 8, end_time: daysFromNow(-1) })), 'user/form/show/': record() })
    expect(callsTo('user/form/show/8')).toHaveLength(1)
    expect(tips()).toEqual([])
    expect(rows(w).map(r => r.attributes('data-key'))).toEqual(['name', 'phone', 'gender', 'hobby', 'photos'])
    expect((row(w, 'name').get('input').element as HTMLInputElement).value).toBe('李四')
    expect(row(w, 'name').get('input').attributes('readonly')).toBeDefined()
    expect(row(w, 'gender').findAll('[aria-checked="true"]').map(o => o.text())).toEqual(['女'])
    expect(row(w, 'hobby').findAll('[aria-checked="true"]').map(o => o.text())).toEqual(['陶艺', '扎染'])
    expect(row(w, 'hobby').findAll('button').every(b => b.attributes('disabled') !== undefined)).toBe(true)
    expect(row(w, 'photos').findAll('img')).toHaveLength(1)
    expect(row(w, 'photos').find('.add').exists()).toBe(false)
    expect(row(w, 'photos').find('.remove').exists()).toBe(false)
    expect(footerText(w)).toBe('分享好友')
  })

  it('a tap on an option changes nothing', async () => {
    const w = await open({ 'system/form/detail/': reply(activity({ activity_related_id: 8 })), 'user/form/show/': record() })
    await row(w, 'gender').findAll('[role="radio"]')[0].trigger('click')
    expect(row(w, 'gender').findAll('[aria-checked="true"]').map(o => o.text())).toEqual(['女'])
  })

  it('a refused record goes back', async () => {
    await open({ 'system/form/detail/': reply(activity({ activity_related_id: 8 })), 'user/form/show/': refused('报名记录不存在') })
    expect(tips()).toEqual(['报名记录不存在'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.navigations.map(n => n.kind)).toEqual(['back'])
  })
})

describe('submitting', () => {
  // Each input fills only what the checks before the expected one need. In the last case gender is
  // untouched too, yet the tip is about hobby: an unticked radio does not stop the sign-up.
  it.each([
    ['the name left blank', async (w: ScreenWrapper) => row(w, 'phone').get('input').setValue('13912345678'), '请填写姓名'],
    ['a wrong mobile', async (w: ScreenWrapper) => {
      await row(w, 'name').get('input').setValue('张三')
      await row(w, 'phone').get('input').setValue('1391234')
    }, '请填写正确的手机号码'],
    ['no check box ticked', async (w: ScreenWrapper) => {
      await row(w, 'name').get('input').setValue('张三')
      await row(w, 'phone').get('input').setValue('13912345678')
    }, '请选择兴趣'],
  ])('%s: tips the first failing check and sends nothing', async (_, input, tip) => {
    const w = await open()
    await input(w)
    await tap(w, '.footer .action')
    expect(tips()).toEqual([tip])
    expect(callsTo('user/form/create')).toHaveLength(0)
  })

  it('sends the answers as one map (the untouched radio empty, boxes in option order), then shows the success box', async () => {
    const w = await open({ 'user/form/create/': reply({ id: 9 }) })
    await fill(w)
    await tap(w, '.footer .action')
    const [sent] = callsTo('user/form/create/11')
    expect(sent.method).toBe('POST')
    // Fields left alone are still sent: gender as an empty text, days and photos as empty lists.
    expect(sent.data).toEqual({ name: '张三', phone: '13912345678', gender: '', hobby: '陶艺,扎染', days: [], photos: [] })
    expect(fake.loadingTitle).toBe('提交中')
    expect(fake.loadingShown).toBe(false)
    const box = w.get('[role="dialog"][aria-label="报名成功"]')
    expect(box.text()).toContain('感谢参与，您已完成报名！')
    await box.findAll('button').find(b => b.text() === '查看详情')!.trigger('click')
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/activity/my_registrate/index' }])
  })

  // The guard against double submits is released once the request has ended, whatever its outcome,
  // so a later tap sends again.
  it('the form stays after a success, and a second submit is sent again', async () => {
    const w = await open({ 'user/form/create/': reply({ id: 9 }) })
    await fill(w)
    await tap(w, '.footer .action')
    expect(footerText(w)).toBe('提交报名')
    await tap(w, '.footer .action')
    expect(callsTo('user/form/create/11')).toHaveLength(2)
  })

  it('a double tap sends one sign-up', async () => {
    let answer!: (body: unknown) => void
    // The reply stays pending until the test calls `answer`, which keeps the first sign-up under
    // way while the second tap arrives.
    const w = await open({ 'user/form/create/': () => new Promise(resolve => (answer = resolve)) })
    await fill(w)
    await w.get('.footer .action').trigger('click')
    await w.get('.footer .action').trigger('click')
    await flushPromises()
    expect(callsTo('user/form/create/11')).toHaveLength(1)
    answer(reply({ id: 9 }))
    await flushPromises()
    expect(w.find('[aria-label="报名成功"]').exists()).toBe(true)
  })

  it('a refusal shows the reason and keeps the answers', async () => {
    const w = await open({ 'user/form/create/': refused('您已报名该活动') })
    await fill(w)
    await tap(w, '.footer .action')
    expect(tips()).toEqual(['您已报名该活动'])
    expect((row(w, 'name').get('input').element as HTMLInputElement).value).toBe('张三')
    expect(w.find('[aria-label="报名成功"]').exists()).toBe(false)
  })
})

describe('the sharer', () => {
  // The ids are compared as text, and only a sharer other than the logged-in user, whose id is 1
  // here, leads to a spread request.
  it.each([
    ['another user\'s id is bound', '5', [{ spid: '5' }]],
    ['the own id is not', '1', []],
  ])('%s', async (_, spid, bound) => {
    saveLogin()
    resetAppStore()
    await open({}, { id: '11', spid })
    expect(callsTo('user/spread').map(call => call.data)).toEqual(bound)
  })
})

describe('posters', () => {
  const painter = vi.mocked(userPosterCanvas)
  const posterRecord = reply({ poster: ['/static/images/bg-1.png', '/static/images/bg-2.png'], nickname: '小维', qrcode: '/static/qrcode/r-11-1.png', mark: '一起来报名' })

  // A failing picture resolves with status 404 and no file; it does not reject. Successful ones
  // get a path made from their own name, so the painter's arguments show which download they came
  // from.
  function downloads(failing: string[] = []) {
    return vi.spyOn(http, 'download').mockImplementation(async ({ url }) => {
      const name = url.split('/').pop() ?? ''
      if (failing.includes(name)) return { statusCode: 404, tempFilePath: '' }
      return { statusCode: 200, tempFilePath: `tmp:${name}` }
    })
  }

  // The download stub has to be in place before the sheet's item is tapped, because that tap
  // starts the downloads.
  async function posterView(failing: string[] = []) {
    const download = downloads(failing)
    const w = await open({ 'system/form/share_posters/': posterRecord })
    await tap(w, '.head .share')
    expect(w.findAll('.share-sheet .item .text').map(t => t.text())).toEqual(['生成海报'])
    await tap(w, '.share-sheet .item')
    return { w, download }
  }

  // The painter mock is shared by the whole group. Without the reset, calls[0] could belong to an
  // earlier test.
  beforeEach(() => {
    painter.mockReset()
  })

  it('"生成海报" replaces the form by one slide per background, each painted in the slide size', async () => {
    const { w, download } = await posterView()
    expect(w.find('.custom-form').exists()).toBe(false)
    expect(callsTo('system/form/share_posters/11')).toHaveLength(1)
    // The QR code is fetched first and once, then the backgrounds one after another; relative
    // paths get the server's address in front.
    expect(download.mock.calls.map(([opts]) => opts.url)).toEqual(
      ['/static/qrcode/r-11-1.png', '/static/images/bg-1.png', '/static/images/bg-2.png'].map(path => HTTP_REQUEST_URL + path),
    )
    // The slice leaves out the callback. 225 by 500 is the size a slide starts with before it is
    // measured.
    expect(painter.mock.calls.map(args => args.slice(0, 6))).toEqual([
      [['tmp:r-11-1.png', 'tmp:bg-1.png'], '小维', '一起来报名', 0, 225, 500],
      [['tmp:r-11-1.png', 'tmp:bg-2.png'], '小维', '一起来报名', 1, 225, 500],
    ])
    expect(fake.loadingShown).toBe(false)
    expect(w.findAll('.slide')).toHaveLength(2)
    // Finishing the second drawing first shows that pictures are kept by slide index: slide 0
    // stays empty while slide 1 has its file.
    painter.mock.calls[1][6]('poster-1.png')
    await flushPromises()
    expect(w.findAll('.slide').map(s => (s.find('img.poster').exists() ? s.get('img.poster').attributes('src') : null))).toEqual([null, 'poster-1.png'])
  })

  it('saves the slide in view once painted', async () => {
    const save = vi.spyOn(media, 'saveImage')
    const { w } = await posterView()
    // Nothing is painted yet, so the first tap has no file to save and ends in the failure tip.
    await tap(w, '.save')
    expect(tips()).toEqual(['保存失败'])
    painter.mock.calls[0][6]('poster-0.png')
    await flushPromises()
    await tap(w, '.save')
    expect(save).toHaveBeenCalledWith('poster-0.png')
    expect(tips()).toEqual(['保存失败', '保存成功'])
  })

  // The two names fail at different points: the QR code before anything is painted, the second
  // background after the first one has gone to the painter. Neither slide has its picture by then,
  // so no placeholder may remain.
  it.each([['r-11-1.png'], ['bg-2.png']])('a picture that cannot be downloaded (%s) hides the indicator, drops the canvas and says so', async name => {
    const { w } = await posterView([name])
    expect(fake.loadingShown).toBe(false)
    expect(tips()).toEqual(['请检查图片地址是否在合法域名内'])
    expect(w.findAll('.placeholder')).toHaveLength(0)
  })

  it('without a login the share button goes to login', async () => {
    const w = await open()
    // Signing out after the opening lets the activity load first, so the login check met here is
    // the share button's own.
    signOut()
    await tap(w, '.head .share')
    expect(w.find('.share-sheet').exists()).toBe(false)
    expect(fake.navigations.map(n => n.url)).toEqual(['/pages/users/login/index'])
  })
})
