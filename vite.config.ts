import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { compileEagerly } from './build/compileHints.ts'
import { ENTRY_PAGE_MODULE } from './build/entryPage.ts'

export default defineConfig({
  base: './',
  plugins: [vue(), compileEagerly(ENTRY_PAGE_MODULE)],
  // Every component is written with <script setup> or setup(): Vue's options API is left out.
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    outDir: 'dist',
    manifest: true,
    assetsInlineLimit: 2048,
    chunkSizeWarningLimit: 1200,
  },
})
