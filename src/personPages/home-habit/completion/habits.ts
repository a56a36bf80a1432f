/**
 * What the habit pages share: loading and preparing the list, the posted list of a tap, and
 * finding the habit to delete.
 */
import { $http } from '@/common/http'
import { readRequest } from '@/common/latestReply'
import { CommonFunctions, type HabitListKind } from '@/common/commonFunctions'
import { CACHE, HEALTH_HABITS } from '@/common/constants'
import { setStorageSync } from '@/common/storage'

export interface HabitItem {
  id: number | string
  habitContent: string
  habitType: string
  habitDescribe: string
  completion: boolean | number
  backgroundImage?: string
  icon?: string
  color?: string
  [field: string]: unknown
}

/** What a card hands over of its habit. */
type Tapped = { habitContent?: string; icon?: string }

const commonFuc = new CommonFunctions()

/**
 * GET the list; on "00" prepare and store it and hand it over. `withCache`: the completion page.
 * `onFailed` hears every other outcome (a refusal, a failure, no answer).
 */
export function loadHabits(kind: HabitListKind, onList: (list: HabitItem[]) => void, onFailed?: () => void): void {
  const withCache = kind === 'completion'
  void readRequest<any>('habitsList', 'GET', {}).then((outcome) => {
    if (outcome.ok) {
      const reply = outcome.body
      const list = commonFuc.itemList<HabitItem>(Array.isArray(reply.result) ? reply.result : [], kind)
      setStorageSync(HEALTH_HABITS, list)
      if (withCache) setStorageSync(CACHE.habitsList, { result: list, total: 0 })
      onList(list)
      return
    }
    // A read of the session signed out meanwhile changes nothing.
    if (outcome.reason === 'stale') return
    if (withCache && outcome.reason === 'refused') setStorageSync(CACHE.habitsList, {})
    onFailed?.()
  })
}

/** The whole shown list as posted after a tap: the tapped name flips, all others keep their state. */
export function completionList(shown: HabitItem[], tapped: Tapped) {
  const done = tapped.icon === 'cuIcon-roundcheck'
  return shown.map((habit) => ({
    habitContent: habit.habitContent,
    habitType: habit.habitType,
    habitDescribe: habit.habitDescribe,
    completion: habit.habitContent === tapped.habitContent ? done : habit.completion,
  }))
}

/** Deletes the last shown habit of the pressed name; at least one habit must stay. */
export function removeHabit(shown: HabitItem[], pressed: Tapped, reload: () => void): void {
  if (shown.length < 2) {
    commonFuc.showTtile('请至少保留一条习惯！')
    return
  }
  const target = [...shown].reverse().find((habit) => habit.habitContent === pressed.habitContent)
  if (!target) return
  $http('creatHabit', 'DELETE', {}, String(target.id), settled(reload), failed, undefined, undefined, 'PathVariableD')
}

/** A change that did not go through: say so; the list on screen stays as it was. */
export function failed(): void {
  commonFuc.showTtile('请稍后重试！')
}

/** The success step of a change: a refusal in the body is told; the list is loaded again either way. */
export function settled(reload: () => void) {
  return (reply: any) => {
    if (reply && typeof reply === 'object' && 'responseCode' in reply && reply.responseCode !== '00')
      commonFuc.showTtile(typeof reply.message === 'string' && reply.message ? reply.message : '请稍后重试！')
    reload()
  }
}
