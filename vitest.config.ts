import { defineConfig } from 'vitest/config'

// One run over every suite; each workspace keeps its own config.
export default defineConfig({
  test: {
    projects: ['app', 'server', 'e2e'],
  },
})
