// Rules of the address book's form and the kept-site dialogs. Free of any request.

/** The address shown, with each scheme, in the hint line. */
export const EXAMPLE_HOST = 'www.gov.cn'

export const collectQuestion = (university: string, name: string) =>
  `确定要取消${university}${name}的收藏吗?`

export const deleteQuestion = (name: string) => `确定要删除${name}吗?`
