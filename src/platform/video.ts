import { Capacitor } from '@capacitor/core'
import { isNative } from './runtime'
import { registerSim } from './sim'

/** A video or picture file: an address the page can show (and the upload can read), and its data. */
export interface VideoFile {
  path: string
  file?: Blob
}

/** The compression settings of chat videos. */
export const CHAT_VIDEO_SETTINGS = {
  resolution: '480p',
  quality: 'hd',
  aspectRatio: '3/4',
  codec: 2,
  gop: 5,
  fps: 25,
} as const

export type CompressSettings = typeof CHAT_VIDEO_SETTINGS

/** Code 0: compressed, with the video and a cover picture; -3: the file could not be read. */
export interface CompressResult {
  code: number
  video?: VideoFile
  cover?: VideoFile
}

export interface VideoFacility {
  /** One video from the camera (at most `maxDuration` seconds) or the album; null when cancelled. */
  chooseVideo(options: { maxDuration: number }): Promise<VideoFile | null>
  compress(source: VideoFile, settings: CompressSettings): Promise<CompressResult>
}

/** The web view's own file chooser, which offers the camera and the album. */
function pickFile(maxDuration: number): Promise<VideoFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'video/*'
    input.dataset.maxDuration = String(maxDuration)
    input.onchange = () => {
      const file = input.files?.[0]
      resolve(file ? { path: URL.createObjectURL(file), file } : null)
    }
    input.addEventListener('cancel', () => resolve(null))
    input.click()
  })
}

/** The first frame of a video as a JPEG cover. */
function coverOf(path: string): Promise<Blob | null> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    video.muted = true
    video.preload = 'auto'
    video.src = path
    video.onloadeddata = () => {
      const canvas = document.createElement('canvas')
      canvas.width = video.videoWidth || 240
      canvas.height = video.videoHeight || 320
      canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height)
      canvas.toBlob((blob) => resolve(blob), 'image/jpeg', 0.8)
    }
    video.onerror = () => resolve(null)
  })
}

/**
 * On the phone there is no re-encoder in the shell: the chosen file is sent as it is, with a
 * cover taken from its first frame; a file that cannot be read answers -3.
 */
function nativeVideo(): VideoFacility {
  return {
    chooseVideo: ({ maxDuration }) => pickFile(maxDuration),
    async compress(source) {
      const path = /^(file:|\/)/.test(source.path) ? Capacitor.convertFileSrc(source.path) : source.path
      const cover = await coverOf(path)
      if (!cover) return { code: -3 }
      return { code: 0, video: { path, file: source.file }, cover: { path: URL.createObjectURL(cover), file: cover } }
    },
  }
}

/**
 * Simulated camera and compressor. `window.__sim.video`: `next` ("cancel" or "pick"), `code`
 * (the compression result, default 0), `requests` (each pick's options), `compressions` (each
 * compression's settings).
 */
function simulatedVideo(): VideoFacility {
  const control = registerSim('video', {
    next: 'pick' as 'pick' | 'cancel',
    code: 0,
    requests: [] as Array<{ maxDuration: number }>,
    compressions: [] as CompressSettings[],
  })
  return {
    async chooseVideo(options) {
      control.requests.push({ ...options })
      if (control.next === 'cancel') return null
      const file = new Blob(['simulated video'], { type: 'video/mp4' })
      return { path: URL.createObjectURL(file), file }
    },
    async compress(source, settings) {
      control.compressions.push({ ...settings })
      if (control.code !== 0) return { code: control.code }
      const video = new Blob(['compressed ', source.file ?? source.path], { type: 'video/mp4' })
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = 8
      const context = canvas.getContext('2d')
      if (context) {
        context.fillStyle = '#333'
        context.fillRect(0, 0, 8, 8)
      }
      const cover = (await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'))) ?? new Blob(['cover'], { type: 'image/png' })
      return {
        code: 0,
        video: { path: URL.createObjectURL(video), file: video },
        cover: { path: URL.createObjectURL(cover), file: cover },
      }
    },
  }
}

let instance: VideoFacility | undefined

export function videoCapture(): VideoFacility {
  instance ??= isNative() ? nativeVideo() : simulatedVideo()
  return instance
}
