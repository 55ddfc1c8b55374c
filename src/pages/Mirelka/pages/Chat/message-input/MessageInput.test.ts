/*
 * Mounts the message input over a fake platform and a stubbed store, drives it with taps, typed
 * text and event bus messages, then checks what reaches the store's send methods, which toasts
 * appear and which panels show. Group, users and members go into the store before the mount, so
 * role and mute are settled at the first render. The component and the tests share one event bus
 * and one fake platform, which is how a test can play the part of the message list or the member
 * chooser. Timers are faked, so a delayed step runs when a test moves the clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// Vitest hoists these mocks above the imports, so the component already receives the fake when it
// loads. The import of the fake further down gives the same module instance, which lets the tests
// read the toasts and navigations that the component caused.
vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('../../../utils/imManager', () => import('@/test/imScreenStubs'))

import type { ChooseImageResult, ChooseVideoOptions, ChooseVideoResult, ImMessage } from '@/platform'
import { eventBus, fake, ImError, media } from '@/test/fakePlatform'
import { heard, message, useChatStore } from '@/test/chatRows'
import MessageInput from './MessageInput.vue'

const chat = useChatStore({ fakeTimers: true })
// the stand-in's pickers are typed as unavailable; the tests give them answers
const picker = media as unknown as {
  chooseImage: (options?: unknown) => Promise<ChooseImageResult>
  chooseVideo: (options?: ChooseVideoOptions) => Promise<ChooseVideoResult>
}

/**
 * The defaults give an ordinary member of a group that is not muted. An owner is entered twice, as
 * the team's `owner` and as the member type, because teamRole reads ownership from the team record
 * and the manager role from the member list. With `ext` left out, allowAtAll lets everyone mention
 * all.
 */
function setUp(scene: 'team' | 'p2p' = 'team', role = 'normal', mute = false, ext?: string) {
  // Object.assign changes the store object itself, so the component calls this mock too. Its type
  // now carries the mock methods, which the tests need to delay or reject a single send.
  const store = Object.assign(chat(), {
    sendTextMsg: vi.fn(async (_options: { scene: string; to: string; body: string; ext?: Record<string, unknown> }) => ({}) as ImMessage),
  })
  store.setMyUser({ account: 'me' })
  store.setUsers([{ account: 'ann', nick: '安妮' }])
  store.setTeams([{ teamId: 't1', name: '群', owner: role === 'owner' ? 'me' : 'boss', mute, ext }])
  store.setTeamMembers('t1', [
    { teamId: 't1', account: 'me', type: role === 'owner' ? 'owner' : role },
    { teamId: 't1', account: 'ann', type: 'normal', nickInTeam: '安妮' },
  ])
  // Attached to the document because the mention chooser is looked up through `document`, not
  // through the wrapper.
  const w = mount(MessageInput, { props: { scene, to: scene === 'team' ? 't1' : 'ann', replyMsgsMap: {} }, attachTo: document.body })
  return { store, w }
}

/**
 * The first argument of each text send, oldest first; an empty list proves that nothing was sent.
 */
const sent = (store: ReturnType<typeof setUp>['store']) => store.sendTextMsg.mock.calls.map(([o]) => o)

async function type(w: ReturnType<typeof setUp>['w'], text: string) {
  await w.get('textarea').setValue(text)
}

