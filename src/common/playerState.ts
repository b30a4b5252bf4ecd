// The player online state: only state 1 may be booked.
const TEXTS = ['离线', '在线', '已接单', '服务中'] as const

export const ONLINE = 1

/** The state's text; empty for a state outside the table. */
export const playerStateText = (status: unknown): string => TEXTS[Number(status)] ?? ''

export const isOnline = (status: unknown): boolean => Number(status) === ONLINE
