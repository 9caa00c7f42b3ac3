import type { Kysely } from 'kysely'
import type { AccountsTables } from './accounts'
import type { DemoTables } from './demo'
import type { HomeTables } from './home'
import type { LibraryTables } from './library'
import type { KeptSiteTables } from './kept-sites'
import type { CatalogTables } from './catalog'
import type { ChooseSchoolTables } from './choose-school'
import type { PapersTables } from './papers'
import type { NoticesTables } from './notices'
import type { CampsTables } from './camps'
import type { MajorsTables } from './majors'
import type { MathsTables } from './maths'
import type { CalendarTables } from './calendar'
import type { ImportTables } from './imports'
import type { ShortlistTables } from './shortlist'

export type * from './accounts'
export type * from './demo'
export type * from './home'
export type * from './library'
export type * from './kept-sites'
export type * from './catalog'
export type * from './choose-school'
export type * from './papers'
export type * from './notices'
export type * from './camps'
export type * from './majors'
export type * from './maths'
export type * from './calendar'
export type * from './imports'
export type * from './shortlist'

/** Every table by name: each feature's tables, in the module of its own. */
export interface Database
  extends
    AccountsTables,
    DemoTables,
    HomeTables,
    LibraryTables,
    KeptSiteTables,
    CatalogTables,
    ChooseSchoolTables,
    PapersTables,
    NoticesTables,
    CampsTables,
    CalendarTables,
    ImportTables,
    ShortlistTables,
    MajorsTables,
    MathsTables {}

/** The database, on either engine. */
export type Db = Kysely<Database>
