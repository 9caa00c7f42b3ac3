/*
 * Pins down what each operation of the service facade sends: its method, its full address and its
 * body. Endpoints are put into the page before the imports run, and a fresh fake `fetch` records
 * the requests of each test. One test holds the table of expected requests against the facade's
 * own keys, and a case per row then makes the call and compares the single request that went out.
 * A last group passes awkward names through five operations that end their path with one. Answers
 * and request headers are not compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeFetch } from '@/frame/test/fakeFetch'
import type { SentRequest } from '@/frame/test/fakeFetch'
import { $http } from './index'

// Distinct endpoints, written into the page as the server does, so a wrong server shows.
vi.hoisted(() => {
  // Vitest runs a hoisted block before the static imports are evaluated, though it stands below
  // them. The element is therefore in the head before `$http` and the modules behind it load; as
  // ordinary top-level code it would be added only after they had been evaluated. The block needs
  // a test environment that has a `document`.
  const element = document.createElement('script')
  // A script element with a type that is not JavaScript is plain data: the page never runs it, and
  // its text can be read back and parsed as JSON.
  element.type = 'application/json'
  element.id = 'lumeno-settings'
  element.textContent = JSON.stringify({
    apiURL: 'https://api.test',
    h5URL: 'https://h5.test/',
    newsURL: 'https://news.test',
    assetURL: 'https://asset.test',
    guestToken: 'guest',
  })
  document.head.append(element)
})

/**
 * These repeat the hosts given in the settings above and must be changed together with them. The
 * hoisted block cannot use the constants, since it runs before they are initialised. `H5` leaves
 * out the closing slash because each expected address supplies its own.
 */
const API = 'https://api.test'
const H5 = 'https://h5.test'
const ASSET = 'https://asset.test'
const NEWS = 'https://news.test'

/**
 * One expected request. `url` is compared as text, so the order of the query fields counts, a
 * space is `%20` and not `+`, and empty or zero values stay: `getArticleList(3, '', 0, 2, 10)`
 * must send `title=&type=0`. Arguments left out show their defaults, as `search` does with
 * `pageNum=1&pageSize=10`. Names at the end of a path may be written in plain Chinese, as the
 * comparison encodes them. Leaving out `body` means that the request has none, while an empty
 * string means a POST whose body is there but empty, as for `user.signOut`.
 */
type Row = [name: string, call: () => Promise<unknown>, method: string, url: string, body?: string]

