/*
 * Checks the video upload grid with a faked picker and faked transfers: which videos it refuses,
 * what it sends, and how progress, deletion and playback show. The pick helper queues one result
 * and taps the add button. A refused file ends there with a toast and is released, while an
 * accepted one waits in bed.waiting until the test reports progress or answers it. As the testbed
 * is shared, each test reads only what its own grid has caused.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reply } from '@/testing/fakes'
import type { PickedVideo } from '@/host/media'
import { completes, useUploadTestbed } from '@/testing/uploadTestbed'
import MyUpVideo from './myUpVideo.vue'

vi.mock('@/common/config', () => ({ $comURL: { baseUrl: 'http://api.test/', updateUrl: 'http://api.test/' } }))

type Grid = VueWrapper<InstanceType<typeof MyUpVideo>>

const bed = useUploadTestbed()

/**
 * The defaults describe an acceptable video, so a test names only the property it is about.
 */
const video = (size: number, path = 'blob:v1', type = 'video/mp4'): PickedVideo => ({ path, size, type, duration: 12 })
const grid = (props: Record<string, unknown> = {}): Grid => mount(MyUpVideo, { props }) as Grid
async function pick(w: Grid, picked: PickedVideo[]): Promise<void> {
  // Replaces the queue instead of adding to it, so the tap below receives exactly this list. An
  // empty list is a pick without files.
  bed.f.media.videoAnswers = [picked]
  await w.find('.van-uploader__input-wrapper').trigger('click')
  await flushPromises()
}
/**
 * Null means that the line is not drawn at all, which differs from a line with empty text.
 */
const progressLine = (w: Grid): string | null => (w.find('.my-up-video__progress-text').exists() ? w.find('.my-up-video__progress-text').text() : null)

describe('myUpVideo size limit', () => {
  // Each size is one byte over its limit. The toast gives the limit in decimal megabytes, so the
  // text '15500000' is read as a number and shown as 15.5MB.
  it.each([
    [20000000, 20000001, 'video/mp4', '视频已超出20MB'],
    ['15500000', 15500001, 'video/quicktime', '视频已超出15.5MB'],
    // Without a configured limit a video still may not pass 20 MB.
    [0, 20000001, 'video/mp4', '视频已超出20MB'],
    // Whatever its size, a file that is not a video never goes up.
    [20000000, 1000, 'application/zip', '只能上传视频文件'],
    [0, 1000, '', '只能上传视频文件'],
  ])('maxSize %s refuses a video of %s bytes, type "%s", with the toast %s', async (maxSize, size, type, text) => {
    const w = grid({ maxSize })
    await pick(w, [video(size, 'blob:v1', type)])
    expect(bed.f.ui.toasts).toEqual([text])
    expect(w.findAll('.van-uploader__preview')).toHaveLength(0)
    expect(bed.f.http.uploads).toEqual([])
    // A refused file is freed at once, without waiting for the grid to go.
    expect(bed.f.media.released).toEqual(['blob:v1'])
  })

  it.each([
    ['maxSize 0 takes a video up to 20 MB', { maxSize: 0 }, video(20000000)],
    ['a configured limit above 20 MB is honoured', { maxSize: 50000000 }, video(50000000, 'blob:v1', 'video/webm')],
    ['a video at the limit', { maxSize: 20000000 }, video(20000000)],
  ])('%s', async (_, props, v) => {
    const w = grid(props)
    await pick(w, [v])
    expect(bed.f.ui.toasts).toEqual([])
    expect(bed.f.http.uploads).toHaveLength(1)
    // An accepted file stays held until the grid is unmounted, and is then released once.
    expect(bed.f.media.released).toEqual([])
    w.unmount()
    expect(bed.f.media.released).toEqual([v.path])
  })

  it('asks the picker for the recording limit and the free places', async () => {
    const w = grid({ maxDuration: '15', maxCount: 2 })
    await pick(w, [])
    // The duration is handed in as text but must reach the picker as a number. The count is the
    // full maxCount of 2, as the grid is empty.
    expect(bed.f.media.videoPicks).toEqual([{ count: 2, sourceType: ['album', 'camera'], maxDuration: 15 }])
  })
})

describe('myUpVideo upload', () => {
  it('sends "file" to the file path with the token, follows the progress and completes with the id', async () => {
    const w = grid()
    await pick(w, [video(1000)])
    const [up] = bed.waiting
    expect(up.req).toMatchObject({
      url: 'http://api.test/system/basic/uploadFile',
      name: 'file',
      filePath: 'blob:v1',
      headers: { Authorization: 'Bearer tk-member-1' },
    })
    // The line appears with the first progress report, not with the start of the upload.
    expect(progressLine(w)).toBeNull()
    up.req.onProgress?.(42)
    await flushPromises()
    expect(progressLine(w)).toBe('上传中42%')
    expect((w.find('.my-up-video__progress-fill').element as HTMLElement).style.width).toBe('42%')
    up.req.onProgress?.(100)
    await bed.answer(reply({ code: 1, id: 9, path: 'http://files/9.mp4', thumb: 'http://files/9.jpg' }))

    expect(completes(w)).toEqual([{ ids: [9], urls: ['http://files/9.mp4'] }])
    // The reply carries two addresses: the preview shows thumb, while the complete event above
    // reports path.
    expect(w.find('.van-uploader__preview img').attributes('src')).toBe('http://files/9.jpg')
    // The line outlives the upload and goes only when its entry is deleted.
    expect(progressLine(w)).toBe('上传中100%')

    await w.find('.van-uploader__preview-delete').trigger('click')
    await flushPromises()
    expect(progressLine(w)).toBeNull()
    // As with deletion after a finished upload in general here, the id goes but the address stays
    // in the list.
    expect(completes(w)[1]).toEqual({ ids: [], urls: ['http://files/9.mp4'] })
  })

  it('a failed upload marks the entry and completes without an id', async () => {
    const w = grid()
    await pick(w, [video(1000)])
    // Status 200 is not enough: a body that cannot be read as JSON counts as a failed upload.
    await bed.answer({ status: 200, text: 'not json' })
    expect(w.find('.van-uploader__mask-message').text()).toBe('上传失败')
    expect(completes(w)).toEqual([{ ids: [], urls: [] }])
  })

  it('tapping the video opens a player of the first video; "关闭" removes it', async () => {
    const w = grid()
    w.vm.int([{ url: 'http://files/7.mp4' }], [7])
    await flushPromises()
    // The player is created by the tap and removed again by closing, so none exists while the grid
    // just shows its entry.
    expect(w.find('video').exists()).toBe(false)
    await w.find('.van-uploader__preview').trigger('click')
    expect(w.find('video').attributes()).toMatchObject({ src: 'http://files/7.mp4', autoplay: '' })
    await w.find('.my-up-video__close').trigger('click')
    expect(w.find('video').exists()).toBe(false)
  })
})
