// The app's one sound recorder: the microphone captured in the browser and encoded to mp3.
// The recording is kept as a temp file, so it uploads as a picked file does.
import { permission } from './permission'
import { addTempFile } from './tempFiles'

export interface RecorderOptions {
  format?: 'mp3'
  /** longest recording in ms; the recorder stops by itself when it is reached */
  duration?: number
  sampleRate?: number
  numberOfChannels?: number
  encodeBitRate?: number
  frameSize?: number
}

export interface RecorderStopResult {
  tempFilePath: string
  /** ms */
  duration: number
  fileSize: number
}

export type RecorderEvent = 'start' | 'stop' | 'error'

export interface Recorder {
  /** asks for the microphone, then reports "start" (or "error") */
  start(options?: RecorderOptions): void
  /** ends a running recording, which then reports "stop"; does nothing when none runs */
  stop(): void
  on(event: 'stop', listener: (result: RecorderStopResult) => void): () => void
  on(event: 'start', listener: () => void): () => void
  on(event: 'error', listener: (error: unknown) => void): () => void
}

const DEFAULT_LIMIT_MS = 60000

/**
 * What a running recording holds, and what finish needs to release it and encode the sound. It
 * exists from just before "start" is reported until finish takes it.
 */
interface Session {
  stream: MediaStream
  context: AudioContext
  node: ScriptProcessorNode
  source: MediaStreamAudioSourceNode
  chunks: Float32Array[]
  startedAt: number
  timer: ReturnType<typeof setTimeout>
  options: RecorderOptions
}

type Listener = (value?: unknown) => void

function createRecorder(): Recorder {
  const listeners = new Map<RecorderEvent, Set<Listener>>()
  const report = (event: RecorderEvent, value?: unknown) => listeners.get(event)?.forEach(fn => fn(value))
  let session: Session | undefined
  // Covers the wait for permission and microphone, when session is still undefined; without it a
  // second start would open a second stream.
  let starting = false

  // Anything thrown here reaches the catch in start and is reported as "error".
  async function begin(options: RecorderOptions): Promise<void> {
    if (!(await permission.request('getRecorderManager'))) throw new Error('microphone refused')
    // Checked separately because the permission request also answers true when the browser can't
    // be queried.
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('no microphone')
    const stream = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: 1 } })
    const context = new AudioContext()
    const source = context.createMediaStreamSource(stream)
    // Mono blocks of 4096 frames; at 48000 Hz each chunk holds about 85 ms.
    const node = context.createScriptProcessor(4096, 1, 1)
    const chunks: Float32Array[] = []
    // Copied, because the browser may reuse the event's buffer once the handler returns.
    node.onaudioprocess = event => chunks.push(new Float32Array(event.inputBuffer.getChannelData(0)))
    source.connect(node)
    // Some browsers run a script processor only when it leads to the destination. The handler
    // writes no output, so nothing is heard.
    node.connect(context.destination)
    const timer = setTimeout(() => void finish(), options.duration ?? DEFAULT_LIMIT_MS)
    // Set before "start" is reported, so a listener may call stop straight away.
    session = { stream, context, node, source, chunks, startedAt: Date.now(), timer, options }
    report('start')
  }

  async function finish(): Promise<void> {
    const current = session
    if (!current) return
    // Cleared before the first await, so the limit timer and a call to stop can't both finish one
    // recording. A new recording may begin while this one is being encoded.
    session = undefined
    clearTimeout(current.timer)
    current.node.disconnect()
    current.source.disconnect()
    // Releases the microphone; disconnecting the nodes alone would leave it open.
    for (const track of current.stream.getTracks()) track.stop()
    const inputRate = current.context.sampleRate
    void current.context.close()
    try {
      const blob = await encodeMp3(current.chunks, inputRate, current.options)
      const tempFilePath = addTempFile(blob, `voice-${current.startedAt}.mp3`)
      report('stop', { tempFilePath, duration: Date.now() - current.startedAt, fileSize: blob.size })
    } catch (error) {
      report('error', error)
    }
  }

  return {
    start(options = {}) {
      // A start during a running or starting recording is ignored, with no event.
      if (session || starting) return
      starting = true
      begin(options)
        .catch(error => report('error', error))
        .finally(() => {
          starting = false
        })
    },
    stop() {
      void finish()
    },
    on(event: RecorderEvent, listener: Listener) {
      let set = listeners.get(event)
      if (!set) listeners.set(event, (set = new Set()))
      set.add(listener)
      // Removes just this listener; adding the same function twice for an event keeps one entry,
      // as the listeners form a set.
      return () => set.delete(listener)
    },
  } as Recorder
}

/** Resamples the captured sound to the asked rate and encodes it as mono mp3. */
async function encodeMp3(chunks: readonly Float32Array[], inputRate: number, options: RecorderOptions): Promise<Blob> {
  // Loaded when a recording is first encoded, so a load failure surfaces as "error" from finish.
  const { Mp3Encoder } = await import('@breezystack/lamejs')
  const rate = options.sampleRate ?? 44100
  // The option is in bits per second and the encoder takes kilobits: 192000 becomes 192.
  const kbps = Math.round((options.encodeBitRate ?? 192000) / 1000)
  const samples = resample(chunks, inputRate, rate)
  const encoder = new Mp3Encoder(1, rate, kbps)
  const parts: Uint8Array[] = []
  // Samples in one MPEG-1 Layer III frame; the last block may be shorter.
  const block = 1152
  for (let i = 0; i < samples.length; i += block) {
    const out = encoder.encodeBuffer(samples.subarray(i, i + block))
    // The encoder holds samples back and may return nothing for a block.
    if (out.length) parts.push(new Uint8Array(out))
  }
  // Yields what the encoder still holds; without it the end of the recording would be lost.
  const tail = encoder.flush()
  if (tail.length) parts.push(new Uint8Array(tail))
  return new Blob(parts as BlobPart[], { type: 'audio/mpeg' })
}

/**
 * Joins the chunks and, for each output sample, takes the input sample at or just before the same
 * moment. From 48000 to 44100 the ratio is about 1.088, so output 100 reads input 108, and 24000
 * samples shrink to about 22050.
 */
function resample(chunks: readonly Float32Array[], from: number, to: number): Int16Array {
  const total = chunks.reduce((sum, c) => sum + c.length, 0)
  const joined = new Float32Array(total)
  let at = 0
  for (const chunk of chunks) {
    joined.set(chunk, at)
    at += chunk.length
  }
  const ratio = from / to
  const length = Math.floor(total / ratio)
  const out = new Int16Array(length)
  for (let i = 0; i < length; i++) {
    // Clamped first, since a value beyond 1 would wrap around in 16 bits and be heard as a crack.
    const s = Math.max(-1, Math.min(1, joined[Math.floor(i * ratio)] ?? 0))
    // The 16-bit range is uneven, so each sign has its own factor: -1 gives -32768 and 1 gives
    // 32767.
    out[i] = s < 0 ? s * 0x8000 : s * 0x7fff
  }
  return out
}

export const recorder: Recorder = createRecorder()
