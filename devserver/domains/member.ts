// The member's profile and real-name verification.
import type { PlayerApplication, RealNameRecord } from '../../src/contract/records.ts'
import { ControlAnswer, type Domain } from '../domain'
import { fail, ok } from '../envelope'
import { profileOf, slice, type State } from '../state'

/**
 * Real-name records and player applications by member: `player_info` answers the first with
 * `identity` "member", the second without (null while the member has never applied). The account
 * domain takes the applications.
 */
export const papers = slice(() => ({ realNames: new Map<number, RealNameRecord>(), applications: new Map<number, PlayerApplication>() }))

const ID_CARD = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$|^[1-9]\d{5}\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}$/

/** An identity-card number as it goes back to its owner: first 3, "****", last 4. */
export const maskedCard = (no: string): string => (no.length < 8 ? '****' : `${no.slice(0, 3)}****${no.slice(-4)}`)

/** The number a form means: the stored one when the form sends back the masked form it was given. */
export const meantCard = (sent: string, stored: unknown): string => (typeof stored === 'string' && stored && sent === maskedCard(stored) ? stored : sent)

const withMaskedCard = <T extends { card_no?: unknown }>(r: T | undefined): T | null => (r ? { ...r, card_no: maskedCard(String(r.card_no ?? '')) } : null)

function seedRealNames(state: State): void {
  const { realNames } = papers(state)
  // Member 1 has none yet; 2 is verified; 3 was turned down; 4 waits for review.
  realNames.set(2, { status: 1, reason: '', realname: '林屿', card_no: '110101199003071234' })
  realNames.set(3, { status: 2, reason: '姓名与身份证号不一致', realname: '周航', card_no: '330106199512120016' })
  realNames.set(4, { status: 0, reason: '', realname: '王新', card_no: '440305199801011234' })
}

export const member: Domain = {
  name: 'member',
  seed: seedRealNames,
  register(r) {
    r.signed('/member/my/info', ({ member: m }) => ok(profileOf(m)))

    r.signed('/member/my/player_info', ({ body, member: m, state }) => {
      if (body.identity === 'member') return ok(withMaskedCard(papers(state).realNames.get(m.id)))
      return ok(withMaskedCard(papers(state).applications.get(m.id)))
    })

    r.signed('/member/my/name_auth', ({ body, member: m, state }) => {
      const { realNames } = papers(state)
      const realname = String(body.realname ?? '').trim()
      const current = realNames.get(m.id)
      const card_no = meantCard(
        String(body.card_no ?? '')
          .trim()
          .toUpperCase(),
        current?.card_no,
      )
      if (!realname || !card_no) return fail('请完善提交信息')
      if (!ID_CARD.test(card_no)) return fail('证件号格式有误')
      if (current?.status === 1 || m.name_auth === 1) return fail('您已完成实名认证')
      if (current?.status === 0) return fail('实名认证审核中，请耐心等待')
      realNames.set(m.id, { status: 0, reason: '', realname, card_no })
      return ok([], '提交成功')
    })
  },
  controls: {
    // Change fields of a member record (balance, pay password, player state).
    member(body, state) {
      const m = state.members.find((x) => x.id === Number(body.id))
      if (!m) return new ControlAnswer(404, { ok: false })
      Object.assign(m, body.patch)
      return m
    },
    state: (_body, state) => ({ members: state.members }),
  },
}
