/**
 * Swipe a conversation row to reveal its "删除" button, confirm in the dialog, delete it on the
 * platform and then from the cache. Shared by the conversation lists.
 */
import { ref } from 'vue'
import { $http } from '@/common/http'
import { CommonFunctions } from '@/common/commonFunctions'
import { removeConversation, type ConversationSummary } from '@/common/chatInfo'
import { swipeShows } from './mineLists'

export function useSwipeDelete(afterDelete: () => void) {
  const commonFuc = new CommonFunctions()
  /** The row whose delete button shows (a key the page gives each row), one at a time. */
  const swiped = ref('')
  const modalShow = ref(false)
  let deleting = ''
  let start = { x: 0, y: 0 }

  function point(event: TouchEvent) {
    const touch = event.changedTouches[0]
    return { x: touch?.clientX ?? 0, y: touch?.clientY ?? 0 }
  }

  function onTouchStart(event: TouchEvent) {
    start = point(event)
  }

  /** Rows without a message (care-team doctors with no conversation) never show the button. */
  function onTouchMove(event: TouchEvent, key: string, row: ConversationSummary) {
    const now = point(event)
    if (Math.abs(now.y - start.y) >= 20) swiped.value = ''
    else if (row.content !== '' && now.x - start.x <= 20) swiped.value = key
  }

  function onTouchEnd(event: TouchEvent, key: string, row: ConversationSummary) {
    swiped.value = row.content !== '' && swipeShows(start, point(event)) ? key : ''
  }

  function askDelete(row: ConversationSummary) {
    deleting = row.login
    modalShow.value = true
  }

  function onCancel() {
    modalShow.value = false
    commonFuc.showTtile('已取消')
  }

  function onModal(event: { index: number }) {
    if (event.index === 0) return onCancel()
    modalShow.value = false
    if (event.index !== 1) return
    const login = deleting
    $http(
      'conversation',
      'DELETE',
      {},
      login,
      (res) => {
        if (res?.responseCode === '00' && res.result === true) {
          removeConversation(login)
          swiped.value = ''
          afterDelete()
          commonFuc.showTtile('已删除')
        } else commonFuc.showTtile('删除失败！')
      },
      // No answer at all is no deletion either: the row stays, and the person is told.
      () => commonFuc.showTtile('删除失败！'),
      undefined,
      undefined,
      'PathVariableD',
      undefined,
      true,
    )
  }

  return { swiped, modalShow, onTouchStart, onTouchMove, onTouchEnd, askDelete, onModal, onCancel }
}
