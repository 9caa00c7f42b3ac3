import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['**/*.e2e.test.ts'],
    globalSetup: ['./lib/global-setup.ts'],
    // One server for the whole run; journeys in one file run in order, files one at a time so
    // the phone-sized browser never competes for the CPU with another journey.
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
})
