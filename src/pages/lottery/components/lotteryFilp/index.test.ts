/*
 * Mounts the flip board on a fake platform and a fake clock, then plays it through its exposed
 * methods and through taps. A play runs in order: a win name may be set by property or method,
 * triggerFlip reports the outcome at once, and the cards turn in two timed phases. After that,
 * again() gathers the cards and deals them back before the next play. Results are read from
 * emitted events, card classes, shown names and toasts. Times in the tests are sums of the
 * durations in board.ts, so changing those means changing the numbers here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'

// Vitest lifts this call above the imports, so the component gets the fake platform although its
// import stands below. The factory imports the fake itself because the imported names are not
// ready when it runs.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { setUpComponentTests } from '@/test/components'
import LotteryFlip from './index.vue'
import type { FlipCard } from './board'

setUpComponentTests()
// The clock must be faked before a board is mounted, or its timeouts would run in real time. Date
// is faked along with the timers, which is what lets a test fix the milliseconds.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * A card's id and picture number are its position plus one. "谢谢参与" stands three times, at ids 3, 5
 * and 7, while the other names are unique, so a name lookup is ambiguous for that one alone.
 */
const names = ['现金10元', '保温杯', '谢谢参与', '现金5元', '谢谢参与', '雨伞', '谢谢参与', '现金1元']
const cards = (list = names): FlipCard[] => list.map((name, i) => ({ id: i + 1, name, type: 1, image: `/p/${i + 1}.png`, backImage: '/p/back.png' }))

/**
 * The methods the tests call on the mounted board. The cast through unknown switches off type
 * checking against the component, so a change to its exposed methods has to be repeated here by
 * hand.
 */
type Board = {
  triggerFlip(index: number): void
  again(): boolean
  setBackendWinPrizeById(id: unknown): boolean
  setBackendWinPrize(name: unknown): boolean
}

/**
 * Given props come last in the spread, so a test can replace the list or the row width as well as
 * add to them.
 */
function board(props: Record<string, unknown> = {}) {
  const wrapper = mount(LotteryFlip, { props: { list: cards(), itemsPerRow: 4, ...props } })
  return { wrapper, api: wrapper.vm as unknown as Board }
}

const cardAt = (w: VueWrapper, index: number) => w.get(`#item${index}`)
/**
 * One flag per real card. Placeholders come after the last card, so leaving them out keeps each
 * array index equal to the board position.
 */
const faceUp = (w: VueWrapper) => w.findAll('.place:not(.blank)').map(p => p.find('.card').classes('up'))
/**
 * A face-down card has no name element and reads as an empty string, which keeps the positions
 * aligned.
 */
const shownNames = (w: VueWrapper) => w.findAll('.place:not(.blank)').map(p => p.find('.name').exists() ? p.find('.name').text() : '')
const toasts = () => fake.toasts.map(t => [t.title, t.icon ?? 'none'])

