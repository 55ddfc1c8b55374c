/*
 * Checks how onScreen sizes a canvas element and prepares its context. Each test stubs getContext,
 * so the results depend on the sizing arithmetic and the null check, not on real drawing support.
 */
import { describe, expect, it, vi } from 'vitest'
import { canvas } from './canvas'

describe('the on-screen canvas', () => {
  it('sizes the element in px at the pixel ratio and scales its context to px', () => {
    const ctx = { setTransform: vi.fn() }
    const el = document.createElement('canvas')
    vi.spyOn(el, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D)
    const screen = canvas.onScreen(el, { width: 345.4, height: 250, pixelRatio: 2 })
    // 345.4 rounds to 345 px first, then the ratio 2 gives 690 backing pixels. The style keeps
    // 345px, so the element's layout size does not grow with the ratio.
    expect([screen.width, screen.height, el.width, el.height, el.style.width, el.style.height]).toEqual([345, 250, 690, 500, '345px', '250px'])
    expect(ctx.setTransform).toHaveBeenCalledWith(2, 0, 0, 2, 0, 0)
    expect(screen.ctx).toBe(ctx)
  })

  it('fails plainly without a 2D context', () => {
    const el = document.createElement('canvas')
    vi.spyOn(el, 'getContext').mockReturnValue(null)
    expect(() => canvas.onScreen(el, { width: 10, height: 10 })).toThrow('2d context unavailable')
  })
})
