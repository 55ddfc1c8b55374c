/*
 * Checks what the refund details screen shows and offers for each state of a refund record, and
 * what its buttons do. `recordOf()` builds the record, and `detailRoute` and `platformRoute`
 * answer the two requests; both are looked up at call time, so a test can change the reply between
 * a first load and a reload. `open()` sets the page stack, mounts the screen and fires the load
 * hook, after which the helpers read the head, the footer buttons and the recorded calls. The date
 * is frozen, so the countdown comes out the same on each run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import * as platform from '@/platform'
import { setUpComponentTests } from '@/test/components'
import { fake, type HttpCall } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import RefundDetail from './detail.vue'
import { reply } from '@/test/replies'

setUpComponentTests()

const refuse = (message: string) => ({ status: 400, message, data: null })
/**
 * Unlike a match on the bare path, this keeps a query if there is one; a url without "/api/" gives
 * ''.
 */
const pathOf = (call: HttpCall) => call.url.split('/api/')[1] ?? ''

/**
 * The offset is written out, so the instant is the same whatever time zone the tests run in.
 */
const NOW = new Date('2026-03-10T10:00:00+08:00').getTime()
/**
 * `auto_refund_time` is in seconds while `Date` counts milliseconds.
 */
const nowSeconds = Math.floor(NOW / 1000)

/**
 * A full record that each test narrows. The merge is shallow: passing `merchant` or
 * `refundProduct` replaces the whole value. `status_time` and `create_time` differ by half an hour
 * to tell which one is drawn, and `pics` mixes a path with a complete address.
 */
function recordOf(fields: Record<string, unknown> = {}) {
  return {
    refund_order_id: 71,
    refund_order_sn: 'R202603100001',
    status: 0,
    status_time: '2026-03-09 12:30',
    create_time: '2026-03-09 12:00',
    refund_price: '99.00',
    refund_num: 2,
    mark: '尺码不合适',
    pics: ['/static/uploads/a.png', 'https://img.example.test/b.png'],
    fail_message: '',
    platform_msg: '',
    platform: false,
    auto_refund_time: 0,
    mer_delivery_user: '王店长',
    phone: '13800000000',
    mer_delivery_address: '上海市浦东新区 1 号',
    mer_id: 3,
    uid: 9,
    merchant: {
      mer_id: 3,
      mer_name: '维利旗舰店',
      services_type: { services_type: 1, service_phone: '4000000000', mer_customer_url: '', mer_customer_corpId: '', mer_customer_link: '' },
    },
    refundProduct: [
      {
        order_product_id: 501,
        refund_num: 2,
        refund_price: '99.00',
        product: {
          order_id: 88,
          product_type: 0,
          cart_info: {
            product_type: 0,
            product: { store_name: '轻薄外套', image: '/static/p.png' },
            productAttr: { image: '', sku: '黑色,L', price: '49.50' },
          },
        },
      },
    ],
    refund_type: 2,
    ...fields,
  }
}

let detailRoute: (call: HttpCall) => unknown
let platformRoute: (call: HttpCall) => unknown

beforeEach(() => {
  // Only `Date` is faked. Real timers keep running, so waiting for promises works as usual, while
  // the time left in a countdown is measured from a fixed moment.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  fake.storage.set('LOGIN_STATUS_TOKEN', 'tok-1')
  fake.storage.set('UID', 9)
  resetAppStore()
  detailRoute = () => reply(recordOf())
  platformRoute = () => reply(null, '已申请')
  // Matches by prefix, since the id at the end varies between tests. Other requests get a success
  // with null data.
  fake.replyAlways((call: HttpCall) => {
    const path = pathOf(call)
    if (path.startsWith('refund/detail/')) return detailRoute(call)
    if (path.startsWith('refund/platform/')) return platformRoute(call)
    return reply(null)
  })
})

afterEach(() => {
  vi.useRealTimers()
})

