// Files in messages: the kind of a file by its extension, its size as people read it, and the
// addresses of a file's download and of a video's first frame.

export type FileCategory = 'pdf' | 'word' | 'excel' | 'ppt' | 'zip' | 'txt' | 'img' | 'audio' | 'video'

const EXTENSIONS: Readonly<Record<FileCategory, readonly string[]>> = {
  pdf: ['pdf'],
  word: ['doc', 'docx', 'dot', 'dotx', 'odt', 'rtf', 'wps', 'pages'],
  excel: ['xls', 'xlsx', 'xlsm', 'csv', 'ods', 'et', 'numbers'],
  ppt: ['ppt', 'pptx', 'pps', 'ppsx', 'odp', 'dps', 'key'],
  zip: ['zip', 'rar', '7z', 'tar', 'gz', 'tgz', 'bz2', 'xz'],
  txt: ['txt', 'md', 'log', 'json', 'xml', 'ini'],
  img: ['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp', 'svg', 'heic', 'tif', 'tiff'],
  audio: ['mp3', 'wav', 'aac', 'm4a', 'ogg', 'flac', 'amr', 'wma'],
  video: ['mp4', 'mov', 'avi', 'mkv', 'webm', 'flv', 'wmv', 'm4v', '3gp'],
}

const CATEGORY_OF = new Map<string, FileCategory>(
  (Object.entries(EXTENSIONS) as [FileCategory, readonly string[]][]).flatMap(([category, list]) => list.map(ext => [ext, category] as const)),
)

/** The category of a file extension (with or without its dot, any case), or undefined. */
export function fileCategory(ext: string | null | undefined): FileCategory | undefined {
  return CATEGORY_OF.get(String(ext ?? '').trim().replace(/^\./, '').toLowerCase())
}

const UNITS = ['B', 'KB', 'MB', 'GB'] as const

/** A size in bytes as "512B", "1.5KB", "2.3MB", "1.1GB" (one decimal from KB on). */
export function formatFileSize(bytes: number | null | undefined): string {
  let size = Number(bytes)
  if (!Number.isFinite(size) || size < 0) size = 0
  let unit = 0
  while (size >= 1024 && unit < UNITS.length - 1) {
    size /= 1024
    unit++
  }
  return unit === 0 ? `${Math.round(size)}B` : `${size.toFixed(1)}${UNITS[unit]}`
}

/** `url` with one more query parameter (the value already as it should appear). */
function withParam(url: string, param: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}${param}`
}

/** The address that downloads a file under its name; the name is encoded so "&", "#" or "?" stay in it. */
export function fileDownloadUrl(url: string, name: string): string {
  return withParam(url, `download=${encodeURIComponent(name)}`)
}

/** The address of a video's first frame; nothing without an address. */
export function videoFrameUrl(url: string | null | undefined): string {
  return url ? withParam(url, 'vframe=1') : ''
}
