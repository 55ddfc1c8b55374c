import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('./index/useLotteryShare', async importOriginal => ({
  ...(await importOriginal<typeof import('./index/useLotteryShare')>()),
  drawLotteryPoster: vi.fn(async () => 'blob:drawn-poster'),
}))

import { HTTP_REQUEST_URL } from '@/config/app'
import { fake, http, media, permission, type HttpCall } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, setUpScreenTests, tap } from '@/test/screens'
import { drawLotteryPoster } from './index/useLotteryShare'
import { savePoster } from './share'
import ShareScreen from './share.vue'

setUpScreenTests(['/pages/lottery/index', '/pages/lottery/share?recordId=7'])

const isCall = (call: HttpCall, path: string) => call.url.split('?')[0].endsWith(`/api/${path}`)
const sent = (path: string) => fake.http.calls.filter(call => isCall(call, path))

/** the share material of the record, the record itself, and the answer to the share proof */
function serve(material: unknown, proof: unknown = reply(null, '提交成功'), record: unknown = refused('记录不存在')) {
  fake.replyAlways((call: HttpCall) => (isCall(call, 'lottery/share/qrcode') ? material : isCall(call, 'lottery/record/7') ? record : proof))
}

const open = (query: Record<string, string> = { recordId: '7' }) => openScreen(ShareScreen, { query })
const toasts = () => fake.toasts.map(t => [t.title, t.icon])
const backs = () => fake.navigations.filter(n => n.kind === 'back').length

