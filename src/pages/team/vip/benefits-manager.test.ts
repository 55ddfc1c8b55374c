/*
 * Checks how the benefits screen and its helper functions turn service data into what the user
 * reads, and what taps send back. Platform calls go to a shared fake that records toasts, loading
 * state and navigation, while spies on vipApi either watch the service or replace one reply.
 * Replies for the first load must be set before the screen is mounted, because mounting starts the
 * load. The application form is read through the document body, and the other parts through the
 * screen's wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, enableAutoUnmount, flushPromises } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the screen gets the fake platform even though it
// is imported further down. The factory loads the same module that fake comes from, so the
// assertions read the state the screen wrote.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { mountScreen, openScreen, pushes, setUpScreenTests, tap, tips, type ScreenWrapper } from '@/test/screens'
import PickerSheet from '@/components/PickerSheet/index.vue'
import defaultShop from '@/static/default-shop.svg?url'
import { resetVipService, vipApi, type FreeShop, type SalaryRecord } from './api'
import { shopsFromService, slashDate, statsFromService, startStats, wageStatus, wagesFromService } from './benefits-manager'
import BenefitsManager from './benefits-manager.vue'

// the pop-ups are drawn over the whole app; each test's go with its screen
enableAutoUnmount(afterEach)
// Tests switch shops and file applications through vipApi, so each one starts from a reset service
// and does not depend on the order of the tests.
beforeEach(() => resetVipService())
setUpScreenTests(['/pages/team/vip/index', '/pages/team/vip/benefits-manager'])

const texts = (w: ScreenWrapper, selector: string) => w.findAll(selector).map(e => e.text())
const shopButton = (w: ScreenWrapper, index: number) => w.findAll('.shop .switch')[index]
/**
 * A refusal is still a resolved promise, with success false. A failed call is a different case,
 * and tests build it with Promise.reject.
 */
const outcome = <T>(data: T, success = true, message = '') => Promise.resolve({ success, data, message })

/** The next shop switch answers only when the test says so. */
function heldSwitch(): () => Promise<void> {
  // The exclamation mark is sound because a Promise runs its executor at once: answer is assigned
  // on the next line, before the returned function can use it.
  let answer!: () => void
  const reply = new Promise<void>(resolve => (answer = resolve)).then(() => ({ success: true, data: null, message: '' }))
  // Replaces one call only. Tests that count calls spy on updateShopStatus before coming here, and
  // their spy records the held call too.
  vi.spyOn(vipApi, 'updateShopStatus').mockReturnValueOnce(reply as unknown as ReturnType<typeof vipApi.updateShopStatus>)
  return async () => {
    answer()
    // Lets the screen's own steps after the reply finish, so a test can check the result right
    // after awaiting the returned function.
    await flushPromises()
  }
}

const shop = (id: number, status = 'active'): FreeShop => ({ id, name: `店铺${id}`, type: 'basic', status, createTime: '2024-02-03', monthlyValue: 100 })
/**
 * The total is base plus bonus, 1000 + 234.5 = 1234.5, and memberId is offset by 100. A mapping
 * that took the wrong amount or the wrong id would therefore show up in a comparison.
 */
const wage = (id: number, status = 'paid'): SalaryRecord => ({
  id,
  memberId: 100 + id,
  memberName: `成员${id}`,
  month: '2023-11',
  baseSalary: 1000,
  bonus: 234.5,
  totalSalary: 1234.5,
  status,
  payTime: '2023-11-30 09:00:00',
})

// the application pop-up is drawn over the whole app
const body = () => new DOMWrapper(document.body)
/**
 * Looks the window up anew on each call, since a wrapper kept from before an opening or closing
 * could point to an element that is gone.
 */
const applyWindow = () => body().find('[role="dialog"][aria-label="申请免费店铺"]')
const nameField = () => applyWindow().get<HTMLInputElement>('input[placeholder="请输入店铺名称"]')
const noteField = () => applyWindow().get<HTMLTextAreaElement>('textarea[placeholder="请输入申请说明"]')
/**
 * The order is name, shop type, note; every expected triple below follows it.
 */
const formShown = () => [nameField().element.value, applyWindow().get('.type-choice').text(), noteField().element.value]

