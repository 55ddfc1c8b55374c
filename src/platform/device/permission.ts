// Device permissions: each capability carries the text that tells the user why it is asked.

export type Capability =
  | 'chooseImage'
  | 'chooseVideo'
  | 'saveImageToPhotosAlbum'
  | 'getLocation'
  | 'makePhoneCall'
  | 'getRecorderManager'
  | 'startLocationUpdate'
  | 'scanCode'

type BrowserPermission = 'geolocation' | 'camera' | 'microphone'

// Only these reach a browser permission; file pickers, downloads and tel: links need none.
const BROWSER_PERMISSION: Partial<Record<Capability, BrowserPermission>> = {
  getLocation: 'geolocation',
  startLocationUpdate: 'geolocation',
  scanCode: 'camera',
  getRecorderManager: 'microphone',
}

const explanations = new Map<Capability, string>()
const explained = new Set<Capability>()

async function browserState(name: BrowserPermission): Promise<PermissionState | undefined> {
  if (!navigator.permissions?.query) return undefined
  try {
    return (await navigator.permissions.query({ name: name as PermissionName })).state
  } catch {
    // this browser cannot be asked about that permission
    return undefined
  }
}

/** Makes the browser ask the user, by using the capability once. */
async function askBrowser(name: BrowserPermission): Promise<boolean> {
  if (name === 'geolocation') {
    if (!navigator.geolocation) return false
    return new Promise(resolve =>
      navigator.geolocation.getCurrentPosition(
        () => resolve(true),
        err => resolve(err.code !== 1),
        { timeout: 15000, maximumAge: 60000 },
      ),
    )
  }
  if (!navigator.mediaDevices?.getUserMedia) return false
  try {
    const stream = await navigator.mediaDevices.getUserMedia(name === 'camera' ? { video: true } : { audio: true })
    for (const track of stream.getTracks()) track.stop()
    return true
  } catch {
    return false
  }
}

async function explainOnce(capability: Capability): Promise<boolean> {
  const text = explanations.get(capability)
  if (!text || explained.has(capability)) return true
  explained.add(capability)
  const { confirmDialog } = await import('./overlay')
  return confirmDialog({ title: '权限申请说明', message: text, confirmText: '继续', cancelText: '取消' })
}

export const permission = {
  register(capability: Capability, explanation: string): void {
    explanations.set(capability, explanation)
  },

  explanation(capability: Capability): string | undefined {
    return explanations.get(capability)
  },

  /** True when the capability may be used. The explanation is shown once, before the browser's own prompt. */
  async request(capability: Capability): Promise<boolean> {
    const name = BROWSER_PERMISSION[capability]
    if (!name) return true
    const state = await browserState(name)
    if (state === undefined || state === 'granted') return true
    if (state === 'denied') return false
    if (!(await explainOnce(capability))) return false
    return askBrowser(name)
  },

  openSettings(): void {
    void import('./overlay').then(ui =>
      ui.alertDialog({ title: '提示', message: '请在浏览器的网站设置中允许本站使用所需权限，然后返回重试', confirmText: '我知道了' }),
    )
  },
}
