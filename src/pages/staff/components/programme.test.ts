/*
 * Pins the display rules of the employee programme: which task tier is open, done or current,
 * which fallback stands in for an empty profile field, how server entries fill the three levels,
 * and when someone counts as staff. The helpers are called directly on literal data, and the
 * status check gets stub functions in place of its two requests. Several expectations depend on
 * the default titles and on the order of the levels, so changing those in the module means
 * changing them here.
 */
import { describe, expect, it } from 'vitest'
import { benefitPicture, configuredLevels, initialLevels, isStaffStatus, levelSteps, profileView, sampleLevels, staffStatusOf, taskSteps, tierCards, type MonthlyTask } from './programme'

/**
 * Sets all three flags explicitly; replies with absent tiers are covered by the cases that pass
 * undefined or {}.
 */
const tiers = (b: boolean, t: boolean, e: boolean): MonthlyTask => ({ basic: { completed: b }, target: { completed: t }, extra: { completed: e } })

describe('the monthly task', () => {
  it.each([
    // B, T, E → icons, active, completed, lines, card states, current card
    [false, false, false, ['icon-ic_clock', 'icon-ic_lock', 'icon-ic_lock'], [true, false, false], [false, false, false], [false, false], ['active', 'locked', 'locked'], 'basic'],
    [true, false, false, ['icon-ic_complete', 'icon-ic_target', 'icon-ic_lock'], [true, true, false], [true, false, false], [true, false], ['completed', 'active', 'locked'], 'target'],
    [true, true, false, ['icon-ic_complete', 'icon-ic_complete', 'icon-ic_star'], [true, true, true], [true, true, false], [true, true], ['completed', 'completed', 'active'], 'extra'],
    [true, true, true, ['icon-ic_complete', 'icon-ic_complete', 'icon-ic_complete'], [true, true, true], [true, true, true], [true, true], ['completed', 'completed', 'completed'], undefined],
  ])('B %s T %s E %s', (b, t, e, icons, active, completed, lines, states, current) => {
    // `lines` is renamed because the row's expected value already has that name.
    const { steps, lines: drawn } = taskSteps(tiers(b, t, e))
    expect(steps.map(s => s.icon)).toEqual(icons)
    expect(steps.map(s => s.active)).toEqual(active)
    expect(steps.map(s => s.completed)).toEqual(completed)
    expect(drawn).toEqual(lines)
    const cards = tierCards(tiers(b, t, e))
    expect(cards.map(c => c.state)).toEqual(states)
    // With all tiers done no card is current, `find` gives undefined, and that matches the last
    // row.
    expect(cards.find(c => c.current)?.key).toBe(current)
    // `find` stops at the first match, so the count is what proves that no second card is marked
    // current.
    expect(cards.filter(c => c.current).length).toBe(current ? 1 : 0)
  })

  it('a reply without the monthly task: nothing completed, rewards 0', () => {
    // The basic tier is open without any precondition, so it is active and current even with no
    // task at all, while the other two wait for the tier before them.
    expect(tierCards(undefined).map(c => [c.state, c.reward, c.current])).toEqual([['active', '0', true], ['locked', '0', false], ['locked', '0', false]])
  })
})

describe('the profile', () => {
  it('falls back for every empty field', () => {
    expect(profileView({ avatar: '   ' })).toEqual({
      name: '员工姓名', avatar: expect.stringMatching(/default_avatar\.png$/),
      monthlyIncome: '0.00', totalIncome: '0.00', staffNo: '--', entryDate: '--', statusText: '--',
    })
  })
  it.each([
    ['2024-03-01 09:30:00', '2024-03-01'],
    ['', '--'],
    [undefined, '--'],
  ])('entry time %s shows %s', (entry, shown) => expect(profileView({ entry_time: entry }).entryDate).toBe(shown))
  // Blankness is tested on the trimmed text: two blanks lead to the default picture, a real
  // address comes back as given.
  it('blank avatars give the default picture, set ones stay', () => {
    expect(profileView({ avatar: '  ' }).avatar).toMatch(/\/static\/images\/default_avatar\.png$/)
    expect(profileView({ avatar: 'https://a/b.png', name: '李娜', monthly_income: '12.50' })).toMatchObject({ avatar: 'https://a/b.png', name: '李娜', monthlyIncome: '12.50' })
  })
})

