import { PAGE_TABLE, type PageEntry, type TableEntry as Table } from './pageTable'

// Named page paths, by group, derived from the page table. Navigating by name or by path is the
// same.

type GroupOf<N> = N extends `${infer G}.${string}` ? G : never

/** Named page paths, by group, as the page table names them: `$routes.universityBank.hot`. */
export type Routes = {
  readonly [G in GroupOf<Table['name']>]: {
    readonly [E in Table as E['name'] extends `${G}.${infer K}` ? K : never]: E['path']
  }
}

function routesOf(table: readonly PageEntry[]): Routes {
  const groups: Record<string, Record<string, string>> = {}
  for (const { name, path } of table) {
    const [group, key] = name.split('.') as [string, string]
    ;(groups[group] ??= {})[key] = path
  }
  return groups as unknown as Routes
}

export const $routes: Routes = routesOf(PAGE_TABLE)
