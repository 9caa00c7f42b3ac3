import { ASSET_DOCUMENTS, type IndexTabDoc } from '@lumeno/contract'
import type { DemoModule } from './module'

// Documents written by earlier demo content named our own pictures and pages with the address
// the server was configured with, which a phone cannot reach. They become paths from the
// server's root, as new documents are written (the rows are rewritten by a migration).

const ABSOLUTE = /^https?:\/\/[^/]+\//

/** The origins the documents were written with: the configured one and that of the grid icons. */
function ownOrigins(publicUrl: string, indexTab: IndexTabDoc | null): Set<string> {
  const origins = new Set([new URL(publicUrl).origin])
  for (const entry of [...(indexTab?.app?.pageOne ?? []), ...(indexTab?.app?.pageTwo ?? [])]) {
    if (typeof entry.icon === 'string' && ABSOLUTE.test(entry.icon)) {
      origins.add(new URL(entry.icon).origin)
    }
  }
  return origins
}

/** `value` with every own absolute address in it made a path; other values as they are. */
export function relativeOwn(value: unknown, origins: ReadonlySet<string>): unknown {
  if (typeof value === 'string') {
    if (!ABSOLUTE.test(value)) return value
    const url = new URL(value)
    return origins.has(url.origin) ? value.slice(url.origin.length) : value
  }
  if (Array.isArray(value)) return value.map((v) => relativeOwn(v, origins))
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, relativeOwn(v, origins)]))
  }
  return value
}

export const ownAddresses: DemoModule = {
  name: 'own-addresses',
  version: 1,
  async generate(ctx) {
    const parse = async (path: string): Promise<unknown> => {
      const bytes = await ctx.read('assets', path)
      if (!bytes) return null
      try {
        return JSON.parse(bytes.toString('utf8')) as unknown
      } catch {
        return null
      }
    }
    const origins = ownOrigins(
      ctx.publicUrl,
      (await parse(ASSET_DOCUMENTS.indexTab)) as IndexTabDoc | null,
    )
    for (const path of Object.values(ASSET_DOCUMENTS)) {
      const doc = await parse(path)
      if (doc === null) continue
      const rewritten = relativeOwn(doc, origins)
      if (JSON.stringify(rewritten) !== JSON.stringify(doc)) {
        await ctx.writeJson('assets', path, rewritten)
      }
    }
  },
}
