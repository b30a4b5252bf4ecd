// Popups take rising z-indexes from 2000: a number keyboard stays above the popup it serves.
export const KEYBOARD_Z = 9000
