/*
 * Checks the components that each draw one kind of message content, along with the emoji panel and
 * the video player screen. They are mounted by themselves with a message as prop, while the fake
 * platform records what they ask of the device: audio players, opened addresses, page changes,
 * toasts and video calls. Tests drive a component by tapping it or by firing the player and page
 * events it waits for, then read those records. Where names or the selected chat matter, a store
 * is published first and taken out of imRefs again at the end, so that later tests do not find it.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, onBeforeUnmount, ref } from 'vue'
import type { ImMessage } from '@/platform'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('../../../utils/imManager', () => import('@/test/imScreenStubs'))

import { eventBus, fake, media } from '@/test/fakePlatform'
import { setUpComponentTests } from '@/test/components'
import { imRefs } from '../../../utils/imManager'
import { publishedStore } from '@/test/imStore'
import { events } from '../../../utils/constants'
import Face from './Face.vue'
import MessageAudio from './MessageAudio.vue'
import MessageFile from './MessageFile.vue'
import MessageG2 from './MessageG2.vue'
import MessageImage from './MessageImage.vue'
import MessageNotification from './MessageNotification.vue'
import MessageText from './MessageText.vue'
import MessageVideo from './MessageVideo.vue'
import VideoPlay from '../video-play.vue'

// The tests below read the fake's records from their first entry and compare whole lists, so each
// test relies on starting with empty ones.
setUpComponentTests()

/**
 * A received group text by default. The fields are spread last, so they replace any default, and
 * an explicit undefined replaces one too.
 */
const message = (fields: Partial<ImMessage>): ImMessage => ({
  idClient: 'c1',
  sessionId: 'team-t1',
  scene: 'team',
  from: 'ann',
  to: 't1',
  time: 1,
  type: 'text',
  flow: 'in',
  ...fields,
})

/**
 * Cuts the bare icon name out of an image address: one ending in im/icon-a-45.png gives icon-a-45.
 * An address of another shape gives undefined.
 */
const iconOf = (w: { find(s: string): { attributes(name: string): string | undefined } }, selector = 'img') =>
  w.find(selector).attributes('src')?.match(/im\/(.+)\.png$/)?.[1]

describe('MessageText', () => {
  it('draws text, mentions, emoji and links in body order', () => {
    // Mentions are described in ext, a JSON string keyed by account; the text given there is what
    // has to be found in the body.
    const ext = JSON.stringify({ yxAitMsg: { bob: { text: '@鲍勃' } } })
    const w = mount(MessageText, { props: { msg: { body: 'hi @鲍勃[赞] see https://a.test/x ok', ext } } })
    // The emoji is an image and leaves no characters. The mention has two spaces on either side
    // where the body has one, so the spacing is part of what is drawn.
    expect(w.text()).toBe('hi  @鲍勃  see https://a.test/x ok')
    expect(w.find('.msg-text-ait').text()).toBe('@鲍勃')
    expect(iconOf(w, '.msg-text-emoji img')).toBe('icon-a-45')
    const link = w.find('a.msg-text-link')
    expect(link.attributes('href')).toBe('https://a.test/x')
    // Not awaited, since the click handler runs during the dispatch and the opened address is
    // recorded at once.
    link.trigger('click')
    expect(fake.openedExternal).toEqual(['https://a.test/x'])
  })

  // Sizes are given in px and drawn in rpx at twice the number, so 14 becomes 28. Without a size
  // the emoji is larger than the text, 44 against 32; with one, both are the same.
  it.each([
    [undefined, 'calc(32 * var(--rpx))', 'calc(44 * var(--rpx))'],
    [14, 'calc(28 * var(--rpx))', 'calc(28 * var(--rpx))'],
  ])('with font size %s: text %s, emoji %s', (fontSize, text, emoji) => {
    const w = mount(MessageText, { props: { msg: { body: 'a[大笑]' }, fontSize } })
    expect((w.element as HTMLElement).style.fontSize).toBe(text)
    expect((w.find('.msg-text-emoji img').element as HTMLElement).style.width).toBe(emoji)
  })
})

// a stand-in message list: it follows "audioUrlChange" and hands the address to every voice message
function audioList(msgs: ImMessage[]) {
  return defineComponent({
    setup() {
      const src = ref('')
      // Kept in a constant because off must be given the same function that on received.
      const follow = (url: string) => (src.value = url)
      eventBus.on(events.AUDIO_URL_CHANGE, follow)
      onBeforeUnmount(() => eventBus.off(events.AUDIO_URL_CHANGE, follow))
      // Reading src.value inside the render function makes the list draw again on each change of
      // address, which is how the voice messages get the new prop.
      return () => h('div', msgs.map(msg => h(MessageAudio, { key: msg.idClient, msg, broadcastNewAudioSrc: src.value })))
    },
  })
}

