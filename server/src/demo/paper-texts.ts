import type { Rng } from './rng'

// Texts of the demo past papers and employment reports. Every character must be one the
// documents' font can draw (a test checks).

/** The public subjects, in tab order, with the name of their paper. */
export const PUBLIC_SUBJECTS: Array<[tab: string, paper: string]> = [
  ['政治', '101思想政治理论'],
  ['英语一', '201英语（一）'],
  ['英语二', '204英语（二）'],
  ['数学一', '301数学（一）'],
  ['数学二', '302数学（二）'],
  ['数学三', '303数学（三）'],
]

/** Majors whose specialised-course papers the schools offer, with the course of the paper. */
export const PAPER_MAJORS: Array<[major: string, course: string]> = [
  ['计算机科学与技术', '408计算机学科专业基础'],
  ['软件工程', '912软件工程专业基础'],
  ['法学', '810法学综合'],
  ['金融', '431金融学综合'],
  ['临床医学', '306临床医学综合能力'],
  ['新闻与传播', '334新闻与传播专业综合能力'],
  ['机械工程', '801机械设计基础'],
  ['应用心理', '347心理学专业综合'],
  ['电子信息', '859信号与系统'],
  ['汉语国际教育', '354汉语基础'],
]

const MATH = [
  (a: number, b: number) =>
    `设函数 f(x) 在区间 [0, ${a}] 上连续，在 (0, ${a}) 内可导，且 f(0) = 0，f(${a}) = ${b}。证明：存在一点 c，使得 f'(c) = ${b}/${a}。`,
  (a: number, b: number) => `求极限 lim (1 + ${a}/n)^(${b}n)，其中 n 趋于无穷大。`,
  (a: number, b: number) => `计算二重积分，积分区域 D 由直线 y = ${a}x，y = 0 与 x = ${b} 所围成。`,
  (a: number, b: number) => `已知矩阵 A 的特征值为 1，${a}，${b}，求行列式 |A + E| 的值。`,
  (a: number, b: number) => `设随机变量 X 服从参数为 ${a} 的泊松分布，求 P(X = ${b}) 及 X 的方差。`,
]
const POLITICS = [
  (a: number) => `结合材料，运用马克思主义基本原理，说明实践是认识的基础。（${a}分）`,
  (a: number) => `简述新时代坚持和发展中国特色社会主义的基本方略。（${a}分）`,
  (a: number) => `阅读材料，分析改革开放以来我国经济社会发展取得的成就及其原因。（${a}分）`,
  (a: number) => `运用唯物辩证法的观点，说明矛盾的普遍性与特殊性的关系。（${a}分）`,
]
const ENGLISH = [
  (a: number) =>
    `Section I Use of English. Read the following text. Choose the best word for each numbered blank. (${a} points)`,
  (a: number) =>
    `Text ${a}. Read the passage and answer the questions below it by choosing A, B, C or D.`,
  (a: number) =>
    `Part B. Translate the underlined segments into Chinese. 将下列划线部分译成中文。（${a}分）`,
  (a: number) =>
    `Writing. Write an essay of about ${a * 10} words based on the picture below. 根据图画写一篇短文。`,
]
const MAJOR = [
  (m: string, a: number) => `名词解释：${m}中的基本概念及其适用范围。（${a}分）`,
  (m: string, a: number) => `简述${m}领域近年来的主要研究进展。（${a}分）`,
  (m: string, a: number) => `结合实例，论述${m}中理论与实践相结合的意义。（${a}分）`,
  (m: string, a: number) => `分析题：阅读下列材料，运用${m}的相关知识回答问题。（${a}分）`,
  (m: string, a: number) => `论述题：试评述${m}学科的发展趋势与研究方法。（${a}分）`,
]

/** Choice questions, each with its four options; the section's heading gives their points. */
const MATH_CHOICE = (a: number, b: number) =>
  `设 f(x) = x^${a} + ${b}x，则 f'(1) 的值为（  ）。\nA. ${a + b}    B. ${a}    C. ${b}    D. ${a * b}`
