// The player online state: only state 1 may be booked.
import { stateCode, stateEntry } from './codes'

const TEXTS = ['离线', '在线', '已接单', '服务中'] as const

export const ONLINE = 1

/** The state's text; empty for a state outside the table. */
export const playerStateText = (status: unknown): string => stateEntry(TEXTS, status) ?? ''

export const isOnline = (status: unknown): boolean => stateCode(status) === ONLINE
