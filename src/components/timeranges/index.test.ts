/*
 * Drives the five-column range picker with Vant's real picker inside, then checks its helpers on
 * their own. Hours sit in columns 0 and 3, minutes in 1 and 4, and column 2 holds the "-". A
 * selection becomes text through `rangeText` and is tested by `rangeAccepted`; confirming runs
 * that check, cancelling does not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import Timeranges from './index.vue'
import { rangeAccepted, rangeText, selectionOf, selectionOfText } from './timeranges'

enableAutoUnmount(afterEach)

beforeEach(() => fake.reset())

const open = (time: (string | number)[]) => mount(Timeranges, { props: { isShow: true, time } })

/**
 * `column` counts the "-" column too, so 3 is the end hour. `text` must match the padded label,
 * such as "08".
 */
async function turn(w: ReturnType<typeof mount>, column: number, text: string) {
  const item = w.findAll('.van-picker-column')[column].findAll('.van-picker-column__item').find(i => i.text() === text)
  await item!.trigger('click')
}

describe('timeranges', () => {
  it('offers 24 hours and 60 minutes on each side of "-"', () => {
    const w = open(['08', '00', '-', '09', '00'])
    const columns = w.findAll('.van-picker-column').map(c => c.findAll('.van-picker-column__item').length)
    expect(columns).toEqual([24, 60, 1, 24, 60])
  })

  // `val` comes back just as the host gave it, numbers and a 0 in place of "-" included, while the
  // text is padded: 8 and 5 read "08:05". Equal start and end pass.
  it.each([
    [['08', '30', '-', '08', '30'], '08:30 - 08:30'],
    [[8, 5, 0, 9, 0], '08:05 - 09:00'],
    [['0', '00', '-', '23', '59'], '00:00 - 23:59'],
    [['10', '15', '-', '11', '05'], '10:15 - 11:05'],
  ])('confirming %j gives "%s"', async (time, text) => {
    const w = open(time)
    await w.get('.van-picker__confirm').trigger('click')
    await w.vm.$nextTick()
    expect(w.emitted('confrim')).toEqual([[{ time: text, val: time }]])
    expect(fake.toasts).toEqual([])
  })

  // In the first case the hour decides although minute 59 is greater than 0; in the second the
  // hours are equal and 29 is below 30.
  it.each([
    [['09', '00', '-', '08', '59']],
    [['12', '30', '-', '12', '29']],
  ])('an end before the start (%j) shows the tip and emits nothing', async time => {
    const w = open(time)
    await w.get('.van-picker__confirm').trigger('click')
    await w.vm.$nextTick()
    expect(w.emitted('confrim')).toBeUndefined()
    expect(fake.toasts.map(t => t.title)).toEqual(['开始时间必须小于结束时间'])
  })

  it('turning a column sets the selection from the column positions', async () => {
    const w = open([8, 5, 0, 9, 0])
    // Once a column turns, the whole selection is rebuilt from positions, so the untouched parts
    // also become padded strings and the 0 in the middle becomes "-".
    await turn(w, 3, '10')
    await w.get('.van-picker__confirm').trigger('click')
    await w.vm.$nextTick()
    expect(w.emitted('confrim')).toEqual([[{ time: '08:05 - 10:00', val: ['08', '05', '-', '10', '00'] }]])
  })

  it('cancel gives the range text without the check', async () => {
    const w = open(['09', '00', '-', '08', '59'])
    await w.get('.van-picker__cancel').trigger('click')
    expect(w.emitted('cancel')).toEqual([[{ time: '09:00 - 08:59' }]])
    expect(fake.toasts).toEqual([])
  })

  it('follows a new starting selection from the host', async () => {
    const w = open(['08', '00', '-', '09', '00'])
    // The prop changes after mounting, so a picker that read `time` only at setup would still
    // confirm 08:00 - 09:00.
    await w.setProps({ time: ['13', '20', '-', '14', '45'] })
    await w.get('.van-picker__confirm').trigger('click')
    await w.vm.$nextTick()
    expect(w.emitted('confrim')![0][0]).toEqual({ time: '13:20 - 14:45', val: ['13', '20', '-', '14', '45'] })
  })
})

describe('time range helpers', () => {
  // A missing position, or one past the end of its column (30 of 24 hours, 70 of 60 minutes),
  // falls back to "0" for an hour and "00" for a minute. The middle position is ignored.
  it.each([
    [[0, 0, 0, 0, 0], ['00', '00', '-', '00', '00']],
    [[8, 30, 0, 23, 59], ['08', '30', '-', '23', '59']],
    [[undefined, undefined, undefined, undefined, undefined], ['0', '00', '-', '0', '00']],
    [[30, 70, 0, 30, 70], ['0', '00', '-', '0', '00']],
  ])('column positions %j select %j', (indexes, selection) => {
    expect(selectionOf(indexes)).toEqual(selection)
  })

  // Parts are compared as numbers, so "7" and "07" count the same and no padding is needed for the
  // check.
  it.each([
    [['0', '00', '-', '0', '00'], '00:00 - 00:00', true],
    [['08', '30', '-', '08', '30'], '08:30 - 08:30', true],
    [['09', '00', '-', '08', '59'], '09:00 - 08:59', false],
    [['7', '5', '-', '8', '0'], '07:05 - 08:00', true],
  ])('%j reads "%s", accepted: %s', (value, text, accepted) => {
    expect(rangeText(value)).toBe(text)
    expect(rangeAccepted(value)).toBe(accepted)
  })
})

describe('a strict range and a range read from its text', () => {
  // `strict` changes only the case of equal ends: 08:30 - 08:30 is refused and one minute more is
  // enough.
  it.each([
    [[8, 30, '-', 8, 30], false],
    [[8, 30, '-', 8, 31], true],
    [[9, 0, '-', 8, 59], false],
  ])('strict: %j is accepted: %s', (value, accepted) => expect(rangeAccepted(value, true)).toBe(accepted))

  // "24:00" has the right shape but its hour is over 23, so it gives null, as does a value that is
  // not a string. Accepted parts come back as plain numbers: "09" is 9.
  it.each([
    ['09:00 - 12:30', [9, 0, '-', 12, 30]],
    ['9:05-10:00', [9, 5, '-', 10, 0]],
    ['', null],
    ['24:00 - 25:00', null],
    [['09:00', '10:00'], null],
  ])('%j reads as %j', (text, selection) => expect(selectionOfText(text)).toEqual(selection))
})
