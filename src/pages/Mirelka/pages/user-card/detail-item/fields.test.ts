/*
 * Runs tables of values through the pure helpers behind the user card editor: checking and cutting
 * input, choosing the starting text and the team id, and wording a failed save. No screen or store
 * is mounted, so each row depends on its arguments alone.
 */
import { describe, expect, it } from 'vitest'
import { cutToLength, fieldError, fieldValue, maxlengthMap, saveFailureText, teamIdFor } from './fields'

describe('the field checks', () => {
  // Blank values pass, so a field can be cleared. A phone may hold one dot with digits on both
  // sides: "138.5" passes, "138." and "1.2.3" do not. The email pattern is anchored only at its
  // end, which lets leading spaces through, and its last part must be two to five letters, which
  // refuses "c0m" and "com1".
  it.each([
    ['tel', '13800138000', undefined],
    ['tel', '138.5', undefined],
    ['tel', '', undefined],
    ['tel', '   ', undefined],
    ['tel', '+8613800138000', 'telErrorText'],
    ['tel', '138.', 'telErrorText'],
    ['tel', '1.2.3', 'telErrorText'],
    ['email', 'ann@shop.com', undefined],
    ['email', '   ann@shop.com', undefined],
    ['email', 'ann.lee@mail.shop.cn', undefined],
    ['email', '', undefined],
    ['email', 'ann@shop.c0m', 'emailErrorText'],
    ['email', 'ann@shop.com1', 'emailErrorText'],
    ['email', 'ann@shop', 'emailErrorText'],
    ['email', 'annshop.com', 'emailErrorText'],
    ['nick', '+86 任意', undefined],
    ['signature', '', undefined],
  ] as const)('%s %j gives %s', (key, value, error) => {
    expect(fieldError(key, value)).toBe(error)
  })

  // Both sides of each limit are tried: for `tel`, 12 characters are cut to 11 and 11 stay as they
  // are.
  it.each([
    ['nick', 15],
    ['tel', 11],
    ['signature', 50],
    ['email', 30],
  ] as const)('%s holds at most %i characters', (key, max) => {
    expect(maxlengthMap[key]).toBe(max)
    expect(cutToLength('字'.repeat(max + 1), max)).toBe('字'.repeat(max))
    expect(cutToLength('字'.repeat(max), max)).toBe('字'.repeat(max))
  })

  // Each emoji takes two UTF-16 units, so cutting by units at 15 would keep seven and split the
  // eighth.
  it('counts a character outside the basic plane once', () => {
    expect(cutToLength('😀'.repeat(16), 15)).toBe('😀'.repeat(15))
  })

  // Only the nickname falls back to the account, and without a card even that is empty.
  it.each([
    ['nick', { account: 'vx_1', nick: '小明' }, '小明'],
    ['nick', { account: 'vx_1', nick: '' }, 'vx_1'],
    ['nick', { account: 'vx_1' }, 'vx_1'],
    ['signature', { account: 'vx_1' }, ''],
    ['email', { account: 'vx_1', email: 'a@b.cn' }, 'a@b.cn'],
    ['nick', undefined, ''],
  ] as const)('the editor starts %s of %o from %j', (key, card, value) => {
    expect(fieldValue(card, key)).toBe(value)
  })

  // The order is `id`, `team_id`, `teamId`. An empty string is skipped, and the type is kept, so
  // "9" stays a string.
  it.each([
    [{ id: 7 }, { account: 'a', team_id: 8 }, 7],
    [{}, { account: 'a', team_id: 8, teamId: 9 }, 8],
    [null, { account: 'a', teamId: '9' }, '9'],
    [{ id: '' }, { account: 'a' }, undefined],
    [{}, undefined, undefined],
  ])('the team id of store team %o and card %o is %j', (team, card, id) => {
    expect(teamIdFor(team, card)).toBe(id)
  })

  it('names the failed save by its field', () => {
    expect(saveFailureText('nick')).toBe('保存昵称失败')
    expect(saveFailureText('email')).toBe('保存邮箱失败')
  })
})
