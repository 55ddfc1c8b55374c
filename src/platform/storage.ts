// Synchronous key-value storage over localStorage that keeps the type of what was stored.
// Each value is kept as JSON {t, v}: t says text, number, boolean, null, record or list.
// Values put there by something else are read back as the text they are.

type Tag = 's' | 'n' | 'b' | 'z' | 'o' | 'a'
interface Wrapped { t: Tag; v: unknown }

function store(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage
  } catch {
    return undefined
  }
}

function wrap(value: unknown): string | undefined {
  switch (typeof value) {
    case 'string':
      return JSON.stringify({ t: 's', v: value })
    case 'number':
      // NaN and the infinities have no JSON form
      return JSON.stringify({ t: 'n', v: Number.isFinite(value) ? value : String(value) })
    case 'boolean':
      return JSON.stringify({ t: 'b', v: value })
    case 'object':
      if (value === null) return JSON.stringify({ t: 'z', v: null })
      return JSON.stringify({ t: Array.isArray(value) ? 'a' : 'o', v: value })
    default:
      return undefined
  }
}

function unwrap(raw: string): unknown {
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    return raw
  }
  const w = parsed as Wrapped | null
  if (!w || typeof w !== 'object' || !('t' in w) || !('v' in w) || Object.keys(w).length !== 2) return raw
  switch (w.t) {
    case 's':
      return typeof w.v === 'string' ? w.v : raw
    case 'n':
      return typeof w.v === 'number' ? w.v : typeof w.v === 'string' ? Number(w.v) : raw
    case 'b':
      return typeof w.v === 'boolean' ? w.v : raw
    case 'z':
      return null
    case 'o':
    case 'a':
      return w.v
    default:
      return raw
  }
}

export const storage = {
  get<T = unknown>(key: string): T | undefined {
    try {
      const raw = store()?.getItem(String(key))
      return raw == null ? undefined : (unwrap(raw) as T)
    } catch {
      return undefined
    }
  },

  /** False when the value could not be stored (quota, storage off, or a value with no stored form). */
  set(key: string, value: unknown): boolean {
    try {
      const s = store()
      if (!s) return false
      if (value === undefined) {
        s.removeItem(String(key))
        return true
      }
      const text = wrap(value)
      if (text === undefined) return false
      s.setItem(String(key), text)
      return true
    } catch {
      return false
    }
  },

  remove(key: string): boolean {
    try {
      const s = store()
      if (!s) return false
      s.removeItem(String(key))
      return true
    } catch {
      return false
    }
  },

  clear(): void {
    try {
      store()?.clear()
    } catch {
      // storage off: nothing to clear
    }
  },

  keys(): string[] {
    try {
      const s = store()
      if (!s) return []
      const out: string[] = []
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i)
        if (k != null) out.push(k)
      }
      return out
    } catch {
      return []
    }
  },
}
