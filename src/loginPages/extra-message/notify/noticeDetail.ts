/**
 * One notice, loaded anew at each opening; an unread one is marked read on the platform. A
 * refused mark-read hides the content again (the header stays); a failed read says so.
 */
import { ref } from 'vue'
import { useReader } from '@/common/latestReply'
import { saveRequest } from '@/common/saveRoad'
import type { NoticeMessage } from './noticeCard'

/** Mark-read requests still out, by notice id: the list reads its pages again once one settled. */
const marking = new Map<string, Promise<unknown>>()

/** Settles once no mark-read of the notice is out (at once when none is). */
export function markReadSettled(id: string): Promise<void> {
  return Promise.resolve(marking.get(id)).then(() => undefined)
}

export function useNoticeDetail() {
  // The notice is the detail page's: a reply after the page was left shows and marks nothing.
  const readRequest = useReader()
  const notice = ref<NoticeMessage | null>(null)
  const topical = ref('')
  const date = ref('')
  const content = ref('')
  const failed = ref(false)

  async function load(id: string): Promise<void> {
    if (id === '') return
    const outcome = await readRequest<{ result?: NoticeMessage }>('messages', 'GET', id, { urlMode: 'PathVariable' })
    if (!outcome.ok && outcome.reason === 'stale') return
    const loaded = outcome.ok ? outcome.body.result : undefined
    if (!loaded) {
      failed.value = true
      return
    }
    failed.value = false
    notice.value = loaded
    topical.value = String(loaded.topical ?? '')
    date.value = String(loaded.createdDate ?? '')
    content.value = String(loaded.content ?? '')
    if (loaded.readState === 'UNREAD') {
      const markRequest = saveRequest('messages', 'PUT', id, { urlMode: 'PathVariable', toast: false })
      marking.set(id, markRequest)
      const marked = await markRequest
      if (marking.get(id) === markRequest) marking.delete(id)
      if (!marked.ok) content.value = ''
    }
  }

  return { notice, topical, date, content, failed, load }
}
