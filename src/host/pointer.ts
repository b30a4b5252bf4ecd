/** How far the mouse may move between press and release for the release still to be a tap (the kit's own tap distance). */
export const TAP_DISTANCE = 5

/**
 * A mouse drag never ends in a tap: a finger's drag gives no click, but the mouse's does, and it would
 * open what lies under the released pointer (a chat row after a swipe, the picture after turning a swiper).
 * Nor does a press start the browser's own drag of a picture or a link, which would swallow the release.
 */
export function keepDragsFromTapping(target: Window): void {
  let start: { x: number; y: number } | null = null
  let dragged = false
  target.addEventListener(
    'mousedown',
    (ev) => {
      start = { x: ev.clientX, y: ev.clientY }
      dragged = false
    },
    true,
  )
  target.addEventListener(
    'mousemove',
    (ev) => {
      if (start && Math.max(Math.abs(ev.clientX - start.x), Math.abs(ev.clientY - start.y)) > TAP_DISTANCE) dragged = true
    },
    true,
  )
  target.addEventListener('mouseup', () => (start = null), true)
  target.addEventListener(
    'click',
    (ev) => {
      if (!dragged) return
      dragged = false
      ev.preventDefault()
      ev.stopPropagation()
    },
    true,
  )
  target.addEventListener('dragstart', (ev) => ev.preventDefault(), true)
}

/** Wheel movement that turns a column by one option: a mouse's notch, or a trackpad's glide summed up. */
export const WHEEL_STEP = 40

/**
 * The wheel turns a picker's column one option per notch, the way a tap on the option next to the chosen
 * one turns it in the kit; the page behind the picker does not scroll.
 */
export function turnPickersWithWheel(target: Window): void {
  let summed = 0
  target.addEventListener(
    'wheel',
    (ev) => {
      const column = ev.target instanceof Element ? ev.target.closest('.van-picker-column') : null
      if (!column) return
      ev.preventDefault()
      summed = Math.sign(summed) === Math.sign(ev.deltaY) ? summed + ev.deltaY : ev.deltaY
      if (ev.deltaMode === WheelEvent.DOM_DELTA_PIXEL && Math.abs(summed) < WHEEL_STEP) return
      const down = summed > 0
      summed = 0
      const options = [...column.querySelectorAll<HTMLElement>('.van-picker-column__item')]
      const at = options.findIndex((o) => o.classList.contains('van-picker-column__item--selected'))
      const next = (down ? options.slice(at + 1) : options.slice(0, Math.max(at, 0)).reverse()).find((o) => !o.classList.contains('van-picker-column__item--disabled'))
      next?.click()
    },
    { passive: false },
  )
}

// On a screen without touch, the kit's touch controls (number pads, pull-down, swipers, swipe cells,
// pickers) answer the mouse through the kit's own touch emulator, loaded apart from the first screen.
export function emulateTouchWithoutTouchScreen(): void {
  if ('ontouchstart' in window) return
  keepDragsFromTapping(window)
  turnPickersWithWheel(window)
  void import('@vant/touch-emulator')
}
