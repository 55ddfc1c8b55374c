/*
 * Drives the certification form as a user would: open the screen, choose a type, fill fields and
 * picture slots, send, then read what came out. Input comes from a faked platform, where serve()
 * answers the requests and spies stand in for the picture picker and the upload. Results are read
 * back from the recorded HTTP calls, toasts and navigations. The replies, the pick size and the
 * upload counter are shared variables reset before each test; a test changes them ahead of the
 * step that should see the change.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this above the imports, so the screen and this test get the same fake platform,
// and the spies set below reach the calls the screen makes.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { flushPromises } from '@vue/test-utils'
import * as platform from '@/platform'
import { fake, type HttpCall } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, setUpScreenTests, signOut, tap, tips, type ScreenWrapper } from '@/test/screens'
import ApplyScreen from './apply.vue'

const APPLY = '/pages/users/user_agent/apply'
setUpScreenTests(['/pages/user/index', '/pages/users/user_spread_user/index'])

// the server's list: the seven types and one it added later
const SERVER_TYPES = [
  { id: 1, name: '服务站点', description: '村庄' },
  { id: 2, name: '个人服务商', description: '社区' },
  { id: 3, name: '商家', description: '执照' },
  { id: 5, name: '其他', description: '范围' },
  { id: 6, name: '百万主播', description: '粉丝' },
  { id: 7, name: '大学认证', description: '学生证' },
  { id: 9, name: '社区团长', description: '新类型' },
]

/**
 * Answers whatever serve() does not recognise by its url, which here means the apply and resubmit
 * requests.
 */
let serverReply: unknown
let agentInfo: unknown
/**
 * The callback reads serverReply and agentInfo when a request comes in, not when it is installed.
 * A test can therefore swap a reply halfway, as the refusal test does between its two sends.
 */
function serve() {
  fake.replyAlways((call: HttpCall) => {
    if (call.url.endsWith('/api/agent/certification/types')) return reply({ types: SERVER_TYPES })
    if (call.url.endsWith('/api/agent/info')) return agentInfo
    return serverReply
  })
}
/**
 * Counts both endpoints, so an empty result proves that neither a new application nor a
 * resubmission left the screen.
 */
const sent = () => fake.http.calls.filter(call => /agent\/certification\/(apply|resubmit)$/.test(call.url))
/**
 * Cuts the url down to the part after "/api/", which tells a new application
 * ("agent/certification/apply") from a correction ("agent/certification/resubmit").
 */
