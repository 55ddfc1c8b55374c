// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

const shop = useTestServer()
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])
const WEBM = Uint8Array.from([0x1a, 0x45, 0xdf, 0xa3, 0, 0, 0, 0])

/**
 * Without `credentials` it logs in as shop user 1 and asks for an IM token, so the form passes the
 * log-in check; the form is returned open for more parts.
 */
async function form(kind: string, file: Blob, name: string, credentials?: { account: string; token: string; appKey: string }) {
  const c = credentials ?? (await shop.post('/api/team/member/token', {}, await shop.login(1))).data
  const body = new FormData()
  body.append('account', c.account)
  body.append('token', c.token)
  body.append('appKey', c.appKey)
  body.append('kind', kind)
  body.append('file', file, name)
  return body
}

describe('IM uploads', () => {
  it('refuses an upload without a live IM log-in and a file of the wrong kind', async () => {
    // The picture itself fits its kind, so the 401 comes from the credentials alone.
    const wrong = await form('image', new Blob([PNG]), 'a.png', { account: 'vx_1', token: 'nope', appKey: 'x' })
    expect((await shop.upload('/api/im/upload', wrong)).status).toBe(401)
    // Valid log-in this time: the name ends in .png but the bytes are those of WEBM, so the name
    // alone must not get it accepted.
    expect((await shop.upload('/api/im/upload', await form('image', new Blob([WEBM]), 'a.png'))).message).toMatch(/图片/)
  })

  it('keeps a video with the frame sent along, a voice clip inline and a file for download', async () => {
    const video = await form('video', new Blob([WEBM]), 'clip.webm')
    video.append('frame', new Blob([PNG]), 'frame.png')
    const sent = await shop.upload('/api/im/upload', video)
    expect(sent.data).toEqual({ url: expect.stringMatching(/^\/static\/uploads\/.+\.webm$/), name: 'clip.webm', size: WEBM.length })
    // The video's own URL with `vframe=1` must give back the frame, byte for byte.
    const frame = await shop.call(`${sent.data.url}?vframe=1`)
    expect(frame.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await frame.arrayBuffer())).toEqual(PNG)

    const voice = await shop.upload('/api/im/upload', await form('audio', new Blob([Uint8Array.from([0x49, 0x44, 0x33, 4])]), 'v.mp3'))
    const played = await shop.call(voice.data.url)
    // A null disposition means the header is absent, which lets a browser play the clip in place.
    expect([played.headers.get('content-type'), played.headers.get('content-disposition')]).toEqual(['audio/mpeg', null])

    const doc = await shop.upload('/api/im/upload', await form('file', new Blob(['hello']), '计划 & 安排.txt'))
    // Unencoded, `&` would end the parameter and `#` would start a fragment. The name differs from
    // the uploaded one, so the header must follow the query.
    const named = await shop.call(`${doc.data.url}?download=${encodeURIComponent('计划 & #1?.txt')}`)
    expect(named.headers.get('content-disposition')).toBe(`attachment; filename*=UTF-8''${encodeURIComponent('计划 & #1?.txt')}`)
  })
})
