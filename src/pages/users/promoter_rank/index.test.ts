/*
 * Runs the promoter rank screen through its ranking, rewards, claims and records with a fake
 * server whose answers `serve` picks by path. A test overrides just the replies it cares about,
 * opens the screen, taps through it, and then reads the sent bodies, dialogs, toasts and rendered
 * rows. Replies that must still be on their way during a second action are promises held open by a
 * `release` function. The expected texts follow the rules in rank.ts, such as `podium`,
 * `addressProblem` and `recordState`.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, reachBottom, setUpScreenTests, signOut, tap, tips, type ScreenWrapper } from '@/test/screens'
import PromoterRank from './index.vue'
import AddressForm from './AddressForm.vue'

setUpScreenTests(['/pages/users/user_spread_user/index', '/pages/users/promoter_rank/index'])

/**
 * `from` shifts the ids and names but not the counts, which start at 50: `promoters(3, 11)` gives
 * 推广员11 to 推广员13 with 50, 49 and 48.
 */
const promoters = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ uid: from + i, avatar: '', nickname: `推广员${from + i}`, count: 50 - i }))

/**
 * The rows cover the branches of `recordState` for money and goods. The last one repeats the flags
 * of record 3 but belongs to the month, so the two differ only in the tab they appear on. Tests
 * pick rows by position, so a change of order here breaks them.
 */
const RECORDS = [
  { record_id: 1, name: '现金A', week_ranking: '第1周', rank_type: 1, type: 1, is_receipt: 1, is_shipment: 0 },
  { record_id: 2, name: '现金B', week_ranking: '第2周', rank_type: 1, type: 1, is_receipt: 0, is_shipment: 0 },
  { record_id: 3, name: '耳机', week_ranking: '第3周', rank_type: 1, type: 2, is_receipt: 0, is_shipment: 0 },
  { record_id: 4, name: '手环', week_ranking: '第4周', rank_type: 1, type: 2, is_receipt: 0, is_shipment: 1 },
  { record_id: 5, name: '音箱', week_ranking: '第5周', rank_type: 1, type: 2, is_receipt: 1, is_shipment: 1 },
  { record_id: 6, name: '水杯', week_ranking: '10月', rank_type: 2, type: 2, is_receipt: 0, is_shipment: 0 },
]

/**
 * Replies a test may replace; a field left out falls back to the default in `serve`. `rank` can be
 * a function where the answer depends on the page or type asked for, or has to be delayed.
 */
interface Shop {
  rank?: unknown[] | ((call: HttpCall) => unknown)
  rewards?: unknown
  prompt?: unknown
  claim?: unknown
  receipt?: unknown
}

/**
 * Cuts everything up to and including '/api/', so paths compare without the host.
 */
