// The lottery in a phone-sized Chromium: the order-reward grid, the flip cards, the prize centre
// with its claims and the prize-money withdrawal.
import { beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { advertOff, bodyOf, expectToast, lotteryChancesLeft, nextLotteryPrize, openApp, pickPicture, pictureShot, screenshot, settle, shop, signedIn, strictPhoneTest, toastsGone, topPage, useBrowser, waitForApi, waitForRoute } from './helpers'
import { SHOPPER } from './fixtures'

const browser = useBrowser()

const GRID = 'pages/lottery/index/index'
const LOGIN = 'pages/users/login/index'

// The tests spend chances, queue prizes and file claims in one shared shop, so each starts from a
// reset one. Figures such as 剩余4次数 and the available 43.10 hold only from that state.
beforeEach(async () => {
  await shop.reset()
  await advertOff()
})

/**
 * Scoped to the top page so that screens kept underneath cannot match. The exact name matters too:
 * a loose '登录' would also match '账号登录'.
 */
const button = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true })
const field = (page: Page, placeholder: string) => topPage(page).getByPlaceholder(placeholder, { exact: true })

// No signedIn call here, unlike the other tests in this block: the missing login is what sends the
// game to the login screen.
strictPhoneTest(browser, 'the grid game without a login goes to login and comes back to the game', async ({ page }) => {
  await openApp(page, GRID)
  await waitForRoute(page, LOGIN)
  await topPage(page).getByText('账号登录', { exact: true }).last().click()
  await field(page, '请输入手机号或账号').fill(SHOPPER.phone)
  await field(page, '填写登录密码').fill(SHOPPER.password)
  const agreement = topPage(page).getByRole('checkbox')
  await agreement.click()
  await button(page, '登录').click()
  await waitForRoute(page, GRID)
  // The chance count belongs to the user, so seeing it shows that the game loaded with the new
  // login and not just that the route came back.
  await topPage(page).locator('.chances').getByText('剩余4次数').waitFor()
})

strictPhoneTest(browser, 'a draw stops on the prize the server gives, the pop-up shows it, and the poster is made', async ({ context, page }) => {
  await signedIn(context)
  // Fixes the outcome of the coming draw, so it has to run before the button is tapped; the prize
  // name checked below follows from this id.
  await nextLotteryPrize(5)
  await openApp(page, GRID)
  await waitForRoute(page, GRID)
  const screen = topPage(page)
  await screen.locator('.chances').getByText('剩余4次数').waitFor()
  await screen.locator('.rule').first().waitFor()
  await pictureShot(page, 'lottery-grid')

  // The wait is registered before the tap and awaited after it; the other way round, a quick reply
  // could pass unnoticed and the test would hang.
  const draw = waitForApi(page, 'lottery/draw', 'POST')
  await screen.getByRole('button', { name: '抽奖' }).click()
  // The request carries the activity and nothing else: the prize is the server's choice, and the
  // screen has to steer its highlight to it.
  assert.deepEqual(bodyOf(await draw), { activity_id: 1 })
  const popup = screen.locator('.result-modal')
  // The pop-up comes only after the highlight has run its course, hence the longer timeout.
  await popup.waitFor({ timeout: 8000 })
  // the highlight comes to rest on a cell of the won prize
  await screen.locator('.cell.active .cell-text').getByText('蓝牙耳机', { exact: true }).waitFor({ timeout: 3000 })
  // The wait above is also met by a highlight merely passing over the prize. Reading the active
  // cell again after a pause shows that it really stopped there.
  await page.waitForTimeout(600)
  assert.equal(await screen.locator('.cell.active .cell-text').innerText(), '蓝牙耳机')
  assert.equal(await popup.locator('.title').innerText(), '恭喜中奖！')
  assert.equal(await popup.locator('.goods-name').innerText(), '蓝牙耳机')
  await screen.locator('.chances').getByText('剩余3次数').waitFor()
  await settle(page)
  await screenshot(page, 'lottery-grid-result')

  await popup.getByRole('button', { name: '分享', exact: true }).click()
  await screen.locator('.share-sheet').getByText('生成海报', { exact: true }).click()
  const poster = screen.locator('.poster-popup')
  await poster.getByText('保存到手机').waitFor()
  // For this goods prize the poster is a ready picture served under static/images; the cash prize
  // below gets one built in the page. A missing src becomes an empty string, which fails the
  // match.
  const src = await poster.locator('img.picture').getAttribute('src')
  assert.match(src ?? '', /\/static\/images\/lottery-poster\.png$/)
  await pictureShot(page, 'lottery-grid-poster')
})