// prettier-ignore
const OPERATIONS: Row[] = [
  // user
  ['user.getAuthCode', () => $http.user.getAuthCode('13800000000'), 'POST', `${API}/api/common/msg-auth-code`, 'phone=13800000000'],
  ['user.getAppToken', () => $http.user.getAppToken('138', '1234'), 'POST', `${API}/api/stadvia/bind-phone`, 'phone=138&msg_auth_code=1234'],
  ['user.getUserInfo', () => $http.user.getUserInfo(), 'GET', `${API}/api/stadvia/userinfo`],
  ['user.signOut', () => $http.user.signOut(), 'POST', `${API}/api/stadvia/sign-out`, ''],
  // index
  ['index.getDaily', () => $http.index.getDaily(2), 'GET', `${NEWS}/api/v3/general/kaoyan_daily/list?page=2`],
  ['index.getSlogan', () => $http.index.getSlogan(), 'GET', `${ASSET}/orvenzaHome/index/slogan.json`],
  ['index.getIndexTab', () => $http.index.getIndexTab(), 'GET', `${ASSET}/orvenzaHome/index/indexTab-4.0.7.json`],
  ['index.getKaoyanDate', () => $http.index.getKaoyanDate(), 'GET', `${ASSET}/kaoyanDate/kaoyanDate.json`],
  ['index.kaoyanYear', () => $http.index.kaoyanYear(2026), 'POST', `${API}/api/stadvia/gre-year`, 'year=2026'],
  ['index.getKaoyanYear', () => $http.index.getKaoyanYear(), 'GET', `${API}/api/stadvia/gre-year`],
  ['index.getAdBanners', () => $http.index.getAdBanners(), 'GET', `${ASSET}/advs/banner-new_1.json`],
  ['index.getOfficialUrl', () => $http.index.getOfficialUrl('清华大学'), 'GET', `${API}/api/stadvia/url/清华大学`],
  ['index.getYzwList', () => $http.index.getYzwList(), 'GET', `${ASSET}/orvenzaHome/jsonDate/yzwDate.json`],
  ['index.officialCollect', () => $http.index.officialCollect('北大', '研招网', 'https://a.b/c?d=1'), 'GET', `${API}/api/stadvia/favorite-url?university=%E5%8C%97%E5%A4%A7&name=%E7%A0%94%E6%8B%9B%E7%BD%91&url=https%3A%2F%2Fa.b%2Fc%3Fd%3D1`],
  ['index.cancelCollect', () => $http.index.cancelCollect(7), 'GET', `${API}/api/stadvia/del-favorite/7`],
  ['index.getCollectUni', () => $http.index.getCollectUni(), 'GET', `${API}/api/stadvia/university-list`],
  ['index.getcollectList', () => $http.index.getcollectList('北大'), 'GET', `${API}/api/stadvia/favorite/北大`],
  ['index.getdiyList', () => $http.index.getdiyList(), 'GET', `${API}/api/stadvia/select-custom`],
  ['index.diyAdd', () => $http.index.diyAdd('站', 'https://x.y'), 'GET', `${API}/api/stadvia/custom?name=%E7%AB%99&url=https%3A%2F%2Fx.y`],
  ['index.delAdd', () => $http.index.delAdd(9), 'GET', `${API}/api/stadvia/delete-custom/9`],
  ['index.isOnline', () => $http.index.isOnline(), 'GET', `${ASSET}/orvenzaHome/check-online/check-online.json`],
  ['index.getPopupAdvs', () => $http.index.getPopupAdvs(), 'GET', `${ASSET}/orvenzaApp/ad/index-popup-adv.json`],
  // university
  ['university.getProvinces', () => $http.university.getProvinces(), 'GET', `${API}/api/stadvia/provinces`],
  ['university.getSchools', () => $http.university.getSchools(11), 'GET', `${API}/api/stadvia/schools?id=11`],
  ['university.getSchoolCatagories', () => $http.university.getSchoolCatagories(5), 'GET', `${API}/api/stadvia/catagories_v2?id=5`],
  ['university.getArticleList', () => $http.university.getArticleList(3, '', 0, 2, 10), 'GET', `${API}/api/stadvia/list?id=3&title=&type=0&pageNum=2&pageSize=10`],
  ['university.getArticleDetail', () => $http.university.getArticleDetail(8, 1), 'GET', `${API}/api/stadvia/detail?id=8&isIntroDuction=1`],
  ['university.getArticles', () => $http.university.getArticles(8), 'GET', `${API}/api/stadvia/related?id=8`],
  ['university.getSchoolIntro', () => $http.university.getSchoolIntro(5), 'GET', `${API}/api/stadvia/introduction?id=5`],
  ['university.getIndexHeaders', () => $http.university.getIndexHeaders(), 'GET', `${ASSET}/orvenzaHome/universityBank/navbar1.json`],
  ['university.getHotSchools', () => $http.university.getHotSchools(), 'GET', `${ASSET}/orvenzaHome/universityBank/hotSchools.json`],
  ['university.search', () => $http.university.search('考研 复试'), 'GET', `${API}/api/stadvia/search?title=%E8%80%83%E7%A0%94%20%E5%A4%8D%E8%AF%95&pageNum=1&pageSize=10`],
  ['university.searchSchools', () => $http.university.searchSchools('北航 计算机'), 'GET', `${API}/api/stadvia/search_schools?title=%E5%8C%97%E8%88%AA%20%E8%AE%A1%E7%AE%97%E6%9C%BA`],
  ['university.getSubscriptions', () => $http.university.getSubscriptions(), 'GET', `${API}/api/stadvia/subscriptions`],
  ['university.subscribe', () => $http.university.subscribe(5), 'GET', `${API}/api/stadvia/subscribe?id=5`],
  ['university.unsubscribe', () => $http.university.unsubscribe(5), 'GET', `${API}/api/stadvia/unsubscribe?id=5`],
  ['university.collect', () => $http.university.collect(8), 'GET', `${API}/api/stadvia/collect?id=8`],
  ['university.uncollect', () => $http.university.uncollect(8), 'GET', `${API}/api/stadvia/uncollect?id=8`],
  ['university.getCollectList', () => $http.university.getCollectList(1, 10), 'GET', `${API}/api/stadvia/collects?pageNum=1&pageSize=10`],
  ['university.getSchoolOffical', () => $http.university.getSchoolOffical(5), 'GET', `${API}/api/stadvia/address?id=5`],
  ['university.getNewest', () => $http.university.getNewest(5), 'GET', `${API}/api/stadvia/latest?id=5`],
  ['university.getNews', () => $http.university.getNews(), 'GET', `${API}/api/stadvia/news`],
  ['university.markSeen', () => $http.university.markSeen(5), 'POST', `${API}/api/stadvia/seen`, 'id=5'],
  ['university.getMarQueeList', () => $http.university.getMarQueeList(), 'GET', `${ASSET}/orvenzaHome/universityBank/marQueeList.json`],
  ['university.getDepartment', () => $http.university.getDepartment('复旦大学'), 'GET', `${H5}/api/master/department/复旦大学`],
  ['university.getMajorList', () => $http.university.getMajorList('复旦', '数学系'), 'GET', `${H5}/api/master/department-major?university=%E5%A4%8D%E6%97%A6&department=%E6%95%B0%E5%AD%A6%E7%B3%BB`],
  ['university.getMajorDetail', () => $http.university.getMajorDetail('复旦', '统计'), 'GET', `${H5}/api/master/master-detail?university=%E5%A4%8D%E6%97%A6&major=%E7%BB%9F%E8%AE%A1`],
  // trainingCamp
  ['trainingCamp.getCampList', () => $http.trainingCamp.getCampList({ sort: 'hot' }), 'GET', `${H5}/api/board/base-list?sort=hot`],
  ['trainingCamp.getCampProvinces', () => $http.trainingCamp.getCampProvinces(), 'GET', `${ASSET}/orvenzaHome/training-camp/campProvinces.json`],
  ['trainingCamp.getCampDetail', () => $http.trainingCamp.getCampDetail(4), 'GET', `${H5}/api/board/base/4`],
  ['trainingCamp.pros', () => $http.trainingCamp.pros(4), 'POST', `${H5}/api/board/pros`, 'base_id=4'],
  ['trainingCamp.cancelPros', () => $http.trainingCamp.cancelPros(4), 'DELETE', `${H5}/api/board/cons?base_id=4`],
  // universityRank
  ['universityRank.getRankType', () => $http.universityRank.getRankType(), 'GET', `${ASSET}/orvenzaHome/universityRank/rankList.json`],
  ['universityRank.getYearList', () => $http.universityRank.getYearList('qs'), 'GET', `${H5}/api/university-rank/organization-year-list?organization=qs`],
  ['universityRank.getRankList', () => $http.universityRank.getRankList('qs', 2025), 'GET', `${H5}/api/university-rank/list-mini?organization=qs&year=2025&province=`],
  ['universityRank.getDetail', () => $http.universityRank.getDetail('南开大学'), 'GET', `${H5}/api/university-rank/university-detail?university_name=%E5%8D%97%E5%BC%80%E5%A4%A7%E5%AD%A6`],
  ['universityRank.getTendency', () => $http.universityRank.getTendency('qs', '南开'), 'GET', `${H5}/api/university-rank/tendency?organization=qs&university=%E5%8D%97%E5%BC%80`],
  // article
  ['article.getList', () => $http.article.getList({ type: 1, pageNum: 1, pageSize: 10, year: 2024 }), 'GET', `${H5}/api/apply/list?type=1&pageNum=1&pageSize=10&year=2024`],
  // countryLine
  ['countryLine.getSubjectList', () => $http.countryLine.getSubjectList(), 'GET', `${H5}/api/gre-cut-off-score/subject-list`],
  ['countryLine.getCondition', () => $http.countryLine.getCondition('工学'), 'GET', `${H5}/api/gre-cut-off-score/subject-condition?subject=%E5%B7%A5%E5%AD%A6`],
  ['countryLine.getTendency', () => $http.countryLine.getTendency({ research_direction: '学硕', region: 'A区' }), 'GET', `${H5}/api/gre-cut-off-score/year-tendency?research_direction=%E5%AD%A6%E7%A1%95&region=A%E5%8C%BA`],
  // download
  ['download.getSubjectList', () => $http.download.getSubjectList(), 'GET', `${H5}/api/real/subject`],
  ['download.getPdfList', () => $http.download.getPdfList({ pdfList: '政治' }), 'GET', `${H5}/api/real/list?pdfList=%E6%94%BF%E6%B2%BB`],
  ['download.getEmploymentList', () => $http.download.getEmploymentList({ pageNum: 2, pageSize: 10, university: '北大' }), 'GET', `${H5}/api/report/list?pageNum=2&pageSize=10&university=%E5%8C%97%E5%A4%A7`],
  ['download.getProvince', () => $http.download.getProvince(), 'GET', `${H5}/api/real/provinces`],
  ['download.getSchool', () => $http.download.getSchool('江苏'), 'GET', `${H5}/api/real/province-university/江苏`],
  ['download.getMajorList', () => $http.download.getMajorList('南大'), 'GET', `${H5}/api/real/real-subject?university=%E5%8D%97%E5%A4%A7`],
  ['download.getRealList', () => $http.download.getRealList({ pageNum: 1, pageSize: 20 }), 'GET', `${H5}/api/real/real-list?pageNum=1&pageSize=20`],
  // majorBank
  ['majorBank.getMajorType', () => $http.majorBank.getMajorType(), 'GET', `${API}/api/stadvia/category`],
  ['majorBank.getTypeList', () => $http.majorBank.getTypeList(12), 'GET', `${API}/api/stadvia/subject/12`],
  ['majorBank.hotMajor', () => $http.majorBank.hotMajor(), 'GET', `${API}/api/stadvia/hot-subject`],
  ['majorBank.hotArticle', () => $http.majorBank.hotArticle(6, 1, 20), 'GET', `${API}/api/stadvia/hot-article?reid=6&pageNum=1&pageSize=20`],
  ['majorBank.majorRank', () => $http.majorBank.majorRank(3, 20), 'GET', `${API}/api/stadvia/major-rank?pageNum=3&pageSize=20`],
  ['majorBank.articleList', () => $http.majorBank.articleList(6, 2, 20), 'GET', `${API}/api/stadvia/title-list?reid=6&pageNum=2&pageSize=20`],
  // graduateCatalog
  ['graduateCatalog.getCatalog', () => $http.graduateCatalog.getCatalog(), 'GET', `${H5}/api/master/category`],
  ['graduateCatalog.getSubject', () => $http.graduateCatalog.getSubject('理学'), 'GET', `${H5}/api/master/subject?category=%E7%90%86%E5%AD%A6`],
  ['graduateCatalog.getMajorName', () => $http.graduateCatalog.getMajorName('数学'), 'GET', `${H5}/api/master/major?subject=%E6%95%B0%E5%AD%A6`],
  ['graduateCatalog.getProvince', () => $http.graduateCatalog.getProvince(), 'GET', `${H5}/api/master/province`],
  ['graduateCatalog.querySchool', () => $http.graduateCatalog.querySchool({ subject: '数学', yanjiusheng: 1, zihuaxian: 0, boshidian: 0, province: '上海', pageNum: 1, pageSize: 10 }), 'POST', `${H5}/api/master/university`, 'subject=%E6%95%B0%E5%AD%A6&yanjiusheng=1&zihuaxian=0&boshidian=0&province=%E4%B8%8A%E6%B5%B7&pageNum=1&pageSize=10'],
  ['graduateCatalog.queryMajor', () => $http.graduateCatalog.queryMajor({ subject: '数学', university: '复旦', pageNum: 2, pageSize: 10 }), 'POST', `${H5}/api/master/master`, 'subject=%E6%95%B0%E5%AD%A6&university=%E5%A4%8D%E6%97%A6&pageNum=2&pageSize=10'],
  ['graduateCatalog.detailRange', () => $http.graduateCatalog.detailRange(77), 'GET', `${H5}/api/master/details/77`],
  ['graduateCatalog.getShortlist', () => $http.graduateCatalog.getShortlist(), 'GET', `${H5}/api/master/shortlist`],
  ['graduateCatalog.addToShortlist', () => $http.graduateCatalog.addToShortlist(77), 'POST', `${H5}/api/master/shortlist`, 'id=77'],
  ['graduateCatalog.removeFromShortlist', () => $http.graduateCatalog.removeFromShortlist(77), 'DELETE', `${H5}/api/master/shortlist?id=77`],
  ['graduateCatalog.clearShortlist', () => $http.graduateCatalog.clearShortlist(), 'DELETE', `${H5}/api/master/shortlist/all`],
  ['graduateCatalog.exportShortlist', () => $http.graduateCatalog.exportShortlist(), 'GET', `${H5}/api/master/shortlist/export`],
  ['graduateCatalog.shareShortlist', () => $http.graduateCatalog.shareShortlist(), 'POST', `${H5}/api/master/shortlist/share`, ''],
  ['graduateCatalog.getSharedShortlist', () => $http.graduateCatalog.getSharedShortlist('AbC'), 'GET', `${H5}/api/master/shortlist/shared/AbC`],
  // infomation
  ['infomation.getInfoList', () => $http.infomation.getInfoList(2, 1, 10), 'GET', `${API}/api/stadvia/miniapp-articles?type=2&pageNum=1&pageSize=10`],
  ['infomation.getPostDetail', () => $http.infomation.getPostDetail(31), 'GET', `${API}/api/stadvia/baoyan-detail/31`],
  ['infomation.getAdjustDetail', () => $http.infomation.getAdjustDetail(32), 'GET', `${API}/api/stadvia/adjust-detail/32`],
  // enterLine
  ['enterLine.getMajorList', () => $http.enterLine.getMajorList('浙江大学'), 'GET', `${API}/api/stadvia/select-major/浙江大学`],
  ['enterLine.getLine', () => $http.enterLine.getLine({ year: 2024, university: '浙大', major: '软件工程' }), 'GET', `${API}/api/stadvia/select-score?year=2024&university=%E6%B5%99%E5%A4%A7&major=%E8%BD%AF%E4%BB%B6%E5%B7%A5%E7%A8%8B`],
  // mathQuestion
  ['mathQuestion.getExamList', () => $http.mathQuestion.getExamList('数一'), 'GET', `${API}/api/stadvia/math-reals?subject=%E6%95%B0%E4%B8%80`],
  ['mathQuestion.getAnalysis', () => $http.mathQuestion.getAnalysis('数二'), 'GET', `${API}/api/stadvia/math-answers?subject=%E6%95%B0%E4%BA%8C`],
  ['mathQuestion.getnumber', () => $http.mathQuestion.getnumber(2023, '数一'), 'GET', `${API}/api/stadvia/math-number?year=2023&subject=%E6%95%B0%E4%B8%80`],
  ['mathQuestion.getTeacher', () => $http.mathQuestion.getTeacher(2023, '数一', 5), 'GET', `${API}/api/stadvia/math-answer?year=2023&subject=%E6%95%B0%E4%B8%80&number=5`],
  // calendar
  ['calendar.getCalendar', () => $http.calendar.getCalendar(2026), 'GET', `${API}/api/stadvia/calendar/2026`],
  ['calendar.getCalendarFile', () => $http.calendar.getCalendarFile(2026, 4), 'GET', `${API}/api/stadvia/calendar/2026/ics?id=4`],
  ['calendar.getReminders', () => $http.calendar.getReminders(2026), 'GET', `${API}/api/stadvia/calendar-reminders?year=2026`],
  ['calendar.remind', () => $http.calendar.remind(4, 3), 'POST', `${API}/api/stadvia/calendar-reminder`, 'id=4&lead=3'],
  ['calendar.unremind', () => $http.calendar.unremind(4, 3), 'DELETE', `${API}/api/stadvia/calendar-reminder?id=4&lead=3`],
  ['calendar.getCalendarFeed', () => $http.calendar.getCalendarFeed(), 'GET', `${API}/api/stadvia/calendar-feed`],
  ['calendar.resetCalendarFeed', () => $http.calendar.resetCalendarFeed(), 'POST', `${API}/api/stadvia/calendar-feed`, ''],
]

