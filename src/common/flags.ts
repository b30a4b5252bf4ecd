// Yes/no fields of server records come as true, 1 or "1" as well as false, 0 or "0".

/** True only for true, 1 and "1"; anything else (missing included) is no. */
export function isOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1'
}
