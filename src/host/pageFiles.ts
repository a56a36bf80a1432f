/**
 * The page files, one per route path (`personPages/diet/diet` → src/personPages/diet/diet.vue),
 * each its own chunk, loaded the first time its page opens. This map is itself a chunk, which
 * start-up does without: the entry page comes with the start-up code (see pageModules.ts).
 */
export const pageFiles: Record<string, () => Promise<unknown>> = {
  ...import.meta.glob([
    '/src/pages/**/*.vue',
    '/src/loginPages/**/*.vue',
    '/src/personPages/**/*.vue',
    '!/src/pages/index/index.vue',
    // Components of the pages, not pages: each would stand in this map as a chunk of its own.
    '!/src/**/components/**',
    '!/src/pages/healthProfile/dmbaseLineFile/baselineSection.vue',
    '!/src/pages/healthProfile/dmbaseLineFile/dmbaseLineFileVisit.vue',
    '!/src/pages/healthProfile/newbornFile/ageTab.vue',
    '!/src/pages/healthProfile/pregnantWomanFile/maternalTab.vue',
    '!/src/personPages/healthSelfExam/bloodSugar/readingCard.vue',
  ]),
  ...import.meta.glob('/src/components/basics/basics.vue'),
}

/** The route paths that have a page file. */
export const pageFilePaths = (): string[] => Object.keys(pageFiles).map((file) => file.slice('/src/'.length, -'.vue'.length))
