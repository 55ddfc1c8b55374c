import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { eventBus } from '@/platform'
import { fake, type FakeSocket } from '@/test/fakePlatform'
import { resetAppStore, store } from '@/test/appStore'
import { SOCKET_URL } from '@/config/app'
import Chat, { PING_INTERVAL } from './chat'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

const EVENTS = ['socket_open', 'socket_close', 'socket_error', 'chat', 'reply', 'err_tip', 'pong']
let heard: Array<[string, unknown[]]>
const listeners = new Map<string, (...args: unknown[]) => void>()

beforeEach(() => {
  fake.reset()
  resetAppStore()
  store.commit('UPDATE_LOGIN', 'tok&en=1')
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  heard = []
  for (const name of EVENTS) {
    const cb = (...args: unknown[]) => heard.push([name, args])
    listeners.set(name, cb)
    eventBus.on(name, cb)
  }
})

afterEach(() => {
  for (const [name, cb] of listeners) eventBus.off(name, cb)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

function connect(): { chat: Chat; socket: FakeSocket } {
  const chat = new Chat()
  return { chat, socket: fake.sockets[fake.sockets.length - 1] }
}

const pings = (socket: FakeSocket) => socket.sent.filter(f => JSON.parse(f).type === 'ping').length

describe('Chat', () => {
  it('connects at once to the socket address with the token encoded, and never logs the address', () => {
    const log = vi.mocked(console.log)
    const { socket } = connect()
    expect(socket.url).toBe(`${SOCKET_URL}&token=tok%26en%3D1`)
    expect(SOCKET_URL.endsWith('/ws?type=user')).toBe(true)
    expect(log).toHaveBeenCalledWith('success')
    expect(log.mock.calls.flat().join(' ')).not.toContain('tok')
  })

  it('sends the first ping 10000 ms after the open, not at creation', () => {
    const { socket } = connect()
    vi.advanceTimersByTime(PING_INTERVAL * 2)
    expect(pings(socket)).toBe(0)
    socket.open()
    expect(heard.map(h => h[0])).toEqual(['socket_open'])
    vi.advanceTimersByTime(PING_INTERVAL - 1)
    expect(pings(socket)).toBe(0)
    vi.advanceTimersByTime(1)
    expect(socket.sent).toEqual(['{"type":"ping"}'])
    vi.advanceTimersByTime(PING_INTERVAL)
    expect(pings(socket)).toBe(2)
  })

  it('a second open restarts the keep-alive instead of adding one', () => {
    const { socket } = connect()
    socket.open()
    vi.advanceTimersByTime(6000)
    socket.open()
    vi.advanceTimersByTime(6000)
    expect(pings(socket)).toBe(0)
    vi.advanceTimersByTime(4000)
    expect(pings(socket)).toBe(1)
    vi.advanceTimersByTime(PING_INTERVAL)
    expect(pings(socket)).toBe(2)
  })

  it.each([
    ['the server closes', (_chat: Chat, socket: FakeSocket) => socket.close()],
    ['the screen ends the chat', (chat: Chat) => chat.onClose()],
  ])('no ping after %s, and socket_close is raised once', (_name, close) => {
    const { chat, socket } = connect()
    socket.open()
    close(chat, socket)
    chat.onClose()
    vi.advanceTimersByTime(PING_INTERVAL * 3)
    expect(pings(socket)).toBe(0)
    expect(socket.readyState).toBe(3)
    expect(heard.filter(h => h[0] === 'socket_close')).toHaveLength(1)
  })

  it.each([
    ['{"type":"chat"}', 'chat', {}],
    ['{"type":"reply","data":{"service_log_id":7}}', 'reply', { service_log_id: 7 }],
    ['{"type":"err_tip","data":"不能发送空消息"}', 'err_tip', '不能发送空消息'],
    ['{"type":"pong"}', 'pong', {}],
  ])('a frame %s raises %s with its data', (frame, type, data) => {
    const { socket } = connect()
    socket.open()
    socket.receive(frame)
    expect(heard.slice(1)).toEqual([[type, [data]]])
  })

  it('drops a frame that is not JSON and goes on', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { socket } = connect()
    socket.open()
    socket.receive('not json{')
    socket.receive('[1,2]')
    socket.receive('{"type":"chat","data":{"msn":"hi"}}')
    expect(heard.slice(1)).toEqual([['chat', [{ msn: 'hi' }]]])
    expect(warn).toHaveBeenCalledOnce()
  })

  it('reports a send while not open as not sent, and sends nothing', () => {
    const { chat, socket } = connect()
    const frame = { type: 'chat_start' as const, data: { mer_id: 1 } }
    expect(chat.send(frame)).toBe(false)
    socket.open()
    expect(chat.send(frame)).toBe(true)
    socket.close()
    expect(chat.send(frame)).toBe(false)
    expect(socket.sent).toEqual(['{"type":"chat_start","data":{"mer_id":1}}'])
  })

  it('passes a connection error on as socket_error', () => {
    const { socket } = connect()
    socket.fail('connectSocket:fail')
    expect(heard).toEqual([['socket_error', [{ errMsg: 'connectSocket:fail' }]]])
  })
})
