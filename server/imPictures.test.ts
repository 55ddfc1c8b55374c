/*
 * Asks the test server for each of the five default group pictures and checks that the .png path
 * is answered with SVG markup and type.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from './testing'

const api = useTestServer()

describe('the default group pictures', () => {
  it.each([1, 2, 3, 4, 5])('groupAvatar%i.png is served as a drawing', async n => {
    const res = await api.call(`/static/images/groupAvatar${n}.png`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
    expect(await res.text()).toContain('<svg')
  })
})
