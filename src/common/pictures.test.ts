/*
 * Runs upImg through permission check, pick, file check and upload against fakes, stopping it at
 * different steps. Each case first arranges what the dialogs, the picker and the server will
 * answer, then reads what the fakes recorded: picks, uploads, toasts, dialogs and freed files. A
 * run that stops early is expected to settle with null, and most such cases also check that no
 * later step took place. The preview is checked only for what it hands on.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeTimersSignedIn, settledAfterTimers } from '@/testing/fakeTimers'
import { reply, transportFailure, type Fakes } from '@/testing/fakes'
import { media } from '@/host/media'
import { previewImg, upImg } from './pictures'

// A base address with a trailing slash still gives exactly one "/" before the path.
vi.mock('@/common/config', () => ({ $comURL: { baseUrl: 'http://api.test/', updateUrl: 'http://api.test/' } }))

const CAMERA = 'android.permission.CAMERA'
const STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'
/**
 * Repeats the text that pictures.ts keeps to itself, so a change of wording there has to be made
 * here too.
 */
const EXPLAIN = '用于在添加、上传、发布、下单、编辑资料、上传头像和视频等场景中读取和写入相册和文件内容或直接打开系统相机进行拍摄'

let f: Fakes
fakeTimersSignedIn((made) => (f = made))

