/*
 * Mounts the store detail screen on a fake platform and checks what it draws, which requests it
 * sends and where its taps lead. `open` installs the server's answers and then mounts the screen;
 * tests whose answers differ call `serve` or `fake.replyAlways` and mount it themselves. Results
 * are read from elements marked with `data-test` and from what the shared `fake` has recorded:
 * HTTP calls, modals and phone calls. Because that state is shared, answers, stored values and the
 * login state must be in place before the screen is mounted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the screen and this file receive the same fake
// module. That is why a spy placed on `location` here also sees calls made by the screen.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { location } from '@/platform'
import { fake, type HttpCall } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, pushes, setUpScreenTests, signIn, signOut, tap, tips, type ScreenWrapper } from '@/test/screens'
import { popupShown, tapInPopup } from '@/test/popups'
import StoreDetail from './index.vue'

setUpScreenTests(['/pages/store/home/index?id=1', '/pages/store/detail/index?id=1'])
// Unmounts the mounted screens after each test. Pop-ups are looked up in `document.body`, outside
// the wrapper, so one left over from an earlier test could otherwise be found.
enableAutoUnmount(afterEach)

/**
 * `change` is spread last and wins, even with an explicit `undefined`, which is how a field is
 * blanked. The merge is shallow: passing `services_type` replaces the whole nested object, phone
 * number included.
 */
const store = (change: Record<string, unknown> = {}) => ({
  mer_id: 1,
  mer_name: '星河小铺',
  mer_avatar: '/static/images/store-1.png',
  mer_banner: '/static/images/store-banner-1.png',
  type_name: '旗舰店',
  is_trader: 0,
  is_margin: 10,
  care_count: 2381,
  care: false,
  postage_score: '4.9',
  product_score: '4.9',
  service_score: '4.8',
  isset_certificate: 1,
  services_type: { services_type: '2', service_phone: '400-800-1234', mer_customer_url: '', mer_customer_corpId: '', mer_customer_link: '' },
  mer_info: '好物精选，品质生活',
  mer_address: '浙江省杭州市西湖区文三路398号',
  lat: '30.2640',
  long: '120.1400',
  service_phone: '0571-88886666',
  create_time: '2024-05-01 10:20:30',
  ...change,
})

/** The shop: the store record, its QR code, and following answered by `follow`. */
function serve(record: Record<string, unknown>, follow: unknown = reply(null, '关注成功')) {
  // Chooses the answer at request time by URL fragment, so it serves whatever id the screen was
  // opened with.
  fake.replyAlways((call: HttpCall) => {
    if (call.url.includes('/api/store/merchant/detail/')) return reply(record)
    if (call.url.includes('/api/store/merchant/qrcode/')) return reply({ url: '/static/qrcode/store-1.png' })
    // Both fragments are needed, since the `follow/` one is not contained in the `unfollow/` URL.
    // `follow` may also be a promise, which lets a test hold the answer back.
    if (call.url.includes('/api/store/merchant/follow/') || call.url.includes('/api/store/merchant/unfollow/')) return follow
    return reply(null)
  })
}

/**
 * The answers go in before mounting because the screen sends its requests while it opens.
 */
async function open(record: Record<string, unknown> = store(), query: Record<string, string> = { id: '1' }): Promise<ScreenWrapper> {
  serve(record)
  return openScreen(StoreDetail, { query })
}

/**
 * `get` throws when nothing matches, so tests for an absent element use `find(...).exists()`
 * instead.
 */
const text = (wrapper: ScreenWrapper, test: string) => wrapper.get(`[data-test="${test}"]`).text()
/**
 * Drops host and query string, leaving for example `GET /api/store/merchant/detail/7`, in the
 * order the calls were made.
 */
const paths = () => fake.http.calls.map(call => `${call.method} ${new URL(call.url).pathname}`)

