/*
 * Drives the customer service screens as a shopper and as a store's agent, checking what each side
 * sees and what the server has stored. Each test signs its user in before the app opens, waits for
 * the route and then works on the top screen. Where both sides matter, a second session is opened
 * for the agent and closed in a finally block. Messages are told apart by the "own" class, which
 * depends on the viewer: what is own on the sender's page is not own on the receiver's. Waits for
 * requests, replies and socket frames start before the step that causes them.
 */
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { answerModal, buttonOf, expectToast, newSession, openApp, phoneTest, pickPicture, pictureShot, serverData, shop, signedIn, topPage, useBrowser, waitForRoute } from './helpers'
import { ADMIN_ORDER_DETAIL, CUSTOMER_INFO, GOODS_DETAILS, MESSAGE_CENTRE, ORDER, SERVICE_AGENT, SERVICE_CHAT, SERVICE_LOGIN, SHOPPER, TABS } from './fixtures'

const browser = useBrowser()

phoneTest(browser, 'the message centre lists the shopper’s stores with their unread badge', async ({ context, page }) => {
  await signedIn(context, SHOPPER.uid)
  await openApp(page, `${MESSAGE_CENTRE}?type=0`)
  await waitForRoute(page, MESSAGE_CENTRE)
  // A locator is looked up afresh at each use, so this one still works after the visit to the chat
  // and back.
  const row = topPage(page).locator('.row').filter({ hasText: SERVICE_AGENT.store })
  assert.equal(await row.locator('.badge').innerText(), '2')
  assert.equal(await row.locator('.tip').innerText(), '发货后您可以在订单详情里查看物流。')
  assert.match(await row.locator('.time').innerText(), /^\d\d:\d\d:\d\d$/)
  await pictureShot(page, 'service-message-centre')
  // opening the chat reads its history, which marks the unread messages read
  const read = page.waitForResponse(r => new URL(r.url()).pathname === `/api/service/history/${SERVICE_AGENT.merId}`, { timeout: 15000 })
  await row.click()
  const chat = await waitForRoute(page, SERVICE_CHAT)
  assert.equal(chat.query.mer_id, String(SERVICE_AGENT.merId))
  await read
  // back in the centre the badge is gone for good (cleared on the tap, and the next poll agrees)
  await page.goBack()
  await waitForRoute(page, MESSAGE_CENTRE)
  assert.equal(await row.locator('.badge').count(), 0)
  await page.waitForTimeout(5500)
  assert.equal(await row.locator('.badge').count(), 0)
})

phoneTest(browser, 'an agent opens the customer details from the avatar and saves a remark', async ({ context, page }) => {
  const token = await signedIn(context, SERVICE_AGENT.uid)
  await openApp(page, `${MESSAGE_CENTRE}?type=1&mer_id=${SERVICE_AGENT.merId}`)
  await waitForRoute(page, MESSAGE_CENTRE)
  await pictureShot(page, 'service-message-centre-agent')
  await topPage(page).locator('.row').filter({ hasText: SHOPPER.nickname }).click()
  await waitForRoute(page, SERVICE_CHAT)
  // Seen by the agent, a row that is not own comes from the customer, so this is the customer's
  // avatar and not the agent's.
  await topPage(page).locator('.message-row:not(.own) .avatar').first().click()
  const details = await waitForRoute(page, CUSTOMER_INFO)
  // Query values are strings, hence the conversion of the numeric ids.
  assert.deepEqual([details.query.uid, details.query.mer_id], [String(SHOPPER.uid), String(SERVICE_AGENT.merId)])
  // The phone number shows that the customer's data has arrived, so the remark is typed into a
  // form that is already filled.
  await topPage(page).getByText(SHOPPER.phone, { exact: true }).waitFor()
  await topPage(page).getByPlaceholder('请输入', { exact: true }).fill('常买保温杯')
  await pictureShot(page, 'service-customer-info')
  await buttonOf(page, '确认').click()
  await expectToast(page, '保存成功')
  // the details replaced the chat: back is the message centre
  await waitForRoute(page, MESSAGE_CENTRE)
  // Reads the remark back from the server with the agent's token, as the toast alone does not show
  // that it was stored.
  const saved = await serverData<{ mark: string }>(`service/user/${SERVICE_AGENT.merId}/${SHOPPER.uid}`, token)
  assert.equal(saved.mark, '常买保温杯')
})