async function open(id = '71'): Promise<VueWrapper> {
  fake.setStack('/pages/users/refund/list', `/pages/users/refund/detail?id=${id}`)
  // Hooks left by an earlier mount are dropped, or firing load would reach them too. This has to
  // come before `mount`, which registers the hooks of the new screen.
  for (const list of Object.values(fake.hooks)) list.length = 0
  const wrapper = mount(RefundDetail)
  fake.fireHook('load', { id })
  await flushPromises()
  return wrapper
}

const headTitle = (w: VueWrapper) => w.find('[data-test="head"] .title').text()
/**
 * Runs of whitespace from the template are folded into one space, so the expected text can be
 * written on one line.
 */
const headLine = (w: VueWrapper) => w.find('[data-test="head"] .sub-line').text().replace(/\s+/g, ' ').trim()
const buttonTexts = (w: VueWrapper) => w.findAll('.footer button').map(b => b.text())
/**
 * The text must match exactly. A missing button makes `find` return undefined and the trigger
 * throws, which fails the test at the tap.
 */
const tapButton = (w: VueWrapper, text: string) => w.findAll('.footer button').find(b => b.text() === text)!.trigger('click')
const detailCalls = () => fake.http.calls.filter(c => pathOf(c).startsWith('refund/detail/'))
const pushes = () => fake.navigations.filter(n => n.kind === 'push').map(n => n.url)

describe('refund details: the head by status', () => {
  // The time in the head is `status_time`, 12:30, although its label is the same as that of the
  // fact row showing `create_time`, 12:00.
  it.each([
    [0, '审核中', '申请时间：2026-03-09 12:30'],
    [1, '请退货并填写物流信息', '申请时间：2026-03-09 12:30'],
    [3, '退款成功，金额 ¥99.00', '申请时间：2026-03-09 12:30'],
    [4, '已申请平台介入', '申请时间：2026-03-09 12:30'],
    [-1, '退款失败', '申请时间：2026-03-09 12:30'],
    [-2, '已取消退货申请', '申请时间：2026-03-09 12:30'],
  ])('status %s reads "%s" over "%s"', async (status, title, line) => {
    detailRoute = () => reply(recordOf({ status }))
    const w = await open()
    expect(headTitle(w)).toBe(title)
    expect(headLine(w)).toBe(line)
  })

  it('status 2 counts down to the automatic refund', async () => {
    // One day, 2 hours, 3 minutes and 4 seconds, 93784 in all, which has to come out as
    // 1天02:03:04.
    const left = 86400 + 2 * 3600 + 3 * 60 + 4
    detailRoute = () => reply(recordOf({ status: 2, auto_refund_time: nowSeconds + left }))
    const w = await open()
    expect(headTitle(w)).toBe('请等待商家收货并退款')
    expect(headLine(w)).toBe('还剩： 1天02:03:04')
  })

  // Sixty seconds too late must not give negative parts. At zero the days read 00, whereas one day
  // above reads 1 without padding.
  it('status 2 with the refund time already past shows zeros', async () => {
    detailRoute = () => reply(recordOf({ status: 2, auto_refund_time: nowSeconds - 60 }))
    const w = await open()
    expect(headLine(w)).toBe('还剩： 00天00:00:00')
  })

  // A status outside the known ones leaves the head out altogether instead of falling back to
  // another text.
  it('an unknown status draws an empty head', async () => {
    detailRoute = () => reply(recordOf({ status: 7 }))
    const w = await open()
    expect(w.find('[data-test="head"]').exists()).toBe(false)
  })

  // The reply never comes, so this is the state before any record: the head reads like status 0,
  // with an empty time, and no buttons are offered.
  it('reads "审核中" with no time until the record arrives', async () => {
    detailRoute = () => new Promise(() => {})
    const w = await open()
    expect(headTitle(w)).toBe('审核中')
    expect(headLine(w)).toBe('申请时间：')
    expect(w.find('.footer').exists()).toBe(false)
  })

  // Without encoding, the slash in "7/1" would add a path segment and ask for something else.
  it('asks for the record of the query id, encoded into the path', async () => {
    await open('7/1')
    expect(detailCalls().map(pathOf)).toEqual(['refund/detail/7%2F1'])
  })

  it('a failed load shows its reason and offers to load again', async () => {
    detailRoute = () => refuse('退款单不存在')
    const w = await open()
    expect(fake.toasts.map(t => t.title)).toEqual(['退款单不存在'])
    expect(w.find('[data-test="head"]').exists()).toBe(false)
    expect(w.find('.failed-reason').text()).toBe('退款单不存在')

    // Swapped before the tap, because the retry sends a new request that reads the current
    // `detailRoute`. A load that succeeds must also clear the failure block.
    detailRoute = () => reply(recordOf({ status: 3 }))
    await w.find('.retry').trigger('click')
    await flushPromises()
    expect(headTitle(w)).toBe('退款成功，金额 ¥99.00')
    expect(w.find('.load-failed').exists()).toBe(false)
  })
})

