// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

const shop = useTestServer()

describe('the spread posters', () => {
  it("answers three backgrounds made here, the user's own code, name and a mark that wraps", async () => {
    const { data } = await shop.get('/api/user/spread/poster_info?type=h5', await shop.login(1))
    expect(data.poster.map((p: { pic: string }) => p.pic)).toEqual([1, 2, 3].map(n => `/static/images/spread-poster-${n}.png`))
    expect(data).toMatchObject({ nickname: 'Vellix用户', qrcode: '/static/qrcode/spread-1.png' })
    // more than two lines of 28 bytes on the poster
    expect(new TextEncoder().encode(data.mark).length).toBeGreaterThan(56)
    // A correct path in the answer proves little if nothing is served there, so each picture is
    // fetched as well. The path is passed as the message of each expectation to show which picture
    // failed.
    for (const path of [...data.poster.map((p: { pic: string }) => p.pic), data.qrcode]) {
      const res = await shop.call(path)
      expect(res.status, path).toBe(200)
      expect(res.headers.get('content-type'), path).toMatch(/^image\//)
    }
  })

  it('needs a login', async () => {
    // 410000 is the status inside the answer's envelope, not an HTTP status, which has three
    // digits.
    expect((await shop.get('/api/user/spread/poster_info?type=h5')).status).toBe(410000)
  })
})

describe('the distribution levels', () => {
  it('lists the levels with icons and rates, without their tasks', async () => {
    const { data } = await shop.get('/api/user/brokerage/all', await shop.login(1))
    expect(data.length).toBeGreaterThanOrEqual(4)
    // The list is sorted by brokerage_level, so index 1 is level 2. toEqual refuses extra keys,
    // which is what proves that the tasks were left out.
    expect(data[1]).toEqual({ brokerage_level: 2, brokerage_name: '铜牌推广员', brokerage_icon: '/static/images/brokerage-level-2.png', extension_one: 2, extension_two: 1 })
  })

  it("gives uid 1's level, the next and the one after, with tasks met, exceeded and in progress", async () => {
    const { data } = await shop.get('/api/user/brokerage/info', await shop.login(1))
    // Uid 1 stands at index 1 of the sorted levels, so next is index 2 and down is index 3. With
    // fewer than four levels down_brokerage would be left out and the map would fail on undefined.
    expect([data.brokerage, data.next_brokerage, data.down_brokerage].map(l => l.brokerage_name)).toEqual(['铜牌推广员', '银牌推广员', '金牌推广员'])
    // The rate is the floored percentage, capped at 100: 3 of 10 gives 30, 8 of 5 would be 160 and
    // is cut to 100, 25.5 of 100 is floored to 25, and 500 of 500 gives exactly 100.
    expect(data.brokerage_rate).toMatchObject({
      spread_user: { num: 10, task: 3, rate: 30 },
      pay_num: { num: 5, task: 8, rate: 100 },
      spread_money: { num: 100, task: 25.5, rate: 25 },
      pay_money: { num: 500, task: 500, rate: 100 },
    })
    expect(data.brokerage_rate.spread_user.info).toMatch(/^<p>/)
    expect(data.brokerage_tip.length).toBeGreaterThan(0)
  })

  it('greets the distribution upgrade once; the member grade notice is its own', async () => {
    const token = await shop.login(1)
    // The first read hands out the notice and puts the uid in the noticed set, so the same request
    // right after it must fail. The order of these two calls is the test.
    expect(await shop.get('/api/user/brokerage/notice?type=0', token)).toEqual({ status: 200, message: 'success', data: { type: 'level' } })
    expect(await shop.get('/api/user/brokerage/notice?type=0', token)).toMatchObject({ status: 400, message: '暂无升级提醒' })
    // Uid 5 is refused for another reason: no notice is waiting for it, so the noticed set plays
    // no part.
    expect((await shop.get('/api/user/brokerage/notice?type=0', await shop.login(5))).status).toBe(400)
  })

  it('keeps the level rules as HTML with a script for the app to drop', async () => {
    // Read without a token, so this agreement has to stay open to visitors.
    const { data } = await shop.get('/api/agreement/sys_brokerage')
    expect(data.title).toBe('分销等级规则')
    expect(data.sys_brokerage).toContain('<script>')
  })
})

describe('becoming a distributor', () => {
  it('pages the gift bags by 20 with the header line and the kind of offer', async () => {
    const first = (await shop.get('/api/product/spu/bag?page=1&limit=20')).data
    const second = (await shop.get('/api/product/spu/bag?page=2&limit=20')).data
    // A full first page and a shorter, non-empty second one mean that the fixture must keep
    // between 21 and 39 gift bags on sale. Products that are not shown are filtered out before
    // paging and don't count.
    expect(first.list).toHaveLength(20)
    expect(second.list.length).toBeGreaterThan(0)
    expect(second.list.length).toBeLessThan(20)
    expect(first).toMatchObject({ promoter_type: 0, msg: expect.any(String) })
    // The bags keep the order of the ids in the fixture, so product 25 must stay first there. It
    // must also be among the svip ids, because other bags answer show_svip_price false and a blank
    // svip_price.
    expect(first.list[0]).toMatchObject({ product_id: 25, product_type: 0, show_svip_info: { show_svip_price: true } })
    expect(first.list[0].svip_price).not.toBe('')
  })

  it('answers the menu, the explanation and the recommended goods', async () => {
    const explain = (await shop.get('/api/product/spu/bag/explain')).data
    expect(explain.data.map((entry: { title: string }) => entry.title)).toEqual(['购买礼包', '成为分销', '分享赚钱', '佣金提现'])
    expect(explain.explain.promoter_explain).toContain('分销礼包')
    expect((await shop.get('/api/product/spu/bag/recommend')).data.list.length).toBeGreaterThan(0)
  })

  it('a test switch closes the activity: the explanation is refused', async () => {
    // The flag is kept with the shop state and holds until it is changed, so the test opens the
    // activity again and checks that the explanation is back.
    expect((await shop.post('/__test/distribution', { closed: true })).status).toBe(200)
    expect(await shop.get('/api/product/spu/bag/explain')).toMatchObject({ status: 400, message: '分销活动已关闭' })
    await shop.post('/__test/distribution', { closed: false })
    expect((await shop.get('/api/product/spu/bag/explain')).status).toBe(200)
  })

  it('uid 5 is no promoter yet, with the spread entry shown', async () => {
    const { data } = await shop.get('/api/user', await shop.login(5))
    // toEqual fixes the promoter record to exactly these three keys; a new key on it has to be
    // added here too.
    expect(data.promoter).toEqual({ isPromoter: 0, isShow: 1, extension_status: 1 })
  })
})
