/*
 * Drives the picture upload grid through its rendered buttons, with the picker and the transfers
 * faked by the shared testbed. A test queues the files of a pick in imageAnswers, taps the add
 * button, then answers the waiting uploads one by one and reads the entries and the complete
 * events. Two lists have to be kept apart in those events: ids follow the entries now in the grid,
 * while urls gather the addresses uploaded since mounting and survive deletion. Uploads run
 * strictly in sequence, so an answer must be given before the next upload is there to be answered.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reply } from '@/testing/fakes'
import type { HttpResponse } from '@/host/http'
import { completes, useUploadTestbed } from '@/testing/uploadTestbed'
import MyUpImg from './myUpImg.vue'

// A base address with a trailing slash still gives exactly one "/" before the path.
vi.mock('@/common/config', () => ({ $comURL: { baseUrl: 'http://api.test/', updateUrl: 'http://api.test/' } }))

type Grid = VueWrapper<InstanceType<typeof MyUpImg>>

const bed = useUploadTestbed()

const stored = (id: number): HttpResponse => reply({ code: 1, id, path: `http://files/${id}.png` })

function grid(props: Record<string, unknown> = {}): Grid {
  // The cast is needed because loosely typed props lose the component's type, and the tests call
  // its exposed int method through w.vm.
  return mount(MyUpImg, { props }) as Grid
}
const tapAdd = async (w: Grid): Promise<void> => {
  await w.find('.van-uploader__input-wrapper').trigger('click')
  await flushPromises()
}
/** Each entry as the user sees it: its picture and the text over it. */
const entries = (w: Grid): { src: string | undefined; mask: string }[] =>
  w.findAll('.van-uploader__preview').map((p) => ({
    src: p.find('img').attributes('src'),
    mask: p.find('.van-uploader__mask-message').exists() ? p.find('.van-uploader__mask-message').text() : '',
  }))
const remove = async (w: Grid, index: number): Promise<void> => {
  await w.findAll('.van-uploader__preview')[index].find('.van-uploader__preview-delete').trigger('click')
  await flushPromises()
}
const answer = (r: HttpResponse): Promise<void> => bed.answer(r)
/**
 * Reads the inline display style, so the button has to be hidden and not removed: asking a missing
 * wrapper for its element throws.
 */
const addButtonShown = (w: Grid): boolean => (w.find('.van-uploader__input-wrapper').element as HTMLElement).style.display !== 'none'