describe('refund details: the boxes', () => {
  // The order matters: the merchant's reason is drawn above the platform's.
  it('status -1 with both refusal texts shows both boxes, the merchant first', async () => {
    detailRoute = () => reply(recordOf({ status: -1, fail_message: '商品已使用', platform_msg: '凭证不足' }))
    const w = await open()
    const boxes = w.findAll('.refusal').map(b => [b.find('.box-title').text(), b.find('.box-text').text()])
    expect(boxes).toEqual([
      ['商户拒绝退款原因', '商品已使用'],
      ['平台拒绝退款原因', '凭证不足'],
    ])
  })

  // Each box depends on its own text; an empty one hides that box and leaves the other alone.
  it.each([
    ['only the merchant', '商品已使用', '', ['商户拒绝退款原因']],
    ['only the platform', '', '凭证不足', ['平台拒绝退款原因']],
    ['neither', '', '', []],
  ])('status -1 with %s refusing shows its box alone', async (_case, fail_message, platform_msg, titles) => {
    detailRoute = () => reply(recordOf({ status: -1, fail_message, platform_msg }))
    const w = await open()
    expect(w.findAll('.refusal .box-title').map(b => b.text())).toEqual(titles)
  })

  // The texts are filled in here, so it is the status and not their absence that hides the boxes.
  it('refusal texts are not shown for other statuses', async () => {
    detailRoute = () => reply(recordOf({ status: 3, fail_message: '商品已使用', platform_msg: '凭证不足' }))
    const w = await open()
    expect(w.findAll('.refusal')).toHaveLength(0)
  })

  // Both statuses show the same three address lines. The request to send the goods back belongs to
  // status 1 only, as in status 2 the merchant is already awaiting them.
  it.each([
    [1, '商家已同意您的退货申请，请尽早退货', true],
    [2, '商家收货并验货无误，将操作退款给您', false],
  ])('status %s shows the return address under "%s"', async (status, heading, warned) => {
    detailRoute = () => reply(recordOf({ status, auto_refund_time: nowSeconds + 600 }))
    const w = await open()
    const box = w.get('[data-test="return-address"]')
    expect(box.find('.box-title').text()).toBe(heading)
    expect(box.findAll('.address-line').map(l => l.text())).toEqual([
      '收货人姓名：王店长',
      '收货人联系方式：13800000000',
      '收货人地址：上海市浦东新区 1 号',
    ])
    expect(box.find('[data-test="return-warning"]').exists()).toBe(warned)
    if (warned) expect(box.get('[data-test="return-warning"]').text()).toBe('请按以上收货信息将商品退回')
  })

  // The default record carries a full address, so these statuses must hide it by themselves.
  it.each([0, 3, 4, -1, -2])('status %s shows no return address', async status => {
    detailRoute = () => reply(recordOf({ status }))
    const w = await open()
    expect(w.find('[data-test="return-address"]').exists()).toBe(false)
  })
})

