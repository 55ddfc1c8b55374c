// For the component tests: an IM store of the adapter's stand-in, published as the IM session does.
import type { FakeImStore } from '@/test/fakeIm'
import { loadIm } from '@/test/fakePlatform'
import { imRefs } from '@/pages/Mirelka/utils/imManager'

export type { FakeImStore }

/** A connected stand-in store of `account`, published app-wide. */
export async function publishedStore(account = 'me'): Promise<FakeImStore> {
  const im = await loadIm()
  const client = im.createClient({ appkey: 'k', account, token: 't', lbsUrls: [], linkUrl: '', needReconnect: true, isFixedDeviceId: true, debugLevel: 'info' })
  const store = im.createStore(client, {}) as FakeImStore
  store.setConnectState('connected')
  imRefs.$UIKitStore = store
  return store
}

/** The operations called on the store, as [op, first argument]. */
export const opsOf = (store: FakeImStore, op?: string) => store.calls.filter(c => !op || c.op === op).map(c => [c.op, c.args[0]])