describe('myUpImg batch', () => {
  it('uploads three pictures one after another; the failed second leaves ids of the first and third', async () => {
    const w = grid()
    // One inner array is the result of one pick, so this is a single pick of three files. It has
    // to be queued before the tap.
    bed.f.media.imageAnswers = [['blob:a', 'blob:b', 'blob:c']]
    await tapAdd(w)
    expect(bed.f.media.imagePicks).toEqual([{ count: 9, sourceType: ['album', 'camera'] }])
    expect(entries(w).map((e) => e.mask)).toEqual(['上传中', '上传中', '上传中'])
    // The kit's circle over each, drawn without its shared inline SVG (that keeps closed pages in memory).
    expect(w.findAll('.van-uploader__mask .van-uploader__loading .host-spinner')).toHaveLength(3)
    expect(w.findAll('svg')).toHaveLength(0)

    // The second upload starts only once the first has been answered and read.
    expect(bed.waiting.map((u) => u.req.filePath)).toEqual(['blob:a'])
    // Answered directly on the waiting upload so that the test can step the clock itself. The
    // entry keeps its uploading mask until 500 ms after the reply, and only then does the second
    // upload start: nothing has changed at 499 ms.
    bed.waiting.shift()?.answer(stored(1))
    await vi.advanceTimersByTimeAsync(499)
    expect(bed.f.http.uploads).toHaveLength(1)
    expect(entries(w)[0].mask).toBe('上传中')
    await vi.advanceTimersByTimeAsync(1)
    expect(bed.waiting.map((u) => u.req.filePath)).toEqual(['blob:b'])

    await answer(reply({ code: 0, msg: '上传失败了' }))
    // A failure in the middle does not end the batch. The event is emitted once, after the last
    // file.
    expect(completes(w)).toEqual([])
    await answer(stored(3))

    // Stored entries change from the local address to the one in the reply. The failed entry keeps
    // its local picture, as it has no other.
    expect(entries(w)).toEqual([
      { src: 'http://files/1.png', mask: '' },
      { src: 'blob:b', mask: '上传失败' },
      { src: 'http://files/3.png', mask: '' },
    ])
    expect(completes(w)).toEqual([{ ids: [1, 3], urls: ['http://files/1.png', 'http://files/3.png'] }])
    // Compares only these three fields, because the recorded request carries more, such as the
    // file path.
    expect(bed.f.http.uploads.map(({ url, name, headers }) => ({ url, name, headers }))).toEqual(
      Array(3).fill({ url: 'http://api.test/system/basic/uploadImage', name: 'img', headers: { Authorization: 'Bearer tk-member-1' } }),
    )

    // Deleting the failed entry keeps the ids; deleting the third removes its id. Addresses stay.
    await remove(w, 1)
    // The same index hits another entry: with the failed one gone, the third picture has moved
    // from place 2 to place 1.
    await remove(w, 1)
    // Skips the event of the batch itself. Each deletion emits one more, even when the ids stay
    // the same.
    expect(completes(w).slice(1)).toEqual([
      { ids: [1, 3], urls: ['http://files/1.png', 'http://files/3.png'] },
      { ids: [1], urls: ['http://files/1.png', 'http://files/3.png'] },
    ])
    expect(entries(w).map((e) => e.src)).toEqual(['http://files/1.png'])
  })

  // The second row has a body that reports success with an id and a path, so only its status 502
  // can make it fail.
  it.each([
    ['a reply that is not JSON', { status: 200, text: 'Bad Gateway' }],
    ['an error status', reply({ code: 1, id: 5, path: 'http://files/5.png' }, 502)],
  ])('%s marks the entry failed and still completes', async (_, r) => {
    const w = grid()
    bed.f.media.imageAnswers = [['blob:a']]
    await tapAdd(w)
    await answer(r)
    expect(entries(w)).toEqual([{ src: 'blob:a', mask: '上传失败' }])
    expect(completes(w)).toEqual([{ ids: [], urls: [] }])
  })

  // The limit counts in decimal megabytes: 10 MB is 10,000,000 bytes, and the size here is one
  // byte more. The valid blob:a in the same pick is refused along with the bad file.
  it.each([
    ['an HTML page', { path: 'blob:page', size: 300, type: 'text/html' }, '只能上传JPG、PNG、GIF、WebP格式的图片'],
    ['a picture over 10 MB', { path: 'blob:big', size: 10_000_001, type: 'image/png' }, '图片不能超过10MB'],
  ])('%s in a pick is refused with a toast and nothing of the batch goes up', async (_, bad, text) => {
    const w = grid()
    bed.f.media.imageAnswers = [['blob:a', bad]]
    await tapAdd(w)
    expect(bed.f.ui.toasts).toEqual([text])
    expect(entries(w)).toEqual([])
    expect(bed.f.http.uploads).toEqual([])
  })

  it('a second pick waits for the batch still running', async () => {
    const w = grid()
    bed.f.media.imageAnswers = [['blob:a'], ['blob:b']]
    await tapAdd(w)
    await tapAdd(w)
    // An entry takes its place as soon as it is picked, not once it is stored: with one upload
    // still running, 9 - 1 = 8 places are offered.
    expect(bed.f.media.imagePicks.map((p) => p.count)).toEqual([9, 8])
    expect(bed.waiting.map((u) => u.req.filePath)).toEqual(['blob:a'])
    await answer(stored(1))
    await answer(stored(2))
    // The second event covers the whole grid and not just its own batch, so it repeats the first
    // id and address.
    expect(completes(w)).toEqual([
      { ids: [1], urls: ['http://files/1.png'] },
      { ids: [1, 2], urls: ['http://files/1.png', 'http://files/2.png'] },
    ])
  })
})

