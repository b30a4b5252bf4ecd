// A picture only its owner may see (an identity-card side, a payment code): the server hands it to the
// owner's token alone, which an <img> cannot send. It is asked through the host with the token and shown
// from memory, and let go of once another replaces it or the component goes.
import { onUnmounted, ref, watch, type Ref } from 'vue'
import { downloadFile, releaseFile } from '@/host/http'
import { authHeaders } from '@/util/request'

/** The address to show for the server's address that `source` gives; empty while none is in hand. */
export function usePrivatePicture(source: () => string): Readonly<Ref<string>> {
  const shown = ref('')
  let asked = 0
  const letGo = (): void => {
    if (shown.value) releaseFile(shown.value)
    shown.value = ''
  }
  watch(
    source,
    async (url) => {
      const mine = ++asked
      letGo()
      if (!url) return
      let res
      try {
        res = await downloadFile(url, '', authHeaders())
      } catch {
        return
      }
      if (mine === asked && res.status === 200) shown.value = res.tempFilePath
      else if (res.tempFilePath) releaseFile(res.tempFilePath)
    },
    { immediate: true },
  )
  onUnmounted(() => {
    asked++
    letGo()
  })
  return shown
}
