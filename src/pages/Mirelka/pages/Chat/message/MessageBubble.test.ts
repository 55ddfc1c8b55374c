/*
 * Mounts a message bubble over the fake platform and store and tests its long-press menu, the
 * actions behind it, the failure lines and the resend. A test first registers the bubble's screen
 * rectangle, then presses, taps a menu entry and reads the result from the store mocks, toasts,
 * modals, navigations or bus events. The menu is looked up in the whole document, so the bubbles
 * are attached to it.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('../../../utils/imManager', () => import('@/test/imScreenStubs'))

import { eventBus, fake } from '@/test/fakePlatform'
import MessageBubble from './MessageBubble.vue'
import type { ChatMessage } from './messageRows'
import { message, useChatStore } from '@/test/chatRows'

const chat = useChatStore({ fakeTimers: true })

const mountBubble = (msg: ChatMessage, tooltipVisible = true) =>
  mount(MessageBubble, { props: { msg, tooltipVisible, bgVisible: true }, slots: { default: '<span class="content">x</span>' }, attachTo: document.body })

/**
 * Holds the pointer down for 400 ms without a release, long enough to count as a long press. The
 * async form of the clock also lets promises settle between timers, so the menu is rendered when
 * this returns.
 */
async function longPress(w: ReturnType<typeof mountBubble>) {
  await w.get('.tooltip-anchor').trigger('pointerdown', { clientX: 10, clientY: 10 })
  await vi.advanceTimersByTimeAsync(400)
}

const menuTexts = () => [...document.querySelectorAll('.bubble-menu-text')].map(el => el.textContent)
/**
 * Moving the clock by 0 ms runs what is already due and lets pending promises and renders finish,
 * without passing any real delay.
 */
const tapAction = async (action: string) => {
  document.querySelector<HTMLElement>(`[data-action="${action}"]`)!.click()
  await vi.advanceTimersByTimeAsync(0)
}

