import type { Plugin } from 'vite'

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
        const chunks = Object.values(bundle).filter((item) => item.type === 'chunk')
        const page = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(entryModule))
        if (!page) return
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
        const scripts: string[] = []
        const styles: string[] = []
        const visit = (fileName: string) => {
          const chunk = byName.get(fileName)
          if (!chunk || scripts.includes(fileName) || chunk.isEntry) return
          scripts.push(fileName)
          for (const css of chunk.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css)
          for (const dep of chunk.imports) visit(dep)
        }
        visit(page.fileName)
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