const sentTo = () => sent().map(call => call.url.replace(/^.*\/api\//, ''))
/**
 * The body of the latest send. The cast hides that it is undefined before the first send, so call
 * it after send().
 */
const sentBody = () => sent().at(-1)?.data as Record<string, any>

// every pick brings `picked` pictures; every upload stores the next numbered path
let picked = 1
/**
 * The number in a stored path gives the order of the uploads: after fillType has used 1 and 2 for
 * the identity pictures, the next upload is "/uploads/3.png".
 */
let uploaded = 0
/**
 * Null means every upload succeeds; otherwise the function gets the running upload number and
 * returns the reply body to use instead.
 */
let uploadBody: ((n: number) => unknown) | null = null
beforeEach(() => {
  serverReply = reply(null, '提交成功')
  agentInfo = reply({})
  picked = 1
  uploaded = 0
  uploadBody = null
  serve()
  // Respects the limit the screen asks for, as a real picker does: with picked = 9 and count = 4
  // it returns 4 files. Without a count it returns one at most.
  vi.spyOn(platform.media, 'chooseImage').mockImplementation(async ({ count = 1 } = {}) => {
    const files = Array.from({ length: Math.min(picked, count) }, (_, i) => ({ path: `blob:pic-${i}`, size: 1000, name: `${i}.png` }))
    return { tempFilePaths: files.map(f => f.path), tempFiles: files }
  })
  // The body travels as JSON text and the status code stays 200 even when uploadBody reports a
  // failure, so the screen has to judge an upload by the body.
  vi.spyOn(platform.http, 'upload').mockImplementation(async () => {
    uploaded += 1
    const body = uploadBody ? uploadBody(uploaded) : { status: 200, message: 'ok', data: { path: `/uploads/${uploaded}.png` } }
    return { statusCode: 200, data: JSON.stringify(body) }
  })
})

/**
 * Opens with a query alone; the edit and reapply tests pass their flags here.
 */
const open = (query: Record<string, string> = {}) => openScreen(ApplyScreen, { query })

/**
 * Matches the full name and throws with that name when no row has it, which reads better than a
 * failed click on undefined.
 */
const chooseType = async (w: ScreenWrapper, name: string) => {
  const row = w.findAll('[data-test="type"]').find(r => r.find('.type-name').text() === name)
  if (!row) throw new Error(`no type ${name}`)
  await row.trigger('click')
}
const typeIn = async (w: ScreenWrapper, placeholder: string, value: string) => {
  await w.get(`[placeholder="${placeholder}"]`).setValue(value)
}
/**
 * Needs the slot's add button to be on screen. A slot that is full, or that the chosen type does
 * not show, has none.
 */
const upload = async (w: ScreenWrapper, slot: string) => tap(w, `[data-test="${slot}"] [data-test="add-pic"]`)
const chooseGender = async (w: ScreenWrapper) => {
  await w.findAll('.gender').find(b => b.text() === '女')!.trigger('click')
}
/**
 * Empties the toasts first, so the tip returned belongs to this send and not to an earlier upload
 * or attempt. It is undefined when the send shows no tip.
 */
const send = async (w: ScreenWrapper) => {
  fake.toasts.length = 0
  await tap(w, '[data-test="submit"]')
  return tips().at(-1)
}

/**
 * The tip expected while something is missing, paired with the action that supplies it. The order
 * inside a list is the order in which the form must complain.
 */
type Step = [tip: string, fix: (w: ScreenWrapper) => Promise<void>]
/**
 * The phone appears twice on purpose. With a leading space the value is not blank, so it gets past
 * the first phone check and fails the number check, which has its own tip.
 */
const contact: Step[] = [
  ['请输入联系人姓名', w => typeIn(w, '请输入联系人姓名', '陈晓明')],
  ['请输入联系电话', w => typeIn(w, '请输入联系电话', ' 13800000021')],
  ['请输入正确的手机号码', w => typeIn(w, '请输入联系电话', '13800000021')],
]
/**
 * Asked after the type's own data for all types, so these steps follow the type's section in the
 * table below.
 */
const identity: Step[] = [
  ['请上传身份证正面', w => upload(w, 'id-front')],
  ['请上传身份证背面', w => upload(w, 'id-back')],
]
/**
 * The first step stands alone for "其他", which needs a business scope but no licence.
 */
const business: Step[] = [
  ['请输入经营范围', w => typeIn(w, '请详细描述您的经营范围', '农资销售')],
  ['请上传营业执照', w => upload(w, 'licence')],
]

describe('the send check', () => {
  // Proof pictures sit in different places: types 1 and 2 are asked for them last, after the
  // identity pictures, while the streamer type is asked before the video link. "社区团长" has id 9,
  // which the form has no rule for, so it goes through the ordinary business checks with the
  // licence.
  it.each<[string, Step[]]>([
    ['服务站点', [...contact, ...business, ...identity, ['请上传证明文件', w => upload(w, 'proofs')]]],
    ['个人服务商', [...contact, ...business, ...identity, ['请上传证明文件', w => upload(w, 'proofs')]]],
    ['商家', [...contact, ...business, ...identity]],
    ['其他', [...contact, business[0], ...identity]],
    ['社区团长', [...contact, ...business, ...identity]],
    [
      '百万主播',
      [
        ...contact,
        ['请选择性别', chooseGender],
        ['请输入微信号', w => typeIn(w, '请输入微信号', 'xiaomei')],
        ['粉丝数量不能为空', w => typeIn(w, '请输入粉丝数量', '1200000')],
        ['请输入平台名称', w => typeIn(w, '请输入直播平台名称，多个用逗号隔开', '抖音')],
        ['请输入账号名称', w => typeIn(w, '请输入平台账号名称，多个用逗号隔开', '主播小美')],
        ['请上传证明截图', w => upload(w, 'proofs')],
        ['请至少添加一个视频链接', w => typeIn(w, '请输入视频链接', 'https://v.example.com/1')],
        ...identity,
      ],
    ],
    [
      '大学认证',
      [
        ...contact,
        ['请选择性别', chooseGender],
        ['请输入微信号', w => typeIn(w, '请输入微信号', 'wang')],
        ['请输入学校名称', w => typeIn(w, '请输入学校名称', '农业大学')],
        ['请上传学生证', w => upload(w, 'student-card')],
        ...identity,
      ],
    ],
  ])('%s: each check in turn, then the application goes', async (type, steps) => {
    const w = await open()
    // Before a type is chosen the form asks for that first, whatever else is empty.
    expect(await send(w)).toBe('请选择认证类型')
    await chooseType(w, type)
    // Sends before each fix, so a check that is missing or out of turn shows up as the wrong tip
    // at that step. The count of zero proves that a failed check also holds back the request.
    for (const [tip, fix] of steps) {
      expect(await send(w)).toBe(tip)
      expect(sent()).toHaveLength(0)
      await fix(w)
    }
    expect(await send(w)).toBe('申请提交成功')
    expect(sentTo()).toEqual(['agent/certification/apply'])
  })

  // The two parts are separate flags in sectionsOf: type 5 has business true and licence false.
  it('type 5 shows the business section without the licence', async () => {
    const w = await open()
    await chooseType(w, '其他')
    expect(w.find('[data-test="business"]').exists()).toBe(true)
    expect(w.find('[data-test="licence"]').exists()).toBe(false)
  })
})

/** Fills the contact data, both identity pictures and the type's own data. */
async function fillType(w: ScreenWrapper, type: string) {
  // The type comes first because the identity section exists only once one is chosen.
  await chooseType(w, type)
  await typeIn(w, '请输入联系人姓名', '陈晓明')
  await typeIn(w, '请输入联系电话', '13800000021')
  await typeIn(w, '请输入联系地址', '城南路8号')
  // These two take upload numbers 1 and 2. Expected paths in the tests below start from 3 for that
  // reason, so another upload added here would shift them.
  await upload(w, 'id-front')
  await upload(w, 'id-back')
}

describe('the body', () => {
  it('type 3 sends the contact data, the pictures and an empty proof list', async () => {
    const w = await open()
    await fillType(w, '商家')
    await typeIn(w, '请详细描述您的经营范围', '农资销售')
    await upload(w, 'licence')
    await w.get('[placeholder="请说明您申请销售商认证的理由和优势"]').setValue('十年经验')
    await send(w)
    // Compares the whole body, so streamer or student values leaking into a merchant application
    // would fail here. The licence is the third upload; the proof list is sent as an empty list,
    // not left out.
    expect(sentBody()).toEqual({
      agent_type: 3,
      contact_name: '陈晓明',
      contact_phone: '13800000021',
      contact_address: '城南路8号',
      business_scope: '农资销售',
      application_reason: '十年经验',
      business_license: '/uploads/3.png',
      id_card_front: '/uploads/1.png',
      id_card_back: '/uploads/2.png',
      certificate_images: [],
    })
  })

  it('type 6 sends its streamer data and only the non-blank video lines, as typed', async () => {
    const w = await open()
    await fillType(w, '百万主播')
    await chooseGender(w)
    await typeIn(w, '请输入微信号', 'xiaomei')
    await typeIn(w, '请输入粉丝数量', '1200000')
    await typeIn(w, '请输入直播平台名称，多个用逗号隔开', '抖音,快手')
    await typeIn(w, '请输入平台账号名称，多个用逗号隔开', '主播小美')
    await upload(w, 'proofs')
    // The form starts with one line, so two taps give the three inputs filled below.
    await tap(w, '[data-test="video-add"]')
    await tap(w, '[data-test="video-add"]')
    const lines = w.findAll('[data-test="video-line"] input')
    await lines[0].setValue('  ')
    // The leading space stays in the body: blank lines are found by trimming, but the links that
    // remain are sent as typed.
    await lines[1].setValue(' https://v.example.com/1')
    await lines[2].setValue('')
    await send(w)
    expect(sentBody()).toMatchObject({
      agent_type: 6,
      gender: '女',
      wechat_number: 'xiaomei',
      fans_count: '1200000',
      platform_name: '抖音,快手',
      account_name: '主播小美',
      video_links: [' https://v.example.com/1'],
      certificate_images: ['/uploads/3.png'],
      business_license: '',
    })
    // The student keys are absent rather than empty for a streamer.
    expect(sentBody()).not.toHaveProperty('school_name')
  })

  it('type 7 sends its student data and the student card', async () => {
    const w = await open()
    await fillType(w, '大学认证')
    await chooseGender(w)
    await typeIn(w, '请输入微信号', 'wang')
    await typeIn(w, '请输入学校名称', '农业大学')
    await upload(w, 'student-card')
    await send(w)
    // The card is the third upload, and it goes as one path although the form holds it as a list.
    expect(sentBody()).toMatchObject({ agent_type: 7, gender: '女', wechat_number: 'wang', school_name: '农业大学', student_card: '/uploads/3.png' })
    expect(sentBody()).not.toHaveProperty('video_links')
  })

  // Choosing another type does not clear the form, and the common part of the body does not depend
  // on the type. The licence (upload 3) and the proof (upload 4) given under type 1 therefore
  // still go with type 5.
  it('values entered under a type chosen earlier are sent too', async () => {
    const w = await open()
    await fillType(w, '服务站点')
    await typeIn(w, '请详细描述您的经营范围', '农资销售')
    await upload(w, 'licence')
    await upload(w, 'proofs')
    await chooseType(w, '其他')
    await send(w)
    expect(sentBody()).toMatchObject({ agent_type: 5, business_license: '/uploads/3.png', certificate_images: ['/uploads/4.png'] })
  })

  it('a refusal shows its text and keeps the form; a second send may follow', async () => {
    serverReply = refused('图片不存在，请重新上传')
    const w = await open()
    await fillType(w, '其他')
    await typeIn(w, '请详细描述您的经营范围', '农资销售')
    expect(await send(w)).toBe('图片不存在，请重新上传')
    // The label back at "提交申请" shows that the busy state ended after the refusal; without that no
    // second send could follow.
    expect(w.get('[data-test="submit"]').text()).toBe('提交申请')
    expect((w.get('[placeholder="请输入联系人姓名"]').element as HTMLInputElement).value).toBe('陈晓明')
    serverReply = reply(null)
    expect(await send(w)).toBe('申请提交成功')
    // One refused attempt and one accepted, so the retry really sent a new request.
    expect(sent()).toHaveLength(2)
  })

  it('a success relaunches at the spread hub after the tip', async () => {
    const w = await open()
    await fillType(w, '其他')
    await typeIn(w, '请详细描述您的经营范围', '农资销售')
    await send(w)
    expect(fake.toasts.at(-1)).toMatchObject({ title: '申请提交成功', icon: 'success' })
    // Nothing navigates straight after the send, which leaves the tip on screen. The relaunch is
    // recorded once the fake clock has moved on by 2000 ms.
    expect(fake.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.navigations).toEqual([{ kind: 'relaunch', url: '/pages/users/user_spread_user/index' }])
  })

  it('the button is busy while the application is on its way', async () => {
    // Assigned inside the promise below when the request is made, which the compiler cannot see,
    // hence the "!".
    let answer!: (body: unknown) => void
    const w = await open()
    await fillType(w, '其他')
    await typeIn(w, '请详细描述您的经营范围', '农资销售')
    // Set after the screen has opened and the uploads are done, so the one held reply meets the
    // application itself and not an earlier request.
    fake.replyOnce(() => new Promise(resolve => (answer = resolve)))
    await tap(w, '[data-test="submit"]')
    expect(w.get('[data-test="submit"]').text()).toBe('提交中...')
    expect(w.get('[data-test="submit"]').attributes('disabled')).toBeDefined()
    // The second tap falls while the first request is still unanswered and must not add another.
    await tap(w, '[data-test="submit"]')
    expect(sent()).toHaveLength(1)
    answer(reply(null))
    // Lets the screen work through the answer before the label is read.
    await flushPromises()
    expect(w.get('[data-test="submit"]').text()).toBe('提交申请')
  })
})

describe('pictures', () => {
  it('an upload reply without a text path adds nothing and says so', async () => {
    const w = await open()
    await chooseType(w, '商家')
    // A success status with no data at all; the second upload has data, but its path is a number.
    // Both must count as failures, since a non-text value would otherwise end up in the form as a
    // picture.
    uploadBody = () => ({ status: 200, message: 'ok' })
    await upload(w, 'id-front')
    uploadBody = () => ({ status: 200, message: 'ok', data: { path: 12 } })
    await upload(w, 'licence')
    expect(w.findAll('[data-test="pic"]')).toHaveLength(0)
    expect(tips()).toEqual(['上传失败，请重试', '上传失败，请重试'])
  })

  it('a failed upload of the proof list tips its reason, then "上传失败，请重试"', async () => {
    const w = await open()
    await chooseType(w, '服务站点')
    // The refusal is in the body alone. The proof list shows the reason first and its general tip
    // second, and the test pins that order.
    uploadBody = () => ({ status: 400, message: '图片过大' })
    await upload(w, 'proofs')
    expect(tips()).toEqual(['图片过大', '上传失败，请重试'])
    expect(w.findAll('[data-test="proofs"] [data-test="pic"]')).toHaveLength(0)
  })

  it('a pick of several adds every stored path and counts them', async () => {
    const w = await open()
    await chooseType(w, '百万主播')
    picked = 3
    await upload(w, 'proofs')
    // The order of the pictures follows the order of the pick, with one upload per file.
    expect(w.findAll('[data-test="proofs"] [data-test="pic"] img').map(i => i.attributes('src'))).toEqual(['/uploads/1.png', '/uploads/2.png', '/uploads/3.png'])
    expect(fake.toasts.at(-1)).toMatchObject({ title: '成功上传3张图片', icon: 'success' })
  })

  it('the proof list is shared by types 6 and 1, may pass 3 there and never passes 9', async () => {
    const w = await open()
    await chooseType(w, '百万主播')
    // The first pick may take 9 and brings 5, so the second may take 9 - 5 = 4 and brings 4 of the
    // 9 offered, which fills the list exactly.
    picked = 5
    await upload(w, 'proofs')
    picked = 9
    await upload(w, 'proofs')
    expect(vi.mocked(platform.media.chooseImage).mock.calls.map(([opts]) => opts?.count)).toEqual([9, 4])
    expect(w.findAll('[data-test="proofs"] [data-test="pic"]')).toHaveLength(9)
    expect(w.find('[data-test="proofs"] [data-test="add-pic"]').exists()).toBe(false)
    // The list survives the change of type. Type 1 hides its add button from 3 proofs on, but
    // keeps the 9 already held instead of cutting them down.
    await chooseType(w, '服务站点')
    expect(w.get('[data-test="proof-files"]').text()).toContain('村委会经营证明（需盖章）')
    expect(w.findAll('[data-test="proofs"] [data-test="pic"]')).toHaveLength(9)
    expect(w.find('[data-test="proofs"] [data-test="add-pic"]').exists()).toBe(false)
  })

  it('with 8 held one more is picked and "上传成功" shown', async () => {
    const w = await open()
    await chooseType(w, '百万主播')
    // The first pick brings 8, leaving room for one. The second still offers 8 but is limited to
    // 1, and a single picture gets the tip without a number.
    picked = 8
    await upload(w, 'proofs')
    await upload(w, 'proofs')
    expect(vi.mocked(platform.media.chooseImage).mock.calls.at(-1)?.[0]?.count).toBe(1)
    expect(fake.toasts.at(-1)).toMatchObject({ title: '上传成功', icon: 'success' })
    expect(w.findAll('[data-test="proofs"] [data-test="pic"]')).toHaveLength(9)
  })

  it('a single slot shows its button only while empty; tapping the picture previews it alone', async () => {
    const preview = vi.spyOn(platform.media, 'previewImage')
    const w = await open()
    await chooseType(w, '商家')
    await upload(w, 'id-front')
    expect(w.find('[data-test="id-front"] [data-test="add-pic"]').exists()).toBe(false)
    await w.get('[data-test="id-front"] [data-test="pic"] img').trigger('click')
    // The preview gets this one picture as its whole list, so the user cannot swipe on to other
    // slots; current is an index here.
    expect(preview).toHaveBeenCalledWith({ urls: ['/uploads/1.png'], current: 0 })
    await tap(w, '[data-test="id-front"] [data-test="remove-pic"]')
    expect(w.find('[data-test="id-front"] [data-test="add-pic"]').exists()).toBe(true)
  })
})

describe('video lines', () => {
  it('five lines hide "添加视频链接"; the last line stays', async () => {
    const w = await open()
    await chooseType(w, '百万主播')
    // One line is there from the start, so four taps reach the limit of five. Five removals then
    // stop at one line, because the form keeps an input to type in.
    for (let i = 0; i < 4; i++) await tap(w, '[data-test="video-add"]')
    expect(w.findAll('[data-test="video-line"]')).toHaveLength(5)
    expect(w.find('[data-test="video-add"]').exists()).toBe(false)
    for (let i = 0; i < 5; i++) await tap(w, '[data-test="video-remove"]')
    expect(w.findAll('[data-test="video-line"]')).toHaveLength(1)
  })
})

describe('edit mode', () => {
  // Gender is "女" on the record itself and "男" in streamer_info, so the test can tell which source
  // wins. The other streamer fields exist only in extend_data, and the links are one text with an
  // empty part in the middle.
  const streamer = {
    id: 31,
    agent_type: 6,
    contact_name: '主播小美',
    contact_phone: '13800000025',
    contact_address: '',
    business_scope: '',
    application_reason: '粉丝多',
    business_license: '',
    id_card_front: '/static/images/agent/id-front.png',
    id_card_back: '/static/images/agent/id-back.png',
    certificate_images: ['/static/images/agent/fans-shot.png'],
    gender: '女',
    extend_data: {
      streamer_info: { gender: '男', wechat_number: 'xm_wx', fans_count: '1500000', platform_name: '抖音', account_name: '小美' },
      proof_data: { video_links: 'https://v.example.com/1,,https://v.example.com/2' },
    },
  }
  const valueOf = (w: ScreenWrapper, placeholder: string) => (w.get(`[placeholder="${placeholder}"]`).element as HTMLInputElement).value

  it('fills the form, the own fields first and then extend_data, and resubmits', async () => {
    agentInfo = reply({ application_status: 'pending', application_data: streamer })
    const w = await open({ edit: '1' })
    expect(w.get('.type.chosen .type-name').text()).toBe('百万主播')
    expect(valueOf(w, '请输入联系人姓名')).toBe('主播小美')
    expect(valueOf(w, '请输入微信号')).toBe('xm_wx')
    expect(valueOf(w, '请输入粉丝数量')).toBe('1500000')
    // The record's own value beats the one in streamer_info.
    expect(w.get('.gender.chosen').text()).toBe('女')
    expect(w.findAll('[data-test="video-line"] input').map(i => (i.element as HTMLInputElement).value)).toEqual(['https://v.example.com/1', 'https://v.example.com/2'])
    expect(w.findAll('[data-test="id-front"] [data-test="pic"]')).toHaveLength(1)
    // A loaded application is complete as it stands, so it passes the send check without an edit.
    expect(await send(w)).toBe('申请提交成功')
    expect(sentTo()).toEqual(['agent/certification/resubmit'])
    expect(sentBody()).toMatchObject({
      application_id: 31,
      id_card_front: '/static/images/agent/id-front.png',
      certificate_images: ['/static/images/agent/fans-shot.png'],
      video_links: ['https://v.example.com/1', 'https://v.example.com/2'],
    })
  })

  it('takes video links given as a list, blank ones dropped', async () => {
    // Replaces extend_data as a whole, so streamer_info is gone too; the links now come as a list
    // instead of a joined text.
    agentInfo = reply({ application_data: { ...streamer, extend_data: { proof_data: { video_links: ['', 'https://v.example.com/3'] } } } })
    const w = await open({ edit: '1' })
    expect(w.findAll('[data-test="video-line"] input').map(i => (i.element as HTMLInputElement).value)).toEqual(['https://v.example.com/3'])
  })

  it('a student application takes its data and card from extend_data', async () => {
    agentInfo = reply({
      application_data: {
        id: 41,
        agent_type: 7,
        contact_name: '王同学',
        contact_phone: '13800000023',
        id_card_front: '/f.png',
        id_card_back: '/b.png',
        certificate_images: [],
        extend_data: { student_info: { gender: '男', wechat_number: 'wang_wx', school_name: '农业大学' }, proof_data: { student_card: '/card.png' } },
      },
    })
    const w = await open({ edit: '1' })
    expect(valueOf(w, '请输入学校名称')).toBe('农业大学')
    expect(valueOf(w, '请输入微信号')).toBe('wang_wx')
    expect(w.get('.gender.chosen').text()).toBe('男')
    await send(w)
    // The record has no contact_address at all; it must reach the server as empty text, not as
    // "undefined".
    expect(sentBody()).toMatchObject({ application_id: 41, student_card: '/card.png', school_name: '农业大学', gender: '男', contact_address: '' })
  })

  it('an application without an id is sent as a new one', async () => {
    // Without an id there is nothing to correct, so even in edit mode the new-application endpoint
    // is used and the body has no application_id key.
    agentInfo = reply({ application_data: { ...streamer, id: undefined } })
    const w = await open({ edit: '1' })
    await send(w)
    expect(sentTo()).toEqual(['agent/certification/apply'])
    expect(sentBody()).not.toHaveProperty('application_id')
  })

  it('a type outside 1 to 7 leaves the type unchosen', async () => {
    // Id 9 is in the server's list and can be picked by hand, but filling from an earlier
    // application accepts 1 to 7, so the user has to choose again.
    agentInfo = reply({ application_data: { ...streamer, agent_type: 9 } })
    const w = await open({ edit: '1' })
    expect(w.find('.type.chosen').exists()).toBe(false)
    expect(await send(w)).toBe('请选择认证类型')
  })

  it('reapply=1 opens an empty form sent as a new application', async () => {
    // The full record is on offer so that loading it by mistake would show up as a filled name.
    agentInfo = reply({ application_data: streamer })
    const w = await open({ reapply: '1' })
    expect(fake.http.calls.some(call => call.url.endsWith('/api/agent/info'))).toBe(false)
    expect(valueOf(w, '请输入联系人姓名')).toBe('')
    await fillType(w, '其他')
    await typeIn(w, '请详细描述您的经营范围', '农资销售')
    await send(w)
    expect(sentTo()).toEqual(['agent/certification/apply'])
  })

  it('a failed load leaves the form empty and logs it', async () => {
    // Silences the expected log line and records it for the check below.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    agentInfo = refused('系统繁忙')
    const w = await open({ edit: '1' })
    expect(log).toHaveBeenCalledWith('加载申请数据失败:', '系统繁忙')
    expect(tips()).toEqual([])
    expect(valueOf(w, '请输入联系人姓名')).toBe('')
  })
})

it('the server type list replaces the built-in one; a failed one keeps it', async () => {
  let w = await open()
  expect(w.findAll('.type-name').map(n => n.text())).toEqual(SERVER_TYPES.map(t => t.name))
  // From here on everything is refused, so the second screen falls back to the built-in list with
  // its own order, "其他" last, and does so without a tip.
  fake.replyAlways(refused('系统繁忙'))
  w = await open()
  expect(w.findAll('.type-name').map(n => n.text())).toEqual(['服务站点', '个人服务商', '商家', '县级电子商务', '百万主播', '大学认证', '其他'])
  expect(tips()).toEqual([])
})

it('a visitor is sent to login and nothing is asked', async () => {
  signOut()
  // Passes the route and the previous page, which the other tests leave out. The login page is
  // pushed before any request goes out, not even the one for the type list.
  await openScreen(ApplyScreen, { url: APPLY, from: '/pages/users/user_spread_user/index', query: {} })
  expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/login/index' }])
  expect(fake.http.calls).toEqual([])
})
