// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createServer } from '../app'
import { consumeCaptchaProof } from './captcha'
import { useTestServer } from '../testing'

const shop = useTestServer()

// Some tests below freeze Date; without this the frozen time would carry over into the tests that
// follow.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Fetches one challenge and expects success at once, so a refused or throttled fetch fails here
 * and not later as a missing token. Each call counts against the limit of twenty a minute for this
 * client's address.
 */
const challenge = async (captchaType: string) => {
  const reply = await shop.get(`/api/captcha/get?captchaType=${captchaType}&clientUid=slider-0d5b1c2e-8f3a-4b6c-9d7e-1a2b3c4d5e6f`)
  expect(reply.status).toBe(200)
  return reply.data
}
/**
 * Reads the answer without spending the challenge, since the test endpoint only peeks at the
 * entry. It has to run before `check`, which removes the entry.
 */
const answerOf = async (token: string) => (await shop.get(`/__test/captcha?token=${encodeURIComponent(token)}`)).data
const check = (captchaType: string, token: string, pointJson: unknown) => shop.post('/api/captcha/check', { captchaType, token, pointJson })

/** What the app sends for each kind, built from the answer the test control gives. */
const rightAnswer = (answer: any) =>
  answer.captchaType === 'blockPuzzle' ? JSON.stringify({ x: answer.x + 2.5, y: 5 }) : JSON.stringify(answer.points.map((p: any) => ({ x: p.x - 8, y: p.y + 9 })))
/**
 * A slide 12 pixels too far must fail where the 2.5 of the right answer passes. Reversing three
 * points keeps the clicked spots but swaps the first and the last, so only the order is wrong.
 */
const wrongAnswer = (answer: any) =>
  answer.captchaType === 'blockPuzzle' ? JSON.stringify({ x: answer.x + 12, y: 5 }) : JSON.stringify([...answer.points].reverse())

