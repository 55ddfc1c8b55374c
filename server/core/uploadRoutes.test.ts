// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

/**
 * Uploads files built in memory to a test server and checks what is kept, refused and served back.
 * `form` wraps a file under a field name, `shop.upload` sends it with the token from `shop.login`,
 * and the path in the reply is then fetched with `shop.call`. Sizes sit right at the limits,
 * because a file just over a limit and one far over it are answered differently. The checks that
 * `state.uploads` is empty need a state without uploads from earlier tests.
 */
const shop = useTestServer()

/**
 * Test pictures consist of these bytes and zeros, so nothing here may need a picture that can be
 * decoded.
 */
const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
const MiB = 1024 * 1024

/** A file whose first bytes are `head`, padded to `size` bytes. */
function fileOf(head: number[] | string, size: number, name: string, type = ''): File {
  const bytes = new Uint8Array(size)
  // `set` throws when `head` is longer than the array, so `size` must be at least its byte length;
  // '<script>' with size 8 just fits. The bytes after it stay zero.
  bytes.set(typeof head === 'string' ? new TextEncoder().encode(head) : head)
  return new File([bytes], name, { type })
}

const png = (size = 2048, name = 'photo.png') => fileOf(PNG_HEAD, size, name, 'image/png')
/**
 * The text starts at offset 4, after the four leading bytes.
 */
const mp4 = () => fileOf([0, 0, 0, 0x18, ...new TextEncoder().encode('ftypmp42')], 4096, 'clip.mp4', 'video/mp4')

function form(field: string, file: File, extra: Record<string, string> = {}): FormData {
  const data = new FormData()
  for (const [name, value] of Object.entries(extra)) data.append(name, value)
  // The file goes in after the extra fields, so the server has to get past the text parts to find
  // it.
  data.append(field, file, file.name)
  return data
}

describe('uploads', () => {
  // The files are made once, when the table is built; a File can be read again, so the test can
  // compare its bytes after sending it.
  it.each([
    ['upload/image/field', 'field', png()],
    ['upload/image/avatar', 'avatar', png()],
    ['upload/certificate/field', 'field', png()],
    ['upload/image/pics', 'pics', png()],
    ['upload/video', 'file', mp4()],
    ['upload/file/attachment', 'attachment', fileOf('%PDF-1.7', 1000, '合同.pdf', 'application/pdf')],
  ])('"%s" keeps the file and serves it back', async (path, field, file) => {
    const reply = await shop.upload(`/api/${path}`, form(field, file, path.endsWith('pics') ? { filename: 'pics' } : {}), await shop.login())
    // The stored name is made of lower-case letters and digits only, so a name like 合同.pdf
    // survives only in `name`.
    expect(reply).toMatchObject({ status: 200, data: { path: expect.stringMatching(/^\/static\/uploads\/[a-z0-9]+\.[a-z0-9]+$/), name: file.name } })
    expect(reply.data.url).toBe(reply.data.path)

    const served = await shop.call(reply.data.path)
    expect(served.status).toBe(200)
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
    expect(Buffer.from(await served.arrayBuffer())).toEqual(Buffer.from(await file.arrayBuffer()))
  })

  it('serves a picture as the picture it is, an attachment as a download', async () => {
    const token = await shop.login()
    // The name ends in .bin, so the image/png expected below cannot come from the file's ending.
    const picture = await shop.upload('/api/upload/image/field', form('field', png(100, 'x.bin')), token)
    expect((await shop.call(picture.data.path)).headers.get('content-type')).toBe('image/png')
    const sheet = await shop.upload('/api/upload/file/attachment', form('attachment', fileOf('a,b\n1,2\n', 8, '表.csv')), token)
    const res = await shop.call(sheet.data.path)
    // A header cannot carry 表 as it is, so the name is percent-encoded UTF-8: %E8%A1%A8.csv.
    expect(res.headers.get('content-disposition')).toBe(`attachment; filename*=UTF-8''${encodeURIComponent('表.csv')}`)
  })

  it.each(['upload/image/field', 'upload/certificate/field', 'upload/video', 'upload/file/attachment'])('"%s" needs a login', async path => {
    // No token is passed. The picture also goes to the video route, where the login error must
    // come before any complaint about the type.
    const reply = await shop.upload(`/api/${path}`, form('field', png()))
    expect(reply).toMatchObject({ status: 410000, message: '登录已过期，请重新登录' })
  })

  // The limit is inclusive: 10,485,760 bytes pass and 10,485,761 are refused.
  it('takes a picture of exactly 10 MiB', async () => {
    const reply = await shop.upload('/api/upload/image/field', form('field', png(10 * MiB)), await shop.login())
    expect(reply.status).toBe(200)
  })

  it('refuses a picture one byte over 10 MiB', async () => {
    const reply = await shop.upload('/api/upload/image/field', form('field', png(10 * MiB + 1)), await shop.login())
    expect(reply).toMatchObject({ status: 400, message: '上传文件不能超过10MB' })
  })

  it('refuses a much larger upload without keeping it', async () => {
    // `shop.call` gives the raw response, so both the HTTP status and the status in the body can
    // be checked. Here it is 413, while one byte over the limit gives 400.
    const res = await shop.call('/api/upload/image/field', { method: 'POST', form: form('field', png(12 * MiB)), token: await shop.login() })
    expect(res.status).toBe(413)
    expect(await res.json()).toMatchObject({ status: 413, message: '上传文件不能超过10MB' })
    expect(shop.server.state.uploads.size).toBe(0)
  })

  it.each([
    ['a text file as a picture', 'upload/image/field', 'field', fileOf('hello', 5, 'note.png', 'image/png'), '只能上传图片（jpg、png、gif、webp、bmp）'],
    ['a picture sent as a video', 'upload/video', 'file', png(), '只能上传视频（mp4、mov、webm）'],
    ['a script as an attachment', 'upload/file/attachment', 'attachment', fileOf('<script>', 8, 'page.html', 'text/html'), '不支持的文件类型'],
    ['an empty file', 'upload/image/field', 'field', new File([], 'empty.png', { type: 'image/png' }), '上传的文件是空的'],
    ['a file under another field name', 'upload/image/field', 'other', png(), '请选择要上传的文件（field）'],
  ])('refuses %s', async (_case, path, field, file, message) => {
    const reply = await shop.upload(`/api/${path}`, form(field, file), await shop.login())
    expect(reply).toMatchObject({ status: 400, message })
  })

  it('refuses an upload that is not a form', async () => {
    const reply = await shop.post('/api/upload/image/field', { file: 'x' }, await shop.login())
    expect(reply).toMatchObject({ status: 400, message: '请使用表单上传文件' })
  })

  it('answers 404 for a file it does not hold', async () => {
    expect((await shop.call('/static/uploads/nothing.png')).status).toBe(404)
    // With the slash encoded, "..%2fapp.ts" stays one path segment; a plain "../" would be folded
    // away when the URL is parsed and never reach the upload lookup.
    expect((await shop.call('/static/uploads/..%2fapp.ts')).status).toBe(404)
  })

  it('forgets the uploads on a reset', async () => {
    const reply = await shop.upload('/api/upload/image/field', form('field', png()), await shop.login())
    await shop.post('/__test/reset')
    expect((await shop.call(reply.data.path)).status).toBe(404)
  })
})