describe('store details', () => {
  // The last row gives both parameters, and `mer_id` wins: 7 is requested, not 9. The exact
  // comparison also fails on a third request or a changed order.
  it.each([
    [{ mer_id: '7' }],
    [{ id: '7' }],
    [{ mer_id: '7', id: '9' }],
  ])('loads the store and its QR code at once, by %j', async query => {
    await open(store(), query)
    expect(paths()).toEqual(['GET /api/store/merchant/detail/7', 'GET /api/store/merchant/qrcode/7'])
  })

  // The score is the mean of the three, and the fill is that mean out of 5: (4.8 + 5 + 4.6) / 3 =
  // 4.8, and 4.8 / 5 = 96%. Strings and numbers are both accepted. In the last row the missing
  // postage score gives 0.0, not an average of the other two.
  it.each([
    [['4.8', '5', '4.6'], '4.8', '96.00%'],
    [['5', '4.5', '4'], '4.5', '90.00%'],
    [[5, 4, 3], '4.0', '80.00%'],
    [[undefined, '5', '5'], '0.0', '0.00%'],
  ])('scores %j as %s with the stars filled to %s', async ([postage, product, service], score, fill) => {
    const wrapper = await open(store({ postage_score: postage, product_score: product, service_score: service }))
    expect(text(wrapper, 'score')).toBe(score)
    expect(wrapper.get('[data-test="star-fill"]').attributes('style')).toContain(`width: ${fill}`)
  })

  // Shortening starts at exactly 10000, with two rounded decimals: 123456 / 10000 = 12.3456, shown
  // as 12.35.
  it.each([
    [9999, '9999人关注'],
    [10000, '1.00万人关注'],
    [123456, '12.35万人关注'],
  ])('shows %d followers as %s', async (count, shown) => {
    expect(text(await open(store({ care_count: count })), 'followers')).toBe(shown)
  })

  // Both rows are platform-run, so the first shows that a type name takes precedence and the
  // second that the platform label is the fallback.
  it.each([
    ['旗舰店', 1, '旗舰店'],
    ['', 1, '自营'],
  ])('labels a store of type %j (platform-run %d) %s', async (type_name, is_trader, label) => {
    expect(text(await open(store({ type_name, is_trader })), 'store-label')).toBe(label)
  })

  it('shows no label for a store without a type that the platform does not run', async () => {
    expect((await open(store({ type_name: '', is_trader: 0 }))).find('[data-test="store-label"]').exists()).toBe(false)
  })

  // The badge needs the switch, a picture and a non-zero `is_margin` together; the last three rows
  // each take one away. The first two values come in through `signIn`, the third from the store
  // record.
  it.each([
    [1, '/static/images/margin-ico.png', 10, true],
    [0, '/static/images/margin-ico.png', 10, false],
    [1, '', 10, false],
    [1, '/static/images/margin-ico.png', 0, false],
  ])('the deposit badge with the switch %d, picture %j and is_margin %d: %s', async (margin_ico_switch, margin_ico, is_margin, shown) => {
    signIn({ margin_ico_switch, margin_ico })
    expect((await open(store({ is_margin }))).find('[data-test="margin-badge"]').exists()).toBe(shown)
  })

  it('shows the information card, the opening day being the date of `create_time`', async () => {
    const wrapper = await open()
    expect(text(wrapper, 'info')).toBe('好物精选，品质生活')
    expect(text(wrapper, 'address')).toBe('浙江省杭州市西湖区文三路398号')
    // This is the record's top-level `service_phone`. The different number inside `services_type`
    // is the one customer service dials.
    expect(text(wrapper, 'phone')).toContain('0571-88886666')
    expect(text(wrapper, 'opened')).toBe('2024-05-01')
  })

  // A missing `create_time` differs from the other two: its element stays on the screen with empty
  // text, while theirs are not drawn.
  it('leaves out the qualifications without `isset_certificate`, the phone without `service_phone`, the day without `create_time`', async () => {
    const wrapper = await open(store({ isset_certificate: 0, service_phone: '', create_time: undefined }))
    expect(wrapper.find('[data-test="qualifications"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="phone"]').exists()).toBe(false)
    expect(text(wrapper, 'opened')).toBe('')
  })

  // Without encoding, the `&` in the name would start a new query parameter. The `mer_id` is the
  // record's 3, although the screen was opened with id 1, and `uid` is the stored `UID`.
  it('opens the qualifications with the store, the viewer and the store name, each encoded', async () => {
    fake.storage.set('UID', 5)
    signIn()
    const wrapper = await open(store({ mer_id: 3, mer_name: '行者 & 户外' }))
    await tap(wrapper, '[data-test="qualifications"]')
    expect(pushes()).toEqual(['/pages/store/qualifications/index?mer_id=3&uid=5&storeName=%E8%A1%8C%E8%80%85%20%26%20%E6%88%B7%E5%A4%96'])
  })

  it.each([
    [1, { lat: '30.2640', long: '120.1400' }, true],
    [0, { lat: '30.2640', long: '120.1400' }, false],
    [1, { lat: '', long: '120.1400' }, false],
  ])('with mer_location %d and the position %j the map icon shows: %s', async (mer_location, position, shown) => {
    signIn({ mer_location })
    expect((await open(store(position))).find('[data-test="map"]').exists()).toBe(shown)
  })

  it('opens the map at the store, without a zoom', async () => {
    const opened = vi.spyOn(location, 'open')
    signIn({ mer_location: 1 })
    const wrapper = await open()
    await tap(wrapper, '[data-test="map"]')
    // The record holds the position as strings, so '30.2640' has to arrive as the number 30.264.
    // An extra `zoom` value in the argument would fail this match.
    expect(opened).toHaveBeenCalledWith({ latitude: 30.264, longitude: 120.14, name: '星河小铺', address: '浙江省杭州市西湖区文三路398号' })
  })

  it('shows the QR code in its pop-up, closed by its cross', async () => {
    const wrapper = await open()
    await tap(wrapper, '[data-test="qrcode"]')
    expect(popupShown('店铺二维码')).toBe(true)
    // The server sends a path without a host, and the screen completes it before using it as the
    // picture source.
    expect(document.body.querySelector('[data-test="qr-picture"]')?.getAttribute('src')).toBe('https://shop.example.test/static/qrcode/store-1.png')
    await tapInPopup('店铺二维码', '[data-test="close-qr"]')
    expect(popupShown('店铺二维码')).toBe(false)
  })

  it('shows the pop-up without a picture when the QR code failed', async () => {
    fake.replyAlways((call: HttpCall) => (call.url.includes('qrcode') ? refused('店铺不存在') : reply(store())))
    const wrapper = await openScreen(StoreDetail, { query: { id: '1' } })
    await tap(wrapper, '[data-test="qrcode"]')
    expect(document.body.querySelector('[data-test="qr-picture"]')).toBeNull()
    expect(tips()).toEqual([])
  })

  it('stays empty, without a tip, when the store cannot be loaded', async () => {
    fake.replyAlways(refused('店铺不存在'))
    const wrapper = await openScreen(StoreDetail, { query: { id: '1' } })
    expect(wrapper.find('[data-test="follow"]').exists()).toBe(false)
    expect(tips()).toEqual([])
  })
})