phoneTest(browser, 'an agent authorises a desk login with one of the service accounts', async ({ context, page }) => {
  await signedIn(context, SERVICE_AGENT.uid)
  const key = await shop.deskLoginKey()
  await openApp(page, `${SERVICE_LOGIN}?key=${encodeURIComponent(key)}`)
  await waitForRoute(page, SERVICE_LOGIN)
  await topPage(page).getByText('选择登录店铺', { exact: true }).waitFor()
  const account = topPage(page).locator('.account').filter({ hasText: SERVICE_AGENT.store })
  await account.waitFor()
  await pictureShot(page, 'service-agent-login')
  // The key is encoded here exactly as in the address above; a raw comparison would miss the
  // request if the key held reserved characters.
  const authorised = page.waitForRequest(r => r.url().includes(`/api/service/scan_login/${encodeURIComponent(key)}`))
  await account.click()
  // The body must name the tapped account and nothing else. A request without a body is compared
  // as an empty object and fails here.
  assert.deepEqual(JSON.parse((await authorised).postData() ?? '{}'), { service_id: 2 })
  await page.getByRole('dialog').filter({ hasText: '登录成功' }).waitFor()
  await pictureShot(page, 'service-agent-login-done')
  await buttonOf(page, '我知道了').click()
  await waitForRoute(page, TABS.home)
})

phoneTest(browser, 'the agent login without a key says there is no permission', async ({ context, page }) => {
  await signedIn(context, SHOPPER.uid)
  // The shopper is signed in, so the screen is tested for its missing key and not for a missing
  // login.
  await openApp(page, SERVICE_LOGIN)
  await waitForRoute(page, SERVICE_LOGIN)
  await topPage(page).getByText('暂无权限', { exact: true }).waitFor()
  await pictureShot(page, 'service-agent-login-none')
  await buttonOf(page, '返回首页').click()
  await waitForRoute(page, TABS.home)
})

// more tests below

// ---------------------------------------------------------------- the chat screen

/** a goods of store 1, whose service chats */
const STORE_GOODS_ID = 1

const rows = (page: Page) => topPage(page).locator('.message-row')
/**
 * hasText matches part of a text, so a message chosen for a test must not be contained in another
 * one of the same chat, or the locator finds both.
 */
const ownText = (page: Page, text: string) => topPage(page).locator('.message-row.own .text').filter({ hasText: text })
const otherText = (page: Page, text: string) => topPage(page).locator('.message-row:not(.own) .text').filter({ hasText: text })

/**
 * Returns right after the click without waiting for the message; callers wait for it with ownText
 * or otherText.
 */
async function sendText(page: Page, text: string): Promise<void> {
  await topPage(page).getByPlaceholder('输入内容', { exact: true }).fill(text)
  await topPage(page).getByRole('button', { name: '发送', exact: true }).click()
}

async function longPress(page: Page, text: string): Promise<void> {
  // Steps from the text up to its parent, so that the press lands in the middle of the bubble.
  const bubble = ownText(page, text).locator('xpath=..')
  const box = await bubble.boundingBox()
  assert.ok(box, 'the bubble is drawn')
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // The button stays down for 600 ms with the pointer still, which makes this a long press and not
  // a tap. The caller then picks from the menu it opens.
  await page.waitForTimeout(600)
  await page.mouse.up()
}

