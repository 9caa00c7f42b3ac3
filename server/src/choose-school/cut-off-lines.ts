import type { Condition, CutOffGroup, ScorePoint } from '@lumeno/contract'
import type { Db } from '../db/schema'

/** Subjects with national lines, in the order of their first group. */
export async function subjects(db: Db): Promise<string[]> {
  const rows = await db
    .selectFrom('cut_off_group')
    .select('subject')
    .select((eb) => eb.fn.min('position').as('first'))
    .groupBy('subject')
    .orderBy('first')
    .execute()
  return rows.map((r) => r.subject)
}

/** The regions and directions a subject has lines for, in their first-seen order. */
export async function conditionOf(db: Db, subject: string): Promise<Condition> {
  const rows = await db
    .selectFrom('cut_off_group')
    .select(['region', 'research_direction'])
    .where('subject', '=', subject)
    .orderBy('position')
    .execute()
  return {
    region: [...new Set(rows.map((r) => r.region))],
    researchDirection: [...new Set(rows.map((r) => r.research_direction))],
  }
}

const PARTS = { 1: 'total', 2: 'single100', 3: 'singleOver100' } as const

/**
 * The groups of a direction and region (of one subject, when given) by name, in display order,
 * each with its three point lists oldest year first.
 */
export async function tendencyOf(
  db: Db,
  researchDirection: string,
  region: string,
  subject?: string,
): Promise<Record<string, CutOffGroup>> {
  let query = db
    .selectFrom('cut_off_group')
    .innerJoin('cut_off_score', 'cut_off_score.group_id', 'cut_off_group.id')
    .select([
      'cut_off_group.name',
      'cut_off_score.part',
      'cut_off_score.year',
      'cut_off_score.score',
    ])
    .where('cut_off_group.research_direction', '=', researchDirection)
    .where('cut_off_group.region', '=', region)
  if (subject !== undefined) query = query.where('cut_off_group.subject', '=', subject)
  const rows = await query
    .orderBy('cut_off_group.position')
    .orderBy('cut_off_score.part')
    .orderBy('cut_off_score.year')
    .execute()
  // A map keeps the groups in display order whatever their names look like.
  const groups = new Map<string, CutOffGroup>()
  for (const r of rows) {
    let group = groups.get(r.name)
    if (!group) groups.set(r.name, (group = { total: [], single100: [], singleOver100: [] }))
    group[PARTS[r.part]].push({ year: r.year, score: r.score })
  }
  return Object.fromEntries(groups)
}

export interface CutOffGroupContent {
  subject: string
  researchDirection: string
  region: string
  name: string
  total: ScorePoint[]
  single100: ScorePoint[]
  singleOver100: ScorePoint[]
}

/** Replaces every national line in one transaction; groups show in the order given. */
export async function replaceCutOffLines(db: Db, groups: CutOffGroupContent[]): Promise<void> {
  await db.transaction().execute(async (tx) => {
    await tx.deleteFrom('cut_off_score').execute()
    await tx.deleteFrom('cut_off_group').execute()
    for (const [i, g] of groups.entries()) {
      const id = i + 1
      await tx
        .insertInto('cut_off_group')
        .values({
          id,
          subject: g.subject,
          research_direction: g.researchDirection,
          region: g.region,
          name: g.name,
          position: i,
        })
        .execute()
      const points = ([1, 2, 3] as const).flatMap((part) =>
        g[PARTS[part]].map((p) => ({ group_id: id, part, year: p.year, score: p.score })),
      )
      if (points.length) await tx.insertInto('cut_off_score').values(points).execute()
    }
  })
}
