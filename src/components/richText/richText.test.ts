/*
 * Mounts the rich-text component with HTML strings and checks both what reaches the DOM and what a
 * tap does. The markup tests read the `.rich-text` box after mounting and compare its elements,
 * attributes and text. The tap tests dispatch cancelable clicks, then look at defaultPrevented
 * and, where a link is involved, at the addresses the fake runtime recorded as opened. Those link
 * tests install the fakes before mounting, so the record starts empty.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { installFakes } from '@/testing/fakes'
import RichText from './richText.vue'

enableAutoUnmount(afterEach)

/**
 * The samples are joined into one string, so a single mount also shows that dropping one piece
 * leaves its neighbours intact. The handlers and scripts that set `__pwned` use different numbers,
 * so a leftover value would tell which one ran.
 */
const HOSTILE = [
  '<h3>用户协议</h3><p>欢迎<b>使用</b>本平台。</p>',
  '<script>window.__pwned = 1</script>',
  '<img src="https://files.example/a.png" onerror="window.__pwned = 2" width="2000">',
  '<a href="javascript:window.__pwned = 3">点我</a>',
  '<a href="https://example.com/help" target="_blank">帮助</a>',
  '<div onclick="window.__pwned = 4" onmouseover="window.__pwned = 5">区块</div>',
  '<svg><script>window.__pwned = 6</script><a xlink:href="javascript:alert(1)">s</a></svg>',
  '<style>body { display: none }</style>',
  '<form action="https://evil.example"><input name="pwd"><button>提交</button></form>',
  '<object data="https://evil.example/x.swf"></object><embed src="https://evil.example/x.swf">',
].join('')

