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

// On a screen without touch, the kit's touch controls (number pads, pull-down, swipers, swipe cells,
// pickers) answer the mouse through the kit's own touch emulator, loaded apart from the first screen.
export function emulateTouchWithoutTouchScreen(): void {
  if ('ontouchstart' in window) return
  keepDragsFromTapping(window)
  void import('@vant/touch-emulator')
}
