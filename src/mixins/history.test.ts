/*
 * Checks that the screen on top of the stack is reported as one visit, and that a failed report
 * stays invisible to the user. Each test sets the fake page stack, calls `getHistory`, and
 * inspects the mocked API call and the console.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@/test/fakePlatform'
import { history } from '@/api/app'
import { useHistory } from './history'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
// Replaces the whole module, so the `history` imported above is this mock.
vi.mock('@/api/app', () => ({ history: vi.fn() }))

const flush = () => new Promise(resolve => setTimeout(resolve, 0))

beforeEach(() => {
  fake.reset()
  // The reset drops earlier calls and replies, so a rejection set by one test cannot leak into the
  // next.
  vi.mocked(history).mockReset().mockResolvedValue({ status: 200, message: 'success', data: null })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('useHistory', () => {
  // The last url of the stack is the one reported: its leading slash goes, its query stays.
  it.each([
    ['/pages/activity/combination_details/index?id=8', 'pages/activity/combination_details/index?id=8'],
    ['/pages/store/home/index?id=3&spid=12', 'pages/store/home/index?id=3&spid=12'],
    ['/pages/index/index', 'pages/index/index'],
  ])('on %s reports the visit as page %s', async (url, page) => {
    fake.setStack('/pages/index/index', url)
    useHistory().getHistory()
    // `getHistory` returns no promise to await, so its callbacks are given a turn of the event
    // loop.
    await flush()
    expect(vi.mocked(history).mock.calls).toEqual([[{ page }]])
    expect(console.log).toHaveBeenCalledWith(page, 'page')
    expect(console.log).toHaveBeenCalledWith('获取历史记录成功', { status: 200, message: 'success', data: null })
  })

  it('only logs a failed report', async () => {
    vi.mocked(history).mockRejectedValue('系统错误')
    fake.setStack('/pages/activity/combination_details/index?id=8')
    useHistory().getHistory()
    await flush()
    expect(console.error).toHaveBeenCalledWith('获取历史记录失败', '系统错误')
    expect(fake.toasts).toEqual([])
    expect(fake.navigations).toEqual([])
  })
})
