/*
 * Runs the plugin's generateBundle hook on a hand-made bundle, with no real build, and checks
 * which chunks come out with the hint as their first line. One helper fills in the fields a chunk
 * needs; the other calls the hook, which changes the bundle in place, and turns the result into a
 * map from file name to hinted or not.
 */
import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { COMPILE_HINT, compileEagerly } from './compileHints'

type Chunk = Pick<Rollup.OutputChunk, 'type' | 'fileName' | 'code' | 'isEntry' | 'imports' | 'moduleIds' | 'facadeModuleId'>

const chunk = (fileName: string, modules: string[], extra: Partial<Chunk> = {}): Chunk => ({
  type: 'chunk',
  fileName,
  code: 'export {}',
  isEntry: false,
  imports: [],
  moduleIds: modules,
  facadeModuleId: modules[0] ?? null,
  ...extra,
})

function hinted(bundle: Record<string, Chunk | { type: 'asset'; fileName: string; source: string }>): Record<string, boolean> {
  const plugin = compileEagerly('/src/pages/index/index.vue')
  // The plugin declares this hook as an object with an order and a handler, so the cast is needed
  // to call the handler directly.
  const hook = plugin.generateBundle as { handler: (options: unknown, bundle: unknown) => void }
  hook.handler({}, bundle)
  return Object.fromEntries(
    Object.values(bundle)
      .filter((item): item is Chunk => item.type === 'chunk')
      .map((item) => [item.fileName, item.code.startsWith(COMPILE_HINT + '\n')]),
  )
}

describe('compile hints', () => {
  it('hint every chunk but the chart library, which start-up does not run', () => {
    const bundle = {
      'entry.js': chunk('entry.js', ['/src/main.ts'], { isEntry: true }),
      'home.js': chunk('home.js', ['/src/pages/index/index.vue'], { imports: ['gauge.js'] }),
      // A start-up chunk is hinted even when it holds chart code.
      'gauge.js': chunk('gauge.js', ['/src/components/gauge.ts', '/work/node_modules/zrender/lib/core/util.js']),
      'page.js': chunk('page.js', ['/src/personPages/sport/sportDetail.vue']),
      'charts.js': chunk('charts.js', ['/work/node_modules/echarts/lib/chart/line/install.js']),
      'style.css': { type: 'asset' as const, fileName: 'style.css', source: 'a{}' },
    }
    // page.js is neither run at start-up nor part of the library, and is still hinted; charts.js
    // is reached by no start-up import, so the library test decides.
    expect(hinted(bundle)).toEqual({ 'entry.js': true, 'home.js': true, 'gauge.js': true, 'page.js': true, 'charts.js': false })
    expect(bundle['style.css'].source).toBe('a{}')
  })
})
