import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const read = (path: string) => readFileSync(fileURLToPath(new URL('../../' + path, import.meta.url)), 'utf8')

/** The string values of a property list's top-level keys. */
function plistStrings(text: string): Map<string, string> {
  const entries = new Map<string, string>()
  for (const match of text.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)) entries.set(match[1], match[2])
  return entries
}

describe('iOS shell', () => {
  const info = plistStrings(read('ios/App/App/Info.plist'))

  it.each([
    ['NSCameraUsageDescription', '相机'],
    ['NSPhotoLibraryUsageDescription', '相册'],
    ['NSPhotoLibraryAddUsageDescription', '相册'],
    ['NSLocationWhenInUseUsageDescription', '位置'],
    ['NSBluetoothAlwaysUsageDescription', '蓝牙'],
    ['NSContactsUsageDescription', '通讯录'],
    ['NSMicrophoneUsageDescription', '麦克风'],
  ])('%s says in Chinese what the app uses it for', (key, facility) => {
    const text = info.get(key) ?? ''
    expect(text).toContain(facility)
    expect(text).toContain('用于')
    expect(text).toMatch(/^[\u4e00-\u9fff，、。（）]+$/)
  })

  it('has the push entitlement, and the project signs with it', () => {
    expect(read('ios/App/App/App.entitlements')).toMatch(/<key>aps-environment<\/key>\s*<string>(development|production)<\/string>/)
    expect(read('ios/App/App/App.entitlements')).toMatch(/<key>com\.apple\.developer\.applesignin<\/key>\s*<array>\s*<string>Default<\/string>/)
    const project = read('ios/App/App.xcodeproj/project.pbxproj')
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2)
  })

  it('lists the plugins of the phone facilities', () => {
    const podfile = read('ios/App/Podfile')
    for (const pod of ['CapgoCapacitorWifi', 'CapacitorCommunityFileOpener', 'CapawesomeCapacitorFilePicker', 'CapacitorStatusBar', 'CapacitorCommunityAppleSignIn']) expect(podfile).toContain(`pod '${pod}'`)
  })
})

describe('Android shell', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml')
  const permissions = new Set([...manifest.matchAll(/<uses-permission\s+android:name="android\.permission\.(\w+)"/g)].map((m) => m[1]))

  it.each(['READ_CONTACTS', 'CAMERA', 'RECORD_AUDIO', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'REQUEST_INSTALL_PACKAGES', 'ACCESS_WIFI_STATE', 'INTERNET'])(
    'asks for %s',
    (permission) => {
      expect(permissions.has(permission)).toBe(true)
    },
  )

  it('keeps the app data out of backups and device transfers', () => {
    expect(manifest).toMatch(/android:allowBackup="false"/)
    expect(manifest).toMatch(/android:fullBackupContent="false"/)
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml')
    for (const part of ['cloud-backup', 'device-transfer']) {
      const section = rules.match(new RegExp(`<${part}>([\\s\\S]*?)</${part}>`))?.[1] ?? ''
      for (const domain of ['root', 'file', 'database', 'sharedpref']) expect(section).toContain(`<exclude domain="${domain}" />`)
    }
  })

  it('lists the plugins of the phone facilities', () => {
    const settings = read('android/capacitor.settings.gradle')
    for (const name of ['capgo-capacitor-wifi', 'capacitor-community-file-opener', 'capawesome-capacitor-file-picker', 'capacitor-status-bar']) expect(settings).toContain(`include ':${name}'`)
  })
})
