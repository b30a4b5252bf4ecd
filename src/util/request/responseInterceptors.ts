// The reply hook: every reply of the shared client passes here before its caller sees it.
import { navigateTo } from '@/host/pages'
import { toast } from '@/host/ui'
import { $uStore, endLogin, store } from '@/store'
import { askLogin, rememberAsker, saveClosePage } from '@/store/losePage'
import type { Reply } from '@/contract/records'

/** Reply codes compare loosely, as callers compare code 1: the text "401" is 401. */
export function codeIs(code: unknown, expected: number): boolean {
  const comparable = typeof code === 'number' || (typeof code === 'string' && code.trim() !== '')
  return comparable && Number(code) === expected
}

function say(msg: unknown): void {
  if (msg !== undefined && msg !== null && msg !== '') toast(String(msg))
}

function pushLater(url: string, ms: number): void {
  setTimeout(() => void navigateTo({ url }).catch(() => {}), ms)
}

function onLoginLost(body: Reply): void {
  // One burst of 401 replies gives one toast and one login page.
  if (store.vuex_isLoseLogin) {
    // Already signed out by the first one, whose page stays remembered; the page asking now needs a login too.
    rememberAsker()
    if (store.vuex_token) endLogin()
    return
  }
  askLogin(1000)
  say(body.msg)
  // Remembered once the old login's traces are gone, as this login's last page.
  endLogin()
  saveClosePage()
  $uStore('vuex_isLoseLogin', true)
  setTimeout(() => $uStore('vuex_isLoseLogin', false), 1500)
}

function onBindMobile(body: Reply): void {
  // Its data names the outside account (openid, unionid): only the event is noted.
  console.log('需要绑定手机号')
  const data = body.data as { openid?: unknown; unionid?: unknown } | null | undefined
  // A room join answers 2 too; only a reply that names an openid asks for a mobile number.
  if (!data || typeof data !== 'object' || !data.openid) return
  const unionid = data.unionid ?? ''
  const q = (v: unknown): string => encodeURIComponent(String(v))
  pushLater(`/subPackages/my/bindMobile?openid=${q(data.openid)}&unionid=${q(unionid)}`, 800)
}

/** Whether the hook itself shows the message of a reply with this code. */
export function hookShowsMessage(code: unknown): boolean {
  return [0, 401, -1, 201].some((c) => codeIs(code, c))
}

export function responseInterceptors(body: Reply): Reply {
  const code = body.code
  if (codeIs(code, 0)) say(body.msg)
  else if (codeIs(code, 401)) onLoginLost(body)
  else if (codeIs(code, 2)) onBindMobile(body)
  else if (codeIs(code, -1)) {
    say(body.msg)
    pushLater('/subPackages/my/setPayPassword', 2000)
  } else if (codeIs(code, 201)) {
    say(body.msg)
    pushLater('/subPackages/my/bindAccount', 2000)
  }
  return body
}
