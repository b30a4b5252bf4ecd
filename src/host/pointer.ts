// On a screen without touch, the kit's touch controls (number pads, pull-down, swipers, swipe cells,
// pickers) answer the mouse through the kit's own touch emulator, loaded apart from the first screen.
export function emulateTouchWithoutTouchScreen(): void {
  if ('ontouchstart' in window) return
  void import('@vant/touch-emulator')
}
