// CSV as spreadsheet programs read it: a header row, then one line per row, cells quoted when
// they hold a comma, a quote or a line break.

export type CsvCell = string | number | null | undefined

function cell(value: CsvCell): string {
  const text = value === null || value === undefined ? '' : String(value)
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text
}

/** The CSV text of a table: `header` first, then `rows`, lines ended by CRLF. */
export function csvText(header: readonly CsvCell[], rows: readonly (readonly CsvCell[])[]): string {
  return [header, ...rows].map(line => line.map(cell).join(',')).join('\r\n') + '\r\n'
}

/** The file name of a report exported on `date`: "团队成员_2024-01-15.csv". */
export function csvName(report: string, date = new Date()): string {
  const day = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`
  return `${report.replace(/[\\/:*?"<>|\s]+/g, '_')}_${day}.csv`
}
