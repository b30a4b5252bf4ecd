/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import type { Plugin as PostcssPlugin } from 'postcss'
import { STAND_IN } from './src/common/standIn'

// Styles are written in layout units: 750rpx is the phone's width, 1rem is 100rpx.
const rpx: PostcssPlugin = {
  postcssPlugin: 'rpx',
  Declaration(decl) {
    if (decl.value.includes('rpx')) decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, (_, n: string) => `${Number(n) / 100}rem`)
  },
}

// The app's code and the entry page's chunk are fetched with the first script, not after it has run.
const FIRST_SCREEN = ['/src/boot.ts', '/src/pages/openPost/openPost.vue']
let base = '/'
const STYLE_MARK = /<!-- style sheets:[^>]*-->/
const preloadEntryPage: Plugin = {
  name: 'preload-entry-page',
  configResolved(config) {
    base = config.base
  },
  transformIndexHtml: {
    order: 'post',
    handler(html, ctx) {
      const bundle = ctx.bundle ?? {}
      const chunks = Object.values(bundle).filter(
        (c) => c.type === 'chunk' && FIRST_SCREEN.some((m) => c.facadeModuleId?.endsWith(m)),
      )
      const scripts = new Set<string>()
      const styles = new Set<string>()
      // The static imports of imports too: a chunk found only once its importer has arrived costs a round trip.
      const visit = (f: string): void => {
        const c = bundle[f]
        if (c?.type !== 'chunk' || c.isEntry || scripts.has(f)) return
        scripts.add(f)
        for (const css of c.viteMetadata?.importedCss ?? []) styles.add(css)
        c.imports.forEach(visit)
      }
      for (const c of chunks) if (c.type === 'chunk') visit(c.fileName)
      // Style sheets wait in the body, after the launch screen: a sheet in the head would hold back its
      // first paint, while one in the body holds back only what follows it, and the app's script.
      const sheets: string[] = []
      const head = html.replace(/\s*<link rel="stylesheet"[^>]*>/g, (tag) => {
        sheets.push(tag.trim())
        return ''
      })
      const links = [
        ...[...scripts].map((f) => `<link rel="modulepreload" crossorigin href="${base}${f}">`),
        ...[...styles].map((f) => `<link rel="stylesheet" crossorigin href="${base}${f}">`),
      ]
      const preloads = links.filter((l) => l.includes('modulepreload'))
      sheets.push(...links.filter((l) => !l.includes('modulepreload')))
      return head
        .replace('</head>', `${preloads.map((l) => `  ${l}\n`).join('')}  </head>`)
        .replace(STYLE_MARK, sheets.join('\n    '))
    },
  },
}

// index.html sends the configuration request before the app's code has loaded: it needs the base address.
const BASE_MARK = '%APP_BASE_URL%'
let baseUrl = STAND_IN
const baseAddress: Plugin = {
  name: 'base-address',
  configResolved(config) {
    baseUrl = config.env.VITE_BASE_URL || STAND_IN
  },
  transformIndexHtml: (html) => html.replaceAll(BASE_MARK, JSON.stringify(baseUrl).slice(1, -1)),
}

export default defineConfig({
  plugins: [vue(), baseAddress, preloadEntryPage],
  css: { postcss: { plugins: [rpx] } },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { target: 'es2020', cssCodeSplit: true },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['test/setup.ts'],
    // The kit's modules import their CSS: let Vite handle them.
    server: { deps: { inline: ['vant'] } },
  },
})
