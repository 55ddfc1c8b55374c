// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

/**
 * Several tests expect user 1's 4 mall and 3 agent chances again after earlier tests have drawn,
 * so each test relies on starting from fresh server state.
 */
const shop = useTestServer()

const chances = async (kind: 'mall' | 'agent', token: string) => (await shop.get(`/api/lottery/${kind}/chances`, token)).data.total_chances
/**
 * A planned prize serves one draw only, and it skips the checks on weight, stock and shown status.
 * Sending `chances` sets the draws left instead of adding to them.
 */
const plan = (body: Record<string, unknown>) => shop.post('/__test/lottery', body)

describe('lottery activities', () => {
  it.each([
    ['mall', 1, [2, 5, 3, 7, 6, 8, 1]],
    ['agent', 2, [11, 13, 14, 15, 16, 12]],
  ])('the %s game answers its activity with every prize, hidden ones too', async (kind, id, prizes) => {
    const { status, data } = await shop.get(`/api/lottery/${kind}?platform=ios`, await shop.login())
    expect(status).toBe(200)
    expect(data.activity.id).toBe(id)
    // The view neither filters nor sorts, so the fixture's own order comes through, including
    // prizes 7 and 8, which a weighted draw never gives.
    expect(data.activity.prizes.map((p: any) => p.id)).toEqual(prizes)
    expect(data.activity.rule_desc.length).toBeGreaterThan(0)
  })

  it('gives pictures as full addresses of this server, "/" paths and bare names', async () => {
    const { data } = await shop.get('/api/lottery/mall', await shop.login())
    const images = Object.fromEntries(data.activity.prizes.map((p: any) => [p.id, p.image]))
    // Only the "{origin}" form is rewritten by the server. The trailing slash of the server url is
    // cut here so that joining the path does not double it.
    expect(images[6]).toBe(`${shop.server.url.replace(/\/$/, '')}/static/goods/flask.png`)
    expect(images[5]).toBe('/static/goods/earphone.png')
    expect(images[2]).toBe('red-packets.png')
  })

  it('needs a login', async () => {
    expect((await shop.get('/api/lottery/mall')).status).toBe(410000)
  })
})

describe('chances', () => {
  // Nothing stores a balance: the count is orders or invitations, plus any test correction, less
  // the user's records of that activity, and it stops at 0.
  it.each([
    [1, 'mall', 4],
    [1, 'agent', 3],
    [2, 'agent', 1],
    [5, 'agent', 0],
  ] as const)('user %i has its paid orders or invitations less its draws: %s %i', async (uid, kind, left) => {
    expect(await chances(kind, await shop.login(uid))).toBe(left)
  })
})

