/*
 * Drives the chat input bar through its DOM and its exposed methods, and reads the outcome from
 * emitted events, focus and the faked host. Every test starts with new fakes and a restarted store
 * on fake timers, and mounts through `mountBar`, which records the bar for the cleanup. The small
 * helpers turn raw emissions into plain lists, so a test can compare a whole history of sends or
 * panel changes. The groups cover sending, the emoji and photo panel, and the photo upload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installFakes, reply, type Fakes } from '@/testing/fakes'
import { restartStore } from '@/store'
import ChatInputBar from './chatInputBar.vue'

type Bar = VueWrapper<InstanceType<typeof ChatInputBar>>

let f: Fakes
let w: Bar | undefined
beforeEach(() => {
  f = installFakes()
  restartStore()
  vi.useFakeTimers()
})
afterEach(() => {
  // A bar left in document.body could keep the focus and spoil the next test's check of the active
  // element. The optional call covers a test that ended before mounting one.
  w?.unmount()
  w = undefined
  vi.useRealTimers()
})

function mountBar(props: Record<string, unknown> = {}): Bar {
  // Focus works only for elements in the document, and `focused` compares with
  // document.activeElement, so the bar has to be attached.
  w = mount(ChatInputBar, { props, attachTo: document.body }) as Bar
  return w
}

const input = (bar: Bar) => bar.find<HTMLInputElement>('.chat-input-bar__input')
const panelOpen = (bar: Bar): boolean => bar.find('.chat-input-bar__panel').classes('chat-input-bar__panel--open')
const focused = (bar: Bar): boolean => document.activeElement === input(bar).element
const tap = async (bar: Bar, selector: string): Promise<void> => {
  await bar.find(selector).trigger('click')
  await flushPromises()
}
/**
 * `emitted` gives undefined until the first event, hence the fallback. Each emission is its
 * argument list, and the text is the first argument.
 */
const sent = (bar: Bar): string[] => (bar.emitted('send') ?? []).map((a) => a[0] as string)
const kinds = (bar: Bar): string[] => (bar.emitted('emojiTypeChange') ?? []).map((a) => a[0] as string)