/**
 * An own message unless flow says otherwise; dur may be left out to test a voice without a
 * duration.
 */
const voice = (idClient: string, url: string, dur?: number, flow: 'in' | 'out' = 'out') =>
  message({ idClient, type: 'audio', flow, attach: { url, dur } })

describe('MessageAudio', () => {
  // The figures agree with audioSeconds and audioWidth, with px doubled to rpx. For 2600 ms that
  // is 3 s, 50 + 8 * 2 = 66 px, so 132. At 17 s the width is 178 px; at 18 s it would be 186 and
  // is held at 180, so 360. A duration of 400 ms rounds to 0 and, like 0 or none, counts as 1 s.
  it.each([
    [400, '1s', 'calc(100 * var(--rpx))'],
    [2600, '3s', 'calc(132 * var(--rpx))'],
    [17000, '17s', 'calc(356 * var(--rpx))'],
    [18000, '18s', 'calc(360 * var(--rpx))'],
    [60000, '60s', 'calc(360 * var(--rpx))'],
    [0, '1s', 'calc(100 * var(--rpx))'],
    [undefined, '1s', 'calc(100 * var(--rpx))'],
  ])('%s ms reads %s and is %s wide', (dur, seconds, width) => {
    const w = mount(MessageAudio, { props: { msg: voice('a', '/a.mp3', dur) } })
    expect(w.text()).toBe(seconds)
    expect((w.element as HTMLElement).style.width).toBe(width)
  })

  it('mirrors a received message', () => {
    expect(mount(MessageAudio, { props: { msg: voice('a', '/a.mp3', 1000, 'in') } }).classes()).toContain('incoming')
    expect(mount(MessageAudio, { props: { msg: voice('b', '/b.mp3', 1000, 'out') } }).classes()).not.toContain('incoming')
  })

  it('plays on a tap, stops on the next, and makes one player', async () => {
    const w = mount(audioList([voice('a', '/a.mp3', 3000)]))
    await w.find('.msg-audio').trigger('click')
    const [player] = fake.audioPlayers
    expect(player.src).toBe('/a.mp3')
    expect(player.calls).toEqual(['play'])
    // The test reports the start itself, in the place of a real player, before the second tap is
    // made.
    player.emit('play')
    await w.find('.msg-audio').trigger('click')
    expect(player.calls).toEqual(['play', 'stop'])
    // Both taps went to the same player; a second one would show up in this list.
    expect(fake.audioPlayers).toHaveLength(1)
  })

  it('stops the one playing when another starts, but not one of the same address', async () => {
    // The first two share an address on purpose. A voice message is told to stop by an address
    // that differs from its own, so starting b leaves a alone, while c stops both.
    const w = mount(audioList([voice('a', '/a.mp3'), voice('b', '/a.mp3'), voice('c', '/c.mp3')]))
    const rows = w.findAll('.msg-audio')
    await rows[0].trigger('click')
    fake.audioPlayers[0].emit('play')
    await rows[1].trigger('click')
    fake.audioPlayers[1].emit('play')
    // The new address travels through the list as a prop, so a stop can be seen only after the
    // next redraw.
    await nextTick()
    expect(fake.audioPlayers[0].calls).toEqual(['play'])
    await rows[2].trigger('click')
    await nextTick()
    expect(fake.audioPlayers[0].calls).toEqual(['play', 'stop'])
    expect(fake.audioPlayers[1].calls).toEqual(['play', 'stop'])
    expect(fake.audioPlayers[2].calls).toEqual(['play'])
  })

  it('cycles its icon every 300 ms while playing and comes to rest after the end', async () => {
    // Faked before mounting, so that the timer of the icon cycle is under the test's control.
    vi.useFakeTimers()
    try {
      const w = mount(MessageAudio, { props: { msg: voice('a', '/a.mp3', 3000) } })
      const icon = () => iconOf(w)
      expect(icon()).toBe('icon-yuyin3')
      await w.trigger('click')
      const [player] = fake.audioPlayers
      player.emit('play')
      await nextTick()
      // The cycle begins at icon 1 as soon as play is reported, then goes 2, 3 and back to 1, one
      // step per 300 ms.
      const seen = [icon()]
      for (let i = 0; i < 3; i++) {
        await vi.advanceTimersByTimeAsync(300)
        seen.push(icon())
      }
      expect(seen).toEqual(['icon-yuyin1', 'icon-yuyin2', 'icon-yuyin3', 'icon-yuyin1'])
      // The end arrives while icon 1 is showing. The cycle still runs through 2 to 3, the icon at
      // rest, instead of jumping there.
      player.emit('ended')
      await vi.advanceTimersByTimeAsync(300)
      expect(icon()).toBe('icon-yuyin2')
      await vi.advanceTimersByTimeAsync(300)
      expect(icon()).toBe('icon-yuyin3')
      await vi.advanceTimersByTimeAsync(3000)
      expect(icon()).toBe('icon-yuyin3')
      // A resting icon alone would not prove that the cycle is over; the count shows that no timer
      // is left running.
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })

  it('stops the cycle on a player error, and stops and destroys the player when removed', async () => {
    vi.useFakeTimers()
    // Silences the expected error and lets the test check what was logged.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      const w = mount(MessageAudio, { props: { msg: voice('a', '/a.mp3') } })
      await w.trigger('click')
      const [player] = fake.audioPlayers
      player.emit('play')
      player.emit('error', new Error('decode'))
      // Unlike after a normal end, the timer is gone at once and the cycle is not run to its last
      // icon.
      expect(vi.getTimerCount()).toBe(0)
      expect(log).toHaveBeenCalledWith('audio played error', expect.any(Error))
      // Starts the cycle again, so that removal has a running timer to clear.
      player.emit('play')
      w.unmount()
      // The error added no call of its own: stop and destroy both come from the removal, in that
      // order.
      expect(player.calls).toEqual(['play', 'stop', 'destroy'])
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      log.mockRestore()
      vi.useRealTimers()
    }
  })
})

