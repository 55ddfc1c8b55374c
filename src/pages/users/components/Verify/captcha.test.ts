/*
 * Checks the helpers the captcha parts share: the random identifier, the client ids kept in
 * storage, and the conversion of lengths. randomIdentifier takes its random source as an argument,
 * so fixed draws give exact results. The storage tests run against the fake platform, and the
 * scaling tests need no setup.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { ensureClientIds, pixels, randomIdentifier, toNatural } from './captcha'

/**
 * The third group starts with the fixed 4, the fourth with 8, 9, a or b.
 */
const UUID_LAYOUT = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

// A leftover id would hide whether ensureClientIds wrote one itself.
beforeEach(() => fake.reset())

describe('client identifier', () => {
  it.each([
    // every digit drawn the same, so position 19 shows what its rule makes of that digit
    [0, '00000000-0000-4000-8000-000000000000'],
    [1 / 16, '11111111-1111-4111-9111-111111111111'],
    [6 / 16, '66666666-6666-4666-a666-666666666666'],
    [7 / 16, '77777777-7777-4777-b777-777777777777'],
    [9 / 16, '99999999-9999-4999-9999-999999999999'],
    [10 / 16, 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa'],
    [15 / 16, 'ffffffff-ffff-4fff-8fff-ffffffffffff'],
  ])('with every draw %d gives %s', (draw, expected) => {
    // Position 19 is 8 plus the digit's two low bits: 7 gives 3, so 8 + 3 is b. Drawn letters
    // count as 0 and give 8.
    expect(randomIdentifier(() => draw)).toBe(expected)
  })

  it('always has the layout of a version-4 UUID', () => {
    for (let i = 0; i < 200; i++) expect(randomIdentifier()).toMatch(UUID_LAYOUT)
  })
})

describe('client ids in plain storage', () => {
  it('writes "slider-" and "point-" with one identifier when both are empty', () => {
    ensureClientIds()
    const slider = fake.storage.get('slider') as string
    const point = fake.storage.get('point') as string
    expect(slider).toMatch(/^slider-/)
    expect(point).toMatch(/^point-/)
    expect(slider.slice('slider-'.length)).toMatch(UUID_LAYOUT)
    // Both ids were missing, so one call made both from a single identifier.
    expect(slider.slice('slider-'.length)).toBe(point.slice('point-'.length))
  })

  it('keeps ids once written, and writes only the one that is missing', () => {
    fake.storage.set('slider', 'slider-kept')
    ensureClientIds()
    expect(fake.storage.get('slider')).toBe('slider-kept')
    expect(fake.storage.get('point')).toMatch(/^point-/)
    const point = fake.storage.get('point')
    // With both ids present the second call returns before writing, so point keeps its value.
    ensureClientIds()
    expect(fake.storage.get('point')).toBe(point)
  })

  it('treats an empty text as missing', () => {
    fake.storage.set('slider', '')
    fake.storage.set('point', '')
    ensureClientIds()
    // An empty string is falsy like a missing value, so a full id of 36 characters replaces it.
    expect(fake.storage.get('slider')).toMatch(/^slider-.{36}$/)
  })
})

describe('scaling to the picture the server drew (310 × 155)', () => {
  it.each([
    // shown, shown size, natural size, natural
    [165, 330, 310, 155],
    [0, 330, 310, 0],
    [280, 330, 310, 263],
    [100, 330, 310, 93.9],
    [155, 310, 310, 155],
    [77.5, 155, 155, 77.5],
    [100, 200, 155, 77.5],
  ])('%d px of %d px is %d of %d', (shown, size, natural, expected) => {
    // Shown × natural / shown size, rounded to one decimal: 100 × 155 / 200 = 77.5.
    expect(toNatural(shown, size, natural)).toBe(expected)
  })

  it.each([
    ['330px', 330],
    ['155px', 155],
    [' 50px', 50],
    [40, 40],
    ['', 310],
    ['auto', 310],
    [undefined, 310],
    ['-3px', 310],
  ])('reads the length %j as %d px', (value, expected) => {
    // Leading blanks are skipped in parsing; text without a number and lengths not above 0 give
    // the fallback 310.
    expect(pixels(value, 310)).toBe(expected)
  })
})
