/*
 * Checks the list card in two parts: the voice chip's countdown with the event it raises, and the
 * text and pictures drawn for a player or a lease item. `player` supplies a complete record that a
 * test overrides field by field, and `card` mounts it in a clickable row, so a test can tell
 * whether a tap stayed in the card or reached the row. The countdown runs on a fake clock, which
 * is installed before the card is mounted and moved on by `tick`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import postItem from './postItem.vue'
import type { LeaseCard, PlayerCard } from '@/contract/records'

type Item = Partial<PlayerCard & LeaseCard>

/**
 * The overrides are spread last, so a field passed as undefined also replaces the default; the
 * missing-length case relies on this.
 */
const player = (fields: Item = {}): Item => ({
  player_id: 2,
  avatar: 'http://files/a.svg',
  name: '阿屿',
  sex: 2,
  status: 1,
  voice: 'http://files/v.wav',
  voice_length: 3,
  mark_icon: [],
  profile: '声音温柔',
  price: 20,
  playFlag: false,
  ...fields,
})

enableAutoUnmount(afterEach)
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** The card inside a list row that opens something on its own tap. */
function card(item: Item, type?: 'play' | 'lease') {
  // `opened` records clicks that bubble up to the row, and `voice` what the card raises through
  // its `handleVoice` event.
  const opened = vi.fn()
  const voice = vi.fn()
  const w = mount(
    defineComponent({
      setup: () => () => h('div', { class: 'row', onClick: opened }, [h(postItem, { item, type, onHandleVoice: voice })]),
    }),
  )
  return { w, opened, voice }
}

const chip = (w: VueWrapper) => w.find('.voice-button')
const picture = (w: VueWrapper) => chip(w).find('img').attributes('src')

/**
 * All the timer callbacks due in this span run first, then Vue redraws once, so after `tick(4)`
 * only the final text can be seen.
 */
async function tick(seconds = 1): Promise<void> {
  vi.advanceTimersByTime(seconds * 1000)
  await nextTick()
}

describe('postItem voice countdown', () => {
  it('counts every second down to 0, shows the full length one second after 0, and raises nothing then', async () => {
    const { w, voice, opened } = card(player({ voice_length: 3 }))
    expect(chip(w).text()).toBe('3s')
    await chip(w).trigger('click')
    expect(voice).toHaveBeenCalledTimes(1)
    // Starting hands the listener the item itself; stopping by hand hands it false.
    expect(voice.mock.calls[0][0]).toMatchObject({ player_id: 2, voice: 'http://files/v.wav' })
    expect(picture(w)).toMatch(/cease_red\.png$/)
    expect(opened).not.toHaveBeenCalled()

    const seen: string[] = []
    // A length of 3 takes four ticks: 2, 1, 0, and then the reset to 3, because 0 stays on screen
    // for a full second.
    for (let i = 0; i < 4; i++) {
      await tick()
      seen.push(chip(w).text())
    }
    expect(seen).toEqual(['2s', '1s', '0s', '3s'])
    expect(picture(w)).toMatch(/play_red\.png$/)
    // Five more seconds would change the text if the timer were still running.
    await tick(5)
    expect(chip(w).text()).toBe('3s')
    // Still the one call from the start: a countdown that runs out by itself does not tell the
    // parent.
    expect(voice).toHaveBeenCalledTimes(1)
  })

  it('a second tap stops, shows the full length again and raises false', async () => {
    const { w, voice, opened } = card(player({ voice_length: 10, sex: 1 }))
    await chip(w).trigger('click')
    await tick(4)
    expect(chip(w).text()).toBe('6s')
    // The chip's colour follows `sex`: 1 gives the blue pictures here, while the default 2 gave
    // the red ones above.
    expect(picture(w)).toMatch(/cease_blue\.png$/)
    await chip(w).trigger('click')
    expect(chip(w).text()).toBe('10s')
    expect(picture(w)).toMatch(/play_blue\.png$/)
    expect(voice.mock.calls.map((c) => c[0])).toEqual([expect.objectContaining({ player_id: 2 }), false])
    await tick(3)
    expect(chip(w).text()).toBe('10s')
    expect(opened).not.toHaveBeenCalled()
  })

  // Such a countdown starts at 0, and the tick after 0 is the one that ends it, so the chip shows
  // as playing for one second.
  it.each([
    ['0', 0],
    ['missing', undefined],
  ])('with a length of %s it ends at its first tick', async (_, length) => {
    const { w } = card(player({ voice_length: length }))
    await chip(w).trigger('click')
    expect(picture(w)).toMatch(/cease_/)
    await tick()
    expect(picture(w)).toMatch(/play_/)
    expect(chip(w).text()).toBe('0s')
  })

  it('has no chip without a voice, whatever the length says, and its timer goes with it', async () => {
    expect(chip(card(player({ voice: '', voice_length: 9 })).w).exists()).toBe(false)
    const { w } = card(player())
    await chip(w).trigger('click')
    // One pending timer belongs to the running countdown; unmounting has to clear it, or it would
    // go on firing for a card that is gone.
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a tap on the card itself reaches the list row', async () => {
    const { w, opened, voice } = card(player())
    await w.find('.post-item').trigger('click')
    expect(opened).toHaveBeenCalledTimes(1)
    expect(voice).not.toHaveBeenCalled()
  })
})

