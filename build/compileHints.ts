import type { Plugin } from 'vite'
import { startUpChunks } from './startUpChunks.ts'

/** V8's compile hint: every function of the file is compiled as the file loads. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/**
 * Marks the chunks that start-up runs with V8's compile hint. Nearly every function in them is
 * called while the first screen is built; without the hint V8 compiles each one on the main
 * thread when it is first called, with it V8 compiles them while the file streams in, off the
 * main thread. Runs after the other plugins, so the hint stays the file's first line (it counts
 * only there). Engines without compile hints read a comment.
 */
export function compileStartUpEagerly(entryModule: string): Plugin {
  return {
    name: 'compile-start-up-eagerly',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const { pageChunks, entries } = startUpChunks(bundle, entryModule)
        for (const chunk of [...entries, ...pageChunks]) chunk.code = COMPILE_HINT + '\n' + chunk.code
      },
    },
  }
}
