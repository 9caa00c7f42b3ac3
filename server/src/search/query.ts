import { nameKey } from './tokens/names'
import { aboutWord, quoted, wordExpression } from './tokens'

// A search's words, with what they name (a school, a province), into the expressions of the
// index that answer it part by part, best part first.

/** What a word names: a school's or a province's name, and the school's id. */
export interface Named {
  name: string
  schoolId: number | null
}

/** The names found for the words looked up, by their `nameKey`. */
export type Names = ReadonlyMap<string, readonly Named[]>

/** Words of Latin letters that may be pinyin written apart (`beijing daxue`). */
const LATIN = /^[a-z]+$/

/** Every word and run of Latin words of a search that could name something. */
export function nameCandidates(words: readonly string[]): string[] {
  const keys = words.map(nameKey)
  const out = new Set(keys)
  for (let i = 0; i < keys.length; i++)
    for (let j = i + 1; j < keys.length && LATIN.test(keys[j]) && LATIN.test(keys[i]); j++)
      out.add(keys.slice(i, j + 1).join(''))
  return [...out].filter(Boolean)
}

/** One word of the search, or a run of Latin words that together name something. */
export interface Group {
  words: string[]
  names: readonly Named[]
}

/** The words in groups, the longest run of Latin words that names something taken first. */
export function groupWords(words: readonly string[], names: Names): Group[] {
  const keys = words.map(nameKey)
  const groups: Group[] = []
  for (let i = 0; i < words.length;) {
    let end = i + 1
    while (end < words.length && LATIN.test(keys[end]) && LATIN.test(keys[i])) end++
    while (end > i + 1 && !names.has(keys.slice(i, end).join(''))) end--
    groups.push({ words: words.slice(i, end), names: names.get(keys.slice(i, end).join('')) ?? [] })
    i = end
  }
  return groups
}

const all = (parts: string[]) => parts.map((p) => `(${p})`).join(' AND ')
const any = (parts: string[]) => parts.map((p) => `(${p})`).join(' OR ')

interface Part {
  /** the group's words as typed, or a name they stand for, anywhere in the text */
  text: string
  /** ids of the schools the group names */
  schools: number[]
}

function partOf(group: Group): Part | null {
  const typed = group.words.map(wordExpression).filter((e) => e !== null)
  const texts = new Set(typed.length ? [all(typed)] : [])
  for (const n of group.names) {
    const e = wordExpression(n.name)
    if (e) texts.add(e)
  }
  if (!texts.size) return null
  const schools = [...new Set(group.names.flatMap((n) => (n.schoolId === null ? [] : n.schoolId)))]
  return { text: any([...texts]), schools }
}

const aboutOf = (p: Part) =>
  `about : (${p.schools.map((id) => quoted(aboutWord(id))).join(' OR ')})`
const anywhere = (p: Part) => (p.schools.length ? any([p.text, aboutOf(p)]) : p.text)
const inTitle = (parts: Part[]) => `title : (${all(parts.map((p) => p.text))})`

/**
 * A part of a search's answer: the articles matching `base` and no earlier part's `base`, which
 * `only` matches alone.
 */
export interface Tier {
  base: string
  only: string
}

/**
 * The parts of a search's answer, in the order their articles are shown. Without a word naming
 * a school: the articles whose title holds every word, then the others. A word naming a school
 * also finds the articles about the school, which come first (those whose title holds the
 * other words, then the other ones), before those that only name it. Null when nothing could
 * be found.
 */
export function searchTiers(words: readonly string[], names: Names): Tier[] | null {
  const parts = groupWords(words, names)
    .map(partOf)
    .filter((p) => p !== null)
  if (!parts.length) return null
  const schools = parts.filter((p) => p.schools.length)
  const others = parts.filter((p) => !p.schools.length)
  const about = all(schools.map(aboutOf))
  const bases = [
    ...(!schools.length
      ? []
      : others.length
        ? [`(${about}) AND (${inTitle(others)})`, `(${about}) AND (${all(others.map(anywhere))})`]
        : [about]),
    inTitle(parts),
    all(parts.map(anywhere)),
  ]
  return bases.map((base, k) => ({
    base,
    only: bases.slice(0, k).reduce((expr, earlier) => `(${expr}) NOT (${earlier})`, base),
  }))
}

/** The schools the words name, in the order the words name them. */
export function namedSchools(words: readonly string[], names: Names): number[] {
  const ids = groupWords(words, names).flatMap((g) => g.names.map((n) => n.schoolId))
  return [...new Set(ids.filter((id) => id !== null))]
}