phoneTest(browser, 'a shopper asks about goods, the agent answers, and a recall reaches both sides', async ({ context, page }) => {
  await signedIn(context, SHOPPER.uid)
  await openApp(page, `${GOODS_DETAILS}?id=${STORE_GOODS_ID}`)
  await waitForRoute(page, GOODS_DETAILS)
  // Entered from the goods page and not by address, because the product id in the chat's query,
  // checked below, has to come from there.
  await topPage(page).locator('.footer-menu .entry').filter({ hasText: '客服' }).click()
  const opened = await waitForRoute(page, SERVICE_CHAT)
  assert.equal(opened.query.mer_id, String(SERVICE_AGENT.merId))
  assert.equal(opened.query.productId, String(STORE_GOODS_ID))
  await topPage(page).locator('.store-header').getByText('进店').waitFor()
  await rows(page).first().waitFor()

  // the goods card above the input, then a text, an emoji and a picture
  const card = topPage(page).locator('[data-card="goods"]')
  await card.waitFor()
  await pictureShot(page, 'service-chat-offered')
  await card.getByRole('button', { name: '发送商品' }).click()
  // Once sent, the offer has to vanish from above the input and turn up as the last own goods card
  // among the messages.
  await card.waitFor({ state: 'detached' })
  await topPage(page).locator('.message-row.own .goods-card').last().waitFor()
  await sendText(page, '请问保温杯有现货吗')
  await ownText(page, '请问保温杯有现货吗').waitFor()
  assert.equal(await topPage(page).getByPlaceholder('输入内容', { exact: true }).inputValue(), '')
  await topPage(page).getByRole('button', { name: '表情', exact: true }).click()
  await pictureShot(page, 'service-chat-emoji')
  await topPage(page).locator('[data-emoji="em-tlj-1"]').first().click()
  await topPage(page).locator('.message-row.own .emoji-icon[aria-label="em-tlj-1"]').waitFor()
  await topPage(page).getByRole('button', { name: '表情', exact: true }).click()
  await pickPicture(page, topPage(page).getByRole('button', { name: '图片', exact: true }))

  // the agent of store 1 opens the customer's chat and answers
  const agent = await newSession(browser())
  try {
    await signedIn(agent.context, SERVICE_AGENT.uid)
    await openApp(agent.page, `${MESSAGE_CENTRE}?type=1&mer_id=${SERVICE_AGENT.merId}`)
    await waitForRoute(agent.page, MESSAGE_CENTRE)
    const customer = topPage(agent.page).locator('.row').filter({ hasText: SHOPPER.nickname })
    // Accepts whatever positive number there is, since the count depends on how many messages came
    // before; zero or an empty badge fails.
    assert.match(await customer.locator('.badge').innerText(), /^[1-9]\d*$/, 'the customer row has an unread badge')
    await customer.click()
    const chat = await waitForRoute(agent.page, SERVICE_CHAT)
    assert.deepEqual([chat.query.userId, chat.query.mer_id], [String(SHOPPER.uid), String(SERVICE_AGENT.merId)])
    // The text sent as own on the shopper's page must turn up here on the other side.
    await otherText(agent.page, '请问保温杯有现货吗').waitFor()
    await sendText(agent.page, '有现货，今天下单明天发')
    await ownText(agent.page, '有现货，今天下单明天发').waitFor()
    // Arrives on the shopper's page, which has stayed open in the meantime, without a reload.
    await otherText(page, '有现货，今天下单明天发').waitFor()
    // the scroll to the newest message follows each message after a second
    await page.waitForTimeout(1200)
    await pictureShot(page, 'service-chat-shopper')
    await pictureShot(agent.page, 'service-chat-agent')

    // the shopper recalls the question within two minutes
    await longPress(page, '请问保温杯有现货吗')
    // A recall is checked on both pages in two ways: the notice appears, worded differently for
    // the sender and the receiver, and the text itself is gone.
    await topPage(page).locator('.press-menu').getByRole('button', { name: '撤回' }).click()
    await topPage(page).locator('.recall-notice').filter({ hasText: '你撤回了一条消息' }).waitFor()
    await ownText(page, '请问保温杯有现货吗').waitFor({ state: 'detached' })
    await topPage(agent.page).locator('.recall-notice').filter({ hasText: '对方撤回了一条消息' }).waitFor()
    await otherText(agent.page, '请问保温杯有现货吗').waitFor({ state: 'detached' })
    await pictureShot(agent.page, 'service-chat-agent-recall')
  } finally {
    // Runs after a failed check too, so the agent's session does not outlive the test. The
    // shopper's context was handed in and is not closed here.
    await agent.context.close()
  }
})

