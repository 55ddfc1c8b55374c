// Signing with the payout service, the payout-method list and the tax trial, in a phone-sized Chromium.
import { beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import { BANK_CARD, PAY_METHOD, PAYOUT_SIGNER, SIGNED_PAYEE, TAX_TRIAL } from './fixtures'
import {
  advertOff,
  bodyOf,
  buttonOf as button,
  expectToast,
  fieldOf as field,
  openApp,
  phoneTest,
  pictureShot,
  shop,
  signedIn,
  signPayee,
  toastsGone,
  topPage as top,
  topPageBody,
  useBrowser,
  waitForApi,
  waitForRoute,
} from './helpers'

/**
 * The route of the in-app web view, where the first test expects the contract to open.
 */
const WEB_VIEW = 'pages/annex/web_view/index'

const browser = useBrowser()

// A signed identity, a new default and an added account would otherwise carry over into the next
// test.
beforeEach(async () => {
  await shop.reset()
  await advertOff()
})


phoneTest(browser, 'signing refuses a bad number and a missing consent, then signs', async ({ context, page }) => {
  await signedIn(context)
  await openApp(page, PAY_METHOD)
  await waitForRoute(page, PAY_METHOD)
  await top(page).getByText('《云账户共享经济合作伙伴协议》').waitFor()
  await pictureShot(page, 'payout-signing')

  // month 13 is refused here; a wrong check digit by the server
  await field(page, '请输入真实姓名').fill(PAYOUT_SIGNER.real_name)
  // The digits after the six-digit area code are the birth date, here 1990-13-07.
  await field(page, '请输入身份证号码').fill('110105199013071239')
  // Ticked before the first attempts, so that the number is the one thing left to refuse.
  await top(page).getByText('我已阅读并同意').click()
  await button(page, '实名认证签约云账户').click()
  await expectToast(page, '身份证号码格式不正确')
  // The date is valid now but the last digit is not: the weighted sum of the first 17 digits is
  // 190, which leaves 3 when divided by 11, and 3 calls for the check digit 9, not 8.
  await field(page, '请输入身份证号码').fill('110105199003071238')
  await button(page, '实名认证签约云账户').click()
  await expectToast(page, '身份证号码校验失败，请核对后重试')

  // without the consent nothing is sent
  await field(page, '请输入身份证号码').fill(PAYOUT_SIGNER.id_card)
  // A second tap clears the consent ticked above.
  await top(page).getByText('我已阅读并同意').click()
  let sentSigning = false
  // Attached after the two earlier attempts, because the second one did reach the server and would
  // have set the flag.
  page.on('request', r => {
    if (new URL(r.url()).pathname === '/api/yzh/user/sign') sentSigning = true
  })
  await button(page, '实名认证签约云账户').click()
  await expectToast(page, '请先阅读并同意云账户服务协议')
  // Read once the refusal's toast is up, when the tap has been dealt with, and before `signPayee`
  // sends a real signing.
  assert.equal(sentSigning, false)

  // the contract opens in the web view, and back leaves the form as typed
  await top(page).getByText('《云账户共享经济合作伙伴协议》').click()
  await waitForRoute(page, WEB_VIEW)
  // The contract is a document inside an iframe, which a plain page locator does not search.
  await top(page).frameLocator('iframe').getByText('一、协议双方').waitFor()
  await page.goBack()
  await waitForRoute(page, PAY_METHOD)
  assert.equal(await field(page, '请输入身份证号码').inputValue(), PAYOUT_SIGNER.id_card)

  // Starts from the cleared consent and the number left in the form.
  await signPayee(page, PAYOUT_SIGNER)
  await top(page).getByText(PAYOUT_SIGNER.id_card, { exact: true }).waitFor()
  await top(page).getByText('暂无提现方式').waitFor()
  // Counted after the empty method list has appeared; `count()` itself would not wait for the form
  // to go.
  assert.equal(await field(page, '请输入真实姓名').count(), 0, 'the signing form is gone')
})

phoneTest(browser, 'a signed payee\'s methods: the list, a new default, an edit and a WeChat account added', async ({ context, page }) => {
  // This user has already signed, so the same route shows the method list instead of the signing
  // form.
  await signedIn(context, SIGNED_PAYEE)
  await openApp(page, PAY_METHOD)
  await top(page).getByText('卡号：6222021001120112344').waitFor()
  await top(page).getByText('账号：wangjg@example.com').waitFor()
  await toastsGone(page)
  await pictureShot(page, 'payout-method-list')

  const setDefault = waitForApi(page, 'yzh/user/extract/method/default', 'POST')
  // `nth` counts from zero, so this is the second method, the one with id 2 in the request.
  await top(page).locator('.method').nth(1).getByText('设为默认').click()
  assert.deepEqual(bodyOf(await setDefault), { id: 2 })
  await expectToast(page, '设置成功')

  // the only type left (WeChat) opens its form at once; the save comes back to the list
  await button(page, '添加提现方式').click()
  await field(page, '请填写您的微信账号').waitFor()
  await field(page, '请填写您的微信账号').fill('wangjg_wx')
  // Nine digits are refused; the eleven-digit number below is accepted.
  await field(page, '请输入用户手机号').fill('139000000')
  await button(page, '确定').click()
  await expectToast(page, '请输入正确的手机号')
  await field(page, '请输入用户手机号').fill('13900000003')
  await button(page, '确定').click()
  await expectToast(page, '添加成功')
  await waitForRoute(page, PAY_METHOD)
  await top(page).getByText('账号：wangjg_wx').waitFor()
  // The route is the same before and after the save, so the missing `type=` in the hash is what
  // shows the form has closed.
  assert.equal((await page.evaluate(() => location.hash)).includes('type='), false, 'back on the list')

  // a bank card of someone else's name cannot be saved: the card is held to the signed identity
  await top(page).locator('.method').first().getByText('编辑').click()
  await field(page, '请填写卡号').waitFor()
  assert.equal(await field(page, '请填写卡号').inputValue(), '6222021001120112344')
  // Swaps the last digit of the card number for 4 and keeps its length, so the refusal concerns
  // the number itself.
  await field(page, '请填写卡号').fill(BANK_CARD.slice(0, -1) + '4')
  await button(page, '确定').click()
  await expectToast(page, '银行卡号格式不正确')
})

phoneTest(browser, 'the tax trial by its route with `pay` shows its result', async ({ context, page }) => {
  await signedIn(context, SIGNED_PAYEE)
  await openApp(page, `${TAX_TRIAL}?pay=5000`)
  await waitForRoute(page, TAX_TRIAL)
  await field(page, '请输入真实姓名').waitFor()
  await pictureShot(page, 'tax-trial-form')
  // the signed name and number are locked, the amount is the query's
  await top(page).locator('input[placeholder="请输入真实姓名"][readonly]').waitFor()
  assert.equal(await field(page, '请输入真实姓名').inputValue(), '王建国')
  assert.equal(await field(page, '请输入测算金额（元）').inputValue(), '5000')

  const trial = waitForApi(page, 'yzh/tax/calc', 'POST')
  await button(page, '立即试算').click()
  // The amount goes out as the text from the query, and `before_tax` is what the form sends when
  // its type is left alone.
  assert.deepEqual(bodyOf(await trial), { real_name: '王建国', id_card: '110105198507150016', pay: '5000', tax_type: 'before_tax' })
  const result = top(page).locator('.result')
  await result.getByText('试算结果').waitFor()
  const summary = await result.locator('.summary .line').allInnerTexts()
  // Line breaks and runs of spaces are folded to one space before comparing. The figures hang
  // together: 5000 less 20% is 4000, 20% of that is 800 tax, and 5000 − 800 = 4200 is received.
  assert.deepEqual(summary.map(line => line.replace(/\s+/g, ' ')), ['测算金额 ¥5000.00', '税前订单金额 ¥5000.00', '税费总额 ¥800.00', '用户实收金额 ¥4200.00'])
  await result.getByText('税费明细').waitFor()
  await result.getByText('20%').waitFor()
  await result.getByText('费用分摊').waitFor()
  // the page scrolls down to the result
  await page.waitForFunction(el => (el as HTMLElement).scrollTop > 200, await topPageBody(page).elementHandle(), { timeout: 3000 })
  await toastsGone(page)
  await pictureShot(page, 'tax-trial-result')

  // after tax, and an amount the service refuses
  await top(page).getByText('税前金额').click()
  await page.locator('.van-picker').getByText('税后金额').click()
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await button(page, '立即试算').click()
  // Working back from 5000 received: the tax is 16% of the order amount, so 5000 / 0.84 = 5952.38.
  await result.getByText('¥5952.38').first().waitFor()
  // One cent over the limit, the smallest amount that has to be refused.
  await field(page, '请输入测算金额（元）').fill('98000.01')
  await button(page, '立即试算').click()
  await top(page).locator('.failed').getByText('单笔金额超出限额（98000.00元）').waitFor()
})
