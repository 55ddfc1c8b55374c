/*
 * Calls the feedback record helpers directly, with no screen or platform, and compares their
 * results with tables of rows. The rows are chosen around the edges: which check fails first, when
 * a page is the last, and which fallback applies when a field is absent or empty.
 */
import { describe, expect, it } from 'vitest'
import { contactName, contactText, formProblem, lastPage, pickable, priorityName, progressOf, statusName, typeName } from './record'

/**
 * A form that passes the checks. A row overrides just the fields it is about, so the message it
 * gets comes from those.
 */
const FORM = { selectedType: 1, feedbackContent: '好', contactName: '李', contactInfo: '13800138000' }

describe('the feedback form checks', () => {
  // The format check sees the contact as typed: a trailing space fails a number or address that is
  // valid without it, although the emptiness check before it trims.
  it.each([
    ['12800138000', '请输入正确的手机号或邮箱'],
    ['13800138000', ''],
    ['13800138000 ', '请输入正确的手机号或邮箱'],
    ['a@b.cn', ''],
    ['a@b.cn ', '请输入正确的手机号或邮箱'],
  ])('the contact %j gives %j', (contactInfo, problem) => {
    expect(formProblem({ ...FORM, contactInfo })).toBe(problem)
  })

  // The first rows leave later fields wrong as well, so the message proves the order: with four
  // bad fields the missing type is reported, not the contact.
  it.each([
    [{ selectedType: null, feedbackContent: ' ', contactName: '', contactInfo: 'x' }, '请选择反馈类型'],
    [{ feedbackContent: '   ', contactName: '' }, '请输入问题描述'],
    [{ contactName: ' ', contactInfo: '' }, '请输入联系人姓名'],
    [{ contactInfo: '  ' }, '请输入联系方式'],
    [{ contactInfo: '123' }, '请输入正确的手机号或邮箱'],
  ])('stops at the first failure %#', (change, problem) => {
    expect(formProblem({ ...FORM, ...change })).toBe(problem)
  })

  // Uploads still running hold their places: 6 - 2 - 1 = 3, and 4 uploaded with 2 running leaves
  // 0.
  it.each([
    [2, 1, 3],
    [6, 0, 0],
    [4, 2, 0],
    [0, 0, 6],
  ])('with %i uploaded and %i uploading the picker offers %i', (uploaded, uploading, offered) => {
    expect(pickable(uploaded, uploading)).toBe(offered)
  })
})

describe('paging by count', () => {
  const page = (n: number) => Array.from({ length: n }, (_, i) => i)
  // A full page is last only when the list has reached the count. 20 of 25 goes on, 10 of 10 stops
  // without asking for an empty page, and 5 records are fewer than the limit of 10.
  it.each([
    [10, 10, 25, false],
    [10, 20, 25, false],
    [5, 25, 25, true],
    [10, 10, 10, true],
  ])('a page of %i making %i of %i is last: %s', (got, all, count, last) => {
    expect(lastPage({ data: { count } }, page(got), page(all), 10)).toBe(last)
  })
})

describe('the progress', () => {
  const SENT = '2026-03-01 10:00:00'
  // Expected times lose their seconds. Without an assign_time the later steps fall back to the
  // creation time, and without a resolve_time the last step takes the reply time.
  it.each([
    [{ status: 'pending' }, ['2026-03-01 10:00', '', '', ''], 2],
    [{ status: 'processing' }, ['2026-03-01 10:00', '2026-03-01 10:00', '', ''], 3],
    [{ status: 'processing', assign_time: '2026-03-01 11:00:00' }, ['2026-03-01 10:00', '2026-03-01 11:00', '', ''], 3],
    [{ status: 'closed', assign_time: '2026-03-01 11:00:00', resolve_time: '2026-03-02 09:30:00' }, ['2026-03-01 10:00', '2026-03-01 11:00', '2026-03-01 11:00', '2026-03-02 09:30'], 4],
    [{ status: 'resolved', reply_time: '2026-03-02 08:00:00' }, ['2026-03-01 10:00', '2026-03-01 10:00', '2026-03-01 10:00', '2026-03-02 08:00'], 4],
    [{ status: 'completed' }, ['2026-03-01 10:00', '', '', ''], 1],
  ])('%j', (record, times, current) => {
    expect(progressOf({ create_time: SENT, ...record })).toEqual({ times, current })
  })
})

describe('names when the record carries none', () => {
  // The record's own text wins; otherwise the type may match by number or by key, so 2 and
  // "complaint" both find a name.
  it.each([
    [{ type_text: '自定义' }, '自定义'],
    [{ type: 2 }, 'Bug反馈'],
    [{ type: 'complaint' }, '服务投诉'],
    [{ type: 9 }, '未知类型'],
  ])('type of %j', (record, name) => expect(typeName(record)).toBe(name))

  it.each([
    [{ status: 'completed' }, '已完成'],
    [{ status: 'closed', status_text: '已关闭' }, '已关闭'],
    [{ status: 'odd' }, '未知状态'],
  ])('status of %j', (record, name) => expect(statusName(record)).toBe(name))

  it.each([
    [{ priority: 'high' }, '高'],
    [{ priority: 'urgent', priority_text: '特急' }, '特急'],
    [{ priority: 'odd' }, '普通'],
  ])('priority of %j', (record, name) => expect(priorityName(record)).toBe(name))

  // Empty strings count as missing, so the lookup moves on from the record to its user and then to
  // the fixed text.
  it.each([
    [{ contact_name: '李', contact_info: 'a@b.cn' }, '李', 'a@b.cn'],
    [{ contact_name: '', contact_info: '', user: { nickname: '小李', phone: '13800138000' } }, '小李', '13800138000'],
    [{ contact_name: '', contact_info: '', user: { nickname: '', phone: '' } }, '未知用户', '未提供'],
  ])('contact of %j', (record, name, contact) => {
    expect([contactName(record), contactText(record)]).toEqual([name, contact])
  })
})
