import { isNative } from './runtime'
import { registerSim } from './sim'

/** One chosen picture: an address the page can show (and the upload can read), and its data when held in memory. */
export interface ChosenImage {
  /** blob:, file: or http address usable as an <img> src. */
  path: string
  file?: Blob
}

export interface ChooseOptions {
  /** At most this many pictures (1 or more). */
  count: number
  /** Where from; both lets the person choose. */
  source?: 'camera' | 'album' | 'both'
  /** Compressed (smaller, quality 70) or the original size. */
  compressed?: boolean
}

/** Camera and gallery. Resolves with no pictures when the person cancels. */
export interface MediaFacility {
  chooseImages(options: ChooseOptions): Promise<ChosenImage[]>
  /** Asks for the camera (Android) or looks up whether it is granted (iOS); true when granted. */
  cameraPermission(): Promise<boolean>
}

function nativeMedia(): MediaFacility {
  return {
    async chooseImages({ count, source = 'both', compressed = true }) {
      const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera')
      const quality = compressed ? 70 : 100
      try {
        if (source === 'album' || (source === 'both' && count > 1)) {
          const picked = await Camera.pickImages({ quality, limit: count })
          return picked.photos.slice(0, count).map((p) => ({ path: p.webPath }))
        }
        const photo = await Camera.getPhoto({
          quality,
          resultType: CameraResultType.Uri,
          source: source === 'camera' ? CameraSource.Camera : CameraSource.Prompt,
        })
        return photo.webPath ? [{ path: photo.webPath }] : []
      } catch {
        return [] // cancelled or refused
      }
    },
    async cameraPermission() {
      const { Camera } = await import('@capacitor/camera')
      const { Capacitor } = await import('@capacitor/core')
      try {
        const status = Capacitor.getPlatform() === 'ios' ? await Camera.checkPermissions() : await Camera.requestPermissions({ permissions: ['camera'] })
        return status.camera === 'granted' || status.camera === 'limited'
      } catch {
        return false
      }
    },
  }
}

/** The size of a simulated photo: a phone camera's 4:3 at 1080 wide. */
const PHOTO = { width: 1080, height: 810 }

/**
 * A drawn landscape photo as a PNG (sky, sun, two hills and a lake), so simulated pictures are real
 * images of a phone's size; `index` moves the sun and shades the colours, so they tell apart.
 */
async function generatedImage(index: number): Promise<Blob> {
  const canvas = document.createElement('canvas')
  const { width, height } = PHOTO
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (context) {
    const shade = ((index * 37) % 41) - 20
    const sky = context.createLinearGradient(0, 0, 0, height * 0.6)
    sky.addColorStop(0, `hsl(${210 + shade}, 65%, 58%)`)
    sky.addColorStop(1, `hsl(${195 + shade}, 70%, 88%)`)
    context.fillStyle = sky
    context.fillRect(0, 0, width, height)
    context.fillStyle = `hsl(${45 + shade / 2}, 95%, 62%)`
    context.beginPath()
    context.arc(width * (0.2 + ((index * 0.23) % 0.6)), height * 0.22, height * 0.08, 0, Math.PI * 2)
    context.fill()
    const hill = (top: number, peak: number, lightness: number) => {
      context.fillStyle = `hsl(${110 + shade}, 42%, ${lightness}%)`
      context.beginPath()
      context.moveTo(0, height)
      context.lineTo(0, height * top)
      context.quadraticCurveTo(width * peak, height * (top - 0.32), width, height * top)
      context.lineTo(width, height)
      context.fill()
    }
    hill(0.62, 0.3, 50)
    hill(0.72, 0.7, 36)
    const lake = context.createLinearGradient(0, height * 0.82, 0, height)
    lake.addColorStop(0, `hsl(${200 + shade}, 55%, 58%)`)
    lake.addColorStop(1, `hsl(${210 + shade}, 60%, 38%)`)
    context.fillStyle = lake
    context.fillRect(0, height * 0.82, width, height * 0.18)
  }
  // toBlob answers through its callback (it returns nothing); without it there is no PNG to make.
  const blob = await new Promise<Blob | null>((resolve) => {
    if (typeof canvas.toBlob === 'function') canvas.toBlob(resolve, 'image/png')
    else resolve(null)
  })
  return blob && blob.size > 0 ? blob : new Blob([`simulated image ${index}`], { type: 'image/png' })
}

/**
 * Simulated camera and gallery: gives generated pictures. `window.__sim.media`: `next` (how
 * many the person picks, default all allowed; 0 = cancel), `requests` (each call's options) and
 * `cameraDenied` (the camera permission is refused).
 */
function simulatedMedia(): MediaFacility {
  const control = registerSim('media', { next: null as number | null, requests: [] as ChooseOptions[], made: 0, cameraDenied: false })
  return {
    async chooseImages(options) {
      control.requests.push({ ...options })
      const wanted = Math.max(0, Math.min(options.count, control.next ?? options.count))
      const images: ChosenImage[] = []
      for (let i = 0; i < wanted; i++) {
        const file = await generatedImage(control.made++)
        images.push({ path: URL.createObjectURL(file), file })
      }
      return images
    },
    async cameraPermission() {
      return !control.cameraDenied
    },
  }
}

let instance: MediaFacility | undefined

export function media(): MediaFacility {
  instance ??= isNative() ? nativeMedia() : simulatedMedia()
  return instance
}
