// Files the app made or the user picked live as blob: URLs; the Blob stays here so
// uploads and saves can send the bytes again without a round trip.

export interface TempFile {
  path: string
  blob: Blob
  name: string
}

const files = new Map<string, TempFile>()
let counter = 0

function extensionOf(type: string): string {
  const sub = type.split('/')[1]?.split(';')[0] ?? ''
  if (sub === 'jpeg') return 'jpg'
  if (sub === 'svg+xml') return 'svg'
  return /^[a-z0-9]+$/i.test(sub) ? sub : 'bin'
}

/** Keeps a Blob and gives its temp path (a blob: URL). */
export function addTempFile(blob: Blob, name?: string): string {
  const path = URL.createObjectURL(blob)
  counter += 1
  files.set(path, { path, blob, name: name || `file-${Date.now()}-${counter}.${extensionOf(blob.type)}` })
  return path
}

export function tempFile(path: string): TempFile | undefined {
  return files.get(path)
}

export function fileOf(path: string): Blob | undefined {
  return files.get(path)?.blob
}

/** Forgets a temp file and frees its URL. */
export function releaseTempFile(path: string): void {
  if (!files.delete(path)) return
  URL.revokeObjectURL(path)
}

/** The bytes behind a path: a temp file, or whatever fetch can read (blob:, data:, same-origin). */
export async function readFile(path: string): Promise<TempFile> {
  const known = files.get(path)
  if (known) return known
  let res: Response
  try {
    res = await fetch(path)
  } catch {
    throw new Error(`file not found: ${path}`)
  }
  if (!res.ok) throw new Error(`file not found: ${path}`)
  const blob = await res.blob()
  const last = path.split(/[?#]/)[0].split('/').pop() ?? ''
  const name = path.startsWith('data:') || !last ? `file-${Date.now()}.${extensionOf(blob.type)}` : decodeSafe(last)
  return { path, blob, name }
}

function decodeSafe(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