describe('richText', () => {
  it('keeps the text and its markup, drops everything that could run', () => {
    const box = mount(RichText, { props: { html: HOSTILE } }).find('.rich-text')
    const el = box.element
    expect(box.find('h3').text()).toBe('用户协议')
    expect(box.find('p').text()).toBe('欢迎使用本平台。')
    expect(box.find('b').exists()).toBe(true)
    // The selector matches at any depth, so the script nested inside the svg counts as well as the
    // top-level one.
    expect(el.querySelectorAll('script, style, form, input, button, object, embed')).toHaveLength(0)
    const html = el.innerHTML
    expect(html).not.toMatch(/\son\w+=/i)
    expect(html).not.toMatch(/javascript:/i)
    // Removing just the script tags would leave their source behind as visible text; this catches
    // that too.
    expect(html).not.toContain('__pwned')
    // The div loses its two handlers but keeps its text: cleaning an attribute must not cost the
    // content.
    expect(box.text()).toContain('区块')
    // Mounting is enough to run an inline handler or script that slipped through, so the window
    // itself is checked as well as the markup.
    expect((window as { __pwned?: unknown }).__pwned).toBeUndefined()
  })

  it('links keep safe addresses only', () => {
    const links = mount(RichText, { props: { html: HOSTILE } }).findAll('a')
    // Links are looked up by their text because the svg sample contributes an `a` of its own,
    // which makes positions unreliable.
    const help = links.find((a) => a.text() === '帮助')
    expect(help?.attributes('href')).toBe('https://example.com/help')
    const bad = links.find((a) => a.text() === '点我')
    // Passes whether the link stays without an address or is gone altogether.
    expect(bad?.attributes('href')).toBeUndefined()
  })

  it('pictures load lazily, with no inline style of their own', () => {
    const img = mount(RichText, { props: { html: HOSTILE } }).find('img')
    expect(img.attributes('src')).toBe('https://files.example/a.png')
    expect(img.attributes('loading')).toBe('lazy')
    expect(img.attributes('onerror')).toBeUndefined()
    expect(img.attributes('style')).toBeUndefined()
  })

  it('keeps no inline style or class, so a text cannot lay itself over the app', () => {
    const html =
      '<a href="https://evil.example/x" style="position:fixed;inset:0;z-index:2147483647" class="van-overlay">账号异常</a>' + '<p style="color:red" class="rich-text">段落</p>'
    const el = mount(RichText, { props: { html } }).find('.rich-text').element
    // querySelectorAll looks at descendants only, so the box's own `rich-text` class does not
    // count, while the same class on the paragraph inside the text does.
    expect(el.querySelectorAll('[style], [class]')).toHaveLength(0)
    // Both texts survive in order, so the attributes are stripped and not the elements that
    // carried them.
    expect(el.textContent).toBe('账号异常段落')
  })

  it('a tapped link opens a web address in the system, never in place of the app', async () => {
    const f = installFakes()
    const html = '<a href="https://example.com/help" target="_top">帮助</a><a href="/pages/my/my">内页</a><a href="tel:10086">电话</a>'
    const w = mount(RichText, { props: { html } })
    const [help, inner, phone] = w.findAll('a')
    expect(help.attributes('target')).toBeUndefined()
    expect(inner.attributes('href')).toBeUndefined()
    expect(phone.attributes('href')).toBeUndefined()
    // The event must be cancelable, or preventDefault would leave defaultPrevented false; it must
    // bubble to reach a listener placed on an ancestor of the link.
    const ev = new MouseEvent('click', { bubbles: true, cancelable: true })
    help.element.dispatchEvent(ev)
    expect(ev.defaultPrevented).toBe(true)
    await inner.trigger('click')
    // The inner link lost its href, so tapping it adds nothing and the list still holds the one
    // web address.
    expect(f.runtime.opened).toEqual(['https://example.com/help'])
  })

  it.each([
    // [hostile text, selector that must find nothing]
    ['<img src="https://files.example/m.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,99,99" href="https://evil.example/"></map>', 'map, area, [usemap]'],
    ['<base href="https://evil.example/"><p>文</p>', 'base'],
    ['<meta http-equiv="refresh" content="0;url=https://evil.example/">', 'meta'],
    ['<iframe srcdoc="<p>x</p>"></iframe><frame name="f">', 'iframe, frame'],
    ['<object data="https://evil.example/x"></object><embed src="https://evil.example/x">', 'object, embed'],
    ['<link rel="next" href="https://evil.example/">', 'link'],
    [
      '<form action="https://evil.example/"><button formaction="https://evil.example/">提交</button><input type="image" formaction="https://evil.example/"></form>',
      'form, button, input, [formaction], [action]',
    ],
    ['<a href="https://example.com/" ping="https://evil.example/">帮助</a>', '[ping]'],
  ])('drops what could navigate or load a page: %s', (html, selector) => {
    const el = mount(RichText, { props: { html } }).find('.rich-text').element
    // The selectors name attributes as well as elements, so a kept element with, say, a `ping`
    // left on it fails too.
    expect(el.querySelectorAll(selector)).toHaveLength(0)
  })

  it.each([
    // [text, selector of the tapped element, address opened outside (none: null)]
    ['<a href="https://example.com/a"><img src="https://files.example/a.png"></a>', 'img', 'https://example.com/a'],
    ['<svg><a xlink:href="https://example.com/s"><text>s</text></a></svg>', 'text', 'https://example.com/s'],
    ['<a><b>无址</b></a>', 'b', null],
    ['<a href="#top">锚</a>', 'a', null],
  ])('a tap inside %s never moves the app', (html, selector, opened) => {
    const f = installFakes()
    const w = mount(RichText, { props: { html } })
    const ev = new MouseEvent('click', { bubbles: true, cancelable: true })
    // The click starts on the innermost element, so the link has to be found from a child such as
    // the img. If the selector matched nothing, no event would be sent and the next check would
    // fail.
    w.find('.rich-text').element.querySelector(selector)?.dispatchEvent(ev)
    expect(ev.defaultPrevented).toBe(true)
    // With null the tap is still prevented, but nothing is opened: `#top` and a link without an
    // address lead nowhere outside.
    expect(f.runtime.opened).toEqual(opened === null ? [] : [opened])
  })

  // The counterpart of the link cases: preventing the default depends on the tap landing in a
  // link, not on the box as a whole.
  it('a tap on plain text is left alone', () => {
    const w = mount(RichText, { props: { html: '<p>正文</p>' } })
    const ev = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find('p').element.dispatchEvent(ev)
    expect(ev.defaultPrevented).toBe(false)
  })

  it.each([[''], [undefined]])('an empty text (%s) renders an empty box', (html) => {
    const box = mount(RichText, { props: { html } }).find('.rich-text')
    expect(box.element.innerHTML).toBe('')
  })

  it('follows a newer text', async () => {
    const w = mount(RichText, { props: { html: '<p>旧</p>' } })
    // The replacement passes through the same cleaning as the first text, so its script is gone
    // and the old paragraph does not linger.
    await w.setProps({ html: '<p>新</p><script>x()</script>' })
    expect(w.find('.rich-text').element.innerHTML).toBe('<p>新</p>')
  })
})
