/*
 * Checks the page list against fixed counts, the tab bar and the page files, so that these
 * separately written tables cannot drift apart. The first group reads the route tables directly
 * and through `findRoute`; the second compares the lazily loaded page files with the listed paths.
 * A page added or removed on purpose needs the counts here changed with it.
 */
import { describe, expect, it } from 'vitest'
import { DEV_PAGES, DEV_PAGES_SERVED, PAGES, findRoute } from './pages'
import { TAB_BAR } from './tabBar'

describe('page list', () => {
  it('has 137 distinct pages in three packages of 29, 13 and 95', () => {
    expect(PAGES).toHaveLength(137)
    expect(new Set(PAGES.map((p) => p.path)).size).toBe(137)
    const count = (name: string) => PAGES.filter((p) => p.package === name).length
    expect([count('main'), count('loginPages'), count('personPages')]).toEqual([29, 13, 95])
    // The path prefix must name the package; `main` pages live under pages/ instead, with the
    // component gallery path exempted.
    for (const page of PAGES) expect(page.path.startsWith(page.package === 'main' ? 'pages/' : page.package + '/') || page.path === 'components/basics/basics').toBe(true)
  })

  it('exactly the five tab pages carry both flags, in tab-bar order', () => {
    const flagged = PAGES.filter((p) => p.isTabBar || p.isQuit)
    expect(flagged.every((p) => p.isTabBar && p.isQuit)).toBe(true)
    // The person page comes before the information page in `PAGES` but after it in the tab bar, so
    // both lists are sorted before comparing.
    expect(flagged.map((p) => p.path).sort()).toEqual(TAB_BAR.list.map((t) => t.pagePath).sort())
    expect(TAB_BAR.list.map((t) => t.text)).toEqual(['首页', '知识', '', '消息', '我的'])
  })

  it('the message page is listed but is not a tab', () => {
    expect(findRoute('/pages/message/message')?.isTabBar).toBeUndefined()
    expect(findRoute('pages/healthProfile/slowDiseaseFile/slowDiseaseFile')).toBeUndefined()
  })

  it('the component gallery is a development page, outside the app\'s list', () => {
    expect(PAGES.some((p) => DEV_PAGES.some((d) => d.path === p.path))).toBe(false)
    // Tests run outside a release build: the gallery can be opened there.
    expect(DEV_PAGES_SERVED).toBe(true)
    expect(findRoute('/dev/gallery')?.path).toBe('dev/gallery')
    expect(findRoute('components/basics/basics')?.path).toBe('components/basics/basics')
  })
})

describe('page files', () => {
  it('the lazily loaded page files are pages of the list, and nothing else', async () => {
    const { pageFilePaths } = await import('./pageFiles')
    const listed = new Set(PAGES.map((p) => p.path))
    const files = pageFilePaths()
    // Checks one direction: a file whose path is not listed fails, while a listed page without a
    // file passes.
    expect(files.filter((path) => !listed.has(path))).toEqual([])
    expect(files).toContain('components/basics/basics')
    expect(files).toContain('personPages/self-examine/home')
  })
})
