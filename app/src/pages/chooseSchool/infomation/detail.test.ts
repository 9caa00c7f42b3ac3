/*
 * Opens two notice detail pages, one for exemption and one for adjustment, and checks the facts in
 * their headings. The facts helper turns the definition list into ordered pairs of label and
 * value, so a missing value shows up as an empty string beside its label and not as a lost row.
 */
import { afterEach, expect, it } from 'vitest'
import { closePage, network, openPage } from '@/test/harness'
import graduateadj from './graduateadj.vue'
import postgraduate from './postgraduate.vue'

afterEach(() => closePage())

const facts = (w: Awaited<ReturnType<typeof openPage>>) =>
  w.findAll('.notice-head dl > div').map((row) => [row.get('dt').text(), row.get('dd').text()])

it('an exemption notice without a closing time shows "截止时间：" alone', async () => {
  network({
    '/api/stadvia/baoyan-detail/7': {
      data: {
        articleTitle: '推免通知',
        university: '南开大学',
        collage: '经济学院',
        startTime: '2025-09-01',
        articleText: '<p>正文</p>',
      },
    },
  })
  // The id from the page query becomes the last path segment of the request, so 7 has to match the
  // stubbed route.
  const w = await openPage('/pages/chooseSchool/infomation/postgraduate?id=7', postgraduate)
  expect(w.get('.notice-head h1').text()).toBe('推免通知')
  expect(facts(w)).toEqual([
    ['招生学校：', '南开大学'],
    ['招生学院：', '经济学院'],
    ['发布时间：', '2025-09-01'],
    ['截止时间：', ''],
  ])
  expect(w.get('.rich-text').text()).toBe('正文')
})

it('an adjustment notice shows "学校层级" with no value, and every other fact as sent', async () => {
  network({
    '/api/stadvia/adjust-detail/3': {
      data: {
        title: '调剂公告',
        provinceName: '北京',
        universityName: '北京大学',
        academyName: '数学科学学院',
        examArea: 'A区',
        majorName: '应用数学',
        majorType: '学术学位',
        learnStyle: '全日制',
        enrollment: 5,
        favoriteCount: 12,
        source: '研究生院',
        link: 'https://example.edu.cn/',
        content: '<p>补充</p>',
      },
    },
  })
  const w = await openPage('/pages/chooseSchool/infomation/graduateadj?id=3', graduateadj)
  const rows = facts(w)
  expect(rows.map(([label]) => label)).toEqual([
    '学校省份',
    '学校名称',
    '学院名称',
    '学校层级',
    '考区',
    '专业',
    '专业类型',
    '学习方式',
    '招收人数',
    '收藏人数',
    '发布渠道',
    '原文链接',
  ])
  // Nothing in the answer fills this row, yet it keeps its place as the fourth.
  expect(rows[3]).toEqual(['学校层级', ''])
  // The answer holds the number 5, but facts reads rendered text, hence the string.
  expect(rows[8]).toEqual(['招收人数', '5'])
  expect(w.findAll('.kit-page h2').map((h) => h.text())).toEqual(['调剂信息', '补充说明'])
})
