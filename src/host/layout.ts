// Where things stand on the screen, in the page's own unit (100rpx is the root font size).

/**
 * The room on screen under an element's top, in rpx: down to the top of `cover` (a bar fixed over the
 * bottom of the page), or else to the bottom of the window.
 */
export function rpxOnScreenBelow(el: Element, cover?: Element): number {
  const rem = parseFloat(getComputedStyle(document.documentElement).fontSize) || 16
  const bottom = cover ? cover.getBoundingClientRect().top : window.innerHeight
  return Math.max(0, ((bottom - el.getBoundingClientRect().top) * 100) / rem)
}
