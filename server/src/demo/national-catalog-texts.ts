import type { CatalogContent, ProgrammeContent } from '../university/school-catalog'
import {
  MILITARY_COLLEGE,
  MILITARY_MAJORS,
  MORE_COLLEGES,
  MORE_SUBJECTS,
} from './national-catalog-colleges'
import type { Rng } from './rng'
import { SAMPLE_MARK } from './sample'

/** Subjects of the national list: code, discipline, name. */
export const SUBJECTS: CatalogContent['subjects'] = (
  [
    ['0202', '经济学', '应用经济学'],
    ['0251', '经济学', '金融'],
    ['0252', '经济学', '应用统计'],
    ['0301', '法学', '法学'],
    ['0305', '法学', '马克思主义理论'],
    ['0351', '法学', '法律'],
    ['0401', '教育学', '教育学'],
    ['0451', '教育学', '教育'],
    ['0501', '文学', '中国语言文学'],
    ['0502', '文学', '外国语言文学'],
    ['0503', '文学', '新闻传播学'],
    ['0551', '文学', '翻译'],
    ['0552', '文学', '新闻与传播'],
    ['0602', '历史学', '中国史'],
    ['0701', '理学', '数学'],
    ['0702', '理学', '物理学'],
    ['0703', '理学', '化学'],
    ['0710', '理学', '生物学'],
    ['0714', '理学', '统计学'],
    ['0802', '工学', '机械工程'],
    ['0805', '工学', '材料科学与工程'],
    ['0809', '工学', '电子科学与技术'],
    ['0810', '工学', '信息与通信工程'],
    ['0812', '工学', '计算机科学与技术'],
    ['0813', '工学', '建筑学'],
    ['0830', '工学', '环境科学与工程'],
    ['0833', '工学', '城乡规划学'],
    ['0835', '工学', '软件工程'],
    ['0854', '工学', '电子信息'],
    ['0855', '工学', '机械'],
    ['0856', '工学', '材料与化工'],
    ['0857', '工学', '资源与环境'],
    ['0860', '工学', '生物与医药'],
    ['1001', '医学', '基础医学'],
    ['1051', '医学', '临床医学'],
    ['1251', '管理学', '工商管理'],
    ...MORE_SUBJECTS,
  ] as const
)
  .map(([code, discipline, name]) => ({ code, discipline, name }))
  .sort((a, b) => a.code.localeCompare(b.code))

/** Majors by code; the subject is the code's first four digits. */
type Major = [code: string, name: string]

/** The majors each college of the demo schools teaches. */
const MAJORS_BY_COLLEGE: Record<string, Major[]> = {
  计算机科学与技术学院: [
    ['081200', '计算机科学与技术'],
    ['083500', '软件工程'],
    ['085404', '计算机技术'],
  ],
  经济管理学院: [
    ['020200', '应用经济学'],
    ['025100', '金融'],
    ['125100', '工商管理'],
  ],
  机械工程学院: [
    ['080200', '机械工程'],
    ['085500', '机械'],
  ],
  外国语学院: [
    ['050200', '外国语言文学'],
    ['055101', '英语笔译'],
  ],
  马克思主义学院: [['030500', '马克思主义理论']],
  数学科学学院: [
    ['070100', '数学'],
    ['071400', '统计学'],
    ['025200', '应用统计'],
  ],
  物理学院: [['070200', '物理学']],
  化学与分子工程学院: [['070300', '化学']],
  生命科学学院: [
    ['071000', '生物学'],
    ['086000', '生物与医药'],
  ],
  法学院: [
    ['030100', '法学'],
    ['035101', '法律（非法学）'],
    ['035102', '法律（法学）'],
  ],
  新闻与传播学院: [
    ['050300', '新闻传播学'],
    ['055200', '新闻与传播'],
  ],
  材料科学与工程学院: [
    ['080500', '材料科学与工程'],
    ['085600', '材料与化工'],
  ],
  电子信息工程学院: [
    ['081000', '信息与通信工程'],
    ['080900', '电子科学与技术'],
    ['085400', '电子信息'],
  ],
  建筑学院: [
    ['081300', '建筑学'],
    ['083300', '城乡规划学'],
  ],
  医学院: [
    ['100100', '基础医学'],
    ['105100', '临床医学'],
  ],
  环境学院: [
    ['083000', '环境科学与工程'],
    ['085700', '资源与环境'],
  ],
  人文学院: [
    ['050100', '中国语言文学'],
    ['060200', '中国史'],
  ],
  教育学院: [
    ['040100', '教育学'],
    ['045103', '学科教学（语文）'],
  ],
}

