// @vitest-environment node
import { describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { SOCKET_REFUSAL, SOCKET_UNAUTHORISED } from './socket'
import { useTestServer } from '../testing'

const shop = useTestServer()

/** Opens the socket with `query`, pings once and reports the frames and how it ended. */
function connect(query: string): Promise<{ frames: unknown[]; closed: number | null }> {
  // Swapping the scheme turns the test server's http address into a ws one and keeps its host and
  // port.
  const ws = new WebSocket(new URL(`/ws${query}`, shop.server.url.replace('http', 'ws')))
  const frames: unknown[] = []
  return new Promise((resolve, reject) => {
    ws.on('open', () => ws.send(JSON.stringify({ type: 'ping' })))
    ws.on('message', data => {
      frames.push(JSON.parse(String(data)))
      // A pong settles the promise with `closed: null`, and the close event that follows changes
      // nothing, since a promise settles once. A null therefore means the server answered the
      // ping, a number that the connection closed first.
      if ((frames.at(-1) as { type: string }).type === 'pong') {
        ws.close()
        resolve({ frames, closed: null })
      }
    })
    ws.on('close', code => resolve({ frames, closed: code }))
    ws.on('error', reject)
  })
}

describe('the socket', () => {
  it('takes a user connection with a live token', async () => {
    const token = await shop.login(1)
    expect(await connect(`?type=user&token=${token}`)).toEqual({ frames: [{ type: 'pong' }], closed: null })
  })

  it.each([
    ['a made-up token', () => Promise.resolve('x')],
    ['a token that was logged out', async () => {
      const token = await shop.login(1)
      await shop.post('/api/auth/logout', {}, token)
      return token
    }],
  ])('refuses a connection with %s and closes it', async (_, tokenOf) => {
    const token = await tokenOf()
    // A refused socket is never passed on to the message handler, so its ping gets no pong: the
    // tip frame comes first, then the close code.
    expect(await connect(`?type=user&token=${encodeURIComponent(token)}`)).toEqual({
      frames: [{ type: 'err_tip', data: SOCKET_REFUSAL }],
      closed: SOCKET_UNAUTHORISED,
    })
  })

  // Without a token the login lookup is skipped, and ping is answered before the chat peer is
  // involved.
  it('keeps an anonymous connection', async () => {
    expect(await connect('?type=user')).toEqual({ frames: [{ type: 'pong' }], closed: null })
  })
})
