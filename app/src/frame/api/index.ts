/*
 * Gathers the group objects into one, so that a caller writes `$http.user.getUserInfo()` without
 * importing the group. It adds no behaviour of its own: each entry is the very object its module
 * exports.
 */
import { article } from './article'
import { calendar } from './calendar'
import { countryLine } from './countryLine'
import { download } from './download'
import { enterLine } from './enterLine'
import { graduateCatalog } from './graduateCatalog'
import { index } from './indexGroup'
import { infomation } from './infomation'
import { majorBank } from './majorBank'
import { mathQuestion } from './mathQuestion'
import { trainingCamp } from './trainingCamp'
import { university } from './university'
import { universityRank } from './universityRank'
import { user } from './user'

/** The service facade: every operation the app calls, by group. */
export const $http = {
  user,
  index,
  university,
  trainingCamp,
  universityRank,
  article,
  countryLine,
  download,
  majorBank,
  graduateCatalog,
  infomation,
  enterLine,
  mathQuestion,
  calendar,
}

/**
 * Taken from the object itself, so adding or removing a group changes this type, and the typing of
 * `$http` in components, with no second edit.
 */
export type Http = typeof $http
