// Key-value storage that keeps booleans and numbers.
export { getStorageSync, removeStorageSync, setStorageSync, StorageError } from './storage'
export type { StorageValue } from './storage'
