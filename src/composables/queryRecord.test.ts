/*
 * Checks the round trip of a record through the query text, the fallbacks for malformed values,
 * and the fields that are dropped when a page is opened from an address. The decoders are called
 * directly in the first cases; the last two put the address filter and the URL parser in front of
 * them.
 */
import { describe, expect, it } from 'vitest'
import { fromAddress, parseUrl } from '@/host/address'
import { decodeDataRecord, decodeQueryValue, encodeDataRecord } from './queryRecord'

describe('records handed over in the query', () => {
  it('comes back whole, names and notes with "&", "=" and non-ASCII letters included', () => {
    const record = { id: 7, name: '阿屿 & 夜航', notes: 'a=b&c', player: { status: 1 } }
    const raw = encodeDataRecord(record)
    // A bare "&" or "=" would split the value when the query is parsed.
    expect(raw).not.toMatch(/[&=]/)
    expect(decodeDataRecord(raw)).toEqual(record)
  })

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', encodeURIComponent('{id:1')],
    ['a broken escape', '%7B%22id%22%3A1%'],
    ['a list', encodeURIComponent('[1,2]')],
    ['a plain value', encodeURIComponent('12')],
    ['null', 'null'],
  ])('gives an empty record when %s', (_, raw) => {
    expect(decodeDataRecord(raw)).toEqual({})
  })

  it('decodes a plain value, and keeps one with a broken escape as it came', () => {
    expect(decodeQueryValue('AB%20C%E4%BA%91')).toBe('AB C云')
    // "%of" is no valid escape, so decoding throws and the text is returned unchanged.
    expect(decodeQueryValue('50%off')).toBe('50%off')
    expect(decodeQueryValue(undefined)).toBe('')
  })

  it('gives an empty record to a page opened from an address, whatever record the address carries', () => {
    // A well-formed record, so an empty result below comes from dropping the field and not from a
    // decoding failure.
    const forged = encodeDataRecord({ id: 1, price: 1 })
    for (const address of [`/subPackages/index/sortIdList/addOrder?lease=&data=${forged}`, `/p?data=${forged}&data=${forged}`, '/p?data']) {
      expect(decodeDataRecord(parseUrl(fromAddress(address)).query.data)).toEqual({})
    }
    // Only `data` goes; the other fields of the same address stay.
    expect(parseUrl(fromAddress(`/p?lease=1&data=${forged}`)).query).toEqual({ lease: '1' })
  })

  it('gives no outside login to bind to a page opened from an address', () => {
    expect(parseUrl(fromAddress('/subPackages/my/bindMobile?openid=oX&unionid=uX&type=wx')).query).toEqual({ type: 'wx' })
  })
})
