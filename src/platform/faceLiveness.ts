import { isNative } from './runtime'
import { registerSim } from './sim'

/** What the capture screen is given: licence, the actions asked for, colours, voice, crop, camera. */
export interface FaceCaptureSettings {
  licenseFile: string
  licenseSuffix: string
  licenseId: string
  actions: readonly string[]
  backgroundColor: string
  textColor: string
  sound: boolean
  autoClip: boolean
  backCamera: boolean
}

/**
 * One capture's answer: `status` is the plugin's status text (a success reads `"OK"` with its
 * double quotes), `images` the captured pictures by name, base64 text.
 */
export interface FaceCaptureResult {
  status: string
  images: Record<string, string>
}

/** The native face-liveness capture: one capture per call, shown above the page. */
export interface FaceLiveness {
  capture(settings: FaceCaptureSettings, done: (result: FaceCaptureResult) => void): void
}

/** An event of the outside liveness-detection service of the test page. */
export interface LivenessEvent {
  /** Only reports that the preview is ready. */
  initSuccess?: boolean
  actionType?: number
  stateTip?: string
  passed?: boolean
  token?: string
  errorCode?: string | number
  message?: string
  timeout?: boolean
}

/** The liveness-detection preview of the test page. */
export interface LivenessDetector {
  init(businessId: string, onEvent: (event: LivenessEvent) => void): void
  start(): void
  stop(): void
}

/** Status a capture answers when the capture is not possible on this phone. */
export const UNAVAILABLE_STATUS = 'unavailable'

/** No face plugin is installed in the native shell: every capture answers "unavailable". */
function nativeFace(): FaceLiveness {
  return { capture: (_settings, done) => done({ status: UNAVAILABLE_STATUS, images: {} }) }
}

/** Nor the detection service: it never starts and reports that once. */
function nativeDetector(): LivenessDetector {
  let handler: ((event: LivenessEvent) => void) | undefined
  return {
    init: (_id, onEvent) => (handler = onEvent),
    start: () => handler?.({ errorCode: 'unavailable', message: 'liveness detection is not available on this phone' }),
    stop: () => {},
  }
}

/**
 * Simulated capture and detector, driven by `window.__sim.face`: `next` is the answer of the
 * next capture (default: cancelled); `captures` records the settings of each capture; `hold`
 * keeps the answer back until `finish()`; `emit(event)` sends a detector event once `init` ran;
 * `detecting` tells whether the detector runs.
 */
function simulated(): { face: FaceLiveness; detector: LivenessDetector } {
  let pending: (() => void) | undefined
  let handler: ((event: LivenessEvent) => void) | undefined
  const control = registerSim('face', {
    next: { status: 'cancel', images: {} } as FaceCaptureResult,
    captures: [] as FaceCaptureSettings[],
    hold: false,
    finish() {
      const run = pending
      pending = undefined
      run?.()
    },
    businessId: '' as string,
    detecting: false,
    emit(event: LivenessEvent) {
      handler?.(event)
    },
  })
  return {
    face: {
      capture(settings, done) {
        control.captures.push({ ...settings, actions: [...settings.actions] })
        const answer = { status: control.next.status, images: { ...control.next.images } }
        pending = () => done(answer)
        if (!control.hold) setTimeout(() => control.finish(), 0)
      },
    },
    detector: {
      init(businessId, onEvent) {
        control.businessId = businessId
        handler = onEvent
        onEvent({ initSuccess: true })
      },
      start: () => (control.detecting = true),
      stop: () => (control.detecting = false),
    },
  }
}

let chosen: { face: FaceLiveness; detector: LivenessDetector } | undefined

function facilities() {
  chosen ??= isNative() ? { face: nativeFace(), detector: nativeDetector() } : simulated()
  return chosen
}

/** The face-liveness capture of this phone, chosen once. */
export function faceLiveness(): FaceLiveness {
  return facilities().face
}

/** The liveness-detection preview of this phone, chosen once. */
export function livenessDetector(): LivenessDetector {
  return facilities().detector
}