phoneTest(browser, 'a dropped connection asks to reconnect, and the chat goes on after confirming', async ({ context, page }) => {
  await signedIn(context, SHOPPER.uid)
  await openApp(page, `${SERVICE_CHAT}?mer_id=${SERVICE_AGENT.merId}`)
  await waitForRoute(page, SERVICE_CHAT)
  await sendText(page, '第一条')
  // The first message has to be through before the drop, as it shows that the chat is connected.
  await ownText(page, '第一条').waitFor()
  // the new connection's start frame
  const restarted = new Promise<void>(resolve =>
    page.on('websocket', socket => socket.on('framesent', frame => String(frame.payload).includes('"chat_start"') && resolve())),
  )
  // Fails at once if nothing was connected, where the wait for the modal would end in a less
  // telling timeout.
  assert.ok((await shop.dropSocket(SHOPPER.uid)) > 0, 'the chat had a connection to drop')
  await answerModal(page, '连接断开，是否重新连接')
  // The next text is held until the new connection has sent its start frame; the modal's answer
  // alone does not mean the chat is running again.
  await restarted
  await sendText(page, '重连后')
  await ownText(page, '重连后').waitFor()
})

phoneTest(browser, 'an order sent from the card above the input opens the merchant’s order details for the agent', async ({ context, page }) => {
  await signedIn(context, SHOPPER.uid)
  // With an order id in the query in place of a product id, the card offered above the input is
  // the order's.
  await openApp(page, `${SERVICE_CHAT}?mer_id=${SERVICE_AGENT.merId}&order_id=${ORDER.toShipCup}`)
  await waitForRoute(page, SERVICE_CHAT)
  const card = topPage(page).locator('[data-card="order"]')
  await card.getByText('保温杯', { exact: false }).waitFor()
  await card.getByRole('button', { name: '发送订单' }).click()
  await card.waitFor({ state: 'detached' })
  const sent = topPage(page).locator('.message-row.own .order-card').last()
  await sent.waitFor()
  assert.match(await sent.locator('.card-head').innerText(), /^订单号：\S+/)

  const agent = await newSession(browser())
  try {
    await signedIn(agent.context, SERVICE_AGENT.uid)
    // The agent's side of a chat is addressed by the customer's userId, the shopper's side by the
    // store alone.
    await openApp(agent.page, `${SERVICE_CHAT}?userId=${SHOPPER.uid}&mer_id=${SERVICE_AGENT.merId}`)
    await waitForRoute(agent.page, SERVICE_CHAT)
    const received = topPage(agent.page).locator('.message-row:not(.own) .order-card').last()
    await received.waitFor()
    await received.locator('.card-line').click()
    const details = await waitForRoute(agent.page, ADMIN_ORDER_DETAIL)
    // The order id was only in the shopper's address, so finding it here shows that the sent card
    // carried it across.
    assert.deepEqual([details.query.id, details.query.mer_id], [String(ORDER.toShipCup), String(SERVICE_AGENT.merId)])
  } finally {
    await agent.context.close()
  }
})

/** a goods of store 5, which has no service */
const NO_SERVICE_GOODS_ID = 10
/** a modal (not a toast) showing `text` */
const modalWith = (page: Page, text: string) => page.locator('.van-dialog').filter({ visible: true }).filter({ hasText: text })

