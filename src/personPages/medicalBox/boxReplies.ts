/**
 * What the box pages opened above the box home share: the ids of the linked box (`device_info`),
 * writing a frame with them, and reassembling the box's notifications (the global event
 * `bluetooth_oncharacter`) in a fixed window.
 */
import { BOX_CHARACTER_EVENT } from '@/common/func/boxLink'
import { MDBBOX, type BoxDeviceInfo } from '@/common/func/boxFrames'
import bluetooth from '@/common/func/bluetooth'
import { split } from '@/common/func/dataValue'
import { globalEvents, type EventChannel } from '@/common/events'
import { getStorageSync } from '@/common/storage'

export function readDeviceInfo(): BoxDeviceInfo | null {
  const info = getStorageSync(MDBBOX.deviceInfo) as Partial<BoxDeviceInfo> | ''
  if (!info || typeof info !== 'object' || !info.deviceId) return null
  return { deviceId: String(info.deviceId), serviceId: String(info.serviceId ?? ''), characteristicId: String(info.characteristicId ?? '') }
}

/** Writes a frame to the linked box; without stored ids nothing is written. */
export function writeBox(info: BoxDeviceInfo | null, frame: string): void {
  if (!info || !frame) return
  bluetooth.writeValue(info.deviceId, info.serviceId, info.characteristicId, frame)
}

export interface ReplyWindowOptions {
  /** Milliseconds from each notification to the parse of what was gathered. */
  windowMs: number
  /**
   * Called when a window closes, with the gathered bytes as two-digit pieces. With `minBytes`
   * a shorter gathering is kept for the next window and not handed over.
   */
  onFrame: (pieces: string[]) => void
  minBytes?: number
  channel?: EventChannel
}

/** Subscribes to the box's notifications; the returned function ends this subscription only. */
export function listenBoxReplies(options: ReplyWindowOptions): () => void {
  const channel = options.channel ?? globalEvents
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let buffer: string[] = []
  let stopped = false

  const close = () => {
    const pieces = split(buffer.join(''))
    if (options.minBytes !== undefined && pieces.length <= options.minBytes) return
    buffer = []
    options.onFrame(pieces)
  }
  const handler = (hex: unknown) => {
    if (stopped) return
    buffer.push(String(hex ?? ''))
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (!stopped) close()
    }, options.windowMs)
    timers.add(timer)
  }
  channel.on(BOX_CHARACTER_EVENT, handler)
  return () => {
    stopped = true
    channel.off(BOX_CHARACTER_EVENT, handler)
    timers.forEach(clearTimeout)
    timers.clear()
    buffer = []
  }
}

/**
 * How long a page waits for the box to answer a setting before it gives the wait up: a box out
 * of reach, or a write that never reached it, answers nothing, and a loading layer that blocks
 * the page or a busy button must not stay on for ever.
 */
export const BOX_ANSWER_MS = 10000

export interface AnswerWait {
  /** Starts (or starts again) the wait; `gaveUp` runs when no answer ended it in time. */
  start(gaveUp: () => void): void
  /** An answer came, or the page closes: the wait ends without giving up. */
  stop(): void
}

export function answerWait(ms = BOX_ANSWER_MS): AnswerWait {
  let timer: ReturnType<typeof setTimeout> | undefined
  return {
    start(gaveUp) {
      clearTimeout(timer)
      timer = setTimeout(() => {
        timer = undefined
        gaveUp()
      }, ms)
    },
    stop() {
      clearTimeout(timer)
      timer = undefined
    },
  }
}
