import { ref, shallowRef } from 'vue'
import { judgeUser, searchData } from '@/common/shared'
import { removeStorageSync, setStorageSync } from '@/common/storage'
import { showToast } from '@/host'
import { buildRecord, recordOf, SAVED, viewedPerson, type Answers, type SectionDef, type SectionRecord } from './sectionRules'

/**
 * The life of one baseline section: it finds the viewed person, loads the section's record,
 * mirrors it into storage key by key, and, for the editable section, the edit, save and
 * cancel cycle. A failed or refused save leaves the edit and the entries as they are.
 */
export function useBaselineSection(def: SectionDef, send: typeof searchData = searchData) {
  const person = viewedPerson()
  const updateType = ref<'add' | 'update'>('add')
  const recordId = ref<unknown>('')
  const result = shallowRef<SectionRecord | null>(null)
  const answers = ref<SectionRecord>({})
  const loaded = ref(false)
  const editing = ref(false)
  const timeWatch = ref<number | ''>('')
  const canEdit = !!def.editable && judgeUser()

  function fill(record: SectionRecord | null) {
    if (record) {
      updateType.value = 'update'
      for (const key of def.fields) setStorageSync(key, record[key] ?? '')
      recordId.value = record.id ?? ''
      answers.value = { ...record }
      loaded.value = true
    } else {
      updateType.value = 'add'
      recordId.value = ''
      answers.value = {}
      loaded.value = false
    }
    timeWatch.value = Date.now()
  }

  function load() {
    send(def.code, 'GET', { customerCode: person.customerCode }, (reply) => {
      result.value = recordOf(reply)
      fill(result.value)
    })
  }

  function edit() {
    if (!canEdit || editing.value) return
    editing.value = true
    fill(result.value)
  }

  /** A choice made while editing: the conditions see the new answer at once. */
  function choose([position, key]: [number, string]) {
    answers.value = { ...answers.value, [key]: position }
  }

  function cancel() {
    editing.value = false
    for (const key of def.fields) removeStorageSync(key)
    fill(result.value)
  }

  function save() {
    const record = buildRecord(def.fields, recordId.value, person.idCard)
    send(def.code, updateType.value === 'add' ? 'POST' : 'PUT', record, (reply) => {
      if (!SAVED.includes((reply as { result?: unknown } | null)?.result as string)) return
      showToast({ title: '信息编辑成功！', icon: 'none' })
      cancel()
      load()
    })
  }

  const state = (): Answers => ({ a: answers.value, loaded: loaded.value })

  return { person, updateType, recordId, result, answers, loaded, editing, timeWatch, canEdit, load, edit, choose, cancel, save, state }
}
