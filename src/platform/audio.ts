import { isNative } from './runtime'
import { registerSim } from './sim'

/** A finished recording: an address the page can play (and the upload can read), and its data. */
export interface Recording {
  path: string
  file?: Blob
}

/** Press-to-talk recorder of one page. `stop` resolves with the recording, or null when nothing was taken. */
export interface AudioRecorder {
  start(): void
  stop(): Promise<Recording | null>
}

export interface PlayerEvents {
  onEnded?(): void
  onStop?(): void
  onError?(error: unknown): void
}

/** Voice message player of one page: one sound at a time. */
export interface AudioPlayer {
  play(src: string): void
  stop(): void
  /** Stops and lets go of the page's handlers. */
  dispose(): void
}

export interface AudioFacility {
  createRecorder(): AudioRecorder
  createPlayer(events: PlayerEvents): AudioPlayer
}

/** Recording through the web view's microphone (it asks for access as the phone does). */
function mediaRecorder(): AudioRecorder {
  let recorder: MediaRecorder | null = null
  let chunks: Blob[] = []
  let starting: Promise<void> | null = null
  let stopped: ((recording: Recording | null) => void) | null = null
  return {
    start() {
      chunks = []
      starting = navigator.mediaDevices
        .getUserMedia({ audio: true })
        .then((stream) => {
          recorder = new MediaRecorder(stream)
          recorder.ondataavailable = (event) => chunks.push(event.data)
          recorder.onstop = () => {
            stream.getTracks().forEach((track) => track.stop())
            const file = new Blob(chunks, { type: recorder?.mimeType || 'audio/mp4' })
            stopped?.(chunks.length ? { path: URL.createObjectURL(file), file } : null)
            stopped = null
          }
          recorder.start()
        })
        .catch((error) => {
          console.warn('recording could not start', error)
          recorder = null
        })
    },
    async stop() {
      await starting
      if (!recorder || recorder.state === 'inactive') return null
      const done = new Promise<Recording | null>((resolve) => (stopped = resolve))
      recorder.stop()
      return done
    },
  }
}

function elementPlayer(events: PlayerEvents): AudioPlayer {
  let audio: HTMLAudioElement | null = null
  const release = () => {
    if (!audio) return
    audio.onended = audio.onerror = null
    audio.pause()
    audio = null
  }
  return {
    play(src) {
      release()
      const element = new Audio(src)
      audio = element
      element.onended = () => {
        if (audio === element) audio = null
        events.onEnded?.()
      }
      element.onerror = () => events.onError?.(element.error)
      element.play().catch((error) => events.onError?.(error))
    },
    stop() {
      if (!audio) return
      release()
      events.onStop?.()
    },
    dispose() {
      release()
      events = {}
    },
  }
}

/**
 * Simulated microphone and speaker. `window.__sim.audio`: `recording` (a recorder is running),
 * `starts`/`stops` (counts), `playing` (the address playing, or ""), `played` (every address
 * played), `finish()` (the sound playing ends), `fail()` (it fails).
 */
function simulatedAudio(): AudioFacility {
  let current: { events: PlayerEvents } | null = null
  const control = registerSim('audio', {
    recording: false,
    starts: 0,
    stops: 0,
    playing: '',
    played: [] as string[],
    finish() {
      const player = current
      current = null
      control.playing = ''
      player?.events.onEnded?.()
    },
    fail() {
      const player = current
      current = null
      control.playing = ''
      player?.events.onError?.(new Error('simulated playback error'))
    },
  })
  return {
    createRecorder() {
      let running = false
      return {
        start() {
          running = true
          control.recording = true
          control.starts++
        },
        async stop() {
          if (!running) return null
          running = false
          control.recording = false
          control.stops++
          const file = new Blob([`simulated recording ${control.stops}`], { type: 'audio/aac' })
          return { path: URL.createObjectURL(file), file }
        },
      }
    },
    createPlayer(events) {
      const self = { events }
      return {
        play(src) {
          current = self
          control.playing = src
          control.played.push(src)
        },
        stop() {
          if (current !== self) return
          current = null
          control.playing = ''
          self.events.onStop?.()
        },
        dispose() {
          if (current === self) {
            current = null
            control.playing = ''
          }
          self.events = {}
        },
      }
    },
  }
}

let instance: AudioFacility | undefined

export function audio(): AudioFacility {
  instance ??= isNative()
    ? { createRecorder: mediaRecorder, createPlayer: elementPlayer }
    : simulatedAudio()
  return instance
}
