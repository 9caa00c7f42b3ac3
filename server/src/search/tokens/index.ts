// The words of the library's full-text index, made here rather than by an SQLite tokenizer.
//
// Chinese has no spaces, so a run of Chinese characters is indexed as its overlapping pairs
// ("北京大学" as 北京 京大 大学) in order, which finds any word of two or more characters inside
// the run as a phrase of its pairs, from the index. Each distinct character is indexed once more
// on its own, after the pairs, for one-character words, and so is each place where Chinese meets
// letters or digits ("2025年"). Letters and digits are indexed as whole words. All of it goes into
// an FTS5 table whose `ascii` tokenizer only splits on the spaces put between the words.

/** Stands between two stretches of text that were apart (punctuation, spaces, tags). */
export const GAP = '·'

const CJK = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}]/u
const CHUNKS = /[\p{L}\p{N}\p{M}]+/gu
const SEGMENTS =
  /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}]+|[^\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}]+/gu

/** Full-width forms folded to their usual ones, letters in lower case. */
export const normalise = (text: string) => text.normalize('NFKC').toLowerCase()

type Segment = { cjk: boolean; text: string }

/** Stretches of letters and digits, each cut where it passes between Chinese and other text. */
function chunks(text: string): Segment[][] {
  return (normalise(text).match(CHUNKS) ?? []).map((chunk) =>
    (chunk.match(SEGMENTS) ?? []).map((s) => ({ cjk: CJK.test(s), text: s })),
  )
}

function pairs(run: string): string[] {
  const chars = [...run]
  if (chars.length === 1) return chars
  return chars.slice(1).map((c, i) => chars[i] + c)
}

/**
 * The indexed form of a plain text: pairs and words in order, then each character and each
 * junction of Chinese with letters or digits once.
 */
export function indexText(text: string): string {
  const stream: string[] = []
  const singles = new Set<string>()
  for (const chunk of chunks(text)) {
    if (stream.length) stream.push(GAP)
    for (const [k, s] of chunk.entries()) {
      if (!s.cjk) stream.push(s.text)
      else {
        stream.push(...pairs(s.text))
        for (const c of s.text) singles.add(c)
        // Where Chinese meets letters or digits: the word and the character next to it.
        const chars = [...s.text]
        if (k > 0) singles.add(chunk[k - 1].text + chars[0])
        if (k < chunk.length - 1) singles.add(chars[chars.length - 1] + chunk[k + 1].text)
      }
    }
  }
  if (singles.size) stream.push(GAP, ...singles)
  return stream.join(' ')
}

const BLOCK_TAGS =
  /^(p|div|br|hr|li|ul|ol|dl|dt|dd|tr|td|th|table|thead|tbody|h[1-6]|img|section|article|blockquote|pre|figure|figcaption)$/i
const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
}

/** The text a reader sees in an HTML fragment: no markup, no scripts, entities decoded. */
export function htmlText(html: string): string {
  return html
    .replace(/<(script|style)\b[^]*?<\/\1\s*>/gi, ' ')
    .replace(/<!--[^]*?-->/g, ' ')
    .replace(/<\/?([a-z][a-z0-9]*)\b[^>]*>/gi, (_tag, name: string) =>
      BLOCK_TAGS.test(name) ? ' ' : '',
    )
    .replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, ref: string) => {
      if (ref[0] !== '#') return ENTITIES[ref.toLowerCase()] ?? whole
      const code =
        ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : Number(ref.slice(1))
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : ' '
    })
}

// A query is built from the tokens above only, each quoted, so nothing the user types is read
// as query syntax.
export const quoted = (token: string) => `"${token.replaceAll('"', '""')}"`

/**
 * The match expression of one word: a phrase of the word's pairs and words in order, so it
 * matches exactly where the word stands in the text. A lone Chinese character next to letters or
 * digits is matched by their junction instead when the word ends there, as the run it starts (or
 * ends) may go on in the text; next to a gap at the word's end it is matched on its own, which
 * may find a little more than the word.
 */
function wordTerms(word: string): string[] {
  const all = chunks(word)
  const phrase: string[] = []
  const terms: string[] = []
  for (const [n, chunk] of all.entries()) {
    if (n > 0) phrase.push(GAP)
    for (const [k, s] of chunk.entries()) {
      if (!s.cjk) phrase.push(s.text)
      else if ([...s.text].length > 1) phrase.push(...pairs(s.text))
      else {
        const before = k > 0 ? chunk[k - 1].text : n > 0 ? GAP : undefined
        const after =
          k < chunk.length - 1 ? chunk[k + 1].text : n < all.length - 1 ? GAP : undefined
        if (before && after) phrase.push(s.text)
        else if (before && before !== GAP) terms.push(quoted(before + s.text))
        else if (after && after !== GAP) terms.push(quoted(s.text + after))
        else terms.push(quoted(s.text))
      }
    }
  }
  while (phrase[0] === GAP) phrase.shift()
  while (phrase.at(-1) === GAP) phrase.pop()
  if (phrase.length) terms.push(phrase.map(quoted).join(' + '))
  return terms
}

/** The word `about` of the index that an article about this school carries. */
export const aboutWord = (schoolId: number) => `§${schoolId}`

/** Words searched for at most; the rest of a long input is left out. */
export const MAX_WORDS = 8

/** The distinct space-separated words of `input`, at most `MAX_WORDS`. */
export const queryWords = (input: string) =>
  [...new Set(input.split(/\s+/).filter(Boolean))].slice(0, MAX_WORDS)

/** The match expression of one word, or null when it holds nothing that could be found. */
export function wordExpression(word: string): string | null {
  const terms = wordTerms(word)
  return terms.length ? terms.join(' AND ') : null
}

/**
 * The FTS5 match expression for every space-separated word of `input`, or null when it holds
 * nothing that could be found (only punctuation, say).
 */
export function matchExpression(input: string): string | null {
  const terms = [...new Set(queryWords(input).flatMap(wordTerms))]
  return terms.length ? terms.join(' AND ') : null
}
