// Encoded replies: `data` is base64url text of raw DEFLATE data whose text is a whole envelope.
import { isRecord } from '@/utils/isRecord'

function base64UrlToBytes(text: string): Uint8Array {
  let padded = text
  while (padded.length % 4) padded += '='
  const base64 = padded.replace(/-/g, '+').replace(/_/g, '/')
  const body = base64.replace(/=+$/, '')
  if (body.length % 4 === 1) throw new Error('InvalidLengthError')
  const binary = atob(base64)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

async function inflateEnvelope(text: string): Promise<Record<string, any>> {
  let json: string
  try {
    // fflate stays out of the first screen's bundle: only encoded replies need it.
    const { inflateSync } = await import('fflate')
    json = new TextDecoder().decode(inflateSync(base64UrlToBytes(text)))
  } catch (e) {
    console.error('解压数据失败:', e)
    throw e
  }
  const envelope: unknown = JSON.parse(json)
  if (!isRecord(envelope)) throw new Error('not an envelope')
  return envelope
}

/**
 * Decodes the `data` of an encoded reply (base64url of raw DEFLATE of a whole envelope).
 * A second attempt resolves percent escapes first; when both fail it fails with "系统错误".
 */
export async function decodeEncodedData(data: unknown): Promise<Record<string, any>> {
  if (typeof data !== 'string') throw '系统错误'
  try {
    return await inflateEnvelope(data)
  } catch {
    try {
      return await inflateEnvelope(decodeURIComponent(data))
    } catch {
      throw '系统错误'
    }
  }
}

