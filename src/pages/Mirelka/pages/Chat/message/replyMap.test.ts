/*
 * Tests how quoted messages are resolved, from parsing one extension, through building the map for
 * a list, to discarding results that arrive too late. The service is a mocked function passed in
 * as an argument, so the tests control its answers and count its calls.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ImMessage } from '@/platform'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { buildReplyMap, latestReplyMaps, replyReferenceOf } from './replyMap'

const msg = (idClient: string, fields: Partial<ImMessage> = {}): ImMessage => ({ idClient, sessionId: 'team-1', scene: 'team', from: 'a', to: '1', time: 1, type: 'text', ...fields })
/**
 * Together with an `idServer` this makes a reference complete enough to be asked of the service;
 * alone it is not.
 */
const full = { scene: 'team', from: 'b', to: '1', time: 5 }
const quoting = (idClient: string, ref: Record<string, unknown>) => msg(idClient, { ext: JSON.stringify({ yxReplyMsg: ref }) })

describe('replyReferenceOf', () => {
  // A reference may be partial: the last row has just a client id and is still returned, since
  // completeness is checked later.
  it.each([
    [undefined, undefined],
    ['not json', undefined],
    ['{"yxAitMsg":{}}', undefined],
    ['{"yxReplyMsg":{"idClient":"q"}}', { idClient: 'q' }],
  ])('reads %s as %o', (ext, ref) => expect(replyReferenceOf({ ext })).toEqual(ref))
})

describe('buildReplyMap', () => {
  it('takes a quoted message that is in the list without asking the service', async () => {
    const quoted = msg('q')
    const fetch = vi.fn(async () => [])
    // The reference is complete, yet the loaded message wins and no request is made. The message
    // with the broken extension gets no entry at all, not even the marker.
    expect(await buildReplyMap([quoted, quoting('m', { idClient: 'q', ...full, idServer: 's' }), msg('bad', { ext: '{' })], fetch)).toEqual({ m: quoted })
    expect(fetch).not.toHaveBeenCalled()
  })

  it('asks once for quotes outside the list, and fills every message that quotes the same one', async () => {
    const fetched = msg('q', { idServer: 's9' })
    const fetch = vi.fn(async () => [fetched])
    const map = await buildReplyMap(
      [quoting('m1', { idClient: 'q', ...full, idServer: 's9' }), quoting('m2', { idClient: 'q', ...full, idServer: 's9' }), quoting('m3', { idClient: 'x', from: 'b' })],
      fetch,
    )
    expect(fetch).toHaveBeenCalledTimes(1)
    // `m1` and `m2` share `s9` and give one query, without the `idClient`. `m3` lacks the server
    // id and other fields, so it is never asked for and keeps its marker.
    expect(fetch).toHaveBeenCalledWith([{ ...full, idServer: 's9' }])
    expect(map).toEqual({ m1: fetched, m2: fetched, m3: { idClient: 'noFind' } })
  })

  it.each([
    ['the service finds nothing', async () => []],
    ['the request fails', async () => Promise.reject(new Error('down'))],
  ])('leaves the marker when %s', async (_what, fetch) => {
    // The failing case logs its error; the mock keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await buildReplyMap([quoting('m', { idClient: 'q', ...full, idServer: 's' })], fetch)).toEqual({ m: { idClient: 'noFind' } })
  })
})

describe('latestReplyMaps', () => {
  it('drops the map of a list state that a newer one overtook', async () => {
    // The resolver is taken out of the promise so that the test decides when the first request is
    // answered.
    let answer: (list: ImMessage[]) => void = () => {}
    const slow = new Promise<ImMessage[]>(resolve => (answer = resolve))
    const fetch = vi.fn().mockReturnValueOnce(slow).mockResolvedValue([])
    const build = latestReplyMaps(fetch)
    const older = build([quoting('m', { idClient: 'q', ...full, idServer: 's' })])
    const newer = build([msg('n')])
    // Answered only after the second build has begun. The first holds generation 1 while the
    // counter stands at 2, so its map is dropped even though the quote was found.
    answer([msg('q', { idServer: 's' })])
    expect(await older).toBeUndefined()
    expect(await newer).toEqual({})
  })
})
