// One audio player per sound (a voice message): a source, play and stop, and what it reports.

export type AudioPlayerEvent = 'play' | 'stop' | 'ended' | 'error'

export interface AudioPlayer {
  src: string
  /** starts from where it stands; reports "play" once sound comes, "error" when it cannot */
  play(): void
  /** stops and rewinds; reports "stop" when it was playing */
  stop(): void
  /** stops, lets the sound go and forgets every listener */
  destroy(): void
  /** listens to one report; returns the function that stops listening */
  on(event: AudioPlayerEvent, listener: (error?: unknown) => void): () => void
}

/** A new audio player with the given source. */
export function createAudioPlayer(src = ''): AudioPlayer {
  const audio = new Audio()
  audio.preload = 'none'
  const listeners = new Map<AudioPlayerEvent, Set<(error?: unknown) => void>>()
  const report = (event: AudioPlayerEvent, error?: unknown) => listeners.get(event)?.forEach(fn => fn(error))
  let playing = false
  let source = src

  audio.addEventListener('playing', () => {
    playing = true
    report('play')
  })
  audio.addEventListener('ended', () => {
    playing = false
    report('ended')
  })
  audio.addEventListener('error', () => {
    playing = false
    report('error', audio.error)
  })

  const player: AudioPlayer = {
    get src() {
      return source
    },
    set src(value: string) {
      source = value
      audio.src = value
    },
    play() {
      audio.play().catch(error => {
        // a stop before the sound came also ends the start; that is no error
        if (error instanceof DOMException && error.name === 'AbortError') return
        playing = false
        report('error', error)
      })
    },
    stop() {
      audio.pause()
      if (audio.readyState > 0) audio.currentTime = 0
      if (!playing) return
      playing = false
      report('stop')
    },
    destroy() {
      player.stop()
      listeners.clear()
      audio.removeAttribute('src')
      audio.load()
    },
    on(event, listener) {
      let set = listeners.get(event)
      if (!set) listeners.set(event, (set = new Set()))
      set.add(listener)
      return () => set.delete(listener)
    },
  }
  if (src) audio.src = src
  return player
}
