/*
 * Checks which picked files are turned away, and that an upload's record reaches only the login
 * that sent it. The first part calls `pickRefusal` with plain type and size pairs. The second
 * holds an upload's reply back, changes the login or leaves it alone, and then releases the reply.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakes, type Fakes } from '@/testing/fakes'
import { beginLogin, endLogin, restartStore } from '@/store'
import { PICTURE_UPLOAD, pickRefusal, sendUpload, type PickKind } from './upload'

const file = (type: string, size = 1000) => ({ type, size })

describe('pickRefusal', () => {
  // The number before the expected text is the configured video limit, where 0 means none and 20
  // MB applies. A megabyte is 1,000,000 bytes here and the limit itself is still allowed:
  // 15,500,001 bytes against 15,500,000 is refused as over "15.5MB", and a configured 50,000,000
  // lets 30,000,000 through.
  it.each<[string, PickKind, { type: string; size: number }, number, string]>([
    ['a JPEG', 'picture', file('image/jpeg'), 0, ''],
    ['a PNG', 'picture', file('image/png'), 0, ''],
    ['a GIF', 'picture', file('image/gif'), 0, ''],
    ['a WebP, type in capitals', 'picture', file('IMAGE/WEBP'), 0, ''],
    ['a picture of exactly 10 MB', 'picture', file('image/png', 10_000_000), 0, ''],
    ['a picture over 10 MB', 'picture', file('image/png', 10_000_001), 0, '图片不能超过10MB'],
    ['an HTML page', 'picture', file('text/html'), 0, '只能上传JPG、PNG、GIF、WebP格式的图片'],
    ['an SVG drawing (it can carry script)', 'picture', file('image/svg+xml'), 0, '只能上传JPG、PNG、GIF、WebP格式的图片'],
    ['a file of no known type', 'picture', file(''), 0, '只能上传JPG、PNG、GIF、WebP格式的图片'],
    ['a video as a picture', 'picture', file('video/mp4'), 0, '只能上传JPG、PNG、GIF、WebP格式的图片'],
    ['an MP4', 'video', file('video/mp4'), 0, ''],
    ['a video of exactly 20 MB, no configured limit', 'video', file('video/mp4', 20_000_000), 0, ''],
    ['a video over 20 MB, no configured limit', 'video', file('video/mp4', 20_000_001), 0, '视频已超出20MB'],
    ['a video over the configured limit', 'video', file('video/webm', 15_500_001), 15_500_000, '视频已超出15.5MB'],
    ['a video within a configured limit above 20 MB', 'video', file('video/webm', 30_000_000), 50_000_000, ''],
    ['a zip', 'video', file('application/zip'), 0, '只能上传视频文件'],
    ['a file of no known type', 'video', file(''), 0, '只能上传视频文件'],
    ['a picture as a video', 'video', file('image/png'), 0, '只能上传视频文件'],
  ])('%s (%s) → "%s"', (_, kind, f, max, expected) => {
    expect(pickRefusal([f], kind, max)).toBe(expected)
  })

  it('a batch is refused for its first refused file; an empty batch is not', () => {
    // The third file is too large as well, but the second is met first, so its format message is
    // the answer.
    expect(pickRefusal([file('image/png'), file('text/html'), file('image/png', 2e7)], 'picture')).toBe('只能上传JPG、PNG、GIF、WebP格式的图片')
    expect(pickRefusal([], 'picture')).toBe('')
  })
})

describe('sendUpload', () => {
  let f: Fakes
  beforeEach(() => {
    f = installFakes()
    restartStore()
    // Each upload starts under this login, whose token the first test expects in the header.
    beginLogin('tk-a', { id: 1 })
  })

  /** An upload whose reply comes once `answer` is called. */
  function held(): { sent: Promise<unknown>; answer: () => void } {
    // Does nothing until the responder runs and puts the real resolver in its place, so an
    // `answer` called before that would be lost.
    let answer = (): void => {}
    f.http.uploadResponder = () => new Promise((r) => (answer = () => r({ status: 200, text: JSON.stringify({ code: 1, id: 9, path: 'http://files/9.png' }) })))
    const sent = sendUpload(PICTURE_UPLOAD, 'blob:picked', { settleMs: 0 })
    // Wrapped in a function so that the current value of `answer` is called; handing over the
    // variable itself would fix whichever function it held at this point.
    return { sent, answer: () => answer() }
  }

  it('answers the record of its own login, with its token', async () => {
    const upload = held()
    upload.answer()
    expect(await upload.sent).toEqual({ code: 1, id: 9, path: 'http://files/9.png' })
    expect(f.http.uploads.map((u) => u.headers)).toEqual([{ Authorization: 'Bearer tk-a' }])
  })

  it.each([
    ['a sign-out', () => endLogin()],
    ['another sign-in', () => beginLogin('tk-b', { id: 2 })],
  ])('hands nobody the record of a login that ended meanwhile: %s', async (_, change) => {
    const upload = held()
    await Promise.resolve()
    // The login changes while the reply is still held. The reply itself is a success with code 1,
    // so the null below can only come from that change.
    change()
    upload.answer()
    expect(await upload.sent).toBeNull()
  })
})
