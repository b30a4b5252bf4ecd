/*
 * Checks the customer-service dialog in its forms: the titled dialog, the same dialog without copy
 * links, and the plain popup. The contacts come from the `vuex_conf` record in the store, which is
 * filled before each test and emptied afterwards, while props choose the form. Taps are judged by
 * their effects: the fake clipboard, the toasts and the emitted `close` events.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { installFakes, type Fakes } from '@/testing/fakes'
import { $uStore } from '@/store'
import ServiceModal from './serviceModal.vue'

enableAutoUnmount(afterEach)

let f: Fakes
beforeEach(() => {
  f = installFakes()
  // The QQ number is stored as a number here and as a string in a later test; the dialog has to
  // draw both alike.
  $uStore('vuex_conf', { service_mobile: '400-800-1234', service_qq: 88886666 })
})
// The store outlives a mounted component, so the record is reset to keep it from reaching the next
// test.
afterEach(() => $uStore('vuex_conf', []))

type Props = InstanceType<typeof ServiceModal>['$props']
const open = (props: Props = {}) => mount(ServiceModal, { props: { show: true, ...props } })
/**
 * A line's text joins label, value and link, which is why the expected strings end in "复制" where
 * copying is offered.
 */
const lines = (w: ReturnType<typeof open>) => w.findAll('.service__line').map((l) => l.text())
const copyLinks = (w: ReturnType<typeof open>) => w.findAll('.service__copy')

describe('customer-service dialog (my tab, recharge popup)', () => {
  it('is the general dialog titled "联系官方客服" with the call picture and both contacts', () => {
    const w = open()
    expect(w.find('.my-modal__title').text()).toBe('联系官方客服')
    expect(w.find('.service__call').attributes('src')).toBe('/static/img/my/call.png')
    expect(lines(w)).toEqual(['客服电话：400-800-1234复制', '客服QQ：88886666复制'])
    expect(w.findAll('.service__value').map((b) => b.text())).toEqual(['400-800-1234', '88886666'])
    expect(w.findAll('.my-modal__buttons button').map((b) => b.text())).toEqual(['取消', '一键拨打'])
  })

  it.each([
    [0, '400-800-1234'],
    [1, '88886666'],
  ])('"复制" of line %i copies %s and says "复制成功"', async (i, value) => {
    const w = open()
    await copyLinks(w)[i].trigger('click')
    // Copying finishes asynchronously; without this wait the clipboard and the toast could be read
    // too early.
    await flushPromises()
    expect(f.media.clipboard).toEqual([value])
    expect(f.ui.toasts).toEqual(['复制成功'])
  })

  it('both buttons ask to close; a tap on the mask does not', async () => {
    const w = open()
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('close')).toBeUndefined()
    for (const b of w.findAll('.my-modal__buttons button')) await b.trigger('click')
    // One empty argument list per button. `show` stays true because the parent owns it, so the
    // dialog is still there for the second click.
    expect(w.emitted('close')).toEqual([[], []])
    // "一键拨打" closes like "取消" and copies nothing.
    expect(f.media.clipboard).toEqual([])
  })

  it('a record without service_qq keeps the label and the link', async () => {
    $uStore('vuex_conf', { service_mobile: '400-800-1234' })
    const w = open()
    expect(lines(w)[1]).toBe('客服QQ：复制')
    expect(copyLinks(w)).toHaveLength(2)
  })

  it('follows a newer configuration record', async () => {
    const w = open()
    // Changed after mounting, so the lines must be derived from the store and not from a copy
    // taken at setup.
    $uStore('vuex_conf', { service_mobile: '021-5555', service_qq: '1234' })
    await flushPromises()
    expect(lines(w)).toEqual(['客服电话：021-5555复制', '客服QQ：1234复制'])
  })
})

describe('player home form', () => {
  it('shows the contacts without "复制" links', () => {
    const w = open({ copyable: false })
    expect(lines(w)).toEqual(['客服电话：400-800-1234', '客服QQ：88886666'])
    expect(copyLinks(w)).toHaveLength(0)
    expect(w.findAll('.my-modal__buttons button').map((b) => b.text())).toEqual(['取消', '一键拨打'])
  })
})

describe('player order detail form (plain popup)', () => {
  it('has the two pictures and the copy links, and no buttons', async () => {
    const w = open({ variant: 'popup' })
    expect(w.find('.my-modal').exists()).toBe(false)
    // With no button element in this form, closing depends on the picture and the mask.
    expect(w.find('button').exists()).toBe(false)
    expect(w.find('.service__call').attributes('src')).toBe('/static/img/my/call.png')
    expect(w.find('.service__close').attributes('src')).toBe('/static/img/index/close.png')
    expect(lines(w)).toEqual(['客服电话：400-800-1234复制', '客服QQ：88886666复制'])
    await copyLinks(w)[1].trigger('click')
    await flushPromises()
    expect(f.media.clipboard).toEqual(['88886666'])
  })

  it('asks to close on the close picture and on the mask', async () => {
    const w = open({ variant: 'popup' })
    await w.find('.service__close').trigger('click')
    await w.find('.van-overlay').trigger('click')
    // Unlike the dialog form, a tap on the mask counts here, so two events are expected.
    expect(w.emitted('close')).toEqual([[], []])
  })
})
