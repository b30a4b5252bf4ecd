// `v-press` marks what is started like a button without being one: a tab stop with a role (its own
// `role` when the element names one, else "button"), which Enter and Space start (`keyAccess.ts`).
// `v-press="false"` leaves an element that is a control only at times to the pointer.
// On a field whose read-only input opens a picker, that input is the stop: the kit drops the focus of a
// read-only input, and Enter or Space on it opens the picker as a tap on the field does.
import type { Directive } from 'vue'

const PICKER_KEYS = new Set(['Enter', ' '])

const fields = new WeakMap<HTMLElement, { input: HTMLInputElement; keepFocus: (ev: FocusEvent) => void; onKey: (ev: KeyboardEvent) => void }>()

function markField(el: HTMLElement, input: HTMLInputElement): void {
  // Stopped on its way down, the focus never reaches the kit's handler that drops it.
  const keepFocus = (ev: FocusEvent): void => {
    if (ev.target === input) ev.stopPropagation()
  }
  const onKey = (ev: KeyboardEvent): void => {
    if (ev.target !== input || !PICKER_KEYS.has(ev.key) || ev.repeat) return
    ev.preventDefault()
    el.click()
  }
  el.addEventListener('focus', keepFocus, true)
  input.addEventListener('keydown', onKey)
  fields.set(el, { input, keepFocus, onKey })
}

export const vPress: Directive<HTMLElement, boolean | undefined> = {
  mounted(el, { value }) {
    if (value === false) return
    const input = el.querySelector<HTMLInputElement>('input[readonly]')
    if (input) return markField(el, input)
    if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '0')
    if (!el.hasAttribute('role')) el.setAttribute('role', 'button')
  },
  unmounted(el) {
    const field = fields.get(el)
    if (!field) return
    el.removeEventListener('focus', field.keepFocus, true)
    field.input.removeEventListener('keydown', field.onKey)
    fields.delete(el)
  },
}

declare module 'vue' {
  interface GlobalDirectives {
    vPress: typeof vPress
  }
}
