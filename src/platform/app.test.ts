/*
 * Exercises the app object, the event bus and the update manager of app.ts. That module keeps its
 * state in module-level variables, so each test works on a freshly imported copy and no
 * registration, listener or update result carries over. The update tests replace the global fetch
 * with a canned reply, register listeners, run one check and look at what the listeners were told.
 * Listeners registered after a check are covered too, since they are served from the stored
 * result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

type AppModule = typeof import('./app')
let app: AppModule

// Resetting the registry first makes the import build a new module; without it the second import
// would return the same instance, with updateReady and old listeners still set.
beforeEach(async () => {
  vi.resetModules()
  app = await import('./app')
})

describe('app object', () => {
  it('getApp gives the registered definition with its members', () => {
    const def = { globalData: { site_name: '商城' }, randomString: () => '1700000000000' }
    app.registerApp(def)
    expect(app.getApp()).toBe(def)
    expect(app.getApp().randomString()).toBe('1700000000000')
  })

  it('before registration getApp gives empty global settings', () => {
    expect(app.getApp().globalData).toEqual({})
  })

  it('names the installed version', () => {
    expect(app.appInfo).toEqual({ name: 'Vellix', version: '1.4.4', versionCode: 144 })
  })
})

describe('event bus', () => {
  it('delivers to every listener with the arguments, until removed', () => {
    const got: unknown[] = []
    const a = (r: unknown) => got.push(['a', r])
    app.eventBus.on('update', a)
    app.eventBus.on('update', (r: unknown) => got.push(['b', r]))
    app.eventBus.emit('update', { site_name: 'Vellix' })
    app.eventBus.off('update', a)
    app.eventBus.emit('update', 2)
    expect(got).toEqual([['a', { site_name: 'Vellix' }], ['b', { site_name: 'Vellix' }], ['b', 2]])
  })

  // The bus stores a wrapper rather than cb itself, so off(name, cb) has to find that wrapper
  // again. The second half covers this: endTime is removed before it fires, and 3 never arrives.
  it('once listens a single time, and can be removed before it fires', () => {
    const got: number[] = []
    const cb = (n: number) => got.push(n)
    app.eventBus.once('socket_open', cb)
    app.eventBus.emit('socket_open', 1)
    app.eventBus.emit('socket_open', 2)
    app.eventBus.once('endTime', cb)
    app.eventBus.off('endTime', cb)
    app.eventBus.emit('endTime', 3)
    expect(got).toEqual([1])
  })

  it('off without a listener removes them all', () => {
    const got: number[] = []
    app.eventBus.on('startLike', () => got.push(1))
    app.eventBus.on('startLike', () => got.push(2))
    app.eventBus.off('startLike')
    app.eventBus.emit('startLike')
    expect(got).toEqual([])
  })

  // emit catches per listener, so the throw is logged and the loop goes on to the next one. The
  // console spy only keeps that expected log out of the test output.
  it('a failing listener does not stop the others', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const got: number[] = []
    app.eventBus.on('home_on_show', () => {
      throw new Error('boom')
    })
    app.eventBus.on('home_on_show', () => got.push(1))
    app.eventBus.emit('home_on_show')
    expect(got).toEqual([1])
  })
})

describe('update manager', () => {
  function serve(reply: () => Promise<Response>) {
    const fetch = vi.fn(reply)
    vi.stubGlobal('fetch', fetch)
    return fetch
  }

  // Only a string build that differs from the running one counts as an update. In the last row
  // build is undefined, so the type check fails and the result is false.
  it.each([
    ['another build', { build: 'b-2024-06-01' }, true],
    ['the running build', { build: '' }, false],
    ['no build id', { version: '1.4.4' }, false],
  ])('version.json naming %s: update %s', async (_case, body, hasUpdate) => {
    const fetch = serve(async () => new Response(JSON.stringify(body), { status: 200 }))
    const checks: unknown[] = []
    let ready = 0
    app.updateManager.onCheckForUpdate(r => checks.push(r))
    app.updateManager.onUpdateReady(() => ready++)
    await app.checkForUpdate()
    expect(checks).toEqual([{ hasUpdate }])
    expect(ready).toBe(hasUpdate ? 1 : 0)
    // The stub's reply takes no parameters, so its recorded calls are typed as empty tuples; the
    // cast gives back the url and init that were really passed.
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toMatch(/\/version\.json$/)
    expect(init.cache).toBe('no-store')
    vi.unstubAllGlobals()
  })

  // A 404 skips the parsing because res.ok is false, while the rejected fetch and the unparsable
  // body both land in the catch. All three still notify the listeners, with hasUpdate false.
  it.each([
    ['the file is missing', async () => new Response('not found', { status: 404 })],
    ['the network is down', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the file is not JSON', async () => new Response('<html>', { status: 200 })],
  ])('reports no update when %s', async (_case, reply) => {
    serve(reply)
    const checks: unknown[] = []
    app.updateManager.onCheckForUpdate(r => checks.push(r))
    await app.checkForUpdate()
    expect(checks).toEqual([{ hasUpdate: false }])
    vi.unstubAllGlobals()
  })

  it('a listener registered after the check still hears of a ready update', async () => {
    serve(async () => new Response(JSON.stringify({ build: 'new' })))
    await app.checkForUpdate()
    let ready = 0
    app.updateManager.onUpdateReady(() => ready++)
    // The late listener is called from a microtask queued during registration, so one awaited tick
    // is enough for it to run first.
    await Promise.resolve()
    expect(ready).toBe(1)
    vi.unstubAllGlobals()
  })
})
