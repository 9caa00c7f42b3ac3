/*
 * Collects the import kinds in one list that can be searched by name. Kinds that cannot be
 * imported stay in the list with a message in `missing`, so a lookup can answer with the reason.
 */
import type { ImportKind, MissingKind } from '../kind'
import { catalog } from './catalog'
import { papers } from './documents'
import { notices } from './notices'
import { schools } from './schools'

/** Every kind the import and export commands take, by name; a new kind is one entry here. */
export const importKinds: Array<ImportKind<never> | MissingKind> = [
  schools,
  catalog,
  notices,
  papers,
  ...(
    [
      ['articles', 'a school’s articles and official notices'],
      ['cut-off-lines', 'the national cut-off lines'],
      ['admission-lines', 'the schools’ admission score lines'],
      ['rankings', 'university rankings'],
      ['reports', 'employment reports: a list of their fields and the PDF files it names'],
    ] as const
  ).map(([name, summary]) => ({ name, summary, missing: `${name} cannot be imported yet` })),
  {
    name: 'milestones',
    summary: 'the exam calendar',
    missing: 'milestones are not available yet: this build has no exam calendar',
  },
] as Array<ImportKind<never> | MissingKind>

/**
 * The name must match exactly; an unknown one gives undefined.
 */
export const kindNamed = (name: string) => importKinds.find((k) => k.name === name)
/**
 * Tests that the property exists, not what it holds, so a working kind must not carry a `missing`
 * property.
 */
export const isMissing = (k: ImportKind<never> | MissingKind): k is MissingKind => 'missing' in k
