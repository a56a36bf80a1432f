/**
 * The SMS-code button of the sign-in form: its label, the one-second countdown from the number of
 * seconds it is given, and the freeing of the button ("重新获取") after a refusal.
 */
import { computed, ref } from 'vue'
import type { CommonFunctions } from '@/common/commonFunctions'
import { AGAIN_LABEL, SEND_LABEL } from './loginRules'

export function useCodeButton(commonFuc: CommonFunctions) {
  const countdown = ref<string | number>(SEND_LABEL)
  const timestatus = ref(false)
  const disabled = ref(false)
  let clear: ReturnType<typeof setInterval> | ReturnType<typeof setTimeout> | undefined
  const buttonLabel = computed(() => String(countdown.value) + (timestatus.value ? '秒后获取' : ''))

  function stopTimer() {
    if (clear !== undefined) {
      clearInterval(clear)
      clearTimeout(clear)
      clear = undefined
    }
  }

  /** Counts down once a second; on 0 the button is free again. */
  function countDownCode() {
    stopTimer()
    disabled.value = true
    clear = setInterval(() => {
      if (typeof countdown.value === 'number' && countdown.value !== 0) {
        countdown.value -= 1
      } else {
        disabled.value = false
        timestatus.value = false
        countdown.value = SEND_LABEL
        stopTimer()
      }
    }, 1000)
  }

  /** One second from now the button is free and reads "重新获取". */
  function countDownCodeAgain() {
    stopTimer()
    clear = setTimeout(() => {
      disabled.value = false
      timestatus.value = false
      countdown.value = AGAIN_LABEL
      clear = undefined
    }, 1000)
  }

  function startCounting(seconds: number) {
    countdown.value = seconds
    timestatus.value = true
    countDownCode()
  }

  function freeButton(toast: string) {
    if (toast) commonFuc.showTtile(toast)
    disabled.value = false
    timestatus.value = false
    countDownCodeAgain()
  }

  return { countdown, timestatus, disabled, buttonLabel, stopTimer, startCounting, freeButton }
}
