// For page tests: the page host mounted over the fakes, with blank stand-ins for the pages a test only opens.
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { routeByPath } from '@/routes'
import PageHost from './PageHost.vue'
import { FakeHistory, type FakeHttp, type SentRequest } from './fakes'
import { frameParts } from './frameParts'
import { installPages, navigateBack, navigateTo, type PageLoader } from './pages'

export const blankPage =
  (name: string): PageLoader =>
  () =>
    Promise.resolve({ default: defineComponent({ render: () => h('p', name) }) })

/** Lets replies, hooks and renders run out. */
export async function settle(): Promise<void> {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

/**
 * Installs the pages (and a blank page for every route in `blanks`) and mounts the host.
 * The kit parts of their frames load first, so that no navigation waits on them.
 */
export async function mountPages(pages: Record<string, PageLoader>, blanks: string[] = []): Promise<VueWrapper> {
  for (const path of [...Object.keys(pages), ...blanks]) {
    const row = routeByPath.get(path)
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

/** Leaves the top page for another and comes back to it: one more show of the page. */
export async function leaveAndReturn(url: string): Promise<void> {
  await navigateTo({ url })
  await settle()
  await navigateBack()
  await settle()
}
