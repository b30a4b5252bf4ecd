/*
 * Checks which pushed messages belong in an open room, by sender id and, where the frame gives
 * one, by side.
 */
import { describe, expect, it } from 'vitest'
import { isFromPeer } from './useOneToOneChat'

describe('a pushed message in a one-to-one room', () => {
  // Ids match across number and text, since the room's id comes from the query as a string. An
  // empty side counts as none given.
  it.each([
    [{ from_id: 3, from_identity: 'player' }, true],
    [{ from_id: '3', from_identity: 'player' }, true],
    [{ from_id: 3, from_identity: 'member' }, false],
    [{ from_id: 4, from_identity: 'player' }, false],
    // A frame that names no side is matched by its sender alone.
    [{ from_id: 3 }, true],
    [{ from_id: 3, from_identity: '' }, true],
    [{ from_id: 4 }, false],
  ])('%j in the room of player 3: %s', (push, shown) => {
    expect(isFromPeer(push, '3', 'player')).toBe(shown)
  })

  // One id can write from both sides, so an equal sender isn't enough once a side is named.
  it('the member side of the same person has its own room', () => {
    expect(isFromPeer({ from_id: 3, from_identity: 'member' }, '3', 'member')).toBe(true)
    expect(isFromPeer({ from_id: 3, from_identity: 'player' }, '3', 'member')).toBe(false)
  })
})
