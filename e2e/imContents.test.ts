// The IM video player: a message's video opens full width and plays by itself.
import assert from 'node:assert/strict'
import { MEDIA_SWITCHES, openApp, phoneTest, screenshot, useBrowser, waitForRoute } from './helpers'

const browser = useBrowser({ switches: [MEDIA_SWITCHES.autoplay] })

const PLAYER = 'pages/Mirelka/pages/Chat/video-play'

phoneTest(browser, 'the video player plays the address it was given, query and all', async ({ page }) => {
  await openApp(page)
  // The clip's own query holds an "&" and the escape %26. If encodeURIComponent did not wrap the
  // whole address below, "&k=a%26b" would be read as a second parameter of the route and the src
  // would end at "from=im".
  const clip = new URL('/static/videos/community-1.webm?from=im&k=a%26b', page.url()).href
  await openApp(page, `${PLAYER}?videoUrl=${encodeURIComponent(clip)}`)
  await waitForRoute(page, PLAYER)
  const video = page.locator('video#videoEle')
  await video.waitFor()
  assert.equal(await video.getAttribute('src'), clip)
  // A matching src says nothing about playback, so this waits until the element runs and its time
  // has moved past 0.
  await page.waitForFunction(() => {
    const el = document.querySelector<HTMLVideoElement>('video#videoEle')
    return !!el && !el.paused && el.currentTime > 0
  })
  assert.equal(await page.getByText('视频播放').count(), 1)
  await screenshot(page, 'im-video-play')
})
