/*
 * Mounts the guide block with different settings and reads the inline styles of its frame and
 * line. Lengths are compared as calc() texts, since the component sizes them through the --rpx
 * variable.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import guide from './index.vue'

const len = (n: number) => `calc(${n} * var(--rpx))`

function open(settings: Record<string, unknown> = {}) {
  const w = mount(guide, { props: { dataConfig: { name: 'guide', timestamp: 't6', ...settings } } })
  return { frame: (w.get('.guide').element as HTMLElement).style, line: (w.get('.line').element as HTMLElement).style }
}

describe('guide', () => {
  // The setting is doubled, so 3 gives 6 and 0.5 gives 1; a zero or missing thickness counts as 1
  // and gives 2.
  it.each([
    ['thickness 3', { val: 3 }, 6],
    ['thickness 0.5', { val: 0.5 }, 1],
    ['thickness 0', { val: 0 }, 2],
    ['no thickness', undefined, 2],
  ])('%s: a line %s thick', (_name, heightConfig, width) => {
    expect(open(heightConfig ? { heightConfig } : {}).line.getPropertyValue('--line-width')).toBe(len(width))
  })

  // A type outside the known ones, such as 7, falls back to dotted.
  it.each([
    [0, 'dashed'],
    [1, 'solid'],
    [2, 'dotted'],
    [7, 'dotted'],
  ])('lineStyle %s draws %s', (type, style) => {
    expect(open({ lineStyle: { type } }).line.borderTopStyle).toBe(style)
  })

  it('draws in the line colour, inset on both sides, with the space above and 14 below', () => {
    // The margin of 10 and the edge of 15 are doubled to 20 and 30, while the 14 below is fixed.
    const { frame, line } = open({ lineColor: { color: [{ item: '#cccccc' }] }, lrEdge: { val: 15 }, mbConfig: { val: 10 } })
    expect(line.borderTopColor).toBe('#cccccc')
    expect([frame.paddingTop, frame.paddingLeft, frame.paddingRight, frame.paddingBottom]).toEqual([len(20), len(30), len(30), len(14)])
  })
})
