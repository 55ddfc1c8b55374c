/*
 * Checks the functions behind the conversation with plain values, without a screen or a clock.
 * `groupPage` turns a history page into time groups, `addLive` returns the groups after one
 * arriving record, and `chatRows` flattens groups into rows for display. The remaining tests cover
 * side, recall wording and menu entries.
 */
import { describe, expect, it } from 'vitest'
import { addLive, chatRows, groupPage, isOwn, menuItems, recallNotice, type ServiceMessage, type TimeGroup } from './chatHistory'

/**
 * The default label is made from the time, so an expected `t1301` shows which message opened the
 * group.
 */
const message = (id: number, send_time: number, create_time = `t${send_time}`, extra: Partial<ServiceMessage> = {}): ServiceMessage => ({
  service_log_id: id,
  msn_type: 1,
  msn: `m${id}`,
  send_type: 0,
  send_time,
  create_time,
  ...extra,
})
const shape = (groups: TimeGroup[]) => groups.map(group => [group.time, group.children.map(m => m.service_log_id)])

describe('time groups of a history page', () => {
  it.each([
    [300, [['t1000', [1, 2]]]],
    [301, [['t1000', [1]], ['t1301', [2]]]],
  ])('messages %i s apart', (gap, groups) => {
    expect(shape(groupPage([message(1, 1000), message(2, 1000 + gap)]))).toEqual(groups)
  })

  // Message 3 comes 1000 s after 2, but its label A already exists, so it joins that group.
  // Message 4 follows 100 s later and goes with it, although B stands last and its own label is C.
  it('a message after a gap joins the page group that has its label, which becomes the current one', () => {
    const page = [message(1, 1000, 'A'), message(2, 2000, 'B'), message(3, 3000, 'A'), message(4, 3100, 'C')]
    expect(shape(groupPage(page))).toEqual([
      ['A', [1, 3, 4]],
      ['B', [2]],
    ])
  })

  it('every message arrives with its menu closed', () => {
    expect(groupPage([message(1, 1, 'A', { longpress: true })])[0].children[0].longpress).toBe(false)
  })
})

describe('live messages', () => {
  const held = (): TimeGroup[] => [{ time: 'A', children: [message(1, 1000, 'A'), message(2, 1100, 'A')] }]

  // The gap runs from the last message at 1100, not from the group's first: 1400 still joins, 1401
  // opens a group.
  it.each([
    [300, [['A', [1, 2, 3]]]],
    [301, [['A', [1, 2]], ['t1401', [3]]]],
  ])('a message %i s after the last one', (gap, groups) => {
    expect(shape(addLive(held(), message(3, 1100 + gap)))).toEqual(groups)
  })

  it('opens a group on an empty history and after an emptied last group', () => {
    expect(shape(addLive([], message(1, 5)))).toEqual([['t5', [1]]])
    expect(shape(addLive([{ time: 'A', children: [] }], message(1, 5)))).toEqual([['A', []], ['t5', [1]]])
  })

  it('a recall takes out its message wherever it stands; the recall notice stays and an emptied group keeps its label', () => {
    const groups: TimeGroup[] = [
      { time: 'A', children: [message(1, 1000, 'A')] },
      { time: 'B', children: [message(2, 5000, 'B'), message(3, 5010, 'B')] },
    ]
    // `msn` is the string '1' while the id is the number 1, so the match must work across types.
    const recall = message(9, 5020, 'B', { msn_type: 100, msn: '1' })
    expect(shape(addLive(groups, recall))).toEqual([
      ['A', []],
      ['B', [2, 3, 9]],
    ])
    // The groups passed in stay as they were; the result is a new list.
    expect(shape(groups)).toEqual([['A', [1]], ['B', [2, 3]]])
  })
})

describe('sides', () => {
  it.each([
    [false, 0, true, '你撤回了一条消息'],
    [false, 1, false, '对方撤回了一条消息'],
    [true, 0, false, '对方撤回了一条消息'],
    [true, 1, true, '你撤回了一条消息'],
  ])('agent side %s, send_type %i: own %s', (agentSide, send_type, own, notice) => {
    expect(isOwn({ send_type }, agentSide)).toBe(own)
    expect(recallNotice(message(1, 0, '', { send_type, msn_type: 100 }), agentSide)).toBe(notice)
  })
})

describe('the long-press menu', () => {
  const now = 10_000
  // The limit is inclusive: 120 s still allows a recall, 121 s does not.
  it.each([
    [1, 60, ['复制', '撤回']],
    [1, 120, ['复制', '撤回']],
    [1, 121, ['复制']],
    [3, 60, ['撤回']],
    [3, 121, []],
  ])('kind %i sent %i s ago', (msn_type, ago, items) => {
    expect(menuItems(message(1, now - ago, '', { msn_type }), now)).toEqual(items)
  })
})

describe('rows of the windowed conversation', () => {
  it('labels the first message of each group, keeps an emptied group as its label, and keeps unchanged rows', () => {
    const cache = new Map()
    const a = message(1, 1000, 'A')
    const b = message(2, 1010, 'A')
    const first = chatRows([{ time: 'A', children: [a, b] }], cache)
    expect(first.map(row => [row.key, row.label, row.message?.service_log_id])).toEqual([
      ['m1', 'A', 1],
      ['m2', undefined, 2],
    ])
    // Taking out `a` makes `b` the first of its group, so its row must gain the label A although
    // the message itself is unchanged.
    const recalled = addLive([{ time: 'A', children: [a, b] }], message(3, 1020, 'A', { msn_type: 100, msn: '1' }))
    const next = chatRows(recalled, cache)
    expect(next.map(row => [row.key, row.label])).toEqual([
      ['m2', 'A'],
      ['m3', undefined],
    ])
    // An emptied group has no message to take a key from, so its key is built from its position
    // and label.
    const emptied = chatRows([{ time: 'A', children: [] }, ...recalled.slice(0)], cache)
    expect(emptied[0]).toMatchObject({ key: 'g0-A', label: 'A', message: undefined })
    // a row whose message and label stay is the same object
    expect(chatRows(recalled, cache)[1]).toBe(next[1])
  })
})
