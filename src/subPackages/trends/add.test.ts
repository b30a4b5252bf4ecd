/*
 * Tests publishing a post with pictures or with a video and its cover. Uploads do not finish by
 * themselves: the fake responder parks each one in a shared queue, and answer() releases the
 * oldest, so a test can submit while a file is on its way, failed or stored. The helpers move the
 * fake clock past the upload delay and the submit throttle, which lets calls follow one another.
 * Ids are handed out from a counter reset for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { installFakes, reply, type Fakes } from '@/testing/fakes'
import type { HttpResponse, UploadRequest } from '@/host/http'
import { getCurrentPages, navigateTo, reLaunch } from '@/host/pages'
import { mountPages, sentBodies, settle } from '@/testing/pageTesting'
import { UPLOAD_SETTLE_MS } from '@/composables/useUploadGrid'
import { $uStore } from '@/store'

const ADD = 'subPackages/trends/add'
const TAB = 'pages/trends/trends'
const CREATE = '/member/trends/create_trends'

let f: Fakes
let app: VueWrapper
/** Uploads not yet answered, oldest first; each answers with the next id unless told otherwise. */
let held: { req: UploadRequest; answer: (r: HttpResponse) => void }[]
let nextId: number
enableAutoUnmount(afterEach)

const page = () => app.find(`[data-route="${ADD}"]`)
const routes = () => getCurrentPages().map((p) => p.route)
const grids = () => page().findAll('.van-uploader')
/**
 * Gives one string per preview in grid order, empty where no upload message covers it, so a stored
 * file reads as ''.
 */
const masks = (grid = 0) =>
  grids()
    [grid].findAll('.van-uploader__preview')
    .map((p) => (p.find('.van-uploader__mask-message').exists() ? p.find('.van-uploader__mask-message').text() : ''))

async function open(type: 'img' | 'video'): Promise<void> {
  // The tab page goes underneath, because a successful post returns to it.
  await reLaunch({ url: `/${TAB}` })
  await navigateTo({ url: `/${ADD}?type=${type}` })
  await settle()
}

async function pick(grid: number): Promise<void> {
  await grids()[grid].find('.van-uploader__input-wrapper').trigger('click')
  await settle()
}

/** Answers the oldest upload: stored with the next id, or the given reply. */
async function answer(r?: HttpResponse): Promise<void> {
  const next = held.shift()!
  // The id is read before the path increments the counter, so both carry the same number: first 1
  // and files/1.png, then 2. A given reply skips this expression and uses up no id.
  next.answer(r ?? reply({ code: 1, id: nextId, path: `http://files/${nextId++}.png` }))
  await vi.advanceTimersByTimeAsync(UPLOAD_SETTLE_MS)
  await settle()
}

/** "提交", then past the throttle window. */
async function submit(): Promise<void> {
  await page().find('.trends-add__submit').trigger('click')
  await settle()
  await vi.advanceTimersByTimeAsync(500)
}

beforeEach(async () => {
  vi.useFakeTimers()
  f = installFakes()
  held = []
  nextId = 1
  // The promise stays pending until its stored resolver is called by answer().
  f.http.uploadResponder = (req) => new Promise((answer) => held.push({ req, answer }))
  $uStore('vuex_token', 'tk-member-1')
  $uStore('vuex_conf', { upload_file_size: 20000000 })
  f.http.on(CREATE, { code: 1, msg: '', data: [] })
  app = await mountPages({ [ADD]: () => import('./add.vue') }, [TAB])
})
afterEach(() => vi.useRealTimers())

