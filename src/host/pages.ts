// The page stack: every entry is its own mounted page instance, kept alive while covered.
import { markRaw, nextTick, shallowReactive, type Component } from 'vue'
import { isTabPage, routeRow, type RouteRow } from './config'
import { addressOf, fromAddress, parseUrl, type Query } from './address'
import { browserHistory, type HistoryFacility } from './history'
import { collapseHistory, goInHistory, initialAddress, installHistory, pushAddress, replaceAddress, restartAt } from './pageHistory'
import { installPageTable, loaderOf, pageOf, type PageLoader } from './pageTable'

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

let nextId = 1
/** Where an address that names no page opens. */
let entryPath = ''

export const hostState = shallowReactive({
  /** Bottom to top. */
  stack: [] as PageEntry[],
  /** Tab pages stay mounted once shown, whether or not they stand in the stack. */
  tabs: [] as PageEntry[],
})

/**
 * `pageLoaders` are the pages in hand from the start; `more`, when given, loads the rest of the table
 * (kept out of the first screen's code).
 */
export function installPages(pageLoaders: Record<string, PageLoader>, historyFacility: HistoryFacility = browserHistory, more?: () => Promise<Record<string, PageLoader>>): void {
  installPageTable(pageLoaders, more)
  hostState.stack = []
  hostState.tabs = []
  installHistory(historyFacility, {
    depth: () => hostState.stack.length,
    open: (address, place) => void openAddress(address, place),
    back: (n) => void back(n, false),
  })
}

function fail(kind: string, reason: string): Promise<never> {
  const err: NavResult = { errMsg: `${kind}:fail ${reason}` }
  console.error(err.errMsg)
  return Promise.reject(err)
}

async function createEntry(url: string): Promise<PageEntry | string> {
  const { path, rawQuery, query } = parseUrl(url)
  const page = await pageOf(path)
  if (typeof page === 'string') return page
  const { row, mod } = page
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
  pushAddress(addressOf(entry), hostState.stack.length)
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
  replaceAddress(addressOf(entry), hostState.stack.length)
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
  const { address, place } = initialAddress()
  await openAddress(address, place)
}

/** The page an address names, alone in the stack, on the browser entry at `place`, which the browser stands on. */
async function openAddress(address: string, place: number): Promise<void> {
  const url = fromAddress(address)
  const { path } = parseUrl(url)
  restartAt(place)
  await relaunchFrom(routeRow(path) && (await loaderOf(path)) ? url : entryPath, false).catch(() => relaunchFrom(entryPath, false))
}

export function setNavigationBarTitle(entry: PageEntry, title: string): void {
  entry.title = title
}
