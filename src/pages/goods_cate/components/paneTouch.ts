/**
 * Touch handlers for a pane that scrolls inside the tab. The page's pull-down refresh only sees the
 * page scroll, which stays at the top here, so a swipe down in a pane that is scrolled would pull
 * the refresh instead of scrolling the pane back; such a swipe is kept inside the pane.
 */
export function usePaneTouch() {
  let kept = false
  const keep = (e: TouchEvent) => {
    if (kept) e.stopPropagation()
  }
  return {
    onTouchstart(e: TouchEvent): void {
      const pane = e.currentTarget as HTMLElement | null
      kept = !!pane && pane.scrollTop > 0
      keep(e)
    },
    onTouchmove: keep,
    onTouchend(e: TouchEvent): void {
      keep(e)
      kept = false
    },
  }
}
