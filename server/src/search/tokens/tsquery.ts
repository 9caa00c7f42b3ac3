import { aboutWord, htmlText, indexText } from './index'

// The full-text index on PostgreSQL: one `tsvector` an article, of the same words SQLite's index
// holds (this folder), each at its place in the text, so phrases match as they do there. Title words
// carry weight A, body words none, the `about` word weight C; a gap of one place between the
// title and the body keeps a phrase from running across them. The index's match expressions
// (the FTS5 subset that ../query.ts and this folder write) are read into `tsquery` text here.

/** `tsvector` input: a lexeme quoted, with `'` doubled and `\` escaped. */
const lexeme = (word: string) => `'${word.replaceAll('\\', '\\\\').replaceAll("'", "''")}'`

/** PostgreSQL keeps places up to this one; later ones count as this one. */
const LAST_PLACE = 16383

/** The `tsvector` text of an article. */
export function articleVector(title: string, body: string, schoolId: number | null): string {
  const places = new Map<string, string[]>()
  let at = 0
  const add = (words: string, weight: string) => {
    for (const w of words.split(' ')) {
      at++
      if (!w) continue
      const list = places.get(w) ?? []
      list.push(`${Math.min(at, LAST_PLACE)}${weight}`)
      places.set(w, list)
    }
  }
  const titleWords = indexText(title)
  if (titleWords) add(titleWords, 'A')
  at++
  const bodyWords = indexText(htmlText(body))
  if (bodyWords) add(bodyWords, '')
  if (schoolId !== null) {
    at++
    add(aboutWord(schoolId), 'C')
  }
  return [...places].map(([w, p]) => `${lexeme(w)}:${p.join(',')}`).join(' ')
}

type Token = { kind: 'word'; text: string } | { kind: 'op'; text: string }

function tokenize(expr: string): Token[] {
  const out: Token[] = []
  for (let i = 0; i < expr.length;) {
    const c = expr[i]
    if (c === ' ') i++
    else if (c === '"') {
      let text = ''
      for (i++; i < expr.length; i++) {
        if (expr[i] === '"') {
          if (expr[i + 1] === '"') {
            text += '"'
            i++
          } else break
        } else text += expr[i]
      }
      i++
      out.push({ kind: 'word', text })
    } else if ('()+:'.includes(c)) {
      out.push({ kind: 'op', text: c })
      i++
    } else {
      const m = /^[A-Za-z_]+/.exec(expr.slice(i))
      if (!m) throw new Error(`unexpected ${c} in a match expression`)
      out.push({ kind: 'op', text: m[0] })
      i += m[0].length
    }
  }
  return out
}

const WEIGHTS: Record<string, string> = { title: 'A', body: 'D', about: 'C' }

/**
 * The `tsquery` of a match expression: phrases (`"a" + "b"`), AND, OR, NOT (binary), brackets
 * and column filters (`title : …`), with NOT binding closest, then AND, then OR.
 */
export function toTsquery(expr: string): string {
  const tokens = tokenize(expr)
  let pos = 0
  const peek = () => tokens[pos]
  const isOp = (text: string) => peek()?.kind === 'op' && peek()?.text === text
  const expect = (text: string) => {
    if (!isOp(text)) throw new Error(`expected ${text} in a match expression`)
    pos++
  }
  const unary = (weight: string): string => {
    const t = peek()
    if (t?.kind === 'op' && t.text === '(') {
      pos++
      const inner = or(weight)
      expect(')')
      return `( ${inner} )`
    }
    if (t?.kind === 'op' && WEIGHTS[t.text] && tokens[pos + 1]?.text === ':') {
      pos += 2
      return unary(WEIGHTS[t.text])
    }
    const words: string[] = []
    for (;;) {
      const w = peek()
      if (w?.kind !== 'word') throw new Error('expected a word in a match expression')
      words.push(`${lexeme(w.text)}${weight ? `:${weight}` : ''}`)
      pos++
      if (!isOp('+')) break
      pos++
    }
    return words.length > 1 ? `( ${words.join(' <-> ')} )` : words[0]
  }
  const not = (weight: string): string => {
    let left = unary(weight)
    while (isOp('NOT')) {
      pos++
      left = `( ${left} & !${unary(weight)} )`
    }
    return left
  }
  const and = (weight: string): string => {
    let left = not(weight)
    while (isOp('AND')) {
      pos++
      left = `${left} & ${not(weight)}`
    }
    return left
  }
  const or = (weight: string): string => {
    let left = and(weight)
    while (isOp('OR')) {
      pos++
      left = `${left} | ${and(weight)}`
    }
    return left
  }
  const out = or('')
  if (pos !== tokens.length) throw new Error('trailing input in a match expression')
  return out
}
