// For page tests: the page host mounted over the fakes, with blank stand-ins for the pages a test only opens.
import { vi } from 'vitest'
import { defineComponent, h, nextTick, watch } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { routeRow } from '@/host/config'
import PageHost from '@/host/PageHost.vue'
import { FakeHistory, installFakes, reply, type Fakes, type FakeHttp, type SentRequest } from './fakes'
import { frameParts } from '@/host/frameParts'
import type { HttpResponse } from '@/host/http'
import { hostState, installPages, navigateBack, navigateTo, runHook } from '@/host/pages'
import type { PageLoader } from '@/host/pageTable'
import { $uStore } from '@/store'

export const blankPage =
  (name: string): PageLoader =>
  () =>
    Promise.resolve({ default: defineComponent({ render: () => h('p', name) }) })

/**
 * The start of a page test signed in with `token`: timers faked (all, or as `timers` names them) and
 * the fakes installed. The host's report of a failed navigation stays in the output.
 */
export function startPageTest(token: string, timers?: Parameters<typeof vi.useFakeTimers>[0]): Fakes {
  vi.useFakeTimers(timers)
  const f = installFakes()
  $uStore('vuex_token', token)
  return f
}

/** Lets replies, hooks and renders run out. */
export async function settle(): Promise<void> {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

/**
 * Runs a test's steps with timers faked: no frame passes until `afterFirstFrame` lets one, however slow
 * the machine is while a page opens.
 */
export async function withFramesHeld(steps: () => Promise<void>): Promise<void> {
  vi.useFakeTimers()
  try {
    await steps()
  } finally {
    vi.useRealTimers()
  }
}

/** Lets the page's first frame pass, and what waits for it (with timers faked or real). */
export async function afterFirstFrame(): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(20)
  else await new Promise((resolve) => setTimeout(resolve, 20))
  await settle()
}

/**
 * Installs the pages (and a blank page for every route in `blanks`) and mounts the host.
 * The kit parts of their frames load first, so that no navigation waits on them.
 */
export async function mountPages(pages: Record<string, PageLoader>, blanks: string[] = []): Promise<VueWrapper> {
  for (const path of [...Object.keys(pages), ...blanks]) {
    const row = routeRow(path)
    if (row) await frameParts.ensure(row)
  }
  const loaders: Record<string, PageLoader> = {}
  for (const path of blanks) loaders[path] = blankPage(path)
  installPages({ ...loaders, ...pages }, new FakeHistory())
  return mount(PageHost, { attachTo: document.body })
}

/** The requests the fake client sent to one path, in order. */
export const sentTo = (http: FakeHttp, path: string): SentRequest[] => http.sent.filter((r) => new URL(r.url).pathname === path)

/** The bodies (parsed back) that the fake client sent to one path, in order. */
export const sentBodies = (http: FakeHttp, path: string): Record<string, unknown>[] => sentTo(http, path).map((r) => r.json)

/** Settles once `route` is the top page, however long its module takes to load on a busy machine. */
export function untilTopPage(route: string): Promise<void> {
  return new Promise((resolve) => {
    const stop = watch(
      () => hostState.stack.at(-1)?.route,
      (top) => {
        if (top !== route) return
        stop()
        resolve()
      },
    )
    if (hostState.stack.at(-1)?.route === route) {
      stop()
      resolve()
    }
  })
}

/** Leaves the top page for another and comes back to it: one more show of the page. */
export async function leaveAndReturn(url: string): Promise<void> {
  await navigateTo({ url })
  await settle()
  await navigateBack()
  await settle()
}

/** The top page reaches its bottom: its reach-bottom hook runs, and the replies settle. */
export async function reachBottom(): Promise<void> {
  runHook(hostState.stack.at(-1)!, 'reachBottom')
  await settle()
}

/** A fake server's paged list: the slice of the rows (made from the request's body) its `page` and `page_size` ask. */
export function pagedReply(rows: unknown[] | ((body: Record<string, unknown>) => unknown[])) {
  return (req: { body?: string }): HttpResponse => {
    const body = JSON.parse(req.body || '{}') as Record<string, unknown>
    const all = typeof rows === 'function' ? rows(body) : rows
    const page = Number(body.page) || 1
    const size = Number(body.page_size) || 15
    return reply({ code: 1, msg: '', data: { data: all.slice((page - 1) * size, page * size), last_page: Math.max(1, Math.ceil(all.length / size)) } })
  }
}