describe('MessageBubble', () => {
  // Recall needs an own message with `canRecall`; an own text from history lacks that mark and so
  // lacks the entry. While a message is still sending, even the mark does not help, and only copy
  // and delete remain.
  it.each([
    ['another sender’s text', { from: 'other' }, ['复制', '删除', '转发', '回复']],
    ['an own text with the recall right', { from: 'me', attach: { canRecall: true } }, ['复制', '撤回', '删除', '转发', '回复']],
    ['an own text loaded from history', { from: 'me' }, ['复制', '删除', '转发', '回复']],
    ['an own text still sending', { from: 'me', status: 'sending', attach: { canRecall: true } }, ['复制', '删除']],
  ])('the long press on %s opens the menu %o; a second one closes it', async (_what, fields, texts) => {
    // The rectangle is stored under "bubble-" plus the client id, so this key must match the
    // message's idClient.
    fake.elementRects.set('bubble-m1', { top: 500, left: 200, width: 80, height: 40 })
    const w = mountBubble(message({ idClient: 'm1', ...fields }))
    await longPress(w)
    expect(menuTexts()).toEqual(texts)
    await longPress(w)
    expect(menuTexts()).toEqual([])
  })

  it('places the menu above a bubble low on the screen and below one near the top', async () => {
    fake.elementRects.set('bubble-m1', { top: 500, left: 280, width: 80, height: 40 })
    const w = mountBubble(message({ idClient: 'm1', from: 'me' }))
    await longPress(w)
    const menu = document.querySelector<HTMLElement>('.tooltip-menu')!
    // The menu keeps a gap of 8 px: its top is 500 - 8 = 492, and the shift by -100% lifts it by
    // its own height, so its lower edge sits there.
    expect([menu.style.top, menu.style.left, menu.style.transform]).toEqual(['492px', '80px', 'translateY(-100%)'])
    // the tap that ends the press lands on the mask and leaves the menu open; a later one closes it
    document.querySelector<HTMLElement>('.tooltip-mask')!.click()
    await vi.advanceTimersByTimeAsync(400)
    expect(document.querySelector('.tooltip-menu')).not.toBeNull()
    document.querySelector<HTMLElement>('.tooltip-mask')!.click()
    await vi.advanceTimersByTimeAsync(0)
    expect(document.querySelector('.tooltip-menu')).toBeNull()
    fake.elementRects.set('bubble-m1', { top: 100, left: 280, width: 80, height: 40 })
    await longPress(w)
    // Too near the top for a menu above, so it goes below: 100 + 40 + 8 = 148.
    expect(document.querySelector<HTMLElement>('.tooltip-menu')!.style.top).toBe('148px')
  })

  it('has no menu on an own sent message of a row without actions', async () => {
    const w = mountBubble(message({ from: 'me' }), false)
    expect(w.find('.tooltip-anchor').exists()).toBe(false)
    expect(w.find('.content').exists()).toBe(true)
  })

  // The cause depends on status and scene. A refused private message names the block, and a failed
  // private one to somebody who is not a friend offers the friend request. A failed group message
  // shows no line at all.
  it('shows the spinner while sending and the failure lines by cause', async () => {
    expect(mountBubble(message({ from: 'me', status: 'sending' })).find('.bubble-sending').exists()).toBe(true)
    const refused = mountBubble(message({ from: 'me', scene: 'p2p', to: 'peer', status: 'refused' }))
    expect(refused.get('.bubble-failed-line').text()).toBe('对方已将你拉黑，消息发送失败')
    const formerFriend = mountBubble(message({ from: 'me', scene: 'p2p', to: 'peer', status: 'sendFailed' }))
    expect(formerFriend.get('.bubble-failed-line').text()).toBe('双方关系已解除，如需沟通，请申请好友验证')
    await formerFriend.get('.bubble-friend-link').trigger('click')
    expect(fake.navigations.at(-1)?.url).toBe('/pages/Mirelka/pages/user-card/friend/index?account=peer')
    // Adding the friend while the bubble is mounted must remove the line, so the bubble has to
    // follow the store and not just its first state.
    chat().setFriends([{ account: 'peer' }])
    await vi.advanceTimersByTimeAsync(0)
    expect(formerFriend.find('.bubble-failed-line').exists()).toBe(false)
    expect(mountBubble(message({ from: 'me', status: 'sendFailed' })).find('.bubble-failed-line').exists()).toBe(false)
  })

  // A message that still has its local file is not resent as it stands: the old row is removed and
  // the file goes through the normal send for its type. The last column holds the scroll times in
  // ms: video and voice scroll twice at 100, a picture once at 300. `as const` keeps the method
  // names literal, so they can index the store.
  it.each([
    ['a video with its file', { type: 'video', uploadFileInfo: { filePath: 'blob:v' } }, 'sendVideoMsg', [100, 100]],
    ['a voice message with its file', { type: 'audio', uploadFileInfo: { filePath: 'blob:a' } }, 'sendAudioMsg', [100, 100]],
    ['a picture with its file', { type: 'image', uploadFileInfo: { filePath: 'blob:i' } }, 'sendImageMsg', [300]],
  ] as const)('resending %s removes it and sends the file again', async (_what, fields, send, delays) => {
    const msg = message({ from: 'me', status: 'sendFailed', ...fields })
    const scrolls: number[] = []
    // Date.now follows the faked clock, so the differences are exact; the later advance of 400 ms
    // covers the longest delay.
    const started = Date.now()
    eventBus.on('onScrollBottom', () => scrolls.push(Date.now() - started))
    const w = mountBubble(msg)
    await w.get('.bubble-failed').trigger('click')
    await vi.advanceTimersByTimeAsync(400)
    expect(chat().removeMsg).toHaveBeenCalledWith(msg.sessionId, [msg.idClient])
    expect(chat()[send]).toHaveBeenCalledWith(expect.objectContaining({ scene: 'team', to: '880001', filePath: fields.uploadFileInfo.filePath }))
    expect(scrolls).toEqual(delays)
    expect(chat().resendMsg).not.toHaveBeenCalled()
  })

  // Without uploadFileInfo even a picture goes through resendMsg with the same message object.
  it('resends other messages as they are, and tells a failed resend', async () => {
    const msg = message({ from: 'me', status: 'sendFailed', type: 'image' })
    const w = mountBubble(msg)
    await w.get('.bubble-failed').trigger('click')
    expect(chat().resendMsg).toHaveBeenCalledWith(msg)
    chat().resendMsg.mockRejectedValueOnce(new Error('no'))
    await w.get('.bubble-failed').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.toasts.at(-1)).toMatchObject({ title: '重发失败', icon: 'error' })
  })

  it.each([
    ['confirmed and done', true, undefined, { title: '删除成功', icon: 'success' }],
    ['confirmed and refused', true, new Error('no'), { title: '删除失败', icon: 'error' }],
    ['cancelled', false, undefined, undefined],
  ])('delete %s', async (_what, confirm, failure, shown) => {
    fake.modalReply = { confirm, cancel: !confirm }
    if (failure) chat().deleteMsgs.mockRejectedValueOnce(failure)
    const msg = message({ idClient: 'm1' })
    fake.elementRects.set('bubble-m1', { top: 500, width: 120 })
    const w = mountBubble(msg)
    await longPress(w)
    await tapAction('delete')
    expect(fake.modals.at(-1)).toMatchObject({ title: '删除', content: '删除此消息', showCancel: true, confirmText: '删除', confirmColor: '#1861df' })
    expect(chat().deleteMsgs).toHaveBeenCalledTimes(confirm ? 1 : 0)
    // A cancelled delete has no expected toast, so `shown` is undefined and the last toast must be
    // undefined too, meaning none was shown.
    expect(fake.toasts.at(-1)).toEqual(shown && expect.objectContaining(shown))
    // The menu closes whatever the answer was, even after a cancel or a failed delete.
    expect(menuTexts()).toEqual([])
  })

  // The rejection is set up before the press because the store is called as soon as the question
  // is confirmed.
  it('recalls after the question and tells a failure', async () => {
    chat().recallMsg.mockRejectedValueOnce(new Error('late'))
    const msg = message({ idClient: 'm1', from: 'me', attach: { canRecall: true } })
    fake.elementRects.set('bubble-m1', { top: 500, width: 120 })
    const w = mountBubble(msg)
    await longPress(w)
    await tapAction('recall')
    expect(fake.modals.at(-1)).toMatchObject({ title: '撤回', content: '撤回此消息', confirmText: '撤回' })
    expect(chat().recallMsg).toHaveBeenCalledWith(msg)
    expect(fake.toasts.at(-1)).toMatchObject({ title: '撤回消息失败', icon: 'error' })
  })

  // The id holds "&" and a space on purpose: unencoded they would break the query string, so "a&b
  // c" must become "a%26b%20c". The rectangle key keeps the raw id.
  it('copies the body and forwards with the chosen scene and the encoded client id', async () => {
    const msg = message({ idClient: 'a&b c', body: '你好 👋' })
    fake.elementRects.set('bubble-a&b c', { top: 500, width: 120 })
    const w = mountBubble(msg)
    await longPress(w)
    await tapAction('copy')
    expect(fake.clipboard).toBe('你好 👋')
    // Index 1 picks the second entry, "转发到个人", which leads to the p2p scene in the url.
    fake.actionSheetIndex = 1
    await longPress(w)
    await tapAction('forward')
    expect(fake.actionSheets.at(-1)).toEqual(['转发到群组', '转发到个人'])
    expect(fake.navigations.at(-1)?.url).toBe('/pages/Mirelka/pages/Chat/forward?forwardScene=p2p&msgIdClient=a%26b%20c&sessionId=' + encodeURIComponent(msg.sessionId))
  })

  // Replying mentions the sender only for somebody else's message in a group. The name is the
  // group nickname even though a friend alias is set too, so the other members see a name they
  // know.
  it.each([
    ['another member’s message in a group', { from: 'other' }, [{ account: 'other', appellation: '群昵称' }]],
    ['an own message in a group', { from: 'me' }, []],
    ['a message in a private chat', { from: 'other', scene: 'p2p' as const, to: 'me' }, []],
  ])('reply to %s', async (_what, fields, mentions) => {
    chat().setFriends([{ account: 'other', alias: '好友备注' }])
    chat().setTeamMembers('880001', [{ teamId: '880001', account: 'other', type: 'normal', nickInTeam: '群昵称' }])
    const msg = message({ idClient: 'm1', ...fields })
    fake.elementRects.set('bubble-m1', { top: 500, width: 120 })
    const replies: unknown[] = []
    const aits: unknown[] = []
    eventBus.on('replyMsg', m => replies.push(m))
    eventBus.on('aitTeamMember', a => aits.push(a))
    const w = mountBubble(msg)
    await longPress(w)
    await tapAction('reply')
    expect(chat().replyMsg).toHaveBeenCalledWith(msg)
    // The store receives an equal copy, not the message itself, so later changes to one do not
    // show in the other's own fields.
    expect(chat().replyMsg.mock.calls[0][0]).not.toBe(msg)
    expect(replies).toEqual([msg])
    expect(aits).toEqual(mentions)
    expect(menuTexts()).toEqual([])
  })
})