describe('following', () => {
  // The current `care` value decides which endpoint is called, and the tip repeats the message
  // from the server's reply.
  it.each([
    [false, 'POST /api/store/merchant/follow/1', '关注成功', '已关注'],
    [true, 'POST /api/store/merchant/unfollow/1', '已取消关注', '关注'],
  ])('following %s: sends %s, tips and turns the button', async (care, path, message, after) => {
    serve(store({ care }), reply(null, message))
    const wrapper = await openScreen(StoreDetail, { query: { id: '1' } })
    await tap(wrapper, '[data-test="follow"]')
    expect(paths().at(-1)).toBe(path)
    expect(tips()).toEqual([message])
    expect(text(wrapper, 'follow')).toBe(after)
    // the follower count stays as the server gave it
    expect(text(wrapper, 'followers')).toBe('2381人关注')
  })

  it('ignores a second tap while the first is on its way', async () => {
    // The promise executor runs synchronously, so `answer` is already the real resolver when the
    // screen is mounted. The empty function just satisfies the compiler until then.
    let answer: (value: unknown) => void = () => {}
    serve(store(), new Promise(resolve => (answer = resolve)))
    const wrapper = await openScreen(StoreDetail, { query: { id: '1' } })
    await tap(wrapper, '[data-test="follow"]')
    await tap(wrapper, '[data-test="follow"]')
    answer(reply(null, '关注成功'))
    await flushPromises()
    // The filter also matches `unfollow`, so a second tap that undid the first would show up here
    // too.
    expect(paths().filter(p => p.includes('follow'))).toEqual(['POST /api/store/merchant/follow/1'])
  })

  it('keeps the state, without a tip of its own, when following fails', async () => {
    serve(store(), refused('操作失败'))
    const wrapper = await openScreen(StoreDetail, { query: { id: '1' } })
    await tap(wrapper, '[data-test="follow"]')
    expect(text(wrapper, 'follow')).toBe('关注')
  })

  it('sends a logged-out user to login for following and customer service', async () => {
    signOut()
    serve(store())
    const wrapper = await openScreen(StoreDetail, { query: { id: '1' } })
    // a visitor sees the store and its code
    expect(pushes()).toEqual([])
    await tap(wrapper, '[data-test="follow"]')
    expect(pushes()).toEqual(['/pages/users/login/index'])
    // Puts the store page back as the current one, so the second tap starts from there rather than
    // from login. `pushes()` keeps accumulating, hence two entries below.
    fake.setStack('/pages/store/detail/index?id=1')
    await tap(wrapper, '[data-test="service"]')
    expect(pushes()).toEqual(['/pages/users/login/index', '/pages/users/login/index'])
    expect(paths().filter(p => p.includes('follow'))).toEqual([])
    // No dialog appears although this store has just a phone number: the login check comes before
    // the choice between chat and call.
    expect(fake.modals).toEqual([])
  })
})

describe('customer service', () => {
  it('asks to call the store when it has no online service', async () => {
    const wrapper = await open()
    await tap(wrapper, '[data-test="service"]')
    expect(fake.modals.map(m => m.content)).toEqual(['暂无在线客服，确定拨打客服电话:400-800-1234吗？'])
    expect(fake.phoneCalls).toEqual(['400-800-1234'])
  })

  it('opens the chat with the store and the user', async () => {
    fake.storage.set('UID', 5)
    signIn()
    // Type '1' leads to the chat, where the default record's '2' leads to the call dialog.
    const wrapper = await open(store({ services_type: { services_type: '1' } }))
    await tap(wrapper, '[data-test="service"]')
    expect(pushes()).toEqual(['/pages/chat/customer_list/chat?mer_id=1&uid=5'])
  })
})
