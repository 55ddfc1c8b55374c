/*
 * Checks cell quoting, line ends and export file names against exact strings.
 */
import { describe, expect, it } from 'vitest'
import { csvName, csvText } from './csv'

describe('CSV', () => {
  it.each([
    [['名称', '金额'], [['张明', 3000]], '名称,金额\r\n张明,3000\r\n'],
    [['a'], [['x,y'], ['say "hi"'], ['two\nlines'], [null], [undefined]], 'a\r\n"x,y"\r\n"say ""hi"""\r\ntwo\nlines\r\n\r\n\r\n'.replace('two\nlines', '"two\nlines"')],
    [['only'], [], 'only\r\n'],
  ])('%j over %j is %j', (header, rows, text) => expect(csvText(header, rows)).toBe(text))

  // Months count from 0, and local date parts keep 23:59 on its own day; each space or slash here
  // becomes an underscore.
  it.each([
    ['团队成员', new Date(2024, 0, 5, 23, 59), '团队成员_2024-01-05.csv'],
    ['收支 报表/月', new Date(2025, 11, 31), '收支_报表_月_2025-12-31.csv'],
  ])('%s exported on %s is named %s', (report, date, name) => expect(csvName(report, date)).toBe(name))
})
