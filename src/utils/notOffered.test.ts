import { beforeEach, describe, expect, it, vi } from 'vitest'

const toast = vi.fn()
// vi.mock is hoisted above the const, so the arrow puts off reading toast until a call.
vi.mock('@/platform', () => ({ toast: (o: unknown) => toast(o) }))

import { notOffered } from './notOffered'

describe('notOffered', () => {
  // Without the reset, a call from an earlier row could satisfy toHaveBeenCalledWith.
  beforeEach(() => toast.mockClear())
  it.each([
    ['', '功能开发中'],
    ['导出', '导出功能开发中'],
    ['解散', '解散功能开发中'],
  ])('"%s" shows a text-only "%s"', (what, text) => {
    notOffered(what)
    expect(toast).toHaveBeenCalledWith({ title: text, icon: 'none', duration: 1500 })
  })
})