describe('MessageG2', () => {
  // A private call between 'me' and 'ann'; whoever is not the sender becomes the receiver.
  const call = (attach: Record<string, unknown>, from = 'ann') => mount(MessageG2, { props: { msg: message({ type: 'g2', scene: 'p2p', from, to: from === 'me' ? 'ann' : 'me', attach }) } })

  // The attach type picks the icon and the status picks the text. Durations are in seconds: 75
  // reads 01:15, and 3725 = 3600 + 2 * 60 + 5 reads 01:02:05, with hours shown only when there are
  // some. Status 9 has no text of its own, so the bare duration remains.
  it.each([
    [{ type: 1, status: 1, durations: [{ duration: 75 }] }, 'icon-yuyin8', '通话时长01:15'],
    [{ type: 2, status: 1, durations: [{ duration: 3725 }] }, 'icon-shipin8', '通话时长01:02:05'],
    [{ type: 1, status: 2, durations: [{ duration: 0 }] }, 'icon-yuyin8', '已取消'],
    [{ type: 2, status: 3 }, 'icon-shipin8', '已拒绝'],
    [{ type: 2, status: 4 }, 'icon-shipin8', '超时未接听'],
    [{ type: 1, status: 5 }, 'icon-yuyin8', '忙线未接听'],
    [{ type: 1, status: 9, durations: [{ duration: 5 }] }, 'icon-yuyin8', '00:05'],
  ])('%o shows %s and "%s"', (attach, icon, text) => {
    const w = call(attach)
    expect(iconOf(w)).toBe(icon)
    expect(w.text()).toBe(text)
  })

  // The one to call is the other side of the record: its sender when received, its receiver when
  // it is an own one. Both rows therefore end at ann.
  it.each([
    ['ann', 'ann'],
    ['me', 'ann'],
  ])('a tap on a record from %s asks the call kit to call %s', async (from, remote) => {
    const store = await publishedStore('me')
    // The call kit is also given a name to show, which comes from this stored user.
    store.setUsers([{ account: 'ann', nick: '安妮' }])
    const toCallPage = vi.fn()
    fake.app.globalData = { $UIKitCallKit: { toCallPage } }
    try {
      await call({ type: 2, status: 1 }, from).trigger('click')
      // The tap sets off asynchronous work, so the check is repeated until the call has arrived.
      await vi.waitFor(() => expect(toCallPage).toHaveBeenCalledWith({ remoteUserAccid: remote, currentUserAccid: 'me', type: 2, remoteShowName: '安妮' }))
    } finally {
      imRefs.$UIKitStore = undefined
    }
  })

  it('without a call kit a tap logs and says the call failed', async () => {
    // The failure is caught in the component and logged, so the test sees a toast and not a thrown
    // error.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      await call({ type: 1, status: 1 }).trigger('click')
      await vi.waitFor(() => expect(fake.toasts).toEqual([{ title: '呼叫失败', icon: 'none' }]))
      expect(log).toHaveBeenCalledWith('handleVideoCall error', expect.anything())
    } finally {
      log.mockRestore()
    }
  })
})

