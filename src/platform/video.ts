import { Capacitor } from '@capacitor/core'
import { isNative } from './runtime'
import { registerSim } from './sim'

/** A video or picture file: an address the page can show (and the upload can read), and its data. */
export interface VideoFile {
  path: string
  file?: Blob
  /** Length in seconds, when the picker could read it. */
  duration?: number
}

/** The longest video the chat takes from the camera, in seconds. */
export const CHAT_VIDEO_MAX_SECONDS = 15

/** True when the file is known to run longer than `maxSeconds` (a length that cannot be read is not). */
export function isTooLong(file: VideoFile, maxSeconds: number): boolean {
  return typeof file.duration === 'number' && Number.isFinite(file.duration) && file.duration > maxSeconds + 0.5
}

/** Extensions the file store gives a video (an iPhone records .mov). */
export const VIDEO_EXTENSIONS: readonly string[] = ['mp4', 'mov', 'm4v']
const PICTURE_EXTENSIONS: readonly string[] = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'heic', 'bmp']

const extOf = (entry: { fileExtName?: unknown }) => String(entry.fileExtName ?? '').toLowerCase().replace(/^\./, '')

/**
 * The video and the cover of a two-file upload answer: the video is the entry with a video
 * extension, or else the entry that is not a picture; the cover is the other one.
 */
export function videoAndCover<T extends { fullPath: string; fileExtName?: unknown }>(entries: T[]): { video?: string; cover: string } {
  const video = entries.find((e) => VIDEO_EXTENSIONS.includes(extOf(e))) ?? entries.find((e) => !PICTURE_EXTENSIONS.includes(extOf(e)))
  const cover = entries.find((e) => e !== video)
  return { video: video?.fullPath, cover: cover?.fullPath ?? '' }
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
      if (!file) return resolve(null)
      const path = URL.createObjectURL(file)
      void durationOf(path).then((duration) => resolve({ path, file, duration }))
    }
    input.addEventListener('cancel', () => resolve(null))
    input.click()
  })
}

/** A video's length in seconds, or undefined when it cannot be read. */
function durationOf(path: string): Promise<number | undefined> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    video.preload = 'metadata'
    video.onloadedmetadata = () => resolve(Number.isFinite(video.duration) ? video.duration : undefined)
    video.onerror = () => resolve(undefined)
    video.src = path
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
 * (the compression result, default 0), `extension` of the picked file ("mp4", or "mov" as an
 * iPhone records), `duration` in seconds (default 8), `requests` (each pick's options),
 * `compressions` (each compression's settings). Like the phone's, the compressed file keeps
 * the picked file's name and kind.
 */
function simulatedVideo(): VideoFacility {
  const control = registerSim('video', {
    next: 'pick' as 'pick' | 'cancel',
    code: 0,
    extension: 'mp4',
    duration: 8,
    requests: [] as Array<{ maxDuration: number }>,
    compressions: [] as CompressSettings[],
  })
  return {
    async chooseVideo(options) {
      control.requests.push({ ...options })
      if (control.next === 'cancel') return null
      const type = control.extension === 'mov' ? 'video/quicktime' : 'video/' + control.extension
      const file = new File(['simulated video'], 'capture.' + control.extension, { type })
      return { path: URL.createObjectURL(file), file, duration: control.duration }
    },
    async compress(source, settings) {
      control.compressions.push({ ...settings })
      if (control.code !== 0) return { code: control.code }
      const name = (source.file as Partial<File> | undefined)?.name || 'capture.mp4'
      const video = new File(['compressed ', source.file ?? source.path], name, { type: source.file?.type || 'video/mp4' })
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
