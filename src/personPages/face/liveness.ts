import type { LivenessEvent } from '@/platform/faceLiveness'

/** Action names of the detection service by action type. */
export const ACTION_NAMES = ['正视前方', '向右转头', '向左转头', '张嘴动作', '眨眼动作', '动作错误', '动作通过'] as const

export interface LivenessState {
  tip: string
  token: string
  error: string
}

/** The state after one event of the detection service (a fresh record; the input is unchanged). */
export function livenessStep(state: LivenessState, event: LivenessEvent): LivenessState {
  if (state.token || event.initSuccess) return state
  const next = { ...state }
  next.tip = event.stateTip ? (ACTION_NAMES[event.actionType ?? -1] ?? '') + '--文案: ' + event.stateTip : ''
  if (event.passed) {
    next.token = event.token ?? ''
    return next
  }
  if (event.errorCode !== undefined && event.errorCode !== null && event.errorCode !== '') {
    next.error = String(event.errorCode) + ': ' + (event.message ?? '')
  } else if (event.timeout) next.error = '检测超时'
  return next
}
