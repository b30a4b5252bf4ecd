// The page table: the app's routes with their page modules, loaded when first wanted and kept.
import type { Component } from 'vue'
import { routeRow, type RouteRow } from './config'
import { frameParts } from './frameParts'
import { warmFonts, warmPictures } from './warm'

/** A page's module; `firstPictures` are the page's own pictures its first frame draws. */
export interface PageModule {
  default: Component
  firstPictures?: readonly string[]
}
export type PageLoader = () => Promise<PageModule>

let loaders = new Map<string, PageLoader>()
/** The rest of the page table: asked once a page outside the first loaders is wanted, or once the app asks. */
let moreLoaders: (() => Promise<Record<string, PageLoader>>) | undefined
let moreLoaded: Promise<void> | undefined
/**
 * Page modules once loaded. A dynamic import of a module already there still settles only after a task
 * or more, behind whatever else is queued (the replies asked with the tap): a page in hand opens in the
 * tap's own task.
 */
let modules = new Map<string, PageModule>()

export function installPageTable(pageLoaders: Record<string, PageLoader>, more?: () => Promise<Record<string, PageLoader>>): void {
  loaders = new Map(Object.entries(pageLoaders))
  moreLoaders = more
  moreLoaded = undefined
  modules = new Map()
}

/** Loads the rest of the page table (once); settles at once when there is none. */
export function loadPageTable(): Promise<void> {
  if (!moreLoaders) return Promise.resolve()
  const load = moreLoaders
  moreLoaded ??= load().then(
    (table) => {
      for (const [path, loader] of Object.entries(table)) if (!loaders.has(path)) loaders.set(path, loader)
    },
    () => {
      // A failed table is asked again by the next page that needs it.
      moreLoaded = undefined
    },
  )
  return moreLoaded
}

/** The loader of a page; waits for the rest of the table only when the page is not in hand. */
export async function loaderOf(path: string): Promise<PageLoader | undefined> {
  const loader = loaders.get(path)
  if (loader || !moreLoaders) return loader
  await loadPageTable()
  return loaders.get(path)
}

function loadPage(path: string, loader: PageLoader): Promise<PageModule> {
  const mod = modules.get(path)
  if (mod) return Promise.resolve(mod)
  return loader().then((m) => {
    modules.set(path, m)
    return m
  })
}

/** A page's row and module, with the kit parts of its frame; a text: why there is none. */
export async function pageOf(path: string): Promise<{ row: RouteRow; mod: PageModule } | string> {
  const row = routeRow(path)
  const loader = loaders.get(path) ?? (row ? await loaderOf(path) : undefined)
  if (!row || !loader) return `page "/${path}" is not found`
  try {
    const [mod] = await Promise.all([loadPage(path, loader), frameParts.ensure(row)])
    return { row, mod }
  } catch (e) {
    return `page "/${path}" could not be loaded: ${String(e)}`
  }
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 })
  else setTimeout(run, 200)
}

const inView = (img: HTMLImageElement): boolean => {
  const r = img.getBoundingClientRect()
  return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth
}

/**
 * Runs `run` once every picture in view has come in (loaded or failed) for two frames in a row: what is
 * fetched for later would otherwise share the link with what the user looks at.
 */
export function whenPicturesIn(run: () => void): void {
  let calm = 0
  const look = (): void => {
    const waiting = Array.from(document.querySelectorAll('img')).some((img) => !img.complete && inView(img))
    calm = waiting ? 0 : calm + 1
    if (calm >= 2) run()
    else requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
}

/**
 * Loads the chunks of pages the user is likely to open next, once the pictures in view are in and the app
 * is idle, so that the tap that opens one does not wait for the network; then their pictures and fonts,
 * so that none is decoded while the page opens.
 */
export function prefetchPages(paths: string[]): void {
  whenPicturesIn(() => whenIdle(() => void loadPagesAhead(paths)))
}

/** Loads the chunks of pages about to be shown now, with their first pictures and fonts: no wait for idle time. */
export async function loadPagesAhead(paths: string[]): Promise<void> {
  await loadPageTable()
  for (const path of paths) {
    const row = routeRow(path)
    const loader = loaders.get(path)
    if (!row || !loader) continue
    Promise.all([loadPage(path, loader), frameParts.ensure(row)]).then(
      ([mod]) => {
        warmPictures(mod.firstPictures ?? [])
        warmFonts()
      },
      () => {},
    )
  }
}
