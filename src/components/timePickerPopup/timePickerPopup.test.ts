/*
 * Drives the time-range popup as a user would: open it through its exposed method, turn wheels by
 * clicking rows, then confirm or cancel. The results are read from the `confirm` events and from
 * the popup's display style. Fake timers are installed before each mount, so a wheel's movement
 * ends when a test says so and not with real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import TimePickerPopup from './timePickerPopup.vue'

type Picker = VueWrapper<InstanceType<typeof TimePickerPopup>>

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function opened(value?: string[]): Promise<Picker> {
  // Without a value the prop is left out, so the component's default applies; an empty list is
  // passed on as given.
  const w = mount(TimePickerPopup, { props: value === undefined ? {} : { value } }) as Picker
  w.vm.open()
  await flushPromises()
  return w
}

/**
 * Columns 0 and 1 are the first hour and minute, 2 holds the dash, 3 and 4 are the second pair.
 * Rows count from zero, so row 20 of column 3 is "20".
 */
const columnEl = (w: Picker, i: number) => w.findAll('.van-picker-column')[i]
const pick = async (w: Picker, col: number, row: number): Promise<void> => {
  await columnEl(w, col).findAll('.van-picker-column__item')[row].trigger('click')
  await flushPromises()
}
const confirm = async (w: Picker): Promise<void> => {
  await w.find('.time-picker-popup__confirm').trigger('click')
  await flushPromises()
}
/**
 * Gives an empty list when nothing was emitted, so "no event" and "one event" compare the same
 * way.
 */
const emitted = (w: Picker): string[][] => (w.emitted('confirm') ?? []).map((args) => args[0] as string[])
const shown = (w: Picker): boolean => (w.find('.van-popup').element as HTMLElement).style.display !== 'none'
/**
 * Start and end use the same point, so the touch moves the wheel by nothing.
 */
const touch = { touches: [{ clientX: 0, clientY: 0 }] }

describe('timePickerPopup', () => {
  it.each([
    ['its defaults', {}, ['取消', '时间', '确定'], ['#666666', '#2bb781']],
    ['the play-time settings', { title: '服务时间', canceColor: '#999999', confirmColor: '#FF473D' }, ['取消', '服务时间', '确定'], ['#999999', '#ff473d']],
  ])('draws the header with %s', async (_, props, texts, colours) => {
    const w = mount(TimePickerPopup, { props }) as Picker
    w.vm.open()
    await flushPromises()
    const parts = ['cancel', 'title', 'confirm'].map((p) => w.find(`.time-picker-popup__${p}`))
    expect(parts.map((p) => p.text())).toEqual(texts)
    // Lower-cased so that `#FF473D` compares equal however the DOM keeps its case.
    expect([parts[0], parts[2]].map((p) => (p.element as HTMLElement).style.color.toLowerCase())).toEqual(colours)
  })

  it('shows hours, minutes and the segmentation between the two pairs', async () => {
    const w = await opened()
    const texts = [0, 1, 2, 3, 4].map((i) =>
      columnEl(w, i)
        .findAll('.van-picker-column__item')
        .map((li) => li.text()),
    )
    expect(texts.map((t) => t.length)).toEqual([24, 60, 1, 24, 60])
    expect([texts[0][0], texts[0][23], texts[1][5], texts[1][59], texts[2][0]]).toEqual(['00', '23', '05', '59', '-'])
  })

  it.each([
    ['the given range', ['09', '30', '18', '00'], ['09', '30', '18', '00']],
    ['no value', undefined, ['00', '00', '00', '00']],
    ['an empty list', [], ['00', '00', '00', '00']],
    ['entries outside their columns', ['24', '7', '23', '60'], ['00', '00', '23', '00']],
  ])('confirming at once after opening with %s', async (_, value, out) => {
    const w = await opened(value)
    expect(shown(w)).toBe(true)
    await confirm(w)
    expect(emitted(w)).toEqual([out])
    expect(shown(w)).toBe(false)
  })

  it('carries the entries of the chosen positions', async () => {
    const w = await opened(['09', '30', '18', '00'])
    await pick(w, 0, 8)
    await pick(w, 1, 15)
    await pick(w, 3, 20)
    await pick(w, 4, 45)
    await confirm(w)
    // The dash column is left out, so four entries come back from five wheels.
    expect(emitted(w)).toEqual([['08', '15', '20', '45']])
  })

  it('ignores confirm while a wheel still moves', async () => {
    const w = await opened(['09', '30', '18', '00'])
    const wheel = columnEl(w, 3)
    await wheel.trigger('touchstart', touch)
    await confirm(w)
    expect(emitted(w)).toEqual([])
    await wheel.trigger('touchend', touch)
    await flushPromises()
    // Lifting the finger is not enough: the wheel still counts as moving until its transition
    // ends, so this confirm is ignored as well.
    await confirm(w)
    expect(emitted(w)).toEqual([])
    // Sent by hand, since the test has no real animation to end.
    await wheel.find('.van-picker-column__wrapper').trigger('transitionend')
    await confirm(w)
    expect(emitted(w)).toEqual([['09', '30', '18', '00']])
  })

  it('counts a touch that scrolls nothing as stopped once its set duration passed', async () => {
    const w = await opened()
    const wheel = columnEl(w, 0)
    await wheel.trigger('touchstart', touch)
    await wheel.trigger('touchend', touch)
    await flushPromises()
    await confirm(w)
    expect(emitted(w)).toEqual([])
    // No transitionend is sent here; the passing of 300 ms alone has to release confirm, or a
    // touch without movement would block it for good.
    vi.advanceTimersByTime(300)
    await confirm(w)
    expect(emitted(w)).toHaveLength(1)
  })

  it('cancels without an event and starts the next opening from value again', async () => {
    const w = await opened(['09', '30', '18', '00'])
    await pick(w, 0, 3)
    await w.find('.time-picker-popup__cancel').trigger('click')
    await flushPromises()
    expect(shown(w)).toBe(false)
    expect(w.emitted('confirm')).toBeUndefined()
    w.vm.open()
    await flushPromises()
    await confirm(w)
    // The hour picked before cancelling, "03", is discarded: reopening reads the value prop again.
    expect(emitted(w)).toEqual([['09', '30', '18', '00']])
  })

  it('close() folds it and puts every wheel back to 00', async () => {
    const w = await opened(['09', '30', '18', '00'])
    w.vm.close()
    await flushPromises()
    expect(shown(w)).toBe(false)
    const selected = w.findAll('.van-picker-column__item--selected').map((li) => li.text())
    // All wheels are reset, not just hidden; the dash stays because it is its column's single
    // entry.
    expect(selected).toEqual(['00', '00', '-', '00', '00'])
  })
})
