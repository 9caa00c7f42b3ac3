import type { ImportKind, MissingKind } from '../kind'
import { admissionLines } from './admission-lines'
import { catalog } from './catalog'
import { cutOffLines } from './cut-off-lines'
import { papers } from './documents'
import { milestones } from './milestones'
import { notices } from './notices'
import { rankings } from './rankings'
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
      ['reports', 'employment reports: a list of their fields and the PDF files it names'],
    ] as const
  ).map(([name, summary]) => ({ name, summary, missing: `${name} cannot be imported yet` })),
  cutOffLines,
  admissionLines,
  rankings,
  milestones,
] as Array<ImportKind<never> | MissingKind>

export const kindNamed = (name: string) => importKinds.find((k) => k.name === name)
export const isMissing = (k: ImportKind<never> | MissingKind): k is MissingKind => 'missing' in k