describe('publishing pictures', () => {
  it('refuses an empty form, a picture on its way and a failed one; sends the stored ids in grid order', async () => {
    await open('img')
    expect(page().find('.trends-add__note').text()).toBe('（最多上传9张图片）')
    expect(page().find('textarea').attributes('placeholder')).toBe('请输入内容')
    await submit()
    expect(f.ui.toasts).toEqual(['发布内容为空'])

    // One pick returns three files and so parks three uploads.
    f.media.imageAnswers = [['blob:a', 'blob:b', 'blob:c']]
    await pick(0)
    expect(f.media.imagePicks[0].count).toBe(9)
    await answer()
    await submit()
    expect(f.ui.toasts.at(-1)).toBe('图片上传中，请稍候')
    // The second upload is refused without using an id, so the third is stored as 2.
    await answer(reply({ code: 0, msg: 'x' }))
    await answer()
    expect(masks()).toEqual(['', '上传失败', ''])
    await submit()
    expect(f.ui.toasts.at(-1)).toBe('有图片上传失败，请删除后重新上传')
    expect(sentBodies(f.http, CREATE)).toEqual([])

    // Removing the failed preview at index 1 unblocks the form and leaves ids 1 and 2 in grid
    // order.
    await grids()[0].findAll('.van-uploader__preview')[1].find('.van-uploader__preview-delete').trigger('click')
    await submit()
    expect(sentBodies(f.http, CREATE)).toEqual([{ content: '', pics: [1, 2], type: 'image', video: '' }])
    expect(f.ui.toasts.at(-1)).toBe('发布成功')
    // submit() has already moved the clock 500 ms on, so this brings the total to 800 ms after the
    // press.
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(routes()).toEqual([TAB])
  })

  it('text alone goes out with no pictures; presses within 500 ms of an accepted one are ignored', async () => {
    // The refusal keeps the page open, so the button can be pressed again.
    f.http.on(CREATE, { code: 0, msg: '发布太频繁', data: [] })
    await open('img')
    await page().find('textarea').setValue('只有文字')
    const button = page().find('.trends-add__submit')
    await button.trigger('click')
    // The press at 499 ms is dropped and the one at 500 ms goes out, which also shows that a
    // dropped press does not restart the window.
    await vi.advanceTimersByTimeAsync(499)
    await button.trigger('click')
    await settle()
    expect(sentBodies(f.http, CREATE)).toEqual([{ content: '只有文字', pics: [], type: 'image', video: '' }])
    await vi.advanceTimersByTimeAsync(1)
    await button.trigger('click')
    await settle()
    expect(sentBodies(f.http, CREATE)).toHaveLength(2)
    // Refused: the form stays as it was, and so does the page.
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes()).toEqual([TAB, ADD])
    expect((page().find('textarea').element as HTMLTextAreaElement).value).toBe('只有文字')
  })
})

describe('publishing a video', () => {
  it('checks the video, then the cover; a video over the limit never uploads', async () => {
    await open('video')
    expect(
      page()
        .findAll('.trends-add__note')
        .map((n) => n.text()),
    ).toEqual(['（最多上传1个视频）', '（上传视频封面）'])
    await submit()
    expect(f.ui.toasts).toEqual(['请上传视频哦~'])

    // The first video, at 25000000 bytes, exceeds the configured 20000000, which the toast words
    // as 20MB; the second pick gets the small one.
    f.media.videoAnswers = [[{ path: 'blob:big', size: 25000000, type: 'video/mp4' }], [{ path: 'blob:v', size: 1000, type: 'video/mp4' }]]
    await pick(0)
    expect(f.ui.toasts.at(-1)).toBe('视频已超出20MB')
    // An empty queue proves that no upload was started for the refused file.
    expect(held).toEqual([])
    await submit()
    expect(f.ui.toasts.at(-1)).toBe('请上传视频哦~')

    await pick(0)
    expect(held.map((u) => u.req.name)).toEqual(['file'])
    // The reply includes a thumb, yet the next submit still asks for a cover, so the thumb does
    // not count as one.
    await answer(reply({ code: 1, id: 70, path: 'http://files/70.mp4', thumb: 'http://files/cover.png' }))
    await submit()
    expect(f.ui.toasts.at(-1)).toBe('上传视频封面会更有吸引力哦~')

    f.media.imageAnswers = [['blob:cover']]
    await pick(1)
    expect(f.media.imagePicks[0].count).toBe(1)
    await answer()
    await submit()
    // The video used the given id 70 and left the counter at 1, so the cover is stored as 1. The
    // video goes out as a bare id, the cover in the pics array.
    expect(sentBodies(f.http, CREATE)).toEqual([{ content: '', pics: [1], type: 'video', video: 70 }])
    expect(f.ui.toasts.at(-1)).toBe('发布成功')
  })
})
