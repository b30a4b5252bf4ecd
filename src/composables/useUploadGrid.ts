// The state of an upload grid: entries, their upload ids, the uploaded addresses, one upload at a time.
import { computed, onBeforeUnmount, onUnmounted, ref, type ComputedRef } from 'vue'
import { media } from '@/host/media'
import type { UploaderFileListItem } from 'vant/es/uploader'
import { sendUpload, type UploadTarget } from '@/common/upload'
import { isOk } from '@/util/request'

export type UploadId = number | string
export type EntryStatus = 'uploading' | 'success' | 'failed'

export interface GridEntry {
  key: number
  /** The address shown: the picked file until its upload is stored. */
  url: string
  status?: EntryStatus
  message?: string
  id?: UploadId
  /** Cover picture of a video. */
  thumb?: string
}

/** An entry as the kit's grid draws it. */
export type GridItem = UploaderFileListItem & { uploading: boolean }

export interface GridFile {
  url: string
}

export interface GridComplete {
  ids: UploadId[]
  urls: string[]
}

export interface UploadGridOptions {
  target: UploadTarget
  files: GridFile[]
  ids: UploadId[]
  onComplete: (payload: GridComplete) => void
  onProgress?: (percent: number) => void
}

/** Wait after an upload before its reply is read. */
export const UPLOAD_SETTLE_MS = 500

const hasId = (id: UploadId | undefined): id is UploadId => id !== undefined && id !== null && id !== ''

let nextKey = 1

export function useUploadGrid(opts: UploadGridOptions) {
  const entries = ref<GridEntry[]>([])
  /** Addresses this grid has uploaded; it only grows. */
  const uploaded = ref<string[]>([])
  const ids = computed(() => entries.value.map((e) => e.id).filter(hasId))

  let queue = Promise.resolve()
  let alive = true
  /** Picked files this grid took: the browser holds each until it is released. */
  const picked = new Set<string>()
  onBeforeUnmount(() => {
    alive = false
  })
  onUnmounted(() => {
    for (const path of picked) media.release(path)
    picked.clear()
  })

  const complete = (): void => opts.onComplete({ ids: [...ids.value], urls: [...uploaded.value] })

  /** Replaces the entries (none for a missing list); a preloaded entry takes the id at its place. */
  function load(files?: GridFile[] | null, preIds?: UploadId[] | null): void {
    entries.value = (files ?? []).map((f, i) => ({ key: nextKey++, url: f.url, id: preIds?.[i] }))
  }

  /** How many more files fit. */
  const free = (maxCount: number | string): number => Number(maxCount) - entries.value.length

  /**
   * The entries as the kit's grid draws them; `face` says what picture stands for an entry. An entry on
   * its way is drawn by `uploadingMask` in the grid's cover, not by the kit (its circle is a shared inline
   * SVG that keeps closed pages in memory).
   */
  const kitItems = (face: (e: GridEntry) => { url: string; isImage: boolean }): ComputedRef<GridItem[]> =>
    computed(() =>
      entries.value.map((e) => ({
        ...face(e),
        status: e.status === 'failed' ? e.status : '',
        uploading: e.status === 'uploading',
        message: e.message ?? '',
      })),
    )

  async function run(keys: number[]): Promise<void> {
    for (const key of keys) {
      if (!alive) return
      const picked = entries.value.find((e) => e.key === key)
      if (!picked) continue
      const reply = await sendUpload(opts.target, picked.url, { settleMs: UPLOAD_SETTLE_MS, onProgress: opts.onProgress })
      // The entry may have been replaced by `load` meanwhile.
      const entry = entries.value.find((e) => e.key === key)
      if (!entry) continue
      if (reply && isOk(reply)) {
        entry.status = 'success'
        entry.message = '上传成功'
        if (reply.path) {
          entry.url = reply.path
          uploaded.value.push(reply.path)
        }
        if (hasId(reply.id)) entry.id = reply.id
        if (reply.thumb) entry.thumb = reply.thumb
      } else {
        entry.status = 'failed'
        entry.message = '上传失败'
      }
    }
    if (alive) complete()
  }

  /** Appends the picked files and uploads them after any batch still running. */
  function add(paths: string[]): Promise<void> {
    if (!paths.length) return queue
    for (const path of paths) picked.add(path)
    const batch = paths.map((url): GridEntry => ({ key: nextKey++, url, status: 'uploading', message: '上传中' }))
    entries.value.push(...batch)
    const keys = batch.map((e) => e.key)
    // A failing listener of one batch must not stop the next.
    queue = queue.catch(() => {}).then(() => run(keys))
    return queue
  }

  function remove(index: number): void {
    if (index < 0 || index >= entries.value.length) return
    entries.value.splice(index, 1)
    complete()
  }

  load(opts.files, opts.ids)
  return { entries, ids, uploaded, add, remove, load, free, kitItems }
}
