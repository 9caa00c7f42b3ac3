import type { ProgrammeContent } from '../university/school-catalog'

/** A set of exam subjects of a computing programme, in the foreign language given. */
export const examSet = (language: string) => ({
  politics: '(101)思想政治理论',
  firstCourse: language,
  secondCourse: '(301)数学一',
  language: '(408)计算机学科专业基础',
})

/** A programme of the major with that code (its subject is the code's first four digits). */
export function fixtureProgramme(
  majorCode: string,
  major: string,
  more: Partial<ProgrammeContent> = {},
): ProgrammeContent {
  return {
    subjectCode: majorCode.slice(0, 4),
    majorCode,
    major,
    number: '20（含推免8人）',
    examType: '统考',
    learnStyle: '全日制',
    remarks: '不招收同等学力考生',
    directions: ['01 不区分研究方向'],
    scopes: [examSet('(204)英语二')],
    ...more,
  }
}

/** Subjects of the national list for catalogs of computing and law. */
export const FIXTURE_SUBJECTS = [
  { code: '0812', discipline: '工学', name: '计算机科学与技术' },
  { code: '0854', discipline: '工学', name: '电子信息' },
  { code: '0351', discipline: '法学', name: '法律' },
]
