/*
 * Follows the life of the audio player behind a list of cards, from the first show through
 * playing, stopping, leaving and coming back. A bare page calls the composable in its setup and
 * passes the handler out, so the case can call it as a card would. The fake media keeps every
 * player made, which lets the case tell a reused player from a fresh one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { installFakes, type Fakes } from '@/testing/fakes'
import { navigateBack, navigateTo, reLaunch } from '@/host/pages'
import type { PageLoader } from '@/host/pageTable'
import { mountPages, settle } from '@/testing/pageTesting'
import { useCardVoice } from './useCardVoice'

const LIST = 'subPackages/index/search/search'
const OTHER = 'subPackages/index/sortIdList/gameDetail'

let f: Fakes
let app: VueWrapper
let handle: ReturnType<typeof useCardVoice>
enableAutoUnmount(afterEach)

const page: PageLoader = () =>
  Promise.resolve({
    default: defineComponent({
      // The composable registers page hooks, so it has to be called within a page's setup.
      setup() {
        handle = useCardVoice()
        return () => h('p', 'list')
      },
    }),
  })

beforeEach(async () => {
  f = installFakes()
  app = await mountPages({ [LIST]: page }, [OTHER])
  await reLaunch({ url: `/${LIST}` })
  await settle()
})

describe('card voice', () => {
  it('one player serves every card: a record plays its clip, false stops it, and leaving the page releases it', async () => {
    expect(app.exists()).toBe(true)
    handle({ voice: 'http://files/a.wav' })
    handle({ voice: 'http://files/b.wav' })
    // The show has already made this player, and both clips reuse it.
    expect(f.media.audios).toHaveLength(1)
    const [player] = f.media.audios
    expect(player.calls).toEqual(['src:http://files/a.wav', 'play', 'src:http://files/b.wav', 'play'])
    // `false` destroys the player and makes another at once, so there are two by now; the check
    // after leaving covers the second one as well.
    handle(false)
    expect(player.destroyed).toBe(true)
    await navigateTo({ url: `/${OTHER}` })
    await settle()
    expect(f.media.audios.every((a) => a.destroyed)).toBe(true)
    await navigateBack()
    await settle()
    // Coming back is a new show, which makes a new player; the older ones stay destroyed.
    expect(f.media.audios.at(-1)!.destroyed).toBe(false)
  })
})