const POLITICS_CHOICE = [
  '下列关于实践与认识关系的说法，正确的是（  ）。\nA. 实践是认识的基础    B. 认识决定实践\nC. 实践与认识互不相关    D. 认识先于实践而存在',
  '唯物辩证法的实质和核心是（  ）。\nA. 对立统一规律    B. 质量互变规律\nC. 否定之否定规律    D. 联系和发展的观点',
]
const ENGLISH_CHOICE = [
  'The report was ___ by the committee last week.\nA. approved    B. approving    C. approve    D. approves',
  'She has lived in the city ___ she was a child.\nA. since    B. for    C. when    D. while',
]
const MAJOR_CHOICE = (m: string) =>
  `下列选项中，属于${m}基本研究方法的是（  ）。\nA. 文献研究    B. 实验分析    C. 案例比较    D. 以上都是`

function choiceQuestion(rng: Rng, kind: string): string {
  if (kind.startsWith('数学')) return MATH_CHOICE(rng.int(2, 9), rng.int(2, 9))
  if (kind === '政治') return rng.pick(POLITICS_CHOICE)
  if (kind.startsWith('英语')) return rng.pick(ENGLISH_CHOICE)
  return MAJOR_CHOICE(kind)
}

/** Questions of a paper: `kind` is a public subject's tab, or a major's name; from `first` on. */
export function questions(rng: Rng, kind: string, count: number, first = 1): string[] {
  return Array.from({ length: count }, (_, i) => {
    const a = rng.int(2, 9)
    const b = rng.int(2, 9)
    const text = kind.startsWith('数学')
      ? `${rng.pick(MATH)(a, b)}（${a % 2 ? 10 : 12}分）`
      : kind === '政治'
        ? rng.pick(POLITICS)(a * 2)
        : kind.startsWith('英语')
          ? rng.pick(ENGLISH)(a)
          : rng.pick(MAJOR)(kind, a * 5)
    return `${first + i}. ${text}`
  })
}

/** Points of each choice question, as the first section's heading says. */
export const CHOICE_POINTS = 5

/**
 * The pages of a past paper after its cover: choice questions worth what the heading says, then
 * the questions answered at length; numbered on across both.
 */
export function paperPages(rng: Rng, kind: string) {
  const choices = 6
  return [
    {
      heading: `一、选择题（每小题${CHOICE_POINTS}分，共${choices * CHOICE_POINTS}分）`,
      paragraphs: Array.from(
        { length: choices },
        (_, i) => `${i + 1}. ${choiceQuestion(rng, kind)}`,
      ),
    },
    { heading: '二、解答题', paragraphs: questions(rng, kind, 5, choices + 1) },
  ]
}

/** The pages of an employment report after its cover. */
export function reportPages(rng: Rng, school: string, year: number) {
  const graduates = rng.int(3000, 9000)
  const masters = rng.int(1500, 6000)
  const rate = (90 + rng.next() * 8).toFixed(2)
  const further = (10 + rng.next() * 25).toFixed(1)
  return [
    {
      heading: '一、毕业生基本情况',
      paragraphs: [
        `${school}${year}届毕业生共 ${graduates + masters} 人，其中本科毕业生 ${graduates} 人，硕士毕业生 ${masters} 人。`,
        `毕业生来自全国 ${rng.int(25, 31)} 个省份，男女比例约为 ${rng.int(9, 15) / 10} : 1。`,
        '本报告数据统计截至当年12月31日，均为示例数据，不代表任何学校的真实情况。',
      ],
    },
    {
      heading: '二、就业状况',
      paragraphs: [
        `全校毕业生总体就业率为 ${rate}%，其中升学率为 ${further}%。`,
        `在国有企业就业的占 ${rng.int(20, 40)}%，在民营企业就业的占 ${rng.int(15, 35)}%，在机关和事业单位就业的占 ${rng.int(10, 25)}%。`,
        `签约单位中，世界五百强企业 ${rng.int(50, 200)} 家。`,
      ],
    },
    {
      heading: '三、就业去向与就业质量',
      paragraphs: [
        `毕业生就业地区以东部地区为主，占 ${rng.int(50, 75)}%；到西部地区就业的占 ${rng.int(8, 20)}%。`,
        `毕业生平均月收入为 ${rng.int(6, 15) * 1000} 元，对工作的总体满意度为 ${rng.int(85, 98)}%。`,
        '学校将继续完善就业指导与服务体系，提高毕业生就业质量。',
      ],
    },
  ]
}
