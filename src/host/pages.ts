// The page stack: every entry is its own mounted page instance, kept alive while covered.
import { markRaw, nextTick, shallowReactive, type Component } from 'vue'
import { routeByPath, isTabPage, type RouteRow } from '@/routes'
import { browserHistory, type HistoryFacility } from './history'
import { frameParts } from './frameParts'
import { warmFonts, warmPictures } from './warm'

export type Query = Record<string, string>
/** A page's module; `firstPictures` are the page's own pictures its first frame draws. */
export interface PageModule {
  default: Component
  firstPictures?: readonly string[]
}
export type PageLoader = () => Promise<PageModule>

export interface ScrollInfo {
  scrollTop: number
}

type HookMap = {
  load: (query: Query) => void
  show: () => void
  ready: () => void
  hide: () => void
  unload: () => void
  pageScroll: (info: ScrollInfo) => void
  reachBottom: () => void
  pullDownRefresh: () => void
}
export type HookName = keyof HookMap

export interface PageEntry {
  readonly id: number
  /** Route path without the leading "/". */
  readonly route: string
  readonly row: RouteRow
  /** Query values as received, still encoded. */
  readonly options: Query
  /** The query text as received, for reopening the page as it was. */
  readonly rawQuery: string
  readonly component: Component
  readonly hooks: { [K in HookName]: HookMap[K][] }
  /** Title set by the page itself; empty: the route's title. */
  title: string
  /** True while the pull-down indicator spins. */
  refreshing: boolean
  loaded: boolean
  /** "/" + route + "?" + query. */
  readonly fullPath: string
}

export interface NavResult {
  errMsg: string
}

/** Global hooks that run before a page's own hooks of the same kind. */
const defaultHooks: Partial<{ [K in HookName]: (entry: PageEntry, ...args: Parameters<HookMap[K]>) => void }> = {}

export function setPageDefaults(hooks: typeof defaultHooks): void {
  Object.assign(defaultHooks, hooks)
}

/** Names a tab page to switch to instead of the page below that a back would land on; undefined: land there. */
export type BackRule = (from: PageEntry, below: PageEntry) => string | undefined
let backRule: BackRule | undefined

export function setBackRule(rule: BackRule | undefined): void {
  backRule = rule
}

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
let history: HistoryFacility = browserHistory
let nextId = 1
/**
 * The place in the browser's entries of the bottom page of the stack. Entries hold their place, counted
 * from the first one the app wrote, across reloads: an entry below the stack is one the stack no longer has.
 */
let base = 0
/** Where an address that names no page opens. */
let entryPath = ''

export const hostState = shallowReactive({
  /** Bottom to top. */
  stack: [] as PageEntry[],
  /** Tab pages stay mounted once shown, whether or not they stand in the stack. */
  tabs: [] as PageEntry[],
})

/**
 * The browser lands a `go` later, with a popstate, while a push or replace applies at once:
 * history moves run one after another, each `go` waiting for its landing, so that every
 * push and replace is written on the entry it is meant for.
 */
let historyQueue: Promise<void> = Promise.resolve()
/** Set while a `go` of the app's own waits for its landing. */
let landing: (() => void) | undefined
/** A `go` that the browser cannot make (no entry that far) never lands: the queue goes on after this. */
const LANDING_WAIT_MS = 1000

function inHistory(op: () => void): void {
  historyQueue = historyQueue.then(op)
}

function goInHistory(delta: number): void {
  historyQueue = historyQueue.then(
    () =>
      new Promise<void>((resolve) => {
        const landed = (): void => {
          clearTimeout(timer)
          landing = undefined
          resolve()
        }
        const timer = setTimeout(landed, LANDING_WAIT_MS)
        landing = landed
        history.go(delta)
      }),
  )
}

/** Settles once every history move asked for so far has been made. */
export function historySettled(): Promise<void> {
  return historyQueue
}

/**
 * `pageLoaders` are the pages in hand from the start; `more`, when given, loads the rest of the table
 * (kept out of the first screen's code).
 */
