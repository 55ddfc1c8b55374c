/*
 * Checks picking and uploading of pictures with the platform's picker and transfer replaced by
 * spies. `pick` decides what the chooser returns, `answers` what the server says for a file path,
 * and `uploads` collects the requests sent. All three are set up anew around each test, together
 * with a store that holds a login token. The functions that take callbacks return nothing, so
 * those tests poll until a callback has run, while uploadFile is awaited directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, media } from '@/platform'
import { fake } from '@/test/fakePlatform'
import { resetAppStore, store } from '@/test/appStore'
import { HTTP_REQUEST_URL } from '@/config/app'
import { uploadFile, uploadImageOne, uploadImgs, withinSizeLimit } from './upload'

// Vitest hoists this above the imports, so the `http` and `media` spied on below are the same
// objects that upload.ts calls.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

const MB = 1024 * 1024
/**
 * The body is JSON text, not an object, because upload.ts parses it itself.
 */
const ok = (path: string) => ({ statusCode: 200, data: JSON.stringify({ status: 200, message: 'success', data: { path } }) })
/**
 * A refusal still travels with HTTP 200; only the status inside the body says 400.
 */
const refused = (message: string) => ({ statusCode: 200, data: JSON.stringify({ status: 400, message, data: null }) })

interface UploadCall {
  url: string
  filePath: string
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
}

let uploads: UploadCall[]
/** answers per file path; a function may delay or throw */
let answers: Record<string, () => Promise<{ statusCode: number; data: string }>>

/**
 * Sizes become pictures numbered from 1, so the first is "blob:pic-1". A single pick reads
 * tempFilePaths, a multiple pick reads tempFiles with its sizes, hence both lists are filled.
 */
function pick(...sizes: number[]) {
  const tempFiles = sizes.map((size, i) => ({ path: `blob:pic-${i + 1}`, size, name: `pic-${i + 1}.jpg` }))
  return vi.spyOn(media, 'chooseImage').mockResolvedValue({ tempFilePaths: tempFiles.map(f => f.path), tempFiles })
}

const flush = () => new Promise(resolve => setTimeout(resolve, 0))

beforeEach(() => {
  fake.reset()
  resetAppStore()
  // tokenHeader reads the token from the store at the time of the upload, which gives the "Bearer
  // tok-1" expected below.
  store.commit('LOGIN', { token: 'tok-1', time: 3600 })
  uploads = []
  answers = {}
  vi.spyOn(http, 'upload').mockImplementation(async opts => {
    // A snapshot, so that a later change to the options object cannot alter what was recorded.
    uploads.push(structuredClone(opts))
    const answer = answers[opts.filePath]
    // slice(5) cuts off "blob:", so "blob:pic-1" is answered with "/static/uploads/pic-1.jpg".
    return answer ? answer() : ok(`/static/uploads/${opts.filePath.slice(5)}.jpg`)
  })
})

describe('the size limit of a multiple pick', () => {
  // 10,484,736 bytes are exactly 10239 KiB, below the limit of 10240. One byte more rounds up to
  // 10240 and fails, so the largest accepted picture is 1 KiB short of 10 MiB.
  it.each([
    [10_484_736, true],
    [10_484_737, false],
    [10_485_760, false],
    [3 * MB, true],
    [0, true],
  ])('%i bytes passes: %s', (bytes, passes) => expect(withinSizeLimit(bytes)).toBe(passes))
})

