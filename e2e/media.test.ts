// The browser the chat and video roads run in: with the media switches the app's page gets a
// (fake) microphone and camera without a prompt, and sound starts without a tap.
import assert from 'node:assert/strict'
import { MEDIA_SWITCHES, openApp, phoneTest, useBrowser, waitForRoute } from './helpers'
import { TABS } from './fixtures'

const browser = useBrowser({ switches: Object.values(MEDIA_SWITCHES) })

phoneTest(browser, 'the media switches hand the page a microphone and a camera, and let sound play untapped', async ({ page }) => {
  await openApp(page)
  await waitForRoute(page, TABS.home)
  const tracks = await page.evaluate(async () => {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true, video: true })
    const kinds = stream.getTracks().map(t => t.kind).sort()
    stream.getTracks().forEach(t => t.stop())
    return kinds
  })
  assert.deepEqual(tracks, ['audio', 'video'], 'a microphone and a camera, no prompt')
  const sound = await page.evaluate(async () => {
    const audio = new AudioContext()
    if (audio.state !== 'running') await Promise.race([audio.resume(), new Promise(r => setTimeout(r, 1000))])
    const state = audio.state
    await audio.close()
    return state
  })
  assert.equal(sound, 'running', 'sound plays without a tap')
})
