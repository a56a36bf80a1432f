/**
 * Rules of the questionnaire pages: the published list split by state, the answer rows of the
 * fill-in page with their progress, and the points of a filled questionnaire.
 */
import { dateFormat } from '@/common/dateUtil'

export interface PublishedQuestionnaire {
  questionnaireInquireDTO?: { id?: number | string; name?: string; state?: number | string | null }
  publishTime?: string | null
  lastModifiedDate?: string | null
  backgroudPic?: string | null
  score?: unknown
}

export interface QuestionnaireCard {
  id: number | string
  name: string
  picture: string
  publishTime: string
  filledTime: string
}

/** A reply time as the cards show it, or "" when there is none. */
export function shownTime(time: unknown): string {
  if (time === null || time === undefined || time === '') return ''
  return dateFormat('yyyy-MM-dd hh:mm:ss', time as string)
}

/** Open (state 0 or missing) and filled entries, each in the order of the reply. */
export function splitByState(list: unknown): { open: QuestionnaireCard[]; filled: QuestionnaireCard[] } {
  const open: QuestionnaireCard[] = []
  const filled: QuestionnaireCard[] = []
  for (const entry of Array.isArray(list) ? (list as PublishedQuestionnaire[]) : []) {
    const dto = entry?.questionnaireInquireDTO ?? {}
    const card: QuestionnaireCard = {
      id: dto.id ?? '',
      name: dto.name ?? '',
      picture: entry?.backgroudPic ?? '',
      publishTime: shownTime(entry?.publishTime),
      filledTime: shownTime(entry?.lastModifiedDate),
    }
    const state = dto.state
    if (state === undefined || state === null || Number(state) === 0) open.push(card)
    else filled.push(card)
  }
  return { open, filled }
}

export interface QuestionSchema {
  code: number | string
  title: string
  enum: { value: string | number; label: string }[]
  ui?: { widget?: string }
}

export interface QuestionnaireSchema {
  title?: string
  properties?: Record<string, QuestionSchema>
}

export interface AnswerRow {
  idCard: string
  subjectId: number | string
  subjectName: string
  inquireId: number
  subjectType: string
  subjectOk: number | ''
  choiceId: string | number | ''
  choiceNum: string | number | ''
}

/** The kind of question that asks for a reason when its second option is chosen. */
export const REASON_WIDGET = 'formCustomSimple'

/** The questions in rising key order. */
export function orderedQuestions(schema: QuestionnaireSchema | null | undefined): QuestionSchema[] {
  const properties = schema?.properties ?? {}
  return Object.keys(properties)
    .sort((a, b) => Number(a) - Number(b))
    .map((key) => properties[key])
}

/** One empty answer row per question, in the order of the questions. */
export function buildRows(schema: QuestionnaireSchema, idCard: string, inquireId: number): AnswerRow[] {
  return orderedQuestions(schema).map((question) => ({
    idCard,
    subjectId: question.code,
    subjectName: question.title,
    inquireId,
    subjectType: question.ui?.widget ?? '',
    subjectOk: '',
    choiceId: '',
    choiceNum: '',
  }))
}

/** Chooses option `index` of the row's question; a reason typed earlier is dropped. */
export function choose(row: AnswerRow, question: QuestionSchema, index: number): void {
  const option = question.enum[index]
  if (!option) return
  row.subjectOk = index
  row.choiceId = option.value
  row.choiceNum = option.value
}

/** Whether the row asks for a reason: its second option chosen on a question of the reason kind. */
export function asksReason(row: AnswerRow): boolean {
  return row.subjectType === REASON_WIDGET && row.subjectOk === 1
}

/**
 * The reason input lost focus (or the option was tapped again with the reason on screen): what is
 * sent is what the input shows, the value and "#" and the text, or the bare value when it is empty.
 */
export function setReason(row: AnswerRow, text: string): void {
  if (!asksReason(row)) return
  row.choiceNum = text === '' ? row.choiceId : `${row.choiceId}#${text}`
}

/**
 * A tap on an option: another option starts the reason afresh, a tap on the option already
 * chosen keeps the reason on screen and sends it. Answers the reason the input now shows.
 */
export function pickOption(row: AnswerRow, question: QuestionSchema, index: number, shownReason: string): string {
  const kept = row.subjectOk === index ? shownReason : ''
  choose(row, question, index)
  setReason(row, kept)
  return kept
}

export const answered = (row: AnswerRow) => row.subjectOk !== ''

/** Answered share in per cent with two decimals; 0 with no answer or no question. */
export function progress(rows: AnswerRow[]): number | string {
  const done = rows.filter(answered).length
  if (rows.length === 0 || done === 0) return 0
  return ((done / rows.length) * 100).toFixed(2)
}

export const complete = (rows: AnswerRow[]) => rows.length > 0 && rows.every(answered)

export function reset(rows: AnswerRow[]): void {
  for (const row of rows) {
    row.subjectOk = ''
    row.choiceId = ''
    row.choiceNum = ''
  }
}

/** The submitted list: one answer per row, in row order. */
export function answers(rows: AnswerRow[]) {
  return rows.map((row) => ({
    idCard: row.idCard,
    subjectId: row.subjectId,
    subjectName: row.subjectName,
    choiceId: row.choiceNum,
    inquireId: row.inquireId,
  }))
}

export interface FilledChoice {
  name: string
  value: number | string
  state?: number | string
  description?: string | null
}
export interface FilledSubject {
  name: string
  score?: number | string
  questionnaireChoiceDTOs?: FilledChoice[]
}
export interface FilledQuestionnaire {
  name?: string
  questionnaireSubjects?: FilledSubject[]
}

export const chosen = (choice: FilledChoice) => Number(choice.state) === 1

/** Each question's score becomes the points of its chosen option (the last one when several are). */
export function scoreFilled(filled: FilledQuestionnaire): FilledSubject[] {
  return (filled.questionnaireSubjects ?? []).map((subject) => {
    const choices = subject.questionnaireChoiceDTOs ?? []
    const picked = choices.filter(chosen)
    return { ...subject, questionnaireChoiceDTOs: choices, score: picked.length ? picked[picked.length - 1].value : subject.score }
  })
}

/** Whether a read-back reply carries a questionnaire (an empty record or list counts as none). */
export function hasResult(result: unknown): result is FilledQuestionnaire {
  if (result === null || result === undefined || result === '') return false
  if (Array.isArray(result)) return result.length > 0
  return typeof result === 'object' && Object.keys(result).length > 0
}
