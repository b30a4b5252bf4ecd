/*
 * Checks the choice of base address: a named one wins under both commands, and without one a build
 * throws while development falls back to `STAND_IN`.
 */
import { describe, expect, it } from 'vitest'
import { NO_SERVER_MESSAGE, STAND_IN, baseUrlFor } from './standIn'

describe('the base address fixed into the app', () => {
  it('is the one named, in a build and in development', () => {
    expect(baseUrlFor('build', { VITE_BASE_URL: 'https://api.example.com' })).toBe('https://api.example.com')
    expect(baseUrlFor('serve', { VITE_BASE_URL: 'http://127.0.0.1:8790' })).toBe('http://127.0.0.1:8790')
  })

  // The blank case is trimmed to an empty text and so counts as unset; otherwise two spaces would
  // be built in as the address.
  it.each([
    ['unset', {}],
    ['empty', { VITE_BASE_URL: '' }],
    ['blank', { VITE_BASE_URL: '  ' }],
  ])('stops a build when it is %s, saying what to set', (_, env) => {
    expect(() => baseUrlFor('build', env)).toThrow(NO_SERVER_MESSAGE)
    expect(NO_SERVER_MESSAGE).toContain('VITE_BASE_URL')
  })

  it('is the stand-in in development when none is named', () => {
    expect(baseUrlFor('serve', {})).toBe(STAND_IN)
    expect(baseUrlFor('serve', { VITE_BASE_URL: '' })).toBe(STAND_IN)
  })
})
