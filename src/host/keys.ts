// The physical keyboard types into a masked code input while its number keyboard is open,
// as a desktop user expects: digits (and the input's extra key) append, Backspace deletes.
import { onBeforeUnmount, watch, type Ref } from 'vue'

export interface KeyTypingOptions {
  /** Whether the input's number keyboard is open. */
  active: () => boolean
  maxlength: number
  /** A further key the keyboard offers, such as "X" of an identity-card number. */
  extraKey?: string
}

function typedInto(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false
  return target.isContentEditable || ((target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) && !target.readOnly)
}

export function useKeyTyping(value: Ref<string>, opts: KeyTypingOptions): void {
  const extra = opts.extraKey?.toLowerCase()
  const onKey = (ev: KeyboardEvent): void => {
    if (ev.ctrlKey || ev.metaKey || ev.altKey || typedInto(ev.target)) return
    let next: string | undefined
    if (ev.key === 'Backspace') next = value.value.slice(0, -1)
    else if (/^\d$/.test(ev.key) || (extra && ev.key.toLowerCase() === extra)) {
      if (value.value.length >= opts.maxlength) return
      next = value.value + (/^\d$/.test(ev.key) ? ev.key : opts.extraKey)
    } else return
    ev.preventDefault()
    value.value = next
  }
  const stop = (): void => document.removeEventListener('keydown', onKey)
  watch(
    opts.active,
    (on) => {
      stop()
      if (on) document.addEventListener('keydown', onKey)
    },
    { immediate: true },
  )
  onBeforeUnmount(stop)
}
