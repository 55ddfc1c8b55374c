/*
 * Drives the post editor through its cells for pictures and video, its stored draft, its loading
 * of a post or an order, and its publishing. Each test calls serve() for the server's answers,
 * fills storage where a draft is wanted, and then opens the editor, which picks the draft up on
 * opening. Uploads go through a spy that makes up a stored path from the local file name, so
 * pictures can be followed from the album to the request. The draft keys in storage are shared
 * between the editor and the tests, and they serve as a shortcut for filling the form.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
// The captcha component is replaced by a stub. Like the platform mock, this is hoisted above the
// imports and so applies before the editor loads.
vi.mock('@/pages/users/components/Verify/index.vue', () => import('@/test/captchaStub'))

import { flushPromises } from '@vue/test-utils'
import { fake, http, media, type HttpCall } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, setUpScreenTests, signIn, signOut, tap, tips, type ScreenWrapper } from '@/test/screens'
import ReleaseScreen from './index.vue'

const EDITOR = '/pages/plantGrass/plant_release/index'
setUpScreenTests(['/pages/plant_grass/index', EDITOR], { fakeTimers: false })

/**
 * The second linked item has a null spu, which exercises the fallback to the item's own image and
 * id. The same object is later compared with what an edit sends back.
 */
const loadedPost = {
  community_id: 9,
  uid: 1,
  title: '旧帖',
  content: '旧的内容',
  image: ['/static/images/p1.png', '/static/images/p2.png'],
  video_link: '',
  is_type: 1,
  topic_id: 3,
  topic: { topic_id: 3, topic_name: '穿搭' },
  relevance: [
    { spu_id: 21, image: '/g1.png', spu: { spu_id: 21, image: '/s21.png', store_name: '围巾' } },
    { spu_id: 22, image: '/g2.png', spu: null },
  ],
  status: 1,
  count_start: 4,
  count_reply: 2,
}
/**
 * Goods from an order are flat records, unlike those of a post, which nest theirs under spu. The
 * editor has to cope with both shapes.
 */
const orderGoods = [
  { spu_id: 31, image: '/o31.png', store_name: '杯子', price: '9.90' },
  { spu_id: 32, image: '/o32.png', store_name: '茶叶', price: '19.90' },
]
const categories = [{ category_id: 1, cate_name: '生活', children: [{ topic_id: 5, topic_name: '好物分享', pic: '/t5.png' }] }]

