/*
 * Checks the order in which overlayPart asks for its loads and which failures it absorbs: a
 * style's is swallowed, the part's own reaches the caller.
 */
import { describe, expect, it } from 'vitest'
import { overlayPart } from './overlayRoot'

describe('overlayPart', () => {
  it('asks for the part and its style only once the styles under it have come', async () => {
    const log: string[] = []
    const load = (name: string, fail = false) => () =>
      new Promise<string>((resolve, reject) => {
        // Logged when the load is called, with "got" following 5 ms later even for one that then
        // fails, so positions in the log show what waited for what.
        log.push(`ask ${name}`)
        setTimeout(() => (log.push(`got ${name}`), fail ? reject(new Error(name)) : resolve(name)), 5)
      })
    const calls = await overlayPart([load('popup style'), load('button style', true)], load('dialog'), load('dialog style', true))
    // a style that fails leaves the part usable
    expect(calls).toBe('dialog')
    expect(log.indexOf('ask dialog style')).toBeGreaterThan(log.indexOf('got popup style'))
    expect(log.indexOf('ask dialog style')).toBeGreaterThan(log.indexOf('got button style'))
  })

  it('fails when the part itself does not load', async () => {
    await expect(overlayPart([], () => Promise.reject(new Error('offline')), () => Promise.resolve())).rejects.toThrow('offline')
  })
})
