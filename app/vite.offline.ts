import type { Plugin } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'

// The page the app opens on; its script and what it imports are kept at install with the entry's.
const FIRST_PAGE = /[\\/]src[\\/]pages[\\/]index[\\/]index\.vue$/
// What the first screen loads later is kept at install too (its tabs, the toast and the dialog,
// so a refusal can be said offline), but not the other pages nor the document viewer: those
// are kept when first opened.
const OPENED_LATER = /[\\/]src[\\/](pages|kit[\\/]document)[\\/]/

/**
 * The service worker (src/worker/sw.ts), built with its precache list: only the files the first
 * screen needs, so an install costs what a first visit costs. Every other page's files are kept
 * by the worker when first used. The manifest is the one in public/.
 */
export function offlineWorker(): Plugin[] {
  const firstScreen = new Set<string>()

  const firstScreenFiles: Plugin = {
    name: 'lumeno-first-screen-files',
    apply: 'build',
    generateBundle(_options, bundle) {
      firstScreen.clear()
      const chunks = Object.values(bundle).filter((item) => item.type === 'chunk')
      const queue = chunks.filter(
        (chunk) => chunk.isEntry || (chunk.facadeModuleId && FIRST_PAGE.test(chunk.facadeModuleId)),
      )
      for (let chunk = queue.shift(); chunk; chunk = queue.shift()) {
        if (firstScreen.has(chunk.fileName)) continue
        firstScreen.add(chunk.fileName)
        for (const css of chunk.viteMetadata?.importedCss ?? []) firstScreen.add(css)
        for (const name of chunk.imports) {
          const imported = bundle[name]
          if (imported?.type === 'chunk') queue.push(imported)
        }
        for (const name of chunk.dynamicImports) {
          const later = bundle[name]
          if (later?.type !== 'chunk') continue
          if (!later.facadeModuleId || !OPENED_LATER.test(later.facadeModuleId)) queue.push(later)
        }
      }
    },
  }

  return [
    firstScreenFiles,
    ...VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/worker',
      filename: 'sw.ts',
      // A new version waits for the student's word ("有新版本") rather than switching under them.
      registerType: 'prompt',
      // The app registers the worker itself, where the browser offers one (src/frame/offline).
      injectRegister: false,
      manifest: false,
      injectManifest: {
        // a classic script: every browser that runs workers runs it
        rollupFormat: 'iife',
        // the worker's own build speaks at the app build's level
        buildPlugins: {
          vite: [{ name: 'lumeno-worker-quiet', config: () => ({ logLevel: 'warn' }) }],
        },
        globPatterns: ['assets/**/*.{js,css}', 'icons/icon.svg'],
        manifestTransforms: [
          async (entries) => ({
            manifest: entries.filter(
              (entry) => entry.url.startsWith('icons/') || firstScreen.has(entry.url),
            ),
            warnings: [],
          }),
        ],
      },
    }),
  ]
}
