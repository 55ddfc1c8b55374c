// Cuts a text message's body into what the bubble draws: text, emoji, links and mentions.
import { emojiRegExp, escapeRegExp } from './emoji'

export type TextSegmentType = 'text' | 'emoji' | 'link' | 'Ait'

export interface TextSegment {
  type: TextSegmentType
  value: string
}

const LINK_PATTERN = /https?:\/\/\S+/gi

/** The mention record of a message extension (JSON text), or nothing when it has none. */
function mentionRecord(extension: unknown): Record<string, unknown> | undefined {
  if (extension === undefined || extension === null || extension === '') return undefined
  let parsed: unknown = extension
  if (typeof extension === 'string') {
    try {
      parsed = JSON.parse(extension)
    } catch {
      return undefined
    }
  }
  const ait = parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>).yxAitMsg : undefined
  return ait && typeof ait === 'object' && !Array.isArray(ait) ? (ait as Record<string, unknown>) : undefined
}

type Piece = TextSegment | string

// cuts every text piece at each match of `pattern`; matches become segments of `type`
function cut(pieces: Piece[], pattern: RegExp, type: TextSegmentType): Piece[] {
  const out: Piece[] = []
  for (const piece of pieces) {
    if (typeof piece !== 'string') {
      out.push(piece)
      continue
    }
    let at = 0
    for (const match of piece.matchAll(pattern)) {
      const start = match.index ?? 0
      out.push(piece.slice(at, start), { type, value: match[0] })
      at = start + match[0].length
    }
    out.push(piece.slice(at))
  }
  return out
}

/** The segments of a text message's body, in body order; empty text segments stay in the list. */
export function parseText(body: string | null | undefined, extension?: unknown): TextSegment[] {
  if (!body) return []
  let pieces: Piece[] = cut([body], emojiRegExp, 'emoji')
  pieces = cut(pieces, LINK_PATTERN, 'link')
  const ait = mentionRecord(extension)
  for (const entry of Object.values(ait ?? {})) {
    const text = entry && typeof entry === 'object' ? (entry as { text?: unknown }).text : undefined
    if (typeof text !== 'string' || !text) continue
    pieces = cut(pieces, new RegExp(escapeRegExp(text), 'gi'), 'Ait')
  }
  return pieces.map(piece => (typeof piece === 'string' ? { type: 'text', value: piece } : piece))
}
