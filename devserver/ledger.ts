// The money books. Every movement of money moves the balances of whom it concerns and writes its row in
// that one's records, so that the records pages and the balances always tell the same story.
import { slice, type Member, type State } from './state'

/** Coins per yuan. */
export const RECHARGE_SCALE = 10
/** A player's earnings are counted in 钻: 100 make a yuan. */
const DIAMONDS_PER_YUAN = 100

/** A row of a money book: `status` 0 收入, 1 支出; `at` in milliseconds. */
export interface MoneyRow {
  id: number
  member_id: number
  info: string
  status: number
  num: string
  at: number
}

/** A player's earnings, in 钻. */
export interface Purse {
  deposit: number
  freeze: number
}

/** What an order's payment earns the other side, held frozen until the order is done. */
interface Earning {
  /** A player earns 钻 in the player wallet; an account owner earns RMB in the member wallet. */
  side: 'player' | 'owner'
  earner: number
  amount: number
  info: string
  settled: boolean
}

// Ids of rows written at run time start above the ids of the seeded rows.
const ledger = slice(() => ({
  /** The member's records (coins paid and refunded, RMB earned and withdrawn) and the player's (钻). */
  books: { member: [] as MoneyRow[], player: [] as MoneyRow[] },
  purses: new Map<number, Purse>(),
  /** order number -> what its payment earned */
  earnings: new Map<string, Earning>(),
  nextId: 10000,
}))

/** The money books of a stand-in. */
export const books = (state: State): { member: MoneyRow[]; player: MoneyRow[] } => ledger(state).books

const cents = (n: number): number => Math.round(n * 100) / 100

export function purseOf(state: State, playerId: number): Purse {
  const { purses } = ledger(state)
  let p = purses.get(playerId)
  if (!p) purses.set(playerId, (p = { deposit: 0, freeze: 0 }))
  return p
}

function write(state: State, side: 'member' | 'player', memberId: number, info: string, status: 0 | 1, amount: number): void {
  const own = ledger(state)
  own.books[side].push({ id: own.nextId++, member_id: memberId, info, status, num: `${status === 0 ? '+' : '-'}${cents(amount)}`, at: Date.now() })
}

/** A payment from the coin balance. */
export function payCoins(state: State, m: Member, coins: number, info: string): void {
  m.deposit = cents(m.deposit - coins)
  write(state, 'member', m.id, info, 1, coins)
}

/** Coins back to the balance. */
export function refundCoins(state: State, m: Member, coins: number): void {
  m.deposit = cents(m.deposit + coins)
  write(state, 'member', m.id, '订单退款', 0, coins)
}

/** A withdrawal request takes its RMB off the withdrawable balance. */
export function withdrawRmb(state: State, m: Member, amount: number): void {
  m.rmb = cents(m.rmb - amount)
  write(state, 'member', m.id, '提现', 1, amount)
}

const diamondsOf = (coins: number): number => cents((coins / RECHARGE_SCALE) * DIAMONDS_PER_YUAN)
const yuanOf = (coins: number): number => cents(coins / RECHARGE_SCALE)

/** A gift is the player's at once. */
export function giftIncome(state: State, playerId: number, coins: number): void {
  const amount = diamondsOf(coins)
  const p = purseOf(state, playerId)
  p.deposit = cents(p.deposit + amount)
  write(state, 'player', playerId, '礼物收入', 0, amount)
}

/** A paid order's price is frozen for its player or account owner until the order is done. */
export function holdEarning(orderNo: string, side: Earning['side'], earner: number, coins: number, state: State): void {
  const e: Earning =
    side === 'player'
      ? { side, earner, amount: diamondsOf(coins), info: '陪玩订单收入', settled: false }
      : { side, earner, amount: yuanOf(coins), info: '租号订单收入', settled: false }
  ledger(state).earnings.set(orderNo, e)
  move(e, state, 'freeze', e.amount)
}

/** Done: the frozen earning becomes withdrawable, and the earner's records show it. */
export function settleEarning(orderNo: string, state: State): void {
  const e = ledger(state).earnings.get(orderNo)
  if (!e || e.settled) return
  e.settled = true
  move(e, state, 'freeze', -e.amount)
  move(e, state, 'balance', e.amount)
  write(state, e.side === 'player' ? 'player' : 'member', e.earner, e.info, 0, e.amount)
}

/** Refunded: the earning goes back, frozen or already paid out to the balance. */
export function reverseEarning(orderNo: string, state: State): void {
  const { earnings } = ledger(state)
  const e = earnings.get(orderNo)
  if (!e) return
  earnings.delete(orderNo)
  if (!e.settled) return move(e, state, 'freeze', -e.amount)
  move(e, state, 'balance', -e.amount)
  write(state, e.side === 'player' ? 'player' : 'member', e.earner, '订单退款', 1, e.amount)
}

function move(e: Earning, state: State, where: 'freeze' | 'balance', by: number): void {
  if (e.side === 'player') {
    const p = purseOf(state, e.earner)
    if (where === 'freeze') p.freeze = cents(p.freeze + by)
    else p.deposit = cents(p.deposit + by)
    return
  }
  const m = state.members.find((x) => x.id === e.earner)
  if (!m) return
  if (where === 'freeze') m.freeze = cents(m.freeze + by)
  else m.rmb = cents(m.rmb + by)
}