describe('the level configuration', () => {
  // Builds an entry in force whose description follows from its title, 乙 giving 乙说明. Later fields
  // override, so a case can switch the status off or add a sort value or picture.
  const benefit = (title: string, fields: Record<string, unknown> = {}) => ({ status: 1, title, desc: `${title}说明`, image: '', ...fields })

  it('only an entry of position 2 in force fills "正式员工"; the others stay empty under default titles', () => {
    // Each entry but the second fails for a different reason: status 0, a position that no level
    // has, and a null list.
    const levels = configuredLevels(initialLevels(), [
      { status: 0, position: 1, name: '停用', config: [benefit('甲')] },
      { status: 1, position: 2, name: '转正福利', config: [benefit('乙')] },
      { status: 1, position: 4, name: '无', config: [benefit('丙')] },
      { status: 1, position: 3, name: '无列表', config: null },
    ])
    expect(levels.trial).toEqual({ equityTitle: '试用期权益', equity: [] })
    expect(levels.director).toEqual({ equityTitle: '区域总监权益', equity: [] })
    expect(levels.formal).toEqual({ equityTitle: '转正福利', equity: [{ name: '乙', description: '乙说明', image: '' }] })
  })

  it('sorts by `sort` (absent as 0), drops status 0, keeps pictures by `image`', () => {
    // The input order is 3, none, off, 1. The absent sort counts as 0 and comes first, giving 无,
    // 一, 三, and the empty name leaves the default title in place.
    const levels = configuredLevels(initialLevels(), [
      { status: 1, position: 1, name: '', config: [benefit('三', { sort: 3 }), benefit('无', {}), benefit('停', { status: 0 }), benefit('一', { sort: 1, image: '/p.png' })] },
    ])
    expect(levels.trial.equityTitle).toBe('试用期权益')
    expect(levels.trial.equity.map(b => [b.name, b.image])).toEqual([['无', ''], ['一', '/p.png'], ['三', '']])
  })

  // The later entry replaces both title and list; the benefits of the two are not joined.
  it('a later entry of the same position wins', () => {
    const levels = configuredLevels(initialLevels(), [
      { status: 1, position: 3, name: '旧', config: [benefit('旧权益')] },
      { status: 1, position: 3, name: '新', config: [benefit('新权益')] },
    ])
    expect(levels.director).toEqual({ equityTitle: '新', equity: [{ name: '新权益', description: '新权益说明', image: '' }] })
  })

  it('the sample benefits: 4, 6 and 8, headings kept', () => {
    const levels = sampleLevels(initialLevels())
    expect([levels.trial.equity.length, levels.formal.equity.length, levels.director.equity.length]).toEqual([4, 6, 8])
    expect([levels.trial.equity[0], levels.formal.equity[0], levels.director.equity[0]]).toEqual([
      { name: '基础培训', description: '免费职业技能培训', image: '' },
      { name: '月度奖金', description: '每月固定奖金发放', image: '' },
      { name: '高额分成', description: '享受最高级别分成比例', image: '' },
    ])
    expect(levels.formal.equityTitle).toBe('正式员工权益')
  })

  // Icon names and blanks give no picture, and blanks around an address are cut off.
  it.each([['icon-ic_gift', ''], ['', ''], ['   ', ''], [' https://a/p.png ', 'https://a/p.png']])('benefit picture %j → %j', (image, shown) =>
    expect(benefitPicture(image)).toBe(shown),
  )

  it('level steps follow the tiers and the chosen level', () => {
    // Two independent inputs meet here: the basic tier is done, which completes the trial step,
    // while the chosen level "formal" makes its own step active.
    const { steps, lines } = levelSteps('formal', tiers(true, false, false))
    expect(steps.map(s => [s.icon, s.active, s.completed])).toEqual([
      ['icon-ic_complete', false, true],
      ['icon-ic_user', true, false],
      ['icon-ic_crown', false, false],
    ])
    expect(lines).toEqual([true, false])
    // No tier is done, yet both lines are drawn, because they depend on the chosen level alone.
    expect(levelSteps('director', {}).lines).toEqual([true, true])
    expect(levelSteps('trial', {}).steps[0].icon).toBe('icon-ic_clock')
  })
})

describe('the employee status', () => {
  // Both stubs are functions, so a promise, and with it a rejection, arises only when
  // `staffStatusOf` calls them.
  const ok = (data: unknown) => () => Promise.resolve({ data })
  const fail = () => Promise.reject('系统错误')
  // The third row pairs a usable detail with a failing application: it passes only if the
  // application is never asked. The "detail fails" row shows the reverse, that an error does not
  // fall through to an approved application.
  it.each([
    ['detail with data, no status', ok({}), ok({ status: 1 }), true],
    ['detail with status 3', ok({ status: 3 }), ok({ status: 1 }), false],
    ['detail with status 1', ok({ status: 1 }), fail, true],
    ['no detail, application 1', ok(undefined), ok({ status: 1 }), true],
    ['no detail, application 2', ok(undefined), ok({ status: 2 }), true],
    ['no detail, application 0', ok(undefined), ok({ status: 0 }), false],
    ['no detail, application "approved"', ok(undefined), ok({ status: 'approved' }), false],
    ['no detail, application without data', ok(undefined), ok(undefined), false],
    ['detail fails', fail, ok({ status: 1 }), false],
    ['application fails', ok(undefined), fail, false],
  ])('%s', async (_name, detail, apply, staff) => {
    expect(isStaffStatus(await staffStatusOf(detail, apply))).toBe(staff)
  })
})
