/*
 * Checks the three components that draw a quoted message: the one-line text, the quote inside a
 * bubble and the bar above the input. They are mounted alone over a seeded chat store, with
 * messages built by the shared `message` helper. Taps are verified through what they cause:
 * recorded navigations and opened links, events collected by `heard`, or the full view in the
 * document.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('../../../utils/imManager', () => import('@/test/imScreenStubs'))

import { fake, media } from '@/test/fakePlatform'
import ReplyBar from '../message-input/ReplyBar.vue'
import MessageOneLine from './MessageOneLine.vue'
import ReplyMessage from './ReplyMessage.vue'
import type { ChatMessage } from './messageRows'
import { heard, message, useChatStore } from '@/test/chatRows'

const chat = useChatStore()
// The same account gets a nickname and a different name inside the group, so a test can tell which
// of the two a component picked.
beforeEach(() => {
  chat().setUsers([{ account: 'other', nick: '小王' }])
  chat().setTeamMembers('880001', [{ teamId: '880001', account: 'other', type: 'normal', nickInTeam: '群里的王' }])
})
/**
 * Like the marker of the reply map, this object has an `idClient` and nothing else. The cast hides
 * that `from`, `type` and `body` are absent, so a component has to recognise it before reading
 * them.
 */
const NOT_FOUND = { idClient: 'noFind' } as ChatMessage

describe('MessageOneLine', () => {
  // The limit lies between the second and third rows: 15 characters draw no "...", 16 do, although
  // the box still holds the whole text. The last row keeps both inner spaces.
  it.each([
    ['', '', false],
    ['一二三四五六七八九十一二三四五', '一二三四五六七八九十一二三四五', false],
    ['一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四五六', true],
    ['a  b', 'a  b', false],
  ])('"%s" draws "%s" (with "...": %s)', (text, shown, more) => {
    const w = mount(MessageOneLine, { props: { text } })
    // `get` throws when nothing matches, so the empty text, which may draw no box, is checked
    // through `find` first.
    expect(w.find('.one-line-box').exists() ? w.get('.one-line-box').text() : '').toBe(shown)
    expect(w.find('.one-line-more').exists()).toBe(more)
  })

  it('draws emoji names as pictures in their place', () => {
    const w = mount(MessageOneLine, { props: { text: '好[大笑]呀' } })
    // Maps the children in order, which proves that the picture stands between the two pieces of
    // text and not after them.
    expect(w.findAll('.one-line-box > *').map(el => (el.classes('one-line-emoji') ? 'emoji' : el.text()))).toEqual(['好', 'emoji', '呀'])
  })
})