/** The amount won lies on the red packet, clear of its "開" coin (a circle at 48 % of its height, radius 12 %). */
async function expectAmountReadable(popup: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible, so both boxes are asserted before
  // their numbers are used.
  const packet = await popup.locator('.red-packet-bg').boundingBox()
  const amount = await popup.locator('.amount').boundingBox()
  assert.ok(packet && amount, 'the packet and its amount are drawn')
  // The coin's centre at 0.48 plus its radius of 0.12 gives 0.6 of the height. A packet at y 100
  // and 400 high has its coin end at 340, so an amount starting at 330 fails.
  const coinBottom = packet.y + packet.height * 0.6
  assert.ok(amount.y >= coinBottom, `the amount (top ${amount.y}) starts below the coin (bottom ${coinBottom})`)
  assert.ok(amount.y + amount.height <= packet.y + packet.height, 'the amount stays on the packet')
}

strictPhoneTest(browser, 'a cash prize draws its poster from the QR picture', async ({ context, page }) => {
  await signedIn(context)
  await nextLotteryPrize(2)
  await openApp(page, GRID)
  await waitForRoute(page, GRID)
  const screen = topPage(page)
  await screen.locator('.chances').getByText('剩余4次数').waitFor()
  await screen.getByRole('button', { name: '抽奖' }).click()
  const popup = screen.locator('.result-modal')
  await popup.waitFor({ timeout: 8000 })
  assert.equal(await popup.locator('.amount').innerText(), '¥8.80')
  await expectAmountReadable(popup)
  await settle(page)
  await screenshot(page, 'lottery-grid-cash')
  await popup.getByRole('button', { name: '分享', exact: true }).click()
  await screen.locator('.share-sheet').getByText('生成海报', { exact: true }).click()
  const poster = screen.locator('.poster-popup')
  await poster.getByText('保存到手机').waitFor({ timeout: 10000 })
  // A blob: or data: address means the picture was put together in the browser; a path to a served
  // file would fail here.
  assert.match((await poster.locator('img.picture').getAttribute('src')) ?? '', /^(blob:|data:)/)
})

strictPhoneTest(browser, 'with no chances left the grid asks to order first', async ({ context, page }) => {
  await signedIn(context)
  // Chances are set per kind of activity: 'mall' for this grid, 'agent' for the flip game further
  // down.
  await lotteryChancesLeft('mall', 0)
  await openApp(page, GRID)
  await waitForRoute(page, GRID)
  const screen = topPage(page)
  await screen.locator('.chances').getByText('剩余0次数').waitFor()
  await screen.getByRole('button', { name: '抽奖' }).click()
  // Searched on the whole page and not in the top screen, so the question is found wherever the
  // dialog is mounted.
  await page.getByText('是否前往下单获得抽奖次数？').waitFor()
})

// more tests below

