import type { Counts, KindContext } from '../../kind'
import { StoredByKey } from '../../natural-key'
import type { DocumentFields, DocumentTable, StoredDocument } from './document'

/**
 * Writes the documents of a kind, each PDF placed in the kind's store. A document is matched on
 * its natural key, so it keeps its id and position; a new one is listed last.
 */
export async function writeDocuments<Row extends DocumentFields, Stored extends StoredDocument>(
  ctx: KindContext,
  rows: AsyncIterable<Row>,
  replace: boolean,
  table: DocumentTable<NoInfer<Row>, Stored>,
): Promise<Counts> {
  const match = new StoredByKey(table.stored, (s) => table.storedKey(s))
  let { id: nextId, position: nextPosition } = table.next
  for await (const r of rows) {
    await table.prepare?.(r)
    const values = {
      title: r.title,
      downloads: r.downloads,
      path: await ctx.place(r.pdf.source, table.store, r.pdf.path),
      preview: r.preview,
    }
    const before = match.take(table.rowKey(r))
    const outcome = match.judge(
      before,
      (b) =>
        b.title === values.title &&
        b.downloads === values.downloads &&
        b.path === values.path &&
        b.preview === values.preview,
    )
    if (!before) await table.insert(r, values, nextId++, nextPosition++)
    else if (outcome === 'changed') await table.update(before.id, values)
  }
  await match.removeLeft(replace, (ids) => table.remove(ids))
  return match.counts
}