describe('ReplyMessage', () => {
  // Attached to the body because the tests look up the full view through `document`, and a
  // detached mount would not be found there.
  const quote = (replyMsg: ChatMessage) => mount(ReplyMessage, { props: { replyMsg }, attachTo: document.body })

  it('shows the not-found text, and a tap does nothing', async () => {
    const w = quote(NOT_FOUND)
    expect(w.text()).toBe('该消息已撤回或删除')
    await w.get('.reply-quote').trigger('click')
    expect(document.querySelector('.reply-full')).toBeNull()
  })

  it.each([
    ['a group member', { scene: 'team' as const, to: '880001' }, '群里的王'],
    ['a private peer', { scene: 'p2p' as const, to: 'me' }, '小王'],
  ])('names %s by their name in the conversation', (_who, fields, name) => {
    // Whitespace from the template is removed before comparing, so the layout may change without
    // breaking the test. A team message uses the name in the group, a private one the nickname.
    expect(quote(message({ from: 'other', body: '你好', ...fields })).get('.reply-quote-name').text().replace(/\s+/g, '')).toBe(`|${name}:`)
  })

  // The `download` parameter follows `?` on a bare address and `&` on one that already has a
  // query. The name is encoded, so the `&`, `#` and `?` in `a&b #1?.pdf` stay part of the value.
  it.each([
    ['https://im.test/f/1', 'a&b #1?.pdf', 'https://im.test/f/1?download=a%26b%20%231%3F.pdf'],
    ['https://im.test/f/1?token=x', 'report.pdf', 'https://im.test/f/1?token=x&download=report.pdf'],
  ])('links a quoted file at %s named %s to its download', async (url, name, address) => {
    const w = quote(message({ type: 'file', attach: { url, name } }))
    expect(w.get('.reply-quote-file').text()).toBe('[文件消息]')
    await w.get('.reply-quote-file').trigger('click')
    expect(fake.openedExternal).toEqual([address])
    // The name handed over for saving is the plain one; the encoded form belongs in the address
    // alone.
    expect(fake.downloadNames).toEqual([name])
  })

  it('previews a quoted picture and opens a quoted video on the player screen', async () => {
    const preview = vi.spyOn(media, 'previewImage')
    await quote(message({ type: 'image', attach: { url: 'https://im.test/p.png' } })).get('.reply-quote').trigger('click')
    expect(preview).toHaveBeenCalledWith({ urls: ['https://im.test/p.png'], current: 'https://im.test/p.png' })
    // Collects the payloads of the event from here on; opening the video has to emit it exactly
    // once.
    const stops = heard('audioUrlChange')
    await quote(message({ type: 'video', attach: { url: 'https://im.test/v.webm?a=1&b=2' } })).get('.reply-quote').trigger('click')
    expect(stops).toEqual([''])
    // The video's address is encoded as a whole, otherwise its own `&b=2` would be read as a
    // second parameter of the player route.
    expect(fake.navigations.at(-1)?.url).toBe('/pages/Mirelka/pages/Chat/video-play?videoUrl=https%3A%2F%2Fim.test%2Fv.webm%3Fa%3D1%26b%3D2')
    // Earlier navigations stay in the list, so the video without an address is checked by the
    // count not growing.
    const before = fake.navigations.length
    await quote(message({ type: 'video', attach: {} })).get('.reply-quote').trigger('click')
    expect(fake.navigations).toHaveLength(before)
  })

  it('opens a quoted text in full and locks the page until a tap closes it', async () => {
    const locks = heard('handleMoveThrough')
    const w = quote(message({ body: '完整的原话' }))
    await w.get('.reply-quote').trigger('click')
    const full = document.querySelector<HTMLElement>('.reply-full')!
    expect(full.textContent).toContain('完整的原话')
    // This is a native click outside the wrapper, with no promise to await, hence the explicit
    // `nextTick` before looking again.
    full.click()
    await w.vm.$nextTick()
    expect(document.querySelector('.reply-full')).toBeNull()
    // The lock is paired: true on opening and false on closing. A missing false would leave the
    // page locked.
    expect(locks).toEqual([true, false])
  })

  it('opens a quoted voice message in a bubble that does not close on its own taps', async () => {
    const locks = heard('handleMoveThrough')
    const w = quote(message({ type: 'audio', attach: { url: 'https://im.test/a.mp3', dur: 3000 } }))
    expect(w.get('.reply-quote').text()).toContain('[音频消息]')
    await w.get('.reply-quote').trigger('click')
    // The tap lands on the bubble inside the full view and must not reach the handler that closes
    // it.
    document.querySelector<HTMLElement>('.reply-full-bubble')!.click()
    await w.vm.$nextTick()
    expect(document.querySelector('.reply-full')).not.toBeNull()
    // Unlike the quoted text, the voice bubble emits no lock.
    expect(locks).toEqual([])
  })
})

describe('ReplyBar', () => {
  // Text is quoted literally and other types by their kind in brackets. The marker has no sender,
  // so its line carries neither a name nor a colon. The bar starts with the full-width `｜`,
  // whereas the quote in a bubble starts with the plain `|`.
  it.each([
    ['a text', message({ from: 'other', body: '你好' }), '｜回复群里的王:你好'],
    ['a picture', message({ from: 'other', type: 'image' }), '｜回复群里的王:[图片消息]'],
    ['a call record', message({ from: 'other', type: 'g2' }), '｜回复群里的王:[未知消息体]'],
    ['a message not found', NOT_FOUND, '｜回复该消息已撤回或删除'],
  ])('shows %s', (_what, replyMsg, text) => {
    expect(mount(ReplyBar, { props: { replyMsg } }).text().replace(/\s+/g, '')).toBe(text)
  })

  it('reports its close control', async () => {
    const w = mount(ReplyBar, { props: { replyMsg: message() } })
    await w.get('.reply-bar-close').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })
})
