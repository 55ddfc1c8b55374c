// Overlays (toasts, dialogs, sheets) open inside the app column.
/** The app column, so that an overlay stays centred in it on a wide screen. */
export function overlayRoot(): string | HTMLElement {
  return (typeof document !== 'undefined' && document.querySelector<HTMLElement>('.vx-app')) || 'body'
}

