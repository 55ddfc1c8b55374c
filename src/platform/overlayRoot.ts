// Overlays (toasts, dialogs, sheets) open inside the app column, over Vant parts loaded on first use.
/** The app column, so that an overlay stays centred in it on a wide screen. */
export function overlayRoot(): string | HTMLElement {
  return (typeof document !== 'undefined' && document.querySelector<HTMLElement>('.vx-app')) || 'body'
}

const noop = () => {}

/**
 * A Vant part's calls with its styles. The styles of the parts it is built on (`under`) are put in
 * first: the part's own rules come after theirs and win (else a centred popup's fitted width and a
 * button's border show through a dialog, a toast shows white on white). A style that fails to load
 * leaves the part unstyled, not unusable.
 */
export function overlayPart<T>(under: (() => Promise<unknown>)[], part: () => Promise<T>, style: () => Promise<unknown>): Promise<T> {
  return Promise.all(under.map(load => load().catch(noop))).then(async () => {
    const [calls] = await Promise.all([part(), style().catch(noop)])
    return calls
  })
}