describe('share proof: the poster', () => {
  it.each([[{}], [{ recordId: '  ' }]])('without a record id (%j): "参数错误", back after 1500 ms', async query => {
    await open(query)
    expect(toasts()).toEqual([['参数错误', 'error']])
    expect(fake.http.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1499)
    expect(backs()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(backs()).toBe(1)
  })

  it.each([
    ['a server path', '/uploads/poster-7.png', `${HTTP_REQUEST_URL}/uploads/poster-7.png`],
    ['a full address', 'https://cdn.test/poster-7.png', 'https://cdn.test/poster-7.png'],
  ])('shows the finished poster given as %s', async (_, posterUrl, shown) => {
    serve(reply({ poster_url: posterUrl, url: '/qr.png' }))
    const wrapper = await open()
    expect(sent('lottery/share/qrcode').map(call => call.data)).toEqual([{ record_id: '7', type: 'wechat' }])
    expect(wrapper.get('img.poster').attributes('src')).toBe(shown)
    expect(drawLotteryPoster).not.toHaveBeenCalled()
    expect(fake.loadingShown).toBe(false)
  })

  it.each([
    ['the server texts', { share_title: '抽中啦', share_text: '快来' }, '抽中啦', '快来'],
    ['one text only', { share_title: '抽中啦' }, '邀请你来抽奖', ''],
  ])('draws the poster around the QR picture with %s', async (_, texts, title, priceLine) => {
    serve(reply({ url: '/qr/7.png', ...texts }))
    const wrapper = await open()
    expect(drawLotteryPoster).toHaveBeenLastCalledWith('', '/qr/7.png', { title, price: priceLine })
    expect(wrapper.get('img.poster').attributes('src')).toBe('blob:drawn-poster')
  })

  it.each([
    ['a cash prize', { prize_type: 1, prize_name: '现金红包', prize_value: '8.80', prize_image: '/static/images/red-packets.png' }, `${HTTP_REQUEST_URL}/static/images/red-packets.png`, '8.80'],
    ['a goods prize', { prize_type: 2, prize_name: '蓝牙耳机', prize_value: '0.00', prize_image: 'https://cdn.test/earphone.png' }, 'https://cdn.test/earphone.png', '蓝牙耳机'],
  ])('draws %s of the record with its picture and what was won', async (_, record, picture, priceLine) => {
    serve(reply({ url: '/qr/7.png', share_title: '抽中啦', share_text: '快来' }), undefined, reply({ id: 7, ...record }))
    const wrapper = await open()
    expect(drawLotteryPoster).toHaveBeenLastCalledWith(picture, '/qr/7.png', { title: '抽中啦', price: priceLine })
    expect(wrapper.get('img.poster').attributes('src')).toBe('blob:drawn-poster')
  })

  it.each([
    ['no material', reply({})],
    ['a refusal', refused('记录不存在')],
  ])('%s: "海报生成失败", back after 2000 ms', async (_, material) => {
    serve(material)
    const wrapper = await open()
    expect(wrapper.find('img.poster').exists()).toBe(false)
    expect(wrapper.text()).toContain('生成海报中...')
    expect(toasts()).toEqual([['海报生成失败', 'error']])
    expect(fake.loadingShown).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    expect(backs()).toBe(1)
  })

  it('a long press on the poster saves it', async () => {
    serve(reply({ poster_url: 'https://cdn.test/p.png' }))
    const save = vi.spyOn(media, 'saveImage')
    const wrapper = await open()
    await wrapper.get('img.poster').trigger('pointerdown')
    await vi.advanceTimersByTimeAsync(600)
    await flushPromises()
    expect(save).toHaveBeenCalledWith('blob:fake/download')
    expect(toasts()).toEqual([['已保存到相册', 'success']])
  })

  it('a short press saves nothing', async () => {
    serve(reply({ poster_url: 'https://cdn.test/p.png' }))
    const save = vi.spyOn(media, 'saveImage')
    const wrapper = await open()
    await wrapper.get('img.poster').trigger('pointerdown')
    await vi.advanceTimersByTimeAsync(300)
    await wrapper.get('img.poster').trigger('pointerup')
    await vi.advanceTimersByTimeAsync(1000)
    expect(save).not.toHaveBeenCalled()
  })
})

describe('share proof: saving', () => {
  it('no poster yet: "海报未生成"', async () => {
    await savePoster('')
    expect(toasts()).toEqual([['海报未生成', 'error']])
  })

  it.each([
    ['status 404', () => vi.spyOn(http, 'download').mockResolvedValue({ statusCode: 404, tempFilePath: 'blob:x' })],
    ['a failed download', () => vi.spyOn(http, 'download').mockRejectedValue(new Error('downloadFile:fail'))],
  ])('%s: "图片下载失败"', async (_, arrange) => {
    arrange()
    const save = vi.spyOn(media, 'saveImage')
    await savePoster('https://cdn.test/p.png')
    expect(save).not.toHaveBeenCalled()
    expect(toasts()).toEqual([['图片下载失败', 'error']])
    expect(fake.loadingShown).toBe(false)
  })

  it('another save failure: "保存失败，请重试"', async () => {
    vi.spyOn(media, 'saveImage').mockRejectedValue(new Error('saveImageToPhotosAlbum:fail disk full'))
    await savePoster('https://cdn.test/p.png')
    expect(toasts()).toEqual([['保存失败，请重试', 'error']])
    expect(fake.loadingShown).toBe(false)
  })

  it.each([
    ['confirmed: the settings open', true, 1],
    ['cancelled: nothing more', false, 0],
  ])('a refused album permission asks to change the setting, %s', async (_, confirmed, opened) => {
    vi.spyOn(media, 'saveImage').mockRejectedValue(new Error('saveImageToPhotosAlbum:fail auth deny'))
    const settings = vi.spyOn(permission, 'openSettings')
    fake.modalReply = { confirm: confirmed, cancel: !confirmed }
    await savePoster('https://cdn.test/p.png')
    expect(fake.modals).toEqual([{ title: '提示', content: '需要您授权保存图片到相册', confirmText: '去设置' }])
    expect(settings).toHaveBeenCalledTimes(opened)
    expect(fake.toasts).toEqual([])
    expect(fake.loadingShown).toBe(false)
  })
})

describe('share proof: reporting the share', () => {
  it('reports once: the proof, the success modal, back; a second tap sends nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: new Date('2024-05-01T08:30:00.123Z') })
    serve(reply({ poster_url: '/p.png' }))
    const wrapper = await open()
    await tap(wrapper, 'button.done')
    expect(fake.modals[0]).toMatchObject({ title: '确认分享', content: '请确认您已完成分享，虚假分享将被系统检测并取消奖励' })
    expect(sent('lottery/share/submit').map(call => [call.method, call.data])).toEqual([
      ['POST', { record_id: '7', share_platform: 'wechat_moments', share_time: '2024-05-01T08:30:00.123Z' }],
    ])
    expect(fake.modals[1]).toEqual({ title: '提交成功', content: '分享验证成功，奖金已冻结，确认收货后可解冻', showCancel: false })
    expect(backs()).toBe(1)
    await tap(wrapper, 'button.done')
    expect(sent('lottery/share/submit')).toHaveLength(1)
    expect(fake.toasts.at(-1)).toMatchObject({ title: '已提交过分享凭证', icon: 'error' })
  })

  it('cancelled confirm: nothing sent, nothing said', async () => {
    serve(reply({ poster_url: '/p.png' }))
    const wrapper = await open()
    fake.modalReply = { confirm: false, cancel: true }
    await tap(wrapper, 'button.done')
    expect(sent('lottery/share/submit')).toEqual([])
    expect(fake.toasts).toEqual([])
  })

  it('a refused proof: "提交失败", and the user may report again', async () => {
    serve(reply({ poster_url: '/p.png' }), refused('分享验证失败'))
    const wrapper = await open()
    await tap(wrapper, 'button.done')
    expect(toasts()).toEqual([['提交失败', 'error']])
    expect(backs()).toBe(0)
    await tap(wrapper, 'button.done')
    expect(sent('lottery/share/submit')).toHaveLength(2)
  })

  it.each([
    ['confirmed: back', true, 1],
    ['cancelled: stays', false, 0],
  ])('"稍后分享" asks first, %s', async (_, confirmed, back) => {
    serve(reply({ poster_url: '/p.png' }))
    const wrapper = await open()
    fake.modalReply = { confirm: confirmed, cancel: !confirmed }
    await tap(wrapper, 'button.later')
    expect(fake.modals).toEqual([{ title: '提示', content: '未完成分享将无法领取奖励，确定要离开吗？' }])
    expect(backs()).toBe(back)
  })
})
