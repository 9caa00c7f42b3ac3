import type { ImportKind } from '../kind'
import { admissionLines } from './admission-lines'
import { articles } from './articles'
import { catalog } from './catalog'
import { cutOffLines } from './cut-off-lines'
import { papers, reports } from './documents'
import { milestones } from './milestones'
import { notices } from './notices'
import { rankings } from './rankings'
import { schools } from './schools'

/** Every kind the import and export commands take, by name; a new kind is one entry here. */
export const importKinds: Array<ImportKind<never>> = [
  schools,
  catalog,
  notices,
  papers,
  articles,
  reports,
  cutOffLines,
  admissionLines,
  rankings,
  milestones,
] as Array<ImportKind<never>>

export const kindNamed = (name: string) => importKinds.find((k) => k.name === name)