describe('chatInputBar: sending', () => {
  it('offers "+" while empty and "发送" once there is text', async () => {
    const bar = mountBar()
    expect(bar.find('.chat-input-bar__plus').exists()).toBe(true)
    expect(bar.find('.chat-input-bar__send').exists()).toBe(false)
    await input(bar).setValue('a')
    expect(bar.find('.chat-input-bar__plus').exists()).toBe(false)
    expect(bar.find('.chat-input-bar__send').text()).toBe('发送')
  })

  it('sends the text unchanged, spaces included, and empties the input', async () => {
    const bar = mountBar()
    // Spaces alone count as text: the send button is there to tap, and the three spaces go out
    // untrimmed.
    await input(bar).setValue('   ')
    await tap(bar, '.chat-input-bar__send')
    await input(bar).setValue(' 你好 ')
    await input(bar).trigger('keydown', { key: 'Enter' })
    expect(sent(bar)).toEqual(['   ', ' 你好 '])
    expect(input(bar).element.value).toBe('')
  })

  it('takes back a text whose send failed, ahead of what was typed since', async () => {
    const bar = mountBar()
    await input(bar).setValue('第一句')
    await tap(bar, '.chat-input-bar__send')
    await input(bar).setValue('又')
    // The bar has already emptied itself on sending, so the parent hands a failed text back. It
    // goes in front: '第一句' plus the newly typed '又' gives '第一句又'.
    bar.vm.restore('第一句')
    await flushPromises()
    expect(input(bar).element.value).toBe('第一句又')
  })

  it('sends nothing for an empty input or for the Enter that ends a composition', async () => {
    const bar = mountBar()
    await input(bar).trigger('keydown', { key: 'Enter' })
    await input(bar).setValue('ni')
    // With an input method, Enter may only confirm the candidate. Sending on it would post the
    // half-written 'ni', so the text must also still be in the input.
    await input(bar).trigger('keydown', { key: 'Enter', isComposing: true })
    expect(sent(bar)).toEqual([])
    expect(input(bar).element.value).toBe('ni')
  })

  it('appends picked emoji to the typed text', async () => {
    const bar = mountBar()
    await input(bar).setValue('好')
    await tap(bar, '.chat-input-bar__emoji')
    const items = bar.findAll('.chat-input-bar__emoji-item')
    await items[0].trigger('click')
    // Item 40 is the victory hand, made of two code points; both must arrive in the input and in
    // the sent text.
    await items[40].trigger('click')
    expect(input(bar).element.value).toBe('好😊✌️')
    await tap(bar, '.chat-input-bar__send')
    expect(sent(bar)).toEqual(['好😊✌️'])
  })

  it('makes the emoji grid when the panel first opens, with the 44 emoji in their order, the victory hand with its variation selector', async () => {
    const bar = mountBar()
    // The grid is built on first opening, so a bar whose panel was never opened carries no emoji
    // nodes.
    expect(bar.find('.chat-input-bar__grid').exists()).toBe(false)
    await tap(bar, '.chat-input-bar__emoji')
    const all = '😊 😁 😀 😃 😣 😞 😩 😫 😲 😟 😦 😜 😳 😋 😥 😰 🤠 😎 😇 😉 😭 😈 😕 😏 😘 😤 😡 😅 😬 😺 😻 😽 😼 🙈 🙉 🙊 🔥 👍 👎 👌 ✌️ 🙏 💪 👻'
    const shown = bar.findAll('.chat-input-bar__emoji-item').map((e) => e.text())
    expect(shown).toEqual(all.split(' '))
    // With and without the variation selector the sign can look the same in an editor, so the code
    // points are compared as escapes.
    expect(shown[40]).toBe('\u270c\ufe0f')
  })

  it('takes no text and offers no emoji, "+" or "发送" while disabled', async () => {
    const bar = mountBar({ disabled: true, placeholder: '房间已到期，请续费后畅聊！' })
    expect(input(bar).attributes('disabled')).toBeDefined()
    expect(input(bar).attributes('placeholder')).toBe('房间已到期，请续费后畅聊！')
    for (const s of ['.chat-input-bar__emoji', '.chat-input-bar__plus', '.chat-input-bar__send']) expect(bar.find(s).exists()).toBe(false)
    await input(bar).trigger('keydown', { key: 'Enter' })
    expect(sent(bar)).toEqual([])
  })
})

