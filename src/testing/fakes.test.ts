/*
 * Shows that `FakeHttp` answers what was stubbed, and that a call without a stub both rejects and
 * is noted in a list. That list is shared by the instances and checked after each test by a hook
 * in `./fakes`, so a test that provokes such failures must empty it with `takeUnanswered`.
 */
import { describe, expect, it } from 'vitest'
import { FakeHttp, reply } from './fakes'

const request = (path: string) => ({ url: `http://api.test${path}`, method: 'POST' as const, headers: {}, body: '{}', timeout: 60000 })

describe('FakeHttp', () => {
  it('answers a stubbed path and fails one nobody stubbed, naming it', async () => {
    const http = new FakeHttp().on('/member/known', { code: 1, msg: '', data: { a: 1 } })
    expect(await http.request(request('/member/known'))).toEqual(reply({ code: 1, msg: '', data: { a: 1 } }))
    await expect(http.request(request('/member/typo'))).rejects.toThrow('FakeHttp: nothing answers /member/typo')
    // Both paths appear because a request is recorded before its responder is looked up.
    expect(http.paths()).toEqual(['/member/known', '/member/typo'])
    // Taking the entry also removes it; left in, it would fail this test at its end.
    expect(http.takeUnanswered()).toEqual(['/member/typo'])
  })

  it('fails an upload and a download nobody stubbed, naming their addresses', async () => {
    const http = new FakeHttp()
    await expect(http.upload({ url: 'http://api.test/up', filePath: 'blob:a', name: 'file', headers: {}, timeout: 60000 })).rejects.toThrow(
      'FakeHttp: nothing answers upload http://api.test/up',
    )
    await expect(http.download({ url: 'http://files/a.wgt', filePath: '_doc/a.wgt' })).rejects.toThrow('FakeHttp: nothing answers download http://files/a.wgt')
    // Uploads and downloads are noted with their kind and full address, unlike requests.
    expect(http.takeUnanswered()).toEqual(['upload http://api.test/up', 'download http://files/a.wgt'])
  })

  it('hands over nothing when every call was answered', async () => {
    const http = new FakeHttp().on('/a', { code: 1 })
    // Uploads and downloads have one replaceable responder each, not one per path.
    http.uploadResponder = () => reply({ code: 1, id: 1, path: 'http://files/1.png' })
    http.downloadResponder = () => ({ status: 200, tempFilePath: 'blob:1' })
    await http.request(request('/a'))
    await http.upload({ url: 'http://api.test/up', filePath: 'blob:a', name: 'file', headers: {}, timeout: 60000 })
    await http.download({ url: 'http://files/a.wgt', filePath: '_doc/a.wgt' })
    expect(http.takeUnanswered()).toEqual([])
  })
})
