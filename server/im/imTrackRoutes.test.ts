/*
 * Posts usage reports to the open tracking route and reads them back through the test controls.
 * Accepted reports come back in order of arrival with a receive time added, and refused ones leave
 * no trace. The refusal cases expect an empty list, so they need a shop state without reports from
 * earlier tests.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

const { get, post } = useTestServer()

const report = { event: 'init', detail: {}, appKey: 'dev-app-key', version: '1.5.0', component: 'ConversationUIKit', nimVersion: '1.0.0', platform: 'web' }

describe('IM usage reports', () => {
  it('keeps each report, without a login, for the test controls to read', async () => {
    expect(await post('/api/im/track', report)).toMatchObject({ status: 200 })
    expect(await post('/api/im/track', { ...report, component: 'ChatUIKit' })).toMatchObject({ status: 200 })
    const { data } = await get('/__test/imTrack')
    expect(data.list.map((r: { component: string }) => r.component)).toEqual(['ConversationUIKit', 'ChatUIKit'])
    expect(data.list[0]).toMatchObject({ ...report, receivedAt: expect.any(Number) })
  })

  // The rows cover the three ways a required field fails: missing, blank, and not a string. The
  // number 5 is refused rather than turned into text.
  it.each([
    ['no event', { ...report, event: undefined }],
    ['no component', { ...report, component: '' }],
    ['no app key', { ...report, appKey: 5 }],
  ])('refuses a report with %s', async (_, body) => {
    expect(await post('/api/im/track', body)).toMatchObject({ status: 400 })
    expect((await get('/__test/imTrack')).data.list).toEqual([])
  })
})
