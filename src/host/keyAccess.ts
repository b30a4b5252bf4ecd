// The keyboard on a desktop: Enter and Space start a focused element that acts as a button (the kit's
// cells, checkboxes and switches, and what the templates mark with `v-press`), Esc closes the popup on
// top, and the popup on top holds the keyboard: focus goes into it when it opens, Tab stays inside it,
// nothing below its mask is pressed, and focus goes back to the control that opened it when it closes.
// A popup or its overlay without a name gets one.

/** Roles that are started like a button. */
const PRESS_ROLES = ['button', 'tab', 'radio', 'checkbox', 'switch', 'option', 'link', 'menuitem']
const NATIVE = new Set(['BUTTON', 'A', 'INPUT', 'SELECT', 'TEXTAREA', 'SUMMARY', 'MAIN'])
// The kit's toasts and loading indicator stand on a popup too, but they never take the keyboard.
const POPUP = '.van-popup:not(.van-toast)'
/** Where a popup's own title stands: its name for a screen reader. */
const TITLE = '.van-dialog__header, .van-action-sheet__header, .van-action-sheet__description, .van-picker__title, h1, h2, h3, [class*="title"]'

function pressTarget(el: EventTarget | null): HTMLElement | null {
  if (!(el instanceof HTMLElement) || NATIVE.has(el.tagName) || el.isContentEditable || !el.hasAttribute('tabindex')) return null
  return PRESS_ROLES.includes(el.getAttribute('role') ?? '') ? el : null
}

const shown = (el: HTMLElement): boolean => el.isConnected && el.style.display !== 'none' && !el.closest('[style*="display: none"]')

/** A popup on its way out (its leave transition runs) holds nothing any more. */
const leaving = (el: HTMLElement): boolean => /-leave-(from|active|to)\b/.test(el.className)

/** The open popups, the top one last. */
function openPopups(doc: Document): HTMLElement[] {
  const all = [...doc.querySelectorAll<HTMLElement>(POPUP)].filter((el) => shown(el) && !leaving(el))
  const z = (el: HTMLElement): number => Number(el.style.zIndex) || 0
  return all.sort((a, b) => z(a) - z(b))
}

const FOCUSABLE = 'a[href], button, input:not([type="hidden"]), select, textarea, [tabindex]'

/** What Tab reaches inside a popup, in order. */
const stops = (popup: HTMLElement): HTMLElement[] =>
  [...popup.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.tabIndex >= 0 && !el.matches(':disabled') && el.getClientRects().length > 0)

/** Tab and Shift+Tab go round the controls of the popup. */
function tabWithin(popup: HTMLElement, back: boolean, doc: Document): void {
  const all = stops(popup)
  if (!all.length) return popup.focus({ preventScroll: true })
  const at = all.indexOf(doc.activeElement as HTMLElement)
  const next = at < 0 ? (back ? all.length - 1 : 0) : (at + (back ? all.length - 1 : 1)) % all.length
  all[next].focus()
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
  if (overlay?.classList.contains('van-overlay') && overlay.getAttribute('role') === 'button' && !overlay.hasAttribute('aria-label')) overlay.setAttribute('aria-label', '关闭')
}

/** The elements of `root`, itself included, that match `selector`. */
const within = (root: Element, selector: string): Element[] => [...(root.matches(selector) ? [root] : []), ...root.querySelectorAll(selector)]

/**
 * What the kit leaves out: names of its own pictures (an upload's preview, the full-screen preview; the
 * pages name theirs) and of a number
 * box's buttons and input; a picker's column is a list of buttons, not a list. Mends `root` and what it holds.
 */
export function mendKit(root: Element): void {
  for (const img of within(root, '.van-uploader__preview img:not([alt])')) img.setAttribute('alt', '已上传的图片')
  for (const img of within(root, '.van-image-preview img:not([alt])')) img.setAttribute('alt', '预览图片')
  // A toast says, it asks nothing: a status that never takes the focus.
  for (const t of within(root, '.van-toast[role="dialog"]')) {
    t.removeAttribute('tabindex')
    t.setAttribute('role', 'status')
  }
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
  // The popup on top holds the keyboard: what lies below its mask is neither reached nor pressed.
  const holdKeys = (ev: KeyboardEvent): void => {
    const top = openPopups(doc).pop()
    if (!top) return
    if (ev.key === 'Tab') {
      ev.preventDefault()
      tabWithin(top, ev.shiftKey, doc)
    } else if ((ev.key === 'Enter' || ev.key === ' ') && ev.target instanceof Node && ev.target !== doc.body && !top.contains(ev.target)) {
      ev.preventDefault()
      ev.stopPropagation()
    }
  }
  const holdFocus = (ev: FocusEvent): void => {
    const top = openPopups(doc).pop()
    if (top && ev.target instanceof Node && !top.contains(ev.target)) top.focus({ preventScroll: true })
  }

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
  doc.addEventListener('keydown', holdKeys, true)
  doc.addEventListener('focusin', holdFocus)
  doc.addEventListener('keydown', onKey)
  return () => {
    observer.disconnect()
    doc.removeEventListener('keydown', holdKeys, true)
    doc.removeEventListener('focusin', holdFocus)
    doc.removeEventListener('keydown', onKey)
  }
}