export function installPages(
  pageLoaders: Record<string, PageLoader>,
  historyFacility: HistoryFacility = browserHistory,
  more?: () => Promise<Record<string, PageLoader>>,
): void {
  loaders = new Map(Object.entries(pageLoaders))
  moreLoaders = more
  moreLoaded = undefined
  modules = new Map()
  history = historyFacility
  hostState.stack = []
  hostState.tabs = []
  historyQueue = Promise.resolve()
  landing = undefined
  base = 0
  // A history replaced by a later install may still land a move: only the current one counts.
  historyFacility.onPop((index) => {
    if (history === historyFacility) onBrowserPop(index)
  })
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
async function loaderOf(path: string): Promise<PageLoader | undefined> {
  const loader = loaders.get(path)
  if (loader || !moreLoaders) return loader
  await loadPageTable()
  return loaders.get(path)
}

function onBrowserPop(index: number | null): void {
  if (landing) {
    landing()
    return
  }
  const top = base + hostState.stack.length - 1
  // An address typed in, or an entry below the stack (written before a reload): the page it names opens.
  if (index === null) void openAddress(history.address(), top + 1)
  else if (index < base) void openAddress(history.address(), index)
  else if (index < top) void back(top - index, false)
  // Forward moves are undone: the stack cannot grow from the address alone.
  else if (index > top) goInHistory(top - index)
}

export function parseUrl(url: string): { path: string; rawQuery: string; query: Query } {
  const [pathPart, ...rest] = url.split('?')
  const rawQuery = rest.join('?')
  const query: Query = {}
  for (const pair of rawQuery.split('&')) {
    if (!pair) continue
    const i = pair.indexOf('=')
    if (i < 0) query[pair] = ''
    else query[pair.slice(0, i)] = pair.slice(i + 1)
  }
  return { path: pathPart.replace(/^\/+/, ''), rawQuery, query }
}

/** A query text without the fields named. */
const without = (rawQuery: string, fields: readonly string[]): string =>
  rawQuery
    .split('&')
    .filter((p) => p && !fields.includes(p.split('=')[0]))
    .join('&')

/**
 * What only an in-app navigation hands over: a record in `data`, and the outside login to bind
 * (`openid`, `unionid`), which only a code-2 reply of the server may name.
 */
const IN_MEMORY_ONLY = ['data', 'openid', 'unionid'] as const

/**
 * The address never carries a record handed over in `data`: only an in-app navigation hands one
 * over, in memory. A page opened from an address (a link, a reload) gets none, whatever it says.
 */
export function addressOf(entry: Pick<PageEntry, 'route' | 'rawQuery'>): string {
  const q = without(entry.rawQuery, ['data'])
  return `/${entry.route}${q ? `?${q}` : ''}`
}

/** An address as something outside the app gave it (a link, a reload), reduced to what it may open. */
export function fromAddress(url: string): string {
  const { path, rawQuery } = parseUrl(url)
  const q = without(rawQuery, IN_MEMORY_ONLY)
  return `/${path}${q ? `?${q}` : ''}`
}

function fail(kind: string, reason: string): Promise<never> {
  const err: NavResult = { errMsg: `${kind}:fail ${reason}` }
  console.error(err.errMsg)
  return Promise.reject(err)
}

function loadPage(path: string, loader: PageLoader): Promise<PageModule> {
  const mod = modules.get(path)
  if (mod) return Promise.resolve(mod)
  return loader().then((m) => {
    modules.set(path, m)
    return m
  })
}

async function createEntry(url: string): Promise<PageEntry | string> {
  const { path, rawQuery, query } = parseUrl(url)
  const row = routeByPath.get(path)
  const loader = loaders.get(path) ?? (row ? await loaderOf(path) : undefined)
  if (!row || !loader) return `page "/${path}" is not found`
  let mod: PageModule
  try {
    ;[mod] = await Promise.all([loadPage(path, loader), frameParts.ensure(row)])
  } catch (e) {
    return `page "/${path}" could not be loaded: ${String(e)}`
  }
  return shallowReactive({
    id: nextId++,
    route: path,
    row,
    options: query,
    rawQuery,
    component: markRaw(mod.default),
    hooks: { load: [], show: [], ready: [], hide: [], unload: [], pageScroll: [], reachBottom: [], pullDownRefresh: [] },
    title: '',
    refreshing: false,
    loaded: false,
    fullPath: `/${path}${rawQuery ? `?${rawQuery}` : ''}`,
  }) as PageEntry
}

export function runHook<K extends HookName>(entry: PageEntry, name: K, ...args: Parameters<HookMap[K]>): void {
  const global = defaultHooks[name] as ((e: PageEntry, ...a: Parameters<HookMap[K]>) => void) | undefined
  global?.(entry, ...args)
  for (const fn of entry.hooks[name] as ((...a: Parameters<HookMap[K]>) => void)[]) fn(...args)
}

/** Pages register their hooks while the frame renders them; load and show follow once mounted. */
const mountWaiters = new Map<number, () => void>()

export function notifyMounted(entry: PageEntry): void {
  mountWaiters.get(entry.id)?.()
  mountWaiters.delete(entry.id)
}

function whenMounted(entry: PageEntry): Promise<void> {
  return new Promise((resolve) => mountWaiters.set(entry.id, resolve))
}

async function enter(entry: PageEntry): Promise<void> {
  if (!entry.loaded) {
    await whenMounted(entry)
    entry.loaded = true
    runHook(entry, 'load', entry.options)
    runHook(entry, 'show')
    await nextTick()
    runHook(entry, 'ready')
  } else {
    runHook(entry, 'show')
  }
}

function unload(entry: PageEntry): void {
  if (entry.loaded) runHook(entry, 'unload')
  mountWaiters.delete(entry.id)
}

function top(): PageEntry | undefined {
  return hostState.stack[hostState.stack.length - 1]
}

export async function navigateTo(opts: { url: string }): Promise<NavResult> {
  const { path } = parseUrl(opts.url)
  if (isTabPage(path)) return fail('navigateTo', 'can not navigateTo a tabbar page')
  const entry = await createEntry(opts.url)
  if (typeof entry === 'string') return fail('navigateTo', entry)
  const old = top()
  if (old) runHook(old, 'hide')
  hostState.stack = [...hostState.stack, entry]
  const index = base + hostState.stack.length - 1
  inHistory(() => history.push(addressOf(entry), index))
  await enter(entry)
  return { errMsg: 'navigateTo:ok' }
}

export async function redirectTo(opts: { url: string }): Promise<NavResult> {
  const { path } = parseUrl(opts.url)
  if (isTabPage(path)) return fail('redirectTo', 'can not redirectTo a tabbar page')
  const entry = await createEntry(opts.url)
  if (typeof entry === 'string') return fail('redirectTo', entry)
  const old = top()
  if (old) dropFromStack(old)
  hostState.stack = [...hostState.stack, entry]
  const index = base + hostState.stack.length - 1
  inHistory(() => history.replace(addressOf(entry), index))
  await enter(entry)
  return { errMsg: 'redirectTo:ok' }
}

/** Reopens the tab page on top as a fresh instance in its place; the other tab pages stay as they are. */
export async function reopenTab(): Promise<NavResult> {
  const old = top()
  if (!old || !isTabPage(old.route)) return fail('reopenTab', 'the page on top is not a tabbar page')
  const entry = await createEntry(old.fullPath)
  if (typeof entry === 'string') return fail('reopenTab', entry)
  unload(old)
  hostState.tabs = hostState.tabs.map((t) => (t === old ? entry : t))
  hostState.stack = hostState.stack.map((e) => (e === old ? entry : e))
  await enter(entry)
  return { errMsg: 'reopenTab:ok' }
}

/** Takes a page off the stack; a tab page stays mounted. */
function dropFromStack(entry: PageEntry): void {
  hostState.stack = hostState.stack.filter((e) => e !== entry)
  if (hostState.tabs.includes(entry)) runHook(entry, 'hide')
  else unload(entry)
}

/** Moves the browser back to the bottom page's entry, then replaces it with the given address. */
function collapseHistory(address: string, depth: number): void {
  if (depth > 0) goInHistory(-depth)
  const at = base
  inHistory(() => history.replace(address, at))
}

export function reLaunch(opts: { url: string }): Promise<NavResult> {
  return relaunchFrom(opts.url, true)
}

/** `fromTop`: the browser stands on the top page's entry; otherwise on the bottom page's. */
async function relaunchFrom(url: string, fromTop: boolean): Promise<NavResult> {
  const { path } = parseUrl(url)
  const entry = await createEntry(url)
  if (typeof entry === 'string') return fail('reLaunch', entry)
  const depth = fromTop ? hostState.stack.length - 1 : 0
  for (const e of [...hostState.stack].reverse()) unload(e)
  for (const e of hostState.tabs) if (!hostState.stack.includes(e)) unload(e)
  hostState.tabs = isTabPage(path) ? [entry] : []
  hostState.stack = [entry]
  collapseHistory(addressOf(entry), depth)
  await enter(entry)
  return { errMsg: 'reLaunch:ok' }
}

export function switchTab(opts: { url: string }): Promise<NavResult> {
  return switchTo(opts.url, true)
}

/** `hideTop`: the page on top is shown and hides as it goes; one never shown does not. */
async function switchTo(url: string, hideTop: boolean): Promise<NavResult> {
  const { path } = parseUrl(url)
  if (!isTabPage(path)) return fail('switchTab', `page "/${path}" is not a tabbar page`)
  let entry = hostState.tabs.find((t) => t.route === path)
  if (!entry) {
    const created = await createEntry(`/${path}`)
    if (typeof created === 'string') return fail('switchTab', created)
    entry = created
  }
  const depth = hostState.stack.length - 1
  const old = top()
  if (old === entry) {
    // Switching to the tab on top only drops the pages above nothing.
    return { errMsg: 'switchTab:ok' }
  }
  for (const e of [...hostState.stack].reverse()) {
    if (hostState.tabs.includes(e)) {
      if (e === old && hideTop) runHook(e, 'hide')
    } else unload(e)
  }
  if (!hostState.tabs.includes(entry)) hostState.tabs = [...hostState.tabs, entry]
  hostState.stack = [entry]
  collapseHistory(addressOf(entry), depth)
  await enter(entry)
  return { errMsg: 'switchTab:ok' }
}

export function navigateBack(opts: { delta?: number } = {}): Promise<NavResult> {
  return back(opts.delta ?? 1, true)
}

async function back(delta: number, moveHistory: boolean): Promise<NavResult> {
  const depth = hostState.stack.length
  if (depth <= 1) return fail('navigateBack', 'cannot navigate back at first page')
  const n = Math.min(Math.max(1, delta), depth - 1)
  const instead = backRule?.(hostState.stack[depth - 1], hostState.stack[depth - n - 1])
  const removed = hostState.stack.slice(depth - n).reverse()
  hostState.stack = hostState.stack.slice(0, depth - n)
  for (const e of removed) {
    if (hostState.tabs.includes(e)) runHook(e, 'hide')
    else unload(e)
  }
  if (moveHistory) goInHistory(-n)
  // The page below is never shown: it would only send the user back where they came from.
  if (instead) return switchTo(instead, false)
  const now = top()
  if (now) await enter(now)
  return { errMsg: 'navigateBack:ok' }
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
    const row = routeByPath.get(path)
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

/** The app goes to the background: the top page hides before the app's own background hook runs. */
export function hideTopPage(): void {
  const entry = top()
  if (entry?.loaded) runHook(entry, 'hide')
}

/** The app comes back: after the app's own foreground hook, the top page shows again. */
export function showTopPage(): void {
  const entry = top()
  if (entry?.loaded) runHook(entry, 'show')
}

export function getCurrentPages(): PageEntry[] {
  return [...hostState.stack]
}

/** Opens the app at its address, or at the entry page. */
export async function openInitialPage(entryPage: string): Promise<void> {
  entryPath = `/${entryPage}`
  await openAddress(history.initial(), history.initialIndex() ?? 0)
}

/** The page an address names, alone in the stack, on the browser entry at `place`, which the browser stands on. */
async function openAddress(address: string, place: number): Promise<void> {
  const url = fromAddress(address)
  const { path } = parseUrl(url)
  base = place
  await relaunchFrom(routeByPath.has(path) && (await loaderOf(path)) ? url : entryPath, false).catch(() => relaunchFrom(entryPath, false))
}

export function setNavigationBarTitle(entry: PageEntry, title: string): void {
  entry.title = title
}
