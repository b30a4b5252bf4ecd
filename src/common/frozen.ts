// Fixed tables that nothing may change at run time.

/** Freezes `o` and everything in it. */
export const deepFreeze = <T>(o: T): T => {
  if (o && typeof o === 'object') {
    for (const v of Object.values(o)) deepFreeze(v)
    Object.freeze(o)
  }
  return o
}