describe('chatInputBar: panel', () => {
  it('opens the emoji grid on the first tap and brings the keyboard back on the second', async () => {
    const bar = mountBar()
    // Starting with the focus in the input shows that the first tap takes it away; the second tap
    // has to give it back.
    input(bar).element.focus()
    await tap(bar, '.chat-input-bar__emoji')
    expect(panelOpen(bar)).toBe(true)
    expect(focused(bar)).toBe(false)
    expect(bar.find('.chat-input-bar__grid').exists()).toBe(true)
    await tap(bar, '.chat-input-bar__emoji')
    expect(panelOpen(bar)).toBe(false)
    expect(focused(bar)).toBe(true)
    // The event carries the kind that was showing before the tap: nothing before the first,
    // 'emoji' before the second.
    expect(kinds(bar)).toEqual(['', 'emoji'])
  })

  it('shows the photo item for "+", and the grid again for the emoji icon', async () => {
    const bar = mountBar()
    await tap(bar, '.chat-input-bar__plus')
    expect(panelOpen(bar)).toBe(true)
    expect(bar.find('.chat-input-bar__photo').text()).toBe('照片')
    await tap(bar, '.chat-input-bar__emoji')
    expect(panelOpen(bar)).toBe(true)
    expect(bar.find('.chat-input-bar__photo').exists()).toBe(false)
    // Switching from the photo item to the grid keeps the panel open, and the second event names
    // the kind being left, 'plus'.
    expect(kinds(bar)).toEqual(['', 'plus'])
  })

  it('keeps the panel folded while the keyboard is up, and folds it when the keyboard hides', async () => {
    const bar = mountBar()
    await input(bar).trigger('focus')
    // A height above 0 sets the kind to 'emoji' while the panel stays folded. That is why the tap
    // on "+" below reports 'emoji' although no grid was opened.
    bar.vm.updateKeyboardHeightChange({ height: 300 })
    await flushPromises()
    expect(panelOpen(bar)).toBe(false)
    await tap(bar, '.chat-input-bar__plus')
    expect(kinds(bar)).toEqual(['emoji'])
    expect(panelOpen(bar)).toBe(true)
    // Hiding the keyboard folds the panel, drops the focus and clears the kind, so the next emoji
    // tap reports '' and not 'plus'.
    bar.vm.hidedKeyboard()
    await flushPromises()
    expect(panelOpen(bar)).toBe(false)
    expect(focused(bar)).toBe(false)
    await tap(bar, '.chat-input-bar__emoji')
    expect(kinds(bar)).toEqual(['emoji', ''])
  })

  it('a keyboard height of 0 leaves the panel kind as it was', async () => {
    const bar = mountBar()
    await tap(bar, '.chat-input-bar__plus')
    // Unlike the 300 in the test above, a 0 must not turn the kind into 'emoji'; the next tap
    // still reports 'plus'.
    bar.vm.updateKeyboardHeightChange({ height: 0 })
    await tap(bar, '.chat-input-bar__emoji')
    expect(kinds(bar)).toEqual(['', 'plus'])
  })

  it('uses the light emoji picture by default and the dark one otherwise', () => {
    expect(mountBar().find('.chat-input-bar__emoji').attributes('src')).toMatch(/static\/img\/chat\/emoji\.png$/)
    // `w` holds only the latest bar, so the first is unmounted by hand before the second mount
    // replaces it.
    w?.unmount()
    expect(mountBar({ emojiColor: 'dark' }).find('.chat-input-bar__emoji').attributes('src')).toMatch(/static\/img\/chat\/emoji2\.png$/)
  })
})

describe('chatInputBar: photo', () => {
  async function pickPhoto(bar: Bar): Promise<void> {
    await tap(bar, '.chat-input-bar__plus')
    await bar.find('.chat-input-bar__photo img').trigger('click')
    // On fake timers a wait inside the upload ends only when the clock is moved; the flush
    // afterwards lets the emission follow.
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
  }

  it('hands over the uploaded picture as {ids, urls}', async () => {
    // Both permissions are granted beforehand, so this case gets as far as the pick and the
    // upload.
    f.runtime.granted = new Set(['android.permission.CAMERA', 'android.permission.READ_EXTERNAL_STORAGE'])
    f.media.imageAnswers = [['blob:photo']]
    f.http.uploadResponder = () => reply({ code: 1, id: 77, path: 'http://files/77.png' })
    const bar = mountBar()
    await pickPhoto(bar)
    expect(f.http.uploads[0]).toMatchObject({ filePath: 'blob:photo', name: 'img' })
    expect(bar.emitted('imgConfirm')).toEqual([[{ ids: [77], urls: ['http://files/77.png'] }]])
  })

  // The rows hold functions because the table is built before `beforeEach` has assigned `f`;
  // called inside the test, they reach that test's fakes.
  it.each([
    [
      'a refused upload',
      () => {
        f.runtime.os = 'iOS'
        f.media.imageAnswers = [['blob:photo']]
        // The refused reply still carries an id and a path, so only its code can tell the bar to
        // hand over nothing.
        f.http.uploadResponder = () => reply({ code: 0, msg: '上传失败', id: 5, path: 'http://files/5.png' })
      },
    ],
    [
      'a refused permission',
      () => {
        f.ui.modalAnswers = [false]
        // A picture is ready to be picked, so the missing event comes from the refusal and not
        // from an empty pick.
        f.media.imageAnswers = [['blob:photo']]
      },
    ],
    [
      'a cancelled pick',
      () => {
        // No picture is queued here, which plays the part of the user backing out of the pick.
        f.runtime.os = 'iOS'
      },
    ],
  ])('hands over nothing after %s', async (_, arrange) => {
    arrange()
    const bar = mountBar()
    await pickPhoto(bar)
    expect(bar.emitted('imgConfirm')).toBeUndefined()
  })
})
