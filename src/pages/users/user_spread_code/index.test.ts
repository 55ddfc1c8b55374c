/*
 * Drives the poster screen from opening to saving, with the platform replaced by a fake and the
 * poster painter by a bare mock. A test first sets how downloads answer, then opens the screen,
 * which fetches the poster record, downloads the QR code and backgrounds, and calls the painter.
 * Since the mock paints nothing, a slide gets its picture when the test calls painted, so the time
 * between asking for a poster and having it can be examined.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists these mocks above the imports, so the factory loads the fake with a dynamic import
// instead of using a binding that is not ready yet.
vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/utils/poster', () => ({ userPosterCanvas: vi.fn() }))

import { fake, http, media, type HttpCall } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, setUpScreenTests, signOut, tap, tips, type ScreenWrapper } from '@/test/screens'
import { HTTP_REQUEST_URL } from '@/config/app'
import { userPosterCanvas } from '@/utils/poster'
import { nextTick } from 'vue'
import PostersScreen from './index.vue'

setUpScreenTests(['/pages/users/user_spread_user/index', '/pages/users/user_spread_code/index'])

const record = (fields: Record<string, unknown> = {}) => ({
  poster: [{ pic: '/static/images/bg-1.png' }, { pic: '/static/images/bg-2.png' }, { pic: '/static/images/bg-3.png' }],
  nickname: '小维',
  qrcode: '/static/qrcode/spread-1.png',
  mark: '邀请您加入',
  ...fields,
})

/** Downloads answer with a temp file named after the picture; `failing` names pictures that do not come. */
function downloads(failing: string[] = []) {
  // A picture that does not come resolves with status 404 instead of rejecting, so the failure
  // tests cover an answered download. For "/static/images/bg-2.png" the name is "bg-2.png" and the
  // temp file "tmp:bg-2.png".
  return vi.spyOn(http, 'download').mockImplementation(async ({ url }) => {
    const name = url.split('/').pop() ?? ''
    if (failing.includes(name)) return { statusCode: 404, tempFilePath: '' }
    return { statusCode: 200, tempFilePath: `tmp:${name}` }
  })
}

const painter = vi.mocked(userPosterCanvas)
/** Hands back the poster file of slide `index`, as the painter does about a second after it starts. */
const painted = async (index: number) => {
  // Argument 3 is the slide index and argument 6 the callback that takes the finished file. The
  // screen must have asked for this slide already, otherwise find gives undefined and the next
  // line throws.
  const call = painter.mock.calls.find(args => args[3] === index)!
  call[6](`poster-${index}.png`)
  await flushPromises()
}

async function open(body: unknown = reply(record())) {
  fake.replyAlways((_call: HttpCall) => body)
  const w = await openScreen(PostersScreen, { show: true })
  // The ready hook is fired by hand once the screen is open; the flush after it lets the pending
  // answers settle before a test looks at the slides.
  fake.fireHook('ready')
  await flushPromises()
  return w
}

const slides = (w: ScreenWrapper) => w.findAll('.slide')
/**
 * A slide without a picture yields null rather than being dropped, so positions in the result stay
 * slide indexes.
 */
const posterPictures = (w: ScreenWrapper) => slides(w).map(s => {
  const picture = s.find('img.poster')
  return picture.exists() ? picture.attributes('src') : null
})

beforeEach(() => {
  // The mock is shared by the whole module, and painted takes the first call with a matching
  // index; without the reset it could call back into a screen from an earlier test.
  painter.mockReset()
})

