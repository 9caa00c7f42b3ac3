import { FirstLines } from '../../natural-key'
import { programmeFields, programmeKey, scopeKey, subjectSig, type CatalogRow } from './row'

type Fail = (column: string | undefined, reason: string) => void

/**
 * The checks across the lines of a catalog file: a school's lines stand together, a programme
 * reads the same on each of its lines, no line repeats another, and a subject code keeps its
 * name. It also notes the schools new to the library, which the import adds.
 */
export class CatalogLines {
  /** where the lines of each school before the current one ended */
  private readonly finished = new Map<string, number>()
  private current = ''
  private programmes = new Map<string, { fields: string; line: number }>()
  private lines = new FirstLines()
  private readonly subjects = new Map<string, { sig: string; line: number }>()
  private readonly created: string[] = []

  /** `known` tells the schools of the library. */
  constructor(private readonly known: (school: string) => boolean) {}

  seen(row: CatalogRow, line: number, fail: Fail): void {
    if (row.school !== this.current) this.nextSchool(row.school, line, fail)
    const key = programmeKey(row)
    const sig = programmeFields(row)
    const before = this.programmes.get(key)
    if (!before) this.programmes.set(key, { fields: sig, line })
    else if (before.fields !== sig)
      fail(
        undefined,
        `the programme reads otherwise on line ${before.line} (subject, major, number, exam_type or remarks)`,
      )
    const whole = `${key}\u0000${row.direction}\u0000${scopeKey(row.scope)}`
    const again = this.lines.before(whole, line)
    if (again !== undefined) fail(undefined, `repeats line ${again}`)
    const named = subjectSig(row)
    const subject = this.subjects.get(row.subjectCode)
    if (!subject) this.subjects.set(row.subjectCode, { sig: named, line })
    else if (subject.sig !== named)
      fail('subject', `subject ${row.subjectCode} is named otherwise on line ${subject.line}`)
  }

  private nextSchool(school: string, line: number, fail: Fail): void {
    if (this.current) this.finished.set(this.current, line - 1)
    const ended = this.finished.get(school)
    if (ended !== undefined)
      fail(
        'school',
        `the lines of ${school} must stand together; they broke off after line ${ended}`,
      )
    this.current = school
    this.programmes = new Map()
    this.lines = new FirstLines()
    if (!this.known(school) && !this.created.includes(school)) this.created.push(school)
  }

  /** The schools the import adds, when there are any. */
  note(): string | undefined {
    const { created } = this
    return created.length
      ? `${created.length} school(s) new to the library, added under their provinces: ${created.slice(0, 10).join('、')}${created.length > 10 ? ' …' : ''}`
      : undefined
  }
}
