// A long list's first rows are drawn a screenful first, and the rows under the fold in the frame after:
// the first frame is made sooner, and what comes later is keyed and below what shows, so nothing moves.
import { computed, type Ref } from 'vue'
import { usePainted } from './usePainted'

/** `screenful` answers how many rows can show at most; it is asked once, as the first rows come. */
export function useFirstScreen<T>(rows: Readonly<Ref<T[]>>, screenful: () => number): Readonly<Ref<T[]>> {
  const arrived = computed(() => rows.value.length > 0)
  const painted = usePainted(arrived)
  let first: number | undefined
  return computed(() => {
    if (painted.value || !arrived.value) return rows.value
    first ??= screenful()
    return rows.value.slice(0, first)
  })
}
