/*
 * Talks to the IM service over a WebSocket that the tests open themselves inside the app's page.
 * Each page keeps its socket, received frames, close code and call counter in `window.__im`, so
 * `imLinkIn` has to run before `call` or `frame` can find anything. A call takes the next number
 * from the counter and its reply is picked out of the stored frames by that number; events are
 * picked by name. The tests compare what the pages receive with what the shop helper reports about
 * the same accounts.
 */
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { newSession, openApp, phoneTest, shop, signedIn, useBrowser } from './helpers'
import { ENTRY, IM } from './fixtures'

const browser = useBrowser()

/** Opens the IM link from the app's page (under its content security policy) and logs in as the shop user. */
async function imLinkIn(page: Page, token: string): Promise<string> {
  // The reply's data is null for a user without an IM account, so this helper suits only users who
  // have one.
  const reply = await shop.api('team/member/token', { method: 'POST', token, body: {} })
  const credentials = reply.data as { account: string; token: string; appKey: string }
  await page.evaluate(async login => {
    // Replacing the leading `http` also turns `https` into `wss`. The path `/im` then replaces the
    // page's own path and hash.
    const ws = new WebSocket(new URL('/im', location.href.replace(/^http/, 'ws')))
    const link = { ws, frames: [] as any[], closed: null as number | null, seq: 0 }
    ;(window as any).__im = link
    // Frames are kept and not removed when read, so a reply that arrives before `frame` starts
    // waiting is still found.
    ws.onmessage = e => link.frames.push(JSON.parse(e.data))
    ws.onclose = e => (link.closed = e.code)
    await new Promise(resolve => (ws.onopen = resolve))
    // Sending before the socket is open would throw, hence the wait above. The counter is raised
    // first, so the login is call 1 and the next call is 2.
    ws.send(JSON.stringify({ id: ++link.seq, call: 'login', args: login }))
  }, credentials)
  const login = await frame(page, { id: 1 })
  assert.equal(login.ok, true, login.message)
  return credentials.account
}

/** Waits for the reply of a call (`id`) or an event of the page's link, and gives it. */
async function frame(page: Page, match: { id?: number; event?: string; idClient?: string }): Promise<any> {
  // Criteria left undefined match any frame, and the earliest match wins. `?? false` keeps the
  // wait polling until a frame fits.
  const handle = await page.waitForFunction(
    ({ id, event, idClient }) =>
      (window as any).__im?.frames.find(
        (f: any) => (id === undefined || f.id === id) && (event === undefined || f.event === event) && (idClient === undefined || f.data?.idClient === idClient),
      ) ?? false,
    match,
  )
  return handle.jsonValue()
}

async function call(page: Page, name: string, args: Record<string, unknown> = {}): Promise<any> {
  const id = await page.evaluate(([name, args]) => {
    const link = (window as any).__im
    link.ws.send(JSON.stringify({ id: ++link.seq, call: name, args }))
    return link.seq
  }, [name, args] as const)
  return frame(page, { id })
}

phoneTest(browser, 'two pages of two accounts talk over the local IM link; a dropped link is offline at the service', async ({ context, page }) => {
  await openApp(page, ENTRY)
  const mine = await imLinkIn(page, await signedIn(context, 1))
  assert.equal(mine, IM.demo)
  const conversations = await call(page, 'getConversations')
  // Both lists are sorted, so the order of the conversations is not part of the check.
  assert.deepEqual(conversations.data.map((c: any) => c.id).sort(), [...IM.conversations, 'team-880199'].sort())

  const other = await newSession(browser())
  try {
    await openApp(other.page, ENTRY)
    await imLinkIn(other.page, await signedIn(other.context, IM.friend.uid))
    const sent = await call(other.page, 'sendMessage', { scene: 'p2p', to: IM.demo, type: 'text', body: '你好呀', idClient: 'e2e-1' })
    assert.equal(sent.ok, true)
    const arrived = await frame(page, { event: 'message', idClient: 'e2e-1' })
    assert.deepEqual([arrived.data.sessionId, arrived.data.flow, arrived.data.body], [`p2p-${IM.friend.account}`, 'in', '你好呀'])

    await shop.imKick(IM.friend.account)
    await frame(other.page, { event: 'kicked' })
    await other.page.waitForFunction(() => (window as any).__im.closed === 4417)
  } finally {
    await other.context.close()
  }

  assert.equal(await shop.imConnected(IM.demo), true)
  assert.equal(await shop.imDrop(IM.demo), 1)
  // Any close code will do here. The service is asked about the account after the page has seen
  // the close.
  await page.waitForFunction(() => (window as any).__im.closed !== null)
  assert.equal(await shop.imConnected(IM.demo), false)
})

phoneTest(browser, 'a user without an IM account gets no credentials, and a planned failure fails them', async () => {
  const { token } = await shop.login({ uid: IM.noAccountUid })
  assert.equal((await shop.api('team/member/token', { method: 'POST', token, body: {} })).data, null)
  // Planned after the first request, so that the null reply above comes from the missing account
  // and not from the failure.
  await shop.imTokenFails()
  const failed = await shop.api('team/member/token', { method: 'POST', token: (await shop.login({ uid: 1 })).token, body: {} })
  assert.equal(failed.status, 400)
})
