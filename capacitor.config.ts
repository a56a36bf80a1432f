import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.mulanan.health',
  appName: '沐岚安',
  webDir: 'dist',
  backgroundColor: '#83b2de',
  android: { allowMixedContent: false },
  ios: { contentInset: 'never' },
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    SplashScreen: { launchAutoHide: false },
    // The status bar from the first frame: light text on the app's blue, beside the page.
    StatusBar: { style: 'DARK', backgroundColor: '#83b2de', overlaysWebView: false },
  },
}

export default config