describe('lotteryFilp', () => {
  it.each([
    ['eight cards: two full rows', 8, 0, [4, 4], 0],
    ['six cards: two placeholders', 6, 0, [4, 4], 2],
    ['rows 1: the first four', 8, 1, [4], 0],
  ])('%s', (_, count, rows, rowSizes, blanks) => {
    // With rows 0 the count follows from the cards: six cards at four a row need ceil(6 / 4) = 2
    // rows, leaving two blanks. With rows 1, cards 5 to 8 are not drawn at all.
    const { wrapper } = board({ list: cards().slice(0, count), rows })
    expect(wrapper.findAll('.row').map(r => r.findAll('.place').length)).toEqual(rowSizes)
    expect(wrapper.findAll('.place.blank')).toHaveLength(blanks)
  })

  it('shows backs until turned; a missing back is the red card', () => {
    const { wrapper } = board({ list: [{ id: 1, name: 'A' }, { id: 2, name: 'B', backImage: '/p/b.png' }] })
    expect(wrapper.findAll('img.back').map(i => i.attributes('src'))).toEqual([
      expect.stringMatching(/\/static\/images\/flip-red-bg\.png$/),
      '/p/b.png',
    ])
    // Names are absent from the page until a card turns, not merely hidden.
    expect(wrapper.find('.name').exists()).toBe(false)
  })

  it('reports a tap in any phase and a placeholder tap not at all', async () => {
    const { wrapper, api } = board({ list: cards().slice(0, 6) })
    await cardAt(wrapper, 1).trigger('click')
    api.triggerFlip(1)
    await vi.advanceTimersByTimeAsync(3000)
    // At 3000 ms the play is over and every card is up, yet the tap is still reported. Taps are
    // held back during a reshuffle, not by a finished play.
    await cardAt(wrapper, 3).trigger('click')
    // Six cards fill positions 0 to 5, so the first blank is position 6. Its tap must add no third
    // event.
    await wrapper.get('.place.blank').trigger('click')
    expect(wrapper.emitted('card-click')!.map(([e]) => (e as { index: number }).index)).toEqual([1, 3])
  })

  it.each([
    // with a win: the tapped card up at 1500 ms, the others at 2800 ms
    ['a win', '保温杯', 1500, 2800],
    ['no win', '', 1200, 2500],
  ])('turns the tapped card, then the others (%s)', async (_, winName, tappedAt, allAt) => {
    const { wrapper, api } = board({ winPrizeName: winName })
    api.triggerFlip(5)
    // Each phase is checked 1 ms before its end and again on it, so a duration that is off by a
    // single millisecond fails. With a win the ends are 1500 and 1500 + 1300 = 2800; without one,
    // 1200 and 1200 + 1300 = 2500.
    await vi.advanceTimersByTimeAsync(tappedAt - 1)
    expect(faceUp(wrapper).every(up => !up)).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(faceUp(wrapper)).toEqual([false, false, false, false, false, true, false, false])
    await vi.advanceTimersByTimeAsync(allAt - tappedAt - 1)
    expect(faceUp(wrapper).filter(Boolean)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(faceUp(wrapper).every(Boolean)).toBe(true)
  })

  it('a win reports the tapped card under the win name; the others show decoys', async () => {
    // decoyName takes the milliseconds of the time, so a fixed clock makes a run repeatable. The
    // checks below accept any decoy that is on the board and is not the win name.
    vi.setSystemTime(new Date(2024, 0, 1, 10, 0, 0, 437))
    // The blanks around the name must be trimmed before use. An untrimmed name would equal no
    // card's name, so the real "保温杯" card would stay among the possible decoys.
    const { wrapper, api } = board({ winPrizeName: ' 保温杯 ' })
    api.triggerFlip(2)
    // No time has passed yet: the event goes out at the start of the turn. The item is the tapped
    // card, id 3, with only its name replaced by the win, so its id and image are not those of the
    // prize won.
    expect(wrapper.emitted('win')![0][0]).toEqual({
      index: 2,
      item: { ...cards()[2], name: '保温杯' },
      clickedIndex: 2,
      isBackendWin: true,
      isPrizeWin: true,
      winPrizeName: '保温杯',
    })
    // A play reports either win or flip, never both here, so a parent can tell the outcome by the
    // event's name.
    expect(wrapper.emitted('flip')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(2800)
    const shown = shownNames(wrapper)
    expect(shown[2]).toBe('保温杯')
    // the other cards' names exclude the win name
    expect(shown.filter((_, i) => i !== 2).every(name => name !== '保温杯' && names.includes(name))).toBe(true)
    expect(cardAt(wrapper, 2).get('.card').classes()).toContain('won')
  })

  it('a face-up card shows the picture of the prize it names', async () => {
    const { wrapper, api } = board({ winPrizeName: '雨伞' })
    api.triggerFlip(0)
    await vi.advanceTimersByTimeAsync(2800)
    const pictures = wrapper.findAll('.place:not(.blank)').map(p => p.get('img.icon').attributes('src'))
    // 雨伞 is card 6
    expect(pictures[0]).toBe('/p/6.png')
    // The picture follows the shown name, not the card underneath: card 1 has /p/1.png but shows
    // /p/6.png once it reads "雨伞". indexOf finds the first match, so a card reading "谢谢参与" must
    // show /p/3.png even when it is card 5 or 7.
    shownNames(wrapper).forEach((name, i) => expect(pictures[i]).toBe(`/p/${names.indexOf(name) + 1}.png`))
  })

  it('without a win the cards read their own names and flip is reported', async () => {
    const { wrapper, api } = board()
    api.triggerFlip(0)
    // Without a win the item goes out unchanged and the win name is an empty string, not
    // undefined.
    expect(wrapper.emitted('flip')![0][0]).toEqual({ index: 0, item: cards()[0], isBackendWin: false, isPrizeWin: false, isIndexWin: false, winPrizeName: '' })
    await vi.advanceTimersByTimeAsync(2500)
    expect(shownNames(wrapper)).toEqual(names)
  })

  // No card has another name to lend, so the decoys come from the fallback text, which here equals
  // the win name.
  it('"谢谢参与" won on a board of "谢谢参与" only: every card reads it', async () => {
    const { wrapper, api } = board({ list: cards(Array(8).fill('谢谢参与')), winPrizeName: '谢谢参与' })
    api.triggerFlip(4)
    await vi.advanceTimersByTimeAsync(2800)
    expect(shownNames(wrapper)).toEqual(Array(8).fill('谢谢参与'))
  })

  it('a second card of the same play does nothing', async () => {
    const { wrapper, api } = board({ winPrizeName: '雨伞' })
    api.triggerFlip(1)
    await vi.advanceTimersByTimeAsync(3000)
    // The turns ended at 2800 ms, so no timer is blocking this call. The play stays used up until
    // again() deals a new one.
    api.triggerFlip(3)
    expect(wrapper.emitted('win')).toHaveLength(1)
    expect(shownNames(wrapper)[1]).toBe('雨伞')
  })

  // Card 6 is "雨伞", so both ways store the same name. The id form also reports the id, and the
  // name form trims its input.
  it.each([
    ['an id', (b: Board) => b.setBackendWinPrizeById(6), { prizeId: 6, prizeName: '雨伞', isPrizeWinMode: true }],
    ['a name', (b: Board) => b.setBackendWinPrize('  雨伞 '), { prizeName: '雨伞', isPrizeWinMode: true }],
  ])('sets the win by %s', async (_, set, event) => {
    const { wrapper, api } = board()
    expect(set(api)).toBe(true)
    expect(wrapper.emitted('backend-win-prize-set')![0][0]).toEqual(event)
    api.triggerFlip(0)
    expect((wrapper.emitted('win')![0][0] as { winPrizeName: string }).winPrizeName).toBe('雨伞')
  })

  // A refusal returns false, shows one error toast and changes nothing. The exact toast list also
  // proves that the successful set before it was silent. Id 0 counts as missing rather than
  // unknown, hence the different message.
  it.each([
    ['no id', (b: Board) => b.setBackendWinPrizeById(undefined), '无效的奖品ID'],
    ['id 0', (b: Board) => b.setBackendWinPrizeById(0), '无效的奖品ID'],
    ['an unknown id', (b: Board) => b.setBackendWinPrizeById(99), '未找到对应的奖品'],
    ['a blank name', (b: Board) => b.setBackendWinPrize('  '), '无效的奖品名称'],
  ])('%s is refused and the earlier win name stays', async (_, set, message) => {
    const { wrapper, api } = board()
    api.setBackendWinPrize('保温杯')
    expect(set(api)).toBe(false)
    expect(toasts()).toEqual([[message, 'error']])
    api.triggerFlip(0)
    expect((wrapper.emitted('win')![0][0] as { winPrizeName: string }).winPrizeName).toBe('保温杯')
  })

  it('a blank win name property clears the win', async () => {
    const { wrapper, api } = board({ winPrizeName: '保温杯' })
    // An empty property clears the win, whereas a blank name given to setBackendWinPrize is
    // refused and leaves it in place.
    await wrapper.setProps({ winPrizeName: '' })
    api.triggerFlip(0)
    expect(wrapper.emitted('win')).toBeUndefined()
    expect(wrapper.emitted('flip')).toHaveLength(1)
  })

  // 100 ms lies within the first 1500 ms and 2000 ms lies between 1500 and 2800, so each turn
  // phase is covered once.
  it.each([
    ['while the tapped card turns', 100],
    ['while the others turn', 2000],
  ])('refuses a reshuffle %s', async (_, at) => {
    const { api } = board({ winPrizeName: '保温杯' })
    api.triggerFlip(0)
    await vi.advanceTimersByTimeAsync(at)
    expect(api.again()).toBe(false)
    expect(toasts()).toEqual([['请等待当前操作完成', 'none']])
  })

  it('reshuffles after a play: new order, cards down, the win name kept', async () => {
    const { wrapper, api } = board({ winPrizeName: '保温杯' })
    api.triggerFlip(0)
    await vi.advanceTimersByTimeAsync(2800)
    // The spy must be in place before again(), which draws the new order. With 0, ids 1 to 8
    // become 2, 3, 4, 5, 6, 7, 8, 1.
    vi.spyOn(Math, 'random').mockReturnValue(0)
    expect(api.again()).toBe(true)
    await wrapper.vm.$nextTick()
    expect(faceUp(wrapper).every(up => !up)).toBe(true)
    // random 0: every card moves one place forward, the first to the end
    expect(wrapper.findAll('img.back')).toHaveLength(8)
    // The deal takes 1200 ms gathered plus 1000 ms moving back, and triggerFlip does nothing
    // before that.
    await vi.advanceTimersByTimeAsync(2200)
    api.triggerFlip(0)
    // Position 0 now holds card 2. The win name outlives the reshuffle, so the second play wins
    // without being told again.
    expect(wrapper.emitted('win')![1][0]).toMatchObject({ index: 0, item: { id: 2, name: '保温杯' }, winPrizeName: '保温杯' })
  })

  it('gathers measured cards to one point and deals them back; taps wait meanwhile', async () => {
    const { wrapper, api } = board()
    // A reshuffle needs no play before it; only one still running refuses it.
    expect(api.again()).toBe(true)
    // The style is written on the next render, so it can't be read straight after the call.
    await wrapper.vm.$nextTick()
    // the test page lays nothing out: every box is at 0, 0
    expect(cardAt(wrapper, 0).attributes('style')).toContain('translate(130px, 225px)')
    await cardAt(wrapper, 0).trigger('click')
    api.triggerFlip(0)
    expect(api.again()).toBe(false)
    expect(wrapper.emitted('card-click')).toBeUndefined()
    expect(wrapper.emitted('flip')).toBeUndefined()
    // At 1200 ms the shift is removed and the cards start moving back. They are still under way
    // for another 1000 ms, so the next tap must go unreported even though the styles already look
    // normal.
    await vi.advanceTimersByTimeAsync(1200)
    expect(cardAt(wrapper, 0).attributes('style') ?? '').not.toContain('translate')
    await cardAt(wrapper, 0).trigger('click')
    expect(wrapper.emitted('card-click')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1000)
    await cardAt(wrapper, 0).trigger('click')
    expect(wrapper.emitted('card-click')).toHaveLength(1)
  })

  it('stops its phases when it goes', async () => {
    const { wrapper, api } = board()
    api.triggerFlip(0)
    wrapper.unmount()
    // A timer left over would fire on a board that is gone. The turn was started just before, so
    // the zero shows that unmounting cleared it.
    expect(vi.getTimerCount()).toBe(0)
  })
})
