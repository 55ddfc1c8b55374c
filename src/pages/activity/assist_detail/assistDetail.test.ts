/*
 * Checks the pure functions that turn a bargain record into what its detail screen shows, without
 * mounting the screen. The viewer's relation and the help counts together decide the visible parts
 * and buttons, while the progress, prices, banner line and goods block are each derived from the
 * record alone.
 */
import { describe, expect, it } from 'vitest'
import { assistView, goodsBlockHtml, pricesOf, progressOf, statsLine, type AssistDetail } from './assistDetail'

/**
 * By default the viewer is the owner with 3 of 10 helps, so a case states only the fields it
 * changes.
 */
const bargain = (fields: AssistDetail = {}): AssistDetail => ({ relation: 10, assist_count: 10, yet_assist_count: 3, ...fields })

describe('the parts by the viewer’s relation', () => {
  // A row lists only the parts it cares about, since the match ignores unlisted fields, but an
  // actions array must match in full and in order. Relation 0 has no entry among the viewers and
  // falls to "other", which has no buttons; "-2" works like -2 because the relation is turned into
  // text before the lookup.
  it.each([
    ['the owner, under way', { relation: 10 }, false, { banner: 'assist_detail2.png', countdown: true, ownerBox: false, successLine: false, helpedLine: false, limitMark: false, actions: ['invite'] }],
    ['the owner, finished and not ordered', { relation: 10, yet_assist_count: 10 }, false, { countdown: true, successLine: true, actions: ['pay', 'more'] }],
    ['the owner, finished and ordered', { relation: 10, yet_assist_count: 10 }, true, { successLine: true, actions: ['order', 'more'] }],
    ['a friend who may help', { relation: 1 }, false, { banner: 'assist_detail1.png', countdown: false, ownerBox: true, helpedLine: false, limitMark: false, actions: ['help'] }],
    ['a friend who helped', { relation: -2 }, false, { banner: 'assist_detail1.png', ownerBox: true, helpedLine: true, actions: ['start'] }],
    ['a friend at the help limit', { relation: -1 }, false, { banner: 'assist_detail1.png', ownerBox: false, countdown: false, limitMark: true, actions: ['start'] }],
    ['an unknown relation', { relation: 0 }, false, { countdown: false, ownerBox: false, successLine: false, helpedLine: false, limitMark: false, actions: [] }],
    ['a relation sent as text', { relation: '-2' }, false, { helpedLine: true, actions: ['start'] }],
  ])('%s', (_case, fields, ordered, parts) => {
    expect(assistView(bargain(fields as AssistDetail), ordered)).toMatchObject(parts)
  })
})

describe('the progress', () => {
  // With 11 of 10 the share 1.1 is capped at 1 and the missing count of -1 is raised to 0, while
  // the helped count stays 11. The last two columns are the progress bar, shown until the helps
  // needed are reached, and the help block, shown from the first help.
  it.each([
    ['3 of 10', 3, 10, { percent: '30.00', helped: 3, missing: 7 }, true, true],
    ['0 helps', 0, 10, { percent: '0.00', helped: 0, missing: 10 }, true, false],
    ['10 of 10', 10, 10, { percent: '100.00', helped: 10, missing: 0 }, false, true],
    ['11 of 10', 11, 10, { percent: '100.00', helped: 11, missing: 0 }, false, true],
    ['1 of 3', 1, 3, { percent: '33.33', helped: 1, missing: 2 }, true, true],
  ])('%s', (_case, yet, needed, progress, shown, helpBlock) => {
    const record = bargain({ yet_assist_count: yet, assist_count: needed })
    expect(progressOf(record)).toEqual(progress)
    expect(assistView(record, false)).toMatchObject({ progress: shown, helps: helpBlock })
  })

  // Completion compares with "at least", not "equal", so an 11th help can't put the owner back to
  // inviting.
  it('a finished bargain whose helps passed those needed still offers its owner the payment', () => {
    expect(assistView(bargain({ yet_assist_count: 11 }), false).actions).toEqual(['pay', 'more'])
  })
})

describe('the texts', () => {
  it.each([
    ['every count', { view_num: 12, share_num: 3, user_count_all: 87 }, '12人查看 丨 3人分享 丨 87人参与'],
    ['none of them', {}, '0人查看 丨 0人分享 丨 0人参与'],
  ])('the banner line with %s', (_case, fields, line) => {
    expect(statsLine(fields)).toBe(line)
  })

  // Prices stay text, so "19.90" keeps its last zero; a missing product price becomes "0".
  it.each([
    ['both prices', { assistSku: [{ assist_price: '19.90', sku: { price: '119.00' } }] }, { bargain: '19.90', product: '119.00' }],
    ['no product price', { assistSku: [{ assist_price: '1.00' }] }, { bargain: '1.00', product: '0' }],
  ])('the prices with %s', (_case, assist, prices) => {
    expect(pricesOf({ assist })).toEqual(prices)
  })

  it('the goods block drops every "<br/>", whatever its case', () => {
    expect(goodsBlockHtml({ product: { content: { content: '<p>一<br/>二<BR/>三</p>' } } })).toBe('<p>一二三</p>')
    expect(goodsBlockHtml({ product: {} })).toBe('')
  })
})