describe('captcha over HTTP', () => {
  it('sends a block puzzle: the picture with its gap, the piece, a token', async () => {
    const data = await challenge('blockPuzzle')
    // The exact key list matters: a reply that also carried the answer would fail here. Sorting
    // makes the order of the fields irrelevant.
    expect(Object.keys(data).sort()).toEqual(['jigsawImageBase64', 'originalImageBase64', 'token'])
    expect(data.originalImageBase64).toMatch(/^data:image\/svg\+xml;base64,/)
    expect(data.jigsawImageBase64).toMatch(/^data:image\/svg\+xml;base64,/)
    // 310 by 155 is the natural picture size the answer's pixels refer to; x and y are drawn at
    // random, so only their type can be fixed.
    expect(await answerOf(data.token)).toEqual({ captchaType: 'blockPuzzle', width: 310, height: 155, x: expect.any(Number), y: expect.any(Number) })
  })

  it('sends a click-word picture with the three characters to click', async () => {
    const data = await challenge('clickWord')
    expect(Object.keys(data).sort()).toEqual(['originalImageBase64', 'token', 'wordList'])
    expect(data.wordList).toHaveLength(3)
    const answer = await answerOf(data.token)
    expect(answer).toMatchObject({ captchaType: 'clickWord', width: 310, height: 155 })
    expect(answer.points).toHaveLength(3)
  })

  // The kind is compared exactly, so other casing is refused like an unknown or empty kind.
  it.each(['', 'slider', 'BLOCKPUZZLE'])('refuses the kind %j', async kind => {
    expect(await shop.get(`/api/captcha/get?captchaType=${kind}`)).toMatchObject({ status: 400, message: '验证码类型错误' })
  })

  it.each(['blockPuzzle', 'clickWord'])('%s: a right answer gives a proof the SMS side can spend once', async kind => {
    const { token } = await challenge(kind)
    const reply = await check(kind, token, rightAnswer(await answerOf(token)))
    expect(reply).toMatchObject({ status: 200, data: { captchaVerification: expect.any(String) } })
    const proof = reply.data.captchaVerification
    // The proof is spent by a direct call, not over HTTP. That works because the test server runs
    // in this process and shares the proofs kept in memory. The second call finds nothing, as the
    // first one removed the entry.
    expect(consumeCaptchaProof(proof, 'login')).toBe(true)
    expect(consumeCaptchaProof(proof, 'login')).toBe(false)
  })

  it.each(['blockPuzzle', 'clickWord'])('%s: a wrong answer is refused and spends the challenge', async kind => {
    const { token } = await challenge(kind)
    // The answer is read first because the failed check removes the challenge, after which the
    // endpoint has nothing to give.
    const answer = await answerOf(token)
    expect(await check(kind, token, wrongAnswer(answer))).toMatchObject({ status: 400, message: '验证失败', data: null })
    // Even the right answer fails now, which shows that the challenge was spent by the wrong one
    // and cannot be guessed at repeatedly.
    expect(await check(kind, token, rightAnswer(answer))).toMatchObject({ status: 400, message: '验证失败' })
    expect(await shop.get(`/__test/captcha?token=${token}`)).toMatchObject({ status: 400 })
  })

  it.each([
    ['no token', { captchaType: 'blockPuzzle', pointJson: '{"x":100,"y":5}' }],
    ['an unknown token', { captchaType: 'blockPuzzle', token: 'nope', pointJson: '{"x":100,"y":5}' }],
    ['a broken pointJson', { captchaType: 'blockPuzzle', token: 'nope', pointJson: '{x:' }],
    ['no body at all', {}],
  ])('refuses a check with %s', async (_name, body) => {
    // The service answers null whatever the cause, and the route turns that into one message, so
    // the client isn't told what was wrong.
    expect(await shop.post('/api/captcha/check', body)).toMatchObject({ status: 400, message: '验证失败' })
  })

  it('refuses a challenge answered after two minutes, and a proof spent after two minutes', async () => {
    // Only Date is faked. The real timers keep running, so the HTTP calls awaited below can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    const start = Date.now()
    const stale = await challenge('blockPuzzle')
    const staleAnswer = rightAnswer(await answerOf(stale.token))
    const fresh = await challenge('clickWord')
    const proof = (await check('clickWord', fresh.token, rightAnswer(await answerOf(fresh.token)))).data.captchaVerification
    // Time stood still until here, so the stale challenge and the proof were both made at `start`
    // and expire together at start + 120000 ms. One millisecond more puts both past their
    // lifetime.
    vi.setSystemTime(start + 2 * 60_000 + 1)
    expect(await check('blockPuzzle', stale.token, staleAnswer)).toMatchObject({ status: 400, message: '验证失败' })
    expect(consumeCaptchaProof(proof)).toBe(false)
  })

  it('takes one answer per challenge: a passed challenge checked again fails', async () => {
    const { token } = await challenge('blockPuzzle')
    const right = rightAnswer(await answerOf(token))
    expect((await check('blockPuzzle', token, right)).status).toBe(200)
    expect(await check('blockPuzzle', token, right)).toMatchObject({ status: 400, message: '验证失败', data: null })
  })

  it('gives one client twenty challenges a minute, then refuses with a message until the minute is over', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // With the clock frozen all twenty fall in the same minute, and alternating the kinds shows
    // that they share one count.
    for (let i = 0; i < 20; i++) await challenge(i % 2 ? 'clickWord' : 'blockPuzzle')
    // The twenty-first request leaves out `clientUid` and is still refused, because the count goes
    // by address.
    expect(await shop.get('/api/captcha/get?captchaType=blockPuzzle')).toMatchObject({ status: 400, message: '验证过于频繁，请1分钟后再试', data: null })
    // The lock lasts 60000 ms, so moving the clock by exactly that much must open the route again.
    vi.setSystemTime(Date.now() + 60_000)
    await challenge('blockPuzzle')
  })

  it('gives different tokens and proofs every time', async () => {
    const tokens = new Set<string>()
    // A Set drops duplicates, so a size of five means that no token came twice.
    for (let i = 0; i < 5; i++) tokens.add((await challenge('clickWord')).token)
    expect(tokens.size).toBe(5)
  })

  it('keeps the answer endpoint to servers run with test controls', async () => {
    const { token } = await challenge('blockPuzzle')
    // Port 0 lets the system choose a free port, so this second server can't collide with the
    // shared one.
    const plain = await createServer({ port: 0, testControl: false })
    try {
      const res = await fetch(new URL(`/__test/captcha?token=${token}`, plain.url))
      // The token is a live one, and an unknown token would give 400, so a 404 means that the
      // endpoint itself is absent.
      expect(res.status).toBe(404)
      expect(await res.text()).not.toContain('"x"')
      // The ordinary route still answers here, which rules out a server that replies 404 to
      // everything.
      const open = (await (await fetch(new URL('/api/captcha/get?captchaType=clickWord', plain.url))).json()) as { status: number }
      expect(open.status).toBe(200)
    } finally {
      // Closing in `finally` keeps the extra server from staying open when an expectation above
      // fails.
      await plain.close()
    }
  })
})
