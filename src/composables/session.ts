// Ending the login on the phone: sign-out and account deletion close the socket, so no push
// of the old login arrives any more, and empty the stored session.
import { $uStore } from '@/store'
import { websocketClose } from '@/store/socket'

/** Sign-out: the token goes; the stored profiles stay until the next login replaces them. */
export function signOut(): void {
  websocketClose()
  $uStore('vuex_token', '')
}

/** A deleted account: the token and the stored member records go. */
export function forgetAccount(): void {
  websocketClose()
  $uStore('vuex_token', '')
  $uStore('vuex_member', {})
  $uStore('vuex_userInfo', {})
}
