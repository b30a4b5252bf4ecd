/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import type { Plugin as PostcssPlugin } from 'postcss'
import { STAND_IN } from './src/common/standIn.ts'
import { POSTER_WAIT_MS } from './src/host/launch.ts'

// Styles are written in layout units: 750rpx is the phone's width, 1rem is 100rpx.
const rpx: PostcssPlugin = {
  postcssPlugin: 'rpx',
  Declaration(decl) {
    if (decl.value.includes('rpx')) decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, (_, n: string) => `${Number(n) / 100}rem`)
  },
}

// The launch script asks for the app's code: the entry's script and preloads of what it imports, all the build
// wrote into the page. Their style sheets are written into the page.
let base = '/'
const STYLE_MARK = /<!-- style sheets:[^>]*-->/
const FILES_MARK = '%APP_FILES%'
const firstScreen: Plugin = {
  name: 'first-screen',
  configResolved(config) {
    base = config.base
  },
  transformIndexHtml: {
    order: 'post',
    handler(html, ctx) {
      const bundle = ctx.bundle
      // In development the page loads the app's source itself.
      if (!bundle) return html.replace(STYLE_MARK, '').replace(FILES_MARK, '[]')
      let entry = ''
      const files: string[] = []
      const sheets = new Set<string>()
      // The tags the build wrote: the entry's script, its preloads and its style sheets.
      const page = html
        .replace(/\s*<script type="module" crossorigin src="([^"]+)"><\/script>/, (_, src: string) => ((entry = src), ''))
        .replace(/\s*<link rel="modulepreload" crossorigin href="([^"]+)">/g, (_, href: string) => (files.push(href), ''))
        .replace(/\s*<link rel="stylesheet" crossorigin href="([^"]+)">/g, (_, href: string) => (sheets.add(href), ''))
      // The launch script adds the first file as the app's script, the others as its preloads.
      if (!entry) throw new Error('index.html: the app script was not found')
      files.unshift(entry)
      // A fetched sheet would hold back the page's parsing, and its reply would be handled before the
      // configuration's. The disabled link is never fetched: it tells the chunk loader the sheet is here.
      const styles = [...sheets].map((href) => {
        const asset = bundle[href.slice(base.length)]
        const css = asset?.type === 'asset' ? String(asset.source) : ''
        if (!css) throw new Error(`index.html: no style sheet ${href}`)
        if (/url\((?!['"]?(?:\/|data:|https?:))/.test(css)) throw new Error(`index.html: ${href} has an address relative to itself`)
        return `<link rel="stylesheet" href="${href}" disabled>\n    <style>${css}</style>`
      })
      return page.replace(STYLE_MARK, styles.join('\n    ')).replace(FILES_MARK, JSON.stringify(files))
    },
  },
}

// index.html sends the configuration request before the app's code has loaded: it needs the base address,
// and waits for the launch screen's poster no longer than the app does.
const BASE_MARK = '%APP_BASE_URL%'
const WAIT_MARK = '%POSTER_WAIT_MS%'
let baseUrl = STAND_IN
const launchScript: Plugin = {
  name: 'launch-script',
  configResolved(config) {
    baseUrl = config.env.VITE_BASE_URL || STAND_IN
  },
  transformIndexHtml: (html) => html.replaceAll(BASE_MARK, JSON.stringify(baseUrl).slice(1, -1)).replaceAll(WAIT_MARK, String(POSTER_WAIT_MS)),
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

export default defineConfig({
  plugins: [vue(), launchScript, firstScreen, compileWhole],
  css: { postcss: { plugins: [rpx] } },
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
    // The entry chunk holds the start and the first screen: named for it, apart from the home page's index- chunk.
    rolldownOptions: { output: { entryFileNames: 'assets/boot-[hash].js' } },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['test/setup.ts'],
    // The kit's modules import their CSS: let Vite handle them.
    server: { deps: { inline: ['vant'] } },
  },
})
