/*
 * Drives the loader through overlapping, repeated and failing loads, with replies settled by hand
 * and a fake clock. Each getConfig call queues an entry in `pending`, and a test shifts the oldest
 * one to decide when that fetch ends. The modules are loaded afresh before each test, because the
 * record and its load time live in one module-level instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TeamConfig } from '@/api/team'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

type Loader = typeof import('./teamConfig')

const RECORD: TeamConfig = { team: { create_team_fee: 200 }, team_member: { team_member_chat_fee: 680, team_member_auto_remove: 7 } }
/**
 * Differs from RECORD in both fees, so a test can tell which reply a screen was handed.
 */
const NEWER: TeamConfig = { team: { create_team_fee: 0 }, team_member: { team_member_chat_fee: '0.00', team_member_auto_remove: 7 } }

let loader: Loader
let getConfig: ReturnType<typeof vi.fn>
/** the replies still to come, settled by the test */
let pending: { resolve(data: TeamConfig): void; reject(err: unknown): void }[]

/**
 * The promise stays open until a test settles its entry. `resolve` wraps the record in a reply,
 * because the loader reads `res.data`; `reject` passes its value on unchanged, which lets tests
 * compare the error by identity.
 */
function nextReply() {
  return new Promise((resolve, reject) => {
    pending.push({ resolve: data => resolve({ status: 200, message: 'success', data }), reject })
  })
}