describe('uploadImageOne', () => {
  it('takes a text as the API path, picks one compressed picture from album or camera, sends it to "field"', async () => {
    const chooser = pick(1000)
    const success = vi.fn()
    uploadImageOne('upload/image', success)
    await vi.waitFor(() => expect(success).toHaveBeenCalled())
    expect(chooser).toHaveBeenCalledWith({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    expect(uploads).toEqual([{ url: `${HTTP_REQUEST_URL}/api/upload/image/field`, filePath: 'blob:pic-1', name: 'field', header: { 'X-Token': 'Bearer tok-1' } }])
    // with one picture the whole reply comes back
    expect(success).toHaveBeenCalledWith({ status: 200, message: 'success', data: { path: '/static/uploads/pic-1.jpg' } })
  })

  it('uses the named field and path', async () => {
    pick(1000)
    const success = vi.fn()
    uploadImageOne({ url: 'upload/certificate', name: 'file' }, success)
    await vi.waitFor(() => expect(success).toHaveBeenCalled())
    expect(uploads[0]).toMatchObject({ url: `${HTTP_REQUEST_URL}/api/upload/certificate/file`, name: 'file' })
  })

  it('shows "图片上传中" while uploading and hides it afterwards', async () => {
    pick(1000)
    let shownDuring = false
    answers['blob:pic-1'] = async () => {
      // Read while the transfer is being answered, which is after the indicator went up and before
      // uploadFile takes it down.
      shownDuring = fake.loadingShown
      return ok('/a.jpg')
    }
    const success = vi.fn()
    uploadImageOne('upload/image', success)
    await vi.waitFor(() => expect(success).toHaveBeenCalled())
    expect(shownDuring).toBe(true)
    expect(fake.loadingShown).toBe(false)
  })

  it('with count 1 uploads a 15 MB picture without the size test', async () => {
    // 15 MB is 15360 KiB and would fail withinSizeLimit, but the branch for one picture does not
    // call it.
    pick(15 * MB)
    const success = vi.fn()
    uploadImageOne({ url: 'upload/image', count: 1 }, success)
    await vi.waitFor(() => expect(success).toHaveBeenCalled())
    expect(uploads).toHaveLength(1)
    expect(fake.modals).toEqual([])
  })

  it('a cancelled pick calls nothing', async () => {
    // The rejection lands in the second handler of the chooser's `then`, which does nothing, so
    // neither callback hears of it.
    vi.spyOn(media, 'chooseImage').mockRejectedValue(new Error('cancel'))
    const success = vi.fn()
    const failure = vi.fn()
    uploadImageOne({ url: 'upload/image', count: 9 }, success, failure)
    await flush()
    await flush()
    expect([success.mock.calls, failure.mock.calls, uploads]).toEqual([[], [], []])
  })

  // The alert text lists the pictures filtered so far, not just the latest: with 3, 12 and 20 MB
  // the first alert names 2 and the second names 2,3. Numbers count from 1 in picking order.
  it.each([
    ['3, 12 and 20 MB', [3 * MB, 12 * MB, 20 * MB], ['第2张图片超出限制10MB,已过滤', '第2,3张图片超出限制10MB,已过滤'], 1],
    ['exactly 10 MiB', [10_485_760], ['第1张图片超出限制10MB,已过滤'], 0],
    ['10,484,736 bytes', [10_484_736], [], 1],
    ['all over the limit', [11 * MB, 12 * MB], ['第1张图片超出限制10MB,已过滤', '第1,2张图片超出限制10MB,已过滤'], 0],
  ])('count 9, pictures of %s: one alert per filtered picture, the rest uploaded', async (_name, sizes, alerts, sent) => {
    pick(...sizes)
    const success = vi.fn()
    uploadImageOne({ url: 'upload/image', count: 9 }, success)
    // The success callback runs even when no picture is left to send, then with an empty list, so
    // waiting for it also works in the rows that send 0.
    await vi.waitFor(() => expect(success).toHaveBeenCalled())
    expect(fake.modals.map(m => [m.content, m.showCancel])).toEqual(alerts.map(a => [a, false]))
    expect(uploads).toHaveLength(sent)
    expect(success.mock.calls[0][0]).toHaveLength(sent)
  })

  it('sends the pictures one after another and hands over their paths in picking order', async () => {
    pick(1000, 2000, 3000)
    // Collects one resolver for each upload that has started, so release[1] does not exist until
    // the second request is under way.
    const release: (() => void)[] = []
    for (const path of ['blob:pic-1', 'blob:pic-2', 'blob:pic-3']) {
      answers[path] = () => new Promise(resolve => release.push(() => resolve(ok(`/static/uploads/${path.slice(5)}.jpg`))))
    }
    const success = vi.fn()
    uploadImageOne({ url: 'upload/image', count: 3 }, success)
    await vi.waitFor(() => expect(uploads).toHaveLength(1))
    // Gives a second request the chance to start; the count staying at 1 shows that the loop waits
    // for the first answer.
    await flush()
    expect(uploads).toHaveLength(1)
    release[0]()
    await vi.waitFor(() => expect(uploads).toHaveLength(2))
    await flush()
    expect(uploads).toHaveLength(2)
    release[1]()
    await vi.waitFor(() => expect(uploads).toHaveLength(3))
    expect(success).not.toHaveBeenCalled()
    release[2]()
    await vi.waitFor(() => expect(success).toHaveBeenCalled())
    expect(uploads.map(u => u.filePath)).toEqual(['blob:pic-1', 'blob:pic-2', 'blob:pic-3'])
    expect(success).toHaveBeenCalledWith(['/static/uploads/pic-1.jpg', '/static/uploads/pic-2.jpg', '/static/uploads/pic-3.jpg'])
  })

  it('a refused second upload shows its message, calls failure once, still sends the third', async () => {
    pick(1000, 2000, 3000)
    // The refusal makes uploadFile throw inside the loop, which reports it and continues with the
    // next picture.
    answers['blob:pic-2'] = async () => refused('图片格式不支持')
    const success = vi.fn()
    const failure = vi.fn()
    uploadImageOne({ url: 'upload/image', count: 9 }, success, failure)
    await vi.waitFor(() => expect(success).toHaveBeenCalled())
    expect(fake.toasts.map(t => t.title)).toEqual(['图片格式不支持'])
    expect(failure).toHaveBeenCalledTimes(1)
    expect(uploads).toHaveLength(3)
    // The failed picture leaves no gap: the list has two paths for three picks, so an index in it
    // need not match the picked picture's.
    expect(success).toHaveBeenCalledWith(['/static/uploads/pic-1.jpg', '/static/uploads/pic-3.jpg'])
  })

  it('with count 1 a failed upload calls the failure callback only', async () => {
    pick(1000)
    answers['blob:pic-1'] = async () => refused('no')
    const success = vi.fn()
    const failure = vi.fn()
    // A text option leaves count at its default of 1, the branch that returns after a failure
    // without reaching the success callback.
    uploadImageOne('upload/image', success, failure)
    await vi.waitFor(() => expect(failure).toHaveBeenCalled())
    expect(success).not.toHaveBeenCalled()
  })
})

describe('uploadFile', () => {
  const address = `${HTTP_REQUEST_URL}/api/upload/image/field`

  // The order of checks decides the tip. 403 is tested before parsing, so its plain text is shown.
  // An empty body parses to an empty reply, which has no message to show, while text that is not
  // JSON gets the fixed tip.
  it.each([
    ['HTTP 403 shows the body as it is', { statusCode: 403, data: 'Forbidden: no uploads today' }, 'Forbidden: no uploads today'],
    ['a status other than 200 shows its message', { statusCode: 200, data: JSON.stringify({ status: 400, message: '文件过大' }) }, '文件过大'],
    ['an empty body fails without a tip', { statusCode: 200, data: '' }, undefined],
    ['a body that is not JSON fails', { statusCode: 502, data: '<html>Bad Gateway</html>' }, '上传失败'],
  ])('%s', async (_name, reply, tip) => {
    answers['blob:f'] = async () => reply
    // The rejection value differs by row: the body text, the reply, or an envelope built in
    // uploadFile. Only its presence is checked here.
    await expect(uploadFile(address, 'blob:f', {}, '图片上传中')).rejects.toBeDefined()
    expect(fake.toasts.map(t => t.title)).toEqual(tip === undefined ? [] : [tip])
    expect(fake.loadingShown).toBe(false)
  })

  it('a broken transfer shows the platform failure and fails with it', async () => {
    const failure = new Error('uploadFile:fail timeout')
    answers['blob:f'] = async () => {
      throw failure
    }
    // `toBe` asks for the very same error object, so the failure must be rethrown and not wrapped.
    await expect(uploadFile(address, 'blob:f', {}, '图片上传中')).rejects.toBe(failure)
    expect(fake.toasts.map(t => t.title)).toEqual(['uploadFile:fail timeout'])
    expect(fake.loadingShown).toBe(false)
  })

  it('resolves with a reply whose status is "200" as text', async () => {
    answers['blob:f'] = async () => ({ statusCode: 200, data: JSON.stringify({ status: '200', data: { path: '/p.jpg' } }) })
    // The status is accepted as text but not converted, so callers may see "200" as well as 200.
    await expect(uploadFile(address, 'blob:f')).resolves.toEqual({ status: '200', data: { path: '/p.jpg' } })
  })

  // Tips treats a bare string starting with "/" as a route to open. uploadFile passes the body as
  // a title, which keeps it a message.
  it('a body text starting with "/" is a tip, not a route', async () => {
    answers['blob:f'] = async () => ({ statusCode: 403, data: '/pages/index/index' })
    await expect(uploadFile(address, 'blob:f')).rejects.toBe('/pages/index/index')
    expect(fake.navigations).toEqual([])
    expect(fake.toasts.map(t => t.title)).toEqual(['/pages/index/index'])
  })
})

describe('uploadImgs', () => {
  it('posts the picture to the path + "/pics" under "pics", with filename "pics" and the token', async () => {
    const success = vi.fn()
    uploadImgs('upload/image', 'blob:p', success)
    await vi.waitFor(() => expect(success).toHaveBeenCalled())
    expect(uploads).toEqual([
      { url: `${HTTP_REQUEST_URL}/api/upload/image/pics`, filePath: 'blob:p', name: 'pics', formData: { filename: 'pics' }, header: { 'X-Token': 'Bearer tok-1' } },
    ])
    expect(success).toHaveBeenCalledWith({ status: 200, message: 'success', data: { path: '/static/uploads/p.jpg' } })
  })

  // The reply given to the failure callback is the server's own when it could be parsed. Otherwise
  // it is built locally, with the HTTP status for a body that is not JSON and 0 for a broken
  // transfer.
  it.each([
    ['a reply whose status is not 200', async () => refused('图片太大'), { status: 400, message: '图片太大', data: null }, '图片太大'],
    ['HTTP 403', async () => ({ statusCode: 403, data: 'forbidden' }), { status: 403, message: 'forbidden', data: null }, 'forbidden'],
    ['a body that is not JSON', async () => ({ statusCode: 500, data: '<h1>Internal Server Error</h1>' }), { status: 500, message: '上传图片失败', data: null }, '上传图片失败'],
    ['a broken transfer', async () => Promise.reject(new Error('uploadFile:fail network error')), { status: 0, message: '上传图片失败', data: null }, '上传图片失败'],
  ])('%s: the failure callback, a tip, the loading indicator hidden', async (_name, answer, reply, tip) => {
    // The broken transfer is logged with console.error; the stub keeps that out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    answers['blob:p'] = answer
    // uploadImgs hides the indicator but does not show it, so the test turns it on beforehand as a
    // caller would.
    fake.loadingShown = true
    const success = vi.fn()
    const failure = vi.fn()
    uploadImgs('upload/image', 'blob:p', success, failure)
    await vi.waitFor(() => expect(failure).toHaveBeenCalledTimes(1))
    expect(failure).toHaveBeenCalledWith(reply)
    expect(success).not.toHaveBeenCalled()
    // For a refused status the callback runs before the tip. Both happen in one synchronous
    // handler, so the tip is there by the time waitFor sees the call.
    expect(fake.toasts.map(t => t.title)).toEqual([tip])
    expect(fake.loadingShown).toBe(false)
  })
})
