/*
 * Tests connectSocket against a fake WebSocket put in place of the global one before each test. A
 * test opens a connection, takes the newest fake from FakeSocket.last and plays the server on it,
 * then checks what the task's handlers received and what was sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { connectSocket } from './socket'

/**
 * Its events are dispatched synchronously, so the handlers have run by the time open, receive or
 * close returns.
 */
class FakeSocket extends EventTarget {
  /**
   * connectSocket keeps its socket to itself, so this is how a test reaches it.
   */
  static last: FakeSocket
  readyState = 0
  binaryType = 'blob'
  sent: string[] = []
  constructor(
    public url: string,
    public protocols?: string[],
  ) {
    super()
    FakeSocket.last = this
  }
  send(text: string) {
    this.sent.push(text)
  }
  close(code = 1000, reason = '') {
    // Goes straight to 3 and fires at once, where a browser passes through 2 and fires close
    // later.
    this.readyState = 3
    this.dispatchEvent(Object.assign(new Event('close'), { code, reason }))
  }
  open() {
    this.readyState = 1
    this.dispatchEvent(new Event('open'))
  }
  receive(data: unknown) {
    this.dispatchEvent(Object.assign(new Event('message'), { data }))
  }
}

beforeEach(() => vi.stubGlobal('WebSocket', FakeSocket))
afterEach(() => vi.unstubAllGlobals())

describe('connectSocket', () => {
  it('connects to the URL, ignoring the header a browser cannot send', () => {
    const task = connectSocket({ url: 'ws://shop.test/ws?type=user&token=t', header: { 'X-Token': 't' } })
    expect(FakeSocket.last.url).toBe('ws://shop.test/ws?type=user&token=t')
    expect(task.readyState).toBe(0)
  })

  it('holds frames sent before the connection opens, then sends them in order', () => {
    const task = connectSocket({ url: 'ws://x' })
    const opened = vi.fn()
    task.onOpen(opened)
    task.send('{"type":"ping"}')
    task.send('{"type":"chat"}')
    expect(FakeSocket.last.sent).toEqual([])
    FakeSocket.last.open()
    expect(opened).toHaveBeenCalledOnce()
    expect(FakeSocket.last.sent).toEqual(['{"type":"ping"}', '{"type":"chat"}'])
    task.send('{"type":"ping"}')
    expect(FakeSocket.last.sent).toHaveLength(3)
  })

  it('passes text frames on, binary ones as decoded text', () => {
    const task = connectSocket({ url: 'ws://x' })
    const got: string[] = []
    task.onMessage(e => got.push(e.data))
    FakeSocket.last.open()
    FakeSocket.last.receive('{"type":"reply"}')
    // A raw ArrayBuffer, which is what a browser delivers once binaryType is "arraybuffer".
    FakeSocket.last.receive(new TextEncoder().encode('{"type":"bin"}').buffer)
    expect(got).toEqual(['{"type":"reply"}', '{"type":"bin"}'])
  })

  it('reports close with code and reason, and a send after it as an error', () => {
    const task = connectSocket({ url: 'ws://x' })
    const closed = vi.fn()
    const failed = vi.fn()
    task.onClose(closed)
    task.onError(failed)
    FakeSocket.last.open()
    task.close(1000, 'bye')
    expect(closed).toHaveBeenCalledWith({ code: 1000, reason: 'bye' })
    // The fake is already in state 3, so the text is neither sent nor queued.
    task.send('late')
    expect(failed).toHaveBeenCalledWith({ errMsg: 'sendSocketMessage:fail socket is not connected' })
  })

  it('a URL the browser refuses reports an error and a close', async () => {
    vi.stubGlobal(
      'WebSocket',
      class {
        constructor() {
          throw new SyntaxError('bad url')
        }
      },
    )
    const task = connectSocket({ url: 'nonsense' })
    const failed = vi.fn()
    const closed = vi.fn()
    task.onError(failed)
    task.onClose(closed)
    // The failure is reported from a zero timer set inside connectSocket; this timer is queued
    // after it, so both callbacks have run when it fires.
    await new Promise(r => setTimeout(r, 0))
    expect(failed).toHaveBeenCalledWith({ errMsg: 'connectSocket:fail bad url' })
    expect(closed).toHaveBeenCalledOnce()
    // The constructor threw, so there is no socket to ask and the task reports the closed state.
    expect(task.readyState).toBe(3)
  })
})
