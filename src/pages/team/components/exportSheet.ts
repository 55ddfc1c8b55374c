// The export sheets of the team's sample-data screens: whichever item is chosen, exporting is
// not offered; a dismissed sheet does nothing.
import { actionSheet } from '@/platform'
import { notOffered } from '@/utils/notOffered'

export async function askExport(itemList: string[]): Promise<void> {
  try {
    await actionSheet({ itemList })
  } catch {
    return
  }
  notOffered('导出')
}
