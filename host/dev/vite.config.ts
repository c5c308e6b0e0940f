import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'

// The dev host is its own small bundle, served at "/" next to the pages in /pages/; never part of dist/.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  build: {
    outDir: fileURLToPath(new URL('../../build/host', import.meta.url)),
    emptyOutDir: true,
    // The host reads the page registry for its names; the pages themselves load in their frames.
    rollupOptions: { external: [/\.vue$/] },
  },
})
