/*
 * Checks the pure notice rules: times, truncation, codes, the list query and the form checks. Most
 * cases sit on a boundary, and codes are tried as numbers and as strings because both forms are
 * accepted. The query tests also read the store and the cache, which are shared between cases and
 * so are emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import store from '@/store'
import cache from '@/utils/cache'
import { UID } from '@/config/cacheKeys'
import { actionsFor, noticeQuery, priorityBadge, relativeTime, shortTime, truncate, validateNotice } from './notice'

/**
 * Without a zone suffix this is read as local time. `ago` builds its text from local parts too, so
 * the results do not depend on the machine's time zone.
 */
const NOW = new Date('2026-12-28T12:00:00').getTime()
const ago = (ms: number) => {
  const d = new Date(NOW - ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
const MIN = 60_000
const HOUR = 60 * MIN
const DAY = 24 * HOUR

describe('the relative publish time', () => {
  // Amounts are rounded down and move to the next unit exactly at its limit: 59 minutes stay
  // minutes, 60 become one hour, and 30 days become one month. A time ahead of the clock reads as
  // 0 minutes, not as a negative number.
  it.each([
    ['seconds ago', 20_000, '0分钟前'],
    ['59 minutes', 59 * MIN, '59分钟前'],
    ['60 minutes', 60 * MIN, '1小时前'],
    ['24 hours', DAY, '1天前'],
    ['29 days', 29 * DAY, '29天前'],
    ['30 days', 30 * DAY, '1个月前'],
    ['ahead of the clock', -5 * MIN, '0分钟前'],
  ])('%s reads %s', (_, ms, shown) => {
    expect(relativeTime(ago(ms), NOW)).toBe(shown)
  })

  it('shows nothing for a missing time', () => {
    expect(relativeTime('', NOW)).toBe('')
    expect(relativeTime(undefined, NOW)).toBe('')
  })
})

describe('truncation', () => {
  // Text of exactly the maximum length is left alone. One character more is cut to the maximum and
  // the dots are added on top, so 31 letters at 30 give 33 characters.
  it.each([
    ['一二三四五六七八九十一二三四五', 15, '一二三四五六七八九十一二三四五'],
    ['一二三四五六七八九十一二三四五六', 15, '一二三四五六七八九十一二三四五...'],
    ['a'.repeat(30), 30, 'a'.repeat(30)],
    ['a'.repeat(31), 30, `${'a'.repeat(30)}...`],
  ])('%s at %i', (text, max, shown) => {
    expect(truncate(text, max)).toBe(shown)
  })
})

describe('codes', () => {
  // An unlisted status such as 7 falls back to the same actions as status 2.
  it.each([
    [0, ['编辑公告', '发布公告', '删除草稿']],
    ['0', ['编辑公告', '发布公告', '删除草稿']],
    [1, ['下线公告']],
    ['1', ['下线公告']],
    [2, ['编辑公告', '发布公告', '删除公告']],
    ['2', ['编辑公告', '发布公告', '删除公告']],
    [7, ['编辑公告', '发布公告', '删除公告']],
  ])('status %j offers %j', (status, names) => {
    expect(actionsFor(status).map(a => a.name)).toEqual(names)
  })

  it.each([[1, ''], [2, '重要'], ['2', '重要'], [3, '紧急'], ['3', '紧急']])('priority %j badge %j', (p, badge) => {
    expect(priorityBadge(p)).toBe(badge)
  })

  it('drops the seconds of a publish time', () => {
    expect(shortTime('2026-12-28 09:05:33')).toBe('2026-12-28 09:05')
    expect(shortTime('')).toBe('')
  })
})

describe('the list query', () => {
  // A uid left in the store or the cache by an earlier case would add a creator to the query.
  beforeEach(() => {
    store.commit('UPDATE_USERINFO', {})
    cache.clear(UID)
  })

  // An empty keyword is still sent, while the "all" category is left out altogether.
  it('sends the keyword always and a category other than "all"', () => {
    expect(noticeQuery({ page: 1, keyword: '', category: 'all', mine: false })).toEqual({ page: 1, limit: 20, keyword: '' })
    expect(noticeQuery({ page: 2, keyword: '会', category: 'finance', mine: false })).toEqual({ page: 2, limit: 20, keyword: '会', category_id: 'finance' })
  })

  // The store user wins over the cached UID: with 1 in the store and 99 cached, "1" is sent. With
  // neither, the creator field is absent, not empty.
  it.each<[string, Record<string, unknown>, unknown, Record<string, unknown>]>([
    ['the store user', { uid: 1 }, 99, { creator_uid: '1' }],
    ['the cached UID without a store user', {}, 151, { creator_uid: '151' }],
    ['neither', {}, undefined, {}],
  ])('with "我发布的" sends the creator from %s and no category', (_, user, cached, extra) => {
    store.commit('UPDATE_USERINFO', user)
    if (cached !== undefined) cache.set(UID, cached)
    // A category is passed here to show that it is ignored for one's own notices.
    expect(noticeQuery({ page: 1, keyword: '', category: 'finance', mine: true })).toEqual({ page: 1, limit: 20, keyword: '', ...extra })
  })
})

describe('the editor checks', () => {
  const valid = { title: '团队例会', category_id: 'general', priority: 1, content: '内容' }
  // Blankness is judged on the trimmed title but length on the title as typed, so a space and a
  // letter pass as two characters. Length is in code points: 30 emoji are 60 UTF-16 units and
  // still fit.
  it.each<[string, Partial<typeof valid>, Record<string, string>]>([
    ['an empty title', { title: '' }, { title: '请输入公告标题' }],
    ['a title of spaces', { title: '   ' }, { title: '请输入公告标题' }],
    ['a title of one character', { title: '会' }, { title: '标题长度应在2-30字符之间' }],
    ['a title of 31 characters', { title: 'a'.repeat(31) }, { title: '标题长度应在2-30字符之间' }],
    ['a space and a letter', { title: ' a' }, {}],
    ['a title of 30 emoji', { title: '😀'.repeat(30) }, {}],
    ['no category', { category_id: '' }, { category_id: '请选择公告分类' }],
    ['no priority', { priority: 0 }, { priority: '请选择优先级' }],
    ['empty content', { content: '  ' }, { content: '请输入公告内容' }],
    ['a valid form', {}, {}],
  ])('%s', (_, change, errors) => {
    // Each case changes at most one field of a valid form, so exact equality also proves that no
    // other field reports an error.
    expect(validateNotice({ ...valid, ...change })).toEqual(errors)
  })
})
