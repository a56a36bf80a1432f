/*
 * Holds the report state in one module-level reactive object that importers share. Reads go
 * through a readonly view, and writes go through `commit`, which picks a mutation by name.
 */
import { reactive, readonly } from 'vue'

/** The check-up report store: the viewed person's report list, the current report, the sign-out flag. */
export interface ReportState {
  report: unknown[] | ''
  nowRlist: Record<string, any> | ''
  ifLoginOut: boolean
}

const state = reactive<ReportState>({ report: '', nowRlist: '', ifLoginOut: false })

const mutations = {
  initData(value: ReportState['report']) {
    // null or undefined is stored as '', the empty state; an empty array stays an array.
    state.report = value ?? ''
  },
  nowReport(value: ReportState['nowRlist']) {
    state.nowRlist = value ?? ''
  },
  judge(value: boolean) {
    state.ifLoginOut = Boolean(value)
  },
}

export type ReportMutation = keyof typeof mutations

export const reportStore = {
  state: readonly(state) as Readonly<ReportState>,
  commit<K extends ReportMutation>(name: K, value: Parameters<(typeof mutations)[K]>[0]) {
    mutations[name](value as never)
  },
}
