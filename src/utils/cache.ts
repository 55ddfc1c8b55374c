import { storage } from '@/platform'
import { EXPIRE } from '@/config/app'

/** The storage operations the cache works through. */
export interface CacheStorage {
  set(key: string, value: unknown): boolean
  get(key: string): unknown
  remove(key: string): boolean
}

/**
 * A cached value: stored under its key (records, lists and null as JSON text), with an optional
 * expiry in Unix seconds under the key + `CACHE_EXPIRE_SUFFIX`.
 */
export interface CacheEntry<T = unknown> {
  key: string
  value: T
  expire?: number
}

export const CACHE_EXPIRE_SUFFIX = '_expire_2019_12_17_18_44'

export class Cache {
  readonly cacheExpire = CACHE_EXPIRE_SUFFIX
  private readonly cacheSet: CacheStorage['set']
  private readonly cacheGet: CacheStorage['get']
  private readonly cacheRemove: CacheStorage['remove']

  constructor(store: CacheStorage = storage) {
    this.cacheSet = (key, value) => store.set(key, value)
    this.cacheGet = key => store.get(key)
    this.cacheRemove = key => store.remove(key)
  }

  /** Now, in whole seconds. */
  time(): number {
    return Math.round(Date.now() / 1000)
  }

  /** Writes the key's expiry; 0 or null writes nothing, so an existing expiry stays in force. */
  setExpireCahe(key: string, expire: number | null = EXPIRE): boolean {
    const seconds = Number(expire)
    if (!seconds) return true
    try {
      return this.cacheSet(key + this.cacheExpire, this.time() + seconds) !== false
    } catch {
      return false
    }
  }

  /**
   * Whether the entry is valid. An expired entry is removed, unless `isDel` is given and is not true.
   */
  getExpireCache(key: string, isDel?: boolean): boolean {
    try {
      const expireAt = this.cacheGet(key + this.cacheExpire)
      if (expireAt !== undefined && expireAt !== null && expireAt !== '') {
        if (Number(expireAt) < this.time()) {
          if (isDel === undefined || isDel === true) {
            this.cacheRemove(key)
            this.cacheRemove(key + this.cacheExpire)
          }
          return false
        }
        return true
      }
      return !!this.cacheGet(key)
    } catch {
      return false
    }
  }

  /** Stores a value; false when the storage fails. */
  set(key: string, data: unknown, expire: number | null = EXPIRE): false | void {
    let value = data
    if (typeof data === 'object') value = JSON.stringify(data)
    else if (data === undefined) value = ''
    try {
      if (!this.setExpireCahe(key, expire)) return false
      if (this.cacheSet(key, value) === false) return false
    } catch {
      return false
    }
  }

  has(key: string): boolean {
    return this.getExpireCache(key)
  }

  /**
   * The stored value when valid and truthy; otherwise the default is stored (a function is called
   * first) and returned. A boolean default only asks for JSON parsing: missing gives null.
   */
  get(key: string, def?: unknown, expire?: number | null): any {
    try {
      const valid = this.getExpireCache(key)
      const data = this.cacheGet(key)
      if (!valid || !data) {
        if (typeof def === 'function') {
          const value = def()
          this.set(key, value, expire)
          return value
        }
        if (typeof def === 'boolean') return null
        this.set(key, def, expire)
        return def
      }
      if (typeof def === 'boolean') {
        if (typeof data !== 'string') return data
        try {
          return JSON.parse(data)
        } catch (e) {
          console.error('JSON 解析错误:', e)
          return data
        }
      }
      return data
    } catch {
      return null
    }
  }

  /** Removes the value and its expiry; false when the storage fails. */
  clear(key: string): false | void {
    try {
      const expireKey = key + this.cacheExpire
      if (this.cacheGet(expireKey) !== undefined && this.cacheRemove(expireKey) === false) return false
      if (this.cacheRemove(key) === false) return false
    } catch {
      return false
    }
  }

  /** Entries lapse when read; nothing sweeps the storage. */
  clearOverdue(): void {}
}

const cache = new Cache()

export default cache
