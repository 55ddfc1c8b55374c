/*
 * Mounts the group nickname editor against a fake platform and store, and checks what it shows,
 * what it saves and where it goes afterwards. `open` seeds the user's own membership of g-1, swaps
 * the store's update call for a spy and then opens the screen with the group id in its query. The
 * tests drive the input and buttons, and read the outcome from that spy, `fake.navigations` and
 * `fake.toasts`.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/pages/Mirelka/utils/imManager', () => import('@/test/imScreenStubs'))

import { ImError } from '@/platform/sdk/im/types'
import { fake } from '@/test/fakePlatform'
import { openScreen, setUpScreenTests } from '@/test/screens'
import { publishedStore } from '@/test/imStore'
import NickInTeam from './nick-in-team.vue'

const ROUTE = '/pages/Mirelka/pages/Group/group-set/nick-in-team'
setUpScreenTests(['/pages/Mirelka/pages/Group/group-set/index?id=g-1'], { fakeTimers: false })

async function open(nickInTeam?: string) {
  const store = await publishedStore('me')
  store.setTeamMembers('g-1', [{ teamId: 'g-1', account: 'me', type: 'normal', nickInTeam }])
  // A spy that resolves lets a save succeed and keeps its argument for checking; the failure test
  // overrides it after `open` returns.
  store.updateMyMemberInfo = vi.fn().mockResolvedValue(undefined)
  const wrapper = await openScreen(NickInTeam, { url: `${ROUTE}?id=g-1`, from: '/pages/Mirelka/pages/Group/group-set/index?id=g-1' })
  // `input` is a function so that each read looks the element up again after a re-render.
  return { store, wrapper, input: () => wrapper.get('input').element as HTMLInputElement }
}

describe('group nickname', () => {
  it('starts with the stored nickname and follows the store\'s copy of it', async () => {
    const { store, wrapper, input } = await open('阿南')
    expect(input().value).toBe('阿南')
    expect(input().getAttribute('placeholder')).toBe('我在群里的昵称')
    // The whole member list is replaced while the screen stays mounted, so the new text can only
    // arrive through the store.
    store.setTeamMembers('g-1', [{ teamId: 'g-1', account: 'me', type: 'normal', nickInTeam: '南南' }])
    await flushPromises()
    expect(input().value).toBe('南南')
    // `text()` leaves attributes out, so this finds the label itself and not the placeholder
    // checked above.
    expect(wrapper.text()).toContain('我在群里的昵称')
  })

  // Surrounding spaces are trimmed, and blank input is still saved as an empty string, which lets
  // the user clear a nickname.
  it.each([
    ['  小南 ', '小南'],
    ['   ', ''],
    ['', ''],
  ])('"%s" is saved as "%s" and the screen goes back without a toast', async (typed, sent) => {
    const { store, wrapper } = await open('阿南')
    await wrapper.get('input').setValue(typed)
    await wrapper.get('button.confirm').trigger('click')
    await flushPromises()
    expect(store.updateMyMemberInfo).toHaveBeenCalledWith({ teamId: 'g-1', nickInTeam: sent })
    expect(fake.navigations).toEqual([{ kind: 'back', url: '1' }])
    expect(fake.toasts).toEqual([])
  })

  it('a failed save shows "保存失败" and stays', async () => {
    const { store, wrapper } = await open()
    // This has to follow `open`, which installs the resolving spy.
    vi.mocked(store.updateMyMemberInfo).mockRejectedValue(new ImError(500, 'down'))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await wrapper.get('button.confirm').trigger('click')
    await flushPromises()
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '保存失败', icon: 'error' })])
    expect(fake.navigations).toEqual([])
  })

  it('shows the clear icon once the input had focus; it empties the input', async () => {
    const { wrapper, input } = await open('阿南')
    // A stored nickname alone does not bring up the icon; focus does.
    expect(wrapper.find('.field-clear').exists()).toBe(false)
    await wrapper.get('input').trigger('focus')
    await wrapper.get('.field-clear').trigger('click')
    expect(input().value).toBe('')
  })
})
