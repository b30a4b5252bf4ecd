/*
 * Checks that the toast follows a successful write to the clipboard, with the fakes recording
 * both.
 */
import { describe, expect, it } from 'vitest'
import { fakeTimersSignedIn } from '@/testing/fakeTimers'
import type { Fakes } from '@/testing/fakes'
import { setClipboardData } from './clipboard'

let f: Fakes
fakeTimersSignedIn((made) => (f = made))

describe('setClipboardData', () => {
  it('copies the text and says "复制成功" once', async () => {
    await setClipboardData('400-800-1234')
    expect(f.media.clipboard).toEqual(['400-800-1234'])
    expect(f.ui.toasts).toEqual(['复制成功'])
  })

  it('shows nothing when the clipboard cannot be written', async () => {
    f.media.clipboardFails = true
    await setClipboardData('88886666')
    expect(f.ui.toasts).toEqual([])
  })

  // Only an omitted message takes the default text; an empty one stays empty, and the toast is
  // skipped after the copy.
  it('an empty message copies without a toast', async () => {
    await setClipboardData('88886666', '')
    expect(f.media.clipboard).toEqual(['88886666'])
    expect(f.ui.toasts).toEqual([])
  })
})
