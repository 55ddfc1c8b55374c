/*
 * Pins the results of the helpers in the sibling module with tables of inputs and expected
 * outputs, grouped by amounts, times, ladder progress, form checks, general tools and wording.
 * Most cases are pure calls compared with a literal. Those that read the clock or wait on a timer
 * first switch to fake timers, and a shared hook restores the real ones. The last test ties the
 * default record to the named exports, so both ways of importing reach the same functions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as helpers from './helpers'
import vipHelpers, {
  calculateProgress,
  canUpgrade,
  deepClone,
  formatAmount,
  formatFileSize,
  formatTime,
  generateId,
  getActivityColor,
  getActivityIcon,
  getRelativeTime,
  getStatusColor,
  getStatusText,
  getUpgradeProgress,
  throttle,
  debounce,
  validateForm,
} from './helpers'
import { memberLevelRows, teamLevelRows } from './ladders'

// Runs after failed tests too, so a frozen clock can't leak into the next case.
afterEach(() => {
  vi.useRealTimers()
})

describe('formatAmount', () => {
  // Rounding follows the stored binary value: 1.005 is held slightly below the tie and gives 1.00,
  // while 0.125 is held exactly and goes up to 0.13. The fallback stays "0.00" even when four
  // places are asked for.
  it.each([
    [125680.5, undefined, '125,680.50'],
    [3000, undefined, '3,000.00'],
    [-1234.5, undefined, '-1,234.50'],
    [undefined, undefined, '0.00'],
    [undefined, 4, '0.00'],
    ['abc', undefined, '0.00'],
    [999.995, undefined, '1,000.00'],
    [1.005, undefined, '1.00'],
    [0.125, 2, '0.13'],
    [1234.5678, 4, '1,234.5678'],
    [' 42 ', undefined, '42.00'],
    ['', undefined, '0.00'],
    [1234567, 0, '1,234,567'],
  ])('%o with %o places gives %s', (value, places, text) => {
    expect(formatAmount(value, places)).toBe(text)
  })
})

describe('formatTime', () => {
  // The row ending in Z reads 14:30 only when the tests run in a UTC+8 zone. The numeric row is
  // built from local parts, so it holds in any zone.
  it.each([
    ['2024-01-15 14:30:00', undefined, '2024-01-15 14:30:00'],
    ['2024-01-15 14:30:00', 'YYYY年MM月DD日', '2024年01月15日'],
    ['2024-01-15 14:30:05', 'HH:mm:ss', '14:30:05'],
    // an ISO text says its own zone: 06:30 UTC is 14:30 in Shanghai
    ['2024-01-15T06:30:00.000Z', undefined, '2024-01-15 14:30:00'],
    [new Date(2024, 0, 15, 14, 30).getTime(), 'YYYY-MM-DD HH:mm', '2024-01-15 14:30'],
    [0, undefined, ''],
    ['', undefined, ''],
    [undefined, undefined, ''],
    ['not a date', undefined, ''],
  ])('%o in %o gives %o', (time, format, text) => {
    expect(formatTime(time, format)).toBe(text)
  })

  it('fills only the first of each field', () => {
    // A string pattern in `replace` touches only its first match, so the second "YYYY" stays as
    // written.
    expect(formatTime('2024-01-15 14:30:00', 'YYYY YYYY MM')).toBe('2024 YYYY 01')
  })
})

describe('getRelativeTime', () => {
  const NOW = new Date(2024, 5, 1, 12, 0, 0).getTime()
  const SECOND = 1000
  const MINUTE = 60 * SECOND
  const DAY = 24 * 60 * MINUTE

  // Units round down: 61 minutes is 1 hour, 45 days is one 30-day month, 400 days is one 365-day
  // year. The negative row lies an hour ahead, and its negative difference falls under the
  // one-minute test.
  it.each([
    [59 * SECOND, '刚刚'],
    [5 * MINUTE, '5分钟前'],
    [61 * MINUTE, '1小时前'],
    [3 * DAY, '3天前'],
    [45 * DAY, '1个月前'],
    [400 * DAY, '1年前'],
    [-60 * MINUTE, '刚刚'],
  ])('%i ms ago gives %s', (ago, text) => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
    expect(getRelativeTime(NOW - ago)).toBe(text)
  })

  it.each([[''], [0], ['garbage']])('%o gives the empty text', time => {
    expect(getRelativeTime(time)).toBe('')
  })
})

describe('progress over a ladder', () => {
  // With target equal to base there is no span to divide by, so the answer is 100. 25 between 20
  // and 50 is 5/30, about 16.67; 10 lies below the base and clamps to 0, 80 overshoots and clamps
  // to 100.
  it.each([
    [5, 10, 10, 100],
    [25, 50, 20, 16.666666666666664],
    [2, 10, undefined, 20],
    [10, 50, 20, 0],
    [80, 50, 20, 100],
  ])('calculateProgress(%d toward %d from %o) is %d', (current, target, base, percent) => {
    expect(calculateProgress(current, target, base)).toBeCloseTo(percent, 10)
  })

  // Full progress does not imply an upgrade: where the ladder has no next row, progress is 100 but
  // `canUpgrade` is false. Level 3 with 50 shows the other case, where the next requirement is met
  // exactly.
  it.each([
    ['team', teamLevelRows(), 3, 25, 'memberCount', 16.6667, false],
    ['team', teamLevelRows(), 3, 50, 'memberCount', 100, true],
    ['team', teamLevelRows(), 5, 500, 'memberCount', 100, false],
    ['member', memberLevelRows(), 2, 150, 'experience', 25, false],
    ['member', memberLevelRows(), 5, 5000, 'experience', 100, false],
    ['member', memberLevelRows(), 9, 5000, 'experience', 100, false],
  ])('%s level %d with %d: progress %d, can upgrade %s', (_kind, ladder, level, value, field, percent, upgrade) => {
    expect(getUpgradeProgress(ladder, level, value, field)).toBeCloseTo(percent, 3)
    expect(canUpgrade(ladder, level, value, field)).toBe(upgrade)
  })
})

describe('validateForm', () => {
  it('checks fields in the rules’ order and collects several errors on one field', () => {
    // The form lists its fields in another order than the rules, so the expected errors prove
    // which order counts. Amount 0 is blank and stops at the required check, before `min`; the
    // empty optional note is skipped; "ab9" fails both its type and its length.
    const result = validateForm(
      { amount: 0, note: '', phone: '1381234567', code: 'ab9', count: 9 },
      {
        phone: { type: 'phone', label: '手机号' },
        amount: { required: true, type: 'number', min: 1, label: '金额' },
        note: { maxLength: 3 },
        code: { type: 'number', minLength: 5, label: '编号' },
        count: { min: 1, max: 5, label: '数量' },
      },
    )
    expect(result).toEqual({
      valid: false,
      errors: [
        { field: 'phone', message: '手机号格式不正确' },
        { field: 'amount', message: '金额不能为空' },
        { field: 'code', message: '编号必须是数字' },
        { field: 'code', message: '编号长度不能少于5个字符' },
        { field: 'count', message: '数量不能大于5' },
      ],
    })
  })

  // A rule's `message` replaces the built-in texts once per failed check, hence the repeated
  // entry, but a validator's own text wins over it. "5abc" is compared as 5, while "abc" gives
  // NaN, which is neither below `min` nor above `max`.
  it.each([
    ['a rule’s message replaces the built-in ones', { value: 'x' }, { value: { type: 'number', minLength: 3, message: '请输入编号' } }, ['请输入编号', '请输入编号']],
    ['without a label the field name is used', { value: '' }, { value: { required: true } }, ['value不能为空']],
    ['a validator giving false fails with the label', { value: 'x' }, { value: { label: '名称', validator: (): unknown => false } }, ['名称验证失败']],
    ['a validator giving a text fails with that text, message or not', { value: 'x' }, { value: { label: '名称', message: '别的', validator: (): unknown => '名称已被使用' } }, ['名称已被使用']],
    ['a validator giving true passes', { value: 'x' }, { value: { validator: (): unknown => true } }, []],
    ['bounds read the number at the start of the text', { value: '5abc' }, { value: { min: 6, max: 10, label: '值' } }, ['值不能小于6']],
    ['a text that starts otherwise passes the bounds', { value: 'abc' }, { value: { min: 6, max: 10 } }, []],
    ['an e-mail address without a full stop fails', { value: 'a@b' }, { value: { type: 'email', label: '邮箱' } }, ['邮箱格式不正确']],
    ['an optional empty field is not checked', { value: '' }, { value: { type: 'phone', minLength: 11 } }, []],
  ] as const)('%s', (_name, form, rules, messages) => {
    const result = validateForm(form, rules as helpers.RuleSet)
    expect(result.errors.map(error => error.message)).toEqual(messages)
    expect(result.valid).toBe(messages.length === 0)
  })

  it('passes the value and the whole form to the validator', () => {
    const validator = vi.fn(() => true)
    validateForm({ a: 'x', b: 'y' }, { a: { validator } })
    expect(validator).toHaveBeenCalledWith('x', { a: 'x', b: 'y' })
  })
})

describe('tools', () => {
  it.each([
    [1536, '1.5 KB'],
    [1048576, '1 MB'],
    [1000, '1000 B'],
    [0, '0 B'],
    [1024 ** 3 * 2.25, '2.25 GB'],
    [1024 ** 4, '1 TB'],
  ])('formatFileSize(%d) is %s', (size, text) => {
    expect(formatFileSize(size)).toBe(text)
  })

  it('deepClone copies records, lists and dates, not inherited fields', () => {
    const when = new Date(2024, 0, 1)
    // `Object.assign` writes own fields onto an object whose prototype holds `inherited`, so the
    // `in` check below would notice a clone that followed the prototype chain.
    const original = Object.assign(Object.create({ inherited: 1 }), { list: [{ a: 1 }], when, text: 'x' })
    const copy = deepClone(original)
    expect(copy).toEqual({ list: [{ a: 1 }], when, text: 'x' })
    expect('inherited' in copy).toBe(false)
    copy.list[0].a = 2
    expect(original.list[0].a).toBe(1)
    expect(copy.when).not.toBe(when)
    expect(deepClone(null)).toBe(null)
  })

  it('generateId is the prefix, the time and a random tail', () => {
    vi.useFakeTimers()
    vi.setSystemTime(1700000000000)
    // The tail is random, so only its alphabet and its length of one to nine are matched.
    expect(generateId('shop')).toMatch(/^shop_1700000000000_[0-9a-z]{1,9}$/)
    expect(generateId()).toMatch(/^id_1700000000000_/)
  })

  it('debounce runs once after the pause with the last arguments; throttle lets the first through', () => {
    // Must come before the calls, so that their timers belong to the fake clock. Both wrappers
    // push to one array: throttle pushes 10 at once and drops its second call, debounce pushes 2
    // when the 300 ms end, then throttle accepts 3 and pushes 30.
    vi.useFakeTimers()
    const seen: number[] = []
    const later = debounce((n: number) => seen.push(n), 300)
    const first = throttle((n: number) => seen.push(n * 10), 300)
    later(1)
    later(2)
    first(1)
    first(2)
    vi.advanceTimersByTime(300)
    first(3)
    expect(seen).toEqual([10, 2, 30])
  })
})

describe('wording', () => {
  // An unknown status is shown as its own text in grey. "toString" counts as unknown too, because
  // the lookup accepts only the table's own keys.
  it.each([
    ['pending', '待处理', '#ff9500'],
    ['processing', '处理中', '#007aff'],
    ['completed', '已完成', '#34c759'],
    ['success', '成功', '#34c759'],
    ['failed', '失败', '#ff3b30'],
    ['error', '错误', '#ff3b30'],
    ['cancelled', '已取消', '#8e8e93'],
    ['active', '激活', '#007aff'],
    ['inactive', '未激活', '#8e8e93'],
    ['frozen', 'frozen', '#8e8e93'],
    ['toString', 'toString', '#8e8e93'],
  ])('status %s reads %s in %s', (status, text, color) => {
    expect(getStatusText(status)).toBe(text)
    expect(getStatusColor(status)).toBe(color)
  })

  it.each([
    ['level_up', 'arrow-up', '#ff9500'],
    ['task', 'checkmarkempty', '#34c759'],
    ['fund', 'wallet', '#007aff'],
    ['salary', 'wallet', '#5856d6'],
    ['dividend', 'gift', '#ff2d92'],
    ['benefit', 'star', '#ffcc00'],
    ['system', 'gear', '#8e8e93'],
    ['shop', 'info', '#8e8e93'],
  ])('activity %s has icon %s in %s', (type, icon, color) => {
    expect(getActivityIcon(type)).toBe(icon)
    expect(getActivityColor(type)).toBe(color)
  })
})

it('exports every helper by name and together in one record, in order', () => {
  // The comparison is order-sensitive, so a helper added to the record must be added here at the
  // same position.
  const order = [
    'formatAmount', 'formatTime', 'getRelativeTime', 'calculateProgress', 'getLevelConfig', 'getNextLevelConfig', 'canUpgrade',
    'getUpgradeProgress', 'validateForm', 'debounce', 'throttle', 'deepClone', 'generateId', 'formatFileSize', 'getStatusColor',
    'getStatusText', 'getActivityIcon', 'getActivityColor',
  ]
  expect(Object.keys(vipHelpers)).toEqual(order)
  for (const name of order) expect(vipHelpers[name as keyof typeof vipHelpers]).toBe(helpers[name as keyof typeof helpers])
})