const pathOf = (call: HttpCall) => call.url.replace(/^.*\/api\//, '')
function serve(shop: Shop = {}) {
  fake.replyAlways((call: HttpCall) => {
    const path = pathOf(call)
    if (path === 'user/rank/spread') return typeof shop.rank === 'function' ? shop.rank(call) : reply({ list: shop.rank ?? promoters(10) })
    // The default list arrives as ranks 3, 1, 2, 4, so a table in rank order proves that the
    // screen sorted it.
    if (path === 'user/spread_reward') return shop.rewards ?? reply({ list: [{ rank: 3, name: '三等奖' }, { rank: 1, name: '一等奖' }, { rank: 2, name: '二等奖' }, { rank: 4, name: '四等奖' }], rank_switch: 1 })
    // The number in the prompt's data chooses the claim's route: 2, the default, leads to the
    // address form, while 1 claims directly.
    if (path === 'user/spread_tips') return shop.prompt ?? reply(2, '恭喜获得第1名')
    if (path === 'user/spread_top_reward') return shop.claim ?? reply(null, '领取成功')
    if (path === 'user/spread_top_record') return reply({ list: RECORDS })
    if (path.startsWith('user/spread_top_record/shipment/')) return shop.receipt ?? reply(null, '收货成功')
    if (path.startsWith('city/')) return reply([])
    return reply(null)
  })
}

/**
 * The bodies sent to one exact path, in order; the receipt path ends in a record id, so its test
 * filters by prefix instead.
 */
const sent = (path: string) => fake.http.calls.filter(c => pathOf(c) === path).map(c => c.data)
const claims = () => sent('user/spread_top_reward')
const texts = (w: ScreenWrapper, selector: string) => w.findAll(selector).map(e => e.text())
const fileOf = (src: string | undefined) => (src ?? '').split('/').pop()

/**
 * Needs the goods prompt that `serve` gives by default; with a money prompt the same two taps
 * would send the claim.
 */
async function openForm(w: ScreenWrapper) {
  await tap(w, '.strip .claim')
  await tap(w, '.claim-dialog .confirm')
}

/**
 * Sets only the fields it is given and finds the inputs by placeholder, so a changed placeholder
 * text breaks the form tests.
 */
async function fill(w: ScreenWrapper, fields: { real_name?: string; phone?: string; detail?: string }) {
  const inputs: Record<string, string> = { real_name: '请输入姓名', phone: '请输入联系电话', detail: '请填写具体地址' }
  for (const [key, value] of Object.entries(fields)) await w.get(`input[placeholder="${inputs[key]}"]`).setValue(value)
}

/**
 * Emits the region picker's own 'submit' event instead of tapping through its lists, so the empty
 * 'city/' replies do not matter.
 */
async function pickRegion(w: ScreenWrapper, path: { id: number; name: string }[]) {
  w.findComponent({ name: 'areaWindow' }).vm.$emit('submit', path.map(a => ({ ...a, parent_id: 0 })))
  await flushPromises()
}

const GUANGZHOU = [
  { id: 440000, name: '广东省' },
  { id: 440100, name: '广州市' },
  { id: 440106, name: '天河区' },
  { id: 440106004, name: '石牌街道' },
]

describe('promoter rank: the ranking', () => {
  it('asks the week in tens, then the rewards and the prompt by 1 for the week', async () => {
    serve()
    await openScreen(PromoterRank)
    expect(fake.http.calls.map(pathOf)).toEqual(['user/rank/spread', 'user/spread_reward', 'user/spread_tips'])
    // The ranking counts its periods from 0, while rewards, prompt and claims count from 1, so the
    // week is 0 here and 1 in the next line.
    expect(sent('user/rank/spread')).toEqual([{ page: 1, limit: 10, type: 0 }])
    expect(sent('user/spread_reward')).toEqual([{ type: 1 }])
  })

  it('a first page of two rows fills first and second place only', async () => {
    serve({ rank: promoters(2) })
    const w = await openScreen(PromoterRank)
    expect(w.get('.seat.first .name').text()).toBe('推广员1')
    expect(w.get('.seat.second .name').text()).toBe('推广员2')
    // `podium` turns the missing third promoter into an empty object, so the seat is still drawn
    // but holds no text.
    expect(w.get('.seat.third').text()).toBe('')
    expect(w.findAll('.rest .row')).toHaveLength(0)
    expect(w.text()).not.toContain('暂无排行~')
  })

  it('ten rows put three on the podium and number the rest 4 to 10; the next page goes on from 11', async () => {
    serve({ rank: call => reply({ list: (call.data as { page: number }).page === 1 ? promoters(10) : promoters(3, 11) }) })
    const w = await openScreen(PromoterRank)
    // The seats stand in the page as second, first, third, hence 49, 50, 48 for counts that fall
    // from 50.
    expect(texts(w, '.seat .count')).toEqual(['49人', '50人', '48人'])
    expect(texts(w, '.rest .place')).toEqual(['4', '5', '6', '7', '8', '9', '10'])
    await reachBottom()
    // The first page left seven rows below the podium, 4 to 10, so index 7 is where the second
    // page begins. Its first row is numbered 11 and does not go to the podium.
    expect(texts(w, '.rest .place').slice(7)).toEqual(['11', '12', '13'])
    expect(texts(w, '.rest .row-name').slice(7)).toEqual(['推广员11', '推广员12', '推广员13'])
  })

  it('an empty first page shows "暂无排行~"', async () => {
    serve({ rank: [] })
    const w = await openScreen(PromoterRank)
    expect(w.get('.empty-box').text()).toBe('暂无排行~')
  })

  it('a tab chosen while a page is on its way drops that reply and loads the new tab', async () => {
    let release: () => void = () => {}
    serve({
      rank: call => {
        const { page, type } = call.data as { page: number; type: number }
        // Holds back the week's second page until `release` is called, so the tab can change while
        // it is pending.
        if (type === 0 && page === 2) return new Promise(resolve => (release = () => resolve(reply({ list: promoters(10, 100) }))))
        return reply({ list: type === 0 ? promoters(10) : promoters(4, 200) })
      },
    })
    const w = await openScreen(PromoterRank)
    fake.fireHook('reachBottom')
    await flushPromises()
    await w.findAll('.tabs .tab')[1].trigger('click')
    // The old reply arrives only after the tab was tapped; without a guard its rows, 推广员100
    // onwards, would mix with the new tab's.
    release()
    await flushPromises()
    expect(sent('user/rank/spread').at(-1)).toEqual({ page: 1, limit: 10, type: 1 })
    expect(w.get('.seat.first .name').text()).toBe('推广员200')
    // Four promoters from 200 on fill the podium with 200 to 202 and leave one row; any further
    // row would come from the dropped reply.
    expect(texts(w, '.rest .row-name')).toEqual(['推广员203'])
    expect(sent('user/spread_reward').at(-1)).toEqual({ type: 2 })
    expect(sent('user/spread_tips').at(-1)).toEqual({ type: 2 })
  })
})

describe('promoter rank: rewards', () => {
  it('sorts the rewards by rank with the gold, silver and copper medals', async () => {
    serve()
    const w = await openScreen(PromoterRank)
    const rows = w.findAll('.table-row')
    expect(rows.map(r => r.get('.name').text())).toEqual(['一等奖', '二等奖', '三等奖', '四等奖'])
    expect(rows.slice(0, 3).map(r => fileOf(r.get('.medal').attributes('src')))).toEqual(['gold-icon.png', 'silver-icon.png', 'copper-cion.png'])
    expect(rows[3].get('.rank').text()).toBe('4')
  })

  it('rewards switched off hide the panel, and a tab switch asks for none', async () => {
    serve({ rewards: reply({ list: [], rank_switch: 0 }) })
    const w = await openScreen(PromoterRank)
    expect(w.find('.reward-panel').exists()).toBe(false)
    await w.findAll('.tabs .tab')[1].trigger('click')
    await flushPromises()
    // The one request dates from opening the screen; once the reply said `rank_switch: 0`, the tab
    // switch added none.
    expect(sent('user/spread_reward')).toHaveLength(1)
  })

  it('a money prompt claims at once with the period, and ignores a second tap while on its way', async () => {
    let release: () => void = () => {}
    // The promise runs its executor at once, so `release` is ready before the screen opens. The
    // claim stays pending through both rounds of taps.
    serve({ prompt: reply(1, '恭喜获得现金'), claim: new Promise(resolve => (release = () => resolve(reply(null, '领取成功')))) })
    const w = await openScreen(PromoterRank)
    expect(w.get('.running').text()).toBe('恭喜获得现金')
    await tap(w, '.strip .claim')
    await tap(w, '.claim-dialog .confirm')
    await tap(w, '.strip .claim')
    await tap(w, '.claim-dialog .confirm')
    release()
    await flushPromises()
    expect(claims()).toEqual([{ type: 1 }])
    expect(fake.toasts.map(t => [t.title, t.icon])).toEqual([['领取成功', 'success']])
  })

  // `claimRefusal` prefers a message carried by the rejection and otherwise falls back to the
  // claim time. The login reply therefore shows its own text, while a plain refusal shows the
  // fallback and not 已过期.
  it.each([
    ['a plain refusal', refused('已过期'), '不在领取时间内'],
    ['a login reply', { status: 410000, message: '登录已过期', data: null }, '登录已过期'],
  ])('a refused dialog claim shows its reason: %s', async (_case, answer, shown) => {
    serve({ prompt: reply(1, '恭喜获得现金'), claim: answer })
    const w = await openScreen(PromoterRank)
    await tap(w, '.strip .claim')
    await tap(w, '.claim-dialog .confirm')
    expect(tips()).toContain(shown)
    expect(tips()).not.toContain('领取成功')
  })

  it('a goods prompt opens the address form instead of claiming', async () => {
    serve()
    const w = await openScreen(PromoterRank)
    await openForm(w)
    expect(claims()).toEqual([])
    expect(w.find('input[placeholder="请输入姓名"]').exists()).toBe(true)
    expect(w.get('.region').text()).toBe('请选择地址')
  })
})

describe('promoter rank: the goods claim', () => {
  // Each row breaks one check of `addressProblem` and satisfies the others, so the tip names that
  // check alone. The phone is tried empty, with 11 digits starting 129, and with 12 digits;
  // `false` leaves the region unchosen.
  it.each([
    [{ real_name: '', phone: '13912345678', detail: '1号' }, true, '请填写收货人姓名'],
    [{ real_name: '张三', phone: '', detail: '1号' }, true, '请填写联系电话'],
    [{ real_name: '张三', phone: '12912345678', detail: '1号' }, true, '请输入正确的手机号码'],
    [{ real_name: '张三', phone: '139123456789', detail: '1号' }, true, '请输入正确的手机号码'],
    [{ real_name: '张三', phone: '13912345678', detail: '1号' }, false, '请选择所在地区'],
    [{ real_name: '张三', phone: '13912345678', detail: '' }, true, '请填写详细地址'],
  ])('refuses %j (region %s) with the tip', async (fields, region, tip) => {
    serve()
    const w = await openScreen(PromoterRank)
    await openForm(w)
    await fill(w, fields)
    if (region) await pickRegion(w, GUANGZHOU)
    await tap(w, '.submit')
    expect(tips()).toEqual([tip])
    // The checks come before the question, so a faulty form never gets as far as the confirm
    // dialog.
    expect(fake.modals).toEqual([])
  })

  it('sends the four levels of the chosen region after "确认领取吗?", and closes the form', async () => {
    serve()
    const w = await openScreen(PromoterRank)
    await openForm(w)
    await fill(w, { real_name: '张三', phone: '13912345678', detail: '体育西路1号' })
    await pickRegion(w, GUANGZHOU)
    expect(w.get('.region').text()).toBe('广东省/广州市/天河区/石牌街道')
    await tap(w, '.submit')
    expect(fake.modals.map(m => [m.title, m.content])).toEqual([['提示', '确认领取吗?']])
    // `goodsClaimBody` pairs the region's entries with province, city, district and street by
    // position, so the order of `GUANGZHOU` decides which name lands in which field. `type` is 1
    // for the week.
    expect(claims()).toEqual([
      {
        real_name: '张三', phone: '13912345678',
        province: '广东省', province_id: 440000, city: '广州市', city_id: 440100,
        district: '天河区', district_id: 440106, street: '石牌街道', street_id: 440106004,
        detail: '体育西路1号', type: 1,
      },
    ])
    expect(fake.toasts.map(t => [t.title, t.icon])).toEqual([['领取成功', 'success']])
    expect(w.findComponent(AddressForm).props('show')).toBe(false)
  })

  it('a region that ends above the street sends the street empty with id 0; a refusal closes the form', async () => {
    serve({ claim: refused('地址有误') })
    const w = await openScreen(PromoterRank)
    await openForm(w)
    await fill(w, { real_name: '张三', phone: '13912345678', detail: '1号' })
    // Without a fourth entry `form.region[3]` is undefined, which becomes '' for the name and 0
    // for the id.
    await pickRegion(w, GUANGZHOU.slice(0, 3))
    await tap(w, '.submit')
    expect(claims()[0]).toMatchObject({ district: '天河区', district_id: 440106, street: '', street_id: 0 })
    expect(tips()).toEqual(['不在领取时间内'])
    expect(w.findComponent(AddressForm).props('show')).toBe(false)
  })

  it('cancelling "确认领取吗?" sends nothing', async () => {
    serve()
    // Set before the form is submitted, so the confirm dialog is answered with a cancel.
    fake.modalReply = { confirm: false, cancel: true }
    const w = await openScreen(PromoterRank)
    await openForm(w)
    await fill(w, { real_name: '张三', phone: '13912345678', detail: '1号' })
    await pickRegion(w, GUANGZHOU)
    await tap(w, '.submit')
    expect(claims()).toEqual([])
  })
})

describe('promoter rank: the records', () => {
  const states = (w: ScreenWrapper) => w.findAll('.record').map(r => [r.get('.name').text(), r.get('.state').text()])

  it('shows each record state on its tab', async () => {
    serve()
    const w = await openScreen(PromoterRank)
    await tap(w, '.records-button')
    expect(sent('user/spread_top_record')).toEqual([{}])
    expect(states(w)).toEqual([
      ['现金A', '已领取'],
      ['现金B', '未领取'],
      ['耳机', '未发货'],
      ['手环', '待收货'],
      ['音箱', '已收货'],
    ])
    // On the month tab the same unshipped goods state reads 待发货 instead of 未发货.
    await w.findAll('.record-popup .tab')[1].trigger('click')
    await flushPromises()
    expect(states(w)).toEqual([['水杯', '待发货']])
  })

  it('a claimed money record still asks, sends its period as the type, and a refusal reads "不在领取时间内"', async () => {
    serve({ claim: refused('奖励已领取') })
    const w = await openScreen(PromoterRank)
    await tap(w, '.records-button')
    // The first record has `is_receipt` 1 and reads 已领取, yet `recordState` still gives money
    // records the 'claim' action, so the tap asks and sends.
    await w.findAll('.record .state')[0].trigger('click')
    await flushPromises()
    expect(fake.modals.map(m => m.content)).toEqual(['确认领取吗?'])
    expect(claims()).toEqual([{ type: 1 }])
    expect(tips()).toEqual(['不在领取时间内'])
  })

  it('confirms the receipt of shipped goods once while it is on its way', async () => {
    let release: () => void = () => {}
    serve({ receipt: new Promise(resolve => (release = () => resolve(reply(null, '收货成功')))) })
    const w = await openScreen(PromoterRank)
    await tap(w, '.records-button')
    // Index 3 is record 4, the only one on the week tab that is shipped but not received, and so
    // the only one whose tap confirms a receipt.
    const shipped = w.findAll('.record .state')[3]
    await shipped.trigger('click')
    await flushPromises()
    await shipped.trigger('click')
    await flushPromises()
    release()
    await flushPromises()
    // One dialog after two taps: while the receipt is pending, the second tap does not even ask.
    expect(fake.modals.map(m => m.content)).toEqual(['确认收货吗?'])
    // The record is named by its id at the end of the path, here 4.
    expect(fake.http.calls.filter(c => pathOf(c).startsWith('user/spread_top_record/shipment/')).map(pathOf)).toEqual(['user/spread_top_record/shipment/4'])
    expect(fake.toasts.map(t => [t.title, t.icon])).toEqual([['收货成功', 'success']])
  })

  it('without a login opens the login screen and asks for nothing', async () => {
    signOut()
    await openScreen(PromoterRank)
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/login/index' }])
    expect(fake.http.calls).toEqual([])
  })
})
