/** Named page paths, by group, derived from the page table. Navigating by name or by path is the same. */
export { $routes } from './pageTable'
export type { Routes } from './pageTable'