describe('MessageInput text send', () => {
  // An undefined body stands for a text that must not be sent. The send button's active mark has
  // to agree with that, and a text that does go out keeps its outer spaces: "  hi  " is not
  // trimmed.
  it.each([
    ['spaces and line breaks only', ' \n  ', undefined],
    ['a text with outer spaces, kept', '  hi  ', '  hi  '],
  ])('%s', async (_what, text, body) => {
    const { store, w } = setUp('p2p')
    await type(w, text)
    expect(w.get('.input-send').classes('active')).toBe(body !== undefined)
    await w.get('.input-send').trigger('click')
    expect(sent(store)).toEqual(body === undefined ? [] : [{ scene: 'p2p', to: 'ann', body, ext: undefined }])
  })

  it('clears the field, the mentions and the reply bar at once, then scrolls after the answer', async () => {
    const { store, w } = setUp()
    let answer!: () => void
    // Holds the send open by keeping its resolve function. The checks on the empty field and the
    // closed reply bar thus run while the store has not answered, which proves that clearing does
    // not wait for the answer.
    store.sendTextMsg.mockImplementationOnce(() => new Promise(resolve => (answer = () => resolve({} as ImMessage))))
    const scrolls = heard('onScrollBottom')
    eventBus.emit('replyMsg', message({ idClient: 'r1', to: 't1' }))
    // The bus calls its listeners at once, but the reply bar is in the DOM only after the next
    // render.
    await w.vm.$nextTick()
    expect(w.find('.reply-bar').exists()).toBe(true)
    await type(w, 'ok')
    await w.get('.input-send').trigger('click')
    expect((w.get('textarea').element as HTMLTextAreaElement).value).toBe('')
    expect(w.find('.reply-bar').exists()).toBe(false)
    answer()
    // The promise has to settle first so that the code after the send can run; only then does
    // moving the clock reach a scroll delayed by up to 300 ms.
    await flushPromises()
    vi.advanceTimersByTime(300)
    expect(scrolls).toHaveLength(1)
  })

  // Unlike a text send, a picture send neither carries the reply nor ends it, so the bar stays for
  // the next text.
  it('keeps the reply bar through a picture send', async () => {
    const { store, w } = setUp()
    vi.spyOn(picker, 'chooseImage').mockResolvedValue({ tempFilePaths: ['blob:p'], tempFiles: [] })
    eventBus.emit('replyMsg', message({ idClient: 'r1', to: 't1' }))
    await w.vm.$nextTick()
    await w.get('[data-button="image"]').trigger('click')
    await flushPromises()
    expect(store.sendImageMsg).toHaveBeenCalledWith({ scene: 'team', to: 't1', filePath: 'blob:p' })
    expect(w.find('.reply-bar').exists()).toBe(true)
  })

  // These messages take two branches of handleNoPermission: "cancel" returns silently, while
  // "auth" in the second one matches the permission pattern and shows the hint. Comparing the
  // whole toast list also proves that a cancel shows nothing.
  it.each([
    ['a cancel', new Error('cancel'), []],
    ['a refused permission', new Error('chooseImage:fail auth deny'), ['请在系统设置页添加相关权限']],
  ])('sends nothing after %s of the picker', async (_what, error, toasts) => {
    const { store, w } = setUp()
    vi.spyOn(picker, 'chooseImage').mockRejectedValue(error)
    await w.get('[data-button="image"]').trigger('click')
    await flushPromises()
    expect(store.sendImageMsg).not.toHaveBeenCalled()
    expect(fake.toasts.map(t => t.title)).toEqual(toasts)
  })

  it('shows "发送图片失败" when the picture send fails', async () => {
    const { store, w } = setUp()
    vi.spyOn(picker, 'chooseImage').mockResolvedValue({ tempFilePaths: ['blob:p'], tempFiles: [] })
    // The picker succeeds here and the store rejects, so the toast must come from the send step
    // and not from the picker's error handling.
    store.sendImageMsg.mockRejectedValueOnce(new Error('upload failed'))
    await w.get('[data-button="image"]').trigger('click')
    await flushPromises()
    expect(fake.toasts.map(t => [t.title, t.icon])).toEqual([['发送图片失败', 'error']])
  })

  // Code 416 gives the same text for both kinds of message but with a different icon, "none" for a
  // text and "error" for a picture. With any other code, here 500, a picture still reports its
  // failure while a text stays silent.
  it.each([
    ['a text refused for coming too fast', 416, [['操作太频繁，请稍后再试', 'none']]],
    ['a text refused otherwise', 500, []],
    ['a picture refused for coming too fast', 416, [['操作太频繁，请稍后再试', 'error']]],
    ['a picture refused otherwise', 500, [['发送图片失败', 'error']]],
  ])('%s (code %i) tips why', async (what, code, toasts) => {
    const { store, w } = setUp()
    const refusal = new ImError(code, 'refused')
    // The row's title selects the path, so a renamed text row must still begin with "a text".
    if (what.startsWith('a text')) {
      store.sendTextMsg.mockRejectedValueOnce(refusal)
      await type(w, 'hi')
      await w.get('.input-send').trigger('click')
    } else {
      vi.spyOn(picker, 'chooseImage').mockResolvedValue({ tempFilePaths: ['blob:p'], tempFiles: [] })
      store.sendImageMsg.mockRejectedValueOnce(refusal)
      await w.get('[data-button="image"]').trigger('click')
    }
    await flushPromises()
    expect(fake.toasts.map(t => [t.title, t.icon])).toEqual(toasts)
  })

  // The two answers are used up in order: the album pick gets 61 s and is refused, the camera pick
  // gets 5 s and is sent. One toast and one sent path therefore show that the refusal did not
  // block the next pick.
  it('refuses a video over 60 s and sends a shorter one with its upload callback', async () => {
    const { store, w } = setUp()
    const pick = vi.spyOn(picker, 'chooseVideo')
    pick.mockResolvedValueOnce({ tempFilePath: 'blob:long', size: 1, duration: 61, width: 1, height: 1 })
    pick.mockResolvedValueOnce({ tempFilePath: 'blob:v', size: 1, duration: 5, width: 1, height: 1 })
    await w.get('[data-button="more"]').trigger('click')
    await w.get('[data-more="album"]').trigger('click')
    await flushPromises()
    await w.get('[data-more="shoot"]').trigger('click')
    await flushPromises()
    expect(pick.mock.calls.map(([o]) => o?.sourceType)).toEqual([['album'], ['camera']])
    expect(store.sendVideoMsg.mock.calls.map(([o]) => o.filePath)).toEqual(['blob:v'])
    expect(fake.toasts.map(t => t.title)).toEqual(['发送视频失败'])
  })
})