describe('postItem content', () => {
  // Only state 1 turns the dot green. An unknown state such as 7 leaves the text empty, but the
  // dot is still drawn.
  it.each([
    [0, '离线', false],
    [1, '在线', true],
    [2, '已接单', false],
    [3, '服务中', false],
    [7, '', false],
  ])('state %i reads "%s" beside a %s dot', (status, text, green) => {
    const { w } = card(player({ status }))
    expect(w.find('.post-item__state').text()).toBe(text)
    expect(w.find('.post-item__dot').classes('post-item__dot--on')).toBe(green)
  })

  it('shows two of five marks, the empty-profile line, and 0 for a missing price', () => {
    const marks = ['a', 'b', 'c', 'd', 'e'].map((name) => ({ icon: '', name }))
    const { w } = card(player({ mark_icon: marks, profile: '', price: '' }))
    expect(w.findAll('.post-item__mark').map((m) => m.text())).toEqual(['a', 'b'])
    expect(w.find('.post-item__line').text()).toBe('这个人很酷，暂无简介~')
    expect(w.find('.post-item__price').text()).toBe('0星贝币/小时')
  })

  it('skips marks that are not records', () => {
    // The bad entries are dropped before the cut to two: 'c' is fourth in the list, so cutting
    // first would leave only 'a'.
    const marks = [null, { icon: '', name: 'a' }, 'b', { icon: '', name: 'c' }] as unknown as PlayerCard['mark_icon']
    const { w } = card(player({ mark_icon: marks }))
    expect(w.findAll('.post-item__mark').map((m) => m.text())).toEqual(['a', 'c'])
  })

  it('in lease mode shows the game, the account title and an empty requirement line when it is missing', () => {
    // `info` holds a title but no requirement, so the second line is drawn with empty text instead
    // of being left out.
    const item: Item = {
      id: 1,
      icon: 'http://files/g.svg',
      game_name: '王者荣耀',
      price: 8,
      info: { title: { name: 'title', title: '标题', value: 'V8 全英雄' } },
    }
    const { w } = card(item, 'lease')
    expect(w.find('.post-item__name').text()).toBe('王者荣耀')
    expect(w.findAll('.post-item__line').map((l) => l.text())).toEqual(['V8 全英雄', ''])
    expect(w.find('.post-item__img').attributes('src')).toBe('http://files/g.svg')
    expect(w.find('.post-item__state').exists()).toBe(false)
    expect(chip(w).exists()).toBe(false)
    expect(w.find('.post-item__price').text()).toBe('8星贝币/小时')
  })
})