describe('the video upload', () => {
  const webm = (size: number) => fileOf([0x1a, 0x45, 0xdf, 0xa3], size, 'clip.webm', 'video/webm')

  it('takes a clip with the editor\'s extra field and answers its address as `src`', async () => {
    const reply = await shop.upload('/api/upload/video', form('file', webm(4096), { user: 'test' }), await shop.login())
    expect(reply).toMatchObject({ status: 200, data: { src: expect.stringMatching(/^\/static\/uploads\/[a-z0-9]+\.webm$/) } })
    expect((await shop.call(reply.data.src)).headers.get('content-type')).toBe('video/webm')
  })

  // Unlike the picture limit this one is exclusive: 52,428,799 bytes pass and 52,428,800 do not.
  // The second row lies 1,024 bytes below the limit.
  it.each([
    ['20 MiB', 20 * MiB, 200],
    ['52,427,776 bytes', 52_427_776, 200],
    ['one byte under 50 MiB', 50 * MiB - 1, 200],
    ['exactly 50 MiB', 50 * MiB, 400],
  ])('answers a clip of %s (%i bytes) with status %i', async (_case, size, status) => {
    const reply = await shop.upload('/api/upload/video', form('file', webm(size)), await shop.login())
    expect(reply.status).toBe(status)
    if (status !== 200) expect(reply.message).toBe('上传视频不能超过50MB')
  })

  it('refuses a much larger clip without keeping it', async () => {
    // One MiB over gives 413, where a clip of exactly 50 MiB gets 400.
    const res = await shop.call('/api/upload/video', { method: 'POST', form: form('file', webm(51 * MiB)), token: await shop.login() })
    expect(res.status).toBe(413)
    expect(await res.json()).toMatchObject({ status: 413, message: '上传视频不能超过50MB' })
    expect(shop.server.state.uploads.size).toBe(0)
  })

  it('keeps the picture limit for pictures', async () => {
    // 11 MiB would pass as a clip, so this fails if the larger video allowance ever spreads to the
    // picture route.
    const reply = await shop.upload('/api/upload/image/field', form('field', png(11 * MiB)), await shop.login())
    expect(reply).toMatchObject({ status: 413, message: '上传文件不能超过10MB' })
  })
})

describe('the attachment upload of the expense form', () => {
  // MB in these titles and messages means MiB: the largest picture taken is 5,242,880 bytes, half
  // of what the picture route allows.
  it.each([
    ['a picture of exactly 5 MB', png(5 * MiB), 200, 'image'],
    ['a document', fileOf('%PDF-1.7', 1000, '发票.pdf', 'application/pdf'), 200, 'file'],
  ])('takes %s under "attachment" and answers its type', async (_case, file, status, type) => {
    // The `type` sent is always "attachment", yet the reply must say "image" or "file", so it
    // cannot be an echo of the form field.
    const reply = await shop.upload('/api/upload/file/attachment', form('attachment', file, { type: 'attachment' }), await shop.login())
    expect(reply).toMatchObject({ status, data: { type, name: file.name, path: expect.stringMatching(/^\/static\/uploads\//) } })
    expect(reply.data.url).toBe(reply.data.path)
  })

  it('refuses a picture one byte over 5 MB', async () => {
    const reply = await shop.upload('/api/upload/file/attachment', form('attachment', png(5 * MiB + 1)), await shop.login())
    expect(reply).toMatchObject({ status: 400, message: '图片不能超过5MB' })
    expect(shop.server.state.uploads.size).toBe(0)
  })

  it('reads only the part named "attachment"', async () => {
    // The picture itself is acceptable; only the field name is wrong, and the message names the
    // field the route expects.
    const reply = await shop.upload('/api/upload/file/attachment', form('file', png()), await shop.login())
    expect(reply).toMatchObject({ status: 400, message: '请选择要上传的文件（attachment）' })
  })
})