async function openWithoutShops(): Promise<ScreenWrapper> {
  // Has to precede openScreen, as the load takes this reply. With no shops the application opens
  // from .apply, whereas tests with a filled list use .shops-apply.
  vi.spyOn(vipApi, 'getFreeShops').mockReturnValueOnce(outcome([]))
  const w = await openScreen(BenefitsManager)
  await tap(w, '.apply')
  return w
}

describe('the benefits records', () => {
  // Leading zeros go and a time of day is cut off: 2024-01-31 10:00:00 gives 2024/1/31. An empty
  // date stays empty instead of turning into an invalid one.
  it.each([
    ['2024-01-10', '2024/1/10'],
    ['2023-12-05', '2023/12/5'],
    ['2024-01-31 10:00:00', '2024/1/31'],
    ['', ''],
  ])('the date %j shows as %j', (date, shown) => expect(slashDate(date)).toBe(shown))

  // The last row is a status outside the known four; it falls back to a neutral text and tone.
  it.each([
    ['paid', '已发放', 'paid'],
    ['pending', '待发放', 'pending'],
    ['processing', '处理中', 'processing'],
    ['failed', '发放失败', 'failed'],
    ['refunded', '未知状态', 'unknown'],
  ])('the wage status %s reads %s', (status, text, tone) => expect(wageStatus(status)).toEqual({ text, tone }))

  // The type becomes the description, and createTime stays in its service form because slashes are
  // added only for display. For the wage row, month 2023-11 becomes the title, the amount is the
  // total of 1234.5 rather than the base of 1000, and payTime loses its time.
  it('reads the service shops, wage rows and figures by like meaning', () => {
    expect(shopsFromService([{ ...shop(7), type: 'premium' }])).toEqual([
      { id: 7, name: '店铺7', description: '高级店铺', avatar: '', status: 'active', createTime: '2024-02-03' },
    ])
    expect(wagesFromService([wage(4)])).toEqual([
      { id: 4, title: '2023年11月基础工资', description: '成员4', amount: 1234.5, status: 'paid', issueTime: '2023-11-30' },
    ])
    // Only freeShopsCount is taken over, so totalShops becomes 9 while members and salary keep
    // their starting values of 15 and 25000. The other figures are 1, 2 and 3, so picking the
    // wrong one would be noticed.
    const figures = { totalBenefits: 1, freeShopsCount: 9, activeBenefits: 2, monthlyBenefits: 3, benefitTypes: [] }
    expect(statsFromService(startStats(), figures)).toEqual({ totalShops: 9, totalMembers: 15, totalSalary: 25000 })
  })
})

