/*
 * Composes the text of the demo maths papers and their worked answers from small pools of stems,
 * formulas and solutions. In maths.ts, paperSections fills the PDF of a paper, while solutionLines
 * fills one picture per question and teacher. Both draw from the same rng, the worked answers
 * first, so a changed number of picks in solutionLines also changes the questions of the papers.
 */
import type { MathSubject } from '@lumeno/contract'
import type { Rng } from './rng'

/** Questions of a paper: ten choices, six blanks, six worked problems. */
export const QUESTIONS = 22
/**
 * The worked problems have no constant of their own: they are what remains, 22 - 10 - 6 = 6,
 * numbered 17 to 22. The points in the section headings are fixed text (50 + 30 + 70 = 150), so
 * changing a count means editing them too.
 */
const CHOICES = 10
const BLANKS = 6

const FUNCTIONS = [
  'x³ − 3x + 1',
  'e^x − x − 1',
  'ln(1 + x) − x',
  'x·sin x',
  '(x − 1)²(x + 2)',
  'x² e^(−x)',
]
const CHOICE_STEMS = [
  (f: string) => `设函数 f(x) = ${f}，则 x = 0 是 f(x) 的（  ）。`,
  (f: string) => `当 x → 0 时，f(x) = ${f} 与 x^k 是同阶无穷小，则 k =（  ）。`,
  (f: string) => `曲线 y = ${f} 的拐点个数为（  ）。`,
  () => '设 A 为 3 阶矩阵，|A| = 2，则 |2A^(−1)| =（  ）。',
  () => '设随机变量 X 服从参数为 1 的指数分布，则 P{X > 2 | X > 1} =（  ）。',
  () => '设向量组 α1, α2, α3 线性无关，则下列向量组线性相关的是（  ）。',
]
const OPTIONS = [
  ['(A) 极大值点', '(B) 极小值点', '(C) 拐点', '(D) 非极值点'],
  ['(A) 1', '(B) 2', '(C) 3', '(D) 4'],
  ['(A) 0', '(B) 1', '(C) 2', '(D) 3'],
]
const BLANK_STEMS = [
  (f: string) => `极限 lim(x→0) [${f}] / x² = ______。`,
  (f: string) => `∫[0,1] (${f}) dx = ______。`,
  () => '微分方程 y″ − 2y′ + y = 0 的通解为 y = ______。',
  () => '设矩阵 A 的特征值为 1, 2, 3，则 |A + E| = ______。',
]
const PROBLEMS = [
  (f: string) => `（本题满分 10 分）求函数 f(x) = ${f} 的单调区间与极值。`,
  (f: string) =>
    `（本题满分 12 分）计算二重积分 ∬_D (${f}) dxdy，其中 D = {(x, y) | 0 ≤ x ≤ 1, 0 ≤ y ≤ x}。`,
  () =>
    '（本题满分 12 分）设数列 {a(n)} 满足 a(1) = 1，a(n+1) = √(2 + a(n))，证明数列收敛并求其极限。',
  () => '（本题满分 12 分）已知二次型 f(x1, x2, x3) = x1² + 2x2² + 2x1x3，求正交变换化其为标准形。',
]

/**
 * What lines holds depends on the section: four options for a choice, nothing for a blank, three
 * empty strings for a worked problem. The PDF step turns each empty string into a line with a
 * single space, which keeps it as a line.
 */
export interface PaperSection {
  heading: string
  /** a question, its number first, and the lines under it */
  questions: Array<{ number: number; stem: string; lines: string[] }>
}

/** The questions of one paper, by section. */
export function paperSections(rng: Rng): PaperSection[] {
  const f = () => rng.pick(FUNCTIONS)
  const q = (number: number) => {
    if (number <= CHOICES) {
      // The formula is picked even for stems that take no parameter, so a question uses the same
      // number of picks whichever stem comes up.
      return { number, stem: rng.pick(CHOICE_STEMS)(f()), lines: rng.pick(OPTIONS) }
    }
    if (number <= CHOICES + BLANKS) return { number, stem: rng.pick(BLANK_STEMS)(f()), lines: [] }
    return { number, stem: rng.pick(PROBLEMS)(f()), lines: ['', '', ''] }
  }
  // Both ends are included: range(11, 16) has length 16 - 11 + 1 = 6 and yields questions 11 to
  // 16.
  const range = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => q(from + i))
  return [
    {
      heading: `一、选择题：1～${CHOICES}小题，每小题 5 分，共 50 分。`,
      questions: range(1, CHOICES),
    },
    {
      heading: `二、填空题：${CHOICES + 1}～${CHOICES + BLANKS}小题，每小题 5 分，共 30 分。`,
      questions: range(CHOICES + 1, CHOICES + BLANKS),
    },
    {
      heading: `三、解答题：${CHOICES + BLANKS + 1}～${QUESTIONS}小题，共 70 分。解答应写出文字说明、证明过程或演算步骤。`,
      questions: range(CHOICES + BLANKS + 1, QUESTIONS),
    },
  ]
}

export const paperTitle = (year: number, subject: MathSubject) =>
  `${year}年全国硕士研究生招生考试${subject}试题`

/**
 * Each inner string becomes one drawn line, and ffmpeg's drawtext does not wrap. With text
 * starting at x = 40 in a picture 750 wide at size 26, about 27 full-width characters fit.
 */
const SOLUTIONS = [
  [
    '解：f′(x) = 3x² − 3，令 f′(x) = 0，得 x = ±1。',
    '当 x < −1 或 x > 1 时 f′(x) > 0，f(x) 单调递增；',
    '当 −1 < x < 1 时 f′(x) < 0，f(x) 单调递减。',
    '故极大值 f(−1) = 3，极小值 f(1) = −1。',
  ],
  [
    '解：由泰勒公式 e^x = 1 + x + x²/2 + o(x²)，',
    '得 e^x − x − 1 = x²/2 + o(x²)，',
    '所以所求极限为 1/2。',
  ],
  [
    '解：积分区域 D 为三角形，先对 y 积分：',
    '∬_D f dxdy = ∫[0,1] dx ∫[0,x] f dy，',
    '逐项计算后得结果为 1/6。',
  ],
  [
    '证：由 a(1) = 1 < 2，归纳可得 a(n) < 2 且 a(n+1) > a(n)，',
    '数列单调递增且有上界，故收敛。',
    '设极限为 a，则 a = √(2 + a)，解得 a = 2。',
  ],
  [
    '解：二次型的矩阵 A 的特征值为 0, 1, 3，',
    '对应的单位特征向量构成正交矩阵 Q，',
    '令 x = Qy，得标准形 f = y2² + 3y3²。',
  ],
  ['解：选 (B)。由条件概率与无记忆性，', 'P{X > 2 | X > 1} = P{X > 1} = e^(−1)。'],
]
const TIPS = [
  '【点评】本题考查基本概念，注意计算细节。',
  '【点评】常考题型，建议熟记相关公式。',
  '【点评】综合性较强，先画图再列式。',
]

/** The lines of a teacher’s worked answer to a question. */
export function solutionLines(rng: Rng): string[] {
  // Spreading into a new array leaves the shared pool unchanged. The empty string sets the closing
  // remark apart from the solution with a blank line.
  return [...rng.pick(SOLUTIONS), '', rng.pick(TIPS)]
}

/** Teachers of the worked answers; every paper has the first two. */
export const TEACHERS = ['张宇航老师', '李文静老师', '王立新老师']
