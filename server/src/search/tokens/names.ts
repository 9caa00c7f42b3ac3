import { pinyin } from 'pinyin-pro'
import { SHORT_NAMES } from './short-names'
import { normalise } from './index'

// The words that name a school or a province, worked out when the name is stored (the
// `search_name` table, fed by triggers), so a search only looks its words up. A school is named
// by its full name, its short names, and the pinyin of each, written out in full or as
// initials; a province by the pinyin of its name.

const HAN = /^\p{Script=Han}+$/u
const NOT_WORD = /[^\p{L}\p{N}\p{M}]+/gu
/** Shorter initials are more often other words than a name (js, sd, ps, hb). */
export const MIN_INITIALS = 3

/** The form a word is looked up in: folded as the index folds it, without punctuation. */
export const nameKey = (word: string) => normalise(word).replace(NOT_WORD, '')

/** Toneless syllables, one per character; `known` gives the reading a character has in the name. */
function syllables(text: string, known: ReadonlyMap<string, string>): string[] | null {
  if (!HAN.test(text)) return null
  const chars = [...text]
  const read = pinyin(text, { toneType: 'none', type: 'array' })
  if (read.length !== chars.length) return null
  return chars.map((c, i) => known.get(c) ?? read[i])
}

/** Full pinyin and initials of a Han text; ü typed as v or as u. */
function pinyinKeys(read: string[]): string[] {
  const full = read.join('')
  const keys = [full.replaceAll('ü', 'v'), full.replaceAll('ü', 'u')]
  if (read.length >= MIN_INITIALS) keys.push(read.map((s) => s[0]).join(''))
  return keys.filter((k) => /^[a-z]+$/.test(k))
}

/** Every word that names this school (`school` true) or province. */
export function nameKeys(name: string, school: boolean): string[] {
  const own = syllables(name, new Map())
  const keys = own ? pinyinKeys(own) : []
  if (school) {
    // A short name reads its characters as the full name does (重 of 重庆 in 重大).
    const known = new Map(own ? [...name].map((c, i) => [c, own[i]]) : [])
    keys.push(nameKey(name))
    for (const short of SHORT_NAMES[name] ?? []) {
      keys.push(nameKey(short))
      const read = syllables(short, known)
      if (read) keys.push(...pinyinKeys(read))
    }
  }
  return [...new Set(keys.filter(Boolean))]
}
