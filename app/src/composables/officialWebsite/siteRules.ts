// Rules of the address book's form and the kept-site dialogs. Free of any request.

/**
 * Whether some stretch of the text is a web address: "http" or "https", "://", labels joined
 * by dots, then optionally a path. Case-sensitive; text around the address is allowed.
 */
const ADDRESS = /https?:\/\/([A-Za-z0-9_-]+\.)+[A-Za-z0-9_-]+(\/[A-Za-z0-9_\- ./?%&=]*)?/

export const passesAddressRule = (url: string) => ADDRESS.test(url)

/** A name of any character passes, blanks included. */
export const passesNameRule = (name: string) => name.length > 0

/** The address shown, with each scheme, in the hint line. */
export const EXAMPLE_HOST = 'www.gov.cn'

export const collectQuestion = (university: string, name: string) =>
  `确定要取消${university}${name}的收藏吗?`

export const deleteQuestion = (name: string) => `确定要删除${name}吗?`
