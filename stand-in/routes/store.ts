/** The App Store's version lookup (POST "/cn/lookup?id=…"); it knows only this app. */
import { STORE_LOOKUP_PATH } from '../../src/common/config'
import type { Router } from '../router'

export function register(router: Router): void {
  const store = router.data('store', () => ({
    version: '1.8.10',
    releaseNotes: '修复已知问题，提升稳定性。',
  }))

  // The id is only echoed: "123" gives trackId 123 and a URL ending in "id123", while a missing or
  // non-numeric id gives trackId 0. The version is read from the state on each request.
  router.path('POST', 'store', STORE_LOOKUP_PATH, ({ query }) => ({
    resultCount: 1,
    results: [
      {
        trackId: Number(query.id) || 0,
        version: store().version,
        releaseNotes: store().releaseNotes,
        trackViewUrl: `https://apps.apple.com/cn/app/id${query.id ?? ''}`,
      },
    ],
  }))
}
