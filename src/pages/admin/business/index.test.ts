/*
 * Checks the functions that choose a service record and build its menu directly on hand-made
 * records, then mounts the screen over a fake platform and a fake server. The mounted tests open
 * in merchant mode (`is_sys` "0"). Each one sets the server's answers with `serve` before `open`,
 * then reads the drawn page and what the fake recorded: requests, titles, storage, tips and
 * navigations.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the screen gets the fake wherever it imports the
// platform. The factory loads the same module that `fake` comes from, so the tests and the screen
// share one state.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, setUpScreenTests, tap, tips } from '@/test/screens'
import Workspace from './index.vue'
import { firstRecord, menuOf, recordTitle, type ServiceRecord } from './workspace'

setUpScreenTests(['/pages/admin/business/index?is_sys=0'])

/**
 * A store that is online and holds every right unless `rights` overrides it. The spread comes last
 * so that a passed 0 wins over the default 1.
 */
const store = (id: number, name: string, rights: Partial<ServiceRecord> = {}): ServiceRecord => ({
  mer_id: id,
  merchant: { mer_id: id, mer_name: name, mer_avatar: '' },
  is_verify: 1,
  customer: 1,
  is_goods: 1,
  status: 1,
  ...rights,
})
/**
 * Its store object carries id 0, which counts as not set, so merchant mode skips it although it
 * has a name.
 */
const PLATFORM: ServiceRecord = { mer_id: 0, merchant: { mer_id: 0, mer_name: '平台' }, customer: 1, status: 1 }
/**
 * Without a store object the record's own `mer_id` decides both the choice and the title.
 */
const BARE_PLATFORM: ServiceRecord = { mer_id: 0, customer: 1, status: 1 }
const STAR = store(1, '星河小铺')
/**
 * The missing product right removes a menu entry, while the offline state keeps the
 * customer-service entry and only empties its address.
 */
const WOOD = store(2, '木语家居', { is_goods: 0, status: 0 })
/**
 * The store's name, or "#" and the id for a record without a store, so "#0" tells the bare
 * platform record from the named one.
 */
const chosenId = (r?: ServiceRecord) => (r ? (r.merchant?.mer_name ?? `#${r.mer_id}`) : undefined)

describe('the first store', () => {
  // Columns are case name, records, mode, remembered store id and expected choice. The remembered
  // "2" finds the numeric id 2 because both sides are compared as strings. An undefined mode
  // matches no branch and ends at the first record, whatever is remembered.
  it.each<[string, ServiceRecord[], string | undefined, unknown, string | undefined]>([
    ['merchant mode skips a leading platform record', [PLATFORM, STAR, WOOD], '0', '', '星河小铺'],
    ['platform mode takes the platform record', [STAR, PLATFORM], '1', '', '平台'],
    ['platform mode compares a record without a store by its own id', [STAR, BARE_PLATFORM], '1', '', '#0'],
    ['no record of the mode falls back to the first', [STAR, WOOD], '1', '', '星河小铺'],
    ['an empty mode takes the remembered store', [STAR, WOOD], '', '2', '木语家居'],
    ['an empty mode without a remembered store takes the first', [PLATFORM, WOOD], '', undefined, '平台'],
    ['merchant mode ignores the remembered store', [STAR, WOOD], '0', '2', '星河小铺'],
    ['no mode takes the first', [WOOD, STAR], undefined, '1', '木语家居'],
    ['an empty list chooses nothing', [], '0', '', undefined],
  ])('%s', (_name, list, isSys, remembered, expected) => {
    expect(chosenId(firstRecord(list, isSys, remembered))).toBe(expected)
  })

  // The three outcomes in turn: a store's name, a set id without a store, and id 0 without a
  // store.
  it.each([
    [STAR, '星河小铺'],
    [{ mer_id: 5, customer: 1 }, '商家管理'],
    [BARE_PLATFORM, '平台管理'],
  ])('titles %j as %s', (record, title) => expect(recordTitle(record)).toBe(title))
})

