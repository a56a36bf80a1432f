/**
 * What the habit pages share: loading and preparing the list, the posted list of a tap and the
 * list it leaves once accepted, and finding the habit to delete.
 */
import { $http } from '@/common/http'
import { readRequest, type ReadOutcome, type Reader } from '@/common/latestReply'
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

export type HabitsRead = { ok: true; list: HabitItem[] } | { ok: false; reason: Exclude<ReadOutcome, { ok: true }>['reason'] }

/** Prepares a list for its page and stores it as the list of the habits now (the cache: the completion page's). */
function prepareAndStore(list: HabitItem[], kind: HabitListKind): HabitItem[] {
  const prepared = commonFuc.itemList<HabitItem>(list, kind)
  setStorageSync(HEALTH_HABITS, prepared)
  if (kind === 'completion') setStorageSync(CACHE.habitsList, { result: prepared, total: 0 })
  return prepared
}

/**
 * GET the list with the page's reader (taken in the page's setup); on "00" prepare and store it.
 * A 'stale' read (the page was left, the session ended) stores nothing.
 */
export async function loadHabits(kind: HabitListKind, read: Reader = readRequest): Promise<HabitsRead> {
  const outcome = await read<any>('habitsList', 'GET', {})
  if (outcome.ok) {
    const reply = outcome.body
    return { ok: true, list: prepareAndStore(Array.isArray(reply?.result) ? reply.result : [], kind) }
  }
  if (kind === 'completion' && outcome.reason === 'refused') setStorageSync(CACHE.habitsList, {})
  return { ok: false, reason: outcome.reason }
}

/**
 * The list after an accepted tick, before any reload: each shown habit keeps its record (id,
 * picture) and its order, takes the `completion` the post carried for it, and the list is
 * prepared and stored as a reload's is.
 */
export function acceptedList(shown: HabitItem[], posted: Array<{ completion: boolean | number }>): HabitItem[] {
  return prepareAndStore(shown.map((habit, at) => ({ ...habit, completion: posted[at]?.completion ?? habit.completion })), 'completion')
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
