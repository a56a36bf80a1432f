/**
 * Press-to-talk: a press starts recording with a 60 s countdown; moving the finger more than
 * 150 px up cancels; lifting (or the countdown running out) stops and hands the recording on.
 */
import type { AudioRecorder, Recording } from '@/platform/audio'

export const LIMIT_SECONDS = 60
export const CANCEL_DISTANCE = 150

export type TalkOutcome =
  | { kind: 'cancelled' }
  | { kind: 'short' }
  | { kind: 'send'; recording: Recording; length: number }

export interface TalkView {
  overlay: boolean
  countdown: number
}

export class PressToTalk {
  readonly view: TalkView = { overlay: false, countdown: LIMIT_SECONDS }
  private recording = false
  private cancelled = false
  private startY = 0
  private timer: ReturnType<typeof setInterval> | null = null

  constructor(
    private readonly recorder: AudioRecorder,
    private readonly outcome: (result: TalkOutcome) => void,
    private readonly changed: (view: TalkView) => void = () => {},
  ) {}

  press(y: number): void {
    if (this.recording) return
    this.cancelled = false
    this.startY = y
    this.recording = true
    this.view.overlay = true
    this.view.countdown = LIMIT_SECONDS
    this.changed(this.view)
    this.timer = setInterval(() => this.tick(), 1000)
    this.recorder.start()
  }

  move(y: number): void {
    if (!this.recording) return
    if (this.startY - y > CANCEL_DISTANCE) {
      this.cancelled = true
      this.stop()
    } else if (this.view.countdown === 0) this.stop()
  }

  lift(): void {
    if (!this.cancelled) this.stop()
  }

  /** The overlay was tapped: it closes and the countdown stops; the press ends as a lift would. */
  dismiss(): void {
    this.stop()
  }

  /** The page closes: the recording is dropped. */
  dispose(): void {
    this.cancelled = true
    if (!this.recording) return
    this.recording = false
    this.finishTimer()
    void this.recorder.stop()
  }

  private tick(): void {
    if (this.view.countdown > 0) this.view.countdown -= 1
    this.changed(this.view)
    if (this.view.countdown === 0) this.stop()
  }

  private finishTimer(): void {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
  }

  private stop(): void {
    if (!this.recording) return
    this.recording = false
    this.finishTimer()
    const length = LIMIT_SECONDS - this.view.countdown
    const cancelled = this.cancelled
    this.view.overlay = false
    this.changed(this.view)
    void this.recorder.stop().then((recording) => {
      if (cancelled) this.outcome({ kind: 'cancelled' })
      else if (length <= 1 || !recording) this.outcome({ kind: 'short' })
      else this.outcome({ kind: 'send', recording, length })
    })
  }
}

/** A voice bubble's width: 20 units a second above 5 s, else as wide as its content. */
export function voiceWidth(seconds: unknown): string | undefined {
  const n = Number(seconds)
  return Number.isFinite(n) && n > 5 ? `calc(${n * 20} * 100vw / 750)` : undefined
}
