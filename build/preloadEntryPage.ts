import type { Plugin } from 'vite'
import { startUpChunks } from './startUpChunks.ts'

/**
 * Names the entry page's chunk, the chunks it imports and its CSS in index.html, so the browser
 * fetches and compiles them while it is still running the shell's script, instead of learning
 * of them only when the shell imports the page.
 */
export function preloadEntryPage(entryModule: string): Plugin {
  return {
    name: 'preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const { page, pageChunks } = startUpChunks(bundle, entryModule)
        if (!page) return
        const scripts = pageChunks.map((chunk) => chunk.fileName)
        const styles = [...new Set(pageChunks.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]))]
        const href = (file: string) => './' + file
        const named = (file: string) => html.includes(`"${href(file)}"`)
        return [
          ...scripts.filter((file) => !named(file)).map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: href(file) }, injectTo: 'head' as const })),
          ...styles.filter((file) => !named(file)).map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: '', href: href(file) }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
