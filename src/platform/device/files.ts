// Saving a file the app made (an export) where the user keeps files: a download in the web build.

export interface SaveFileOptions {
  /** the file's name, with its extension */
  name: string
  content: string
  /** the content's type; CSV by default */
  type?: string
}

const BYTE_ORDER_MARK = '\ufeff'

export const files = {
  /** Hands the file to the browser's download; fails with "saveFile:fail" when it cannot. */
  async save({ name, content, type = 'text/csv;charset=utf-8' }: SaveFileOptions): Promise<void> {
    if (!name || typeof URL.createObjectURL !== 'function') throw new Error('saveFile:fail not supported')
    // spreadsheet programs read a UTF-8 CSV as such only behind a byte order mark
    const text = type.startsWith('text/csv') ? BYTE_ORDER_MARK + content : content
    let href: string
    try {
      href = URL.createObjectURL(new Blob([text], { type }))
    } catch (e) {
      throw new Error(`saveFile:fail ${e instanceof Error ? e.message : ''}`.trim())
    }
    const a = document.createElement('a')
    a.href = href
    a.download = name
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
    // the download has taken the file by the next turn; the address is not needed after it
    setTimeout(() => URL.revokeObjectURL(href), 0)
  },
}