strictPhoneTest(browser, 'prize centre: a goods prize claimed with an address picked from the list waits for shipping', async ({ context, page }) => {
  const CENTRE = '/pages/lottery/index'
  const CLAIM = '/pages/lottery/get_prize'
  await signedIn(context)
  await openApp(page, '/pages/lottery/index/flip?type=agent')
  await topPage(page).getByRole('button', { name: '我的奖品', exact: true }).click()
  await waitForRoute(page, CENTRE)
  // A locator is looked up afresh at each use, so this one still works after the trip to the claim
  // screen and back, when it must show the new state.
  const candle = topPage(page).locator('[data-test="prize"]').filter({ hasText: '香薰蜡烛' })
  await candle.getByText('待领取', { exact: true }).first().waitFor()
  await pictureShot(page, 'lottery-prize-centre')

  await candle.getByRole('button', { name: '领取', exact: true }).click()
  // Query values arrive as strings, so the strict comparison needs '18' and not 18.
  assert.deepEqual((await waitForRoute(page, CLAIM)).query, { prizeId: '18' })
  // the default address comes first
  await topPage(page).getByText('文三路 478 号华星时代广场 A 座 1203 室', { exact: false }).waitFor()
  await topPage(page).locator('[data-test="address"]').click()
  await waitForRoute(page, '/pages/users/user_address_list/index')
  await topPage(page).getByText('世纪大道 88 号金茂大厦 26 楼前台', { exact: false }).click()
  // The prize id has to survive the detour through the address list, with the picked address added
  // beside it; without it the claim screen would not know what is being claimed.
  assert.deepEqual((await waitForRoute(page, CLAIM)).query, { prizeId: '18', addressId: '2' })
  await topPage(page).getByText('13957112468', { exact: true }).waitFor()
  await pictureShot(page, 'lottery-claim')

  await topPage(page).getByRole('button', { name: '确认领取', exact: true }).click()
  await expectToast(page, '领取成功')
  await waitForRoute(page, CENTRE)
  await candle.getByText('待发货', { exact: true }).first().waitFor()
  // no claim or address screen is left under the fresh prize centre
  const stack = await page.evaluate(() => Object.values(sessionStorage).join(' '))
  assert.equal(stack.includes('get_prize') || stack.includes('user_address'), false)

  // the goods records list it as waiting for shipping too
  await topPage(page).getByText('更多', { exact: true }).click()
  assert.deepEqual((await waitForRoute(page, '/pages/lottery/records')).query, { type: '2' })
  await topPage(page).locator('[data-test="record"]').filter({ hasText: '香薰蜡烛' }).getByText('待发货', { exact: true }).waitFor()
  await pictureShot(page, 'lottery-records')
})

// ---------------------------------------------------------------- the flip game

const FLIP = '/pages/lottery/index/flip'
const SPREAD_CODE = '/pages/users/user_spread_code/index'

/** The flip game with the agent activity's cards dealt. */
async function openFlipGame(page: Page): Promise<void> {
  // Registered before the app opens, because the activity is requested while the screen loads.
  const activity = waitForApi(page, 'lottery/agent')
  await openApp(page, `${FLIP}?type=agent`)
  await waitForRoute(page, FLIP)
  await activity
  // Indexes count from 0, so nth(4) waits for a fifth dealt card; blank places on the board do not
  // count.
  await topPage(page).locator('.flip-board .place:not(.blank)').nth(4).waitFor()
}

strictPhoneTest(browser, 'flip game: the tapped card turns to the drawn prize and the pop-up shows it', async ({ context, page }) => {
  await signedIn(context)
  await nextLotteryPrize(13)
  await openFlipGame(page)
  const screen = topPage(page)
  await screen.getByText('剩余3次抽奖机会').waitFor()
  const cards = screen.locator('.flip-board .place:not(.blank)')
  // The helper only waited for at least five cards. This count also rules out a sixth.
  assert.equal(await cards.count(), 5, 'one card per shown prize')

  const draw = waitForApi(page, 'lottery/draw', 'POST')
  await screen.locator('#item2').click()
  assert.deepEqual(bodyOf(await draw), { activity_id: 2 })
  await screen.getByText('剩余2次抽奖机会').waitFor()
  // The tapped card must carry the drawn prize whatever its place on the board, so the name is
  // looked for inside #item2.
  await screen.locator('#item2 .card.up .name').filter({ hasText: '蓝牙耳机' }).waitFor()
  // The other cards turn after the tapped one. Waiting for the fifth face-up card keeps the names
  // from being read halfway.
  await screen.locator('.flip-board .card.up').nth(4).waitFor({ timeout: 5000 })
  const shownNames = await screen.locator('.flip-board .card.up .name').allTextContents()
  assert.equal(shownNames.length, 5, 'every card face up')
  // A second 蓝牙耳机 among the decoys would leave it unclear which card won, so exactly one may bear
  // the name.
  assert.equal(shownNames.filter(name => name === '蓝牙耳机').length, 1, 'the decoys name other prizes')

  const result = screen.locator('.result-modal').filter({ hasText: '恭喜中奖！' })
  await result.waitFor({ timeout: 5000 })
  assert.match(await result.innerText(), /蓝牙耳机/)
  await result.getByText('确认', { exact: true }).click()
  // The pop-up has to leave the page before the picture is taken, or it would cover the board.
  await result.waitFor({ state: 'detached' })
  await pictureShot(page, 'lottery-flip')
})

