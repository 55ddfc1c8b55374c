/*
 * Checks the decisions behind a message list as plain functions, without mounting a component.
 * Messages first become display entries with time dividers put in between, and some anchor tests
 * feed on exactly those entries, since a divider can itself become the point from which history is
 * loaded. The remaining tests cover how a single entry is drawn, what its menu offers and where
 * that menu opens, and which line explains a failed send. Only the time-ago text depends on the
 * clock, so one test sets it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ImMessage } from '@/platform'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { bubbleForm, displayEntries, failedLine, historyAnchor, menuPlacement, replyKindText, rowForm, type MenuAction } from './messageRows'

// Done after each test and not inside the one that fakes the clock, so that real time returns even
// when an assertion there fails.
afterEach(() => vi.useRealTimers())

/**
 * The client id doubles as the body, and fields come last so that a test can replace any default.
 */
const msg = (idClient: string, time: number, fields: Partial<ImMessage> = {}): ImMessage => ({
  idClient,
  sessionId: 'team-1',
  scene: 'team',
  from: 'a',
  to: '1',
  time,
  type: 'text',
  body: idClient,
  ...fields,
})
/**
 * A recall notice is a custom message told apart by its attach type; kind switches to the other
 * sort, beReCallMsg.
 */
const notice = (idClient: string, time: number, kind = 'reCallMsg') => msg(idClient, time, { type: 'custom', attach: { type: kind } })

describe('displayEntries', () => {
  // T stands for the time of the second message and is filled in below. The limit is strict: a
  // divider needs more than 300000 ms.
  it.each([
    ['exactly 300000 ms', 300000, ['m1', 'm2']],
    ['300001 ms', 300001, ['m1', 'time-T', 'm2']],
  ])('two messages %s apart', (_gap, gap, ids) => {
    const t0 = 1_700_000_000_000
    const out = displayEntries([msg('m1', t0), msg('m2', t0 + gap)])
    expect(out.map(e => e.idClient)).toEqual(ids.map(id => id.replace('T', String(t0 + gap))))
  })

  it('never puts a divider above the first message, and gives the divider the time-ago text of the message below it', () => {
    vi.useFakeTimers()
    // Month 2 is March. Noon leaves room for a message three hours earlier on the same day.
    const now = new Date(2024, 2, 14, 12, 0).getTime()
    vi.setSystemTime(now)
    // The gaps are 2 h 50 min and 0, so one divider is due, above m2. The first message is the
    // oldest and still gets none.
    const out = displayEntries([msg('m1', now - 3 * 3600_000), msg('m2', now - 10 * 60_000), msg('m3', now - 10 * 60_000)])
    expect(out.map(e => e.idClient)).toEqual(['m1', `time-${now - 600_000}`, 'm2', 'm3'])
    expect(out[1]).toMatchObject({ type: 'custom', status: 'sent', time: now - 600_000, attach: { type: 'time', value: ' 10分钟前' } })
  })

  it('keeps two messages of the same millisecond as two rows with their own keys', () => {
    const out = displayEntries([msg('a', 5), msg('b', 5)])
    // Client ids keep the rows apart; keys made from the time alone would collide here.
    expect(new Set(out.map(e => e.idClient)).size).toBe(2)
  })
})

describe('historyAnchor', () => {
  // Both kinds of recall notice are skipped, but a divider is not, although it is a custom entry
  // too. In the third case the gap is 400000 - 5 = 399995 ms, so a divider stands before m1 and is
  // chosen. With nothing to choose the result is undefined.
  it.each([
    ['the first message', [msg('m1', 10), msg('m2', 20)], 'm1'],
    ['the entry after leading recall notices', [notice('r1', 5), notice('r2', 6, 'beReCallMsg'), msg('m1', 10)], 'm1'],
    ['a time divider after them', displayEntries([notice('r1', 5), msg('m1', 400_000)]), 'time-400000'],
    ['nothing when every entry is a recall notice', [notice('r1', 5)], undefined],
    ['nothing for an empty list', [], undefined],
  ])('is %s', (_what, entries, id) => expect(historyAnchor(entries)?.idClient).toBe(id))

  it('a divider anchor carries the time of the message after it and no server id', () => {
    // The message has a server id and its divider does not, so code using an anchor can count on
    // its time but not on idServer.
    const anchor = historyAnchor(displayEntries([notice('r1', 5), msg('m1', 400_000, { idServer: 's1' })]))
    expect(anchor).toMatchObject({ time: 400_000 })
    expect(anchor?.idServer).toBeUndefined()
  })
})

describe('rowForm', () => {
  // For custom messages the attach type decides, and canEdit splits an own recall in two. Whatever
  // has no drawing of its own, such as a card or a tip, ends as unknown.
  it.each([
    [{ type: 'custom', attach: { type: 'time' } }, 'time'],
    [{ type: 'custom', attach: { type: 'reCallMsg', canEdit: true } }, 'recallEditable'],
    [{ type: 'custom', attach: { type: 'reCallMsg' } }, 'recall'],
    [{ type: 'custom', attach: { type: 'beReCallMsg' } }, 'beRecalled'],
    [{ type: 'text' }, 'text'],
    [{ type: 'image' }, 'image'],
    [{ type: 'video' }, 'video'],
    [{ type: 'g2' }, 'g2'],
    [{ type: 'file' }, 'file'],
    [{ type: 'audio' }, 'audio'],
    [{ type: 'notification' }, 'notification'],
    [{ type: 'custom', attach: { type: 'card' } }, 'unknown'],
    [{ type: 'tip' }, 'unknown'],
    [{ type: 'geo' }, 'unknown'],
    [{ type: 'robot' }, 'unknown'],
  ])('%o is drawn as %s', (fields, form) => expect(rowForm(fields as ImMessage)).toBe(form))
})

