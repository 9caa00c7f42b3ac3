import { createReadStream, readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { defineConfig } from 'vite'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'

// Paths the server answers; in development the app's own origin forwards them to it.
const SERVICE_PATHS = [
  '/api',
  '/orvenzaHome',
  '/orvenzaApp',
  '/kaoyanDate',
  '/advs',
  '/report-store',
  '/album-store',
  '/image-proxy',
  '/site',
]
const SERVER = 'http://localhost:8080'

// `@/x` is `src/x`, in the app's code and its tests alike.
export const SRC = fileURLToPath(new URL('./src', import.meta.url))

// Data files pdf.js fetches at run time from /pdfjs/<folder>/: the CJK character maps that
// Chinese papers need, the standard fonts, and the image decoders.
const PDFJS_ROOT = dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'))
const PDFJS_FILES: Record<string, RegExp> = {
  cmaps: /^[\w-]+\.bcmap$|^LICENSE$/,
  standard_fonts: /^[\w-]+\.(pfb|ttf)$|^LICENSE_\w+$/,
  wasm: /^(jbig2|openjpeg|qcms_bg)\.wasm$|^LICENSE_\w+$/,
  iccs: /^[\w-]+\.icc$|^LICENSE$/,
}

function pdfjsFiles(): Plugin {
  const files = () =>
    Object.entries(PDFJS_FILES).flatMap(([folder, pattern]) =>
      readdirSync(join(PDFJS_ROOT, folder))
        .filter((name) => pattern.test(name))
        .map((name) => `${folder}/${name}`),
    )
  return {
    name: 'lumeno-pdfjs-files',
    configureServer(server) {
      const served = new Set(files())
      server.middlewares.use('/pdfjs/', (req, res, next) => {
        const file = (req.url ?? '').split('?')[0]!.replace(/^\//, '')
        if (!served.has(file)) return next()
        createReadStream(join(PDFJS_ROOT, file)).pipe(res)
      })
    },
    generateBundle() {
      for (const file of files()) {
        this.emitFile({
          type: 'asset',
          fileName: `pdfjs/${file}`,
          source: readFileSync(join(PDFJS_ROOT, file)),
        })
      }
    },
  }
}

// The UI kit's icon font is embedded as data; its remote fallback would only be refused by the
// page's security policy, as a failed request and a console error on every start.
function embeddedFontsOnly(): Plugin {
  const remoteFallback = /,\s*url\((["']?)(?:https?:)?\/\/[^)]*\1\)\s*format\([^)]*\)/g
  return {
    name: 'lumeno-embedded-fonts-only',
    transform(code, id) {
      if (!id.endsWith('.css') || !code.includes('@font-face')) return null
      return { code: code.replace(remoteFallback, ''), map: null }
    },
  }
}

// In development the page comes from Vite, not from the server: ask the server for the runtime
// settings it would have written into the page (the guest token among them).
function devSettings(): Plugin {
  return {
    name: 'lumeno-dev-settings',
    apply: 'serve',
    async transformIndexHtml() {
      try {
        const res = await fetch(`${SERVER}/app-settings.json`)
        if (!res.ok) return
        const json = JSON.stringify(await res.json()).replace(/</g, '\\u003c')
        return [
          {
            tag: 'script',
            attrs: { id: 'lumeno-settings', type: 'application/json' },
            children: json,
            injectTo: 'head',
          },
        ]
      } catch {
        // the server is not up yet: the app starts with its same-origin defaults
      }
    },
  }
}

export default defineConfig({
  plugins: [vue(), pdfjsFiles(), embeddedFontsOnly(), devSettings()],
  resolve: { alias: { '@': SRC } },
  // Every component is written with `<script setup>` (the UI kit's with `setup()` too): the
  // runtime's support for the options API is dead weight in the first screen's script.
  define: { __VUE_OPTIONS_API__: 'false' },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
  },
  server: {
    proxy: Object.fromEntries(SERVICE_PATHS.map((path) => [path, SERVER])),
  },
})
