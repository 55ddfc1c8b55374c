/*
 * Drives the friend picker through clicks and new props, then checks its selection events, its
 * locked lines and the confirm signal. A click on a free line changes the selection and emits
 * `checkboxChange`, whereas the confirm button puts a bare `friendSelect` on the shared event bus.
 * The second group tests the receiving side: a host reacts to that signal only from its load or
 * show until its hide or unload, and a debounced step runs once per burst.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('../utils/imManager', () => import('@/test/imScreenStubs'))

import { eventBus, fake } from '@/test/fakePlatform'
import { setUpComponentTests } from '@/test/components'
import { lockedLines } from '@/test/friendSelect'
import FriendSelect from './FriendSelect.vue'
import { debounceFirst, useFriendSelectListener, type FriendSelectRow } from './friendSelect'

setUpComponentTests()

/**
 * `extra` is spread last, so a case can override a default field or add `checked` and `disabled`
 * by index.
 */
const rows = (count: number, extra: (i: number) => Partial<FriendSelectRow> = () => ({})): FriendSelectRow[] =>
  Array.from({ length: count }, (_, i) => ({ account: `f${i}`, nick: `好友${i}`, ...extra(i) }))

const line = (w: VueWrapper<any>, account: string) => w.get(`.friend-line[data-account="${account}"]`)
const isLocked = (w: VueWrapper<any>, account: string) => line(w, account).classes().some(c => c.endsWith('--disabled'))
const confirms = () => {
  const heard = vi.fn()
  eventBus.on('friendSelect', heard)
  return heard
}

describe('FriendSelect', () => {
  it('locks every other line once `max` accounts are ticked, and unticking one unlocks them', async () => {
    const w = mount(FriendSelect, { props: { friendList: rows(12), max: 10 } })
    for (let i = 0; i < 10; i++) await line(w, `f${i}`).trigger('click')
    expect(w.emitted('checkboxChange')!.at(-1)).toEqual([Array.from({ length: 10 }, (_, i) => `f${i}`)])
    expect(lockedLines(w)).toEqual(['f10', 'f11'])
    await line(w, 'f3').trigger('click')
    expect(lockedLines(w)).toEqual([])
    await line(w, 'f11').trigger('click')
    // f3 went out and f11 came in, so the count is 10 again and the two unticked lines, f3 and
    // f10, are locked.
    expect(w.emitted('checkboxChange')!.at(-1)![0]).toHaveLength(10)
    expect(lockedLines(w)).toEqual(['f3', 'f10'])
  })

  it('counts lines that come checked and disabled towards `max` from the start', async () => {
    // f0 and f1 already use two of the three places, so ticking f2 fills the last one and locks f3
    // and f4.
    const w = mount(FriendSelect, { props: { friendList: rows(5, i => (i < 2 ? { checked: true, disabled: true } : {})), max: 3 } })
    expect(lockedLines(w)).toEqual(['f0', 'f1'])
    await line(w, 'f2').trigger('click')
    // The outer array holds emissions, the next the arguments of one emission, the innermost the
    // ticked accounts.
    expect(w.emitted('checkboxChange')).toEqual([[['f0', 'f1', 'f2']]])
    expect(lockedLines(w)).toEqual(['f0', 'f1', 'f3', 'f4'])
    // a disabled line cannot be unticked
    await line(w, 'f0').trigger('click')
    expect(w.emitted('checkboxChange')).toHaveLength(1)
  })

  it.each([
    ['shown', true],
    ['asked for', false],
  ])('an empty list shows "暂无好友" and no button, the button %s or not', (_, showBtn) => {
    const w = mount(FriendSelect, { props: { friendList: [], showBtn } })
    expect(w.text()).toBe('暂无好友')
    expect(w.find('.friend-select-btn').exists()).toBe(false)
  })

  it.each([
    [{}, '确定'],
    [{ btnText: '创建(2)' }, '创建(2)'],
  ])('the button with %o reads %s', (props, label) => {
    const w = mount(FriendSelect, { props: { friendList: rows(2), ...props } })
    expect(w.get('.friend-select-btn').text()).toBe(label)
  })

  it('hides the button without `showBtn`', () => {
    const w = mount(FriendSelect, { props: { friendList: rows(2), showBtn: false } })
    expect(w.find('.friend-select-btn').exists()).toBe(false)
  })

  it('announces a confirm with nothing chosen, with no payload', async () => {
    const heard = confirms()
    const w = mount(FriendSelect, { props: { friendList: rows(2) } })
    await w.get('.friend-select-btn').trigger('click')
    expect(heard).toHaveBeenCalledTimes(1)
    // Called without arguments: a host has to keep the selection from `checkboxChange`, as the
    // signal does not carry it.
    expect(heard).toHaveBeenCalledWith()
    expect(w.emitted('checkboxChange')).toBeUndefined()
  })

  it('takes the selection from `checked` when the first lines show, then only from the user', async () => {
    const w = mount(FriendSelect, { props: { friendList: [] as FriendSelectRow[] } })
    await w.setProps({ friendList: rows(3, i => ({ checked: i === 1 })) })
    expect(line(w, 'f1').find('.van-checkbox__icon--checked').exists()).toBe(true)
    // A later list with other `checked` flags must not overwrite the selection: f1 stays ticked
    // although f2 is now the flagged line.
    await w.setProps({ friendList: rows(3, i => ({ checked: i === 2 })) })
    expect(line(w, 'f1').find('.van-checkbox__icon--checked').exists()).toBe(true)
    expect(line(w, 'f2').find('.van-checkbox__icon--checked').exists()).toBe(false)
    await line(w, 'f0').trigger('click')
    // Accounts come in the order of choosing, f1 before f0, not in list order; the two prop
    // changes emitted nothing.
    expect(w.emitted('checkboxChange')).toEqual([[['f1', 'f0']]])
  })

  it('in radio mode reports the one chosen account and applies no limit', async () => {
    const w = mount(FriendSelect, { props: { friendList: rows(3), radio: true, max: 1 } })
    await line(w, 'f0').trigger('click')
    await line(w, 'f2').trigger('click')
    // Each payload is the bare account string, not an array as in checkbox mode.
    expect(w.emitted('checkboxChange')).toEqual([['f0'], ['f2']])
    expect(isLocked(w, 'f1')).toBe(false)
  })
})

