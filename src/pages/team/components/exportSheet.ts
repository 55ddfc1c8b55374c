// Exports of the team's screens: what a screen shows, written as a CSV named after the report and
// the day, handed to the platform's file save under "导出中...", then the screen's success tip. A
// failed save says so; a dismissed sheet does nothing.
import { actionSheet, files, hideLoading, loading, toast } from '@/platform'
import { csvName, csvText, type CsvCell } from '@/utils/csv'
import { Toast } from '@/utils/uiHelper'

/** One table to export: its name (the file's), its header and its rows. */
export interface ExportReport {
  report: string
  header: CsvCell[]
  rows: CsvCell[][]
}

/** Several reports as one: a leading "类别" column names the report each row comes from. */
export function combinedReport(report: string, parts: readonly ExportReport[]): ExportReport {
  const width = Math.max(0, ...parts.map(part => part.header.length))
  return {
    report,
    header: ['类别', ...parts[0].header, ...Array(width - parts[0].header.length).fill('')],
    rows: parts.flatMap(part => part.rows.map(row => [part.report, ...row])),
  }
}

let saving = false

/** Saves `report` as a CSV; true once it is saved and `tip` shown. A second export meanwhile does nothing. */
export async function exportReport(report: ExportReport, tip = '导出成功'): Promise<boolean> {
  if (saving) return false
  saving = true
  loading({ title: '导出中...', mask: true })
  try {
    await files.save({ name: csvName(report.report), content: csvText(report.header, report.rows) })
    hideLoading()
    toast({ title: tip, icon: 'success' })
    return true
  } catch {
    hideLoading()
    Toast('导出失败，文件未能保存')
    return false
  } finally {
    saving = false
  }
}

/** The export sheet: the chosen item's report is exported. */
export async function askExport(itemList: string[], reportOf: (index: number) => ExportReport, tip?: string): Promise<void> {
  let chosen: number
  try {
    chosen = (await actionSheet({ itemList })).tapIndex
  } catch {
    return
  }
  await exportReport(reportOf(chosen), tip)
}
