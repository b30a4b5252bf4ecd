// The voice introductions of a list of player cards: one audio player for all cards, made afresh
// on every show and released whenever the page is not shown.
import { onHide, onShow, onUnload } from '@/host/hooks'
import { media, type AudioPlayer } from '@/host/media'
import type { PlayerCard } from '@/contract/records'

/** The handler of the cards' `handleVoice`: a record starts its clip, false stops it. */
export function useCardVoice(): (record: Partial<PlayerCard> | false) => void {
  let audio: AudioPlayer | null = null
  function release(): void {
    audio?.destroy()
    audio = null
  }
  onShow(() => {
    release()
    audio = media.createAudio()
  })
  onHide(release)
  onUnload(release)
  return (record) => {
    if (record) {
      audio ??= media.createAudio()
      audio.setSrc(record.voice ?? '')
      audio.play()
      return
    }
    audio?.stop()
    release()
    audio = media.createAudio()
  }
}