/** The shop: the user (with `phone`), the post, an order's goods; create and update answered by `publishReply`. */
function serve({ phone = '13800000000', publishReply = reply({ community_id: 31 }, '发布成功') as unknown } = {}) {
  // One handler answers all requests by path, with host and query cut off. Paths it does not know
  // get an empty list, so side requests of the screen do not fail a test.
  fake.replyAlways((call: HttpCall) => {
    const path = call.url.replace(/^.*\/api\//, '').split('?')[0]
    if (path === 'user') return reply({ uid: 1, nickname: '小明', phone })
    // A copy goes out on each request, so edits made by the screen cannot reach loadedPost, which
    // the edit test needs unchanged for its comparison.
    if (path === 'community/show/9') return reply(structuredClone(loadedPost))
    if (path === 'community/order/55') return reply(structuredClone(orderGoods))
    if (path === 'community/category/lst') return reply(categories)
    if (path === 'community/create' || path.startsWith('community/update/')) return publishReply
    return reply({ list: [] })
  })
}

/**
 * Matches on the end of the address, so a call with a query string would not be found under its
 * bare path.
 */
const sent = (path: string) => fake.http.calls.filter(call => call.url.endsWith(`/api/${path}`))
/**
 * Builds the two shop settings the editor depends on: which kinds of post are offered, and whether
 * publishing asks for a bound phone.
 */
const settings = (kinds: unknown[], auth = 0) => ({ community_app_switch: kinds, community_auth: auth })

function openEditor(query: Record<string, string> = {}, kinds: unknown[] = [1, 2], auth = 0) {
  // User id, login and settings must all be there before the screen opens, because the cells on
  // offer and the login check are decided from them.
  fake.storage.set('UID', 1)
  signIn(settings(kinds, auth))
  return openScreen(ReleaseScreen, { query })
}

/**
 * The result follows the order of this fixed list, not the order on the page, so comparisons check
 * which cells exist and say nothing about their position.
 */
const cellsShown = (wrapper: ScreenWrapper) =>
  ['video-cell', 'add-video', 'add-cover', 'add-pictures'].filter(cell => wrapper.find(`[data-test="${cell}"]`).exists())
/**
 * Reads the address handed to each image component instead of the rendered img.
 */
const pictures = (wrapper: ScreenWrapper) => wrapper.findAllComponents({ name: 'easyLoadimage' }).map(picture => picture.props('imageSrc'))

/**
 * The counter runs on through the whole file and is not reset between tests. The picture test
 * expects pic-2 and pic-9 by name, so an earlier test that called albumGives would shift those
 * numbers.
 */
let picked = 0
/** The album hands over `count` pictures; each upload stores it under its own path. */
function albumGives(count: number): void {
  // Covers one choice only, so a test calls albumGives again before each tap on the add cell.
  vi.spyOn(media, 'chooseImage').mockImplementationOnce(async () => {
    const files = Array.from({ length: count }, () => ({ path: `blob:pic-${++picked}`, size: 1000, name: 'p.png' }))
    return { tempFilePaths: files.map(f => f.path), tempFiles: files } as never
  })
}
beforeEach(() => {
  // Video uploads are answered with src, pictures with path, as the two replies differ in shape. A
  // picture's stored path comes from its local name: 'blob:pic-3' becomes '/uploads/pic-3.png'.
  // The body is a JSON string, which the caller has to parse.
  vi.spyOn(http, 'upload').mockImplementation(async opts => {
    fake.uploads.push(opts)
    const path = opts.url.endsWith('/api/upload/video') ? '' : `/uploads/${opts.filePath.replace('blob:', '')}.png`
    return { statusCode: 200, data: JSON.stringify(path ? reply({ path }) : reply({ src: '/static/uploads/clip.webm' })) }
  })
})

async function typeText(wrapper: ScreenWrapper, text: string) {
  await wrapper.get('textarea').setValue(text)
}

describe('kinds and cells', () => {
  // An empty setting counts as pictures only, and the string '2' works like the number 2. The
  // separate cover cell belongs to video-only mode; with both kinds on, the first picture serves
  // as the cover.
  it.each([
    [[1], ['add-pictures']],
    [[], ['add-pictures']],
    [[2], ['add-video', 'add-cover']],
    [['2'], ['add-video', 'add-cover']],
    [[1, 2], ['add-video', 'add-pictures']],
  ])('community_app_switch %j offers %j', async (kinds, cells) => {
    serve()
    const wrapper = await openEditor({}, kinds)
    expect(cellsShown(wrapper)).toEqual(cells)
  })

  it('pictures upload to "upload/image", nine at most, the first as the cover; each change goes to the draft', async () => {
    serve()
    const wrapper = await openEditor({}, [1])
    albumGives(7)
    await tap(wrapper, '[data-test="add-pictures"]')
    expect(media.chooseImage).toHaveBeenLastCalledWith(expect.objectContaining({ count: 9 }))
    expect(fake.uploads[0]).toMatchObject({ url: 'https://shop.example.test/api/upload/image/field', name: 'field' })
    // Seven pictures are in place and the album returns nine more. Sixteen are cut to nine, so the
    // last one kept is pic-9 and the add cell disappears.
    albumGives(9)
    await tap(wrapper, '[data-test="add-pictures"]')
    expect(pictures(wrapper)).toHaveLength(9)
    expect(pictures(wrapper).at(-1)).toBe('/uploads/pic-9.png')
    expect(wrapper.find('[data-test="add-pictures"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="picture"]').text()).toContain('封面')
    expect(fake.storage.get('imageArr')).toHaveLength(9)
    await wrapper.findAll('[data-test="picture"] .remove')[0].trigger('click')
    // Removing pic-1 makes pic-2 the first picture and thereby the cover, and the draft must
    // follow a removal just as it follows an upload.
    expect(fake.storage.get('imageArr')).toEqual(pictures(wrapper))
    expect(pictures(wrapper)[0]).toBe('/uploads/pic-2.png')
  })
})

describe('the draft', () => {
  // Fills all three draft keys. It has to run before openEditor, since the editor reads them on
  // opening.
  const stored = () => {
    fake.storage.set('imageArr', ['/a.png', '/b.png', '/c.png'])
    fake.storage.set('video_link', '/v.webm')
    fake.storage.set('plantContent', '上次写的')
  }

  // Pictures-only mode leaves the stored video aside, and video-only mode keeps just the first
  // picture, as its cover. Only the mode with both kinds takes the whole draft.
  it.each([
    [[1], ['/a.png', '/b.png', '/c.png'], false],
    [[2], ['/a.png'], true],
    [[1, 2], ['/a.png', '/b.png', '/c.png'], true],
  ])('a new post in mode %j takes pictures %j and the video: %s', async (kinds, image, withVideo) => {
    serve()
    stored()
    const wrapper = await openEditor({}, kinds)
    expect(pictures(wrapper)).toEqual(image)
    expect(wrapper.find('[data-test="video-cell"]').exists()).toBe(withVideo)
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('上次写的')
  })

  it('an edited post reads nothing from the draft', async () => {
    serve()
    stored()
    // The id in the query marks an edit. If the draft leaked in here, publishing would overwrite
    // the existing post with unrelated pictures and text.
    const wrapper = await openEditor({ id: '9' })
    expect(pictures(wrapper)).toEqual(loadedPost.image)
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('旧的内容')
  })

  it('leaving keeps a non-empty text; an emptied text leaves the stored one', async () => {
    serve()
    fake.storage.set('plantContent', '上次写的')
    let wrapper = await openEditor()
    await typeText(wrapper, '')
    // Fires the leave hook by hand. The text is empty at this point, and an empty text must not
    // overwrite the stored one.
    fake.fireHook('unload')
    expect(fake.storage.get('plantContent')).toBe('上次写的')
    wrapper.unmount()
    // The first editor's hooks are still registered after unmounting. Without clearing them, the
    // next unload would run the old editor's hook along with that of the new one.
    fake.hooks.unload = []
    fake.hooks.load = []
    wrapper = await openEditor()
    await typeText(wrapper, '新的心得')
    fake.fireHook('unload')
    expect(fake.storage.get('plantContent')).toBe('新的心得')
  })
})

describe('loading', () => {
  it('an edited post shows its goods, its topic and its pictures', async () => {
    serve()
    const wrapper = await openEditor({ id: '9' })
    expect(sent('community/show/9')).toHaveLength(1)
    expect(wrapper.get('[data-test="goods-row"]').text()).toContain('添加宝贝(2)')
    // The first thumbnail comes from the nested spu record. The second item has none, so its own
    // image is used.
    expect(wrapper.findAll('.thumb').map(img => img.attributes('src'))).toEqual(['/s21.png', '/g2.png'])
    expect(wrapper.get('[data-test="topic-chip"]').text()).toContain('穿搭')
  })

  it('from an order the goods of the order become the linked goods', async () => {
    serve()
    const wrapper = await openEditor({ order_id: '55' })
    expect(wrapper.get('[data-test="goods-row"]').text()).toContain('添加宝贝(2)')
  })

  it('a failed load is told and leaves the form as it was', async () => {
    // Each request is refused here, not just the one for the post, and the form must still open
    // with no pictures and a single tip.
    fake.replyAlways(refused('内容不存在'))
    const wrapper = await openEditor({ id: '9' })
    expect(tips()).toEqual(['内容不存在'])
    expect(pictures(wrapper)).toEqual([])
  })

  it('without a login opens the login screen and asks for nothing', async () => {
    signOut()
    serve()
    await openScreen(ReleaseScreen, { query: {} })
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/login/index' }])
    // The login check must come first: no post, order or user request may leave for a visitor
    // without a login.
    expect(fake.http.calls).toEqual([])
  })
})

describe('the video', () => {
  const filmed = (size: number) =>
    vi.spyOn(media, 'chooseVideo').mockResolvedValueOnce({ tempFilePath: 'blob:clip', size, duration: 3, width: 320, height: 240 } as never)

  // The limit works in whole kilobytes. 52,427,776 bytes are exactly 51,199 × 1024 and pass; one
  // byte more is refused, and so is 52,428,800, which is the full 50 × 1024 × 1024.
  it.each([
    [52_427_776, true],
    [52_427_777, false],
    [52_428_800, false],
  ])('a clip of %i bytes is uploaded: %s', async (size, uploaded) => {
    serve()
    const wrapper = await openEditor({}, [2])
    filmed(size)
    await tap(wrapper, '[data-test="add-video"]')
    const videoUploads = fake.uploads.filter(u => u.url.endsWith('/api/upload/video'))
    if (uploaded) {
      expect(videoUploads).toEqual([
        expect.objectContaining({ url: 'https://shop.example.test/api/upload/video', name: 'file', filePath: 'blob:clip', formData: { user: 'test' }, header: { 'X-Token': 'Bearer tok-1' } }),
      ])
      expect(fake.storage.get('video_link')).toBe('/static/uploads/clip.webm')
      expect(cellsShown(wrapper)).toEqual(['video-cell', 'add-cover'])
    } else {
      expect(videoUploads).toEqual([])
      expect(fake.modals).toEqual([expect.objectContaining({ title: '提示', content: '视频超出限制50MB' })])
      expect(cellsShown(wrapper)).toEqual(['add-video', 'add-cover'])
    }
    // Holds for both outcomes: neither the size refusal nor a finished upload may leave the
    // loading notice on the screen.
    expect(fake.loadingShown).toBe(false)
  })

  it('a reply without a stored clip tells its message and sets no video', async () => {
    serve()
    const wrapper = await openEditor({}, [2])
    filmed(1000)
    // Overrides the general upload spy for one call. The HTTP status is still 200, so the editor
    // has to spot the failure from the reply body.
    vi.mocked(http.upload).mockResolvedValueOnce({ statusCode: 200, data: JSON.stringify(refused('视频格式错误')) })
    await tap(wrapper, '[data-test="add-video"]')
    expect(tips()).toEqual(['视频格式错误'])
    expect(wrapper.find('[data-test="video-cell"]').exists()).toBe(false)
  })

  it('removing the video empties the draft key and brings the add cell back', async () => {
    serve()
    fake.storage.set('video_link', '/v.webm')
    const wrapper = await openEditor({}, [1, 2])
    await tap(wrapper, '[data-test="video-cell"] .play')
    expect(wrapper.find('[data-test="video-preview"] video').attributes('src')).toBe('/v.webm')
    await tap(wrapper, '[data-test="video-cell"] .remove')
    // The key is set to an empty string, not deleted. Removing the clip also closes the preview
    // that was opened from it.
    expect(fake.storage.get('video_link')).toBe('')
    expect(wrapper.find('[data-test="video-preview"]').exists()).toBe(false)
    expect(cellsShown(wrapper)).toEqual(['add-video', 'add-pictures'])
  })
})

describe('publishing', () => {
  const publish = (wrapper: ScreenWrapper) => tap(wrapper, 'button.publish')

  // Each draft lacks exactly one thing, so each tip can be tied to its own check. In the first row
  // a video is present, yet with both kinds on it does not stand in for a picture.
  it.each([
    ['no picture, even with a video', [1, 2], { video_link: '/v.webm', plantContent: '好用' }, '请添加话题图片'],
    ['no text', [1], { imageArr: ['/a.png'] }, '请分享使用心得和体会'],
    ['video mode without a video', [2], { imageArr: ['/a.png'], plantContent: '好用' }, '请添加话题视频'],
  ])('%s: "%s" is refused', async (_, kinds, draft, tip) => {
    serve()
    for (const [key, value] of Object.entries(draft)) fake.storage.set(key, value)
    const wrapper = await openEditor({}, kinds)
    await publish(wrapper)
    expect(tips()).toEqual([tip])
    expect(sent('community/create')).toEqual([])
  })

  it('a new picture post sends its fields, clears the draft and replaces the editor by the post', async () => {
    serve()
    fake.storage.set('imageArr', ['/a.png', '/b.png'])
    const wrapper = await openEditor({ order_id: '55' })
    await typeText(wrapper, '很好用')
    await tap(wrapper, '[data-test="topic-row"]')
    // The first entry of the list is the no-topic one, so the second is the first real topic, with
    // id 5.
    await tap(wrapper, '[data-test="topic"]:nth-child(2)')
    await publish(wrapper)
    // The goods ids come from the order's goods, and the order id passes through as the string
    // from the query. With no video the post goes out as is_type 1.
    expect(sent('community/create').map(call => call.data)).toEqual([
      { image: ['/a.png', '/b.png'], content: '很好用', topic_id: 5, spu_id: [31, 32], video_link: '', order_id: '55', is_type: 1 },
    ])
    expect(fake.toasts.at(-1)).toMatchObject({ title: '发布成功', icon: 'success' })
    expect([fake.storage.get('imageArr'), fake.storage.get('video_link'), fake.storage.get('plantContent')]).toEqual([[], '', ''])
    // The id comes from the server's reply. A redirect replaces the editor, so going back does not
    // return to a form that has already been sent.
    expect(fake.navigations).toEqual([{ kind: 'redirect', url: '/pages/plantGrass/plant_detail/index?id=31&type=1' }])
    // Leaving normally stores a non-empty text. After a publish that would bring the sent text
    // back as a draft, so the key must stay empty.
    fake.fireHook('unload')
    expect(fake.storage.get('plantContent')).toBe('')
  })

  it('a video post opens the short-video pager above the editor', async () => {
    serve()
    fake.storage.set('imageArr', ['/cover.png'])
    fake.storage.set('video_link', '/v.webm')
    fake.storage.set('plantContent', '看视频')
    const wrapper = await openEditor({}, [2])
    await publish(wrapper)
    expect(sent('community/create')[0].data).toMatchObject({ video_link: '/v.webm', is_type: 2, topic_id: '' })
    // Video posts are pushed, so the editor stays underneath, while picture posts redirect.
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/short_video/appSwiper/index?id=31&user=1&uid=1' }])
  })

  it('an edit sends the loaded record with the edits; a removed topic goes as an empty id', async () => {
    serve({ publishReply: reply({ community_id: 9 }, '修改成功') })
    const wrapper = await openEditor({ id: '9' })
    await tap(wrapper, '[data-test="topic-chip"]')
    expect(wrapper.find('[data-test="topic-chip"]').exists()).toBe(false)
    await wrapper.findAll('[data-test="picture"] .remove')[1].trigger('click')
    await publish(wrapper)
    const [update] = sent('community/update/9')
    // The whole loaded record goes back with the edits laid over it. The removed topic is cleared
    // in both fields, and spu_id is built from the linked goods, where 22 comes from the item
    // without an spu record.
    expect(update.data).toEqual({ ...loadedPost, image: [loadedPost.image[0]], topic_id: '', topic: {}, spu_id: [21, 22], is_type: 1 })
    expect(fake.navigations).toEqual([{ kind: 'redirect', url: '/pages/plantGrass/plant_detail/index?id=9&type=1' }])
  })

  it('the no-topic entry leaves no chip and sends an empty topic id', async () => {
    serve()
    fake.storage.set('imageArr', ['/a.png'])
    fake.storage.set('plantContent', '好用')
    const wrapper = await openEditor()
    await tap(wrapper, '[data-test="topic-row"]')
    // A real topic is chosen first, so the test shows that the no-topic entry clears an earlier
    // choice and does not merely leave an empty field empty.
    await tap(wrapper, '[data-test="topic"]:nth-child(2)')
    await tap(wrapper, '[data-test="topic-row"]')
    await tap(wrapper, '[data-test="topic"]:nth-child(1)')
    expect(wrapper.find('[data-test="topic-chip"]').exists()).toBe(false)
    await publish(wrapper)
    expect(sent('community/create')[0].data).toMatchObject({ topic_id: '' })
  })

  it('a refusal is told and the form stays; a second tap while sending sends nothing more', async () => {
    serve({ publishReply: refused('内容含有敏感词') })
    fake.storage.set('imageArr', ['/a.png'])
    fake.storage.set('plantContent', '好用')
    const wrapper = await openEditor()
    // The first click is not awaited, so the second tap comes while the first publish is still
    // under way. One request in total proves that the editor locks itself before it sends.
    void wrapper.get('button.publish').trigger('click')
    await publish(wrapper)
    expect(sent('community/create')).toHaveLength(1)
    expect(tips()).toEqual(['内容含有敏感词'])
    expect(fake.navigations).toEqual([])
    expect(fake.loadingShown).toBe(false)
    expect(pictures(wrapper)).toEqual(['/a.png'])
  })

  // The form is empty in both rows. With no phone there must be no tip, which shows that the phone
  // is checked ahead of the form; with a phone the picture check speaks up.
  it.each([
    ['without a phone the binding sheet opens before any check', '', true],
    ['with a phone the checks follow', '13800000000', false],
  ])('a phone is asked for: %s', async (_, phone, sheet) => {
    serve({ phone })
    const wrapper = await openEditor({}, [1], 1)
    await publish(wrapper)
    expect(sent('user')).toHaveLength(1)
    // Picks the sheet by its title because the screen can hold several sheets. If none matched,
    // the value would be undefined and fail both rows.
    const bindSheet = wrapper.findAllComponents({ name: 'BottomSheet' }).find(found => found.props('title') === '绑定手机号')
    expect(bindSheet?.props('show')).toBe(sheet)
    expect(tips()).toEqual(sheet ? [] : ['请添加话题图片'])
  })

  it('with the phone switch off the user record is not asked for', async () => {
    serve()
    const wrapper = await openEditor({}, [1], 0)
    await publish(wrapper)
    expect(sent('user')).toEqual([])
    await flushPromises()
    expect(tips()).toEqual(['请添加话题图片'])
  })
})
