// Kit parts of the page frame, loaded only once a page needs them.
import type { Component } from 'vue'
import type { RouteRow } from './config'

export const frameParts = {
  loaded: {} as { NavBar?: Component; PullRefresh?: Component },
  async ensure(row: RouteRow): Promise<void> {
    const jobs: Promise<void>[] = []
    if (row.bar === 'standard' && !this.loaded.NavBar) jobs.push(import('./NavBar.vue').then((m) => void (this.loaded.NavBar = m.default)))
    if (row.pullDown && !this.loaded.PullRefresh) jobs.push(import('./PullDown.vue').then((m) => void (this.loaded.PullRefresh = m.default)))
    await Promise.all(jobs)
  },
}