describe('MessageInput mentions', () => {
  // The hidden count adds up over the test: "a@b" leaves it at 0, since the "@" is not at the end,
  // and "hi @" raises it to 1.
  it('opens the chooser only for a text ending with "@" in a group, and records the chosen member', async () => {
    const { store, w } = setUp()
    const through = heard('handleMoveThrough')
    await type(w, 'a@b')
    expect(fake.keyboard.hidden).toBe(0)
    await type(w, 'hi @')
    expect(fake.keyboard.hidden).toBe(1)
    expect(through).toContain(true)
    await flushPromises()
    expect(document.querySelector('.mention-list')).not.toBeNull()
    eventBus.emit('handleAitMember', { account: 'ann', appellation: '安妮' })
    await w.vm.$nextTick()
    expect((w.get('textarea').element as HTMLTextAreaElement).value).toBe('hi @安妮 ')
    await w.get('.input-send').trigger('click')
    expect(sent(store)[0]!.ext).toEqual({ yxAitMsg: { ann: { text: '@安妮', segments: [{ start: 3, end: 6, broken: false }] } } })
  })

  it('treats "@" as plain text in a one-to-one chat', async () => {
    const { w } = setUp('p2p')
    await type(w, 'mail@')
    expect(fake.keyboard.hidden).toBe(0)
    expect(w.find('[data-button="settings"]').exists()).toBe(false)
    expect(w.findAll('[data-more]')).toHaveLength(0)
  })

  it('adds the sender of a replied group message as "@name "', async () => {
    const { store, w } = setUp()
    await type(w, 'x ')
    eventBus.emit('aitTeamMember', { account: 'ann', appellation: '安妮' })
    await w.vm.$nextTick()
    await w.get('.input-send').trigger('click')
    expect(sent(store)[0]).toMatchObject({ body: 'x @安妮 ', ext: { yxAitMsg: { ann: { text: '@安妮' } } } })
  })
})

describe('MessageInput group mute', () => {
  // A group mute binds ordinary members only. For them the field is disabled with its own
  // placeholder and the more button opens nothing.
  it.each([
    ['an ordinary member', 'normal', true],
    ['a manager', 'manager', false],
    ['the owner', 'owner', false],
  ])('in a muted group %s is muted: %s', async (_who, role, muted) => {
    const { w } = setUp('team', role, true)
    await w.vm.$nextTick()
    const field = w.get('textarea').element as HTMLTextAreaElement
    expect(field.disabled).toBe(muted)
    expect(field.placeholder).toBe(muted ? '当前群主已经设置为群禁言' : '说点什么呢~')
    await w.get('[data-button="more"]').trigger('click')
    expect(w.find('.more-panel').exists()).toBe(!muted)
  })

  it('keeps the settings button working for a muted member', async () => {
    const { w } = setUp('team', 'normal', true)
    await w.get('[data-button="settings"]').trigger('click')
    await flushPromises()
    expect(fake.navigations.at(-1)?.url).toContain('/pages/Mirelka/pages/Group/group-set/index?id=t1')
  })
})

