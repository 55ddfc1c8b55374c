/*
 * Asks the latest-notices route of a test server for a team member's list and for that of a user
 * without a team.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

const t = useTestServer()

describe('team/notices/latest', () => {
  it('gives the member team\'s latest published notices in one line each, a finance notice among them', async () => {
    const list = (await t.get('/api/team/notices/latest', await t.login(151))).data as Record<string, unknown>[]
    expect(list.length).toBeGreaterThan(1)
    // Compares the whole key set, so any field added to the reply fails here.
    expect(Object.keys(list[0]).sort()).toEqual(['category_id', 'category_name', 'content', 'id'])
    expect(list.some(n => n.category_id === 'finance' && n.category_name === '财务')).toBe(true)
    expect(list.every(n => typeof n.content === 'string' && !String(n.content).includes('\n'))).toBe(true)
  })

  it('gives none to a user without a team', async () => {
    // Having no team is an empty list, not an error.
    expect((await t.get('/api/team/notices/latest', await t.login(30))).data).toEqual([])
  })
})
