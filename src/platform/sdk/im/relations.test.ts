/*
 * Feeds hand-built messages to two pure functions, with no service or store behind them. A small
 * factory fills in a complete message or system message, so each case states just the fields it is
 * about. The forwarding cases compare the whole result, and a separate case guards the input
 * against being changed.
 */
import { describe, expect, it } from 'vitest'
import { forwardCopy, latestSystemMessages } from './relations'
import type { ImMessage, ImSystemMessage } from './types'

const msg = (fields: Partial<ImMessage> & Record<string, unknown>): ImMessage => ({
  idClient: 'c1',
  idServer: '9',
  sessionId: 'p2p-ann',
  scene: 'p2p',
  from: 'ann',
  to: 'me',
  time: 1,
  type: 'text',
  body: 'hi',
  status: 'success',
  flow: 'in',
  ...fields,
})

describe('forwardCopy', () => {
  const text = { type: 'text', body: 'hi' }
  it.each([
    ['keeps other ext keys', { ext: JSON.stringify({ yxReplyMsg: { idServer: '1' }, yxAitMsg: { me: {} }, k: 1 }) }, { ...text, ext: '{"k":1}' }],
    ['drops an ext left empty', { ext: JSON.stringify({ yxReplyMsg: {} }) }, text],
    ['sends an unreadable ext unchanged', { ext: 'not json' }, { ...text, ext: 'not json' }],
    ['strips the local attach fields', { type: 'image', body: undefined, attach: { url: '/a.png', canRecall: true, reCallTimer: 3, yxUnread: 1, yxRead: 2 } }, { type: 'image', attach: { url: '/a.png' } }],
    ['drops an empty push content', { pushContent: '' }, text],
    ['keeps a push content', { pushContent: '新消息' }, { ...text, pushContent: '新消息' }],
  ])('%s', (_name, fields, expected) => {
    // The whole object is compared, so a sender, time, status or flow leaking from the original
    // into the copy fails here.
    expect(forwardCopy(msg(fields), 'team', 't1', 'new-id')).toEqual({ scene: 'team', to: 't1', idClient: 'new-id', ...expected })
  })

  it('leaves the original message as it was', () => {
    const original = msg({ ext: JSON.stringify({ yxAitMsg: {} }), attach: { canRecall: true } })
    // A deep copy is needed: compared with itself, the original would match even after a change to
    // its nested attach.
    const before = structuredClone(original)
    forwardCopy(original, 'p2p', 'bob', 'x')
    expect(original).toEqual(before)
  })
})

describe('latestSystemMessages', () => {
  const sys = (idServer: string, from: string, time: number, type = 'friendRequest', to = 'me'): ImSystemMessage => ({ idServer, type, from, to, time, state: 'init', read: false })

  it('keeps the newest of each sender, type and receiver, newest first', () => {
    // Entry 3 beats 1 by time, 5 beats 2 on the higher idServer at equal time, and 4 and 6 stand
    // alone through their type and receiver.
    const list = [sys('1', 'ann', 10), sys('2', 'bob', 20), sys('3', 'ann', 30), sys('4', 'ann', 5, 'applyTeam', 't1'), sys('5', 'bob', 20), sys('6', 'ann', 30, 'friendRequest', 'other')]
    expect(latestSystemMessages(list).map(m => m.idServer)).toEqual(['3', '6', '5', '4'])
  })
})
