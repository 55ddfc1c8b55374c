/*
 * Checks that the default socket address follows the shop server's, with http turned into ws and
 * therefore https into wss.
 */
import { describe, expect, it } from 'vitest'
import { HTTP_REQUEST_URL, SOCKET_URL } from './app'

describe('the default socket address', () => {
  // the sample server's socket listens on "/ws"
  it('is the socket path of the shop server, on the origin the app is served from', () => {
    expect(SOCKET_URL).toBe(`${HTTP_REQUEST_URL.replace(/^http/, 'ws')}/ws?type=user`)
    expect(new URL(SOCKET_URL).pathname).toBe('/ws')
  })
})
