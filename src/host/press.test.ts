/*
 * Mounts small render functions under `v-press` and checks which element becomes the tab stop and
 * what the keys start. `render` installs the key handler on the document before mounting and keeps
 * the wrapper and the uninstaller in module variables for `afterEach` to take down, so a case
 * renders only once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import Field from 'vant/es/field'
import { vPress } from './press'
import { installKeyAccess } from './keyAccess'

let wrapper: VueWrapper | undefined
let uninstall: (() => void) | undefined
afterEach(() => {
  wrapper?.unmount()
  uninstall?.()
})

function render(node: () => ReturnType<typeof h>): HTMLElement {
  uninstall = installKeyAccess(document)
  wrapper = mount(
    defineComponent(() => node),
    { attachTo: document.body },
  )
  return wrapper.element as HTMLElement
}

/**
 * Bubbling lets a key pressed on an element reach the document handed to `installKeyAccess`.
 */
const key = (el: Element, k: string): void => void el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }))

describe('v-press', () => {
  it.each([
    ['a clickable box becomes a button', {}, 'button'],
    ['a role of its own stays', { role: 'tab' }, 'tab'],
  ])('%s, a tab stop that Enter and Space start', (_, attrs, role) => {
    const onClick = vi.fn()
    const el = render(() => withDirectives(h('div', { ...attrs, onClick }, 'x'), [[vPress]]))
    expect([el.getAttribute('tabindex'), el.getAttribute('role')]).toEqual(['0', role])
    key(el, 'Enter')
    key(el, ' ')
    expect(onClick).toHaveBeenCalledTimes(2)
  })

  it('v-press="false" leaves the element to the pointer', () => {
    const el = render(() => withDirectives(h('div', { onClick: vi.fn() }, 'x'), [[vPress, false]]))
    expect([el.hasAttribute('tabindex'), el.hasAttribute('role')]).toEqual([false, false])
  })

  it("a picker field's read-only input keeps the focus and opens the picker with Enter or Space", () => {
    const onClick = vi.fn()
    const onFocus = vi.fn()
    const el = render(() => withDirectives(h(Field, { modelValue: '', readonly: true, isLink: true, clickable: false, onClick, onFocus }), [[vPress]]))
    const input = el.querySelector('input')!
    // The field's root stays unmarked because the read-only input inside it is the tab stop.
    expect([el.hasAttribute('tabindex'), el.hasAttribute('role')]).toEqual([false, false])
    input.focus()
    expect(document.activeElement).toBe(input)
    // The directive stops the focus event at the root in the capture phase, so the field's own
    // handler does not run although the input has the focus.
    expect(onFocus).not.toHaveBeenCalled()
    key(input, 'Enter')
    key(input, ' ')
    key(input, 'a')
    // Three keys give two clicks, as `a` is not a picker key.
    expect(onClick).toHaveBeenCalledTimes(2)
  })
})
