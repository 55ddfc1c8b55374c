/*
 * Checks the crop geometry with plain numbers, mostly a 1000 by 500 picture under a 200 frame. A
 * placement is clamped first and then turned into the square to cut.
 */
import { describe, expect, it } from 'vitest'
import { clampPlacement, coverScale, cropRect, frameUnits, outputSide } from './cropSquare'

describe('cropping to the square frame', () => {
  it.each<[unknown, number]>([
    ['350upx', 350],
    ['250rpx', 250],
    [300, 300],
    ['', 350],
    ['2000upx', 750],
  ])('a frame of %j is %s units', (size, units) => expect(frameUnits(size as string)).toBe(units))

  it('covers the frame with the shorter side', () => {
    // The larger of 200/1000 and 200/500 wins; 0.2 would leave the frame's height uncovered.
    expect(coverScale(1000, 500, 200)).toBe(0.4)
    expect(coverScale(300, 600, 150)).toBe(0.5)
  })

  it('cuts the centred square of a picture that was not moved', () => {
    const place = { scale: coverScale(1000, 500, 200), dx: 0, dy: 0 }
    expect(cropRect(1000, 500, 200, place)).toEqual({ x: 250, y: 0, size: 500 })
  })

  it('keeps the frame on the picture however far it is dragged', () => {
    // At 0.4 the picture shows as 400 by 200, leaving (400 - 200) / 2 = 100 to move sideways and
    // nothing vertically.
    const place = clampPlacement(1000, 500, 200, { scale: 0.4, dx: 500, dy: 80 })
    expect(place).toEqual({ scale: 0.4, dx: 100, dy: 0 })
    expect(cropRect(1000, 500, 200, place)).toEqual({ x: 0, y: 0, size: 500 })
  })

  it('cuts a smaller square when zoomed in', () => {
    const place = clampPlacement(1000, 500, 200, { scale: 0.8, dx: -100, dy: 0 })
    // The side is 200 / 0.8 = 250. Dragging left by 100 shifts the cut right by 125 picture
    // pixels: 500 + 125 - 125 = 500.
    expect(cropRect(1000, 500, 200, place)).toEqual({ x: 500, y: 125, size: 250 })
  })

  // Rounding 0.2 gives 0, which is raised to 1 so the file has a width.
  it.each([
    [499.6, 500],
    [4000, 1080],
    [0.2, 1],
  ])('a cut of %s px is written %s px wide', (size, side) => expect(outputSide(size)).toBe(side))
})
