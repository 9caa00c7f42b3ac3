import { createReadStream, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { createRequire } from 'node:module'
import { dirname, join, relative } from 'node:path'
import { brotliCompress, constants as zlib, gzip, gzipSync } from 'node:zlib'
import { promisify } from 'node:util'
import { defineConfig } from 'vite'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { offlineWorker } from './vite.offline.ts'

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

// The build says what it made in one line (the full file table hides what follows it, such as
// the server's start line): how many files, their size, and the script a first visit loads,
// gzip level 6 as scripts/bundle-budget.mjs counts it. Warnings still show: the build script
// runs at log level warn.
function buildSummary(): Plugin {
  return {
    name: 'lumeno-build-summary',
    apply: 'build',
    writeBundle(options, bundle) {
      const items = Object.values(bundle)
      const bytes = (item: (typeof items)[number]) =>
        item.type === 'chunk' ? Buffer.byteLength(item.code) : Buffer.from(item.source).length
      const first = new Set<string>()
      const queue = items.filter((item) => item.type === 'chunk' && item.isEntry)
      for (let item = queue.shift(); item; item = queue.shift()) {
        if (item.type !== 'chunk' || first.has(item.fileName)) continue
        first.add(item.fileName)
        for (const name of item.imports) if (bundle[name]) queue.push(bundle[name])
      }
      const gzip = [...first].reduce((sum, name) => {
        const chunk = bundle[name]
        return chunk?.type === 'chunk' ? sum + gzipSync(chunk.code, { level: 6 }).length : sum
      }, 0)
      const total = items.reduce((sum, item) => sum + bytes(item), 0)
      // where npm was started, so `npm start` at the root says app/dist
      const where = relative(process.env.INIT_CWD ?? process.cwd(), options.dir ?? 'dist')
      const scripts = first.size === 1 ? '1 file' : `${first.size} files`
      console.log(
        `built ${where || '.'}: ${items.length} files, ${(total / 1024 / 1024).toFixed(1)} MiB; ` +
          `first-visit script ${(gzip / 1024).toFixed(1)} KiB gzip in ${scripts}`,
      )
    },
  }
}

// Text files the server sends compressed, written compressed once here at the best levels, so no
// request waits for compression (the pdf.js worker took most of a second at the first request
// after a restart). The entry page is left out: the server writes settings into it per start.
const PRECOMPRESSED = /\.(js|mjs|css|json|svg|webmanifest|txt|wasm)$/
// below this a compressed copy saves less than its header costs (as the server judges it too)
const PRECOMPRESS_MIN_BYTES = 1024

const brotli = promisify(brotliCompress)
const gzipAsync = promisify(gzip)

function precompressed(): Plugin {
  return {
    name: 'lumeno-precompressed',
    apply: 'build',
    // Compressed on the library's worker threads, side by side: the build does not wait on one
    // file at a time, and its own thread stays free.
    async writeBundle(options) {
      const dir = options.dir ?? 'dist'
      const walk = (rel: string): string[] =>
        readdirSync(join(dir, rel), { withFileTypes: true }).flatMap((entry) =>
          entry.isDirectory()
            ? walk(join(rel, entry.name))
            : PRECOMPRESSED.test(entry.name)
              ? [join(rel, entry.name)]
              : [],
        )
      await Promise.all(
        walk('').map(async (file) => {
          const body = readFileSync(join(dir, file))
          if (body.length < PRECOMPRESS_MIN_BYTES) return
          const [br, gz] = await Promise.all([
            brotli(body, {
              params: {
                [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
                [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
              },
            }),
            gzipAsync(body, { level: 9 }),
          ])
          // a copy that saves nothing is not written; the server then sends the file as it is
          if (br.length < body.length) writeFileSync(join(dir, `${file}.br`), br)
          if (gz.length < body.length) writeFileSync(join(dir, `${file}.gz`), gz)
        }),
      )
    },
  }
}

// What each page's chunk needs before it can draw, by page path, for the server to hint in the
// page it serves for that path: the page's chunk then comes beside the entry script instead of a
// round after it. Written as a dot-file, which the server never sends as it is.
const PAGE_FILES = '.page-files.json'
// Libraries a page that can load them starts loading as it opens: the charts' drawing.
const OPENED_WITH_PAGE = [join(SRC, 'kit/chart/draw.ts')]

function pageFiles(): Plugin {
  const pagesDir = join(SRC, 'pages')
  return {
    name: 'lumeno-page-files',
    apply: 'build',
    // at writing, when the build has dropped the chunks that held only styles
    writeBundle(options, bundle) {
      const chunks = new Map(
        Object.values(bundle).flatMap((item) =>
          item.type === 'chunk' ? [[item.fileName, item] as const] : [],
        ),
      )
      // what the entry brings is there already
      const first = new Set<string>()
      const walk = (name: string, into: Set<string>) => {
        if (into.has(name) || first.has(name)) return
        into.add(name)
        for (const next of chunks.get(name)?.imports ?? []) walk(next, into)
      }
      for (const chunk of chunks.values()) if (chunk.isEntry) walk(chunk.fileName, first)
      const pages: Record<string, { scripts: string[]; styles: string[] }> = {}
      for (const chunk of chunks.values()) {
        const id = chunk.facadeModuleId
        if (!id || !id.startsWith(pagesDir) || !id.endsWith('.vue') || first.has(chunk.fileName))
          continue
        const scripts = new Set<string>()
        walk(chunk.fileName, scripts)
        // a library the page loads as it opens, not as its first screen draws: after the page's
        // own files, so it comes while the page asks for its data rather than a round later
        const lazy = [...scripts].flatMap((name) => chunks.get(name)?.dynamicImports ?? [])
        for (const name of lazy) {
          const id = chunks.get(name)?.facadeModuleId
          if (id && OPENED_WITH_PAGE.includes(id)) walk(name, scripts)
        }
        const styles = [...scripts].flatMap((name) => [
          ...(chunks.get(name)?.viteMetadata?.importedCss ?? []),
        ])
        const path = '/pages' + id.slice(pagesDir.length, -'.vue'.length).replace(/\\/g, '/')
        pages[path] = { scripts: [...scripts], styles: [...new Set(styles)] }
      }
      writeFileSync(join(options.dir ?? 'dist', PAGE_FILES), JSON.stringify(pages))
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

// Fewer, larger files where pages always load them together: the UI kit's parts that two or more
// pages use come as one file instead of a dozen small ones queued on a phone's few connections
// ahead of the page's data. The home tab's carousel needs only the kit's base (its helpers and the
// swipe), a file of its own, so the first screen does not wait for the pickers and pop-ups. Scripts
// only: the kit's styles stay with the widgets that use them (the icon font among them).
const VANT_SCRIPT = String.raw`[\\/]node_modules[\\/](?:vant|@vant)[\\/](?!.*[\\/]style[\\/])`
const featureGroups = [
  {
    name: 'kit-base',
    test: new RegExp(
      String.raw`[\\/]node_modules[\\/](?:@vant[\\/]use|vant[\\/]es[\\/](?:utils|composables|locale|swipe|swipe-item)[\\/])(?!.*[\\/]style[\\/]).*\.m?js$`,
    ),
  },
  { name: 'kit', test: new RegExp(VANT_SCRIPT + String.raw`.*\.m?js$`), minShareCount: 2 },
  // A carousel always comes with its motion switch and the reduced-motion preference.
  {
    name: 'carousel',
    test: /[\\/]src[\\/](?:components[\\/]common[\\/](?:Carousel|MotionToggle)\.vue|composables[\\/]useReducedMotion\.ts)/,
    includeDependenciesRecursively: false,
  },
  // The measured tabs with the measuring they stand on.
  {
    name: 'tabs',
    test: /[\\/]src[\\/](?:components[\\/]common[\\/]MeasuredTabs\.vue|kit[\\/]system[\\/]measure\.ts)/,
    includeDependenciesRecursively: false,
  },
  // The picker bar always opens its sheet: one file for the three.
  {
    name: 'picker',
    test: /[\\/]src[\\/]components[\\/]common[\\/](?:PickerBar|PickerBarItem|BottomSheet)\.vue/,
  },
]

export default defineConfig({
  plugins: [
    vue(),
    pdfjsFiles(),
    embeddedFontsOnly(),
    devSettings(),
    buildSummary(),
    precompressed(),
    pageFiles(),
    offlineWorker(),
  ],
  resolve: { alias: { '@': SRC } },
  // Every component is written with `<script setup>` (the UI kit's with `setup()` too): the
  // runtime's support for the options API is dead weight in the first screen's script.
  define: { __VUE_OPTIONS_API__: 'false' },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // Naming any group turns off the merging that keeps a first visit's script in one
            // file: this group keeps it so.
            { name: 'index', tags: ['$initial'] },
            // The chart library's drawing engine apart from the charts: two files of a size a
            // phone parses comfortably, loaded side by side, instead of one of half a megabyte.
            { name: 'zrender', test: /[\\/]node_modules[\\/]zrender[\\/]/ },
            ...featureGroups,
          ],
        },
      },
    },
  },
  server: {
    proxy: Object.fromEntries(SERVICE_PATHS.map((path) => [path, SERVER])),
  },
})
