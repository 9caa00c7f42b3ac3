import type { DataEnvelope } from '@/frame/envelope'
import { http } from '@/frame/http'
import { PATHS } from '@/frame/paths'

const P = PATHS.mathQuestion

export const mathQuestion = {
  getExamList: (subject: string) => http.get<DataEnvelope<unknown>>(P.getExamList, { subject }),
  getAnalysis: (subject: string) => http.get<DataEnvelope<unknown>>(P.getAnalysis, { subject }),
  getnumber: (year: string | number, subject: string) =>
    http.get<DataEnvelope<unknown>>(P.getnumber, { year, subject }),
  getTeacher: (year: string | number, subject: string, number: string | number) =>
    http.get<DataEnvelope<unknown>>(P.getTeacher, { year, subject, number }),
}
