/*
 * Checks which Enter presses in a form run the action bound with vSubmitOnEnter. Real keydown
 * events are sent to fields inside a mounted form, and both the calls and the prevented default
 * are checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { vSubmitOnEnter } from './enterKey'

enableAutoUnmount(afterEach)

/**
 * The directive sits on the form, not on its fields, so one binding has to tell the field types
 * apart by the event's target.
 */
function form(run: () => void) {
  return mount(
    defineComponent({
      render: () =>
        withDirectives(
          h('form', [
            h('input', { class: 'text' }),
            h('input', { class: 'tel', type: 'tel' }),
            h('input', { class: 'box', type: 'checkbox' }),
            h('textarea', { class: 'area' }),
            h('button', { class: 'btn', type: 'button' }),
          ]),
          [[vSubmitOnEnter, run]],
        ),
    }),
    { attachTo: document.body },
  )
}

describe('Enter in a form', () => {
  it.each([
    ['a text field', '.text', {}, 1],
    ['a number field', '.tel', {}, 1],
    ['a text field, composing a word', '.text', { isComposing: true }, 0],
    ['a text field, with Shift', '.text', { shiftKey: true }, 0],
    ['a tick box', '.box', {}, 0],
    ['a text area', '.area', {}, 0],
    ['a button', '.btn', {}, 0],
  ])('in %s runs the action %i time(s)', async (_, target, extra, times) => {
    const run = vi.fn()
    const w = form(run)
    // The event must bubble to get from the field to the form, and must be cancelable, or
    // defaultPrevented would stay false even after preventDefault.
    const ev = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true, ...extra })
    w.find(target).element.dispatchEvent(ev)
    expect(run).toHaveBeenCalledTimes(times)
    // A handled Enter never also submits the form the browser's way.
    expect(ev.defaultPrevented).toBe(times === 1)
  })

  it('ignores other keys, and stops listening once unmounted', () => {
    const run = vi.fn()
    const w = form(run)
    // The element is taken before unmounting, because the wrapper can't be searched afterwards.
    const input = w.find('.text').element
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }))
    w.unmount()
    // The removed input still sits inside its detached form, so a listener left on that form would
    // hear this Enter and fail the test.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    expect(run).not.toHaveBeenCalled()
  })
})
