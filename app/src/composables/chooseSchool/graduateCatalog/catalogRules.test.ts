/*
 * Checks the pure rules that turn form choices into the catalog query, narrow that query to one
 * school, and tag a school row. Key order is tested apart from the values, because `toEqual`
 * ignores the order of keys. The cases share one base with only a subject, and each adds the
 * choices it is about.
 */
import { describe, expect, it } from 'vitest'
import { catalogQuery, majorQuery, schoolTags } from './catalogRules'

const base = { subject: '计算机科学与技术', ticked: [], unitVal: '' }

describe('the catalog query of the form', () => {
  it('sends exactly the subject and three zero flags with only the required choices', () => {
    const q = catalogQuery(base)
    expect(q).toEqual({ subject: '计算机科学与技术', yanjiusheng: 0, zihuaxian: 0, boshidian: 0 })
    expect(Object.keys(q)).toEqual(['subject', 'yanjiusheng', 'zihuaxian', 'boshidian'])
  })

  it('flags the ticked kinds', () => {
    expect(catalogQuery({ ...base, ticked: ['研究生院', '博士点'] })).toMatchObject({
      yanjiusheng: 1,
      zihuaxian: 0,
      boshidian: 1,
    })
  })

  it.each([
    ['one blank', ' ', { university: ' ' }],
    ['empty', '', {}],
  ])('sends a unit text that is %s as typed', (_case, unitVal, extra) => {
    // A single blank is not the empty string, so it is sent as the university; only '' leaves the
    // field out.
    expect(catalogQuery({ ...base, unitVal })).toEqual({ ...catalogQuery(base), ...extra })
  })

  it('puts every field in its order when all are chosen', () => {
    const q = catalogQuery({
      ...base,
      ticked: ['自划线院校'],
      unitVal: '大学',
      major: '软件工程',
      learnStyle: '非全日制',
      province: '北京',
    })
    // The order comes from the assignments inside `catalogQuery`, not from the order of the
    // choices passed in.
    expect(Object.keys(q)).toEqual([
      'subject',
      'yanjiusheng',
      'zihuaxian',
      'boshidian',
      'university',
      'major',
      'learnStyle',
      'province',
    ])
  })
})

describe('the school results', () => {
  it('builds the major query with the major only when the catalog query had one', () => {
    const q = catalogQuery(base)
    expect(majorQuery(q, '清华大学')).toEqual({ subject: q.subject, university: '清华大学' })
    expect(majorQuery({ ...q, major: '软件工程' }, '清华大学')).toEqual({
      subject: q.subject,
      university: '清华大学',
      major: '软件工程',
    })
  })

  it.each([
    [{ zihuaxian: 0, yanjiusheng: 0, boshidian: 0 }, []],
    [{ zihuaxian: 1, yanjiusheng: 0, boshidian: 1 }, ['自划线院校', '博士点']],
    [{ zihuaxian: 1, yanjiusheng: 1, boshidian: 1 }, ['自划线院校', '研究生院', '博士点']],
  ])('tags %o as %o', (row, tags) => {
    // Tags follow the display order, self-set line first, whatever the order of the flags in the
    // row.
    expect(schoolTags(row)).toEqual(tags)
  })
})
