// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { acceptsSlide, drawBlockPuzzle, PIECE_SIZE } from './blockPuzzle'
import { acceptsClicks, drawClickWord } from './clickWord'
import { CaptchaService, CHALLENGE_LIFETIME_MS, PROOF_LIFETIME_MS } from './service'
import { IMAGE_HEIGHT, IMAGE_WIDTH } from './scene'

/**
 * The prefix is asserted before decoding, so a picture with another media type or encoding fails
 * here and not as a puzzling mismatch in the decoded text.
 */
const svgOf = (dataUrl: string) => {
  expect(dataUrl).toMatch(/^data:image\/svg\+xml;base64,/)
  return Buffer.from(dataUrl.split(',')[1], 'base64').toString('utf8')
}

/** A clock the test moves by hand. */
function clock(start = 1_000_000) {
  // The two returned functions share this variable, so a service built with `now` sees each later
  // `pass` at once, without real waiting.
  let now = start
  return { now: () => now, pass: (ms: number) => (now += ms) }
}

describe('block puzzle picture', () => {
  it('puts the gap at a random place within reach of the slider, the piece strip starting at it', () => {
    const places = new Set<string>()
    // No random source is passed, so each round draws a fresh picture and the checks below must
    // hold for whatever comes out.
    for (let i = 0; i < 40; i++) {
      const { answer, background, piece } = drawBlockPuzzle()
      places.add(`${answer.x},${answer.y}`)
      // A gap at least one piece width from the left cannot overlap the strip's starting place at
      // 0.
      expect(answer.x).toBeGreaterThanOrEqual(PIECE_SIZE)
      expect(answer.x + PIECE_SIZE).toBeLessThanOrEqual(IMAGE_WIDTH)
      expect(answer.y).toBeGreaterThanOrEqual(0)
      expect(answer.y + PIECE_SIZE).toBeLessThanOrEqual(IMAGE_HEIGHT)
      // the gap is drawn where the answer says, and the piece is cut from the same place
      expect(svgOf(background)).toContain(`translate(${answer.x} ${answer.y})`)
      expect(svgOf(background)).toContain(`width="${IMAGE_WIDTH}" height="${IMAGE_HEIGHT}"`)
      // The viewBox begins at the gap's left edge and spans the full height, so sliding the strip
      // to `answer.x` lines the piece up without any vertical move.
      expect(svgOf(piece)).toContain(`viewBox="${answer.x} 0 ${PIECE_SIZE} ${IMAGE_HEIGHT}"`)
      expect(svgOf(piece)).toContain('clip-path="url(#piece)"')
      // the refresh control in the top right corner never covers the gap
      if (answer.x + PIECE_SIZE > 262) expect(answer.y).toBeGreaterThanOrEqual(30)
    }
    // Two draws may land on the same place by chance, so fewer than 40 distinct ones are accepted.
    expect(places.size).toBeGreaterThan(30)
  })

  // The tolerance is inclusive: 115 and 125 are exactly 5 away and pass, while 114.9 and 125.1
  // fail. Numeric text counts as a number, and an array is refused before any x is read.
  it.each([
    [{ x: 120, y: 5 }, true],
    [{ x: 115, y: 5 }, true],
    [{ x: 125 }, true],
    [{ x: '118.5', y: 5 }, true],
    [{ x: 114.9, y: 5 }, false],
    [{ x: 125.1, y: 5 }, false],
    [{ x: 0, y: 5 }, false],
    [{ x: null, y: 5 }, false],
    [{ x: '', y: 5 }, false],
    [{ y: 5 }, false],
    [[120, 5], false],
    [null, false],
  ])('a slide to %j passes: %s (gap at 120, ±5 px)', (point, passes) => {
    // The gap's y is 40 while the slides send 5 or nothing, which pins down that only x is judged.
    expect(acceptsSlide({ x: 120, y: 40 }, point)).toBe(passes)
  })
})

