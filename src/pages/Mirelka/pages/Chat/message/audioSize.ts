// How long a voice message reads and how wide its bubble is.

/** Whole seconds of a duration in ms, rounded; 0 or nothing counts as 1. */
export function audioSeconds(durationMs: unknown): number {
  return Math.round((Number(durationMs) || 0) / 1000) || 1
}

/** Width in px (of a 375-wide phone): 50 for 1 s, 8 more per second, at most 180. */
export function audioWidth(seconds: number): number {
  return Math.min(50 + 8 * (seconds - 1), 180)
}
