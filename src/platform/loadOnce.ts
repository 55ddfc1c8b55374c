// Code fetched on first use: one import however many ask before it arrives, and a failed one is
// asked for again by the next caller (a chunk that failed over a bad network is not lost for good).

/** `load` run once; while its promise stands every call gets it, after a failure the next call loads again. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = undefined
      throw e
    }))
}
