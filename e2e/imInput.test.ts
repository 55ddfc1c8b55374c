/*
 * Exercises the chat's input bar: emoji and mentions, a held voice button, the locked field of a
 * muted group, and a picture and a video picked from files. Each test resets the shop data and
 * signs in user 1; all but the muted one go through openTeamChat, which returns once messages are
 * on the screen. What was sent is read back from the message list, where the newest row is the
 * last and a sending or failed mark tells whether it went out.
 */
import assert from 'node:assert/strict'
import { readFile } from 'node:fs/promises'
import type { Page } from 'playwright-core'
import { MEDIA_SWITCHES, openApp, photo, phoneTest, pictureShot, shop, signedIn, topPage, useBrowser, waitForRoute, waitUntil } from './helpers'
import { IM } from './fixtures'

const browser = useBrowser({ switches: Object.values(MEDIA_SWITCHES), autoplay: true })

const CONVERSATIONS = 'pages/Mirelka/pages/Conversation/index'
const CHAT = 'pages/Mirelka/pages/Chat/index'

const texts = (page: Page) => topPage(page).locator('.msg-item .msg-text').allInnerTexts()

async function openTeamChat(page: Page) {
  await openApp(page, CONVERSATIONS)
  await waitForRoute(page, CONVERSATIONS)
  await topPage(page).locator(`.conversation-item[data-session="team-${IM.shopTeamGroup}"]`).click()
  await waitForRoute(page, CHAT)
  await topPage(page).locator('.msg-item').first().waitFor()
}

phoneTest(browser, 'a member mentions another through "@" and sends a text with emoji from the panel', async ({ context, page }) => {
  await shop.reset()
  await signedIn(context, 1)
  await openTeamChat(page)
  const input = topPage(page).locator('.input-text')

  await topPage(page).locator('[data-button="emoji"]').click()
  const face = topPage(page).locator('.face')
  await face.waitFor()
  await pictureShot(page, 'im-input-emoji')
  await input.fill('早上好')
  // The emoji goes in as a bracketed code after the text already there, and the pattern below
  // checks just that: the greeting, then at least one character in square brackets.
  await face.locator('.face-cell').first().click()
  const withEmoji = await input.inputValue()
  assert.match(withEmoji, /^早上好\[.+\]$/)

  // fill() replaces the draft, emoji included, and the trailing @ is what opens the chooser.
  await input.fill('请看一下 @')
  const chooser = page.locator('.mention-list').filter({ visible: true })
  await chooser.waitFor()
  await chooser.locator('[data-account]').first().waitFor()
  await pictureShot(page, 'im-input-mention')
  const member = chooser.locator('[data-account]').first()
  const name = (await member.locator('.mention-name').innerText()).trim()
  await member.click()
  // Picking a member completes the typed @ to the name with a space after it, so more text can
  // follow directly.
  await waitUntil(async () => (await input.inputValue()) === `请看一下 @${name} `, async () => `input ${await input.inputValue()}`)
  await topPage(page).locator('.input-send').click()
  // Read once, without polling, so the field must be cleared as part of the tap.
  assert.equal(await input.inputValue(), '')
  await waitUntil(async () => (await texts(page)).some(t => t.includes(`@${name}`)), async () => `texts ${JSON.stringify((await texts(page)).slice(-3))}`)
})

phoneTest(browser, 'a held voice button records from the microphone and sends a voice message', async ({ context, page }) => {
  await shop.reset()
  await context.grantPermissions(['microphone'])
  await signedIn(context, 1)
  await openTeamChat(page)
  // The chat may already hold voice messages; the row count from before lets the wait below tell a
  // new one from those.
  const before = await topPage(page).locator('.msg-item').count()
  await topPage(page).locator('[data-button="voice"]').click()
  const button = topPage(page).locator('.voice-button')
  await button.waitFor()
  const box = (await button.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  // click() would press and release at once. Separate down and up calls hold the button, and the
  // time between them is what gets recorded.
  await page.mouse.down()
  await topPage(page).locator('.voice-ring').first().waitFor()
  await pictureShot(page, 'im-input-voice')
  await page.waitForTimeout(1600)
  await page.mouse.up()
  const voice = topPage(page).locator('.msg-item .msg-audio').last()
  await waitUntil(async () => (await topPage(page).locator('.msg-item').count()) > before && (await voice.count()) > 0, async () => 'no voice row')
  // about 1.6 s recorded (the picture taken while held adds its own time on a busy machine), sent
  // (no sending mark left, no resend control)
  await waitUntil(async () => /^[1-3]s$/.test((await voice.locator('.msg-audio-seconds').innerText()).trim()), async () => `seconds ${await voice.innerText()}`)
  await waitUntil(async () => (await topPage(page).locator('.msg-item').last().locator('.bubble-sending, .bubble-failed').count()) === 0, async () => 'voice still sending or failed')
  // the list scrolls to its end 300 ms after the send
  await waitUntil(async () => {
    const row = await voice.boundingBox()
    const input = await topPage(page).locator('.message-input').boundingBox()
    return !!row && !!input && row.y + row.height <= input.y + 1
  }, async () => 'the voice row is not in view above the input')
  await pictureShot(page, 'im-input-voice-sent')
})

phoneTest(browser, 'an ordinary member of a muted group cannot type or open a panel', async ({ context, page }) => {
  await shop.reset()
  await signedIn(context, 1)
  await openApp(page, CONVERSATIONS)
  await waitForRoute(page, CONVERSATIONS)
  await topPage(page).locator('.conversation-item[data-session="team-890001"]').click()
  await waitForRoute(page, CHAT)
  const input = topPage(page).locator('.input-text')
  await waitUntil(async () => (await input.getAttribute('placeholder')) === '当前群主已经设置为群禁言', async () => `placeholder ${await input.getAttribute('placeholder')}`)
  assert.equal(await input.isDisabled(), true)
  await topPage(page).locator('[data-button="emoji"]').click()
  await topPage(page).locator('[data-button="more"]').click()
  // Nothing signals a panel that stays shut, so a fixed 400 ms gives one the time to appear before
  // the count.
  await page.waitForTimeout(400)
  assert.equal(await topPage(page).locator('.face, .more-panel').count(), 0)
})

phoneTest(browser, 'a picture and a video from the album are sent into the chat', async ({ context, page }) => {
  await shop.reset()
  await signedIn(context, 1)
  await openTeamChat(page)
  const last = () => topPage(page).locator('.msg-item').last()
  const sent = async (selector: string) => {
    // The order of the two waits matters: until the new row exists, the last row is an older one,
    // which without a mark would satisfy the second wait at once. A failed send shows a mark of
    // its own, so it cannot pass for a finished one.
    await waitUntil(async () => (await last().locator(selector).count()) > 0, async () => `last row ${await last().innerHTML()}`.slice(0, 300))
    await waitUntil(async () => (await last().locator('.bubble-sending, .bubble-failed').count()) === 0, async () => 'still sending or failed')
  }

  // The wait is set up before the tap and awaited after it; the other way round, the file
  // chooser's event could fire with nothing listening.
  let chooser = page.waitForEvent('filechooser')
  await topPage(page).locator('[data-button="image"]').click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: await photo(page) })
  await sent('img.msg-image')

  await topPage(page).locator('[data-button="more"]').click()
  chooser = page.waitForEvent('filechooser')
  await topPage(page).locator('[data-more="album"]').click()
  // The path is relative to the working directory, so the tests have to be started from the folder
  // that holds `server`.
  await (await chooser).setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: await readFile('server/static/videos/community-1.webm') })
  await sent('.msg-video')
  await pictureShot(page, 'im-input-media-sent')
})
