/** A request failure (text, envelope or not-logged-in marker) as the text to show. */
export function failureText(failure: unknown): string {
  if (typeof failure === 'object' && failure !== null) {
    const { message, msg } = failure as { message?: unknown; msg?: unknown }
    if (message) return String(message)
    if (msg) return String(msg)
  }
  return String(failure ?? '')
}
