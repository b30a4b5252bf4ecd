/*
 * Checks that warming asks for each picture address a single time across calls, and loads just the
 * fonts that are still unloaded. Recording fakes take the place of the browser's Image and
 * document.fonts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { warmFonts, warmPictures } from './warm'

afterEach(() => vi.unstubAllGlobals())

describe('warmPictures', () => {
  it('asks each picture once and keeps it', () => {
    const asked: string[] = []
    vi.stubGlobal(
      'Image',
      class {
        set src(url: string) {
          asked.push(url)
        }
      },
    )
    warmPictures(['/a.svg', '/b.svg'])
    // '/b.svg' is skipped although this is a second call, because the map of held pictures belongs
    // to the module.
    warmPictures(['/b.svg', '/c.svg'])
    expect(asked).toEqual(['/a.svg', '/b.svg', '/c.svg'])
  })
})

describe('warmFonts', () => {
  it('loads the declared fonts nothing has loaded yet', () => {
    const faces = (['unloaded', 'loading', 'loaded', 'unloaded'] as const).map((status) => ({ status, load: vi.fn(() => Promise.resolve()) }))
    // Configurable, or the finally block could not delete the property again.
    Object.defineProperty(document, 'fonts', { value: { forEach: (fn: (f: (typeof faces)[number]) => void) => faces.forEach(fn) }, configurable: true })
    try {
      warmFonts()
    } finally {
      Reflect.deleteProperty(document, 'fonts')
    }
    expect(faces.map((f) => f.load.mock.calls.length)).toEqual([1, 0, 0, 1])
  })
})
