import { describe, expect, it } from 'vitest'
import { nameKey, nameKeys } from './names'

describe('the words that name a school or a province', () => {
  it.each<[string, boolean, string[]]>([
    // Full name, pinyin in full and as initials, short names and theirs, abbreviations.
    [
      '北京航空航天大学',
      true,
      ['beijinghangkonghangtiandaxue', 'bjhkhtdx', '北京航空航天大学', '北航', 'beihang', 'buaa'],
    ],
    // A short name reads its characters as the full name does: 重 of 重庆, not of 重大.
    ['重庆大学', true, ['chongqingdaxue', 'cqdx', '重庆大学', '重大', 'chongda', 'cqu']],
    [
      '哈尔滨工业大学',
      true,
      ['haerbingongyedaxue', 'hebgydx', '哈尔滨工业大学', '哈工大', 'hagongda', 'hgd'],
    ],
    // A school without short names.
    ['东岳大学', true, ['dongyuedaxue', 'dydx', '东岳大学']],
    // Provinces by pinyin only; two-letter initials are left out.
    ['湖北', false, ['hubei']],
    ['黑龙江', false, ['heilongjiang', 'hlj']],
    // ü as a keyboard types it.
    ['吕梁', false, ['lvliang', 'luliang']],
    // Not all Chinese characters: no pinyin.
    ['Lumeno大学', true, ['lumeno大学']],
  ])('of %s (school: %s)', (name, school, keys) => {
    expect(nameKeys(name, school)).toEqual(keys)
  })

  it('looks a word up folded and without punctuation', () => {
    expect(['ＢＵＡＡ', 'Buaa,', '北航！'].map(nameKey)).toEqual(['buaa', 'buaa', '北航'])
  })
})
