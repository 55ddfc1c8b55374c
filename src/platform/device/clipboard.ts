// Clipboard over the async clipboard API; writing falls back to a hidden text area.

function copyWithTextArea(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.top = '0'
  area.style.left = '-9999px'
  area.style.opacity = '0'
  document.body.appendChild(area)
  // Selecting the text area replaces what the user had selected, so the first range is kept here
  // and put back after the copy.
  const selection = document.getSelection()
  const previous = selection && selection.rangeCount > 0 ? selection.getRangeAt(0) : undefined
  area.select()
  area.setSelectionRange(0, text.length)
  let ok = false
  try {
    // The copy takes the current selection, so it has to run while the area is still attached and
    // selected. A false result and a throw both end as false.
    ok = document.execCommand('copy')
  } catch {
    ok = false
  }
  area.remove()
  if (previous && selection) {
    selection.removeAllRanges()
    selection.addRange(previous)
  }
  return ok
}

export const clipboard = {
  async read(): Promise<string> {
    if (!navigator.clipboard?.readText) throw new Error('getClipboardData:fail not supported')
    try {
      // The await keeps a rejected read inside this try, so that it gets the getClipboardData:fail
      // prefix.
      return await navigator.clipboard.readText()
    } catch (e) {
      throw new Error(`getClipboardData:fail ${e instanceof Error ? e.message : 'denied'}`)
    }
  },

  async write(text: string): Promise<void> {
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text)
        return
      } catch {
        // not allowed here (no focus, insecure origin): try the old way
      }
    }
    if (!copyWithTextArea(text)) throw new Error('setClipboardData:fail')
  },
}
