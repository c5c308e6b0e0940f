import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { unitsToVw } from './scripts/postcss-units.ts'
import { signSecret } from './scripts/dev-secret.ts'

const pageFolders = /\/src\/(main|tab|login|auth|my|pay|quanyi)\//

export default defineConfig({
  base: './',
  plugins: [vue({ template: { compilerOptions: { isCustomElement: (tag) => tag === 'wx-cweb' } } })],
  css: { postcss: { plugins: [unitsToVw()] } },
  define: { __TORVANE_SIGN_SECRET__: JSON.stringify(signSecret()) },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    rollupOptions: {
      output: {
        // Everything that is not a page goes into one shared runtime chunk; each page keeps its own.
        manualChunks(id: string) {
          return pageFolders.test(id) ? undefined : 'runtime'
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'host/**/*.test.ts', 'server/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['test/setup.ts'],
  },
})