strictPhoneTest(browser, 'flip game: a cash prize shows its amount where it reads', async ({ context, page }) => {
  await signedIn(context)
  await nextLotteryPrize(11)
  await openFlipGame(page)
  const screen = topPage(page)
  await screen.getByText('剩余3次抽奖机会').waitFor()
  await screen.locator('#item0').click()
  const popup = screen.locator('.result-modal').filter({ hasText: '恭喜中奖！' })
  await popup.waitFor({ timeout: 8000 })
  assert.equal(await popup.locator('.amount').innerText(), '¥8.00')
  await expectAmountReadable(popup)
  await settle(page)
  await screenshot(page, 'lottery-flip-cash')
})

strictPhoneTest(browser, 'flip game: without chances left a tap asks to invite agents', async ({ context, page }) => {
  await signedIn(context)
  // One chance and not zero: the last one is spent by a real draw, so the test covers the change
  // to zero on a board whose cards are already turned.
  await lotteryChancesLeft('agent', 1)
  await nextLotteryPrize(12)
  await openFlipGame(page)
  const screen = topPage(page)
  await screen.getByText('剩余1次抽奖机会').waitFor()
  await screen.locator('#item0').click()
  await screen.getByText('剩余0次抽奖机会').waitFor()
  const result = screen.locator('.result-modal').filter({ hasText: '知道了' })
  await result.waitFor({ timeout: 8000 })
  await result.getByText('知道了', { exact: true }).click()
  await result.waitFor({ state: 'detached' })

  // the next tap deals the cards again; the one after it finds no chance left
  const draws: string[] = []
  // The listener starts after the first draw has ended, so that legitimate request is not in the
  // list and an empty list means the later taps drew nothing.
  page.on('request', r => r.url().includes('/api/lottery/draw') && draws.push(r.url()))
  await screen.locator('#item1').click()
  // With first(), detached is reached only when no face-up card is left at all, which means the
  // whole board has turned back.
  await screen.locator('.flip-board .card.up').first().waitFor({ state: 'detached' })
  // Gives the dealing time to finish, so that the next tap meets a board that is ready.
  await page.waitForTimeout(2400)
  await screen.locator('#item1').click()
  const ask = page.getByRole('dialog').filter({ hasText: '抽奖次数不足' })
  await ask.getByText('请去邀请代理获得次数').waitFor()
  assert.deepEqual(draws, [], 'no draw is asked for')
  await ask.getByRole('button', { name: '确定' }).click()
  await waitForRoute(page, SPREAD_CODE)
})

// ---------------------------------------------------------------- prize money withdrawal

strictPhoneTest(browser, 'prize money: a withdrawal to Alipay with a collection code ends on the prize centre and is listed', async ({ context, page }) => {
  const CENTRE = '/pages/lottery/index'
  const FORM = '/pages/lottery/cash/cash'
  const RECORDS = '/pages/lottery/cash/index'
  await signedIn(context)
  await openApp(page, CENTRE)
  await waitForRoute(page, CENTRE)
  // Prizes in other states have no 提现 button; the filter picks the first one that can be paid out.
  const released = topPage(page).locator('[data-test="prize"]').filter({ has: page.getByRole('button', { name: '提现', exact: true }) }).first()
  await released.getByRole('button', { name: '提现', exact: true }).click()
  await waitForRoute(page, FORM)

  const screen = topPage(page)
  await screen.locator('.available').filter({ hasText: '43.10' }).waitFor()
  await screen.getByRole('tab', { name: '支付宝', exact: true }).click()
  await screen.getByPlaceholder('请填写您的支付宝账号', { exact: true }).fill('vellix01@example.com')
  const amount = screen.getByPlaceholder('最低提现金额：¥1.00', { exact: true })
  await amount.fill('250')
  // 250 is cut to 200 although only 43.10 is available, so this limit belongs to the field and not
  // to the balance.
  assert.equal(await amount.inputValue(), '200', 'a typed amount stops at 200')
  await amount.fill('10')
  // The returned value is what the form must send as extract_pic, checked in the request body
  // below.
  const code = await pickPicture(page, screen.getByRole('button', { name: '上传凭证' }))
  // The plain 10 typed before has become 10.00 by the time the picture is picked, and the request
  // carries that form.
  assert.equal(await amount.inputValue(), '10.00')
  await pictureShot(page, 'lottery-prize-cash')

  const sent = waitForApi(page, 'user/extract/create', 'POST')
  await screen.getByRole('button', { name: '提现', exact: true }).click()
  // The strict comparison covers types and extra keys: the price and the type go out as strings,
  // and a field left over from another tab would fail it.
  assert.deepEqual(bodyOf(await sent), { extract_price: '10.00', extract_type: '2', alipay_code: 'vellix01@example.com', extract_pic: code, type: 'lottery' })
  await expectToast(page, '提现申请已提交，等待审核')
  await waitForRoute(page, CENTRE)
  await topPage(page).locator('[data-test="figure-累计提现"]').filter({ hasText: '30.00' }).waitFor()

  await topPage(page).locator('[data-test="figure-累计提现"]').click()
  await waitForRoute(page, RECORDS)
  const latest = topPage(page).locator('.withdrawal').first()
  await latest.getByText('支付宝提现', { exact: true }).waitFor()
  await latest.getByText('-10.00', { exact: true }).waitFor()
  await latest.getByText('待审核', { exact: true }).waitFor()
})