describe('MessageFile', () => {
  const file = (attach: Record<string, unknown>, flow: 'in' | 'out' = 'in') => mount(MessageFile, { props: { msg: message({ type: 'file', flow, attach }) } })

  // The extension alone picks the icon, as the name is always 'f' here. An extension that is not
  // known and a missing one share the same fallback.
  it.each([
    ['pdf', 'icon-PPT'],
    ['docx', 'icon-Word'],
    ['xls', 'icon-Excel'],
    ['pptx', 'icon-PPT'],
    ['zip', 'icon-RAR1'],
    ['txt', 'icon-qita'],
    ['jpg', 'icon-tupian2'],
    ['mp3', 'icon-yinle'],
    ['mp4', 'icon-shipin'],
    ['abc', 'icon-weizhiwenjian'],
    [undefined, 'icon-weizhiwenjian'],
  ])('a .%s file shows %s', (ext, icon) => expect(iconOf(file({ name: 'f', url: 'https://s.test/f', ext, size: 10 }))).toBe(icon))

  it('shows name and size and downloads under the whole name', async () => {
    // A name full of characters that mean something in an address, and an address that already has
    // a query.
    const w = file({ name: 'Q&A #1?.pdf', url: 'https://s.test/im/files/9?sig=1', ext: 'pdf', size: 2048 }, 'out')
    expect(w.find('.msg-file-name').text()).toBe('Q&A #1?.pdf')
    expect(w.find('.msg-file-size').text()).toBe('2.0KB')
    expect(w.classes()).not.toContain('incoming')
    await w.trigger('click')
    // The download name joins the existing query with & and is encoded. Left as it is, its own &
    // would end the parameter and its # would cut off the rest. The name handed over for saving
    // stays unencoded.
    expect(fake.openedExternal).toEqual(['https://s.test/im/files/9?sig=1&download=Q%26A%20%231%3F.pdf'])
    expect(fake.downloadNames).toEqual(['Q&A #1?.pdf'])
  })

  it('downloads a file of the shop server from its own host', async () => {
    const w = file({ name: 'a.txt', url: '/static/uploads/k1.txt', ext: 'txt', size: 3 })
    await w.trigger('click')
    // A path without a host gets that of the shop server, and having no query yet it takes ?
    // instead of &.
    expect(fake.openedExternal).toEqual(['https://shop.example.test/static/uploads/k1.txt?download=a.txt'])
  })
})

describe('MessageNotification', () => {
  it.each([
    ['the group nickname', '群里的鲍 加入群组'],
    ['the event nick without a store name', '小泽 加入群组'],
  ])('names the people by %s', async (_case, text) => {
    const store = await publishedStore('me')
    // Only bob is in the store, and only zed is among the users of the event below, so each name
    // can come from just one source.
    store.setTeamMembers('t1', [{ teamId: 't1', account: 'bob', type: 'normal', nickInTeam: '群里的鲍' }])
    // The expected text tells which person to add: the one starting with 群 is bob's group
    // nickname.
    const accounts = text.startsWith('群') ? ['bob'] : ['zed']
    const w = mount(MessageNotification, {
      props: { msg: message({ type: 'notification', attach: { type: 'addTeamMembers', accounts, users: [{ account: 'zed', nick: '小泽' }] } }) },
    })
    expect(w.text()).toBe(text)
    imRefs.$UIKitStore = undefined
  })

  it('draws nothing for a dismissal', () => {
    const w = mount(MessageNotification, { props: { msg: message({ type: 'notification', attach: { type: 'dismissTeam' } }) } })
    expect(w.find('.msg-notification').exists()).toBe(false)
  })
})

