/*
 * Checks the three rule functions of post details as plain calls, without mounting a screen. Each
 * table row pairs an input with the complete expected result, so a changed or added field fails
 * the comparison too.
 */
import { describe, expect, it } from 'vitest'
import { carouselFit, postRights, statusBanner } from './detail'

describe('the carousel of post details', () => {
  // Heights scale with the width: 1000 × 375 / 500 = 750 is cut to 500 and stops autoplay, while
  // 400 × 375 / 800 = 187.5 is floored to 187. Exactly 500 still plays, as only a greater height
  // is cut.
  it.each([
    ['a first picture 1000 high and 500 wide', { width: 500, height: 1000 }, { imageH: 500, isAuto: false }],
    ['one 400 high and 800 wide', { width: 800, height: 400 }, { imageH: 187, isAuto: true }],
    ['one that fits exactly', { width: 375, height: 500 }, { imageH: 500, isAuto: true }],
    ['one without a usable size', { width: 0, height: 0 }, { imageH: 375, isAuto: true }],
    ['one that cannot be measured', null, { imageH: 375, isAuto: true }],
  ])('%s on a window 375 wide', (_, size, fit) => {
    expect(carouselFit(size, 375)).toEqual(fit)
  })
})

describe('the status banner', () => {
  it.each([
    [1, null],
    [0, { icon: 'clock-o', title: '正在审核', text: '发布的内容审核通过后，将展示在首页！', tone: 'orange' }],
    [-1, { icon: 'warning-o', title: '审核未通过', text: '图片不清晰', tone: 'red' }],
    [-2, { icon: 'warning-o', title: '已下架', text: '图片不清晰', tone: 'red' }],
  ] as const)('status %s', (status, banner) => {
    // Every status gets the same refusal text, which shows that a post in review ignores it.
    expect(statusBanner({ status, refusal: '图片不清晰' })).toEqual(banner)
  })
})

describe('who may do what', () => {
  const author = { uid: 3, nickname: '小红' }
  // Managing, following and sharing need an author, so the post without one loses all three yet
  // can still be replied to. Reading replies depends on the switch alone; replying also needs
  // status 1.
  it.each([
    ['the author, shown, replies on', { status: 1, is_author: true, author }, 1, { manage: true, follow: false, share: true, readReplies: true, reply: true }],
    ['anyone else, shown, replies on', { status: 1, is_author: false, author }, 1, { manage: false, follow: true, share: true, readReplies: true, reply: true }],
    ['anyone else, replies off', { status: 1, is_author: false, author }, 0, { manage: false, follow: true, share: true, readReplies: false, reply: false }],
    ['the author, in review', { status: 0, is_author: true, author }, 1, { manage: true, follow: false, share: false, readReplies: true, reply: false }],
    ['anyone else, taken down', { status: -2, is_author: false, author }, 1, { manage: false, follow: true, share: false, readReplies: true, reply: false }],
    ['a post without an author', { status: 1, is_author: false, author: null }, 1, { manage: false, follow: false, share: false, readReplies: true, reply: true }],
  ] as const)('%s', (_, post, replyStatus, rights) => {
    expect(postRights(post as any, replyStatus)).toEqual(rights)
  })
})
