/*
 * Checks the shared livePlayer object with both kinds of implementation behind it: the development
 * one, which shows a dialog, and one installed through configureSdk. What is installed is module
 * state in the index, so it outlives a test and the afterEach hook has to put the development
 * player back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { configureSdk, livePlayer } from './index'
import { devLivePlayer } from './livePlayer'

vi.mock('../device/vantStyles', () => ({}))

const room = { name: '自营好物直播间', url: 'plugin-private://wx0000000000000000/pages/live-player-plugin?room_id=7' }

afterEach(() => {
  // configureSdk skips falsy values, so nothing can be uninstalled; the mock has to be replaced by
  // another player.
  configureSdk({ livePlayer: devLivePlayer })
  document.body.innerHTML = ''
})

describe('development live player', () => {
  it('shows the room it would open: its name and link', async () => {
    await livePlayer.open(room)
    // open resolves without waiting for the dialog to render, so the DOM is polled.
    await vi.waitFor(() => {
      expect(document.querySelector('.van-dialog__header')?.textContent).toBe('自营好物直播间')
      expect(document.querySelector('.van-dialog__message')?.textContent).toBe(room.url)
    })
  })

  it('refuses a room without a link', async () => {
    await expect(livePlayer.open({ name: '直播间', url: '' })).rejects.toThrow('livePlayer:fail')
  })
})

describe('a build with the plug-in', () => {
  it('opens rooms through the one it installs', async () => {
    const open = vi.fn(async () => {})
    configureSdk({ livePlayer: { open } })
    await livePlayer.open(room)
    expect(open).toHaveBeenCalledWith(room)
    expect(document.querySelector('.van-dialog')).toBeNull()
  })
})
