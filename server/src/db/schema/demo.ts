// The demo content applied.

/** Demo-content modules already applied to this data folder. */
export interface DemoModuleTable {
  name: string
  version: number
  seed: number
  scale: number
  applied_at: number
}

/** These tables by name, as the `Database` interface takes them in. */
export interface DemoTables {
  demo_module: DemoModuleTable
}
