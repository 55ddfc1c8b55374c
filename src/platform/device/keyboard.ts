// The on-screen keyboard: hiding it, and its height (read from the visual viewport) as it changes.

export interface Keyboard {
  /** takes the focus from the field that holds it, which closes the keyboard */
  hide(): void
  /** the keyboard's height in px now (0 while closed) */
  height(): number
  /** reports the height on each change; returns the function that stops listening */
  onHeightChange(listener: (height: number) => void): () => void
}

function currentHeight(): number {
  const viewport = window.visualViewport
  if (!viewport) return 0
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop))
}

export const keyboard: Keyboard = {
  hide() {
    const active = document.activeElement
    if (active instanceof HTMLElement) active.blur()
  },
  height: currentHeight,
  onHeightChange(listener) {
    const viewport = window.visualViewport
    if (!viewport) return () => {}
    let last = currentHeight()
    const onResize = () => {
      const next = currentHeight()
      if (next === last) return
      last = next
      listener(next)
    }
    viewport.addEventListener('resize', onResize)
    return () => viewport.removeEventListener('resize', onResize)
  },
}
