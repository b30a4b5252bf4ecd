/*
 * Drives the recorder through its button with a fake microphone and fake timers, and checks its
 * clock and what it emits. The first tap starts a recording and the second one stops it and hands
 * it back; cancelling or unmounting ends it without a result. The fake recording's length is set
 * apart from the time the clock has run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakes, type Fakes } from '@/testing/fakes'
import VoiceRecorder from './voiceRecorder.vue'

let f: Fakes

beforeEach(() => {
  vi.useFakeTimers()
  f = installFakes()
})
afterEach(() => vi.useRealTimers())

async function tap(w: ReturnType<typeof mount>): Promise<void> {
  await w.find('.voice-recorder__button').trigger('click')
  await flushPromises()
}

describe('voice recorder', () => {
  it.each([
    [9, '00:09'],
    [25, '00:20'],
    [0, '00:01'],
  ])('a recording of %i s is handed back as "%s"', async (duration, text) => {
    // The length handed back comes from the recording, not from the 2 s on the clock, and is held
    // between 1 and 20: 9 stays 9, 25 becomes 20 and 0 becomes 1.
    f.media.recording = { filePath: 'blob:v', duration }
    const w = mount(VoiceRecorder)
    await tap(w)
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(w.find('.voice-recorder__clock').text()).toBe('00:02 / 00:20')
    await tap(w)
    expect(f.media.recordings[0].stopped).toBe(true)
    expect(w.emitted('confirm')).toEqual([[{ tempFilePath: 'blob:v', duration: text }]])
  })

  it('the clock stops at the limit', async () => {
    const w = mount(VoiceRecorder)
    await tap(w)
    // 30 s run, 10 more than the limit, so a clock that kept counting would show here.
    vi.advanceTimersByTime(30000)
    await flushPromises()
    expect(w.find('.voice-recorder__clock').text()).toBe('00:20 / 00:20')
  })

  it('cancel drops the recording; a refused microphone says so and stays idle', async () => {
    const w = mount(VoiceRecorder)
    await tap(w)
    await w.find('.voice-recorder__cancel').trigger('click')
    await flushPromises()
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('confirm')).toBeUndefined()
    // Refused only now, so the same component is tried again after a cancel and must be back at
    // its idle hint.
    f.media.microphoneRefused = true
    await tap(w)
    expect(f.ui.toasts).toEqual(['无法使用麦克风，请检查录音权限'])
    expect(w.find('.voice-recorder__hint').text()).toBe('点击开始录音，最长20秒')
  })

  it('going away mid-recording cancels it and hands back nothing', async () => {
    const w = mount(VoiceRecorder)
    await tap(w)
    w.unmount()
    expect(await f.media.recordings[0].done).toBeNull()
    await flushPromises()
    expect(w.emitted('confirm')).toBeUndefined()
  })
})
