// Rules of the two-column province / school navigator, kept apart from its drawing.

/** A left-column entry: a province with its name carried as `text`. */
export interface NavProvince {
  id: number
  text: string
  [field: string]: unknown
}

/** A right-grid tile: a school with its name as `text` and its logo as `imgUrl`. */
export interface NavSchool {
  id: number
  text: string
  imgUrl: string
  [field: string]: unknown
}

/** A province as the navigator takes it: `typename` becomes `text`, the rest stays. */
export function toNavProvince<T extends { typename: string }>({ typename, ...rest }: T) {
  return { ...rest, text: typename }
}

/** A school as the navigator takes it: `typename` becomes `text`, `url` becomes `imgUrl`. */
export function toNavSchool<T extends { typename: string; url: string }>({
  typename,
  url,
  ...rest
}: T) {
  return { ...rest, text: typename, imgUrl: url }
}

/**
 * Empty tiles after `count` tiles so that the last row of a three-column grid stays aligned: a
 * full last row (or no tiles at all) still gets a whole row of them.
 */
export function gridPadding(count: number, columns = 3): number {
  return columns - (count % columns)
}

const PAIR = /^([^=]*)=\{([^{}]+)\}$/

/**
 * The page a tile opens under a template like "/pages/x/y?id={id}&name={text}": the path, then
 * each key with the tapped entry's value of the field named in its braces, values as they are.
 */
export function fillTemplate(template: string, entry: Readonly<Record<string, unknown>>): string {
  const mark = template.indexOf('?')
  if (mark < 0) return template
  const pairs = template
    .slice(mark + 1)
    .split('&')
    .map((pair) => {
      const match = PAIR.exec(pair)
      if (!match) throw new Error(`tile template pair "${pair}" needs one {field} placeholder`)
      return `${match[1]}=${String(entry[match[2]!] ?? '')}`
    })
  return `${template.slice(0, mark)}?${pairs.join('&')}`
}
