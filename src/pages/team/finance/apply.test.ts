/*
 * Runs the expense application screen against fake routes: how it opens, what it refuses, what it
 * files and how pictures are uploaded. beforeEach rebuilds the rules, the routes and the list of
 * uploads, and a test changes them before the screen needs them. Uploads do not end by themselves;
 * a test answers them one by one, which lets it look at the screen while they run. Results are
 * read from the filed body, the toasts, the modals and the navigations.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The call is hoisted, so the http and media imported below from the platform are the fake ones
// the screen uses too.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { flushPromises } from '@vue/test-utils'
import { http, media } from '@/platform'
import { fake, type HttpCall } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, setUpScreenTests, tap, tips, type ScreenWrapper } from '@/test/screens'
import { clearTeamConfigCache } from '@/utils/teamConfig'
import ApplyScreen from './apply.vue'

const APPLY = '/pages/team/finance/apply'
setUpScreenTests(['/pages/team/finance/index?team_id=1', `${APPLY}?team_id=1`])

const TYPES = [
  { name: '费用报销', value: 'expense' },
  { name: '预支费用', value: 'advance' },
  { name: '采购费用', value: 'purchase' },
  { name: '其他', value: 'other' },
]
const REASON = '团队周末活动的场地租金'

/**
 * A route is a function, so its reply is built when the request arrives and sees changes a test
 * has made since beforeEach.
 */
type Handler = (call: HttpCall) => unknown
let routes: Record<string, Handler>
let rules: Record<string, unknown>
/**
 * Drops the host, the query and a leading /api/, which leaves the form the route keys are written
 * in.
 */
