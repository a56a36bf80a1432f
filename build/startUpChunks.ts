import type { Rollup } from 'vite'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

/**
 * The chunks start-up runs: the entry chunks, and the entry page's chunk with every chunk it
 * imports statically. `page` is the entry page's own chunk (undefined when it is in the entry).
 */
export function startUpChunks(bundle: OutputBundle, entryModule: string): { page?: OutputChunk; pageChunks: OutputChunk[]; entries: OutputChunk[] } {
  const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk')
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const page = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(entryModule))
  const pageChunks: OutputChunk[] = []
  const visit = (fileName: string) => {
    const chunk = byName.get(fileName)
    if (!chunk || chunk.isEntry || pageChunks.includes(chunk)) return
    pageChunks.push(chunk)
    for (const dep of chunk.imports) visit(dep)
  }
  if (page) visit(page.fileName)
  return { page, pageChunks, entries: chunks.filter((chunk) => chunk.isEntry) }
}
