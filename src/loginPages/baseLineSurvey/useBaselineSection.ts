import { computed, ref, shallowRef } from 'vue'
import { judgeUser, SURVEY_SECTIONS } from '@/common/shared'
import { removeStorageSync, setStorageSync } from '@/common/storage'
import { readRequest, useLoadState, useReader, type Reader, type ReadOutcome } from '@/common/latestReply'
import { RETRY_LATER, saveRequest, useSaveLock, type SaveOutcome } from '@/common/saveRoad'
import { showToast, usePageReturn } from '@/host'
import { buildRecord, recordOf, SAVED, SHARED_FIELDS, viewedPerson, type Answers, type SectionDef, type SectionRecord } from './sectionRules'

/** How a section reaches the platform: its read key (read with the page's reader) and its update key. */
export interface SectionRoad {
  read(def: SectionDef, customerCode: string, reader?: Reader): Promise<ReadOutcome>
  save(def: SectionDef, method: 'POST' | 'PUT', record: SectionRecord): Promise<SaveOutcome>
}

export const platformRoad: SectionRoad = {
  read: (def, customerCode, reader = readRequest) => reader(SURVEY_SECTIONS[def.code].read, 'GET', { customerCode }),
  // Success is one of the two success texts; a refusal keeps the edit without a message of its own.
  save: (def, method, record) =>
    saveRequest(SURVEY_SECTIONS[def.code].update, method, record, {
      accept: (body) => SAVED.includes((body as { result?: unknown } | null)?.result as string),
      toast: false,
    }),
}

/**
 * The life of one baseline section: it finds the viewed person, loads the section's record,
 * mirrors it into storage key by key, and, for the editable section, the edit, save and
 * cancel cycle. The record a save sends is built from the section's own answers (the loaded
 * record and what was entered in this edit), never from keys another person's load left in
 * storage. A failed load is not "no record": no edit is offered until a load has settled, so a
 * save never posts a second record for a person who has one. A failed or refused save leaves
 * the edit and the entries as they are. While a save is out, 取消 and the edit icon do nothing,
 * as 确认 does, so its reply never closes an edit other than the one it was sent from.
 */
export function useBaselineSection(def: SectionDef, road: SectionRoad = platformRoad) {
  const person = viewedPerson()
  const updateType = ref<'add' | 'update'>('add')
  const recordId = ref<unknown>('')
  const result = shallowRef<SectionRecord | null>(null)
  const answers = ref<SectionRecord>({})
  const loaded = ref(false)
  const editing = ref(false)
  const timeWatch = ref<number | ''>('')
  const canEdit = !!def.editable && judgeUser()
  const { state: loadState, load: settle } = useLoadState<string>()
  const reader = useReader()
  /** The section knows whether the person has a record: the edit may start. */
  const editOffered = computed(() => canEdit && (loadState.value === 'loaded' || loadState.value === 'empty'))
  const lock = useSaveLock()
  /** A save's reply speaks only while the survey is the page on top: never over the page below. */
  const here = usePageReturn()
  const say = (title: string) => here.isCurrent() && showToast({ title, icon: 'none' })

  function fill(record: SectionRecord | null) {
    if (record) {
      updateType.value = 'update'
      for (const key of def.fields) setStorageSync(key, record[key] ?? '')
      recordId.value = record.id ?? ''
      answers.value = { ...record }
      loaded.value = true
    } else {
      updateType.value = 'add'
      // The answers of a person loaded before must not stand for this one's.
      for (const key of def.fields) if (!SHARED_FIELDS.includes(key)) removeStorageSync(key)
      recordId.value = ''
      answers.value = {}
      loaded.value = false
    }
    timeWatch.value = Date.now()
  }

  async function load(): Promise<void> {
    await settle(person.customerCode, () => road.read(def, person.customerCode, reader), (reply) => {
      result.value = recordOf(reply)
      fill(result.value)
      return result.value !== null
    })
  }

  function edit() {
    // While a save is out the edit stays as it is: its reply closes the edit it was sent from.
    if (!editOffered.value || editing.value || lock.busy.value) return
    editing.value = true
    fill(result.value)
  }

  /** A choice made while editing: the conditions see the new answer at once. */
  function choose([position, key]: [number, string]) {
    answers.value = { ...answers.value, [key]: position }
  }

  /** A row stored an entry (typed text, a tick) or removed it (undefined). */
  function enter([key, value]: [string, unknown]) {
    const next = { ...answers.value }
    if (value === undefined) delete next[key]
    else next[key] = value
    answers.value = next
  }

  function leaveEdit() {
    editing.value = false
    for (const key of def.fields) removeStorageSync(key)
    fill(result.value)
  }

  /** 取消: refused while a save is out, so the entries stay until its reply. */
  function cancel() {
    if (lock.busy.value) return
    leaveEdit()
  }

  async function save(): Promise<void> {
    if (!editing.value || !editOffered.value) return
    await lock.run(async () => {
      const method = updateType.value === 'add' ? 'POST' : 'PUT'
      const outcome = await road.save(def, method, buildRecord(def.fields, answers.value, recordId.value, person.idCard))
      if (!outcome.ok) {
        // A failed request (not a refusal in `result`) is told, so the entries are not thought saved.
        if (outcome.reason === 'failed') say(RETRY_LATER)
        return
      }
      say('信息编辑成功！')
      leaveEdit()
      await load()
    })
  }

  const state = (): Answers => ({ a: answers.value, loaded: loaded.value })

  return {
    person, updateType, recordId, result, answers, loaded, editing, timeWatch, canEdit, loadState, editOffered, saving: lock.busy,
    load, edit, choose, enter, cancel, save, state,
  }
}
