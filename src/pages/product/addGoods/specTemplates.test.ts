/*
 * Covers the text form of a template's values, the checks of the value sheet and of the editor,
 * and the selection marks on the list rows. Everything runs on plain data, including the row
 * helpers re-exported from managedRows.
 */
import { describe, expect, it } from 'vitest'
import { selectAllState, selectedIds, setManaging, sheetResult, splitValues, templateRefusal, templateRows, valuesText, type SpecTemplate } from './specTemplates'

const template = (id: number, name: string): SpecTemplate => ({ attr_template_id: id, mer_id: 1, template_name: name, template_value: [] })

describe('the values text', () => {
  // A mixed run such as \n\r\n counts as one separator, and the empty piece after a last line
  // break is dropped. Values are neither trimmed nor deduplicated, so surrounding spaces and a
  // repeated value survive.
  it.each([
    ['S\n\nM\n', ['S', 'M']],
    ['S\r\nM\rL\n\r\nXL', ['S', 'M', 'L', 'XL']],
    ['大码(加肥)\n中码', ['大码(加肥)', '中码']],
    ['\n\r\n', []],
    ['红\n红', ['红', '红']],
    [' 红 \n', [' 红 ']],
  ])('%j gives %j', (text, values) => expect(splitValues(text)).toEqual(values))

  it('writes every value followed by a line break for editing, and reads it back', () => {
    expect(valuesText(['S', 'M'])).toBe('S\nM\n')
    expect(splitValues(valuesText(['S', 'M']))).toEqual(['S', 'M'])
  })
})

describe('the value sheet and the editor', () => {
  // Only a completely empty text is refused. Two line breaks are not empty, so they pass the check
  // and then split into no values at all.
  it.each([
    ['', 'S', { refusal: '请输入规格名称' }],
    ['尺码', '', { refusal: '请输入规格属性' }],
    ['尺码', '\n\n', { spec: { value: '尺码', detail: [] } }],
    ['尺码', 'S\nM', { spec: { value: '尺码', detail: ['S', 'M'] } }],
  ])('the sheet with %j and %j gives %j', (name, detail, result) => expect(sheetResult(name, detail)).toEqual(result))

  // The name is checked before the list, and the list only for its length, so an attribute without
  // values is accepted.
  it.each([
    [{ template_name: '', template_value: [{ value: 'a', detail: [] }] }, '请输入规格名称'],
    [{ template_name: '服装', template_value: [] }, '请添加规格属性'],
    [{ template_name: '服装', template_value: [{ value: 'a', detail: [] }] }, ''],
  ])('the editor with %j gives %j', (form, refusal) => expect(templateRefusal(form)).toBe(refusal))
})

describe('the template rows', () => {
  it('carry the display fields, with a mark only while managing', () => {
    const [row] = templateRows([template(7, '服装')], false)
    expect(row).toMatchObject({ label: '服装', id: 7, jumpLogic: true, type: 'select' })
    // The key has to be absent, not merely false.
    expect(row).not.toHaveProperty('select')
    expect(templateRows([template(7, '服装')], true)[0].select).toBe(false)
  })

  // Two of three marked rows give the count 2 without the full mark, and the third completes it.
  // Ids come back in row order, not in the order of marking.
  it('count the selected ones and take the marks away when managing ends', () => {
    const rows = templateRows([template(1, 'a'), template(2, 'b'), template(3, 'c')], true)
    rows[0].select = true
    rows[2].select = true
    expect(selectAllState(rows)).toEqual({ label: '全选(2)', all: false })
    expect(selectedIds(rows)).toEqual([1, 3])
    rows[1].select = true
    expect(selectAllState(rows)).toEqual({ label: '全选(3)', all: true })
    setManaging(rows, false)
    // Looks for the key itself, since a mark reset to false would still count as present.
    expect(rows.some(row => 'select' in row)).toBe(false)
  })

  // With no rows, none is unselected, so the state reads as all selected. Callers that need at
  // least one row must check for that themselves.
  it('shows the count 0 with the mark filled for an empty list', () => {
    expect(selectAllState([])).toEqual({ label: '全选(0)', all: true })
  })
})
