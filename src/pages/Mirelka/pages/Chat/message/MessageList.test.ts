import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// Vitest lifts vi.mock above the imports, so the components below already load the fake platform.
// The eventBus imported here comes from that same fake, which is why an emit in a test reaches a
// mounted list.
vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('../../../utils/imManager', () => import('@/test/imScreenStubs'))

import { eventBus } from '@/test/fakePlatform'
import { opsOf } from '@/test/imStore'
import MessageItem from './MessageItem.vue'
import MessageList from './MessageList.vue'
import type { ChatMessage } from './messageRows'
import { heard, message, useChatStore } from '@/test/chatRows'

/**
 * Called as chat() inside a test to get at the store. Fake timers are on throughout, so delayed
 * work runs only when a test advances the clock.
 */
const chat = useChatStore({ fakeTimers: true })

/**
 * A fixed start in ms; the divider test depends only on distances from it.
 */
const T0 = 1_700_000_000_000
/**
 * Mounts a group chat unless a test says otherwise; props are spread last so that scene and to can
 * be replaced.
 */
const mountList = (msgs: ChatMessage[], props: Record<string, unknown> = {}) =>
  mount(MessageList, { props: { msgs, scene: 'team', to: '880001', ...props } })
/**
 * Ids in the order drawn. Dividers are rows of the same class, so they turn up here between the
 * messages.
 */
const rowIds = (w: ReturnType<typeof mountList>) => w.findAll('.msg-item').map(row => row.attributes('id'))

describe('MessageList', () => {
  it('draws a row per message by client id, with a divider only after a gap over five minutes', () => {
    // The gaps are 0, 300000 and 300001 ms. Exactly five minutes is not enough, so the one divider
    // stands above d, and its id carries the time of d.
    const w = mountList([
      message({ idClient: 'a', time: T0 }),
      message({ idClient: 'b', time: T0 }),
      message({ idClient: 'c', time: T0 + 300000 }),
      message({ idClient: 'd', time: T0 + 600001 }),
    ])
    expect(rowIds(w)).toEqual(['message-item-a', 'message-item-b', 'message-item-c', `message-item-time-${T0 + 600001}`, 'message-item-d'])
    expect(w.findAll('.msg-time')).toHaveLength(1)
  })

  it('loads the members of a group, and none in a private chat', () => {
    // The private chat goes first: its check needs an empty record, which the group mounted
    // afterwards would have filled.
    mountList([], { scene: 'p2p', to: 'peer' })
    expect(opsOf(chat(), 'getTeamMembers')).toEqual([])
    mountList([])
    expect(opsOf(chat(), 'getTeamMembers')).toEqual([['getTeamMembers', '880001']])
  })

  it('asks for older messages before the first entry that is not a recall notice, by tap or by event', async () => {
    // A recall notice at the head cannot be the point to load from, so both ways of asking must
    // pass over it and send the message behind it.
    const notice = message({ idClient: 'r', type: 'custom', attach: { type: 'beReCallMsg' } })
    const first = message({ idClient: 'm' })
    const asked = heard('getHistoryMsg')
    const w = mountList([notice, first])
    await w.get('.msg-list-top').trigger('click')
    eventBus.emit('onLoadMore')
    expect(asked).toEqual([first, first])
  })

  it('sends nothing when every entry is a recall notice, and shows "没有更多了" once there is no more', async () => {
    const asked = heard('getHistoryMsg')
    const w = mountList([message({ type: 'custom', attach: { type: 'reCallMsg' } })])
    expect(w.get('.msg-list-top').text()).toBe('查看更多')
    await w.get('.msg-list-top').trigger('click')
    expect(asked).toEqual([])
    // The same line at the top serves as button and as end mark; noMore switches its text.
    await w.setProps({ noMore: true })
    expect(w.get('.msg-list-top').text()).toBe('没有更多了')
  })

  it('closes the input panels at a touch, and again 300 ms later', async () => {
    const closes = heard('closePanel')
    const w = mountList([])
    await w.get('.msg-list').trigger('touchstart')
    expect(closes).toHaveLength(1)
    // The second close comes from a timer, so the clock has to move the full 300 ms before it is
    // counted.
    vi.advanceTimersByTime(300)
    expect(closes).toHaveLength(2)
  })

  it('gives the bottom spacer its height when asked to scroll to the bottom', async () => {
    const w = mountList([message()])
    eventBus.emit('onScrollBottom')
    // The async form also lets promises run between timers, so Vue has redrawn the spacer by the
    // time its style is read.
    await vi.advanceTimersByTimeAsync(300)
    expect(w.get('#scroll-bottom').attributes('style')).toContain('height: 24px')
  })

  it('hands the address of the voice now playing to every row', async () => {
    const w = mountList([message({ type: 'audio', attach: { url: 'https://im/a.mp3', dur: 2000 } }), message()])
    eventBus.emit('audioUrlChange', 'https://im/b.mp3')
    // Advancing by 0 ms moves no time but lets the pending redraw finish, after which the rows
    // hold the new prop.
    await vi.advanceTimersByTimeAsync(0)
    expect(w.findAllComponents(MessageItem).map(row => row.props('broadcastNewAudioSrc'))).toEqual(['https://im/b.mp3', 'https://im/b.mp3'])
  })

  it('stops listening when it is removed', () => {
    const asked = heard('getHistoryMsg')
    // The list holds an ordinary message, so a listener left behind would find something to send
    // and fail the check.
    mountList([message()]).unmount()
    eventBus.emit('onLoadMore')
    expect(asked).toEqual([])
  })
})

