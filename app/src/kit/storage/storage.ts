// Key-value storage on localStorage. Each key is stored under its own name with its value as
// JSON text, so booleans and numbers read back with their type.

export type StorageValue =
  string | number | boolean | null | StorageValue[] | { [k: string]: StorageValue }

export class StorageError extends Error {
  override name = 'StorageError'
}

function fail(action: string, key: string, cause: unknown): never {
  throw new StorageError(`storage: cannot ${action} "${key}"`, { cause })
}

/** The stored value, or '' for a key never written. */
export function getStorageSync(key: string): StorageValue {
  let text: string | null
  try {
    text = localStorage.getItem(key)
  } catch (e) {
    fail('read', key, e)
  }
  if (text === null) return ''
  try {
    return JSON.parse(text) as StorageValue
  } catch {
    // written by something other than this kit: the text is the value
    return text
  }
}

export function setStorageSync(key: string, value: StorageValue): void {
  try {
    localStorage.setItem(key, JSON.stringify(value))
  } catch (e) {
    fail('write', key, e)
  }
}

export function removeStorageSync(key: string): void {
  try {
    localStorage.removeItem(key)
  } catch (e) {
    fail('remove', key, e)
  }
}
