import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { unitsToVw } from './scripts/postcss-units.ts'
import { signSecret } from './scripts/dev-secret.ts'
import { pagePreload } from './scripts/pagePreload.ts'
import { buildSignSecret } from './scripts/release-secret.ts'

/**
 * The shared runtime: the framework, the host wrappers and the page foundation. The digest of the
 * request signature stays with the few pages that sign.
 */
const runtime = /\/node_modules\/(?!js-md5\/)|\/src\/(common|native)\/|\/src\/[A-Za-z]+\.ts$/

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    vue({ template: { compilerOptions: { isCustomElement: (tag) => tag === 'wx-cweb' } } }),
    // The document preloads the page's chunk and its imports along with the runtime.
    pagePreload('src/pages.ts'),
  ],
  css: { postcss: { plugins: [unitsToVw()] } },
  define: {
    // Unit and page tests run on the test host only and take the development value; every build
    // and dev server needs the variable.
    __TORVANE_SIGN_SECRET__: JSON.stringify(mode === 'test' ? signSecret() : buildSignSecret()),
    // Pages use only the Composition API; leaving the Options API out trims the runtime.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    // The document's own preload (pagePreload) names each page's chunks; Vite's copy of that list in
    // the runtime, its preload code and the polyfill's entry chunk would only repeat it. Styles of
    // a page chunk are still added by Vite's loader.
    modulePreload: false,
    rollupOptions: {
      output: {
        // The foundation goes into one shared runtime chunk; pages and the patterns they share are
        // split by use, so a page loads only what it shows.
        manualChunks(id: string) {
          return runtime.test(id) ? 'runtime' : undefined
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'host/**/*.test.ts', 'server/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['test/setup.ts'],
    // Page tests never reach the network, also not through a web view's iframe.
    environmentOptions: { happyDOM: { settings: { disableIframePageLoading: true } } },
  },
}))