describe('refund details: lines and facts', () => {
  // Holds all three prices at once, 30.00, 5.00 and 8.00, so the one drawn shows which was chosen.
  // The type is set on the product and in `cart_info` alike, and `cart` comes last so that it can
  // replace any part. Ids are 600 plus the type, which keeps lines of different types apart.
  const lineOf = (product_type: number, cart: Record<string, unknown> = {}) => ({
    order_product_id: 600 + product_type,
    refund_num: 1,
    refund_price: '10.00',
    product: {
      order_id: 88,
      product_type,
      cart_info: {
        product_type,
        product: { store_name: '商品', image: '/static/p.png' },
        productAttr: { image: '/static/attr.png', sku: '默认', price: '30.00' },
        productAssistAttr: { assist_price: '5.00', product_assist_id: 1 },
        activeSku: { active_price: '8.00', product_group_id: 1 },
        ...cart,
      },
    },
  })

  // Type 3 takes `assist_price` and type 4 `active_price`; 0 and 2 use the variant's price.
  it.each([
    [0, '¥30.00'],
    [2, '¥30.00'],
    [3, '¥5.00'],
    [4, '¥8.00'],
  ])('a line of product type %s is priced %s', async (type, price) => {
    detailRoute = () => reply(recordOf({ refundProduct: [lineOf(type)] }))
    const w = await open()
    expect(w.get('[data-test="line"] .price').text()).toBe(price)
    expect(w.get('[data-test="line"] .count').text()).toBe('x 1')
  })

  // The tag sits inside the name element, so its text runs into the name: 预售 and 商品 read as 预售商品.
  // The ordinary line beside it shows that the tag is set per line.
  it('a presell line carries the tag "预售" before its name', async () => {
    detailRoute = () => reply(recordOf({ refundProduct: [lineOf(2), lineOf(0)] }))
    const w = await open()
    expect(w.findAll('[data-test="line"] .name').map(n => n.text())).toEqual(['预售商品', '商品'])
  })

  // An empty variant picture counts as none, so the second line falls back to the product's. Only
  // the end of each address is compared, as the part before the path is not the concern here.
  it("the line's picture is the variant's, else the product's", async () => {
    detailRoute = () => reply(recordOf({ refundProduct: [lineOf(0), lineOf(1, { productAttr: { image: '', sku: '', price: '1' } })] }))
    const w = await open()
    const sources = w.findAll('[data-test="line"] img').map(i => i.attributes('src'))
    expect(sources[0]).toMatch(/\/static\/attr\.png$/)
    expect(sources[1]).toMatch(/\/static\/p\.png$/)
  })

  it('lists the facts by their labels', async () => {
    const w = await open()
    expect(w.findAll('.fact').map(f => f.find('.label').text() + f.find('.value').text())).toEqual([
      '订单编号：R202603100001',
      '退款金额：¥ 99.00',
      '申请件数：2',
      '申请时间：2026-03-09 12:00',
      '备注说明：尺码不合适',
      '退款凭证：',
    ])
    expect(w.findAll('[data-test="evidence"]')).toHaveLength(2)
  })

  // The two empty values are treated differently: the remark row stays with a bare label, the
  // picture row goes, and six facts become five.
  it('a record without remark or pictures keeps the remark label with nothing after it and leaves the proof row out', async () => {
    detailRoute = () => reply(recordOf({ mark: '', pics: [] }))
    const w = await open()
    const facts = w.findAll('.fact')
    expect(facts).toHaveLength(5)
    expect(facts[4].text()).toBe('备注说明：')
    expect(w.text()).not.toContain('退款凭证')
    expect(w.findAll('[data-test="evidence"]')).toHaveLength(0)
  })

  it('a tap on a picture previews all pictures from the tapped one', async () => {
    const preview = vi.spyOn(platform.media, 'previewImage')
    const w = await open()
    await w.findAll('[data-test="evidence"]')[1].trigger('click')
    // The preview gets the whole list and the tapped picture as an address, not as an index. The
    // stored path is made absolute first, while the one that was already complete stays as it is.
    const { urls, current } = preview.mock.calls[0][0]
    expect(urls).toHaveLength(2)
    expect(urls[0]).toMatch(/^https?:\/\/.+\/static\/uploads\/a\.png$/)
    expect(urls[1]).toBe('https://img.example.test/b.png')
    expect(current).toBe('https://img.example.test/b.png')
  })
})

