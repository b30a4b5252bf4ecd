/*
 * Holds the page loader table and the route list to the same paths, and checks that the entry page
 * needs no wait.
 */
import { describe, expect, it } from 'vitest'
import { firstPages } from './boot'
import { pageLoaders } from './pageFiles'
import { entryPage, routes } from './routes'

describe('page loaders', () => {
  it('the table loads every route, and the entry page is in hand from the start, from the code already loaded', async () => {
    expect(Object.keys(pageLoaders).sort()).toEqual(routes.map((r) => r.path).sort())
    expect(Object.keys(firstPages)).toEqual([entryPage])
    const entry = firstPages[entryPage]()
    // Both sides need one microtask, and the entry's is queued first: it wins only if its promise
    // is already resolved.
    const eager = await Promise.race([entry.then(() => 'loaded'), Promise.resolve().then(() => 'waiting')])
    expect(eager).toBe('loaded')
    expect((await entry).default).toBeTruthy()
  })
})
