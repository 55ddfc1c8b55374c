/*
 * Checks the screen that renames a group: how the stored name is cut to fit, how typing is cleaned
 * and counted, and how a save ends. `open` puts the group into a fake store, replaces `updateTeam`
 * by a mock that succeeds, and then opens the screen. Tests type into the field or clear it, press
 * save, flush, and look at the mock's arguments, the toasts and the navigations.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/pages/Mirelka/utils/imManager', () => import('@/test/imScreenStubs'))

import { ImError } from '@/platform/sdk/im/types'
import { fake } from '@/test/fakePlatform'
import { openScreen, setUpScreenTests } from '@/test/screens'
import { publishedStore } from '@/test/imStore'
import GroupInfoEdit from './group-info-edit.vue'

const ROUTE = '/pages/Mirelka/pages/Group/group-set/group-info-edit'
setUpScreenTests([], { fakeTimers: false })

async function open(name?: string) {
  const store = await publishedStore('me')
  // An undefined name leaves the group out of the store altogether, which differs from a group
  // with an empty name.
  if (name !== undefined) store.setTeams([{ teamId: 'g-1', name, owner: 'me' }])
  // Saving succeeds by default; the refusal tests make this same mock reject after the screen is
  // open.
  store.updateTeam = vi.fn().mockResolvedValue(undefined)
  const wrapper = await openScreen(GroupInfoEdit, { url: `${ROUTE}?id=g-1`, from: '/pages/Mirelka/pages/Group/group-set/index?id=g-1' })
  // Reads the element's own value, so the checks see what the field displays and not just what the
  // screen holds in its state.
  const input = () => wrapper.get('input').element as HTMLInputElement
  const counter = () => wrapper.get('.counter').text()
  return { store, wrapper, input, counter }
}

describe('group name', () => {
  // The limit is 15: the second name has 17 characters and loses its last two. A group missing
  // from the store starts the field empty at 0/15.
  it.each([
    ['周末徒步群', '周末徒步群', '5/15'],
    ['一二三四五六七八九十一二三四五六七', '一二三四五六七八九十一二三四五', '15/15'],
    // a two-unit character across the 15th unit is left out whole
    ['一二三四五六七八九十一二三四😀', '一二三四五六七八九十一二三四', '14/15'],
    [undefined, '', '0/15'],
  ])('starts from the group\'s name %s as "%s" (%s)', async (name, shown, count) => {
    const { input, counter } = await open(name)
    expect(input().value).toBe(shown)
    expect(counter()).toBe(count)
  })

  it('takes white space out of what is typed at once, and counts what stays', async () => {
    const { wrapper, input, counter } = await open('徒步')
    await wrapper.get('input').setValue('徒步 群')
    await flushPromises()
    expect(input().value).toBe('徒步群')
    expect(counter()).toBe('3/15')
    // Cleaning this input gives 徒步群, the very name already held. The state then has no change to
    // render, yet the space must still vanish from the field.
    await wrapper.get('input').setValue('徒步群 ')
    await flushPromises()
    expect(input().value).toBe('徒步群')
  })

  it('clearing empties the name; saving it then is refused before any IM call', async () => {
    const { store, wrapper, counter } = await open('徒步')
    await wrapper.get('.form-input-clear').trigger('click')
    expect(counter()).toBe('0/15')
    await wrapper.get('button.save').trigger('click')
    await flushPromises()
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '群名称不能为空', icon: 'error' })])
    // An empty name is caught on the screen, so the store is not asked at all.
    expect(store.updateTeam).not.toHaveBeenCalled()
  })

  it('saves the name, tells of the success and goes back', async () => {
    const { store, wrapper } = await open('徒步')
    // The space inside the name is removed as well, so the store receives 周末徒步.
    await wrapper.get('input').setValue('周末 徒步')
    await wrapper.get('button.save').trigger('click')
    await flushPromises()
    expect(store.updateTeam).toHaveBeenCalledWith({ teamId: 'g-1', name: '周末徒步' })
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '修改成功', icon: 'success' })])
    expect(fake.navigations).toEqual([{ kind: 'back', url: '1' }])
  })

  it.each([
    [802, '您暂无权限操作'],
    [500, '修改失败'],
  ])('a refusal with %s shows "%s" and stays', async (code, text) => {
    const { store, wrapper } = await open('徒步')
    vi.mocked(store.updateTeam).mockRejectedValue(new ImError(code, 'refused'))
    // Nothing was typed, so this also shows that saving an unchanged name still calls the store.
    await wrapper.get('button.save').trigger('click')
    await flushPromises()
    expect(fake.toasts).toEqual([expect.objectContaining({ title: text, icon: 'error' })])
    expect(fake.navigations).toEqual([])
  })
})
