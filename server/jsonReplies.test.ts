/*
 * Checks on the raw bytes of a reply that a large JSON answer is gzip-compressed for a client that
 * accepts it, while a small one is sent plain.
 */
import { request } from 'node:http'
import { gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { useTestServer } from './testing'

const t = useTestServer()

/** The raw reply of a GET: its headers and its body as sent. */
function rawGet(path: string, headers: Record<string, string>): Promise<{ headers: Record<string, unknown>; body: Buffer }> {
  // node:http leaves the body as it was sent; fetch would unpack gzip itself and hide the
  // compressed size.
  return new Promise((resolve, reject) => {
    const req = request(new URL(path, t.server.url), { headers }, res => {
      const parts: Buffer[] = []
      res.on('data', part => parts.push(part))
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(parts) }))
    })
    req.on('error', reject)
    req.end()
  })
}

describe('JSON replies', () => {
  it('a large reply travels gzip-compressed to a client that takes gzip', async () => {
    const plain = await rawGet('/api/diy', {})
    const packed = await rawGet('/api/diy', { 'accept-encoding': 'gzip, deflate, br' })
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(packed.headers['content-encoding']).toBe('gzip')
    expect(packed.body.length).toBeLessThan(plain.body.length / 2)
    // The header has to count the compressed bytes, or the client would wait for data that never
    // comes.
    expect(Number(packed.headers['content-length'])).toBe(packed.body.length)
    expect(JSON.parse(gunzipSync(packed.body).toString('utf8'))).toEqual(JSON.parse(plain.body.toString('utf8')))
  })

  it('a small reply stays as it is', async () => {
    const reply = await rawGet('/api/not-a-route', { 'accept-encoding': 'gzip' })
    expect(reply.headers['content-encoding']).toBeUndefined()
    // This status is the field inside the JSON body, not the HTTP status.
    expect(JSON.parse(reply.body.toString('utf8')).status).toBeGreaterThan(200)
  })
})
