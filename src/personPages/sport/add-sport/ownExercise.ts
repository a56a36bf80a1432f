/** The own-exercise form: its checks in order, the category entry and the posted record. */
import type { DictEntry } from '@/common/shared'

export const CATEGORY_TEXTS = ['有氧运动', '抗阻运动', '柔韧运动'] as const

export interface OwnExerciseForm {
  name: string
  category: string
  energy: string
  minutes: string
  pictures: number
}

/** Which check failed: its message and the field to empty, or null when the form may be sent. */
export function ownExerciseProblem(form: OwnExerciseForm): { message: string; clear?: 'energy' | 'minutes' } | null {
  if (form.name === '') return { message: '请填写运动名称' }
  if (!form.category) return { message: '请选择运动类型' }
  if (form.energy === '' || !(Number(form.energy) > 0)) return { message: '请填写运动热量', clear: 'energy' }
  if (form.minutes === '' || !(Number(form.minutes) > 0)) return { message: '请填写运动时长', clear: 'minutes' }
  if (form.pictures === 0) return { message: '请选择运动图片' }
  return null
}

/** The stored "exercise_type" entry of the chosen text, with a label and a value. */
export function categoryEntry(list: unknown, text: string): DictEntry | undefined {
  if (!Array.isArray(list)) return undefined
  return (list as DictEntry[]).find((e) => e && e.label === text && e.label !== '' && e.val !== undefined && e.val !== null && String(e.val) !== '')
}

export interface CustomExercise {
  customerName: string
  unitCalorieConsumption: string
  unitDuration: string
  teachingPictures: string[]
  exerciseTypeValue: string
  exerciseType: string
  idCard: string
  name: string
}

export function customExercise(
  form: OwnExerciseForm, entry: DictEntry, pictures: string[], user: { name?: string; idCard?: string },
): CustomExercise {
  return {
    customerName: user.name ?? '',
    unitCalorieConsumption: form.energy,
    unitDuration: form.minutes,
    teachingPictures: pictures,
    exerciseTypeValue: String(entry.label),
    exerciseType: String(entry.val),
    idCard: user.idCard ?? '',
    name: form.name,
  }
}
