/*
 * Fixes the exact wording of both confirmation dialogs, since the names are joined in without any
 * separator.
 */
import { describe, expect, it } from 'vitest'
import { collectQuestion, deleteQuestion } from './siteRules'

describe('the questions', () => {
  it('joins the dialog texts without spaces, with an ASCII question mark', () => {
    expect(collectQuestion('清华大学', '研究生院')).toBe('确定要取消清华大学研究生院的收藏吗?')
    expect(deleteQuestion('论坛')).toBe('确定要删除论坛吗?')
  })
})
