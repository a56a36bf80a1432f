/*
 * Checks the help centre's rules: the two markup stages, apart and chained through one helper,
 * then the solved or unsolved choice and the reading of a paged reply. The markup is compared as
 * exact strings, so spacing and attribute order in the inserted styles matter.
 */
import { describe, expect, it } from 'vitest'
import { cleanAnswer, formatRichText, questionsOf, tapChoice, type Choice } from './helpRules'

const shown = (html: string) => formatRichText(cleanAnswer(html))

describe('answer markup', () => {
  it('styles headings, lists and paragraphs once, whatever the letter case', () => {
    expect(cleanAnswer('<H1>T</H1><ol><li>a</li></ol><P>x</p>')).toBe(
      '<h3 style="margin: 10px">T</h3><ol style="padding-left: 20px"><li>a</li></ol><p style="text-align: center">x</p>',
    )
  })

  it('leaves a picture with the last style only, whatever sizes and styles it had', () => {
    // The first stage adds a style of its own. The second strips that one together with the sizes
    // and the red border, whichever quotes they use, before it inserts the final style; without
    // the strip the picture would carry three style attributes.
    const html = shown(`<img width="640" height='480' style="border:1px solid red" src="https://x/a.png">`)
    expect(html).toBe('<img style="max-width:100%;height:auto;display:inline-block; margin-top: 10px" src="https://x/a.png">')
  })

  it.each([
    ['a width of 300px', '<div style="width:300px;color:red;">x</div>', '<div style="max-width:100%;color:red;">x</div>'],
    ['a width at the end of a longer name (one pass)', '<div style="min-width:10px;">x</div>', '<div style="min-max-width:100%;">x</div>'],
    ['single-quoted styles are left alone', "<div style='width:3px;'>x</div>", "<div style='width:3px;'>x</div>"],
  ])('%s', (_, html, want) => expect(formatRichText(html)).toBe(want))

  // The pattern needs a slash right before the closing bracket, so the plain break between c and d
  // stays.
  it('drops self-closing line breaks only', () => {
    expect(formatRichText('a<br/>b<br class="x" />c<br>d')).toBe('abc<br>d')
  })
})

describe('solved or unsolved', () => {
  // The explicit tuple type keeps the choice names as literals; inferred as plain strings they
  // would not fit tapChoice.
  it.each<[Choice | null, Choice, Choice | null]>([
    [null, 'solved', 'solved'],
    ['solved', 'unsolved', 'unsolved'],
    ['solved', 'solved', null],
    ['unsolved', 'unsolved', null],
  ])('chosen %s, tap %s → %s', (chosen, tapped, want) => expect(tapChoice(chosen, tapped)).toBe(want))
})

describe('reply content', () => {
  // An empty list and a missing one differ: empty content gives an empty array, a result without
  // content gives null.
  it.each([
    [{ result: { content: [{ questionTitle: 'a', questionContent: '' }, null] } }, [{ questionTitle: 'a', questionContent: '' }]],
    [{ result: { content: [] } }, []],
    [{ result: {} }, null],
    [undefined, null],
  ])('%j', (reply, want) => expect(questionsOf(reply)).toEqual(want))
})