describe('refund details: the buttons', () => {
  // With `platform` set, 平台介入 takes the place of the button the status would give: status 1 loses
  // 退回商品, 2 loses 查看物流 and -1 loses 再次申请. 联系商家 stays last in each case.
  it.each([
    [0, false, ['联系商家']],
    [1, false, ['退回商品', '联系商家']],
    [2, false, ['查看物流', '联系商家']],
    [3, false, ['联系商家']],
    [4, false, ['联系商家']],
    [-1, false, ['再次申请', '联系商家']],
    [-2, false, ['联系商家']],
    [0, true, ['平台介入', '联系商家']],
    [1, true, ['平台介入', '联系商家']],
    [2, true, ['平台介入', '联系商家']],
    [-1, true, ['平台介入', '联系商家']],
  ])('status %s with platform %s offers %j', async (status, platformSet, texts) => {
    detailRoute = () => reply(recordOf({ status, platform: platformSet, auto_refund_time: nowSeconds + 600 }))
    const w = await open()
    expect(buttonTexts(w)).toEqual(texts)
  })

  // The record has no merchant to contact, so only that button goes; the one belonging to the
  // status is unaffected.
  it.each([
    [0, []],
    [1, ['退回商品']],
    [2, ['查看物流']],
    [-1, ['再次申请']],
    [3, []],
  ])('status %s without a merchant offers %j and no "联系商家"', async (status, texts) => {
    detailRoute = () => reply(recordOf({ status, merchant: null, auto_refund_time: nowSeconds + 600 }))
    const w = await open()
    expect(buttonTexts(w)).toEqual(texts)
  })

  // The first two screens receive the refund's id, 71, even where the parameter is called
  // `orderId`. The last one needs the order itself, 88, which is found on the refunded product and
  // not on the record.
  it.each([
    ['退回商品', 1, '/pages/users/refund/goods/index?id=71'],
    ['查看物流', 2, '/pages/users/refund/logistics?orderId=71'],
    ['再次申请', -1, '/pages/order_details/index?order_id=88'],
  ])('"%s" opens its screen', async (text, status, url) => {
    detailRoute = () => reply(recordOf({ status, auto_refund_time: nowSeconds + 600 }))
    const w = await open()
    await tapButton(w, text)
    expect(pushes()).toEqual([url])
  })

  it('"联系商家" opens the chat with the ids of the record, encoded', async () => {
    detailRoute = () => reply(recordOf({ mer_id: 3, uid: 9, refund_order_id: 71 }))
    const w = await open()
    await tapButton(w, '联系商家')
    expect(pushes()).toEqual(['/pages/chat/customer_list/chat?mer_id=3&uid=9&refund_order_id=71'])
  })

  // Zero and an empty string both mean that no service is set up, and the tap ends in a tip
  // without leaving the screen.
  it.each([
    [0, '暂无客服'],
    ['', '暂无客服'],
  ])('"联系商家" with service type %j tells there is no service', async (services_type, tip) => {
    detailRoute = () => reply(recordOf({ merchant: { mer_id: 3, mer_name: 'x', services_type: { services_type } } }))
    const w = await open()
    await tapButton(w, '联系商家')
    expect(fake.toasts.map(t => t.title)).toEqual([tip])
    expect(pushes()).toEqual([])
  })

  it('"联系商家" with service type 2 offers to call the merchant\'s number', async () => {
    // The call is placed only once the dialog is confirmed, so the answer has to be set before the
    // tap.
    fake.modalReply = { confirm: true, cancel: false }
    detailRoute = () =>
      reply(recordOf({ merchant: { mer_id: 3, mer_name: 'x', services_type: { services_type: 2, service_phone: '4001234567' } } }))
    const w = await open()
    await tapButton(w, '联系商家')
    await flushPromises()
    expect(fake.modals[0]).toMatchObject({ title: '提示', content: '暂无在线客服，确定拨打客服电话:4001234567吗？' })
    expect(fake.phoneCalls).toEqual(['4001234567'])
  })

  // The address is opened outside the app's own pages, so it appears in `openedExternal` and not
  // among the navigations.
  it('"联系商家" with service type 3 opens the merchant\'s outside address', async () => {
    detailRoute = () =>
      reply(recordOf({ merchant: { mer_id: 3, mer_name: 'x', services_type: { services_type: 3, mer_customer_url: 'https://kf.example.test/3' } } }))
    const w = await open()
    await tapButton(w, '联系商家')
    expect(fake.openedExternal).toEqual(['https://kf.example.test/3'])
  })
})