describe('pictures and videos', () => {
  // A sent picture has an address in attach. One still being uploaded has only the local file
  // path, which is enough to show it but not to open the viewer.
  it.each([
    [{ url: 'https://s.test/p.png' }, undefined, 'https://s.test/p.png', true],
    [{}, { filePath: 'blob:local-1' }, 'blob:local-1', false],
  ])('a picture %o shows its source and previews only a sent one', async (attach, uploadFileInfo, src, previews) => {
    const preview = vi.spyOn(media, 'previewImage')
    const w = mount(MessageImage, { props: { msg: { ...message({ type: 'image', attach }), uploadFileInfo } } })
    expect(w.attributes('src')).toBe(src)
    await w.trigger('click')
    expect(preview).toHaveBeenCalledTimes(previews ? 1 : 0)
  })

  it('a picture viewed ends the selection of its chat until the viewer closes', async () => {
    const store = await publishedStore('me')
    const picture = message({ type: 'image', attach: { url: 'https://s.test/p.png' } })
    // The chat must be selected beforehand, or there would be no selection to end and restore.
    await store.selectSession(picture.sessionId)
    let close: (() => void) | undefined
    // Holds on to the onClose callback in place of opening a viewer, so the test decides when it
    // closes.
    vi.spyOn(media, 'previewImage').mockImplementation(opts => (close = opts.onClose))
    const w = mount(MessageImage, { props: { msg: picture } })
    await w.trigger('click')
    await flushPromises()
    expect(store.selectedSession.value).toBe('')
    // Had no callback been captured, nothing would happen here and the selection would stay empty,
    // failing the last check.
    close?.()
    await flushPromises()
    expect(store.selectedSession.value).toBe(picture.sessionId)
    imRefs.$UIKitStore = undefined
  })

  it('a video shows its first frame and opens the player after stopping voice messages', async () => {
    const stops: string[] = []
    // An empty address matches no voice message that has one, so sending it stops whichever is
    // playing.
    eventBus.on(events.AUDIO_URL_CHANGE, (url: string) => stops.push(url))
    const url = 'https://s.test/v/1.webm?k=a&b=c'
    const w = mount(MessageVideo, { props: { msg: message({ type: 'video', attach: { url } }) } })
    expect(w.find('img').attributes('src')).toBe(`${url}&vframe=1`)
    await w.trigger('click')
    expect(stops).toEqual([''])
    // The address is encoded whole; otherwise its &b=c would be read as a parameter of the player
    // page.
    expect(fake.navigations).toEqual([{ kind: 'push', url: `/pages/Mirelka/pages/Chat/video-play?videoUrl=${encodeURIComponent(url)}` }])
  })

  it('a video without an address neither shows a frame nor opens the player', async () => {
    const w = mount(MessageVideo, { props: { msg: message({ type: 'video', attach: {} }) } })
    expect(w.find('img').exists()).toBe(false)
    await w.trigger('click')
    expect(fake.navigations).toEqual([])
  })

  it('the player screen plays the decoded address', async () => {
    const w = mount(VideoPlay, { attachTo: document.body })
    // Fired after mounting, because the screen has to register its load hook first. The address
    // arrives here already decoded.
    fake.fireHook('load', { videoUrl: 'https://s.test/v/1.webm?k=a&b=c' })
    await nextTick()
    await nextTick()
    expect(w.text()).toContain('视频播放')
    const video = w.find('video#videoEle')
    expect(video.attributes('src')).toBe('https://s.test/v/1.webm?k=a&b=c')
    expect(video.attributes()).toHaveProperty('controls')
    await vi.waitFor(() => expect(fake.videoCalls).toEqual([{ id: 'videoEle', call: 'play' }]))
  })
})

describe('Face', () => {
  // 67 = 9 * 7 + 4, so the tenth row holds four emoji and needs three blanks to reach seven.
  it('lays the 67 emoji out in rows of 7 and fills the last row with three blanks', () => {
    const w = mount(Face)
    const rows = w.findAll('.face-row')
    expect(rows).toHaveLength(10)
    expect(rows[9].findAll('.face-cell:not(.face-blank)')).toHaveLength(4)
    expect(rows[9].findAll('.face-blank')).toHaveLength(3)
    // Counted over the whole panel, to show that no earlier row has a blank.
    expect(w.findAll('.face-blank')).toHaveLength(3)
  })

  it('reports the tapped emoji with its picture key', async () => {
    const w = mount(Face)
    await w.find('[data-emoji="[睡着]"]').trigger('click')
    // The outer list holds one entry per event and the inner one its arguments, so this also
    // proves that a single event was sent.
    expect(w.emitted('emojiClick')).toEqual([[{ key: '[睡着]', type: 'icon-a-65' }]])
  })
})
