import { $http } from './http'
import { getConfig } from './config'
import { encodeText } from './wellFormed'

/** The version check: is there a newer version of the app (Android: the platform; iOS: the App Store)? */

export interface AndroidVersionAnswer {
  msg: string
  data?: { versionCode: string; fileUrl: string; androidSize: string; content: string; forceUpdate?: boolean } | null
}

export interface IosVersionResult {
  versionCode: string
  content: string
  jumpUrl: string
}

/** "1.8.10" → "108010". */
export function encodeVersion(version: string): string {
  return String(version).replace(/\./g, '0')
}

/** Is `candidate` newer than `running`? Dotted parts compared as numbers. */
export function isNewerVersion(candidate: string, running: string): boolean {
  const a = String(candidate).split('.').map((part) => Number.parseInt(part, 10) || 0)
  const b = String(running).split('.').map((part) => Number.parseInt(part, 10) || 0)
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0)
    if (difference !== 0) return difference > 0
  }
  return false
}

export function updateNewApp(platform: string, version: string, callback: (result?: any) => void): void {
  if (platform === 'Android') {
    $http('getAppVersion', 'GET', {}, 'numberVersion=' + encodeVersion(version), (answer?: AndroidVersionAnswer) => {
      callback(answer && answer.msg === '有最新版本' && answer.data ? answer : undefined)
    }, undefined, undefined, undefined, 'PutVariable')
  } else if (platform === 'iOS') {
    void lookUpStore(version).then((result) => result && callback(result))
  }
}

async function lookUpStore(version: string): Promise<IosVersionResult | undefined> {
  const { storeLookupUrl, appStoreId } = getConfig()
  try {
    const response = await fetch(`${storeLookupUrl}?id=${encodeText(appStoreId)}`, { method: 'POST' })
    if (!response.ok) return undefined
    const answer = (await response.json()) as { results?: Array<{ version: string; releaseNotes: string; trackViewUrl: string }> }
    const entry = answer.results?.[0]
    if (!entry || !isNewerVersion(entry.version, version)) return undefined
    return { versionCode: entry.version, content: entry.releaseNotes, jumpUrl: String(entry.trackViewUrl).replace('https', 'itms-apps') }
  } catch {
    return undefined
  }
}
