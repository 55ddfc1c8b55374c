/*
 * Checks the order-reward grid's pure functions: laying prizes out on eight places, choosing
 * pictures and texts, finding the cell to stop at and sizing the board. Most cases build cells
 * with `buildCells` from short `prize` objects and compare ids or coordinates. The stop tests work
 * on such cells too, so they depend on the same filling order.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import type { LotteryPrize } from '@/api/lottery'
import { boardSize, buildCells, cellText, mainSize, prizePicture, stopCell } from './gridCells'

/**
 * Must equal the server address the app is configured with under test, since bare picture names
 * are expected behind it.
 */
const BASE = 'https://shop.example.test'
const prize = (id: number, over: Partial<LotteryPrize> = {}): LotteryPrize => ({ id, type: 1, name: `P${id}`, image: '/p.png', status: 1, ...over })
const places = (cells: ReturnType<typeof buildCells>) => cells.map(c => `${c.x},${c.y}`)
/**
 * Column first, then row: the walk runs along the top, down the right side, back along the bottom
 * and up the left; the middle 1,1 is not a place.
 */
const CLOCKWISE = ['0,0', '1,0', '2,0', '2,1', '2,2', '1,2', '0,2', '0,1']

describe('building the cells', () => {
  it('gives one prize eight cells, clockwise from the top-left', () => {
    const cells = buildCells([prize(7)])
    expect(cells.map(c => c.prizeId)).toEqual(Array(8).fill(7))
    expect(places(cells)).toEqual(CLOCKWISE)
  })

  it('fills the places with A, B, C in turn', () => {
    expect(buildCells([prize(1), prize(2), prize(3)]).map(c => c.prizeId)).toEqual([1, 2, 3, 1, 2, 3, 1, 2])
  })

  // Places are dealt before sorting: prize 2 gets turns 1, 4 and 7, which are 1,0, 2,2 and 0,1.
  // Sorting by `sort` then moves its cells to the front of the list, but their coordinates stay.
  it('lists the cells by sort, each keeping its place', () => {
    const cells = buildCells([prize(1, { sort: 3 }), prize(2, { sort: 1 }), prize(3, { sort: 2 })])
    expect(cells.map(c => c.prizeId)).toEqual([2, 2, 2, 3, 3, 1, 1, 1])
    expect(places(cells)).toEqual(['1,0', '2,2', '0,1', '2,0', '1,2', '0,0', '2,1', '0,2'])
  })

  it.each([
    ['no prizes', undefined],
    ['an empty list', []],
    ['none shown', [prize(1, { status: 0 }), prize(2, { status: '1' })]],
  ])('gives the default cells for %s', (_name, prizes) => {
    const cells = buildCells(prizes as LotteryPrize[] | undefined)
    expect(cells.map(c => c.prizeId)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    expect(cells.every(c => c.prizeName === '谢谢参与' && c.prizeType === 3)).toBe(true)
    expect(cells[0].prizeImage).toBe(`${BASE}/static/images/combo_title.png`)
    expect(places(cells)).toEqual(CLOCKWISE)
  })

  it('keeps only prizes whose status is exactly 1', () => {
    expect(new Set(buildCells([prize(1), prize(2, { status: '1' }), prize(3, { status: 0 })]).map(c => c.prizeId))).toEqual(new Set([1]))
  })

  // The list grows with the prizes while the places do not: cell 8 lands on place 8 mod 8 = 0 and
  // shares it with the first.
  it('puts a ninth prize on the first place again', () => {
    const cells = buildCells(Array.from({ length: 9 }, (_, i) => prize(i + 1)))
    expect(cells).toHaveLength(9)
    expect(`${cells[8].x},${cells[8].y}`).toBe('0,0')
  })

  it('gives each cell its picture and text as the grid draws them', () => {
    const [cell] = buildCells([prize(1, { type: 2, name: '蓝牙耳机', image: 'a.png' })])
    expect(cell.imgs).toEqual([{ src: `${BASE}/static/images/a.png`, width: '40%', top: '20%' }])
    expect(cell.fonts).toEqual([{ text: '蓝牙耳机', top: '70%', fontSize: 10, fontColor: '#ff6b6b' }])
    expect(cell.sort).toBe(0)
  })
})

describe('pictures', () => {
  it.each([
    ['', `${BASE}/static/images/red-packets-bg.png`],
    ['   ', `${BASE}/static/images/red-packets-bg.png`],
    [undefined, `${BASE}/static/images/red-packets-bg.png`],
    ['http://cdn.test/a.png', 'http://cdn.test/a.png'],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['/static/goods/a.png', '/static/goods/a.png'],
    ['a.png', `${BASE}/static/images/a.png`],
  ])('%s becomes %s', (image, src) => expect(prizePicture(image)).toBe(src))
})

describe('cell text and colour', () => {
  it.each([
    [1, '红包', '红包', '#ffd700'],
    [2, '耳机', '耳机', '#ff6b6b'],
    [3, '安慰奖', '谢谢参与', '#999'],
    [5, '奇怪', '谢谢参与', '#999'],
    [undefined, '无类型', '谢谢参与', '#999'],
    [1, undefined, '神秘奖品', '#ffd700'],
  ])('type %s named %s shows %s in %s', (type, name, text, color) => expect(cellText(type, name)).toEqual({ text, color }))
})

describe('the stop cell', () => {
  const cells = buildCells([prize(1, { name: '红包' }), prize(2, { name: '耳机' }), prize(3, { name: '杯子' })])

  // In the first case id and name point to different cells, and the id wins; the name is tried
  // only when no cell has the id.
  it.each([
    ['by id', { prize_id: 2, prize_name: '杯子' }, 1],
    ['by name', { prize_id: 99, prize_name: '杯子' }, 2],
  ])('%s', (_name, result, index) => expect(stopCell(cells, result)).toBe(index))

  // The random source is passed in to make the choice repeatable: with eight cells, 0.5 gives 4
  // and 0.999 gives 7.992, rounded down to 7.
  it.each([
    [0, 0],
    [0.5, 4],
    [0.999, 7],
  ])('at random (%s) without a match', (random, index) => expect(stopCell(cells, { prize_id: 99, prize_name: '无' }, () => random)).toBe(index))

  // One prize fills all eight cells, and the first match is taken.
  it('stops one shown prize at the top-left cell', () => expect(stopCell(buildCells([prize(4)]), { prize_id: 4 })).toBe(0))
})

describe('sizes', () => {
  // The width is rounded and held between 600 and 700, so 650.4 becomes 650 and 768 becomes 700;
  // an unknown width gets the minimum.
  it.each([
    [null, '600rpx'],
    [320, '600rpx'],
    [414, '600rpx'],
    [650.4, '650rpx'],
    [768, '700rpx'],
  ])('a window %s px wide gives a board of %s', (width, size) => expect(boardSize(width)).toBe(size))

  // Height follows the width after it is held in range: 320 gives 325, raised to 350, and 350 ×
  // 1.65 = 577.5 rounds to 578.
  it.each([
    [null, '90%', '695px'],
    [414, '420px', '693px'],
    [320, '350px', '578px'],
    [768, '500px', '825px'],
  ])('a window %s px wide gives a board picture %s by %s', (width, w, h) => expect(mainSize(width)).toEqual({ width: w, height: h }))
})
