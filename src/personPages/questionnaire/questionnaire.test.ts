/*
 * Follows a questionnaire from the published list through filling in to the scored result. The
 * middle tests build rows from one shared schema, change them through choices and reasons, and
 * read progress, completeness and the submitted answers back from the same rows. Rows and
 * questions are matched by position, so a row must be paired with the question at its own index.
 */
import { describe, expect, it } from 'vitest'
import { answers, asksReason, buildRows, choose, pickOption, complete, hasResult, orderedQuestions, progress, reset, scoreFilled, setReason, splitByState, type QuestionnaireSchema } from './questionnaire'

const options = [{ value: 'a', label: '是' }, { value: 'b', label: '否' }, { value: 'c', label: '不清楚' }]
/**
 * The keys have one and two digits on purpose: sorted as text they would come out as 10, 11, 9,
 * while the numeric sort gives 9, 10, 11.
 */
const schema: QuestionnaireSchema = {
  title: '问卷',
  properties: {
    11: { code: 11, title: '第三题', enum: options, ui: { widget: 'radio' } },
    9: { code: 9, title: '第一题', enum: options, ui: { widget: 'formCustomSimple' } },
    10: { code: 10, title: '第二题', enum: options, ui: { widget: 'radio' } },
  },
}

describe('published list', () => {
  it('splits open (state 0 or missing) from filled entries in reply order', () => {
    // The third entry has neither state nor times, so it counts as open and its missing times
    // become empty strings instead of reaching the date formatter.
    const { open, filled } = splitByState([
      { questionnaireInquireDTO: { id: 1, name: 'A', state: 0 }, publishTime: '2024-05-01T08:05:09' },
      { questionnaireInquireDTO: { id: 2, name: 'B', state: 1 }, lastModifiedDate: '2024-05-02T21:00:00' },
      { questionnaireInquireDTO: { id: 3, name: 'C' } },
    ])
    expect(open.map((c) => c.name)).toEqual(['A', 'C'])
    expect(open[0].publishTime).toBe('2024-05-01 08:05:09')
    expect(open[1].publishTime).toBe('')
    expect(filled[0]).toMatchObject({ name: 'B', filledTime: '2024-05-02 21:00:00' })
    expect(splitByState(null)).toEqual({ open: [], filled: [] })
  })
})

describe('answer rows', () => {
  // Choosing, setting a reason and resetting all change rows in place, so each test builds its own
  // set.
  const fresh = () => buildRows(schema, '330106198001010013', 7)

  it('follows rising key order with empty choices', () => {
    expect(orderedQuestions(schema).map((q) => q.code)).toEqual([9, 10, 11])
    expect(fresh()[0]).toEqual({ idCard: '330106198001010013', subjectId: 9, subjectName: '第一题', inquireId: 7, subjectType: 'formCustomSimple', subjectOk: '', choiceId: '', choiceNum: '' })
  })

  it('measures progress and completeness', () => {
    const rows = fresh()
    const questions = orderedQuestions(schema)
    // With nothing answered the result is the number 0, not the text "0.00"; once a row is
    // answered it is text with two decimals, 1 of 3 giving "33.33".
    expect(progress(rows)).toBe(0)
    // Index 0 is a real choice: a row is unanswered only while `subjectOk` is the empty string, so
    // a plain truthiness test would miss the first option.
    choose(rows[1], questions[1], 0)
    expect(progress(rows)).toBe('33.33')
    expect(complete(rows)).toBe(false)
    choose(rows[0], questions[0], 2)
    choose(rows[2], questions[2], 1)
    expect(progress(rows)).toBe('100.00')
    expect(complete(rows)).toBe(true)
    reset(rows)
    expect(progress(rows)).toBe(0)
    expect(rows.every((r) => r.choiceNum === '' && r.subjectOk === '')).toBe(true)
  })

  it('sends a reason only with the second option of the reason kind', () => {
    const rows = fresh()
    const [first, second] = orderedQuestions(schema)
    choose(rows[0], first, 1)
    expect(asksReason(rows[0])).toBe(true)
    setReason(rows[0], '太忙')
    expect(rows[0].choiceNum).toBe('b#太忙')
    // Emptied and left: the bare value, as the empty input shows.
    setReason(rows[0], '')
    expect(rows[0].choiceNum).toBe('b')
    setReason(rows[0], '太忙')
    // The chosen option tapped again with the reason on screen: the reason stays and is sent.
    expect(pickOption(rows[0], first, 1, '太忙')).toBe('太忙')
    expect(rows[0].choiceNum).toBe('b#太忙')
    // Another option, then the second again: the input starts empty, the value goes bare.
    expect(pickOption(rows[0], first, 0, '太忙')).toBe('')
    // Going through option 0 has already replaced "b#太忙" with "a", and the empty reason passed
    // here leaves the bare "b".
    expect(pickOption(rows[0], first, 1, '')).toBe('')
    expect(rows[0].choiceNum).toBe('b')
    choose(rows[0], first, 2)
    expect(asksReason(rows[0])).toBe(false)
    choose(rows[1], second, 1)
    expect(asksReason(rows[1])).toBe(false)
    // The second question is a radio, so the reason is ignored and the value stays "b" although
    // its second option is chosen.
    setReason(rows[1], 'x')
    expect(rows[1].choiceNum).toBe('b')
  })

  it('submits one answer per row in row order', () => {
    const rows = fresh()
    orderedQuestions(schema).forEach((q, i) => choose(rows[i], q, 0))
    setReason(rows[0], 'n/a')
    // The submitted `choiceId` is read from `choiceNum`, the field that can carry a reason. Here
    // it is plain "a", because the first option asks for none and "n/a" was ignored.
    expect(answers(rows)).toEqual([9, 10, 11].map((code, i) => ({ idCard: '330106198001010013', subjectId: code, subjectName: rows[i].subjectName, choiceId: 'a', inquireId: 7 })))
  })
})

describe('filled questionnaire', () => {
  it('scores each question by its chosen option', () => {
    const subjects = scoreFilled({
      name: 'Q',
      questionnaireSubjects: [
        { name: '一', score: 0, questionnaireChoiceDTOs: [1, 2, 3].map((v) => ({ name: `${v}`, value: v, state: v === 3 ? 1 : 0 })) },
        { name: '二', score: 9, questionnaireChoiceDTOs: [{ name: 'x', value: 1, state: 0 }] },
        { name: '三', score: 0, questionnaireChoiceDTOs: [{ name: 'x', value: 1, state: 1 }, { name: 'y', value: 2, state: 1 }] },
      ],
    })
    // The first question takes the value 3 of its chosen option, the second has none chosen and
    // keeps its 9, and the third has two chosen, so the last one's 2 wins.
    expect(subjects.map((s) => s.score)).toEqual([3, 9, 2])
  })

  it.each([[null, false], [{}, false], [[], false], ['', false], [{ name: 'Q' }, true]])('result %j is a questionnaire: %s', (result, expected) => {
    expect(hasResult(result)).toBe(expected)
  })
})
