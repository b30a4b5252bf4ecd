// A page's own copies of the account's records (a balance, a team, money records). Tabs stay
// mounted and pages stay below the login page, so these copies go when the login ends.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { onLoginEnd } from '@/store'

/** Runs `fn` whenever a login ends or another begins, for as long as the calling page lives. */
export function onAccountLeft(fn: () => void): void {
  const stop = onLoginEnd(fn)
  if (getCurrentScope()) onScopeDispose(stop)
}

/** A ref of an account's record that is back to `empty()` whenever the login ends. */
export function useAccountRef<T>(empty: () => T): Ref<T> {
  const record = ref(empty()) as Ref<T>
  onAccountLeft(() => {
    record.value = empty()
  })
  return record
}