/**
 * The requests of the running test, in the order they were sent. The array is replaced before each
 * test, so the tests must read this variable when they run and not keep an array from an earlier
 * one.
 */
let sent: SentRequest[]
beforeEach(() => {
  // A new record for each case is what lets a row expect exactly one request; with a shared one,
  // the second row would already find two.
  sent = fakeFetch()
})
afterEach(() => {
  // Puts back the globals replaced through `vi.stubGlobal`, so that no stub outlives its test and
  // the next `beforeEach` starts from the real ones.
  vi.unstubAllGlobals()
})

describe('service operations', () => {
  // Guards the table itself. A new operation fails here until it has a row, and so does a row
  // whose operation has been renamed or removed. Only the names are compared: nothing ties a row's
  // name to the call beside it, so the two have to be kept in step by hand.
  it('lists every operation of the facade exactly once', () => {
    // Flattens the two levels of the facade into names of the form the table uses: the group
    // `user` with its key `signOut` becomes `user.signOut`. Operations of the same name in
    // different groups stay apart this way, such as `enterLine.getMajorList` and
    // `download.getMajorList`.
    const facade = Object.entries($http).flatMap(([group, ops]) =>
      Object.keys(ops).map((op) => `${group}.${op}`),
    )
    // Both sides are sorted, so rows may stand in any order. Duplicates are kept rather than
    // merged in a set, so a name listed twice makes the table one longer than the facade and
    // fails.
    expect(OPERATIONS.map(([name]) => name).sort()).toEqual(facade.sort())
  })

  // Each row becomes a test of its own, titled with the operation's name, so one wrong address
  // does not hide the results of the rows after it.
  it.each(OPERATIONS)('%s', async (_name, call, method, url, body) => {
    // The call has to resolve as well: an operation that rejects on the fake's answer fails its
    // row before anything is compared.
    await call()
    // Catches an operation that sends nothing or asks twice. It also comes before the first
    // element is read, so the non-null assertions below rest on it.
    expect(sent).toHaveLength(1)
    const [request] = sent
    // The method goes together with where the fields travel. The same `base_id=4` is the body of
    // the POST for `trainingCamp.pros`, but part of the address in the DELETE for
    // `trainingCamp.cancelPros`.
    expect(request!.method).toBe(method)
    // Normalised as fetch does: a school name appended to a path goes out percent-encoded.
    expect(request!.url).toBe(new URL(url).href)
    // A null body is turned into undefined to match rows that leave `body` out. `??` lets an empty
    // string through, so a POST with an empty body is still told apart from a request without one;
    // `||` would blur the two.
    expect(request!.body ?? undefined).toBe(body)
  })
})

