// The pay password: five wrong tries in a row lock it until it is set again with an SMS code.
import { fail, type Envelope } from './envelope'
import { slice, type Member, type State } from './state'

export const PAY_TRIES = 5
export const PAY_LOCKED = '支付密码错误次数过多，已锁定，请重新设置支付密码'

/** Wrong tries in a row, by member. */
const tries = slice(() => new Map<number, number>())

/** A typed pay password checked: undefined when it is right, else the refusal to answer. */
export function refusedPayPassword(state: State, m: Member, typed: unknown): Envelope | undefined {
  const wrong = tries(state)
  const before = wrong.get(m.id) ?? 0
  if (before >= PAY_TRIES) return fail(PAY_LOCKED)
  if (String(typed ?? '') === m.trade_pwd) {
    wrong.delete(m.id)
    return undefined
  }
  wrong.set(m.id, before + 1)
  return fail(before + 1 >= PAY_TRIES ? PAY_LOCKED : '支付密码错误')
}

/** A pay password set again opens the lock. */
export const unlockPayPassword = (state: State, m: Member): boolean => tries(state).delete(m.id)