describe('upImg', () => {
  it('picks one picture and uploads it as "img" with the token, answering the record 50 ms after the reply', async () => {
    f.runtime.granted = new Set([CAMERA, STORAGE])
    f.media.imageAnswers = [['blob:pic-1']]
    f.http.uploadResponder = () => reply({ code: 1, id: 77, path: 'http://files/77.png' })
    let answer: unknown
    // Not awaited: the clock moves only when the test advances it, so waiting here would never
    // end.
    void upImg().then((r) => (answer = r))
    // The two advances pin the settle time of 50 ms: no answer yet at 49, the record at 50.
    await vi.advanceTimersByTimeAsync(49)
    expect(answer).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(answer).toEqual({ code: 1, id: 77, path: 'http://files/77.png' })
    expect(f.ui.modals).toEqual([])
    expect(f.media.imagePicks).toEqual([{ count: 1, sourceType: ['album', 'camera'] }])
    expect(f.http.uploads.map(({ url, filePath, name, headers }) => ({ url, filePath, name, headers }))).toEqual([
      {
        url: 'http://api.test/system/basic/uploadImage',
        filePath: 'blob:pic-1',
        name: 'img',
        headers: { Authorization: 'Bearer tk-member-1' },
      },
    ])
    // Nothing shows the picked file: it is freed once sent.
    expect(f.media.released).toEqual(['blob:pic-1'])
  })

  // Only the camera is granted, yet the request names both permissions: the full list is asked
  // for, not just the missing one.
  it('explains the picture permissions when one is missing', async () => {
    f.runtime.granted = new Set([CAMERA])
    f.ui.modalAnswers = [true]
    f.media.imageAnswers = [['blob:pic-1']]
    f.http.uploadResponder = () => reply({ code: 1, id: 78, path: 'http://files/78.png' })
    expect((await settledAfterTimers(upImg())).settled).toBe(true)
    expect(f.ui.modals).toEqual([{ title: '存储空间、照片、相机权限说明', content: EXPLAIN }])
    expect(f.runtime.requested).toEqual([[CAMERA, STORAGE]])
  })

  // A reply with code 0 comes back as the server's record, not as null, so a caller can tell a
  // refusal by the server from a run that never got an answer.
  it('answers a stored failure too: callers act on code 1 only', async () => {
    f.runtime.granted = new Set([CAMERA, STORAGE])
    f.media.imageAnswers = [['blob:pic-1']]
    f.http.uploadResponder = () => reply({ code: 0, msg: '文件过大' })
    expect(await settledAfterTimers(upImg())).toEqual({ settled: true, value: { code: 0, msg: '文件过大' } })
  })

  // The arranging steps are functions because the table is built while the tests are collected;
  // `f` is then read only when a case runs.
  it.each([
    ['one permission refused', () => (f.runtime.refused = new Set([STORAGE]))],
    ['the dialog cancelled', () => (f.ui.modalAnswers = [false])],
  ])('%s: no pick, no upload, and it settles with null', async (_, arrange) => {
    // Accepting the dialog is the default and must be set before arrange(), which replaces it in
    // the cancelled case. In the other case the dialog is accepted and the system then refuses.
    f.ui.modalAnswers = [true]
    arrange()
    // A picture stands ready, so an empty list of picks shows the picker was not opened, rather
    // than that it had nothing to give.
    f.media.imageAnswers = [['blob:pic-1']]
    expect(await settledAfterTimers(upImg())).toEqual({ settled: true, value: null })
    expect(f.media.imagePicks).toEqual([])
    expect(f.http.uploads).toEqual([])
  })

  it('a refused permission says why in a toast', async () => {
    f.ui.modalAnswers = [true]
    f.runtime.refused = new Set([CAMERA])
    await settledAfterTimers(upImg())
    expect(f.ui.toasts).toEqual([EXPLAIN])
  })

  // Each step overrides one part of a run that is otherwise granted and has a picture. In the last
  // case the body says code 1, but status 500 still makes it a failure.
  it.each([
    ['a cancelled pick', () => (f.media.imageAnswers = [[]])],
    ['a failed transfer', () => (f.http.uploadResponder = () => transportFailure())],
    ['a reply that is not JSON', () => (f.http.uploadResponder = () => ({ status: 200, text: '<html>502</html>' }))],
    ['an error status', () => (f.http.uploadResponder = () => reply({ code: 1, id: 1, path: 'x' }, 500))],
  ])('%s settles with null and shows nothing', async (_, arrange) => {
    f.runtime.granted = new Set([CAMERA, STORAGE])
    f.media.imageAnswers = [['blob:pic-1']]
    arrange()
    expect(await settledAfterTimers(upImg())).toEqual({ settled: true, value: null })
    expect(f.ui.toasts).toEqual([])
    expect(f.ui.loadings).toEqual([])
  })

  it('a pick the system cannot make settles with null and sends nothing', async () => {
    f.runtime.granted = new Set([CAMERA, STORAGE])
    // Replacing the method on the shared media object reaches upImg, which calls it through that
    // object. The rejection ends in upImg's catch.
    vi.spyOn(media, 'chooseImage').mockRejectedValue(new Error('no camera'))
    expect(await settledAfterTimers(upImg())).toEqual({ settled: true, value: null })
    expect(f.http.uploads).toEqual([])
    expect(f.ui.toasts).toEqual([])
  })

  // The limit counts 10 MB as 10,000,000 bytes, so 10,000,001 is the first size refused.
  it.each([
    ['an HTML page', { path: 'blob:page', size: 300, type: 'text/html' }, '只能上传JPG、PNG、GIF、WebP格式的图片'],
    ['a picture over 10 MB', { path: 'blob:big', size: 10_000_001, type: 'image/jpeg' }, '图片不能超过10MB'],
  ])('%s is refused with a toast: no upload, and it settles with null', async (_, picked, text) => {
    f.runtime.granted = new Set([CAMERA, STORAGE])
    f.media.imageAnswers = [[picked]]
    expect(await settledAfterTimers(upImg())).toEqual({ settled: true, value: null })
    expect(f.ui.toasts).toEqual([text])
    expect(f.http.uploads).toEqual([])
    // upImg itself frees a file only after an upload, so for a refused pick the release comes from
    // acceptPick.
    expect(f.media.released).toEqual([picked.path])
  })
})

describe('previewImg', () => {
  // An index and an address are both passed on unchanged; previewImg does not look up one from the
  // other.
  it('hands the list and the starting picture to the preview', () => {
    previewImg(1, ['a.png', 'b.png'])
    previewImg('b.png', ['a.png', 'b.png'])
    expect(f.media.previews).toEqual([
      { current: 1, urls: ['a.png', 'b.png'] },
      { current: 'b.png', urls: ['a.png', 'b.png'] },
    ])
  })
})
