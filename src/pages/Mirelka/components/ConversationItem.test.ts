/*
 * Checks the helpers that turn a session into a row's texts and a touch move into a swipe, then
 * the mounted row: its marks, its labels and the events it emits. The row only reports what was
 * done to it. Whether its actions show comes in through the showMoreActions prop, so the last test
 * plays the part of the list and sets that prop itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('../utils/imManager', () => import('@/test/imScreenStubs'))

import { setUpComponentTests } from '@/test/components'
import ConversationItem from './ConversationItem.vue'
import { summaryOf, swipeOf, timeText, unreadText } from './conversationRow'
import { imConversation as conversation } from '@/test/fakePlatform'
import type { SessionRow } from './sessionRows'

setUpComponentTests()
afterEach(() => vi.useRealTimers())

/**
 * The session is spread last, so a field passed in, such as beMentioned, replaces the default
 * before it.
 */
const row = (fields: Partial<SessionRow> & { id: string }): SessionRow => ({ renderKey: `${fields.id}0`, beMentioned: false, ...conversation(fields) })
/**
 * Takes the month from 1 and builds a local time, so the expected clock texts hold in any time
 * zone.
 */
const local = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi).getTime()

describe('the row texts', () => {
  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('unread %i reads "%s"', (n, text) => expect(unreadText(n)).toBe(text))

  // The status comes before the body: a text being sent shows nothing, and a failed or refused one
  // shows the failure label instead of "hi". A sent text with an empty body falls back on the
  // label of its type.
  it.each([
    [undefined, ''],
    [{ type: 'text', body: 'hi', status: 'sending' }, ''],
    [{ type: 'notification', body: '' }, ''],
    [{ type: 'text', body: 'hi', status: 'sendFailed' }, '[发送失败]'],
    [{ type: 'text', body: 'hi', status: 'refused' }, '[发送失败]'],
    [{ type: 'text', body: 'ok' }, 'ok'],
    [{ type: 'text', body: '' }, '[文本消息]'],
    [{ type: 'image' }, '[图片消息]'],
    [{ type: 'g2' }, '[话单消息]'],
  ])('the summary of %o is "%s"', (lastMsg, text) => expect(summaryOf(lastMsg)).toBe(text))

  // Passed in as the present, so the results don't depend on the real clock. The text is chosen by
  // calendar day, not by age: 23:50 of the day before is only about ten hours back, yet it gets
  // its date. Another year adds the year.
  const now = local(2024, 3, 14, 10, 0)
  it.each([
    ['today', local(2024, 3, 14, 9, 5), '09:05'],
    ['yesterday 23:50', local(2024, 3, 13, 23, 50), '03-13 23:50'],
    ['last 31 December', local(2023, 12, 31, 8, 0), '2023-12-31 08:00'],
  ])('a message of %s shows "%s"', (_when, time, text) => expect(timeText(time, undefined, now)).toBe(text))

  it('falls back on the update time, and is empty without either', () => {
    // A time of 0 counts as missing, just like undefined.
    expect(timeText(0, local(2024, 3, 14, 7, 30), now)).toBe('07:30')
    expect(timeText(undefined, undefined, now)).toBe('')
  })

  // The sideways distance decides between the two: 15 px left still hides, 30 px left reveals. A
  // mostly vertical move gives undefined, so scrolling the list neither opens nor closes a row.
  it.each([
    ['15 px left, 3 px down', { x: -15, y: 3 }, 'hide'],
    ['30 px left, 5 px down', { x: -30, y: 5 }, 'reveal'],
    ['10 px right', { x: 10, y: 0 }, 'hide'],
    ['40 px down', { x: -5, y: 40 }, undefined],
  ])('a move of %s: %s', (_what, move, swipe) => expect(swipeOf({ x: 100, y: 100 }, { x: 100 + move.x, y: 100 + move.y })).toBe(swipe))
})

describe('ConversationItem', () => {
  it('marks unread messages with a badge, or a dot when muted, and nothing at 0', () => {
    expect(mount(ConversationItem, { props: { session: row({ id: 'p2p-a', unread: 100 }) } }).get('.unread-badge').text()).toBe('99+')
    const muted = mount(ConversationItem, { props: { session: row({ id: 'p2p-a', unread: 3, isMute: true }) } })
    expect(muted.find('.unread-badge').exists()).toBe(false)
    expect(muted.find('.im-badge-dot').exists()).toBe(true)
    expect(muted.find('.conversation-item-mute img').attributes('src')).toMatch(/icon-xiaoximiandarao/)
    // At 0 the whole mark is absent, not just its number.
    expect(mount(ConversationItem, { props: { session: row({ id: 'p2p-a', unread: 0 }) } }).find('.unread-mark').exists()).toBe(false)
  })

  it('shows the mention mark, a group without a name by its id, and the pin action by the pin', () => {
    const w = mount(ConversationItem, {
      props: { session: row({ id: 'team-880', beMentioned: true, stickTopInfo: { isStickOnTop: true, createTime: 1, updateTime: 1 } }) },
    })
    expect(w.get('.beMentioned').text()).toBe('[有人@我]')
    // Without a name the title is the id with its "team-" prefix removed.
    expect(w.get('.conversation-item-title').text()).toBe('880')
    expect(w.findAll('.right-action-item').map(b => b.text())).toEqual(['取消置顶', '删除会话'])
    expect(w.classes()).toContain('pinned')
    expect(mount(ConversationItem, { props: { session: row({ id: 'team-1', name: '周末骑行群' }) } }).findAll('.right-action-item')[0].text()).toBe('置顶消息')
  })

  it('reports a tap, a swipe and the actions; a tap on a revealed row only hides it', async () => {
    const session = row({ id: 'p2p-a' })
    const w = mount(ConversationItem, { props: { session } })
    await w.trigger('click')
    await w.trigger('touchstart', { touches: [{ pageX: 200, pageY: 50 }] })
    // 30 px left and 5 px down, the move that reveals in the table above.
    await w.trigger('touchmove', { changedTouches: [{ pageX: 170, pageY: 55 }] })
    expect(w.emitted('click')).toEqual([[session]])
    expect(w.emitted('leftSlide')).toEqual([[session]])
    await w.setProps({ showMoreActions: true })
    await w.trigger('click')
    await w.findAll('.right-action-item')[0].trigger('click')
    await w.findAll('.right-action-item')[1].trigger('click')
    // Still the one tap from before the reveal: neither the tap on the open row nor its action
    // buttons count as opening the conversation.
    expect(w.emitted('click')).toHaveLength(1)
    expect(w.emitted('stickyToTop')).toEqual([[session]])
    expect(w.emitted('delete')).toEqual([[session]])
    // The first leftSlide carried the session. The tap and the two actions each add a null, which
    // asks for the actions to be closed.
    expect(w.emitted('leftSlide')?.slice(1)).toEqual([[null], [null], [null]])
  })
})
