import { defineConfig } from 'vitest/config'

/** Browser tests: Node drives Chromium against the sample server and the dev host. */
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 30000,
    hookTimeout: 60000,
    fileParallelism: false,
  },
})
