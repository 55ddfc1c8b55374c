/*
 * Fetches the default group pictures and the chat seed's sample clips by their static paths and
 * checks status and content type, so that seeded links lead to something served.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

const api = useTestServer()

describe('the default group pictures', () => {
  it.each([1, 2, 3, 4, 5])('groupAvatar%i.png is served as a drawing', async n => {
    const res = await api.call(`/static/images/groupAvatar${n}.png`)
    expect(res.status).toBe(200)
    // The path ends in .png but the body is SVG, so the content type must follow the body. The
    // open-ended pattern leaves room for a charset.
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
    expect(await res.text()).toContain('<svg')
  })
})

describe('the sample clips of the chat seed', () => {
  // The first two rows share one file: with vframe=1 the answer is a still picture, without it the
  // clip itself.
  it.each([
    ['/static/videos/community-1.webm?vframe=1', 'image/jpeg'],
    ['/static/videos/community-1.webm', 'video/webm'],
    ['/static/videos/voice-1.mp3', 'audio/mpeg'],
  ])('%s is served as %s', async (path, type) => {
    const res = await api.call(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
  })
})
