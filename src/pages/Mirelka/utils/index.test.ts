/*
 * Checks the section's helpers against a fake platform that records navigations and holds the app
 * object and event listeners. Pure functions are tested with tables of inputs and results, while
 * routes, calls and audio are judged by what reaches the fake. The fake is reset before each test,
 * so `navigations[0]` is the test's own first navigation. The copy tests compare identity as well
 * as content, because a copy must share nothing mutable with its source yet keep the sharing
 * inside it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import {
  convertSecondsToTime, customNavigateTo, customRedirectTo, deepClone, getMsgContentTipByType, parseSessionId, startCall, stopAllAudio,
} from './index'

beforeEach(() => fake.reset())

describe('convertSecondsToTime', () => {
  // The hour part appears from 3600 on: 3661 is 1 × 3600 + 1 × 60 + 1, hence "01:01:01", while
  // 3599 still reads "59:59". Zero counts as no duration and gives undefined, not "00:00".
  it.each([
    [5, '00:05'],
    [65, '01:05'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3661, '01:01:01'],
    [36000, '10:00:00'],
    [0, undefined],
    [undefined, undefined],
  ])('%s seconds read %s', (seconds, text) => expect(convertSecondsToTime(seconds)).toBe(text))
})

describe('parseSessionId', () => {
  // Only the first dash splits, so "team-12-34-a" is cut at index 4 and the target keeps its own
  // dashes. Without a dash the whole id becomes the scene.
  it.each([
    ['p2p-alice', 'p2p', 'alice'],
    ['team-880001', 'team', '880001'],
    ['team-12-34-a', 'team', '12-34-a'],
    ['p2p-', 'p2p', ''],
    ['nodash', 'nodash', ''],
  ])('%s is scene %s and target %s', (id, scene, to) => expect(parseSessionId(id)).toEqual({ scene, to }))
})

describe('the content tip', () => {
  // A body is shown only for text and custom messages, and only when it is not empty. The
  // "toString" row guards the lookup against names inherited from `Object.prototype`, which a
  // plain index would find.
  it.each([
    ['text', '', '[文本消息]'],
    ['text', 'ok', 'ok'],
    ['custom', '', '[自定义消息]'],
    ['custom', '{"a":1}', '{"a":1}'],
    ['image', 'ignored', '[图片消息]'],
    ['audio', '', '[音频消息]'],
    ['video', '', '[视频消息]'],
    ['file', '', '[文件消息]'],
    ['g2', '', '[话单消息]'],
    ['geo', '', '[地理位置消息]'],
    ['notification', '', '[通知消息]'],
    ['robot', '', '[机器消息]'],
    ['tip', 'a tip', '[提示消息]'],
    ['hologram', 'x', '[未知消息体]'],
    ['toString', '', '[未知消息体]'],
  ])('a %s message with body "%s" reads %s', (type, body, tip) => expect(getMsgContentTipByType({ type, body })).toBe(tip))

  it('a message without type or body is unknown', () => expect(getMsgContentTipByType({})).toBe('[未知消息体]'))
})

describe('routes inside the section', () => {
  it('push and redirect under "/pages/Mirelka"', async () => {
    await customNavigateTo({ url: '/pages/Chat/index' })
    await customRedirectTo({ url: '/pages/Conversation/index' })
    expect(fake.navigations).toEqual([
      { kind: 'push', url: '/pages/Mirelka/pages/Chat/index' },
      { kind: 'redirect', url: '/pages/Mirelka/pages/Conversation/index' },
    ])
  })

  it('encode accounts and group ids and read back decoded', async () => {
    // The value holds characters that would break a query: a raw "&" would end the account early.
    // "é" becomes two escapes because it is two bytes in UTF-8.
    await customNavigateTo({ url: '/pages/user-card/friend/index', query: { account: 'a&b=c d/é' } })
    expect(fake.navigations[0].url).toBe('/pages/Mirelka/pages/user-card/friend/index?account=a%26b%3Dc%20d%2F%C3%A9')
    expect(fake.stack.at(-1)).toEqual({ route: 'pages/Mirelka/pages/user-card/friend/index', options: { account: 'a&b=c d/é' } })
  })
})

describe('deepClone', () => {
  // `label` lives on the prototype, not on the instance, so a copy of the own fields alone would
  // lack it.
  class Card {
    constructor(public account: string, public tags: string[]) {}
    label() { return `@${this.account}` }
  }

  it.each([[1], ['text'], [true], [null], [undefined]])('returns %s unchanged', value => expect(deepClone(value)).toBe(value))

  it('returns a function unchanged', () => {
    const fn = () => 1
    expect(deepClone(fn)).toBe(fn)
  })

  it('a copy of an object that refers to itself refers to itself', () => {
    const source: Record<string, unknown> = { name: 'a' }
    // The copy has to be remembered before its fields are visited, or this cycle would recurse
    // without end.
    source.self = source
    const copy = deepClone(source)
    expect(copy).not.toBe(source)
    expect(copy.self).toBe(copy)
  })

  it('keeps shared parts shared, inside the copy', () => {
    const shared = { n: 1 }
    const copy = deepClone({ a: shared, b: [shared] })
    expect(copy.a).not.toBe(shared)
    // Both places must lead to one copy, so a change made through `a` shows up in `b[0]` as it
    // would in the source.
    expect(copy.b[0]).toBe(copy.a)
  })

  it('copies dates, patterns, maps, sets and arrays', () => {
    // The same object sits in the map, the set and the list, which shows that one record of
    // finished copies serves all container kinds.
    const member = { account: 'x' }
    const source = {
      when: new Date(2024, 0, 5, 9, 30),
      pattern: /ab+c/gi,
      byId: new Map<string, { account: string }>([['x', member]]),
      accounts: new Set([member]),
      list: [member, 2],
    }
    const copy = deepClone(source)
    expect(copy.when).not.toBe(source.when)
    expect(copy.when.getTime()).toBe(source.when.getTime())
    expect(copy.pattern).not.toBe(source.pattern)
    expect([copy.pattern.source, copy.pattern.flags]).toEqual(['ab+c', 'gi'])
    expect(copy.byId.get('x')).toEqual(member)
    expect(copy.byId.get('x')).not.toBe(member)
    expect([...copy.accounts][0]).toBe(copy.byId.get('x'))
    expect(copy.list[0]).toBe(copy.byId.get('x'))
    expect(copy.list[1]).toBe(2)
  })

  it('makes class instances of the same class with copied own fields', () => {
    // The copy is built from the prototype without running the constructor, so `label` works on it
    // although `Card` was never called again.
    const source = new Card('alice', ['vip'])
    const copy = deepClone(source)
    expect(copy).toBeInstanceOf(Card)
    expect(copy.label()).toBe('@alice')
    expect(copy.tags).toEqual(['vip'])
    expect(copy.tags).not.toBe(source.tags)
  })

  it('copies a cyclic map', () => {
    const map = new Map<string, unknown>()
    // A map takes its own path through the copier, so its cycle needs a check apart from the plain
    // object's.
    map.set('me', map)
    const copy = deepClone(map)
    expect(copy.get('me')).toBe(copy)
  })
})

describe('calls and audio', () => {
  it('without a call kit a call only logs', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The missing kit raises an error inside `startCall`, which catches it, so the await resolves
    // and the log is the only trace.
    await startCall({ remoteUserAccid: 'bob', currentUserAccid: 'alice', type: 1, remoteShowName: 'Bob' })
    expect(log).toHaveBeenCalledWith('handleVideoCall error', expect.any(Error))
    expect(fake.navigations).toEqual([])
    log.mockRestore()
  })

  it('a call kit gets exactly the four fields; its failure is logged', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    // A rejected promise is caught only because `startCall` awaits the kit's result; without that
    // await "busy" would surface as an unhandled rejection.
    const toCallPage = vi.fn().mockRejectedValue(new Error('busy'))
    fake.app = { globalData: { $UIKitCallKit: { toCallPage } } }
    await startCall({ remoteUserAccid: 'bob', currentUserAccid: 'alice', type: 2, remoteShowName: 'Bob' })
    expect(toCallPage).toHaveBeenCalledWith({ remoteUserAccid: 'bob', currentUserAccid: 'alice', type: 2, remoteShowName: 'Bob' })
    expect(log).toHaveBeenCalledWith('handleVideoCall error', expect.objectContaining({ message: 'busy' }))
    log.mockRestore()
  })

  it('stopAllAudio sends an empty address', () => {
    const heard: unknown[] = []
    // The listener is placed straight into the fake's event table and collects each payload, so a
    // second emission would fail the test too.
    fake.events.set('audioUrlChange', [(url: unknown) => heard.push(url)])
    stopAllAudio()
    expect(heard).toEqual([''])
  })
})
