/*
 * Opens the invite screen on the fake platform and checks what it requests, shows, saves and tips.
 * Apart from the visitor case, a test first sets the server's answer on `fake` and the outcome of
 * `http.download`, then calls `open`, because the requests go out while the screen opens. The path
 * under test runs from the code reply to the picture's download, and from the downloaded temporary
 * file to the `img.qrcode` and the album. The failure cases cut that path at different points and
 * expect one tip and the default names.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the screen and the helpers get the fake in place
// of the real platform. The factory loads the fake with its own `import()` because the file's
// ordinary imports are not ready when it runs.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, http, media } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, setUpScreenTests, signOut, tips, type ScreenWrapper } from '@/test/screens'
import InviteScreen from './index.vue'

setUpScreenTests(['/pages/index/index', '/pages/team/invite/index'])

const CODE = { qrcode: '/static/qrcode/team-1-1.png', team_name: '星河团队', inviter_name: '小维', inviter_avatar: '/static/images/avatar-1.png' }

const open = () => openScreen(InviteScreen)
const names = (w: ScreenWrapper) => [w.get('.name').text(), w.get('.team').text()]
const avatar = (w: ScreenWrapper) => w.get('img.avatar').attributes('src')
/**
 * The click only starts the save; without the flush the tips would be read before the album's
 * answer has been handled.
 */
const save = async (w: ScreenWrapper) => {
  await w.get('button.save').trigger('click')
  await flushPromises()
}

describe('the invite code', () => {
  it('asks for the h5 code, downloads it and shows it with the names', async () => {
    fake.replyAlways(reply(CODE))
    const download = vi.spyOn(http, 'download').mockResolvedValue({ statusCode: 200, tempFilePath: 'tmp:team-1-1.png' })
    const w = await open()
    expect(fake.http.calls[0]).toMatchObject({ data: { type: 'h5' } })
    expect(fake.http.calls[0].url).toMatch(/\/api\/team\/invite_qrcode$/)
    // Both address checks are anchored at the end only, so they hold whatever host stands in front
    // of the path.
    expect(download.mock.calls[0][0].url).toMatch(/\/static\/qrcode\/team-1-1\.png$/)
    expect(w.get('img.qrcode').attributes('src')).toBe('tmp:team-1-1.png')
    expect(names(w)).toEqual(['小维', '星河团队'])
    expect(avatar(w)).toMatch(/\/static\/images\/avatar-1\.png$/)
  })

  it('saves the downloaded file to the album, never the web address', async () => {
    fake.replyAlways(reply(CODE))
    vi.spyOn(http, 'download').mockResolvedValue({ statusCode: 200, tempFilePath: 'tmp:team-1-1.png' })
    const saving = vi.spyOn(media, 'saveImage')
    const w = await open()
    await save(w)
    // Comparing the whole call list also proves that there was one save, with the temporary path
    // as its sole argument.
    expect(saving.mock.calls).toEqual([['tmp:team-1-1.png']])
    expect(tips()).toContain('保存成功')
  })

  it('says "保存失败" when the album refuses', async () => {
    fake.replyAlways(reply(CODE))
    vi.spyOn(http, 'download').mockResolvedValue({ statusCode: 200, tempFilePath: 'tmp:x.png' })
    vi.spyOn(media, 'saveImage').mockRejectedValue(new Error('denied'))
    const w = await open()
    await save(w)
    expect(tips()).toContain('保存失败')
  })

  it('shows the defaults for a reply without names or avatar', async () => {
    fake.replyAlways(reply({ qrcode: '/static/qrcode/team-1-1.png' }))
    vi.spyOn(http, 'download').mockResolvedValue({ statusCode: 200, tempFilePath: 'tmp:x.png' })
    const w = await open()
    expect(names(w)).toEqual(['邀请人', '团队邀请'])
    expect(avatar(w)).toMatch(/\/static\/images\/default-avatar\.png$/)
  })

  it('keeps the names empty and refuses to save while the picture downloads', async () => {
    fake.replyAlways(reply(CODE))
    // A promise that never settles holds the screen between the code reply and the end of the
    // download. The reply already carries 小维 and 星河团队, so the default names show that the screen
    // waits for the picture before using them.
    vi.spyOn(http, 'download').mockReturnValue(new Promise(() => {}))
    const saving = vi.spyOn(media, 'saveImage')
    const w = await open()
    expect(names(w)).toEqual(['邀请人', '团队邀请'])
    expect(w.text()).toContain('生成中...')
    await save(w)
    expect(tips()).toEqual(['二维码还未生成完成'])
    expect(saving).not.toHaveBeenCalled()
  })

  // A 404 resolves like a success, so it is told apart by its status code and gets a text of its
  // own; a rejected download shares its text with a refusal and an unreachable server.
  it.each<[string, () => void, string]>([
    ['a download answered 404', () => vi.spyOn(http, 'download').mockResolvedValue({ statusCode: 404, tempFilePath: '' }), '下载失败，状态码: 404'],
    ['a download that cannot start', () => vi.spyOn(http, 'download').mockRejectedValue(new Error('downloadFile:fail network error')), '获取邀请码失败'],
    ['a server refusal', () => fake.replyAlways(refused('您还未加入团队')), '获取邀请码失败'],
    ['a reply that needs a new login', () => fake.replyAlways(refused('登录已过期，请重新登录', 410000)), '登录已过期，请重新登录'],
    ['an unreachable server', () => fake.replyAlways(() => { throw new Error('offline') }), '获取邀请码失败'],
  ])('after %s: its tip and no names', async (_what, arrange, tip) => {
    fake.replyAlways(reply(CODE))
    vi.spyOn(http, 'download').mockResolvedValue({ statusCode: 200, tempFilePath: 'tmp:x.png' })
    // Must come after the two good answers above: each row overrides just the one it breaks, and
    // the other stays good.
    arrange()
    const w = await open()
    // a reply that needs a new login is tipped by the request layer first
    expect(tips().at(-1)).toBe(tip)
    // Leaving out 请登录, the list must hold exactly this tip, so a second failure text on top of the
    // first would fail the row.
    expect(tips().filter(t => t !== '请登录')).toEqual([tip])
    expect(names(w)).toEqual(['邀请人', '团队邀请'])
    expect(w.find('img.qrcode').exists()).toBe(false)
  })

  it('the router holds it for a visitor behind the one login screen, and nothing is asked', async () => {
    // Signing out has to precede the opening, as the visitor is turned away on the way in. The
    // empty call list shows that no code was requested, and the page's address is kept under
    // `login_back_url`.
    signOut()
    await openScreen(InviteScreen, { url: '/pages/team/invite/index' })
    expect(fake.http.calls).toEqual([])
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/login/index' }])
    expect(fake.storage.get('login_back_url')).toBe('/pages/team/invite/index')
  })
})
