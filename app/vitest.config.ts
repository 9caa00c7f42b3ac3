import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { SRC } from './vite.config'

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': SRC } },
  test: {
    name: 'app',
    environment: 'happy-dom',
    // Tests never reach the network: framed pages and linked files stay unloaded.
    environmentOptions: {
      happyDOM: {
        settings: {
          disableIframePageLoading: true,
          disableJavaScriptFileLoading: true,
          disableCSSFileLoading: true,
        },
      },
    },
    include: ['src/**/*.test.ts'],
    // Vant's modules import their CSS; run them through Vite rather than Node.
    server: { deps: { inline: ['vant'] } },
  },
})
