/** The title bar: the first seven characters and "...", also for a shorter title. */
export function titleBarText(title: unknown): string {
  return String(title ?? '').slice(0, 7) + '...'
}
