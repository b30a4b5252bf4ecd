// Synchronous key-value storage of JSON values.
export interface StorageFacility {
  get(key: string): unknown
  set(key: string, value: unknown): void
}

export const browserStorage: StorageFacility = {
  get(key) {
    const raw = window.localStorage.getItem(key)
    if (raw === null) return undefined
    return JSON.parse(raw) as unknown
  },
  set(key, value) {
    window.localStorage.setItem(key, JSON.stringify(value))
  },
}

let impl: StorageFacility = browserStorage

export function setStorageFacility(f: StorageFacility): void {
  impl = f
}

/** Throws when the stored text is not JSON; callers decide what that means. */
export function getStorageSync(key: string): unknown {
  return impl.get(key)
}

export function setStorageSync(key: string, value: unknown): void {
  impl.set(key, value)
}
