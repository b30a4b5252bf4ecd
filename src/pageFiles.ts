// Every page file, each its own lazy chunk, keyed by its route path; the entry page comes with the app's
// own code, so that the first page waits for no chunk.
import type { Component } from 'vue'
import type { PageLoader } from '@/host/pages'

type PageModule = { default: Component }

const files = import.meta.glob<PageModule>(['./pages/**/*.vue', './subPackages/**/*.vue', './play_with/**/*.vue', '!./pages/openPost/openPost.vue'])
const entry = import.meta.glob<PageModule>('./pages/openPost/openPost.vue', { eager: true })

const routeOf = (file: string): string => file.replace(/^\.\//, '').replace(/\.vue$/, '')

export const pageLoaders: Record<string, PageLoader> = {
  ...Object.fromEntries(Object.entries(files).map(([file, load]) => [routeOf(file), load])),
  ...Object.fromEntries(Object.entries(entry).map(([file, mod]) => [routeOf(file), () => Promise.resolve(mod)])),
}