describe('myUpImg loading existing pictures', () => {
  it('after int with two pictures, a new one reports three ids in grid order and only the new address', async () => {
    const w = grid()
    // Ids belong to pictures by position: 11 to the first and 12 to the second. The new upload is
    // appended, which gives 11, 12, 13.
    w.vm.int([{ url: 'http://old/1.png' }, { url: 'http://old/2.png' }], [11, 12])
    bed.f.media.imageAnswers = [['blob:c']]
    await tapAdd(w)
    await answer(stored(13))
    expect(completes(w)).toEqual([{ ids: [11, 12, 13], urls: ['http://files/13.png'] }])
    // The two loaded pictures count against the default of nine places.
    expect(bed.f.media.imagePicks[0].count).toBe(7)
  })

  it('int without lists empties the grid', async () => {
    const w = grid({ myFileList: [{ url: 'http://old/1.png' }], myParams: [11] })
    expect(entries(w)).toHaveLength(1)
    // Clears entries that came in through the props as well, not just those loaded by an earlier
    // int call.
    w.vm.int()
    await flushPromises()
    expect(entries(w)).toEqual([])
  })

  it('starting pictures carry the ids at their places; deleting one removes its id', async () => {
    const w = grid({ myFileList: [{ url: 'http://old/1.png' }, { url: 'http://old/2.png' }], myParams: [11, 12] })
    await remove(w, 0)
    // No address is reported, because the starting pictures were not uploaded by this grid.
    expect(completes(w)).toEqual([{ ids: [12], urls: [] }])
  })
})

describe('myUpImg controls', () => {
  it('maxCount 1 hides the add button after one picture and shows it again after deletion', async () => {
    const w = grid({ maxCount: 1 })
    bed.f.media.imageAnswers = [['blob:a']]
    await tapAdd(w)
    await answer(stored(1))
    expect(addButtonShown(w)).toBe(false)
    await remove(w, 0)
    expect(addButtonShown(w)).toBe(true)
  })

  it('disabled: tapping the add button picks nothing', async () => {
    const w = grid({ disabled: true })
    // A pick is queued although none may happen, so the empty list below shows an ignored tap and
    // not a lack of files.
    bed.f.media.imageAnswers = [['blob:a']]
    await tapAdd(w)
    expect(bed.f.media.imagePicks).toEqual([])
    expect(bed.f.http.uploads).toEqual([])
  })

  it('noDel: the delete icon does nothing', async () => {
    const w = grid({ noDel: true, myFileList: [{ url: 'http://old/1.png' }], myParams: [11] })
    // The icon is still drawn under noDel, otherwise this click would throw. Leaving it out
    // altogether is what deletable false does.
    await remove(w, 0)
    expect(entries(w)).toHaveLength(1)
    expect(completes(w)).toEqual([])
  })

  it('deletable false draws no delete icon', () => {
    const w = grid({ deletable: false, myFileList: [{ url: 'http://old/1.png' }], myParams: [11] })
    expect(w.find('.van-uploader__preview-delete').exists()).toBe(false)
  })

  it('the add button draws the given picture at the given size', () => {
    const w = grid({ img: '/static/img/index/add.png', width: 56, height: 40 })
    const add = w.find('.up-grid-add')
    expect(add.find('img').attributes('src')).toBe('/static/img/index/add.png')
    // Sizes are divided by 100 to get rem: 56 becomes 0.56rem and 40 becomes 0.4rem.
    expect(add.attributes('style')).toContain('width: 0.56rem')
    expect(add.attributes('style')).toContain('height: 0.4rem')
  })

  it('tapping a picture previews every picture of the grid, from the tapped one', async () => {
    const w = grid({ myFileList: [{ url: 'http://old/1.png' }], myParams: [11] })
    bed.f.media.imageAnswers = [['blob:b', 'blob:c']]
    await tapAdd(w)
    await answer(reply({ code: 0 }))
    await answer(stored(3))
    await w.findAll('.van-uploader__preview')[2].trigger('click')
    await w.findAll('.van-uploader__preview')[1].trigger('click')
    // The preview takes what each entry shows at that moment: the existing address, the local one
    // of the failed upload and the stored one in place of blob:c.
    const urls = ['http://old/1.png', 'blob:b', 'http://files/3.png']
    expect(bed.f.media.previews).toEqual([
      { urls, current: 2 },
      { urls, current: 1 },
    ])
  })

  it('frees the picked files when it goes, and a refused pick at once; the stored pictures stay', async () => {
    const w = grid({ myFileList: [{ url: 'http://old/1.png' }], myParams: [11] })
    bed.f.media.imageAnswers = [['blob:a', 'blob:b'], [{ path: 'blob:doc', size: 10, type: 'text/html' }]]
    await tapAdd(w)
    await answer(stored(2))
    await answer(reply({ code: 0 }))
    await tapAdd(w)
    // Only the refused file is freed so far. blob:a is kept although its upload is finished and
    // its entry now has a stored address.
    expect(bed.f.media.released).toEqual(['blob:doc'])
    w.unmount()
    expect(bed.f.media.released).toEqual(['blob:doc', 'blob:a', 'blob:b'])
  })
})
