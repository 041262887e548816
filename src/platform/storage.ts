// Synchronous key-value storage over localStorage. Values are kept as JSON text so that records
// and strings come back with their type; a value written by hand that is not JSON is read as text.

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    // Storage can be switched off (private mode, blocked cookies): behave as an empty store.
    return null
  }
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = backend()?.getItem(key)
  if (raw === null || raw === undefined) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as unknown as T
  }
}

export function setStorageSync(key: string, value: unknown): void {
  try {
    backend()?.setItem(key, JSON.stringify(value === undefined ? null : value))
  } catch {
    // Quota or disabled storage: the value is simply not kept, as on a device with a full disk.
  }
}

export function removeStorageSync(key: string): void {
  backend()?.removeItem(key)
}

export const storage = { get: getStorageSync, set: setStorageSync, remove: removeStorageSync }
