/*
 * Feeds canned replies to the room settings and room price requests and checks what the page would
 * receive: lists split into trimmed texts, a tip read from beside `data`, and null where the page
 * must keep what it shows. The fakes are installed again before each test, and a later `on` for
 * the same path takes over within one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakes, type Fakes } from '@/testing/fakes'
import { choicesOf, fetchRoomPrice, fetchRoomSet } from './roomSet'

let f: Fakes
beforeEach(() => {
  f = installFakes()
})

describe('room settings', () => {
  it.each([
    ['2,5,10', ['2', '5', '10']],
    [' 2, 5 ,,10,', ['2', '5', '10']],
    [5, ['5']],
    ['', []],
    [null, []],
    [['2', '5'], []],
  ])('choices of %j', (list, expected) => expect(choicesOf(list)).toEqual(expected))

  it('reads the sizes, the durations and the close tip beside the envelope; a refusal gives null', async () => {
    f.http.on('/member/room/room_set', { code: 1, msg: '', data: { room_num: '2,5', room_hour: '1' }, close_tip: '不退款' })
    expect(await fetchRoomSet()).toEqual({ sizes: ['2', '5'], hours: ['1'], closeTip: '不退款' })
    // Code 1 with a text as `data` still counts as an answer: both lists come out empty and the
    // absent tip becomes an empty text. Only the refusal below gives null.
    f.http.on('/member/room/room_set', { code: 1, msg: '', data: 'oops' })
    expect(await fetchRoomSet()).toEqual({ sizes: [], hours: [], closeTip: '' })
    f.http.on('/member/room/room_set', { code: 0, msg: '', data: [] })
    expect(await fetchRoomSet()).toBeNull()
  })

  it.each([
    [{ code: 1, msg: '', data: { create_price: 20 } }, 20],
    [{ code: 1, msg: '', data: { create_price: '12.5' } }, '12.5'],
    [{ code: 1, msg: '', data: null }, null],
    [{ code: 1, msg: '', data: { create_price: null } }, null],
    [{ code: 0, msg: '', data: { create_price: 20 } }, null],
  ])('the fee of %j is %j', async (body, expected) => {
    f.http.on('/member/room/room_price', body)
    expect(await fetchRoomPrice('5', '2')).toEqual(expected)
  })
})
