// For tests of the upload grids: fresh fakes, a signed-in member, uploads held until the test answers.
import { afterEach, beforeEach, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { installFakes, type Fakes } from '@/testing/fakes'
import type { HttpResponse, UploadRequest } from '@/host/http'
import { $uStore } from '@/store'
import { UPLOAD_SETTLE_MS, type GridComplete } from '@/composables/useUploadGrid'

export interface HeldUpload {
  req: UploadRequest
  answer: (r: HttpResponse) => void
}

export class UploadTestbed {
  /** Set before each test. */
  f!: Fakes
  /** Uploads sent and not yet answered, oldest first. */
  waiting: HeldUpload[] = []

  /** Answers the oldest waiting upload and lets the grid read the reply. */
  async answer(r: HttpResponse): Promise<void> {
    const next = this.waiting.shift()
    if (!next) throw new Error('no upload is waiting')
    next.answer(r)
    await vi.advanceTimersByTimeAsync(UPLOAD_SETTLE_MS)
  }
}

/** Registers the hooks of a test file and answers its testbed. */
export function useUploadTestbed(token = 'tk-member-1'): UploadTestbed {
  const bed = new UploadTestbed()
  beforeEach(() => {
    vi.useFakeTimers()
    bed.f = installFakes()
    bed.waiting = []
    bed.f.http.uploadResponder = (req) => new Promise((answer) => bed.waiting.push({ req, answer }))
    $uStore('vuex_token', token)
  })
  afterEach(() => {
    vi.useRealTimers()
    $uStore('vuex_token', '')
  })
  return bed
}

export const completes = (w: VueWrapper): GridComplete[] => (w.emitted('complete') ?? []).map((args) => args[0] as GridComplete)