describe('building the posters', () => {
  it('asks for the h5 poster record and paints one poster per background, each on its own canvas', async () => {
    const download = downloads()
    const w = await open()
    expect(fake.http.calls.map(call => [call.url.replace(/^.*\/api\//, ''), call.data])).toEqual([['user/spread/poster_info', { type: 'h5' }]])
    // Order matters here: the QR code comes first, then the backgrounds in record order, each path
    // prefixed with the server address.
    expect(download.mock.calls.map(([opts]) => opts.url)).toEqual(
      ['/static/qrcode/spread-1.png', '/static/images/bg-1.png', '/static/images/bg-2.png', '/static/images/bg-3.png'].map(path => HTTP_REQUEST_URL + path),
    )
    // The slice drops the callback, which has no fixed value to compare. For index 1 the pictures
    // are "tmp:spread-1.png" and "tmp:bg-2.png".
    expect(painter.mock.calls.map(args => args.slice(0, 6))).toEqual([0, 1, 2].map(index => [
      ['tmp:spread-1.png', `tmp:bg-${index + 1}.png`], '小维', '邀请您加入', index, 225, 500,
    ]))
    expect(slides(w)).toHaveLength(3)
    expect(fake.loadingShown).toBe(false)
  })

  it('a slide shows a placeholder of the poster height until its picture arrives', async () => {
    downloads()
    const w = await open()
    expect(posterPictures(w)).toEqual([null, null, null])
    expect(w.findAll('.placeholder').map(p => p.attributes('style'))).toEqual(Array(3).fill('height: 500px;'))
    await painted(1)
    expect(posterPictures(w)).toEqual([null, 'poster-1.png', null])
  })

  it('an empty poster list shows no slide and leaves no loading indicator up', async () => {
    downloads()
    const w = await open(reply(record({ poster: [] })))
    expect(slides(w)).toHaveLength(0)
    expect(painter).not.toHaveBeenCalled()
    expect(fake.loadingShown).toBe(false)
  })

  it('a refused poster record keeps the single empty slide and says nothing', async () => {
    downloads()
    const w = await open(refused('您还不是推广员'))
    expect(slides(w)).toHaveLength(1)
    expect(tips()).toEqual([])
  })

  it('a background that does not come ends the build with a tip; the posters before it stay', async () => {
    downloads(['bg-2.png'])
    const w = await open()
    // The first background was already handed to the painter when the second failed, and the third
    // is never painted. Its callback still fills slide 0 after the tip.
    expect(painter.mock.calls.map(args => args[3])).toEqual([0])
    expect(fake.loadingShown).toBe(false)
    expect(tips()).toEqual(['海报生成失败，请稍后重试'])
    await painted(0)
    expect(posterPictures(w)).toEqual(['poster-0.png', null, null])
  })

  it('a QR code that does not come paints nothing and tips', async () => {
    downloads(['spread-1.png'])
    await open()
    expect(painter).not.toHaveBeenCalled()
    expect(fake.loadingShown).toBe(false)
    expect(tips()).toEqual(['海报生成失败，请稍后重试'])
  })

  it('without a login goes to login and asks for nothing', async () => {
    signOut()
    await open()
    expect(fake.http.calls).toEqual([])
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/login/index' }])
  })
})

describe('保存海报', () => {
  it('before the current poster is painted the save fails', async () => {
    downloads()
    const save = vi.spyOn(media, 'saveImage')
    const w = await open()
    await tap(w, '.save')
    expect(save).not.toHaveBeenCalled()
    expect(fake.toasts.map(t => [t.title, t.icon])).toEqual([['保存失败', 'none']])
  })

  it('saves the poster in view once painted', async () => {
    downloads()
    const save = vi.spyOn(media, 'saveImage')
    const w = await open()
    await painted(0)
    await tap(w, '.save')
    expect(save.mock.calls).toEqual([['poster-0.png']])
    expect(fake.toasts.map(t => [t.title, t.icon])).toEqual([['保存成功', 'success']])
  })

  it('after a swipe saves the slide now in view', async () => {
    downloads()
    const save = vi.spyOn(media, 'saveImage')
    const w = await open()
    await painted(0)
    await painted(2)
    // Emitting change stands in for the gesture. Slides 0 and 2 are both painted beforehand, so
    // saving the wrong one would show up as "poster-0.png".
    w.findComponent({ name: 'van-swipe' }).vm.$emit('change', 2)
    await nextTick()
    await tap(w, '.save')
    expect(save.mock.calls).toEqual([['poster-2.png']])
  })

  it('an album that refuses says the save failed', async () => {
    downloads()
    vi.spyOn(media, 'saveImage').mockRejectedValue(new Error('saveImageToPhotosAlbum:fail auth deny'))
    const w = await open()
    await painted(0)
    await tap(w, '.save')
    expect(tips()).toEqual(['保存失败'])
  })
})
