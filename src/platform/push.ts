import { isNative, simConfig } from './runtime'
import { registerSim } from './sim'

/**
 * Push notifications, local notices and the app badge.
 *
 * Messages reach the app in the forms the phones deliver them:
 * - Android: `payload` is the push's record as JSON text; a tapped local notice carries the
 *   payload it was posted with (a record, or the marker text "LocalMSG").
 * - iOS, app running: `type` "receive" and `payload` the record.
 * - iOS, a notice the push service showed by itself and the user tapped: `aps.alert.title` and a
 *   `payload` holding `newsId`; a tapped local notice: `title` and the bare `payload`.
 */
export interface PushMessage {
  type?: string
  title?: string
  content?: string
  payload?: unknown
  aps?: { alert?: { title?: string; body?: string } | string }
}

export interface LocalNotice {
  content: string
  payload: unknown
  title: string
  subtitle?: string
  /** Replace the notice posted before (always false in this app). */
  cover: boolean
}

export interface PushFacility {
  /** The push client id of this phone ("" until the push service has one). */
  clientId(): Promise<string>
  /** Let the push service show arriving notices by itself. */
  enableAutoDisplay(): void
  onReceive(handler: (message: PushMessage) => void): void
  onClick(handler: (message: PushMessage) => void): void
  createLocalNotice(notice: LocalNotice): void
  clearNotices(): void
  setBadge(count: number): void
  permission: { isOn(): Promise<boolean>; on(): Promise<void> }
}

async function nativePush(): Promise<PushFacility> {
  const [{ PushNotifications }, { LocalNotifications }, { Badge }, { Device }] = await Promise.all([
    import('@capacitor/push-notifications'),
    import('@capacitor/local-notifications'),
    import('@capawesome/capacitor-badge'),
    import('@capacitor/device'),
  ])
  const ios = (await Device.getInfo()).platform === 'ios'
  let token = ''
  const tokenReady = new Promise<string>((resolve) => {
    void PushNotifications.addListener('registration', (t) => resolve((token = t.value)))
    void PushNotifications.addListener('registrationError', () => resolve(''))
  })
  let nextId = 1
  return {
    async clientId() {
      if (token) return token
      const permission = await PushNotifications.requestPermissions().catch(() => ({ receive: 'denied' }))
      if (permission.receive !== 'granted') return ''
      await PushNotifications.register()
      return Promise.race([tokenReady, new Promise<string>((r) => setTimeout(() => r(''), 10000))])
    },
    enableAutoDisplay() {
      // The presentation options in capacitor.config.ts make the service show notices itself.
    },
    onReceive(handler) {
      void PushNotifications.addListener('pushNotificationReceived', (n) => {
        const data = (n.data ?? {}) as Record<string, unknown>
        if (ios) handler({ type: 'receive', payload: data.payload ?? data })
        else handler({ payload: typeof data.payload === 'string' ? data.payload : JSON.stringify(data) })
      })
    },
    onClick(handler) {
      void PushNotifications.addListener('pushNotificationActionPerformed', ({ notification: n }) => {
        const data = (n.data ?? {}) as Record<string, unknown>
        if (ios) handler({ aps: { alert: { title: n.title ?? '' } }, payload: data.payload ?? data })
        else handler({ payload: typeof data.payload === 'string' ? data.payload : JSON.stringify(data) })
      })
      void LocalNotifications.addListener('localNotificationActionPerformed', ({ notification: n }) => {
        handler({ title: n.title, payload: (n.extra as { payload?: unknown } | undefined)?.payload })
      })
    },
    createLocalNotice(notice) {
      void LocalNotifications.schedule({
        notifications: [{ id: nextId++, title: notice.title, body: notice.content, ...(notice.subtitle ? { summaryText: notice.subtitle } : {}), extra: { payload: notice.payload } }],
      }).catch(() => undefined)
    },
    clearNotices() {
      void LocalNotifications.removeAllDeliveredNotifications().catch(() => undefined)
    },
    setBadge(count) {
      void Badge.set({ count: Math.max(0, count) }).catch(() => undefined)
    },
    permission: {
      isOn: async () => (await PushNotifications.checkPermissions()).receive === 'granted',
      on: async () => void (await PushNotifications.requestPermissions()),
    },
  }
}

/** The simulated push service: tests deliver pushes and tap notices through `window.__sim.push`. */
function simulatedPush(): PushFacility {
  const receivers: Array<(m: PushMessage) => void> = []
  const clickers: Array<(m: PushMessage) => void> = []
  const control = registerSim('push', {
    clientId: String(simConfig().pushClientId ?? 'sim-push-client-0001'),
    permissionOn: true,
    autoDisplay: false,
    badge: 0,
    notices: [] as LocalNotice[],
    /** A push arrives while the app runs (a message in the phone's own form). */
    deliver(message: PushMessage) {
      for (const handler of receivers) handler(message)
    },
    /** The user taps a notice (raw message form). */
    tap(message: PushMessage) {
      for (const handler of clickers) handler(message)
    },
    /** The user taps the local notice posted at `index` (the last one when not given). */
    tapNotice(index?: number) {
      const notice = control.notices[index ?? control.notices.length - 1]
      if (notice) control.tap({ title: notice.title, payload: notice.payload })
    },
  })
  return {
    clientId: async () => control.clientId,
    enableAutoDisplay: () => void (control.autoDisplay = true),
    onReceive: (handler) => void receivers.push(handler),
    onClick: (handler) => void clickers.push(handler),
    createLocalNotice: (notice) => void control.notices.push({ ...notice }),
    clearNotices: () => void (control.notices.length = 0),
    setBadge: (count) => void (control.badge = Math.max(0, count)),
    permission: {
      isOn: async () => control.permissionOn,
      on: async () => void (control.permissionOn = true),
    },
  }
}

let facility: Promise<PushFacility> | undefined

/** The push facility of this phone, chosen once. */
export function pushService(): Promise<PushFacility> {
  facility ??= isNative() ? nativePush() : Promise.resolve(simulatedPush())
  return facility
}
