/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import type { Plugin as PostcssPlugin } from 'postcss'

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
const preloadEntryPage: Plugin = {
  name: 'preload-entry-page',
  configResolved(config) {
    base = config.base
  },
  transformIndexHtml: {
    order: 'post',
    handler(_html, ctx) {
      const bundle = ctx.bundle ?? {}
      const chunks = Object.values(bundle).filter(
        (c) => c.type === 'chunk' && FIRST_SCREEN.some((m) => c.facadeModuleId?.endsWith(m)),
      )
      const scripts = new Set<string>()
      const styles = new Set<string>()
      for (const c of chunks) {
        if (c.type !== 'chunk') continue
        for (const f of [c.fileName, ...c.imports]) {
          const dep = bundle[f]
          if (!(dep?.type === 'chunk' && dep.isEntry)) scripts.add(f)
        }
        for (const f of c.viteMetadata?.importedCss ?? []) styles.add(f)
      }
      return [
        ...[...scripts].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${f}` }, injectTo: 'head' as const })),
        ...[...styles].map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `${base}${f}` }, injectTo: 'head' as const })),
      ]
    },
  },
}

export default defineConfig({
  plugins: [vue(), preloadEntryPage],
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