describe('the menu', () => {
  // Customer service depends on no right, so it remains even when the other three are 0; only a
  // missing record empties the menu.
  it.each<[string, ServiceRecord | undefined, string[]]>([
    ['every right', STAR, ['订单核销', '客服记录', '订单管理', '商品管理']],
    ['no products', WOOD, ['订单核销', '客服记录', '订单管理']],
    ['no rights', store(3, '行者户外', { is_verify: 0, customer: 0, is_goods: 0 }), ['客服记录']],
    ['no record', undefined, []],
  ])('%s', (_name, record, titles) => expect(menuOf(record).map(e => e.title)).toEqual(titles))

  it('opens each screen with the store id', () => {
    expect(menuOf(STAR).map(e => e.url)).toEqual([
      '/pages/admin/order_cancellation/index?mer_id=1',
      '/pages/chat/customer_list/index?type=1&mer_id=1',
      '/pages/admin/order/index?mer_id=1',
      '/pages/product/list/index?mer_id=1',
    ])
  })
})

// the server: the user record and the service records (or a refusal of them)
const serve = (services: unknown) =>
  fake.replyAlways((call: HttpCall) =>
    call.url.endsWith('/api/user') ? reply({ uid: 2, nickname: '星河小铺客服', avatar: '', service: 1 }) : call.url.includes('/api/user/services') ? services : reply(null),
  )
const titles = (w: Awaited<ReturnType<typeof openScreen>>) => w.findAll('[data-test="menu-tile"]').map(t => t.text())
const open = () => openScreen(Workspace, { query: { is_sys: '0' } })

describe('the workspace', () => {
  it('loads the records with the mode, titles the store and draws its menu', async () => {
    serve(reply([PLATFORM, STAR, WOOD]))
    const w = await open()
    const asked = fake.http.calls.find(c => c.url.includes('/api/user/services'))!
    // The mode goes to the server as the string taken from the query.
    expect(asked.data).toEqual({ is_sys: '0' })
    expect(w.get('[data-test="nav-title"]').text()).toBe('星河小铺')
    // The mode's title is set first, and the store's name replaces it once the records have
    // arrived.
    expect(fake.titles).toEqual(['商家管理', '星河小铺'])
    expect(titles(w)).toEqual(['订单核销', '客服记录', '订单管理', '商品管理'])
    expect(w.text()).toContain('星河小铺客服')
  })

  it('a pick stores the store, closes the switcher and rebuilds the menu', async () => {
    serve(reply([PLATFORM, STAR, WOOD]))
    const w = await open()
    await tap(w, 'button.switch')
    // the platform record has a store here; one without it would not be listed
    expect(w.findAll('[data-test="store-row"]').map(r => r.text())).toEqual(['平台', '星河小铺', '木语家居'])
    // The platform record leads the list, yet merchant mode started with the store after it.
    expect(w.get('[data-test="store-row"][aria-checked="true"]').text()).toBe('星河小铺')
    // Rows follow the order of the records, so the third one is the store with id 2.
    await tap(w, '[data-test="store-row"]:nth-child(3)')
    expect(w.find('[data-test="store-row"]').exists()).toBe(false)
    // The id is kept as a string although the record holds a number.
    expect(fake.storage.get('serMerId')).toBe('2')
    expect(fake.storage.get('storeInfo')).toEqual(WOOD.merchant)
    expect(titles(w)).toEqual(['订单核销', '客服记录', '订单管理'])
    expect(w.get('[data-test="nav-title"]').text()).toBe('木语家居')
  })

  it('lists no record without a store in the switcher', async () => {
    serve(reply([BARE_PLATFORM, STAR]))
    const w = await open()
    await tap(w, 'button.switch')
    expect(w.findAll('[data-test="store-row"]').map(r => r.text())).toEqual(['星河小铺'])
  })

  it('an offline service tips and opens nothing; an entry opens its screen', async () => {
    serve(reply([WOOD]))
    const w = await open()
    // Looks the tile up by its text at each call, so the test does not depend on the tile's
    // position.
    const tile = (title: string) => w.findAll('[data-test="menu-tile"]').find(t => t.text() === title)!
    await tile('客服记录').trigger('click')
    expect(tips()).toEqual(['客服已离线，请开启客服状态！'])
    await tile('订单管理').trigger('click')
    // The single entry also proves that the earlier tap on the offline service opened nothing.
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/admin/order/index?mer_id=2' }])
  })

  // Both answers leave no record to choose, so the title stays that of merchant mode and the menu
  // is empty.
  it.each([
    ['a failure', refused('系统错误')],
    ['an empty list', reply([])],
  ])('%s leaves the workspace without a store', async (_name, answer) => {
    serve(answer)
    const w = await open()
    expect(w.get('[data-test="nav-title"]').text()).toBe('商家管理')
    expect(titles(w)).toEqual([])
  })
})
