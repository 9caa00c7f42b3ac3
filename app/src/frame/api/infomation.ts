import type { DataEnvelope, RowsEnvelope } from '@/frame/envelope'
import { http } from '@/frame/http'
import { PATHS } from '@/frame/paths'
import type { Id } from '@/frame/paths'

const P = PATHS.infomation

export const infomation = {
  getInfoList: (type: string | number, pageNum: number, pageSize: number) =>
    http.get<RowsEnvelope<unknown>>(P.getInfoList, { type, pageNum, pageSize }),
  getPostDetail: (id: Id) => http.get<DataEnvelope<unknown>>(P.getPostDetail + id),
  getAdjustDetail: (id: Id) => http.get<DataEnvelope<unknown>>(P.getAdjustDetail + id),
}