describe('MessageItem', () => {
  // Mounts one row without the list around it; replyMsg stays undefined unless a quote is wanted.
  const row = (msg: ChatMessage, replyMsg?: ChatMessage) => mount(MessageItem, { props: { scene: 'team', to: '880001', msg, index: 0, replyMsg } })

  it.each([
    ['an own recall that may be edited', { from: 'me', type: 'custom', attach: { type: 'reCallMsg', canEdit: true } }, '此消息已撤回重新编辑', true],
    ['an own recall', { from: 'me', type: 'custom', attach: { type: 'reCallMsg' } }, '你撤回了一条消息', true],
    ['an own message recalled elsewhere', { from: 'me', type: 'custom', attach: { type: 'beReCallMsg' } }, '你撤回了一条消息', true],
    ['a message recalled by a manager', { from: 'boss', type: 'custom', attach: { type: 'beReCallMsg' } }, 'boss此消息已撤回', true],
    ['a tip', { type: 'tip', body: 'x' }, 'other[未知消息体]', true],
    ['a custom card', { type: 'custom', attach: { type: 'card' } }, 'other[未知消息体]', true],
  ])('%s', (_what, fields, text, avatar) => {
    const w = row(message(fields as Partial<ChatMessage>))
    // Name and bubble text come from separate elements, so white space is dropped before
    // comparing. The sender's name leads for others, as in boss此消息已撤回, and is absent for own
    // messages.
    expect(w.get('.msg-body').text().replace(/\s+/g, '')).toBe(text)
    expect(w.find('.im-avatar').exists()).toBe(avatar)
  })

  it('mirrors own messages, also those sent from another device', () => {
    // The sender decides, not the direction: flow is 'in' here, yet the row counts as own because
    // it is from 'me'.
    expect(row(message({ from: 'me', flow: 'in' })).classes()).toContain('own')
    expect(row(message({ from: 'other' })).classes()).not.toContain('own')
  })

  it('sends the recall notice to be edited again from its link', async () => {
    const edits = heard('onReEditMsg')
    // The whole notice travels with the event, so oldBody is there for whoever fills the input
    // again.
    const notice = message({ from: 'me', type: 'custom', attach: { type: 'reCallMsg', canEdit: true, oldBody: 'hi' } })
    await row(notice).get('.msg-reedit').trigger('click')
    expect(edits).toEqual([notice])
  })

  it('puts the quote above a text only', () => {
    const quoted = message({ idClient: 'q', body: '原话' })
    expect(row(message({ type: 'text', body: '回答' }), quoted).find('.reply-quote').exists()).toBe(true)
    expect(row(message({ type: 'image', attach: { url: 'https://im/p.png' } }), quoted).find('.reply-quote').exists()).toBe(false)
    expect(row(message({ type: 'text', body: '回答' })).find('.reply-quote').exists()).toBe(false)
  })

  it('draws a notification and a divider without avatar or bubble', () => {
    // A divider is a custom message with attach type 'time', and its value is all the text the row
    // shows.
    const divider = row(message({ type: 'custom', attach: { type: 'time', value: '10:00' } }))
    expect(divider.text()).toBe('10:00')
    expect(divider.find('.im-avatar').exists()).toBe(false)
    expect(divider.find('.bubble').exists()).toBe(false)
  })
})