describe('click-word picture', () => {
  it('draws 4 or 5 different characters and asks for 3 of them, at their drawn places', () => {
    for (let i = 0; i < 40; i++) {
      const { words, points, image } = drawClickWord()
      const svg = svgOf(image)
      // Groups 1 to 4 capture x, y, angle and character. The pattern depends on the attribute
      // order `drawClickWord` writes; a change there leaves no matches and fails the length check.
      const drawn = [...svg.matchAll(/<text x="(\d+)" y="(\d+)" transform="rotate\((-?\d+) [^"]*"[^>]*>(.)<\/text>/g)]
      expect(drawn.length).toBeGreaterThanOrEqual(4)
      expect(drawn.length).toBeLessThanOrEqual(5)
      expect(new Set(drawn.map(d => d[4])).size).toBe(drawn.length)
      for (const d of drawn) {
        expect(Math.abs(Number(d[3]))).toBeLessThanOrEqual(40)
        expect(Number(d[1]) > 250 && Number(d[2]) < 50).toBe(false)
      }
      // 46 is more than twice the click tolerance of 20, so no click can be near enough to two
      // characters.
      for (const a of drawn) for (const b of drawn) if (a !== b) expect(Math.hypot(Number(a[1]) - Number(b[1]), Number(a[2]) - Number(b[2]))).toBeGreaterThanOrEqual(46)
      expect(words).toHaveLength(3)
      // `words` follows the asking order, not the drawing order, so each glyph is found by its
      // character; that works because the characters were shown to be distinct.
      words.forEach((word, k) => {
        const glyph = drawn.find(d => d[4] === word)!
        expect(points[k]).toEqual({ x: Number(glyph[1]), y: Number(glyph[2]) })
      })
    }
  })

  it('still spreads the characters apart when the draws keep landing on one spot', () => {
    // A constant 0.5 gives 4 + floor(0.5 * 2) = 5 characters but the same spot on every try, so no
    // round collects five points and `scatter` falls back to its fixed spots.
    const { points } = drawClickWord(() => 0.5)
    for (const a of points) for (const b of points) if (a !== b) expect(Math.hypot(a.x - b.x, a.y - b.y)).toBeGreaterThanOrEqual(46)
  })

  const points = [
    { x: 50, y: 40 },
    { x: 150, y: 100 },
    { x: 260, y: 60 },
  ]
  // The click (62, 56) is 12 and 16 off the first point, a distance of exactly 20, and still
  // passes. Clicks are compared by index, so the right places in another order fail.
  it.each([
    ['right in the middle', [{ x: 50, y: 40 }, { x: 150, y: 100 }, { x: 260, y: 60 }], true],
    ['within 20 px', [{ x: 62, y: 56 }, { x: 130, y: 100 }, { x: 260, y: 80 }], true],
    ['as numeric text', [{ x: '50', y: '40' }, { x: '150', y: '100' }, { x: '260', y: '60' }], true],
    ['one 21 px off', [{ x: 50, y: 40 }, { x: 150, y: 121 }, { x: 260, y: 60 }], false],
    ['in the wrong order', [{ x: 150, y: 100 }, { x: 50, y: 40 }, { x: 260, y: 60 }], false],
    ['one click short', [{ x: 50, y: 40 }, { x: 150, y: 100 }], false],
    ['one click too many', [{ x: 50, y: 40 }, { x: 150, y: 100 }, { x: 260, y: 60 }, { x: 1, y: 1 }], false],
    ['clicks without coordinates', [{}, {}, {}], false],
    ['not a list', { x: 50, y: 40 }, false],
  ])('clicks %s pass: %s', (_name, clicks, passes) => {
    expect(acceptsClicks(points, clicks)).toBe(passes)
  })
})

describe('captcha service', () => {
  it('spends a challenge on its first check, right or wrong', () => {
    const service = new CaptchaService()
    const { token } = service.issue('blockPuzzle')
    const answer = service.answerOf(token)!
    expect(answer.captchaType).toBe('blockPuzzle')
    const x = answer.captchaType === 'blockPuzzle' ? answer.x : 0
    // 30 px off is well beyond the slide tolerance, yet this failed check uses the token up, so
    // the correct answer on the next line is refused too.
    expect(service.check('blockPuzzle', token, JSON.stringify({ x: x + 30, y: 5 }))).toBeNull()
    expect(service.check('blockPuzzle', token, JSON.stringify({ x, y: 5 }))).toBeNull()
    expect(service.answerOf(token)).toBeNull()
  })

  it('refuses an answer sent for the other kind', () => {
    const service = new CaptchaService()
    const { token } = service.issue('clickWord')
    expect(service.check('blockPuzzle', token, '{"x":100,"y":5}')).toBeNull()
  })

  it('lets a challenge wait two minutes for its check', () => {
    const time = clock()
    const service = new CaptchaService(time.now)
    const late = service.issue('clickWord')
    const inTime = service.issue('clickWord')
    const answerOf = (token: string) => {
      const a = service.answerOf(token)
      return a?.captchaType === 'clickWord' ? JSON.stringify(a.points) : ''
    }
    // Read while the challenge is still live, so the refusal at the end comes from its age and not
    // from a wrong answer.
    const lateAnswer = answerOf(late.token)
    // One millisecond before the lifetime the check still passes; at exactly the lifetime it is
    // refused. Two tokens are needed because a check spends its own.
    time.pass(CHALLENGE_LIFETIME_MS - 1)
    expect(service.check('clickWord', inTime.token, answerOf(inTime.token))).toEqual(expect.any(String))
    time.pass(1)
    expect(service.check('clickWord', late.token, lateAnswer)).toBeNull()
  })

  it('gives a proof that is good once, for two minutes', () => {
    const time = clock()
    const service = new CaptchaService(time.now)
    const solve = () => {
      const { token } = service.issue('blockPuzzle')
      const a = service.answerOf(token)!
      // The answer goes in as a plain object here, while the tests above send JSON text; `check`
      // takes both.
      return service.check('blockPuzzle', token, a.captchaType === 'blockPuzzle' ? { x: a.x, y: 5 } : null)!
    }
    const first = solve()
    const second = solve()
    // 24 random bytes make 24 / 3 * 4 = 32 base64url characters, with no padding.
    expect(first).toMatch(/^[\w-]{32}$/)
    expect(first).not.toBe(second)
    expect(service.consumeProof(first)).toBe(true)
    expect(service.consumeProof(first)).toBe(false)
    // The second proof was never spent, so only its age can make it fail.
    time.pass(PROOF_LIFETIME_MS)
    expect(service.consumeProof(second)).toBe(false)
    expect(service.consumeProof('')).toBe(false)
    expect(service.consumeProof(undefined)).toBe(false)
  })
})