phoneTest(browser, 'a store without service says so once and goes back to the goods, with no modal left over it', async ({ context, page }) => {
  await signedIn(context, SHOPPER.uid)
  await openApp(page, `${GOODS_DETAILS}?id=${NO_SERVICE_GOODS_ID}`)
  await waitForRoute(page, GOODS_DETAILS)
  // Chained in advance: first the next socket the page opens, then its first frame with err_tip.
  // The 5 s start when that socket opens, not here.
  const refusal = page.waitForEvent('websocket').then(socket => socket.waitForEvent('framereceived', { predicate: frame => String(frame.payload).includes('err_tip'), timeout: 5000 }))
  // the store's chat opened over its goods, as a link to it does
  await page.evaluate(route => (location.hash = `#/${route}`), `${SERVICE_CHAT}?mer_id=5&productId=${NO_SERVICE_GOODS_ID}`)
  await waitForRoute(page, SERVICE_CHAT)
  await expectToast(page, '该店铺暂未开启客服')
  // the socket refused the same chat; nothing of it shows, here or on the goods
  assert.match(String((await refusal).payload), /该店铺暂未开启客服/)
  // count() looks once and does not wait, so the check is repeated on the goods screen after 500
  // ms to catch a modal that comes late.
  assert.equal(await modalWith(page, '该店铺暂未开启客服').count(), 0)
  await waitForRoute(page, GOODS_DETAILS)
  await page.waitForTimeout(500)
  assert.equal(await modalWith(page, '该店铺暂未开启客服').count(), 0)
  await pictureShot(page, 'service-chat-no-service')
})

phoneTest(browser, 'a double tap on send sends the text once, and the input counts to 500 before sending', async ({ context, page }) => {
  await signedIn(context, SHOPPER.uid)
  await openApp(page, `${SERVICE_CHAT}?mer_id=${SERVICE_AGENT.merId}`)
  await waitForRoute(page, SERVICE_CHAT)
  const input = topPage(page).getByPlaceholder('输入内容', { exact: true })
  await input.fill('双击只发一次')
  // The second click may meet an input that the first has already emptied, hence the check that no
  // complaint about an empty message follows. The pause gives such a modal time to appear.
  await topPage(page).getByRole('button', { name: '发送', exact: true }).dblclick()
  await ownText(page, '双击只发一次').waitFor()
  await page.waitForTimeout(800)
  assert.equal(await modalWith(page, '不能发送空消息').count(), 0)

  const count = topPage(page).locator('.text-count')
  // One character over the limit: the input still takes it and the counter shows the excess, and
  // the refusal comes only on sending. The text must then still be there for the user to shorten.
  await input.fill('好'.repeat(501))
  assert.equal(await count.innerText(), '501/500')
  await pictureShot(page, 'service-chat-too-long')
  await topPage(page).getByRole('button', { name: '发送', exact: true }).click()
  await expectToast(page, '消息不能超过500个字')
  assert.equal(await input.inputValue(), '好'.repeat(501))
  // This emoji takes two UTF-16 units, so the string has a length of 1000 while the counter must
  // read 500. It shows that the limit goes by characters and not by string length, both in the
  // counter and on sending.
  await input.fill('😀'.repeat(500))
  assert.equal(await count.innerText(), '500/500')
  await topPage(page).getByRole('button', { name: '发送', exact: true }).click()
  await ownText(page, '😀'.repeat(500)).waitFor()
  assert.equal(await modalWith(page, '消息不能超过500个字').count(), 0)

  // the agent sees the double-tapped text once, and no empty message
  const agent = await newSession(browser())
  try {
    await signedIn(agent.context, SERVICE_AGENT.uid)
    await openApp(agent.page, `${SERVICE_CHAT}?userId=${SHOPPER.uid}&mer_id=${SERVICE_AGENT.merId}`)
    await waitForRoute(agent.page, SERVICE_CHAT)
    await otherText(agent.page, '双击只发一次').waitFor()
    // Counted only after the wait above, since count() on a chat still loading would give 0.
    assert.equal(await otherText(agent.page, '双击只发一次').count(), 1)
  } finally {
    await agent.context.close()
  }
})
