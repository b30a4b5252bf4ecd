// Every page file, each its own lazy chunk, keyed by its route path.
import type { PageLoader } from '@/host/pageTable'

const files = import.meta.glob<{ default: import('vue').Component }>(['./pages/**/*.vue', './subPackages/**/*.vue', './play_with/**/*.vue'])

export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(Object.entries(files).map(([file, load]) => [file.replace(/^\.\//, '').replace(/\.vue$/, ''), load]))
