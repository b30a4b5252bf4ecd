// Every domain of the stand-in server. A domain seeds its own state and registers its paths.
import type { Domain } from '../domain'
import { system } from './system'
import { messages } from './messages'
import { playerOrders } from './playerOrders'
import { payments } from './payments'
import { wallet } from './wallet'
import { regions } from './regions'
import { auth } from './auth'
import { uploads } from './uploads'
import { member } from './member'
import { memberOrders } from './memberOrders'
import { market } from './market'
import { rooms } from './rooms'
import { trends } from './trends'
import { follows } from './follows'
import { leases } from './leases'
import { search } from './search'
import { refunds } from './refunds'
import { walletBook } from './walletBook'
import { account } from './account'
import { playerWorkspace } from './playerWorkspace'

/**
 * Importing a domain above does not enlist it; its object must stand in this array too. An entry
 * needs a name and `register` at least: `follows` has just these, while `leases` also brings
 * `seed` and `controls`. The order here differs from the import order, and code that walks the
 * array meets the domains in this order.
 */
export const domains: Domain[] = [
  system,
  messages,
  regions,
  payments,
  wallet,
  auth,
  uploads,
  playerOrders,
  member,
  memberOrders,
  market,
  trends,
  rooms,
  follows,
  leases,
  search,
  refunds,
  walletBook,
  account,
  playerWorkspace,
]
