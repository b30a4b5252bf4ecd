// Whether the component's first frame has been painted. Parts that measure themselves as they mount
// (the kit's swiper, popups) wait for it, so that their forced layouts do not hold back that frame.
import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { afterPaint } from '@/host/launch'

/** With `ready`, the frame waited for is the first one drawn once `ready` holds: what it shows comes first. */
export function usePainted(ready?: Readonly<Ref<boolean>>): Readonly<Ref<boolean>> {
  const painted = ref(false)
  let stop = (): void => {}
  onMounted(() => {
    const start = (): void => void (stop = afterPaint(() => (painted.value = true)))
    if (!ready || ready.value) return start()
    const unwatch = watch(ready, (now) => {
      if (!now) return
      unwatch()
      start()
    })
    stop = unwatch
  })
  onBeforeUnmount(() => stop())
  return painted
}
