// Enter in a typed field of a form runs the form's one action, as a desktop user expects of a form.
import type { Directive } from 'vue'

type Action = () => unknown

/** Single-line fields that are typed into; Enter on a box or a button keeps its own meaning. */
const TYPED = new Set(['', 'text', 'tel', 'password', 'number', 'search', 'email', 'url'])

const bound = new WeakMap<HTMLElement, { run: Action; onKey: (ev: KeyboardEvent) => void }>()

/** `v-submit-on-enter="action"` on the element that holds the form's fields. */
export const vSubmitOnEnter: Directive<HTMLElement, Action> = {
  mounted(el, binding) {
    const onKey = (ev: KeyboardEvent): void => {
      // An Enter that ends an input method's composition picks a word, it does not send.
      if (ev.key !== 'Enter' || ev.isComposing || ev.keyCode === 229) return
      if (ev.shiftKey || ev.ctrlKey || ev.altKey || ev.metaKey) return
      if (!(ev.target instanceof HTMLInputElement) || !TYPED.has(ev.target.type)) return
      ev.preventDefault()
      bound.get(el)?.run()
    }
    bound.set(el, { run: binding.value, onKey })
    el.addEventListener('keydown', onKey)
  },
  updated(el, binding) {
    const entry = bound.get(el)
    if (entry) entry.run = binding.value
  },
  unmounted(el) {
    const entry = bound.get(el)
    if (entry) el.removeEventListener('keydown', entry.onKey)
    bound.delete(el)
  },
}
