// The client's reconnection over a scripted link (the link itself is tested in linkContract.test.ts).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createClient, RECONNECT_DELAYS } from './client'
import type { LinkClose, LinkConnection, OpenLink } from './link'
import { ImError, type ImClientOptions, type ImConnectionEvent } from './types'

/**
 * One opened link as a test sees it: the connection handed to the client, plus two handles that
 * play the network and the server.
 */
interface Scripted {
  link: LinkConnection
  /** ends the connection as the network would */
  lose(): void
  /**
   * 'ok' resolves the log-in with a null user; a number rejects it with an ImError of that code,
   * as the service's refusal would.
   */
  answerLogin(outcome: 'ok' | number): void
}

/**
 * Each call of `open` appends one entry to `opened`, so the length of that array counts the
 * connection attempts and `opened[i]` drives the i-th one.
 */
function scriptedLinks(): { open: OpenLink; opened: Scripted[] } {
  const opened: Scripted[] = []
  const open: OpenLink = () => {
    let closeFns: ((info: LinkClose) => void)[] = []
    let answer!: (outcome: 'ok' | number) => void
    const login = new Promise<{ account: string; user: null }>((resolve, reject) => {
      answer = outcome => (outcome === 'ok' ? resolve({ account: 'a', user: null }) : reject(new ImError(outcome, 'refused')))
    })
    // The handler list is emptied before the handlers run, so a second close or loss of the same
    // link reaches nobody, which keeps the "heard once" rule of LinkConnection.
    const end = (info: LinkClose) => {
      const fns = closeFns
      closeFns = []
      for (const fn of fns) fn(info)
    }
    const link: LinkConnection = {
      login: () => login,
      call: () => Promise.reject(new ImError(408, 'no service')),
      onEvent: () => undefined,
      onClose: fn => void closeFns.push(fn),
      close: () => end({ code: 1000, reason: 'logout' }),
    }
    opened.push({ link, lose: () => end({ code: 1006, reason: '' }), answerLogin: answer })
    return link
  }
  return { open, opened }
}

const options = (needReconnect = true): ImClientOptions => ({
  appkey: 'k',
  account: 'a',
  token: 't',
  lbsUrls: [],
  linkUrl: '',
  needReconnect,
  isFixedDeviceId: true,
  debugLevel: 'info',
})

/**
 * Keeps the event names in the order they were emitted and drops their payloads, so the tests can
 * compare whole sequences.
 */
function heard(client: ReturnType<typeof createClient>): ImConnectionEvent[] {
  const events: ImConnectionEvent[] = []
  for (const event of ['logined', 'disconnect', 'willReconnect', 'kicked', 'error'] as const) client.on(event, () => events.push(event))
  return events
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the IM client', () => {
  it('reconnects after a lost link with growing waits, and not after disconnect', async () => {
    const { open, opened } = scriptedLinks()
    const client = createClient(options(), open)
    const events = heard(client)
    const first = client.connect()
    opened[0].answerLogin('ok')
    await first
    // Later links are lost with their log-in unanswered, so `tries` isn't reset and the waits
    // grow. For i = 0 the delay is 1000: after 999 ms there is still one link, and one more
    // millisecond opens the second.
    for (const [i, delay] of RECONNECT_DELAYS.entries()) {
      opened[i].lose()
      vi.advanceTimersByTime(delay - 1)
      expect(opened).toHaveLength(i + 1)
      vi.advanceTimersByTime(1)
      expect(opened).toHaveLength(i + 2)
    }
    // the last wait repeats
    opened[RECONNECT_DELAYS.length].lose()
    // By now four tries are counted; the index is capped at 3, so the wait is 8000 ms again.
    vi.advanceTimersByTime(RECONNECT_DELAYS[RECONNECT_DELAYS.length - 1])
    expect(opened).toHaveLength(RECONNECT_DELAYS.length + 2)

    await client.disconnect()
    vi.advanceTimersByTime(60_000)
    expect(opened).toHaveLength(RECONNECT_DELAYS.length + 2)
    expect(events.slice(0, 3)).toEqual(['logined', 'disconnect', 'willReconnect'])
    expect(events.at(-1)).toBe('disconnect')
  })

  it('does not reconnect without needReconnect, nor after a refused log-in', async () => {
    const { open, opened } = scriptedLinks()
    const client = createClient(options(false), open)
    const events = heard(client)
    const attempt = client.connect()
    opened[0].answerLogin('ok')
    await attempt
    opened[0].lose()
    // Sixty seconds is far beyond the longest wait of 8000 ms, so a scheduled reconnection would
    // have shown up here.
    vi.advanceTimersByTime(60_000)
    expect(opened).toHaveLength(1)

    const refused = client.connect()
    opened[1].answerLogin(302)
    // A refusal resolves the connect promise instead of rejecting it; callers learn of it from the
    // 'error' event, and no second 'disconnect' follows.
    await expect(refused).resolves.toBeUndefined()
    vi.advanceTimersByTime(60_000)
    expect(opened).toHaveLength(2)
    expect(events).toEqual(['logined', 'disconnect', 'error'])
  })

  it('shares one attempt between connect calls and cancels a waiting reconnection on disconnect', async () => {
    const { open, opened } = scriptedLinks()
    const client = createClient(options(), open)
    const a = client.connect()
    const b = client.connect()
    expect(a).toBe(b)
    opened[0].answerLogin('ok')
    await a
    opened[0].lose()
    // The first retry is still 1000 ms away and no link is open, so disconnect has just the timer
    // to cancel.
    await client.disconnect()
    vi.advanceTimersByTime(60_000)
    expect(opened).toHaveLength(1)
  })

  it('refuses the vendor endpoints, which this build has no link for', () => {
    // No link opener is passed, so the default parameter runs `chooseLink`, which throws because
    // both endpoint settings are filled.
    expect(() => createClient({ ...options(), lbsUrls: ['https://lbs.example.test/lbs/webconf.jsp'], linkUrl: 'link.example.test' })).toThrow(
      'IM vendor link is not part of this build',
    )
  })
})
