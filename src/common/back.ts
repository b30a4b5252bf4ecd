// The back of every page's own back control: opened at its address (a link, a reload, a history
// entry) a page has nothing below it, and goes to the home tab of its side instead.
import { getCurrentPages, navigateBack, reLaunch, switchTab } from '@/host/pages'

const MEMBER_HOME = '/pages/index/index'
const PLAYER_HOME = '/play_with/pages/index/index'

/** Back `delta` pages; with nothing below, to 首页 or, for a page of the player workspace, its first tab. */
export function backOrHome(delta = 1): Promise<unknown> {
  const pages = getCurrentPages()
  if (pages.length > 1) return navigateBack({ delta }).catch(() => {})
  const player = pages.at(-1)?.route.startsWith('play_with/') ?? false
  return (player ? reLaunch({ url: PLAYER_HOME }) : switchTab({ url: MEMBER_HOME })).catch(() => {})
}
