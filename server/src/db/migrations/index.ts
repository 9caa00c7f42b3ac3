import type { Migration } from 'kysely'
import * as accounts from './001-accounts'
import * as home from './002-home'
import * as university from './003-university'
import * as articles from './004-articles'
import * as chooseSchool from './005-choose-school'
import * as papers from './006-papers'
import * as graduateCatalog from './007-graduate-catalog'
import * as campsMajorsMaths from './008-camps-majors-maths'
import * as ownAddresses from './009-own-addresses'
import * as searchNames from './010-search-names'
import * as signedOutTokens from './011-signed-out-tokens'
import * as campLikeVersion from './012-camp-like-version'
import * as catalogOffers from './013-catalog-offers'
import * as calendar from './014-calendar'
import * as imports from './015-imports'
import * as newsShortlist from './016-news-shortlist'

/** Every migration, by name; names sort in the order they run. Add new ones at the end. */
export const migrations: Record<string, Migration> = {
  '001-accounts': accounts,
  '002-home': home,
  '003-university': university,
  '004-articles': articles,
  '005-choose-school': chooseSchool,
  '006-papers': papers,
  '007-graduate-catalog': graduateCatalog,
  '008-camps-majors-maths': campsMajorsMaths,
  '009-own-addresses': ownAddresses,
  '010-search-names': searchNames,
  '011-signed-out-tokens': signedOutTokens,
  '012-camp-like-version': campLikeVersion,
  '013-catalog-offers': catalogOffers,
  '014-calendar': calendar,
  '015-imports': imports,
  '016-news-shortlist': newsShortlist,
}
