import { describe, expect, it } from 'vitest'
import { pageLoaders } from './pageFiles'
import { entryPage, routes } from './routes'

describe('pageLoaders', () => {
  it('loads every route, the entry page from the code already loaded', async () => {
    expect(Object.keys(pageLoaders).sort()).toEqual(routes.map((r) => r.path).sort())
    const entry = pageLoaders[entryPage]()
    const eager = await Promise.race([entry.then(() => 'loaded'), Promise.resolve().then(() => 'waiting')])
    expect(eager).toBe('loaded')
    expect((await entry).default).toBeTruthy()
  })
})
