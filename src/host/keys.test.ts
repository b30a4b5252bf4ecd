/*
 * Mounts a small component that uses the key typing, then sends keydown events to the document,
 * where the listener sits. What was typed is read from the `value` ref, while the `open` ref
 * decides whether the listener is attached. Each test ends its component, which takes the listener
 * off the document again.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useKeyTyping } from './keys'

function typing(opts: { maxlength: number; extraKey?: string }) {
  const value = ref('')
  const open = ref(true)
  const wrapper = mount(
    defineComponent({
      setup() {
        useKeyTyping(value, { ...opts, active: () => open.value })
        return () => h('input', { class: 'other' })
      },
    }),
    { attachTo: document.body },
  )
  const press = (...keys: string[]): void => {
    for (const key of keys) document.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
  }
  return { value, open, wrapper, press }
}

describe('typing into a masked code input from the physical keyboard', () => {
  it('appends digits up to the length and deletes with Backspace', () => {
    const { value, press, wrapper } = typing({ maxlength: 6 })
    press('1', '2', 'a', 'Enter', '3')
    expect(value.value).toBe('123')
    press('Backspace')
    expect(value.value).toBe('12')
    // Starting from "12", the keys 3 to 6 fill the six places, so 7 and 8 are dropped.
    press('3', '4', '5', '6', '7', '8')
    expect(value.value).toBe('123456')
    wrapper.unmount()
  })

  it('takes the extra key in either case, as the keyboard writes it', () => {
    const { value, press, wrapper } = typing({ maxlength: 18, extraKey: 'X' })
    press('1', 'x', 'X', 'y')
    // A match in either case appends the extra key as the options spell it, so "x" becomes "X".
    expect(value.value).toBe('1XX')
    wrapper.unmount()
  })

  it('stays out of the way while the keyboard is closed, in another text field, with modifiers, and once unmounted', async () => {
    const { value, open, press, wrapper } = typing({ maxlength: 6 })
    open.value = false
    // The watcher reacts to the ref in the next flush, so the listener is still attached until
    // then.
    await nextTick()
    press('1')
    expect(value.value).toBe('')

    open.value = true
    await nextTick()
    // This bubbles up to the document's listener, which ignores it because its target is an
    // editable input.
    wrapper.find('input').element.dispatchEvent(new KeyboardEvent('keydown', { key: '2', bubbles: true }))
    document.dispatchEvent(new KeyboardEvent('keydown', { key: '3', ctrlKey: true }))
    expect(value.value).toBe('')

    wrapper.unmount()
    press('4')
    expect(value.value).toBe('')
  })
})
