/*
 * Checks that the number pad draws its own icons in the keys of Vant's keyboard and that those
 * keys still work. One test compares the drawn keys with and without an extra key, the other sends
 * touch events to the delete icon and reads what the inner keyboard emits.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import NumberKeyboard from 'vant/es/number-keyboard'
import NumberPad from './numberPad.vue'

/**
 * The icon sits directly inside its key, and the kit's classes are on that key, hence the step up
 * to the parent.
 */
const key = (w: VueWrapper, selector: string): HTMLElement => w.find(selector).element.parentElement as HTMLElement

describe('numberPad', () => {
  it.each([
    ['without an extra key: a collapse key', '', ['number-pad__icon--collapse', 'number-pad__icon--delete'], ''],
    ['with an extra key: its text', 'X', ['number-pad__icon--delete'], 'X'],
  ])('draws its keys without inline SVG, %s', (_, extraKey, icons, extraText) => {
    const w = mount(NumberPad, { props: { extraKey, show: true, modelValue: '', maxlength: 6, zIndex: 1 } })
    // An inline SVG shared by every keyboard keeps the first page it was drawn in.
    expect(w.findAll('svg')).toHaveLength(0)
    // The second class names the icon. Sorting makes the comparison independent of the order in
    // which the keys are drawn.
    expect(
      w
        .findAll('.number-pad__icon')
        .map((el) => el.classes()[1])
        .sort(),
    ).toEqual(icons)
    expect(key(w, '.number-pad__icon--delete').classList).toContain('van-key--delete')
    if (extraText) expect(w.findAll('.van-key').map((k) => k.text())).toContain(extraText)
  })

  it('deletes the last digit and takes the tap default of its own keys', async () => {
    const w = mount(NumberPad, { props: { show: true, modelValue: '12', maxlength: 6, zIndex: 1 } })
    await w.find('.number-pad__icon--delete').trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
    // Built by hand because the test reads defaultPrevented afterwards. Without cancelable,
    // preventDefault would have no effect and the flag would stay false.
    const end = new TouchEvent('touchend', { bubbles: true, cancelable: true })
    w.find('.number-pad__icon--delete').element.dispatchEvent(end)
    await w.vm.$nextTick()
    const kit = w.findComponent(NumberKeyboard)
    expect(kit.emitted('update:modelValue')).toEqual([['1']])
    expect(kit.emitted('delete')).toHaveLength(1)
    expect(end.defaultPrevented).toBe(true)
  })
})
