// Whether the page a component stands on is the one shown. Bars fixed to the screen are drawn
// outside their page (a pulled page moves its content, and they must stay put), so the page's own
// hiding does not reach them: they show themselves only while their page is on top.
import { computed, type ComputedRef } from 'vue'
import { usePageEntry } from '@/host/hooks'
import { hostState } from '@/host/pages'

export function usePageOnTop(): ComputedRef<boolean> {
  const entry = usePageEntry()
  return computed(() => !entry || hostState.stack[hostState.stack.length - 1] === entry)
}
