// The keyboard on a desktop: Enter and Space start a focused element that acts as a button (the build
// makes clickable elements focusable, see `pressable.ts`; the kit's cells, checkboxes and switches are
// focusable already), Esc closes the popup on top, and focus goes into a popup when it opens and back to
// the control that opened it when it closes. A popup or its overlay without a name gets one.
import { PRESS_ROLES } from './pressRoles'

const NATIVE = new Set(['BUTTON', 'A', 'INPUT', 'SELECT', 'TEXTAREA', 'SUMMARY', 'MAIN'])
const POPUP = '.van-popup'
/** Where a popup's own title stands: its name for a screen reader. */
const TITLE = '.van-dialog__header, .van-action-sheet__header, .van-action-sheet__description, .van-picker__title, h1, h2, h3, [class*="title"]'

/** The read-only input of a field that opens a picker: the field answers its click. */
const pickerInput = (el: HTMLElement): boolean =>
  el instanceof HTMLInputElement && el.readOnly && !!el.closest('.van-field')?.querySelector('.van-cell__right-icon')

function pressTarget(el: EventTarget | null): HTMLElement | null {
  if (el instanceof HTMLElement && pickerInput(el)) return el
  if (!(el instanceof HTMLElement) || NATIVE.has(el.tagName) || el.isContentEditable || !el.hasAttribute('tabindex')) return null
  const role = el.getAttribute('role')
  return role === null || PRESS_ROLES.includes(role) ? el : null
}

const shown = (el: HTMLElement): boolean => el.isConnected && el.style.display !== 'none' && !el.closest('[style*="display: none"]')

/** The open popups, the top one last. */
function openPopups(doc: Document): HTMLElement[] {
  const all = [...doc.querySelectorAll<HTMLElement>(POPUP)].filter(shown)
  const z = (el: HTMLElement): number => Number(el.style.zIndex) || 0
  return all.sort((a, b) => z(a) - z(b))
}

/** Esc on the top popup: what a tap beside it does, else its close button. */
function closeTop(doc: Document): boolean {
  const top = openPopups(doc).pop()
  if (!top) return false
  const overlay = top.previousElementSibling
  const close = overlay instanceof HTMLElement && overlay.classList.contains('van-overlay') ? overlay : top.querySelector<HTMLElement>('.van-popup__close-icon')
  close?.click()
  return !!close
}

function name(popup: HTMLElement): void {
  if (!popup.hasAttribute('aria-label') && !popup.hasAttribute('aria-labelledby')) {
    const title = popup.querySelector(TITLE)?.textContent?.trim()
    if (title) popup.setAttribute('aria-label', title)
  }
  const overlay = popup.previousElementSibling
  if (overlay?.classList.contains('van-overlay') && overlay.getAttribute('role') === 'button' && !overlay.hasAttribute('aria-label'))
    overlay.setAttribute('aria-label', '关闭')
}

/** The elements of `root`, itself included, that match `selector`. */
const within = (root: Element, selector: string): Element[] => [...(root.matches(selector) ? [root] : []), ...root.querySelectorAll(selector)]

/**
 * What the kit leaves out: names of its pictures (the page's text says what they show) and of a number
 * box's buttons and input; a picker's column is a list of buttons, not a list. Mends `root` and what it holds.
 */
export function mendKit(root: Element): void {
  for (const img of within(root, 'img:not([alt])')) img.setAttribute('alt', '')
  for (const column of within(root, 'ul.van-picker-column__wrapper:not([role])')) column.setAttribute('role', 'none')
  const holder = root.parentElement?.closest('.van-stepper')
  for (const group of holder ? [holder] : within(root, '.van-stepper')) {
    group.querySelector('.van-stepper__minus:not([aria-label])')?.setAttribute('aria-label', '减少')
    group.querySelector('.van-stepper__plus:not([aria-label])')?.setAttribute('aria-label', '增加')
    const input = group.querySelector('.van-stepper__input')
    const label = group.getAttribute('aria-label')
    if (input && label && !input.hasAttribute('aria-label')) input.setAttribute('aria-label', label)
    // No upper bound is written as "Infinity", which is no number.
    if (input?.getAttribute('aria-valuemax') === 'Infinity') input.removeAttribute('aria-valuemax')
  }
}

export function installKeyAccess(doc: Document = document): () => void {
  const onKey = (ev: KeyboardEvent): void => {
    if (ev.defaultPrevented || ev.ctrlKey || ev.metaKey || ev.altKey) return
    if (ev.key === 'Escape') {
      // The kit's dialogs close themselves on Esc.
      if (ev.target instanceof Element && ev.target.closest('.van-dialog')) return
      if (closeTop(doc)) ev.preventDefault()
      return
    }
    if (ev.key !== 'Enter' && ev.key !== ' ') return
    const el = pressTarget(ev.target)
    if (!el || ev.repeat) return
    ev.preventDefault()
    // A kit wrapper that holds only the page's own control (a search box's action) passes the key on.
    const only = el.childElementCount === 1 ? el.firstElementChild : null
    ;(only instanceof HTMLElement && only.getAttribute('tabindex') === '-1' ? only : el).click()
  }

  // Popups open and close by their display: the opener is remembered while one is open.
  const openers = new Map<HTMLElement, HTMLElement | null>()
  const sync = (): void => {
    const open = openPopups(doc)
    for (const popup of open) {
      name(popup)
      if (openers.has(popup)) continue
      const before = doc.activeElement instanceof HTMLElement && doc.activeElement !== doc.body ? doc.activeElement : null
      openers.set(popup, before)
      if (!popup.contains(doc.activeElement)) popup.focus({ preventScroll: true })
    }
    for (const [popup, opener] of openers) {
      if (open.includes(popup)) continue
      openers.delete(popup)
      const lost = !doc.activeElement || doc.activeElement === doc.body || popup.contains(doc.activeElement)
      if (lost && opener && shown(opener)) opener.focus({ preventScroll: true })
    }
  }
  // Only a popup's own display, or the page that holds it, opens or closes one. What came is mended
  // alone: a row pushed into a long history, not the history it joins.
  mendKit(doc.body)
  const observer = new MutationObserver((records) => {
    for (const r of records) for (const n of r.addedNodes) if (n instanceof Element) mendKit(n)
    if (records.some((r) => r.type === 'childList' || (r.target instanceof Element && r.target.matches(`${POPUP}, .host-page`)))) sync()
  })
  observer.observe(doc.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] })
  doc.addEventListener('keydown', onKey)
  return () => {
    observer.disconnect()
    doc.removeEventListener('keydown', onKey)
  }
}
