import type { Plugin, Rollup } from 'vite'
import { startUpChunks } from './startUpChunks.ts'

/** V8's compile hint: every function of the file is compiled as the file loads. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/** A chunk holding code of the chart library (large, and only a small part of it runs). */
const CHART_LIBRARY = /[\\/]node_modules[\\/](echarts|zrender)[\\/]/

const holdsChartLibrary = (chunk: Rollup.OutputChunk): boolean => chunk.moduleIds.some((id) => CHART_LIBRARY.test(id))

/**
 * Marks chunks with V8's compile hint, so that their functions are compiled as the file loads
 * (while it streams in, off the main thread) instead of one by one on the main thread when each
 * is first called:
 * - the chunks start-up runs: nearly every function in them is called while the first screen
 *   is built;
 * - every other chunk but the chart library's: the pages' code is fetched ahead while the app is
 *   idle, so a page's first open no longer pays for compiling its setup and render functions.
 *   The chart library is left to compile lazily: most of it never runs.
 * Runs after the other plugins, so the hint stays the file's first line (it counts only there).
 * Engines without compile hints read a comment.
 */
export function compileEagerly(entryModule: string): Plugin {
  return {
    name: 'compile-eagerly',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const { pageChunks, entries } = startUpChunks(bundle, entryModule)
        const startUp = new Set([...entries, ...pageChunks])
        for (const item of Object.values(bundle)) {
          if (item.type !== 'chunk') continue
          if (startUp.has(item) || !holdsChartLibrary(item)) item.code = COMPILE_HINT + '\n' + item.code
        }
      },
    },
  }
}
