// The soft keyboard's height, read from the visual viewport where the browser has one.
type Listener = (height: number) => void

export interface KeyboardFacility {
  /** Reports every change of the keyboard height; answers the way to stop. */
  watch(fn: Listener): () => void
}

export const browserKeyboard: KeyboardFacility = {
  watch(fn) {
    const vv = typeof window === 'undefined' ? undefined : window.visualViewport
    if (!vv) return () => {}
    let last = 0
    const onResize = (): void => {
      const height = Math.max(0, Math.round(window.innerHeight - vv.height))
      if (height === last) return
      last = height
      fn(height)
    }
    vv.addEventListener('resize', onResize)
    return () => vv.removeEventListener('resize', onResize)
  },
}

let impl: KeyboardFacility = browserKeyboard

export function setKeyboardFacility(f: KeyboardFacility): void {
  impl = f
}

export const watchKeyboard = (fn: Listener): (() => void) => impl.watch(fn)
