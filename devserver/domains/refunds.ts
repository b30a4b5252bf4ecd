// After-sales of the member's orders: the refund request (reason, explanation, pictures), the
// orders that carry one, and revoking a pending request. The platform settles it (a test control).
import { fail, ok, paged, type Envelope } from '../envelope'
import { uploadPath } from '../files'
import { newestFirst, now, orders, refundOrder, type GameOrder, type LeaseOrder } from '../orders'
import { text, type Body } from '../router'
import { stamp } from '../stamp'
import type { Member, State } from '../state'
import type { Domain } from '../domain'
import { gameOrderNews, leaseOrderNews } from './messages'
import { memberGameView, memberLeaseView, ownLease } from './memberOrders'
import { gameOrders } from './playerOrders'

/**
 * Moves an order's refund_status through its after-sales life: 0 has no request, 1 is pending, 2
 * refunded, 3 rejected, 4 revoked. The signed routes look the order up among the member's own,
 * then hand it to the shared request or revoke step, while the control settles a pending one. A
 * request needs status 0 and nothing here sets it back, so an order takes one request even after a
 * revoke or a rejection.
 */
const ownGame = (m: Member, state: State): GameOrder[] => gameOrders(state, (o) => o.member_id === m.id && !o.deleted_by_member)

/** The request of a finished order without one: a reason, an explanation and one to three uploaded pictures. */
function request(state: State, o: GameOrder | LeaseOrder | undefined, finished: number, body: Body): Envelope {
  if (!o) return fail('订单不存在')
  if (o.status !== finished) return fail('订单未完成，不可申请售后')
  if (o.refund_status !== 0) return fail('该订单已申请过售后')
  const reason = text(body.reason).trim()
  const excuse = text(body.excuse).trim()
  // Anything but an array counts as no pictures and is refused below as an incomplete form.
  const ids = Array.isArray(body.pics) ? body.pics : []
  // Ids without an upload drop out here: two ids of which one is known leave one path, and 1 < 2
  // triggers the expired-picture refusal.
  const pics = ids.flatMap((id) => uploadPath(state, id) ?? [])
  // Counts the ids sent, not the paths found, so an unknown id gets its own message instead of
  // this one.
  if (!reason || !excuse || !ids.length || ids.length > 3) return fail('请完善申请信息')
  if (pics.length < ids.length) return fail('图片已失效，请重新上传')
  // Written after every check, so a refused request leaves the order as it was.
  o.refund_status = 1
  o.refund_info = { order_no: o.order_no, reason, excuse, pics, create_time: stamp(now()), verify_time: '', reject_reason: '' }
  return ok([], '提交成功')
}

function revoke(o: GameOrder | LeaseOrder | undefined): Envelope {
  if (!o) return fail('订单不存在')
  if (o.refund_status !== 1) return fail('该售后申请已处理，不可撤回')
  // refund_info stays on the order.
  o.refund_status = 4
  return ok([], '撤销申请成功')
}

/**
 * Revoked and rejected requests count too, so they stay in the refund lists.
 */
const withRefund = (o: { refund_status: number }): boolean => o.refund_status > 0

export const refunds: Domain = {
  name: 'refunds',
  register(r) {
    // The finished status differs by kind of order: 4 for a game order, 2 for a lease.
    r.signed('/member/my/game_order_refund', ({ body, member, state }) =>
      request(
        state,
        ownGame(member, state).find((o) => o.order_no === text(body.order_no)),
        4,
        body,
      ),
    )
    r.signed('/member/my/lease_order_refund', ({ body, member, state }) =>
      request(
        state,
        ownLease(member, state).find((o) => o.order_no === text(body.order_no)),
        2,
        body,
      ),
    )

    r.signed('/member/my/game_refund_list', ({ body, member, state }) =>
      ok(
        paged(
          ownGame(member, state)
            .filter(withRefund)
            .sort(newestFirst)
            .map((o) => memberGameView(o, state)),
          body,
        ),
      ),
    )
    // filter makes a new array, so the in-place sort does not reorder what ownLease returned.
    r.signed('/member/my/lease_refund_list', ({ body, member, state }) => ok(paged(ownLease(member, state).filter(withRefund).sort(newestFirst).map(memberLeaseView), body)))

    r.signed('/member/my/game_revoke_refund', ({ body, member, state }) => revoke(ownGame(member, state).find((o) => o.order_no === text(body.order_no))))
    r.signed('/member/my/lease_revoke_refund', ({ body, member, state }) => revoke(ownLease(member, state).find((o) => o.order_no === text(body.order_no))))
  },
  controls: {
    // The platform's verdict on a pending request: {order_no, status 2 (refunded) or 3 (rejected), reason}.
    refund(body, state) {
      // Looks through the orders of all members, as a control has no signed-in member to narrow
      // by.
      const o = [...orders(state).game, ...orders(state).lease].find((x) => x.order_no === text(body.order_no))
      const status = Number(body.status)
      // Requiring status 1 keeps a second verdict from refunding the same order again.
      if (!o || o.refund_status !== 1 || (status !== 2 && status !== 3)) return { ok: false }
      o.refund_status = status
      o.refund_info = { ...o.refund_info, verify_time: status === 2 ? now() : '', reject_reason: status === 3 ? text(body.reason) : '' }
      // A rejection moves no money and sends no news.
      if (status === 2) {
        refundOrder(o, state)
        // The presence of player_id tells a game order from a lease and narrows the type for the
        // news call.
        if ('player_id' in o) gameOrderNews(state, o, 'refunded')
        else leaseOrderNews(state, o, 'refunded')
      }
      return { ok: true }
    },
  },
}
