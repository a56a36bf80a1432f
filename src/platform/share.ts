/**
 * Sharing an article to WeChat, WeChat Moments or QQ. Native: @capacitor/share hands the link
 * to the system share sheet (the target's provider and scene pick nothing there; the system
 * sheet lets the person choose). Simulated: records each share and succeeds unless told to
 * cancel; `window.__sim.share`.
 */
import { Share } from '@capacitor/share'
import { isNative } from './runtime'
import { registerSim } from './sim'

export interface ShareTarget {
  text: string
  icon: string
  provider?: string
  scene?: string
  type?: number
  img: string
  top: string
}

export interface ShareContent {
  shareUrl: string
  shareTitle: string
  shareContent: string
  shareImg: string
}

export interface ShareFacility {
  /** Calls `success` after a completed share and `fail` after a cancelled or failed one. */
  share(target: ShareTarget, content: ShareContent, success: () => void, fail: (reason: unknown) => void): void
}

function nativeShare(): ShareFacility {
  return {
    share(_target, content, success, fail) {
      Share.share({ title: content.shareTitle, text: content.shareContent, url: content.shareUrl, dialogTitle: content.shareTitle })
        .then(() => success())
        .catch(fail)
    },
  }
}

export interface ShareSimControl {
  shares: Array<{ target: ShareTarget; content: ShareContent }>
  /** The next shares are cancelled by the person while this is true. */
  cancel: boolean
}

function simulatedShare(): ShareFacility {
  const control = registerSim<ShareSimControl>('share', { shares: [], cancel: false })
  return {
    share(target, content, success, fail) {
      setTimeout(() => {
        if (control.cancel) return fail(new Error('share:fail cancel'))
        control.shares.push({ target: { ...target }, content: { ...content } })
        success()
      }, 0)
    },
  }
}

let instance: ShareFacility | undefined

export function shareService(): ShareFacility {
  instance ??= isNative() ? nativeShare() : simulatedShare()
  return instance
}