describe('refund details: asking the platform', () => {
  it('on confirm sends the request, shows its message and loads the record again', async () => {
    detailRoute = () => reply(recordOf({ status: -1, platform: true }))
    const w = await open()
    // Changed after the first load, so only the reload sees status 4 with `platform` off. The new
    // head and the missing button therefore prove that the screen drew the second reply.
    detailRoute = () => reply(recordOf({ status: 4, platform: false }))
    await tapButton(w, '平台介入')
    await flushPromises()
    expect(fake.modals[0].title).toBeFalsy()
    expect(fake.modals[0].content).toBe('确定要平台介入吗？')
    expect(fake.http.calls.filter(c => pathOf(c) === 'refund/platform/71').map(c => c.method)).toEqual(['POST'])
    expect(fake.toasts.map(t => t.title)).toEqual(['已申请'])
    // One load on opening and one after the accepted request.
    expect(detailCalls()).toHaveLength(2)
    expect(headTitle(w)).toBe('已申请平台介入')
    expect(buttonTexts(w)).toEqual(['联系商家'])
  })

  // Cancelling leaves everything alone: no request to the platform and no reload, so the single
  // detail call is the one from opening.
  it('cancel sends nothing', async () => {
    fake.modalReply = { confirm: false, cancel: true }
    detailRoute = () => reply(recordOf({ status: -1, platform: true }))
    const w = await open()
    await tapButton(w, '平台介入')
    await flushPromises()
    expect(fake.http.calls.filter(c => pathOf(c).startsWith('refund/platform/'))).toHaveLength(0)
    expect(detailCalls()).toHaveLength(1)
  })

  // Nothing changed on the server, so the record is kept and the head still reads as status -1.
  it('a refusal is shown and the record is not loaded again', async () => {
    detailRoute = () => reply(recordOf({ status: -1, platform: true }))
    platformRoute = () => refuse('该退款单不能申请平台介入')
    const w = await open()
    await tapButton(w, '平台介入')
    await flushPromises()
    expect(fake.toasts.map(t => t.title)).toEqual(['该退款单不能申请平台介入'])
    expect(detailCalls()).toHaveLength(1)
    expect(headTitle(w)).toBe('退款失败')
  })

  it('taps while the request is on its way send nothing more', async () => {
    detailRoute = () => reply(recordOf({ status: -1, platform: true }))
    // Replaced when the request reaches `platformRoute`, so `answer` may be called only after the
    // first tap has been confirmed.
    let answer: (body: unknown) => void = () => {}
    platformRoute = () => new Promise(resolve => (answer = resolve))
    const w = await open()
    await tapButton(w, '平台介入')
    await flushPromises()
    await tapButton(w, '平台介入')
    await tapButton(w, '平台介入')
    await flushPromises()
    // The block covers the dialog as well as the request: the two extra taps must not even ask
    // again.
    expect(fake.modals).toHaveLength(1)
    expect(fake.http.calls.filter(c => pathOf(c).startsWith('refund/platform/'))).toHaveLength(1)

    answer(reply(null, '已申请'))
    await flushPromises()
    // Once the answer is in and the record reloaded, the block is lifted. The reply still has
    // `platform` set, so the button is there and this tap opens the second dialog.
    await tapButton(w, '平台介入')
    await flushPromises()
    expect(fake.modals).toHaveLength(2)
  })
})