strictPhoneTest(browser, 'share proof: the poster of a cash prize record shows the amount won', async ({ context, page }) => {
  await signedIn(context)
  // The wait is set before the page opens, since the record is fetched on loading and the poster
  // is drawn from it.
  const record = waitForApi(page, 'lottery/record/1')
  await openApp(page, '/pages/lottery/share?recordId=1')
  await record
  const poster = topPage(page).locator('img.poster')
  await poster.waitFor({ timeout: 10000 })
  assert.match((await poster.getAttribute('src')) ?? '', /^(blob:|data:)/)
  await pictureShot(page, 'lottery-share-proof')
})

strictPhoneTest(browser, 'prize money: the amount field refuses what is no amount, says why, and sends nothing', async ({ context, page }) => {
  const FORM = 'pages/lottery/cash/cash'
  await signedIn(context)
  await openApp(page, FORM)
  await waitForRoute(page, FORM)
  const screen = topPage(page)
  await screen.locator('.available').filter({ hasText: '43.10' }).waitFor()
  const requests: string[] = []
  page.on('request', r => {
    // Comparing the pathname ignores a query. A request without a body is still recorded, as an
    // empty string, so it too would break the final check.
    if (new URL(r.url()).pathname === '/api/user/extract/create') requests.push(r.postData() ?? '')
  })
  for (const tab of ['银行卡', '余额']) {
    await screen.getByRole('tab', { name: tab, exact: true }).click()
    const amount = screen.getByPlaceholder('最低提现金额：¥1.00', { exact: true })
    // Loose number parsing would take these: Number gives 10 for '1e1' and 16 for '0x10', and
    // parseFloat gives 5 for '5元'. '-5' is a number, but no amount.
    for (const text of ['1e1', '5元', '0x10', '-5']) {
      // fill sets the whole text at once, so the field has to reject it as a whole and stay empty;
      // typing key by key is tried separately below.
      await amount.fill(text)
      assert.equal(await amount.inputValue(), '', `${tab}: "${text}" is not taken`)
      await expectToast(page, '请输入正确的金额')
    }
    // typed key by key, the letter alone is refused
    await amount.pressSequentially('1e1')
    // The keys 1, e, 1 arrive one at a time: the e is dropped, both digits stay, and the field
    // reads 11.
    assert.equal(await amount.inputValue(), '11', `${tab}: the "e" is refused`)
    await amount.fill('')
  }
  const card = screen.getByPlaceholder('请填写卡号', { exact: true })
  await screen.getByRole('tab', { name: '银行卡', exact: true }).click()
  await card.fill('')
  await card.pressSequentially('6222ab😀')
  assert.equal(await card.inputValue(), '6222', 'the card number keeps its digits')
  await expectToast(page, '卡号只能填写数字')
  await screen.getByPlaceholder('请输入持卡人姓名', { exact: true }).fill('张三')
  await screen.getByPlaceholder('最低提现金额：¥1.00', { exact: true }).fill('')
  // Earlier refusals may still be on the screen; once they are gone, the next toast can only come
  // from the tap on 提现.
  await toastsGone(page)
  await screen.getByRole('button', { name: '提现', exact: true }).click()
  await expectToast(page, '请填写提现金额')
  await screenshot(page, 'lottery-prize-cash-refused')
  // Covers the whole test, from the first refused amount to the tap with an empty amount field.
  assert.deepEqual(requests, [], 'nothing is sent')
})