// The names hold characters that mean something in an address. Sent raw, `?` would start a query
// and `#` a fragment, and `a/../b` after `favorite/` would be resolved to `favorite/b`. A name
// that already looks encoded is encoded again, `%2F` to `%252F`, so that decoding once gives back
// the name as it was typed.
describe('a name appended to a path', () => {
  // Each stays one piece of the path, whatever it holds; Chinese goes as the browser sends it.
  it.each([
    ['a/b', 'a%2Fb'],
    ['北大?x=1', '%E5%8C%97%E5%A4%A7%3Fx%3D1'],
    ['北大#研招', '%E5%8C%97%E5%A4%A7%23%E7%A0%94%E6%8B%9B'],
    ['100%', '100%25'],
    ['%2F', '%252F'],
    ['a/../b', 'a%2F..%2Fb'],
    ['a b+c&d', 'a%20b%2Bc%26d'],
  ])('%j goes as %s', async (name, piece) => {
    // Each call stands beside the address it should produce, up to where the name begins. The five
    // cover both the API and the H5 server. An operation added later that ends its path with a
    // name needs a line here too, since the check against the facade does not reach this list.
    const calls: Array<[() => Promise<unknown>, string]> = [
      [() => $http.index.getcollectList(name), `${API}/api/stadvia/favorite/`],
      [() => $http.index.getOfficialUrl(name), `${API}/api/stadvia/url/`],
      [() => $http.university.getDepartment(name), `${H5}/api/master/department/`],
      [() => $http.download.getSchool(name), `${H5}/api/real/province-university/`],
      [() => $http.enterLine.getMajorList(name), `${API}/api/stadvia/select-major/`],
    ]
    // The calls run one after another, so the requests are recorded in the order of the list. The
    // comparison below pairs them by position and relies on that.
    for (const [call] of calls) await call()
    expect(sent.map((r) => r.url)).toEqual(calls.map(([, path]) => path + piece))
  })
})
