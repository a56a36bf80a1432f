import type { Router } from '../router'

/** The platform's version service: the newest Android version (none newer than 1.8.10 unless a test sets one). */
export function register(router: Router): void {
  const latest = router.data('appVersion', () => ({ versionCode: '1.8.10', fileUrl: '', androidSize: '', content: '', forceUpdate: false }))
  router.get(
    'getAppVersion',
    ({ query }) => {
      const running = Number(query.numberVersion ?? 0)
      const newest = latest()
      return Number(newest.versionCode.replace(/\./g, '0')) > running ? { msg: '有最新版本', data: newest } : { msg: '已是最新版本', data: null }
    },
    { auth: false },
  )
}