describe('draws', () => {
  it('gives the planned prize, records it and answers the chances left', async () => {
    const token = await shop.login()
    await plan({ prize_id: 5 })
    const { status, data } = await shop.post('/api/lottery/draw', { activity_id: 1 }, token)
    expect(status).toBe(200)
    // The chances are counted again after the record is made, so the 4 before this draw read 3.
    // Goods start frozen, hence freeze_status 1.
    expect(data).toMatchObject({ prize_id: 5, prize_name: '蓝牙耳机', prize_type: 2, prize_image: '/static/goods/earphone.png', freeze_status: 1, total_chances: 3 })
    expect(data.record_no).toMatch(/^LT/)
    const record = (await shop.get(`/api/lottery/record/${data.record_id}`, token)).data
    expect(record).toMatchObject({ id: data.record_id, prize_name: '蓝牙耳机', prize_type: 2, status_text: '冻结中' })
    expect(await chances('mall', token)).toBe(3)
  })

  // Only cash carries an amount. A type 3 prize is a blank, so it has nothing to release later and
  // starts with freeze state 0.
  it.each([
    [3, 1, '1.50', 1],
    [1, 3, '0.00', 0],
  ])('a prize %i of type %i is worth %s and starts with freeze state %i', async (prize, type, cash, freeze) => {
    await plan({ prize_id: prize })
    const { data } = await shop.post('/api/lottery/draw', { activity_id: 1 }, await shop.login())
    expect(data).toMatchObject({ prize_id: prize, prize_type: type, cash_amount: cash, freeze_status: freeze })
  })

  it('keeps bare picture names of the flip game under the server pictures in the record', async () => {
    await plan({ prize_id: 11 })
    const { data } = await shop.post('/api/lottery/draw', { activity_id: 2 }, await shop.login())
    // A draw puts a bare name under "/static/images/", unlike the activity call, which hands it
    // out unchanged. User 1's 3 agent chances drop to 2.
    expect(data).toMatchObject({ prize_id: 11, prize_image: '/static/images/flip-cash.png', total_chances: 2 })
  })

  it('refuses without chances and keeps the count', async () => {
    const token = await shop.login(5)
    const reply = await shop.post('/api/lottery/draw', { activity_id: 2 }, token)
    // The chances are checked before a prize is picked or recorded, so a refused draw leaves no
    // record and a planned prize stays planned.
    expect(reply).toMatchObject({ status: 400, message: '抽奖次数不足' })
    expect(await chances('agent', token)).toBe(0)
  })

  it('refuses an unknown activity', async () => {
    expect(await shop.post('/api/lottery/draw', { activity_id: 99 }, await shop.login())).toMatchObject({ status: 400, message: '抽奖活动不存在' })
  })

  it('draws only shown prizes by weight, and ends with the chances', async () => {
    const token = await shop.login()
    // The correction is stored as wanted chances less earned plus drawn: with 4 left now, 40 - 4 =
    // 36 is added to what user 1 has earned.
    await plan({ chances: 40, kind: 'mall', uid: 1 })
    const seen = new Set<number>()
    for (let i = 0; i < 40; i++) seen.add((await shop.post('/api/lottery/draw', { activity_id: 1 }, token)).data.prize_id)
    for (const hidden of [7, 8]) expect(seen.has(hidden)).toBe(false)
    // These draws use real random weights, so the test can only ask for more than one different
    // prize.
    expect(seen.size).toBeGreaterThan(1)
    // The 41st draw fails on the chances, not on the stock, which has its own message.
    expect((await shop.post('/api/lottery/draw', { activity_id: 1 }, token)).message).toBe('抽奖次数不足')
  })

  it('counts a chance for every new paid order', async () => {
    const token = await shop.login(5)
    expect(await chances('mall', token)).toBe(1)
  })
})

describe('share material', () => {
  // Goods prizes get a finished poster and empty share texts; prize 2 gets the share title and no
  // poster.
  it.each([
    [5, { poster_url: '/static/images/lottery-poster.png' }],
    [2, { share_title: '我在Vellix商城抽中了好礼' }],
  ])('prize %i answers its material', async (prize, expected) => {
    const token = await shop.login()
    await plan({ prize_id: prize })
    const drawn = (await shop.post('/api/lottery/draw', { activity_id: 1 }, token)).data
    const { data } = await shop.get(`/api/lottery/share/qrcode?record_id=${drawn.record_id}&type=wechat`, token)
    expect(data).toMatchObject(expected)
    // The picture name joins the record id and the user id, which is 1 for the default login.
    expect(data.url).toBe(`/static/qrcode/lottery-${drawn.record_id}-1.png`)
  })

  it("refuses another user's record", async () => {
    const mine = (await shop.post('/api/lottery/draw', { activity_id: 1 }, await shop.login())).data
    const reply = await shop.get(`/api/lottery/share/qrcode?record_id=${mine.record_id}`, await shop.login(2))
    // The lookup matches record id and owner together, so another user's record gets the same
    // answer as one that does not exist.
    expect(reply).toMatchObject({ status: 400, message: '中奖记录不存在' })
  })

  it('takes a share proof of an own record', async () => {
    const token = await shop.login()
    const mine = (await shop.post('/api/lottery/draw', { activity_id: 1 }, token)).data
    expect((await shop.post('/api/lottery/share/submit', { record_id: mine.record_id, share_platform: 'wechat_moments', share_time: new Date().toISOString() }, token)).status).toBe(200)
  })
})

describe('the prize centre', () => {
  it("shows both games' chances", async () => {
    const { data } = await shop.get('/api/lottery/prizeCenter', await shop.login())
    // order_chances is the mall game's count; both figures equal what the chances calls give user
    // 1.
    expect(data.chance_stats).toEqual({ order_chances: { remaining: 4 }, agent_chances: { remaining: 3 } })
  })
})
