/*
 * Drives checkPermission against fakes that stand in for the system's permission calls and the
 * app's dialogs and toasts. Each case sets what is granted, refused or answered first, then reads
 * the recorded dialogs, requests and toasts, so it checks which steps ran as well as the answer.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakes, type Fakes } from '@/testing/fakes'
import { checkPermission } from './auth'

const CAMERA = 'android.permission.CAMERA'
const STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'
const BOTH = [CAMERA, STORAGE]

let f: Fakes
// New fakes for each case: the recorded requests, dialogs and toasts are compared whole, so
// leftovers from an earlier case would break them.
beforeEach(() => {
  f = installFakes()
})

describe('checkPermission on Android', () => {
  it('asks the system without a dialog when everything is already granted', async () => {
    f.runtime.granted = new Set(BOTH)
    await expect(checkPermission('标题', '说明', BOTH)).resolves.toBe(true)
    expect(f.ui.modals).toEqual([])
    // The request goes out even with nothing missing; only the dialog is skipped.
    expect(f.runtime.requested).toEqual([BOTH])
    expect(f.ui.toasts).toEqual([])
  })

  it('explains first when one is missing, then answers yes once both are granted', async () => {
    f.runtime.granted = new Set([CAMERA])
    f.ui.modalAnswers = [true]
    await expect(checkPermission('标题', '说明', BOTH)).resolves.toBe(true)
    expect(f.ui.modals).toEqual([{ title: '标题', content: '说明' }])
    // The whole list is requested, not just the missing STORAGE, because the final test looks for
    // every permission in that one reply.
    expect(f.runtime.requested).toEqual([BOTH])
  })

  it('a cancelled dialog answers no and requests nothing', async () => {
    f.ui.modalAnswers = [false]
    await expect(checkPermission('标题', '说明', BOTH)).resolves.toBe(false)
    expect(f.runtime.requested).toEqual([])
    expect(f.ui.toasts).toEqual([])
  })

  it('one refused permission shows the content as a toast and answers no', async () => {
    f.ui.modalAnswers = [true]
    f.runtime.refused = new Set([STORAGE])
    await expect(checkPermission('标题', '说明', BOTH)).resolves.toBe(false)
    expect(f.ui.toasts).toEqual(['说明'])
  })

  it('falls back to the default title and content', async () => {
    f.ui.modalAnswers = [true]
    f.runtime.refused = new Set([CAMERA])
    await expect(checkPermission(undefined, undefined, BOTH)).resolves.toBe(false)
    expect(f.ui.modals).toEqual([{ title: '获取权限提醒', content: '应用需要获取对应权限' }])
    expect(f.ui.toasts).toEqual(['应用需要获取对应权限'])
  })
})

describe('checkPermission elsewhere', () => {
  it.each(['iOS', 'Web'])('on %s answers yes without asking anything', async (os) => {
    f.runtime.os = os
    f.runtime.refused = new Set(BOTH)
    await expect(checkPermission('标题', '说明', BOTH)).resolves.toBe(true)
    expect(f.ui.modals).toEqual([])
    expect(f.runtime.requested).toEqual([])
  })
})
