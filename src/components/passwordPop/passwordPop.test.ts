/*
 * Checks the life of a typed password in the popup: it is cleared on opening and closing, handed
 * on once when complete, and not kept afterwards. Typing is simulated by the keyboard's model
 * event, and the held value is read back from the password field's props.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import NumberKeyboard from 'vant/es/number-keyboard'
import PasswordInput from 'vant/es/password-input'
import PasswordPop from './passwordPop.vue'

const type = async (w: VueWrapper, value: string): Promise<void> => {
  // The event carries the whole value so far, not the digit just pressed.
  w.findComponent(NumberKeyboard).vm.$emit('update:modelValue', value)
  await flushPromises()
}
const typed = (w: VueWrapper): string => String(w.findComponent(PasswordInput).props('value'))

describe('passwordPop', () => {
  it('starts empty on every opening and every closing', async () => {
    const w = mount(PasswordPop, { props: { show: true } })
    await type(w, '123')
    expect(typed(w)).toBe('123')
    // Masked: the digits are never drawn.
    expect(w.find('.van-password-input').text()).not.toContain('1')

    await w.setProps({ show: false })
    expect(typed(w)).toBe('')
    // Typed while closed, so that the empty value after reopening proves a clearing on opening
    // too.
    await type(w, '45')
    await w.setProps({ show: true })
    expect(typed(w)).toBe('')
    expect(w.emitted('finish')).toBeUndefined()
  })

  it('hands on the complete password once and keeps nothing of it', async () => {
    const w = mount(PasswordPop, { props: { show: true } })
    await type(w, '12345')
    expect(w.emitted('finish')).toBeUndefined()
    // The sixth digit completes the password. Five digits emitted nothing.
    await type(w, '123456')
    expect(w.emitted('finish')).toEqual([['123456']])
    expect(typed(w)).toBe('')
  })

  it('opens with the keyboard up, and asks to be closed by its close icon and its mask', async () => {
    const w = mount(PasswordPop, { props: { show: true } })
    await flushPromises()
    expect(w.findComponent(NumberKeyboard).props('show')).toBe(true)
    await w.find('.password-pop__close').trigger('click')
    await w.find('.van-overlay').trigger('click')
    // The show prop stays true throughout, so the mask is still there for the second click.
    expect(w.emitted('update:close')).toEqual([[false], [false]])
  })
})