describe('the benefits manager', () => {
  it('shows its own figures until the load, then the service’s shops, wages and shop count', async () => {
    // Mounted without waiting, so the first assertions see the screen's starting rows; the flush
    // below then lets the load finish.
    const w = mountScreen(BenefitsManager)
    expect(texts(w, '.figure-value')).toEqual(['3', '15', '¥25,000.00'])
    expect(texts(w, '.shop-name')).toHaveLength(3)
    expect(texts(w, '.wage-title')).toEqual(['2024年1月基础工资', '2023年12月基础工资', '2023年11月基础工资'])
    await flushPromises()

    expect(w.get('.top-nav__center').text()).toBe('福利管理')
    expect(w.get('.level-badge').text()).toBe('LV.3')
    expect(texts(w, '.figure-value')).toEqual(['3', '15', '¥25,000.00'])
    // The shop entry counts the whole list: it says 3 although the third shop is not in use.
    expect(texts(w, '.entry-count')).toEqual(['3个可用', '2条记录', '1次分红', '2个礼包'])
    expect(texts(w, '.shop-name')).toEqual(['团队专属店铺A', '团队专属店铺B', '团队专属店铺C'])
    expect(texts(w, '.shop-description')).toEqual(['高级店铺', '标准店铺', '基础店铺'])
    expect(texts(w, '.shop-date')).toEqual(['申请时间：2024/1/15', '申请时间：2024/1/10', '申请时间：2024/1/20'])
    expect(texts(w, '.shop-badge')).toEqual(['使用中', '使用中', '未使用'])
    expect(texts(w, '.shop .switch')).toEqual(['停用', '停用', '启用'])
    // Shops mapped from the service have an empty avatar, and the screen then draws the default
    // picture.
    expect(w.findAll('.shop-picture img').map(img => img.attributes('src'))).toEqual(Array(3).fill(defaultShop))
    expect(texts(w, '.wage-title')).toEqual(['2024年1月基础工资', '2024年1月基础工资'])
    expect(texts(w, '.wage-description')).toHaveLength(2)
    expect(w.findAll('.wage-description').every(d => d.text() !== '')).toBe(true)
    expect(texts(w, '.wage-date')).toEqual(['2024/1/31', '2024/1/31'])
    expect(texts(w, '.wage-amount')).toEqual(['¥9,500.00', '¥8,700.00'])
    expect(texts(w, '.wage-status')).toEqual(['已发放', '已发放'])
  })

  it('asks the service for shops, five wage rows and the figures', async () => {
    // These spies only watch and let the calls through. In the expected value each spy has a list
    // of calls, and each call a list of arguments: [[]] is one call with no arguments, so a
    // repeated load would fail here too.
    const calls = [vi.spyOn(vipApi, 'getFreeShops'), vi.spyOn(vipApi, 'getSalaryRecords'), vi.spyOn(vipApi, 'getBenefitsStats')]
    await openScreen(BenefitsManager)
    expect(calls.map(call => call.mock.calls)).toEqual([[[]], [[{ limit: 5 }]], [[]]])
  })

  it('keeps what it shows for a reply that did not go through', async () => {
    // The refused reply still carries a shop, which would appear if the screen ignored success.
    // The wage rows do change to the service's, so each reply is judged by itself.
    vi.spyOn(vipApi, 'getFreeShops').mockReturnValueOnce(outcome([shop(1)], false))
    const w = await openScreen(BenefitsManager)
    expect(texts(w, '.shop-name')).toEqual(['星辰数码旗舰店', '悦享生活馆', '鲜果时光'])
    expect(texts(w, '.wage-amount')).toEqual(['¥9,500.00', '¥8,700.00'])
  })

  it('keeps everything when a call fails, and logs it', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Only the wage call fails, yet the shops keep their starting rows as well: one rejection
    // stops the whole load from being applied, unlike a reply with success false.
    vi.spyOn(vipApi, 'getSalaryRecords').mockReturnValueOnce(Promise.reject(new Error('断开')))
    const w = await openScreen(BenefitsManager)
    expect(texts(w, '.shop-name')).toEqual(['星辰数码旗舰店', '悦享生活馆', '鲜果时光'])
    expect(texts(w, '.wage-amount')).toEqual(['¥3,000.00', '¥3,000.00', '¥2,800.00'])
    expect(error).toHaveBeenCalledWith('加载权益数据失败:', expect.any(Error))
  })

  it('lists the first three shops and wage rows while the entries count them all', async () => {
    // Five shops and four wage rows exceed the three that are listed, which separates the cut list
    // from the full counts of 5 and 4.
    vi.spyOn(vipApi, 'getFreeShops').mockReturnValueOnce(outcome([1, 2, 3, 4, 5].map(id => shop(id))))
    vi.spyOn(vipApi, 'getSalaryRecords').mockReturnValueOnce(outcome([wage(1), wage(2), wage(3), wage(4, 'refunded')]))
    const w = await openScreen(BenefitsManager)
    expect(texts(w, '.shop-name')).toEqual(['店铺1', '店铺2', '店铺3'])
    expect(texts(w, '.wage-title')).toHaveLength(3)
    expect(texts(w, '.entry-count').slice(0, 2)).toEqual(['5个可用', '4条记录'])
  })

  it('shows 未知状态 for a wage status it does not know', async () => {
    vi.spyOn(vipApi, 'getSalaryRecords').mockReturnValueOnce(outcome([wage(1, 'refunded')]))
    const w = await openScreen(BenefitsManager)
    expect(texts(w, '.wage-status')).toEqual(['未知状态'])
  })

  // The status sent is the opposite of in use: shop 0 is active and gets inactive, while shop 2 is
  // not active and gets active. Ids start at 1, hence index + 1 in the expected call.
  it.each([
    [0, 'inactive', '店铺已停用', '未使用', '启用'],
    // a pending shop is switched on
    [2, 'active', '店铺已启用', '使用中', '停用'],
  ])('switching shop %i to %s: 处理中..., then %s, its badge and button follow', async (index, status, tip, badge, button) => {
    const w = await openScreen(BenefitsManager)
    const update = vi.spyOn(vipApi, 'updateShopStatus')
    // Holding the reply keeps the switch in progress, so the loading message can be checked before
    // it is hidden again.
    const answer = heldSwitch()
    await shopButton(w, index).trigger('click')
    expect([fake.loadingShown, fake.loadingTitle]).toEqual([true, '处理中...'])
    expect(update.mock.calls).toEqual([[index + 1, status]])
    await answer()
    expect(fake.loadingShown).toBe(false)
    expect(tips()).toEqual([tip])
    expect(fake.toasts[0].icon).toBe('success')
    expect(texts(w, '.shop-badge')[index]).toBe(badge)
    expect(shopButton(w, index).text()).toBe(button)
    expect(shopButton(w, index).classes().includes('enable')).toBe(button === '启用')
  })

  // The replies are functions so that each promise is made inside its test. A rejected promise
  // created while the table is built would count as unhandled.
  it.each([
    ['a refusal with its reason', () => outcome(null, false, '店铺审核中'), '店铺审核中'],
    ['a refusal without a reason', () => outcome(null, false), '操作失败'],
    ['a failed call', () => Promise.reject(new Error('断开')), '网络错误'],
  ])('%s keeps the status and says %s', async (_name, answer, tip) => {
    const w = await openScreen(BenefitsManager)
    vi.spyOn(vipApi, 'updateShopStatus').mockReturnValueOnce(answer() as unknown as ReturnType<typeof vipApi.updateShopStatus>)
    await shopButton(w, 0).trigger('click')
    await flushPromises()
    expect(fake.loadingShown).toBe(false)
    expect(tips()).toEqual([tip])
    expect(texts(w, '.shop-badge')[0]).toBe('使用中')
  })

  it('a second tap on a shop being switched sends nothing more', async () => {
    const w = await openScreen(BenefitsManager)
    const update = vi.spyOn(vipApi, 'updateShopStatus')
    const answer = heldSwitch()
    // Both taps land while the reply is held. Had the first been answered in between, the second
    // would be a legitimate switch back.
    await shopButton(w, 0).trigger('click')
    await shopButton(w, 0).trigger('click')
    await answer()
    expect(update).toHaveBeenCalledTimes(1)
    expect(texts(w, '.shop-badge')[0]).toBe('未使用')
  })

  it('over an empty shop list offers the application with an empty form', async () => {
    const w = await openWithoutShops()
    expect(w.get('.empty').text()).toContain('暂无免费店铺')
    expect(formShown()).toEqual(['', '零售店铺', ''])
  })

  // Blanks count as empty. The name is checked before the note, so with both missing only the
  // name's message appears, and nothing reaches the service.
  it.each([
    ['   ', '说明', '请输入店铺名称'],
    ['', '', '请输入店铺名称'],
    ['新店', '  ', '请输入申请说明'],
  ])('an application named %j with the note %j is refused with %s', async (name, note, tip) => {
    const apply = vi.spyOn(vipApi, 'applyFreeShop')
    await openWithoutShops()
    await nameField().setValue(name)
    await noteField().setValue(note)
    await applyWindow().get('button.submit').trigger('click')
    expect(tips()).toEqual([tip])
    expect(apply).not.toHaveBeenCalled()
  })

  it('a complete application is filed with the service, tipped, closed, and the list shows it first', async () => {
    const apply = vi.spyOn(vipApi, 'applyFreeShop')
    const w = await openScreen(BenefitsManager)
    await tap(w, '.shops-apply')
    await nameField().setValue('新店')
    // Stands in for choosing from the sheet. The pick carries a position counted from 0, and 2 is
    // sent to the service as food.
    w.findComponent(PickerSheet).vm.$emit('pick', 2)
    await noteField().setValue('想开一家店')
    await applyWindow().get('button.submit').trigger('click')
    await flushPromises()
    expect(apply.mock.calls).toEqual([[{ teamId: '', name: '新店', type: 'food', description: '想开一家店' }]])
    expect(fake.toasts.map(t => [t.title, t.icon])).toEqual([['店铺申请已提交，等待审核', 'success']])
    expect(fake.loadingShown).toBe(false)
    expect(w.findComponent({ name: 'CenterWindow' }).props('show')).toBe(false)
    // The new shop takes the first place and pushes the third service shop out of the three
    // listed, while the total above rises from 3 to 4.
    expect(texts(w, '.shop-name')).toEqual(['新店', '团队专属店铺A', '团队专属店铺B'])
    expect(texts(w, '.shop-badge')[0]).toBe('未使用')
    expect(w.findAll('.figure-value')[0].text()).toBe('4')
    // Opening the window again shows that a successful application also cleared the form.
    await tap(w, '.shops-apply')
    expect(formShown()).toEqual(['', '零售店铺', ''])
  })

  it('a refused application shows the reason and keeps the input', async () => {
    // The call itself succeeds here; the refusal sits one level deeper, in data.success, and its
    // reason in data.message. The screen has to check both levels.
    vi.spyOn(vipApi, 'applyFreeShop').mockReturnValueOnce(outcome({ success: false, shopId: 0, name: '', type: '', status: '', message: '名称重复' }))
    const w = await openScreen(BenefitsManager)
    await tap(w, '.shops-apply')
    await nameField().setValue('新店')
    await noteField().setValue('想开一家店')
    await applyWindow().get('button.submit').trigger('click')
    await flushPromises()
    expect(tips()).toEqual(['名称重复'])
    expect(formShown()).toEqual(['新店', '零售店铺', '想开一家店'])
  })

  // All three fields are changed before closing, so the reopened form proves that the shop type
  // returns to its default along with the two texts.
  it.each([
    ['取消', () => applyWindow().get('button.cancel').trigger('click'), ['', '零售店铺', '']],
    ['the close mark', () => applyWindow().get('[data-test="window-close"]').trigger('click'), ['', '零售店铺', '']],
  ])('%s closes the pop-up and empties the form', async (_name, close, reopened) => {
    const w = await openWithoutShops()
    await nameField().setValue('新店')
    w.findComponent(PickerSheet).vm.$emit('pick', 2)
    await noteField().setValue('想开一家店')
    await close()
    expect(w.findComponent({ name: 'CenterWindow' }).props('show')).toBe(false)
    await tap(w, '.apply')
    expect(formShown()).toEqual(reopened)
  })

  // Unlike cancelling, dismissing through the mask is no decision to discard: the typed name is
  // still there when the window reopens.
  it('a tap on the mask hides the pop-up and keeps what was typed', async () => {
    const w = await openWithoutShops()
    await nameField().setValue('新店')
    w.findComponent({ name: 'CenterWindow' }).vm.$emit('dismiss')
    await flushPromises()
    expect(w.findComponent({ name: 'CenterWindow' }).props('show')).toBe(false)
    await tap(w, '.apply')
    expect(formShown()).toEqual(['新店', '零售店铺', ''])
  })

  it.each([
    ['工资管理', '[data-entry="salary"]', ['/pages/team/vip/salary-manager']],
    ['the wages’ 查看全部', '.wages-all', ['/pages/team/vip/salary-manager']],
    ['年终分红', '[data-entry="dividend"]', ['/pages/team/vip/dividend-manager']],
  ])('%s opens its screen', async (_name, selector, opened) => {
    const w = await openScreen(BenefitsManager)
    await tap(w, selector)
    expect(pushes()).toEqual(opened)
  })

  it.each([
    ['免费店铺', '[data-entry="shops"]'],
    ['福利礼包', '[data-entry="welfare"]'],
    ['the shops’ 查看全部', '.shops-all'],
  ])('%s answers that the function is not offered', async (_name, selector) => {
    const w = await openScreen(BenefitsManager)
    await tap(w, selector)
    expect(tips()).toEqual(['功能开发中'])
    // Guards against a tap that shows the message and navigates as well.
    expect(fake.navigations).toEqual([])
  })
})
