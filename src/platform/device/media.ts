// Picking pictures and videos through a file input, previewing and saving pictures.
import { addTempFile, fileOf, readFile } from './tempFiles'

export type SourceType = 'album' | 'camera'

export interface ChooseImageOptions {
  /** most pictures to take; 9 when not given */
  count?: number
  /** "original" / "compressed"; the browser hands over the file as it is */
  sizeType?: string[]
  sourceType?: SourceType[]
}

export interface ChosenFile {
  path: string
  size: number
  name: string
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
}

export interface ChooseVideoOptions {
  sourceType?: SourceType[]
  /** "front" / "back": which camera to prefer when filming */
  camera?: 'front' | 'back'
  compressed?: boolean
  maxDuration?: number
}

export interface ChooseVideoResult {
  tempFilePath: string
  size: number
  /** seconds */
  duration: number
  /**
   * Zero, like the height and duration, when the metadata could not be read.
   */
  width: number
  height: number
}

export interface PreviewImageOptions {
  urls: string[]
  /** the URL or the index shown first */
  current?: string | number
  /** called once the viewer is closed (or could not open) */
  onClose?: () => void
}

/**
 * Once this runs out, chooseVideo still resolves, with zeros for what the video element has not
 * reported.
 */
const METADATA_WAIT_MS = 5000

/** Opens the system file picker; rejects with "cancel" when the user backs out. */
function pickFiles(accept: string, multiple: boolean, capture: string | undefined): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', capture)
    input.style.display = 'none'
    document.body.appendChild(input)
    // The change event, the cancel event and the focus timer may all call done; the first call
    // decides and the rest are ignored.
    let settled = false
    const done = (files: File[] | undefined) => {
      if (settled) return
      settled = true
      window.removeEventListener('focus', onFocus)
      input.remove()
      // An empty selection counts as backing out, so a resolved list holds at least one file.
      // chooseVideo relies on this when it takes the first element unchecked.
      if (files && files.length) resolve(files)
      else reject(new Error('cancel'))
    }
    // Browsers without the input's cancel event: the window gets focus back when the picker closes.
    const onFocus = () => setTimeout(() => done(input.files ? Array.from(input.files) : undefined), 1000)
    input.addEventListener('change', () => done(input.files ? Array.from(input.files) : undefined))
    input.addEventListener('cancel', () => done(undefined))
    // The one-second delay in onFocus lets a change event that follows the focus arrive first;
    // otherwise a real pick could be reported as a cancel.
    if (!('oncancel' in input)) window.addEventListener('focus', onFocus)
    input.click()
  })
}

/**
 * Yields a capture value only when the list names the camera without the album: ['camera'] gives
 * the facing, while ['album', 'camera'], an empty list and undefined leave the choice to the
 * browser.
 */
function captureOf(sourceType: SourceType[] | undefined, facing: string): string | undefined {
  return sourceType && sourceType.length > 0 && !sourceType.includes('album') ? facing : undefined
}

async function chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  // Fractions are cut and anything below 1 becomes 1: 2.7 gives 2, 0 gives 1.
  const count = Math.max(1, Math.floor(opts.count ?? 9))
  // The input knows only one or many, so picks beyond the count are dropped here, before they
  // become temp files.
  const files = (await pickFiles('image/*', count > 1, captureOf(opts.sourceType, 'environment'))).slice(0, count)
  const tempFiles = files.map(file => ({ path: addTempFile(file, file.name), size: file.size, name: file.name }))
  return { tempFilePaths: tempFiles.map(f => f.path), tempFiles }
}

/**
 * Loads the file into a detached video element to read its length and dimensions. It never
 * rejects: an error or a timeout resolves too, so an unreadable video can still be chosen.
 */
function videoMetadata(path: string): Promise<{ duration: number; width: number; height: number }> {
  return new Promise(resolve => {
    const video = document.createElement('video')
    let settled = false
    const done = () => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      // The duration is NaN before metadata arrives and can be Infinity for some recordings; both
      // become 0.
      const duration = Number.isFinite(video.duration) ? video.duration : 0
      resolve({ duration, width: video.videoWidth || 0, height: video.videoHeight || 0 })
      // Comes after the values are read, because dropping the source may reset them. Late events
      // it causes are stopped by the settled flag.
      video.removeAttribute('src')
    }
    const timer = setTimeout(done, METADATA_WAIT_MS)
    video.preload = 'metadata'
    video.muted = true
    video.addEventListener('loadedmetadata', done)
    video.addEventListener('error', done)
    // Set last, so that the listeners and the timer are in place before loading begins.
    video.src = path
  })
}

async function chooseVideo(opts: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
  // Matters only when captureOf decides to force the camera; "front" becomes "user", anything else
  // "environment".
  const facing = opts.camera === 'front' ? 'user' : 'environment'
  const [file] = await pickFiles('video/*', false, captureOf(opts.sourceType, facing))
  const tempFilePath = addTempFile(file, file.name)
  const meta = await videoMetadata(tempFilePath)
  return { tempFilePath, size: file.size, ...meta }
}

function previewImage(opts: PreviewImageOptions): void {
  const urls = opts.urls.filter(u => typeof u === 'string' && u !== '')
  if (!urls.length) return
  // A number is taken as the index and a string is looked up; a URL that isn't in the list gives
  // -1, which the next line turns into 0.
  const at = typeof opts.current === 'number' ? opts.current : opts.current ? urls.indexOf(opts.current) : 0
  const start = at >= 0 && at < urls.length ? at : 0
  // The second callback runs onClose when the overlay module fails to load, so a caller waiting
  // for the viewer to close is not left hanging.
  import('./overlay').then(
    ui => ui.previewImages(urls, start, opts.onClose),
    () => opts.onClose?.(),
  )
}

/** The browser has no album: the picture is downloaded instead. */
async function saveImage(filePath: string): Promise<void> {
  let file
  try {
    // Read before any link is made, so a failure rejects without starting a download.
    file = await readFile(filePath)
  } catch (e) {
    throw new Error(`saveImageToPhotosAlbum:fail ${e instanceof Error ? e.message : 'file not found'}`)
  }
  const known = fileOf(filePath) !== undefined
  // A path that fileOf knows serves as the link itself; for others an object URL is made here, and
  // only that one is revoked below.
  const href = known ? filePath : URL.createObjectURL(file.blob)
  const a = document.createElement('a')
  a.href = href
  a.download = file.name
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  // The download may still be reading the URL after click returns, so it is released ten seconds
  // later.
  if (!known) setTimeout(() => URL.revokeObjectURL(href), 10000)
}

export const media = { chooseImage, chooseVideo, previewImage, saveImage, fileOf }
