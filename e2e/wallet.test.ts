// The cash-out in a phone-sized Chromium, from the demo promoter who has not signed yet: signing,
// a bank card added and checked, the amount rules, the cash-out itself and its withdrawal record.
import { beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import {
  advertOff,
  bodyOf,
  buttonOf,
  expectToast,
  fieldOf,
  openApp,
  phoneTest,
  pictureShot,
  serverData,
  shop,
  signedIn,
  signPayee,
  toastsGone,
  topPage,
  useBrowser,
  waitForApi,
  waitForRoute,
} from './helpers'
import { BANK_CARD as CARD, CASH_OUT, PAYOUT_SIGNER as SIGNER, PAY_METHOD, SHOPPER, SPREAD_HUB, SPREAD_RECORDS as RECORDS } from './fixtures'

// uid 1 starts unsigned, with 286.40 of commission available and a minimum of 10.00
const COMMISSION = '286.40'
// one cash-out pays at most this much, typed or taken whole
const CASH_OUT_CAP = '200'
const PHONE = SHOPPER.phone

const browser = useBrowser()

beforeEach(async () => {
  await shop.reset()
  await advertOff()
})

const top = (page: Page) => topPage(page)
const field = fieldOf
const button = buttonOf
const actionItems = (page: Page) => page.locator('.van-action-sheet').filter({ visible: true }).locator('.van-action-sheet__item')

phoneTest(browser, 'an unsigned promoter signs, adds a bank card and cashes out the whole commission', async ({ context, page }) => {
  const token = await signedIn(context)

  // the cash-out by its route sends an unsigned user to signing at once
  await openApp(page, CASH_OUT)
  await waitForRoute(page, PAY_METHOD)
  await field(page, '请输入真实姓名').fill(SIGNER.real_name)
  await field(page, '请输入身份证号码').fill(SIGNER.id_card)
  await signPayee(page, SIGNER)
  await top(page).getByText(SIGNER.real_name, { exact: true }).waitFor()

  // the allowed payout types, without the balance, offered in an action sheet
  await button(page, '添加提现方式').click()
  await actionItems(page).first().waitFor()
  assert.deepEqual(await actionItems(page).allInnerTexts(), ['银行卡', '微信', '支付宝'])
  await actionItems(page).filter({ hasText: '银行卡' }).click()

  // the card is checked against the signed identity, saved, and the form goes back to the list
  await field(page, '请填写卡号').waitFor()
  await field(page, '请填写卡号').fill(CARD)
  await field(page, '请输入用户手机号').fill(PHONE)
  const checked = waitForApi(page, 'yzh/bankcard/verify', 'POST')
  const saved = waitForApi(page, 'yzh/user/extract/method/save', 'POST')
  await button(page, '确定').click()
  assert.deepEqual(bodyOf(await checked), { ...SIGNER, card_no: CARD })
  assert.equal(bodyOf(await saved).bank_code, CARD)
  await top(page).getByText(`卡号：${CARD}`).waitFor()
  assert.equal((await page.evaluate(() => location.hash)).includes('type='), false, 'back on the method list')
  await toastsGone(page)
  await pictureShot(page, 'wallet-pay-method-list')

  // back on the cash-out the new card is the selected method
  const methodsAgain = waitForApi(page, 'yzh/user/extract/method/list')
  await page.goBack()
  await waitForRoute(page, CASH_OUT)
  await methodsAgain
  const bar = top(page).locator('.method-bar')
  await bar.getByText(`卡号：${CARD}`).waitFor()
  assert.match(await bar.innerText(), /银行卡/)
  assert.equal(await top(page).locator('.available').innerText(), COMMISSION)

  // typing and "全部提现" keep to the same cap of 200; what is no amount is refused with a tip
  const amount = top(page).locator('.amount-input')
  await amount.fill('250')
  assert.equal(await amount.inputValue(), '200')
  await amount.blur()
  assert.equal(await amount.inputValue(), '200.00')
  for (const text of ['abc', '1e1', '😀']) {
    await amount.fill(text)
    assert.equal(await amount.inputValue(), '200.00', `"${text}" is not taken`)
    await expectToast(page, '请输入正确的金额')
  }
  await button(page, '全部提现').click()
  await page.waitForFunction(value => (document.querySelector('.vx-page:not([aria-hidden="true"]) .amount-input') as HTMLInputElement | null)?.value === value, CASH_OUT_CAP)
  await toastsGone(page)
  await pictureShot(page, 'wallet-cash-out')

  // the chooser lists the card, ticked
  await bar.click()
  const chooser = page.locator('.bottom-sheet').filter({ visible: true })
  await chooser.getByText('选择提现方式').waitFor()
  assert.equal(await chooser.locator('.choice').count(), 1)
  await chooser.locator('.choice .tick').waitFor()
  await pictureShot(page, 'wallet-cash-out-chooser')
  await chooser.locator('.choice').click()
  await chooser.waitFor({ state: 'hidden' })

  const sent = waitForApi(page, 'user/extract/create', 'POST')
  await button(page, '提现').click()
  const body = bodyOf(await sent)
  assert.deepEqual(
    { price: body.extract_price, type: body.type, code: body.extract_type, card: body.bank_code, name: body.real_name, phone: body.phone_no },
    { price: CASH_OUT_CAP, type: 'agent', code: 0, card: CARD, name: SIGNER.real_name, phone: PHONE },
  )
  await expectToast(page, '提现申请已提交')
  await waitForRoute(page, SPREAD_HUB)

  // the commission paid out is gone, and the withdrawal waits for review
  const info = await serverData<{ brokerage_price: string }>('user/spread/info', token)
  assert.equal(info.brokerage_price, '86.40')
  const records = await context.newPage()
  await openApp(records, `${RECORDS}?type=1`)
  await waitForRoute(records, RECORDS)
  const row = top(records).locator('*:has-text("银行卡提现"):has-text("待审核")').filter({ hasText: '200' }).last()
  await row.waitFor()
  await pictureShot(records, 'wallet-withdrawal-records')
}, { timeout: 90000 })
