// Ids of server records come as numbers or as their decimal text, or not at all.

/** Two ids name the same record: both present, with the same text. */
export const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && a !== '' && b !== undefined && b !== null && b !== '' && String(a) === String(b)

/** An id as a query value: its text, or empty when there is none. */
export const idParam = (id: unknown): string => encodeURIComponent(String(id ?? ''))
