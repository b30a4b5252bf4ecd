// The member's follow lists: players and account owners, kept by the marketplace's follow toggle.
import { fail, ok, paged } from '../envelope'
import type { Domain } from '../domain'
import { followedBy } from './market'

export const follows: Domain = {
  name: 'follows',
  register(r) {
    r.signed('/member/my/my_follow', ({ body, member, state }) => {
      const identity = body.identity === 'member' ? 'member' : body.identity === 'player' ? 'player' : ''
      if (!identity) return fail('参数错误')
      return ok(paged(followedBy(state, member.id, identity), body))
    })
  },
}