describe('the picker hosts', () => {
  const Host = defineComponent({
    props: { onSelect: { type: Function, required: true } },
    setup(props) {
      useFriendSelectListener(() => props.onSelect())
      return () => h('div')
    },
  })

  it('act on "friendSelect" only while on top, and leave other listeners when they unload', () => {
    const onSelect = vi.fn()
    const other = confirms()
    mount(Host, { props: { onSelect } })
    eventBus.emit('friendSelect')
    expect(onSelect).not.toHaveBeenCalled()
    // `load` alone makes the host active, without a `show`; mounting did not.
    fake.fireHook('load', {})
    eventBus.emit('friendSelect')
    expect(onSelect).toHaveBeenCalledTimes(1)
    fake.fireHook('hide')
    eventBus.emit('friendSelect')
    expect(onSelect).toHaveBeenCalledTimes(1)
    fake.fireHook('show')
    eventBus.emit('friendSelect')
    expect(onSelect).toHaveBeenCalledTimes(2)
    fake.fireHook('unload')
    eventBus.emit('friendSelect')
    expect(onSelect).toHaveBeenCalledTimes(2)
    // All five signals reached the other listener, so the host's unload removed its own handler
    // and not the whole event.
    expect(other).toHaveBeenCalledTimes(5)
  })

  it('run a debounced step at the first confirmation of a burst only', () => {
    vi.useFakeTimers()
    try {
      const step = vi.fn()
      const run = debounceFirst(step, 800)
      run()
      vi.advanceTimersByTime(500)
      run()
      // Now at 1299 ms, past 800 ms from the first call but only 799 from the second: the call is
      // dropped, because a dropped call restarts the wait too. The next one comes a full 800 ms
      // later and runs.
      vi.advanceTimersByTime(799)
      run()
      expect(step).toHaveBeenCalledTimes(1)
      vi.advanceTimersByTime(800)
      run()
      expect(step).toHaveBeenCalledTimes(2)
    } finally {
      vi.useRealTimers()
    }
  })
})
