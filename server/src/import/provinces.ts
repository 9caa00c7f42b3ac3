import type { Db } from '../db/schema'
import { PROVINCE_CODES } from '../university/provinces'

const SUFFIX = /(省|市|壮族自治区|回族自治区|维吾尔自治区|自治区|特别行政区)$/

/** A province by its short or full name (北京, 北京市, 广西壮族自治区); undefined when unknown. */
export function provinceOf(name: string): { id: number; typename: string } | undefined {
  const short = name.trim().replace(SUFFIX, '')
  const hit = PROVINCE_CODES.find(([, n]) => n === short)
  return hit && { id: hit[0], typename: hit[1] }
}

/** Makes the province's row when the library has none yet; the library's own name wins. */
export async function ensureProvince(
  tx: Db,
  province: { id: number; typename: string },
): Promise<number> {
  const byName = await tx
    .selectFrom('province')
    .select('id')
    .where('typename', '=', province.typename)
    .executeTakeFirst()
  if (byName) return byName.id
  await tx
    .insertInto('province')
    .values(province)
    .onConflict((oc) => oc.column('id').doNothing())
    .execute()
  return province.id
}
