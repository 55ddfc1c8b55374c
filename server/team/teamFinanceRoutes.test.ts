// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

const shop = useTestServer()

const ADMIN = 1 // administrator of team 1
const MEMBER = 151 // plain member of team 1
const OTHER_TEAM = 107 // administrator of team 2

interface Flow { flow_id: number; flow_no?: string; title?: string; operator?: unknown; operator_name?: string; type: string; amount: string; flow_time: string }

/**
 * A limit of 100 exceeds the 28 seeded flows of team 1, so the unfiltered call can serve as the
 * full list. `query` is appended as it stands and has to begin with "&".
 */
const records = (token: string, team: number, query = '') => shop.get(`/api/team/finance/records/${team}?page=1&limit=100${query}`, token)

describe('team fund', () => {
  it('answers the summary of team 1 and of team 2', async () => {
    const admin = await shop.login(ADMIN)
    expect((await shop.get('/api/team/finance/info/1', admin)).data).toEqual({
      total_amount: '12860.00',
      available_amount: '800.00',
      pending_amount: '1560.00',
      frozen_amount: '500.00',
    })
    const other = await shop.login(OTHER_TEAM)
    expect((await shop.get('/api/team/finance/info/2', other)).data).toMatchObject({ available_amount: '3200.00' })
  })

  it('holds at least 25 flows over two months in both directions, some without number, title or operator', async () => {
    // A plain member is used on purpose: reading the fund asks for membership, not for
    // administrator rights.
    const token = await shop.login(MEMBER)
    const { list } = (await records(token, 1)).data as { list: Flow[] }
    expect(list.length).toBeGreaterThanOrEqual(25)
    expect(new Set(list.map(f => f.type))).toEqual(new Set(['income', 'expense']))
    const months = new Set(list.map(f => f.flow_time.slice(0, 7)))
    expect(months.size).toBeGreaterThanOrEqual(2)
    // The gaps follow from the seeding rules: flow 4 has no number (4 % 6 is 4), flow 2 no title
    // (2 % 7 is 2), and flows 3 and 4 name nobody.
    expect(list.some(f => !f.flow_no)).toBe(true)
    expect(list.some(f => !f.title)).toBe(true)
    expect(list.some(f => !f.operator && !f.operator_name)).toBe(true)
    // newest first
    expect([...list].sort((a, b) => b.flow_time.localeCompare(a.flow_time))).toEqual(list)
  })

  // The bounds are in yuan and an empty one does not limit: a minimum of 5000 with no maximum
  // keeps the seeded amounts 5600.00 and 9000.00.
  it.each([
    ['&type=expense', (f: Flow) => f.type === 'expense'],
    ['&type=income', (f: Flow) => f.type === 'income'],
    ['&amount_min=0&amount_max=100', (f: Flow) => Number(f.amount) <= 100],
    ['&amount_min=5000&amount_max=', (f: Flow) => Number(f.amount) >= 5000],
    ['&amount_min=100&amount_max=500', (f: Flow) => Number(f.amount) >= 100 && Number(f.amount) <= 500],
  ])('filters %s, with totals over the matched flows', async (query, keep) => {
    const token = await shop.login(ADMIN)
    const all = ((await records(token, 1)).data.list as Flow[]).filter(keep)
    const reply = (await records(token, 1, query)).data
    expect(reply.list).toEqual(all)
    // Without this check a filter that matches nothing would pass by comparing two empty lists.
    expect(all.length).toBeGreaterThan(0)
    // Sums are built in whole cents, as on the server, so that fractions of a yuan cannot drift.
    const cents = (type: string) => all.filter(f => f.type === type).reduce((sum, f) => sum + Math.round(Number(f.amount) * 100), 0)
    expect(reply.statistics).toEqual({
      total_income: (cents('income') / 100).toFixed(2),
      total_expense: (cents('expense') / 100).toFixed(2),
      balance: ((cents('income') - cents('expense')) / 100).toFixed(2),
    })
  })

  it('filters by dates and gives a negative balance over expenses only', async () => {
    const token = await shop.login(ADMIN)
    const all = (await records(token, 1)).data.list as Flow[]
    // A day from inside the list makes both filters cut something. Both ends are inclusive, so the
    // flows of that day belong to either result.
    const day = all[10].flow_time.slice(0, 10)
    const since = (await records(token, 1, `&start_date=${day}`)).data.list as Flow[]
    expect(since).toEqual(all.filter(f => f.flow_time.slice(0, 10) >= day))
    const until = (await records(token, 1, `&end_date=${day}`)).data.list as Flow[]
    expect(until).toEqual(all.filter(f => f.flow_time.slice(0, 10) <= day))
    // With expenses only, income is 0 and the balance is minus the total expense.
    const expense = (await records(token, 1, '&type=expense')).data.statistics
    expect(Number(expense.balance)).toBeLessThan(0)
  })

  it('pages by 10', async () => {
    const token = await shop.login(ADMIN)
    // Team 1 has 17 expenses among its 28 flows (n % 5 being 1, 2 or 4), so page 1 is full and
    // page 2 holds 7.
    const first = (await shop.get('/api/team/finance/records/1?page=1&limit=10&type=expense', token)).data
    const second = (await shop.get('/api/team/finance/records/1?page=2&limit=10&type=expense', token)).data
    expect(first.list).toHaveLength(10)
    expect(second.list.length).toBeGreaterThan(0)
    expect(second.list[0].flow_id).not.toBe(first.list[0].flow_id)
  })

  // Administering team 2 gives no access to team 1; the refusal depends on membership of the team
  // in the path.
  it.each([
    ['info', '/api/team/finance/info/1'],
    ['records', '/api/team/finance/records/1?page=1&limit=10'],
  ])('refuses the %s of team 1 to a user of another team', async (_, path) => {
    const token = await shop.login(OTHER_TEAM)
    const reply = await shop.get(path, token)
    expect(reply.status).toBe(400)
    expect(reply.message).toBe('您不是该团队成员，无权查看')
  })
})
