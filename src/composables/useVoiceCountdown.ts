// The countdown of a voice introduction: one tick a second down to 0; the tick that finds 0
// ends the play and shows the full length again. The timer goes with its component.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { countOf } from '@/common/codes'

export interface VoiceCountdown {
  playing: Ref<boolean>
  /** Seconds left. */
  count: Ref<number>
  start: () => void
  /** Stops and shows the full length again. */
  stop: () => void
  /** Shows the full length again. */
  rewind: () => void
  /** Stops where the count stands, for a clip that resumes there. */
  pause: () => void
}

/** `length`: the clip's whole seconds, read each time the count goes back to it. */
export function useVoiceCountdown(length: () => unknown, initiallyPlaying = false): VoiceCountdown {
  const seconds = (): number => countOf(length())
  const playing = ref(initiallyPlaying)
  const count = ref(seconds())
  let timer: ReturnType<typeof setInterval> | undefined

  function clear(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function rewind(): void {
    count.value = seconds()
  }

  function tick(): void {
    if (count.value !== 0) {
      count.value--
      return
    }
    clear()
    rewind()
    playing.value = false
  }

  function start(): void {
    clear()
    playing.value = true
    timer = setInterval(tick, 1000)
  }

  function stop(): void {
    clear()
    playing.value = false
    rewind()
  }

  function pause(): void {
    clear()
    playing.value = false
  }

  if (getCurrentScope()) onScopeDispose(clear)
  return { playing, count, start, stop, rewind, pause }
}
