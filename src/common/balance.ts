// The one balance check of every payment from the coin balance.
import { store } from '@/store'

/** True when the amount exceeds the stored `deposit`; false while the wallet account is not loaded. */
export const isBalanceShort = (amount: number | string): boolean => Number(amount) > Number(store.vuex_account.deposit)
