/**
 * The replies of an archive page's reads. A reply (success, refusal or failure) that comes after
 * its page was closed stores nothing, draws nothing and says nothing: the person has moved on,
 * and the archive index may already have removed what the page would write. While the page is
 * open but covered, a reply is still applied (the person may come back to it), but its message
 * is not shown over the page on top.
 */
import { usePage, usePageReturn } from '@/host'
import { CommonFunctions } from '@/common/commonFunctions'

export interface ArchiveReply {
  /** `handler`, run only while the page that asked is open; afterwards the reply is dropped. */
  whileOpen<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void
  /** Toasts `text` while the page that asked is the page on top. */
  say(text: string): void
}

/** The reply rule of the page this component belongs to; call it during setup. */
export function useArchiveReply(): ArchiveReply {
  const page = usePage()
  const here = usePageReturn()
  const commonFuc = new CommonFunctions()
  const open = () => !page || !page.unloaded
  return {
    whileOpen: (handler) => (...args) => {
      if (open()) handler(...args)
    },
    say(text) {
      if (here.isCurrent()) commonFuc.showTtile(text)
    },
  }
}
