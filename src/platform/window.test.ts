/*
 * Checks the window module on its own, with no app started: width arithmetic, user-agent parsing,
 * and how route settings combine with the defaults. The module keeps its settings and measured
 * sizes in module variables, so each test gets a new copy, which is given the fixture settings
 * before use. Sizes are read on first need and then remembered, so a test sets the viewport before
 * its first call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from './stackFixture'

type WindowModule = typeof import('./window')
let win: WindowModule

beforeEach(async () => {
  vi.resetModules()
  win = await import('./window')
  // Fills the route table; without it routeSettings would find nothing and the titles would fall
  // back to an empty text.
  win.useShellSettings(settings)
})
afterEach(() => vi.unstubAllGlobals())

/**
 * Sets both width sources, because the module reads clientWidth first and turns to innerWidth only
 * when that is 0. The property is configurable so that the next call can redefine it. Unstubbing
 * does not remove it, so tests that depend on width set their own.
 */
function viewport(width: number, height = 800) {
  vi.stubGlobal('innerWidth', width)
  vi.stubGlobal('innerHeight', height)
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: width })
}

describe('app column', () => {
  it.each([
    [375, 750, 375],
    [375, 100, 50],
    [414, 750, 414],
    [1280, 750, 480],
    [1280, 375, 240],
  ])('a %s px window: %s rpx = %s px', (width, rpx, px) => {
    viewport(width)
    // 750 rpx span the column: in a 375 px window 100 rpx are 100 * 375 / 750 = 50 px. At 1280 px
    // the column is capped at 480, so 375 rpx give 240.
    expect(win.rpx2px(rpx)).toBeCloseTo(px)
  })

  it('reads the window height once, and again after a resize', () => {
    viewport(375, 700)
    expect(win.systemInfo().windowHeight).toBe(700)
    viewport(375, 600)
    // Still 700, as the remembered height holds until a resize event clears it.
    expect(win.systemInfo().windowHeight).toBe(700)
    window.dispatchEvent(new Event('resize'))
    expect(win.systemInfo().windowHeight).toBe(600)
  })

  it('sets --app-width on the root, capped on a wide screen', () => {
    viewport(1280)
    const stop = win.watchAppColumn()
    expect(document.documentElement.style.getPropertyValue('--app-width')).toBe('480px')
    viewport(390)
    // The listener that clears the remembered width was added first, during the initial apply, so
    // the column's own listener already reads 390.
    window.dispatchEvent(new Event('resize'))
    expect(document.documentElement.style.getPropertyValue('--app-width')).toBe('390px')
    // Otherwise this module copy would go on writing --app-width on resize events of later tests.
    stop()
  })
})

describe('system information', () => {
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
      'android',
      'Android 14',
      '14',
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
      'ios',
      'iOS 17.2',
      '17.2',
    ],
    [
      'Mozilla/5.0 (iPad; CPU OS 16_6_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1',
      'ios',
      'iOS 16.6.1',
      '16.6.1',
    ],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36', 'web', 'Windows 10', '10'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36', 'web', 'Linux', ''],
  ])('%s', (ua, platform, system, systemVersion) => {
    // The Android text also contains "Linux" and the iPhone text "Mac OS X", so these rows also
    // guard the order of the checks.
    expect(win.systemFromUserAgent(ua)).toEqual({ platform, system, systemVersion })
  })

  it('an iPad asking for the desktop site is still iOS', () => {
    const ua = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Safari/605.1.15'
    // Nothing in the text says iPad: the touch flag decides, and the version comes from
    // "Version/17.1", not from the Mac number 10_15_7.
    expect(win.systemFromUserAgent(ua, true)).toEqual({ platform: 'ios', system: 'iOS 17.1', systemVersion: '17.1' })
    expect(win.systemFromUserAgent(ua, false).platform).toBe('web')
  })

  it('in a desktop browser: no status bar, the column as the window, the installed version', async () => {
    viewport(1280, 900)
    const info = await win.systemInfoAsync()
    // With the window above 480 px the screen width is the column's too, not the monitor's.
    expect(info).toMatchObject({
      statusBarHeight: 0,
      windowWidth: 480,
      screenWidth: 480,
      appVersion: '1.4.4',
      appVersionCode: 144,
      safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
    })
    expect(info.safeArea).toMatchObject({ top: 0, width: 480, height: 900 })
  })
})

describe('window settings', () => {
  it.each([
    ['/pages/users/user_setting/index', { title: '设置', titleBar: true, frontColor: '#000000', barColor: '#FFFFFF', background: '#F8F8F8' }],
    ['/pages/small_page/index', { title: '加载中...', titleBar: true }],
    ['/pages/users/user_grade/index', { title: '我的等级', frontColor: '#ffffff', barColor: '#282828' }],
    ['/pages/goods_details/index', { titleBar: false }],
    ['/pages/guide/index', { titleBar: false, scroll: false }],
    ['/pages/index/index', { pullDownRefresh: true, scrollIndicator: false, reachBottomDistance: 50 }],
    ['/pages/product/goodsOnSale/index', { pullDownRefresh: false, reachBottomDistance: 100 }],
    ['/pages/annex/web_view/index', { titleBar: true, title: '' }],
  ])('%s', (path, expected) => {
    // Rows list only the fields of interest. small_page shows the default title, web_view keeps
    // its empty one, and the index route gets the default reach distance of 50.
    expect(win.resolveWindow(win.routeSettings(path))).toMatchObject(expected)
  })

  it.each(['/pages/users/user_setting/index', 'pages/users/user_setting/index', '/pages/users/user_setting/index?x=1'])(
    'routeSettings finds %s',
    path => {
      expect(win.routeSettings(path)?.path).toBe('/pages/users/user_setting/index')
    },
  )

  it('routeSettings gives undefined outside the table', () => {
    expect(win.routeSettings('/pages/nowhere/index')).toBeUndefined()
  })
})
