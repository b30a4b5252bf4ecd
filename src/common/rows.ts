// List replies enter pages here: a row that is not a record (null, a number, a text) is
// dropped, so one odd row never blanks the rows around it.

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The record rows of a list value; anything that is not a list gives no rows. */
export function recordRows<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}