/** Research directions of some majors; the others get directions named after the major. */
const DIRECTIONS: Record<string, string[]> = {
  计算机科学与技术: [
    '计算机系统结构',
    '计算机软件与理论',
    '计算机应用技术',
    '人工智能',
    '网络空间安全',
  ],
  软件工程: ['软件工程理论与方法', '软件服务工程', '嵌入式软件', '大数据与云计算'],
  计算机技术: ['人工智能与模式识别', '计算机视觉', '数据科学', '智能系统'],
  金融: ['商业银行管理', '证券投资', '金融科技', '公司金融'],
  法学: ['法学理论', '宪法学与行政法学', '民商法学', '刑法学', '国际法学'],
  电子信息: ['通信工程', '集成电路工程', '控制工程', '人工智能'],
  机械工程: ['机械制造及其自动化', '机械电子工程', '机械设计及理论', '车辆工程'],
  临床医学: ['内科学', '外科学', '儿科学', '影像医学与核医学'],
}

const ENGLISH = ['(201)英语一', '(204)英语二']
const OTHER_LANGUAGES = ['(203)日语', '(202)俄语', '(241)法语']

/** Professional degrees whose management entrance exam replaces politics and subject papers. */
const MANAGEMENT_EXAM = new Set(['工商管理', '公共管理', '会计', '工程管理'])

/** Professional degrees have a 5 in the third place of their code. */
const professional = (code: string) => code[2] === '5'

/** The first subject paper: mathematics where the discipline sets it, else the school's own. */
function firstPaper(code: string, name: string): string {
  const discipline = code.slice(0, 2)
  if (discipline === '08') return professional(code) ? '(302)数学二' : '(301)数学一'
  if (discipline === '02') return '(303)数学三'
  if (code === '070100') return '(611)数学分析'
  return `(6${code.slice(2, 4)})${name.replace(/（.*）/, '')}基础`
}

/** The catalog of one department: a programme for each of its majors. */
export function departmentCatalog(rng: Rng, college: string): ProgrammeContent[] {
  const majors =
    MAJORS_BY_COLLEGE[college] ??
    MORE_COLLEGES[college] ??
    (college === MILITARY_COLLEGE ? MILITARY_MAJORS : [])
  return majors.flatMap(([code, name]) => {
    const pool = DIRECTIONS[name] ?? [`${name}理论与方法`, `${name}应用研究`, `${name}交叉方向`]
    const count = rng.int(1, Math.min(4, pool.length))
    const start = rng.int(0, pool.length - count)
    const directions = pool
      .slice(start, start + count)
      .map((d, i) => `${String(i + 1).padStart(2, '0')} ${d}`)
    const english = professional(code) ? ENGLISH[1] : ENGLISH[0]
    const languages = [english, ...OTHER_LANGUAGES.slice(0, rng.int(0, 2))]
    const second = `(8${code.slice(2, 4)})${name.replace(/（.*）/, '')}综合`
    const intake = rng.int(3, 60)
    const programme: ProgrammeContent = {
      subjectCode: code.slice(0, 4),
      majorCode: code,
      major: name,
      number: `${intake}（含推免${rng.int(0, Math.floor(intake / 2))}人）`,
      examType: '统考',
      learnStyle: '全日制',
      remarks: rng.pick([
        `不招收同等学力考生${SAMPLE_MARK}`,
        `复试时加试专业课笔试${SAMPLE_MARK}`,
        `接收推免生，统考名额以最终公布为准${SAMPLE_MARK}`,
      ]),
      directions,
      // The fields read in the order of the papers: politics, the foreign language, then the
      // first and the second subject paper.
      scopes: languages.map((language) =>
        MANAGEMENT_EXAM.has(name)
          ? {
              politics: '无',
              firstCourse: language,
              secondCourse: '(199)管理类综合能力',
              language: '无',
            }
          : {
              politics: '(101)思想政治理论',
              firstCourse: language,
              secondCourse: firstPaper(code, name),
              language: second,
            },
      ),
    }
    // Some professional degrees are also taught part-time, with a smaller intake.
    if (!professional(code) || !rng.chance(0.35)) return [programme]
    const partTime = rng.int(2, 30)
    return [programme, { ...programme, learnStyle: '非全日制', number: `${partTime}` }]
  })
}