describe('MessageInput panels', () => {
  // The field depends on both panels: closing voice while more is still open must not bring it
  // back. Emoji differs from these two toggles, as a second tap leaves it open and closePanel
  // closes it.
  it('opens voice and more together, hides the field until both close; emoji stays open on a second tap', async () => {
    const { w } = setUp('p2p')
    await w.get('[data-button="more"]').trigger('click')
    await w.get('[data-button="voice"]').trigger('click')
    expect(w.find('.more-panel').exists()).toBe(true)
    expect(w.find('.voice-panel').exists()).toBe(true)
    expect(w.find('textarea').exists()).toBe(false)
    await w.get('[data-button="voice"]').trigger('click')
    expect(w.find('textarea').exists()).toBe(false)
    await w.get('[data-button="more"]').trigger('click')
    expect(w.find('textarea').exists()).toBe(true)
    await w.get('[data-button="emoji"]').trigger('click')
    // The emoji panel's opening may wait on a timer, so the clock moves before the second tap;
    // otherwise that tap could arrive before the panel is open.
    vi.advanceTimersByTime(300)
    await w.get('[data-button="emoji"]').trigger('click')
    vi.advanceTimersByTime(300)
    await w.vm.$nextTick()
    expect(w.find('.face').exists()).toBe(true)
    eventBus.emit('closePanel')
    await w.vm.$nextTick()
    expect(w.find('.face').exists()).toBe(false)
  })

  it('appends a tapped emoji name to the text', async () => {
    const { w } = setUp('p2p')
    await type(w, 'hi')
    await w.get('[data-button="emoji"]').trigger('click')
    vi.advanceTimersByTime(300)
    await w.vm.$nextTick()
    await w.get('.face-cell').trigger('click')
    // The pattern accepts any bracketed name after "hi", so the test does not depend on which
    // emoji comes first.
    expect((w.get('textarea').element as HTMLTextAreaElement).value).toMatch(/^hi\[.+\]$/)
  })

  it('sends a finished recording with its length', async () => {
    const { store, w } = setUp('p2p')
    await w.get('[data-button="voice"]').trigger('click')
    // Emits the child's event directly, which leaves the recorder out and tests only the hand-over
    // of path and length.
    w.findComponent({ name: 'VoicePanel' }).vm.$emit('handleSendAudioMsg', 'blob:a', 1500)
    await flushPromises()
    expect(store.sendAudioMsg.mock.calls[0]![0]).toMatchObject({ scene: 'p2p', to: 'ann', filePath: 'blob:a', duration: 1500 })
  })

  it('shows "呼叫失败" for a call, no call kit being installed', async () => {
    const { w } = setUp('p2p')
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await w.get('[data-button="more"]').trigger('click')
    await w.get('[data-more="voice-call"]').trigger('click')
    await flushPromises()
    expect(fake.toasts.map(t => t.title)).toEqual(['呼叫失败'])
  })
})

describe('MessageInput re-edit and leaving', () => {
  it('puts back the recalled text, its reply and its mentions', async () => {
    const { store, w } = setUp()
    const replied = message({ idClient: 'r0', to: 't1', body: 'earlier' })
    await w.setProps({ replyMsgsMap: { m5: replied } })
    await type(w, 'draft')
    eventBus.emit('onReEditMsg', message({
      idClient: 'm5', to: 't1', type: 'custom', attach: { type: 'reCallMsg', oldBody: '@安妮 @所有人 again' },
      ext: JSON.stringify({ yxAitMsg: { ann: {}, ait_all: {} } }),
    }))
    await w.vm.$nextTick()
    expect((w.get('textarea').element as HTMLTextAreaElement).value).toBe('@安妮 @所有人 again')
    expect(store.replyMsg).toHaveBeenCalledWith(replied)
    expect(w.find('.reply-bar').exists()).toBe(true)
    await w.get('.input-send').trigger('click')
    expect(Object.keys((sent(store)[0]!.ext as { yxAitMsg: object }).yxAitMsg)).toEqual(['ann', 'ait_all'])
  })

  it('forgets the pending reply when it goes', async () => {
    const { store, w } = setUp()
    // The sessionId is given outright because the unmount has to clear the reply under exactly
    // that session.
    eventBus.emit('replyMsg', message({ idClient: 'r1', to: 't1', sessionId: 'team-t1' }))
    w.unmount()
    expect(store.removeReplyMsg).toHaveBeenCalledWith('team-t1')
  })
})
