import type { Db } from '../db/schema'

/** The provinces of the country by their administrative codes, under the names the library shows. */
export const PROVINCE_CODES: ReadonlyArray<readonly [number, string]> = [
  [11, '北京'],
  [12, '天津'],
  [13, '河北'],
  [14, '山西'],
  [15, '内蒙古'],
  [21, '辽宁'],
  [22, '吉林'],
  [23, '黑龙江'],
  [31, '上海'],
  [32, '江苏'],
  [33, '浙江'],
  [34, '安徽'],
  [35, '福建'],
  [36, '江西'],
  [37, '山东'],
  [41, '河南'],
  [42, '湖北'],
  [43, '湖南'],
  [44, '广东'],
  [45, '广西'],
  [46, '海南'],
  [50, '重庆'],
  [51, '四川'],
  [52, '贵州'],
  [53, '云南'],
  [54, '西藏'],
  [61, '陕西'],
  [62, '甘肃'],
  [63, '青海'],
  [64, '宁夏'],
  [65, '新疆'],
  [71, '台湾'],
  [81, '香港'],
  [82, '澳门'],
]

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
