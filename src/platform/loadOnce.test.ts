/*
 * Checks both sides of the promise cache: a load that stands is shared, and a rejected one is
 * dropped so that the next call starts over.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadOnce } from './loadOnce'

describe('loadOnce', () => {
  it('loads once for every caller while the load stands', async () => {
    const load = vi.fn(() => Promise.resolve('module'))
    const get = loadOnce(load)
    // The second get() comes before the first promise settles, so a load still under way is shared
    // too.
    const [a, b] = await Promise.all([get(), get()])
    expect([a, b, await get()]).toEqual(['module', 'module', 'module'])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('loads again after a failure', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('module')
    const get = loadOnce(load)
    await expect(get()).rejects.toThrow('offline')
    await expect(get()).resolves.toBe('module')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