beforeEach(async () => {
  // Fakes Date.now as well, so advancing the timers ages the held record.
  vi.useFakeTimers()
  // Must come before both imports below: the loader and the spied teamConfigApi have to share one
  // fresh set of modules, or the spy would sit on an object the loader does not call.
  vi.resetModules()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  pending = []
  const { teamConfigApi } = await import('@/api/team')
  getConfig = vi.spyOn(teamConfigApi, 'getConfig').mockImplementation(nextReply as any) as any
  loader = await import('./teamConfig')
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Completes one successful load as a starting point. The reply can be settled right after the
 * call, because `load` reaches getConfig without awaiting anything, so its entry is already
 * queued.
 */
async function loaded(record = RECORD) {
  const done = loader.loadTeamConfig()
  pending.shift()!.resolve(record)
  await done
}

describe('the team configuration loader', () => {
  it('two screens asking at once cause one request; the second gets the record within 100 ms, without its onSuccess', async () => {
    const first = { teamConfig: null as TeamConfig | null }
    const second = { teamConfig: null as TeamConfig | null, $forceUpdate: vi.fn() }
    const onSuccess = [vi.fn(), vi.fn()]
    const a = loader.loadTeamConfig(first, { onSuccess: onSuccess[0] })
    const b = loader.loadTeamConfig(second, { onSuccess: onSuccess[1] })
    expect(loader.isTeamConfigLoading()).toBe(true)
    // A start value that is neither null nor a record, so a waiter that never settles cannot pass.
    let secondGot: unknown = 'nothing yet'
    void b.then(record => (secondGot = record))

    pending.shift()!.resolve(RECORD)
    await expect(a).resolves.toEqual(RECORD)
    // The async form also runs promise callbacks. The waiter has no timer of its own; it continues
    // once `fetchEnded` resolves.
    await vi.advanceTimersByTimeAsync(100)
    expect(secondGot).toEqual(RECORD)
    expect(getConfig).toHaveBeenCalledTimes(1)
    expect(onSuccess[0]).toHaveBeenCalledWith(RECORD)
    expect(onSuccess[1]).not.toHaveBeenCalled()
    expect([first.teamConfig, second.teamConfig]).toEqual([RECORD, RECORD])
    expect(second.$forceUpdate).toHaveBeenCalled()
    expect(loader.isTeamConfigLoading()).toBe(false)
  })

  // isFresh uses a strict less-than: at 299999 ms the record still counts, at exactly 300000 ms it
  // is stale. The total includes the request made by `loaded`.
  it.each([
    [299_000, 1],
    [299_999, 1],
    [300_000, 2],
    [301_000, 2],
  ])('a call %i ms after a success makes the requests %i in all', async (after, requests) => {
    await loaded()
    vi.advanceTimersByTime(after)
    const onSuccess = vi.fn()
    const screen: { teamConfig?: TeamConfig | null } = {}
    const again = loader.loadTeamConfig(screen, { onSuccess })
    // Optional, since a call answered from memory queues no reply.
    pending.shift()?.resolve(NEWER)
    await again
    expect(getConfig).toHaveBeenCalledTimes(requests)
    expect(screen.teamConfig).toEqual(requests === 1 ? RECORD : NEWER)
    expect(onSuccess).toHaveBeenCalledTimes(1)
  })

  it('clearing the cache makes the next call fetch, even within five minutes', async () => {
    await loaded()
    loader.clearTeamConfigCache()
    expect(loader.isTeamConfigLoaded()).toBe(false)
    expect(loader.getTeamConfig()).toBeNull()
    const again = loader.loadTeamConfig()
    pending.shift()!.resolve(NEWER)
    await expect(again).resolves.toEqual(NEWER)
    expect(getConfig).toHaveBeenCalledTimes(2)
  })

  it('a forced load skips a fresh record', async () => {
    await loaded()
    const again = loader.loadTeamConfig(null, { force: true })
    pending.shift()!.resolve(NEWER)
    await expect(again).resolves.toEqual(NEWER)
    expect(getConfig).toHaveBeenCalledTimes(2)
  })

  it('a first fetch that fails: not loaded, onError runs and it rejects; a waiter gets null and its screen stays unset', async () => {
    const onError = vi.fn()
    const failure = { status: 400, message: '系统错误' }
    const first = loader.loadTeamConfig({}, { onError })
    const waiter: { teamConfig?: TeamConfig | null } = {}
    const waiterOnError = vi.fn()
    const second = loader.loadTeamConfig(waiter, { onError: waiterOnError })

    pending.shift()!.reject(failure)
    await expect(first).rejects.toBe(failure)
    await vi.advanceTimersByTimeAsync(100)
    // `fetchEnded` resolves even after a failure, so the waiter returns the record held at that
    // point, which is null because nothing has loaded yet.
    await expect(second).resolves.toBeNull()
    expect(onError).toHaveBeenCalledWith(failure)
    expect(waiterOnError).not.toHaveBeenCalled()
    // `hand` returns early on a null record, so the property is not created at all, rather than
    // set to null.
    expect(waiter).not.toHaveProperty('teamConfig')
    expect(loader.isTeamConfigLoaded()).toBe(false)
    expect(console.error).toHaveBeenCalledWith('加载团队配置失败:', failure)

    // ready for the next call
    const retry = loader.loadTeamConfig()
    pending.shift()!.resolve(RECORD)
    await expect(retry).resolves.toEqual(RECORD)
  })

  it('a reload after five minutes that fails keeps the older record', async () => {
    await loaded()
    vi.advanceTimersByTime(300_000)
    const reload = loader.loadTeamConfig()
    pending.shift()!.reject('请求失败')
    await expect(reload).rejects.toBe('请求失败')
    expect(loader.getTeamConfig()).toEqual(RECORD)
    // still stale: the next call fetches again
    const again = loader.loadTeamConfig()
    // A failed fetch leaves lastLoadTime alone, so the record is still 300000 ms old. The count is
    // one success, one failure and this call, which is made before its reply settles.
    expect(getConfig).toHaveBeenCalledTimes(3)
    pending.shift()!.resolve(NEWER)
    await again
  })

  it('an onSuccess that throws keeps the new record, then reports and rejects as a failed fetch', async () => {
    const boom = new Error('screen broke')
    const onError = vi.fn()
    // onSuccess runs inside the fetch's `try`, after the record and its time are stored, so its
    // error lands in the same `catch` as a failed request.
    const load = loader.loadTeamConfig(null, { onSuccess: () => { throw boom }, onError })
    pending.shift()!.resolve(RECORD)
    await expect(load).rejects.toBe(boom)
    expect(onError).toHaveBeenCalledWith(boom)
    expect(loader.getTeamConfig()).toEqual(RECORD)
    expect(loader.isTeamConfigLoading()).toBe(false)
  })
})