const path = (call: HttpCall) => new URL(call.url).pathname.replace(/^\/api\//, '')
/**
 * Matching by prefix keeps filing apart from loading: team/finance/apply/1 does not match
 * team/finance/apply/detail/1/7.
 */
const sent = (prefix: string) => fake.http.calls.filter(call => path(call).startsWith(prefix))

/**
 * One upload as the screen started it, together with the two ends of its promise: answer resolves
 * it and fail rejects it.
 */
interface Upload {
  filePath: string
  name: string
  formData?: Record<string, string>
  answer: (value: { statusCode: number; data: string }) => void
  fail: (e: unknown) => void
}
let uploads: Upload[]
/**
 * The body is JSON text with a status of its own next to the HTTP status code; the screen must
 * read both levels.
 */
const uploadOk = (n: number) => ({ statusCode: 200, data: JSON.stringify({ status: 200, message: 'success', data: { path: `/static/uploads/u${n}.png`, url: `/static/uploads/u${n}.png`, type: 'image', name: `u${n}.png` } }) })

/**
 * Takes one size per picture. An undefined size is let through by the cast, to act as a picker
 * that reports none.
 */
function pick(...sizes: (number | undefined)[]) {
  const tempFiles = sizes.map((size, i) => ({ path: `blob:pic-${i + 1}`, size: size as number, name: `pic-${i + 1}.jpg` }))
  return vi.spyOn(media, 'chooseImage').mockResolvedValue({ tempFilePaths: tempFiles.map(f => f.path), tempFiles })
}

beforeEach(() => {
  // The team configuration is cached outside the screen, so without this a test could see the
  // rules of the one before.
  clearTeamConfigCache()
  // A new object for each test, because some tests write into it, such as require_attachments or
  // an empty apply_types.
  rules = { min_amount: 10, max_amount: 5000, apply_types: TYPES, apply_notices: ['请如实填写', '审核后到账'] }
  routes = {
    'team/config': () => reply({ team_finance: { apply_config: rules } }),
    'team/finance/info/1': () => reply({ total_amount: '1200.00', available_amount: '800.00' }),
    'team/finance/apply/1': () => reply({ id: 31 }, '申请已提交，等待审核'),
    'team/finance/apply/detail/1/7': () => reply({ id: 7, amount: '66.5', type: 'purchase', title: '采购费用申请', description: '采购活动用的横幅和海报', urgency: 'normal', attachments: [{ name: 'image_1_0.jpg', path: '/static/uploads/old.png', size: 10, type: 'image', uploaded: true, url: '/static/uploads/old.png' }] }),
  }
  // The route is looked up at the time of the call, so a test may replace an entry after this
  // line. A path without a route is refused.
  fake.replyAlways((call: HttpCall) => (routes[path(call)] ?? (() => refused('?')))(call))
  uploads = []
  // The promise's resolve and reject are stored with the request's options, which leaves the
  // upload pending until a test settles it.
  vi.spyOn(http, 'upload').mockImplementation(opts => new Promise((answer, fail) => uploads.push({ ...opts, answer, fail } as Upload)))
})

const open = (query: Record<string, string> = { team_id: '1' }) => openScreen(ApplyScreen, { query })
const submitButton = (w: ScreenWrapper) => w.get('[data-test="submit"]')
const names = (w: ScreenWrapper) => w.findAll('[data-test="pic-caption"]').map(c => c.text())
const states = (w: ScreenWrapper) => w.findAll('[data-test="pic-state"]').map(c => c.text())

async function fill(w: ScreenWrapper, amount: string, reason = REASON) {
  await w.get('[data-test="amount"]').setValue(amount)
  await w.get('[data-test="reason"]').setValue(reason)
}
async function submit(w: ScreenWrapper) {
  await submitButton(w).trigger('click')
  await flushPromises()
}
/**
 * The latest filing, or undefined when nothing was sent.
 */
const body = () => sent('team/finance/apply/1').at(-1)?.data as Record<string, any>

describe('the form as it opens', () => {
  it('shows the available amount, the types and the numbered notices; pictures optional', async () => {
    const w = await open()
    expect(w.get('[data-test="available"]').text()).toBe('可申请余额: ¥800.00')
    expect(w.findAll('[data-test="type"]').map(t => t.text())).toEqual(['费用报销', '预支费用', '采购费用', '其他'])
    expect(w.find('[data-test="type"].active').text()).toBe('费用报销')
    expect(w.findAll('[data-test="notice"]').map(n => n.text())).toEqual(['1. 请如实填写', '2. 审核后到账'])
    expect(w.text()).toContain('(可选)')
    expect(w.text()).toContain('点击上传相关图片')
    expect(submitButton(w).attributes('disabled')).toBeDefined()
  })

  it('without a team id says so and goes back after 1500 ms, loading nothing', async () => {
    const w = await open({})
    expect(tips()).toEqual(['团队信息获取失败'])
    expect(fake.http.calls).toEqual([])
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(fake.navigations.map(n => n.kind)).toEqual(['back'])
    w.unmount()
  })

  it('"全部" puts the whole available amount in the field', async () => {
    const w = await open()
    await tap(w, '[data-test="take-all"]')
    expect((w.get('[data-test="amount"]').element as HTMLInputElement).value).toBe('800.00')
  })

  // "1e1" and "0x10" are valid to Number, as 10 and 16, so the field has to judge the characters
  // typed and not just whether they convert.
  it.each(['1.2.345', '1e1', '5元', '0x10', '-5', '😀'])('refuses the typed amount %j and says why', async typed => {
    const w = await open()
    await w.get('[data-test="amount"]').setValue(typed)
    expect((w.get('[data-test="amount"]').element as HTMLInputElement).value).toBe('')
    expect(tips()).toEqual(['请输入正确的金额'])
  })

  it('counts and cuts the reason in characters: 250 emoji read 250/500', async () => {
    const w = await open()
    const reason = w.get<HTMLTextAreaElement>('[data-test="reason"]')
    // An emoji takes two UTF-16 units, so 250 of them have a length of 500. Counting by length
    // would read 500/500 here and would cut the text at half the allowed characters.
    await reason.setValue('😀'.repeat(250))
    expect(w.get('.count').text()).toBe('250/500')
    await reason.setValue('😀'.repeat(501))
    expect(w.get('.count').text()).toBe('500/500')
    expect(reason.element.value).toBe('😀'.repeat(500))
  })
})

describe('sending', () => {
  // The minimum is 10 and the balance 800, so 801 fails on the balance although the maximum is
  // 5000. Nine emoji have a length of 18 but are still nine characters. Zero gets its own message,
  // ahead of the one about the minimum.
  it.each([
    ['5', REASON, '申请金额不能低于10元'],
    ['801', REASON, '申请金额超过可用余额'],
    ['20', '九个字的申请原因啊', '申请原因至少需要10个字符'],
    ['20', '😀'.repeat(9), '申请原因至少需要10个字符'],
    ['0', REASON, '请输入有效金额'],
  ])('%s yuan with "%s" is refused with "%s" and nothing is sent', async (amount, reason, message) => {
    const w = await open()
    await fill(w, amount, reason)
    await submit(w)
    expect(tips()).toEqual([message])
    expect(sent('team/finance/apply/1')).toEqual([])
  })

  it('requires a picture when the rules say so', async () => {
    // Set before opening, since the screen reads the rules while it opens.
    rules.require_attachments = true
    const w = await open()
    expect(w.text()).not.toContain('(可选)')
    await fill(w, '20')
    await submit(w)
    expect(tips()).toEqual(['请上传相关图片'])
  })

  it('files the body, shows the server message and goes back on "确定"', async () => {
    // the screen's timers are fake, its clock is not: the body's date comes from Date.now
    vi.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 11, 28, 17, 0))
    const w = await open()
    await fill(w, '800.00', `  ${REASON}  `)
    await submit(w)
    // The date is seven days after 28 December, across the year's end, and counted in UTC: at
    // 17:00 UTC it is already the 29th from UTC+7 eastwards, which would give 5 January. The typed
    // "800.00" becomes the number 800, equal to the balance and so allowed, and the reason keeps
    // its outer spaces.
    expect(body()).toEqual({
      type: 'expense', title: '费用支出申请', amount: 800, description: `  ${REASON}  `,
      attachments: [], urgency: 'normal', expected_date: '2027-01-04',
    })
    expect(fake.modals).toMatchObject([{ title: '提示', content: '申请已提交，等待审核', showCancel: false, confirmText: '确定' }])
    expect(fake.navigations.map(n => n.kind)).toEqual(['back'])
  })

  // The second row goes from advance to purchase, which shows that the high urgency does not stick
  // to the form once another type is chosen.
  it.each([
    [['advance'], '预支费用申请', 'high'],
    [['advance', 'purchase'], '采购费用申请', 'normal'],
    [['other'], '费用申请', 'normal'],
  ])('choosing %j sends the title %s and the urgency %s', async (choices, title, urgency) => {
    const w = await open()
    // Types are tapped by their position in TYPES, which is the order they are drawn in.
    for (const value of choices) await w.findAll('[data-test="type"]')[TYPES.findIndex(t => t.value === value)].trigger('click')
    await fill(w, '20')
    await submit(w)
    expect(body()).toMatchObject({ type: choices.at(-1), title, urgency })
  })

  // With no type to choose, the body must still name one, so the form falls back to expense and
  // its title.
  it('without types offers no choice and files an expense', async () => {
    rules.apply_types = []
    const w = await open()
    expect(w.findAll('[data-test="type"]')).toEqual([])
    await fill(w, '20')
    await submit(w)
    expect(body()).toMatchObject({ type: 'expense', title: '费用支出申请' })
  })

  // the request layer rejects with the server's text: that is the message shown
  it('keeps the entry after a refusal and shows its reason', async () => {
    // Replaces the route for this test; the next beforeEach restores it.
    routes['team/finance/apply/1'] = () => refused('申请金额不能超过可用金额')
    const w = await open()
    await fill(w, '20')
    await submit(w)
    expect(fake.modals).toMatchObject([{ title: '提示', content: '申请金额不能超过可用金额', showCancel: false, confirmText: '确定' }])
    expect((w.get('[data-test="reason"]').element as HTMLTextAreaElement).value).toBe(REASON)
    // The button must come back after a refusal, so that the kept entry can be corrected and sent
    // again.
    expect(submitButton(w).attributes('disabled')).toBeUndefined()
    expect(fake.navigations).toEqual([])
  })

  it('files a loaded application again under its id', async () => {
    // The id in the route makes the screen load that application. The form is then sent untouched,
    // so what the body holds comes from the loaded record.
    const w = await open({ team_id: '1', id: '7' })
    expect((w.get('[data-test="amount"]').element as HTMLInputElement).value).toBe('66.5')
    await submit(w)
    // The loaded amount is the string "66.5" and is filed as a number. The old picture is already
    // uploaded, so it goes along as it is.
    expect(body()).toMatchObject({ id: 7, type: 'purchase', title: '采购费用申请', amount: 66.5, attachments: [{ path: '/static/uploads/old.png', uploaded: true }] })
  })
})

