// Page hooks for <script setup>: each registers on the page that renders it.
import { inject, type InjectionKey } from 'vue'
import type { HookName, PageEntry, ScrollInfo } from './pages'
import type { Query } from './address'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

/** The page this component stands on; undefined outside the page stack. */
export function usePageEntry(): PageEntry | undefined {
  return inject(PAGE_KEY, undefined)
}

/**
 * The page's query while the page is being made, before its load hook: a request sent then is under way
 * during the page's first render instead of after it. Undefined outside the page stack.
 */
export function usePageQuery(): Query | undefined {
  return usePageEntry()?.options
}

function register<K extends HookName>(name: K, fn: PageEntry['hooks'][K][number]): void {
  const entry = usePageEntry()
  if (!entry) return
  ;(entry.hooks[name] as (typeof fn)[]).push(fn)
}

export const onLoad = (fn: (query: Query) => void): void => register('load', fn)
export const onShow = (fn: () => void): void => register('show', fn)
export const onReady = (fn: () => void): void => register('ready', fn)
export const onHide = (fn: () => void): void => register('hide', fn)
export const onUnload = (fn: () => void): void => register('unload', fn)
export const onPageScroll = (fn: (info: ScrollInfo) => void): void => register('pageScroll', fn)
export const onReachBottom = (fn: () => void): void => register('reachBottom', fn)
export const onPullDownRefresh = (fn: () => void): void => register('pullDownRefresh', fn)

export function stopPullDownRefresh(entry: PageEntry | undefined): void {
  if (entry) entry.refreshing = false
}
