/*
 * Checks the two pure functions of the feedback form with tables of inputs and expected results,
 * without mounting a screen. One table fixes which category is shown first, the other which tip a
 * set of fields earns. Each case of the second changes a valid set of fields, so the tip can be
 * traced to that change.
 */
import { describe, expect, it } from 'vitest'
import { feedbackProblem, initialCategory, type FeedbackCategory, type FeedbackFields } from './feedbackForm'

/**
 * Leaves the `children` key out when none is given, so a category without the key and one with an
 * empty list stay distinct cases.
 */
const cat = (name: string, children?: FeedbackCategory['children']): FeedbackCategory => ({ cate_name: name, ...(children !== undefined ? { children } : {}) })
const sub = (name: string, id: number) => ({ cate_name: name, feedback_category_id: id })

describe('initialCategory', () => {
  it.each([
    ['the second and fourth have sub-categories', [cat('a'), cat('b', [sub('b1', 1)]), cat('c'), cat('d', [sub('d1', 2)]), cat('e')], 3],
    ['none has sub-categories', [cat('a'), cat('b')], 0],
    ['an empty list of sub-categories counts', [cat('a', [sub('a1', 1)]), cat('b', [])], 1],
    ['only the first has them', [cat('a', [sub('a1', 1)]), cat('b'), cat('c')], 0],
    ['no categories', [], 0],
  ])('%s → %i', (_, categories, index) => {
    expect(initialCategory(categories as FeedbackCategory[])).toBe(index)
  })
})

describe('feedbackProblem', () => {
  const good: FeedbackFields = { content: '页面打不开', images: ['/static/uploads/a.png'], realname: '张三', contact: '13800000001' }

  // An empty change tests the valid fields themselves. With nothing filled in, the content tip
  // wins because it is checked first.
  it.each<[string, Partial<FeedbackFields>, string]>([
    ['nothing filled in', { content: '', images: [], realname: '', contact: '' }, '请输入反馈内容'],
    ['no content', { content: '' }, '请输入反馈内容'],
    ['no picture', { images: [] }, '请上传图片'],
    ['no name', { realname: '' }, '请输入姓名'],
    ['no contact', { contact: '' }, '请输入电话或者邮箱'],
    ['a contact of blanks', { contact: '   ' }, '请输入有效的电话或者邮箱'],
    ['a phone with 2 as second digit', { contact: '12800000001' }, '请输入有效的电话或者邮箱'],
    ['ten digits', { contact: '1380000000' }, '请输入有效的电话或者邮箱'],
    ['a mail without "." after "@"', { contact: 'me@mail' }, '请输入有效的电话或者邮箱'],
    ['a mail with two "@"', { contact: 'me@x@mail.com' }, '请输入有效的电话或者邮箱'],
    ['a mobile number', {}, ''],
    ['a mail address', { contact: 'me@mail.example.com' }, ''],
    ['a name of blanks', { realname: '  ' }, ''],
  ])('%s → "%s"', (_, change, tip) => {
    expect(feedbackProblem({ ...good, ...change })).toBe(tip)
  })
})