describe('pictures', () => {
  it('uploads each picked picture as "attachment" and keeps the reply', async () => {
    pick(1000, 2000)
    const w = await open()
    await tap(w, '[data-test="upload-area"]')
    // Both uploads have started before either is answered, so they run side by side.
    expect(uploads.map(u => [u.filePath, u.name, u.formData?.type])).toEqual([['blob:pic-1', 'attachment', 'attachment'], ['blob:pic-2', 'attachment', 'attachment']])
    expect(states(w)).toEqual(['上传中...', '上传中...'])
    // The digits in the middle vary from run to run, so a pattern is used. The last number is the
    // picture's position in the pick, which keeps names from one pick apart.
    expect(names(w)[0]).toMatch(/^image_\d+_0\.jpg$/)
    expect(names(w)[1]).toMatch(/^image_\d+_1\.jpg$/)
    uploads[0].answer(uploadOk(1))
    uploads[1].answer(uploadOk(2))
    await flushPromises()
    expect(states(w)).toEqual(['已上传', '已上传'])
    expect(fake.toasts.filter(t => t.title === '上传成功' && t.icon === 'success')).toHaveLength(2)
    await fill(w, '20')
    await submit(w)
    // An entry mixes two sources: the size comes from the picker, path and url from the server's
    // reply. The name stays the generated one and is not replaced by the server's u1.png.
    expect(body().attachments).toEqual([
      { name: names(w)[0], path: '/static/uploads/u1.png', size: 1000, type: 'image', uploaded: true, url: '/static/uploads/u1.png' },
      { name: names(w)[1], path: '/static/uploads/u2.png', size: 2000, type: 'image', uploaded: true, url: '/static/uploads/u2.png' },
    ])
  })

  it('holds "提交申请" while an upload runs, so no local path is filed', async () => {
    pick(1000)
    const w = await open()
    await fill(w, '20')
    expect(submitButton(w).attributes('disabled')).toBeUndefined()
    await tap(w, '[data-test="upload-area"]')
    // The form was complete and the button free before the pick, so the running upload is what
    // holds it now.
    expect(submitButton(w).attributes('disabled')).toBeDefined()
    await submit(w)
    expect(sent('team/finance/apply/1')).toEqual([])
    uploads[0].answer(uploadOk(1))
    await flushPromises()
    expect(submitButton(w).attributes('disabled')).toBeUndefined()
  })

  // The limit is 5 * 1024 * 1024 = 5242880 bytes and is itself allowed; one byte more is refused.
  // A missing size is refused with its own message and does not pass as 0.
  it.each([
    [5242880, 1, []],
    [5242881, 0, ['文件大小不能超过5MB']],
    [undefined, 0, ['获取文件信息失败']],
  ])('a picture of %s bytes: %i entries, toasts %j', async (size, count, toasts) => {
    pick(size)
    const w = await open()
    await tap(w, '[data-test="upload-area"]')
    expect(w.findAll('[data-test="pic"]')).toHaveLength(count)
    expect(tips()).toEqual(toasts)
  })

  it('with four entries offers one more; with five says "最多只能上传5个文件"', async () => {
    const chooser = pick(1, 1, 1, 1)
    const w = await open()
    await tap(w, '[data-test="upload-area"]')
    // The picker is told how many places are left: 5 at first, then 5 - 4 = 1. None of these
    // uploads is answered, so entries still uploading count as well.
    expect(chooser).toHaveBeenLastCalledWith(expect.objectContaining({ count: 5, sourceType: ['album', 'camera'] }))
    pick(1)
    await tap(w, '[data-test="upload-area"]')
    expect(media.chooseImage).toHaveBeenLastCalledWith(expect.objectContaining({ count: 1 }))
    expect(w.findAll('[data-test="pic"]')).toHaveLength(5)
    // Forgets the earlier calls, so the check below speaks only of the tap that follows.
    vi.mocked(media.chooseImage).mockClear()
    await tap(w, '[data-test="pic"] img')
    expect(tips()).toEqual(['最多只能上传5个文件'])
    expect(media.chooseImage).not.toHaveBeenCalled()
  })

  it('does not write back an entry removed during its upload', async () => {
    pick(1000)
    const w = await open()
    await tap(w, '[data-test="upload-area"]')
    // Cleared so that the next check can show that a tap on the remove button does not also open
    // the picker of the area around it.
    vi.mocked(media.chooseImage).mockClear()
    await tap(w, '[data-test="remove-pic"]')
    expect(media.chooseImage).not.toHaveBeenCalled()
    // The answer arrives after its entry is gone. It must neither bring the entry back nor land on
    // another one.
    uploads[0].answer(uploadOk(1))
    await flushPromises()
    expect(w.findAll('[data-test="pic"]')).toEqual([])
    expect(w.text()).toContain('点击上传相关图片')
  })

  it('removes a failed upload and shows the server message', async () => {
    pick(1000)
    const w = await open()
    await tap(w, '[data-test="upload-area"]')
    // The HTTP status is 200 and the refusal sits in the body, so looking at the status code alone
    // would take this for a success.
    uploads[0].answer({ statusCode: 200, data: JSON.stringify({ status: 400, message: '图片不能超过5MB', data: null }) })
    await flushPromises()
    expect(w.findAll('[data-test="pic"]')).toEqual([])
    expect(tips()).toEqual(['图片不能超过5MB'])
    // The loading indicator has to close on the failure path too, or it would stay over the form.
    expect(fake.loadingShown).toBe(false)
  })

  // Closing the picker also arrives as a rejection, told apart by its message. It is the user's
  // choice and stays silent, while another failure gets a toast.
  it.each([
    ['the user closing the picker', new Error('chooseImage:fail cancel'), []],
    ['a failing picker', new Error('no camera'), ['选择图片失败']],
  ])('%s', async (_case, failure, toasts) => {
    vi.spyOn(media, 'chooseImage').mockRejectedValue(failure)
    const w = await open()
    await tap(w, '[data-test="upload-area"]')
    expect(tips()).toEqual(toasts)
  })
})
