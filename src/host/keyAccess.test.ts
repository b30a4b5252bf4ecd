/*
 * Puts small pieces of markup with the kit's class names into the document, installs key access on
 * it and sends synthetic events, then looks at clicks, focus and attributes. The markup has to be
 * there before the install, which mends what it finds; later changes of display reach the code
 * through its mutation observer, so those tests wait for a microtask before they look. The last
 * test calls mendKit alone, without listeners. Listeners sit on the shared document, so each
 * test's install is undone after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installKeyAccess, mendKit } from './keyAccess'

let uninstall: (() => void) | undefined
afterEach(() => {
  // The last test installs nothing and runs the previous uninstall once more, which is harmless:
  // disconnecting and removing listeners can be repeated.
  uninstall?.()
  document.body.innerHTML = ''
})

function setUp(html: string): void {
  document.body.innerHTML = html
  uninstall = installKeyAccess(document)
}
const key = (el: Element, k: string): KeyboardEvent => {
  // It must bubble to reach the listeners on the document, and be cancelable or defaultPrevented
  // would stay false. Dispatch is synchronous, so the returned event already shows the result.
  const ev = new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true })
  el.dispatchEvent(ev)
  return ev
}
// The page is watched by a mutation observer: its records come in a microtask queued at the change, so one queued after it runs later.
const settle = (): Promise<void> => new Promise((r) => queueMicrotask(r))

describe('Enter and Space', () => {
  // The last column is the number of clicks the key access makes itself. A synthetic key starts no
  // native button, so 0 there shows that no second click is added to the browser's own.
  it.each([
    ['a focusable button-like div', '<div id="t" tabindex="0" role="button">x</div>', 'Enter', 1],
    ['a focusable div, Space', '<div id="t" tabindex="0" role="button">x</div>', ' ', 1],
    ['a checkbox of the kit', '<div id="t" tabindex="0" role="checkbox">x</div>', ' ', 1],
    ['a focusable box without a role (a container)', '<div id="t" tabindex="0">x</div>', ' ', 0],
    ['a native button (it starts itself)', '<button id="t">x</button>', 'Enter', 0],
    ['a text input', '<input id="t" />', 'Enter', 0],
    ['a dialog box', '<div id="t" tabindex="0" role="dialog">x</div>', 'Enter', 0],
    ['another key', '<div id="t" tabindex="0" role="button">x</div>', 'a', 0],
  ])('%s', (_, html, k, clicks) => {
    setUp(html)
    const el = document.getElementById('t') as HTMLElement
    const onClick = vi.fn()
    el.addEventListener('click', onClick)
    key(el, k)
    expect(onClick).toHaveBeenCalledTimes(clicks)
  })

  it("a kit wrapper passes the key to the page's own control inside it", () => {
    setUp('<div id="t" class="van-search__action" role="button" tabindex="0"><span id="hit" tabindex="-1">搜索</span></div>')
    const onClick = vi.fn()
    // The listener is on the inner span: a click on the wrapper would not reach it, so one call
    // proves the key was passed down to the only child, which has tabindex -1.
    document.getElementById('hit')!.addEventListener('click', onClick)
    key(document.getElementById('t')!, 'Enter')
    expect(onClick).toHaveBeenCalledTimes(1)
  })
})

describe('popups', () => {
  // The overlay stands directly before its popup because the code finds it as the previous
  // sibling. The z-index decides which popup is on top, and the "x-title" class makes its text the
  // popup's name.
  const popup = (id: string, z: number, shown = true): string =>
    `<div class="van-overlay" id="${id}-overlay" role="button" tabindex="0" style="z-index: ${z}"></div>` +
    `<div class="van-popup" id="${id}" role="dialog" tabindex="0" style="z-index: ${z};${shown ? '' : ' display: none;'}"><div class="x-title">${id} title</div><button>ok</button></div>`

  it('Esc taps beside the popup on top only', () => {
    setUp(popup('low', 2001) + popup('high', 2002))
    const low = vi.fn()
    const high = vi.fn()
    document.getElementById('low-overlay')!.addEventListener('click', low)
    document.getElementById('high-overlay')!.addEventListener('click', high)
    // Prevented because there was something to click. Both popups are open, and 2002 sorts after
    // 2001, so only the higher one's overlay is tapped.
    expect(key(document.body, 'Escape').defaultPrevented).toBe(true)
    expect([low.mock.calls.length, high.mock.calls.length]).toEqual([0, 1])
  })

  it('a toast or loading indicator takes no focus and is never the popup on top', async () => {
    // Starts hidden and lies at 2009, above the sheet's 2001: if toasts counted as popups, showing
    // one would make it the top popup and pull the focus out of the input.
    const toast = (cls: string): string =>
      `<div class="van-popup van-popup--center van-toast ${cls}" role="dialog" tabindex="0" style="z-index: 2009; display: none;">发送中...</div>`
    setUp(popup('sheet', 2001).replace('<button>ok</button>', '<input id="typed" />') + toast('van-toast--loading') + toast('van-toast--text'))
    await settle()
    const typed = document.getElementById('typed') as HTMLInputElement
    typed.focus()
    for (const t of document.querySelectorAll<HTMLElement>('.van-toast')) t.style.display = ''
    await settle()
    expect(document.activeElement).toBe(typed)
    // The install already changed these attributes, while the toasts were still hidden.
    expect([...document.querySelectorAll('.van-toast')].map((t) => [t.getAttribute('tabindex'), t.getAttribute('role')])).toEqual([
      [null, 'status'],
      [null, 'status'],
    ])
    // Both toasts are still showing above the sheet, so a tap on the sheet's overlay proves they
    // are left out when the top popup is chosen.
    const onOverlay = vi.fn()
    document.getElementById('sheet-overlay')!.addEventListener('click', onOverlay)
    key(typed, 'Escape')
    expect(onOverlay).toHaveBeenCalledTimes(1)
  })

  it('holds the keyboard: Tab goes round its controls, nothing below its mask is reached or pressed', async () => {
    setUp(
      '<button id="below">below</button>' +
        popup('low', 2001) +
        popup('top', 2002).replace('<button>ok</button>', '<button id="a">a</button><input id="b" /><button id="c" disabled>c</button>'),
    )
    await settle()
    const tab = (shift = false): string => {
      const ev = new KeyboardEvent('keydown', { key: 'Tab', shiftKey: shift, bubbles: true, cancelable: true })
      document.activeElement!.dispatchEvent(ev)
      // The browser's own Tab step must be stopped, or focus would move a second time.
      expect(ev.defaultPrevented).toBe(true)
      return document.activeElement!.id
    }
    // The disabled button is no stop, which leaves a and b. Focus starts outside the popup, so the
    // first Tab takes index 0; from b, (1 + 1) % 2 leads back to a, and Shift+Tab from a gives (0
    // + 1) % 2, which is b.
    expect([tab(), tab(), tab(), tab(true), tab(true)]).toEqual(['a', 'b', 'a', 'b', 'a'])
    const below = document.getElementById('below')!
    below.focus()
    // Focus goes to the popup itself, not to one of its controls.
    expect(document.activeElement!.id).toBe('top')
    const pressed = vi.fn()
    below.addEventListener('click', pressed)
    // Listening for keydown as well shows that the key is stopped in the capture phase, before it
    // reaches the button at all.
    below.addEventListener('keydown', pressed)
    expect([key(below, 'Enter').defaultPrevented, key(below, ' ').defaultPrevented]).toEqual([true, true])
    expect(pressed).not.toHaveBeenCalled()
    // Once they are on their way out, the keys reach the page again.
    for (const id of ['low', 'top']) document.getElementById(id)!.classList.add('van-popup-slide-bottom-leave-active')
    key(below, 'Enter')
    // The one call comes from the keydown listener; a synthetic Enter clicks no native button, and
    // key access leaves those alone.
    expect(pressed).toHaveBeenCalledTimes(1)
  })

  it('Esc inside a kit dialog is left to the dialog', () => {
    setUp(popup('p', 2001).replace('class="van-popup"', 'class="van-popup van-dialog"'))
    const onOverlay = vi.fn()
    document.getElementById('p-overlay')!.addEventListener('click', onOverlay)
    // The overlay is there and would be tapped, were Esc from inside a dialog not passed over
    // first.
    key(document.querySelector('.van-dialog button')!, 'Escape')
    expect(onOverlay).not.toHaveBeenCalled()
  })

  it('takes focus when it opens, gives it back to its opener when it closes, and is named', async () => {
    setUp('<button id="opener">open</button>' + popup('p', 2001, false))
    const opener = document.getElementById('opener')!
    const p = document.getElementById('p')!
    // The opener is whatever has the focus when the popup is first seen open, so this must come
    // before the display changes.
    opener.focus()
    p.style.display = ''
    await settle()
    expect(document.activeElement).toBe(p)
    expect(p.getAttribute('aria-label')).toBe('p title')
    expect(document.getElementById('p-overlay')!.getAttribute('aria-label')).toBe('关闭')
    p.style.display = 'none'
    await settle()
    // Focus is given back only if it was lost, that is, if it is still in the closed popup or has
    // fallen to the body.
    expect(document.activeElement).toBe(opener)
  })
})

it("mendKit names the kit's unnamed parts", () => {
  document.body.innerHTML =
    '<img src="a.png"><img src="b.png" alt="头像"><div class="van-uploader__preview"><img src="c.png"></div><div class="van-image-preview"><img src="d.png"></div>' +
    '<div class="van-stepper" aria-label="下单数量"><button class="van-stepper__minus"></button><input class="van-stepper__input" aria-valuemax="Infinity"><button class="van-stepper__plus"></button></div>' +
    '<ul class="van-picker-column__wrapper"></ul>'
  mendKit(document.body)
  // A picture of the page is named by the page: one without a name stays so, for the sweep to find.
  expect([...document.querySelectorAll('img')].map((i) => i.getAttribute('alt'))).toEqual([null, '头像', '已上传的图片', '预览图片'])
  expect(document.querySelector('.van-stepper__minus')!.getAttribute('aria-label')).toBe('减少')
  expect(document.querySelector('.van-stepper__plus')!.getAttribute('aria-label')).toBe('增加')
  const input = document.querySelector('.van-stepper__input')!
  // The input takes its name from the stepper around it, and the "Infinity" bound is dropped
  // rather than replaced.
  expect([input.getAttribute('aria-label'), input.hasAttribute('aria-valuemax')]).toEqual(['下单数量', false])
  expect(document.querySelector('ul')!.getAttribute('role')).toBe('none')
})
