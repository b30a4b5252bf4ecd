// Whether the component's first frame has been painted. Parts that measure themselves as they mount
// (the kit's swiper, popups) wait for it, so that their forced layouts do not hold back that frame.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { afterPaint } from '@/host/launch'

export function usePainted(): Readonly<Ref<boolean>> {
  const painted = ref(false)
  let stop = (): void => {}
  onMounted(() => (stop = afterPaint(() => (painted.value = true))))
  onBeforeUnmount(() => stop())
  return painted
}