describe('bubbleForm', () => {
  // The full menu for another's text. The order counts, as the comparison below is by position.
  const all: MenuAction[] = ['copy', 'delete', 'forward', 'reply']
  // The columns are title, own, status, type, canRecall, expected mark and expected menu. While
  // sending or after a failure, an own message offers no recall even with the permission set, and
  // no forward or reply. Sent means status 'success' or none at all.
  it.each<[string, boolean, string | undefined, string, boolean, string | undefined, MenuAction[]]>([
    ['other, text', false, undefined, 'text', false, undefined, all],
    ['other, text that says it may be recalled', false, undefined, 'text', false, undefined, all],
    ['other, image', false, undefined, 'image', false, undefined, ['delete', 'forward', 'reply']],
    ['other, audio', false, undefined, 'audio', false, undefined, ['delete', 'reply']],
    ['other, call record', false, undefined, 'g2', false, undefined, ['delete']],
    ['other, custom', false, undefined, 'custom', false, undefined, ['delete']],
    ['own, sending text', true, 'sending', 'text', true, 'sending', ['copy', 'delete']],
    ['own, sending picture', true, 'sending', 'image', true, 'sending', ['delete']],
    ['own, failed text', true, 'sendFailed', 'text', true, 'failed', ['copy', 'delete']],
    ['own, refused video', true, 'refused', 'video', true, 'failed', ['delete']],
    ['own, sent text with recall right', true, 'success', 'text', true, undefined, ['copy', 'recall', 'delete', 'forward', 'reply']],
    ['own, sent file with recall right', true, undefined, 'file', true, undefined, ['recall', 'delete', 'forward', 'reply']],
    ['own, sent audio with recall right', true, undefined, 'audio', true, undefined, ['recall', 'delete', 'reply']],
    ['own, sent call record', true, undefined, 'g2', false, undefined, ['delete']],
    ['own, sent custom', true, undefined, 'custom', true, undefined, ['delete']],
  ])('%s', (what, own, status, type, canRecall, mark, menu) => {
    // A title containing 'recall' sets the permission to true whatever its column says. That is
    // how the second row tests a permission on another's message, and why rewording a title can
    // change the input.
    expect(bubbleForm({ own, status, type, canRecall: what.includes('recall') ? true : canRecall, tooltipVisible: true })).toEqual({ mark, menu })
  })

  it('an own sent message of a row without actions has no menu; another sender always has one', () => {
    // tooltipVisible matters for own sent messages only; with it off, their menu is empty.
    expect(bubbleForm({ own: true, type: 'text', tooltipVisible: false })).toEqual({ mark: undefined, menu: [] })
    expect(bubbleForm({ own: false, type: 'text', tooltipVisible: false }).menu).toEqual(all)
  })

  it('offers recall only while the message carries the permission', () => {
    expect(bubbleForm({ own: true, type: 'text', canRecall: false, tooltipVisible: true }).menu).not.toContain('recall')
  })
})

describe('failedLine', () => {
  // A refusal in a private chat reads as blacklisted, friend or not. A plain failure gets a line
  // only when the peer is not a friend, and a group gets none for it.
  it.each([
    ['refused', 'p2p', true, 'blacklisted'],
    ['refused', 'p2p', false, 'blacklisted'],
    ['sendFailed', 'p2p', false, 'notFriend'],
    ['sendFailed', 'p2p', true, undefined],
    ['sendFailed', 'team', false, undefined],
    ['success', 'p2p', false, undefined],
  ])('status %s in %s (peer a friend: %s) shows %s', (status, scene, friend, line) => expect(failedLine(status, scene, friend)).toBe(line))
})

describe('menuPlacement', () => {
  // The menu keeps 8 px from the bubble: 500 - 8 = 492 above, 160 + 8 = 168 below. A top of 300
  // still opens below, 301 above. For own messages it shifts left by 200 at 80 wide and by 100 at
  // 100 wide. At 95 the side decides: 100 above, giving 200 - 100 = 100, and 200 below, giving 0.
  it.each([
    ['own, 80 wide, near the bottom', { top: 500, bottom: 540, left: 250, width: 80 }, true, { below: false, top: 492, left: 50 }],
    ['own, 80 wide, near the top', { top: 120, bottom: 160, left: 250, width: 80 }, true, { below: true, top: 168, left: 50 }],
    ['own, 95 wide, above', { top: 500, bottom: 540, left: 200, width: 95 }, true, { below: false, top: 492, left: 100 }],
    ['own, 95 wide, below', { top: 300, bottom: 340, left: 200, width: 95 }, true, { below: true, top: 348, left: 0 }],
    ['own, 100 wide, below', { top: 300, bottom: 340, left: 200, width: 100 }, true, { below: true, top: 348, left: 100 }],
    ['other, just under 300 from the top', { top: 301, bottom: 341, left: 60, width: 40 }, false, { below: false, top: 293, left: 110 }],
  ])('%s', (_what, box, own, placement) => expect(menuPlacement(box, own)).toEqual(placement))
})

describe('replyKindText', () => {
  // Kinds without a label of their own share the unknown text. That includes g2, which does have
  // its own form as a row.
  it.each([
    ['image', '[图片消息]'],
    ['audio', '[音频消息]'],
    ['video', '[视频消息]'],
    ['file', '[文件消息]'],
    ['g2', '[未知消息体]'],
    ['custom', '[未知消息体]'],
  ])('%s reads %s', (type, text) => expect(replyKindText(type)).toBe(text))
})
