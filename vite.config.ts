/// <reference types="vitest/config" />
import { createHash } from 'node:crypto'
import { readdirSync, readFileSync, rmSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin, type Rolldown } from 'vite'
import vue from '@vitejs/plugin-vue'
import type { Plugin as PostcssPlugin } from 'postcss'
import { launchPath } from './src/launch/plugin.ts'

// Styles are written in layout units: 750rpx is the phone's width, 1rem is 100rpx.
const rpx: PostcssPlugin = {
  postcssPlugin: 'rpx',
  Declaration(decl) {
    if (decl.value.includes('rpx')) decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, (_, n: string) => `${Number(n) / 100}rem`)
  },
}

// A font's sources on another host (the icon font's fallback) are left out: the app loads nothing from an
// origin its host's content policy does not name.
const OUTSIDE_URL = /url\(\s*["']?(https?:)?\/\//
const ownFonts: PostcssPlugin = {
  postcssPlugin: 'own-fonts',
  AtRule: {
    'font-face'(rule) {
      rule.walkDecls('src', (decl) => {
        decl.value = decl.value
          .split(/,(?![^(]*\))/)
          .filter((source) => !OUTSIDE_URL.test(source))
          .join(',')
      })
    },
  },
}

// Chromium compiles a file with this comment at its top whole, while it streams in and off the main thread;
// otherwise each function is compiled on the main thread when first called, which the page being opened waits for.
const COMPILE_WHOLE = '//# allFunctionsCalledOnLoad\n'
const compileWhole: Plugin = {
  name: 'compile-whole',
  generateBundle: {
    order: 'post',
    handler(_, bundle) {
      for (const c of Object.values(bundle)) if (c.type === 'chunk') c.code = COMPILE_WHOLE + c.code
    },
  },
}

// The app's own pictures under public/static are asked again on every launch under their plain names. A build
// writes them under assets/static-HASH/ (the hash of them all), which a browser keeps a year, and leaves out
// the plain copies, so that nothing can still ask for them.
const PICTURES_DIR = fileURLToPath(new URL('./public/static', import.meta.url))
const picturesOf = (dir: string): string[] => readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? picturesOf(join(dir, e.name)) : [join(dir, e.name)]))
let picturesFolder = 'static/'
let base = '/'
let outDir = ''
const ownPictures: Plugin = {
  name: 'own-pictures',
  config(_, { command }) {
    if (command === 'build') {
      const hash = createHash('sha256')
      for (const file of picturesOf(PICTURES_DIR).sort()) hash.update(relative(PICTURES_DIR, file)).update('\0').update(readFileSync(file))
      picturesFolder = `assets/static-${hash.digest('base64url').slice(0, 10)}/`
    }
    return { define: { __OWN_PICTURES__: JSON.stringify(picturesFolder) } }
  },
  configResolved(config) {
    base = config.base
    outDir = resolve(config.root, config.build.outDir)
  },
  generateBundle() {
    for (const file of picturesOf(PICTURES_DIR)) {
      this.emitFile({ type: 'asset', fileName: `${picturesFolder}${relative(PICTURES_DIR, file).split('\\').join('/')}`, source: readFileSync(file) })
    }
  },
  closeBundle() {
    rmSync(join(outDir, 'static'), { recursive: true, force: true })
  },
}
// Style sheets name the pictures by their plain address.
const picturesInCss: PostcssPlugin = {
  postcssPlugin: 'own-pictures',
  Declaration(decl) {
    if (picturesFolder !== 'static/' && decl.value.includes('/static/')) decl.value = decl.value.replace(/url\((['"]?)\/static\//g, `url($1${base}${picturesFolder}`)
  },
}

// The home is one chunk, apart from the launch's: on a phone network each of the forty files it was split into
// cost a request, six at a time over one host. What the launch loads is named as a group too, as Rolldown would
// otherwise split what it shares with the home out of the entry's chunk.
const LAUNCH_ROOT = fileURLToPath(new URL('./index.html', import.meta.url))
const HOME_ROOT = fileURLToPath(new URL('./src/pages/index/index.vue', import.meta.url))
const reached = new Map<string, Set<string>>()
/** The group of the modules `root` imports statically, all the way down. */
const importedBy =
  (root: string, chunk: string) =>
  (id: string, ctx: Rolldown.ChunkingContext): string | null => {
    let seen = reached.get(root)
    if (!seen) {
      seen = new Set()
      const todo = [root]
      for (let m = todo.pop(); m !== undefined; m = todo.pop()) {
        if (seen.has(m)) continue
        seen.add(m)
        todo.push(...(ctx.getModuleInfo(m)?.importedIds ?? []))
      }
      reached.set(root, seen)
    }
    return seen.has(id) ? chunk : null
  }
// The UI kit's page-visibility hook adds its window listener on its first call. In the home's chunk the minifier
// inlines it into the carousel's setup, where that listener would hold the first carousel, and its page, for good:
// in a chunk of its own it stays a function of its own.
const kitHooks = (id: string): string | null => (id.includes('/node_modules/@vant/use/') ? 'kit-hooks' : null)

export default defineConfig({
  plugins: [vue(), ownPictures, ...launchPath(), compileWhole],
  css: { postcss: { plugins: [rpx, picturesInCss, ownFonts] } },
  // No component is written with the options API: the build leaves it out of the runtime.
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2020',
    cssCodeSplit: true,
    // Every engine the app runs in knows module preloads: the first screen carries no stand-in for them.
    modulePreload: { polyfill: false },
    // The entry chunk holds the start and the first screen: named for it, apart from the home's index- chunk.
    rolldownOptions: {
      output: {
        entryFileNames: 'assets/boot-[hash].js',
        // The launch's group comes first: the home's takes only what the launch has not loaded.
        codeSplitting: {
          groups: [
            { name: importedBy(LAUNCH_ROOT, 'boot'), priority: 3 },
            { name: kitHooks, priority: 2 },
            { name: importedBy(HOME_ROOT, 'index'), priority: 1 },
          ],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    // A file's first test pays for the cold transform of its page and the kit's modules, which a full
    // parallel run on a busy machine stretches past the default 5 s.
    testTimeout: 10000,
    setupFiles: ['test/setup.ts'],
    // The kit's modules import their CSS: let Vite handle them.
    server: { deps: { inline: ['vant'] } },
  },
})
