/*
 * Checks that region names and picker positions convert into each other over the real area data,
 * with municipalities named as addresses name them.
 */
import { describe, expect, it } from 'vitest'
import { codeAt, indexesOf, MUNICIPAL_CITY, pickerAreaList } from './regions'

describe('regions', () => {
  it('names the city level of a municipality "市辖区" and keeps the others', () => {
    expect(pickerAreaList.city_list['310100']).toBe(MUNICIPAL_CITY)
    expect(pickerAreaList.city_list['330100']).toBe('杭州市')
  })

  it.each([
    [['浙江省', '杭州市', '西湖区']],
    [['上海市', '市辖区', '浦东新区']],
    [['北京市', '市辖区', '朝阳区']],
  ])('finds %j and turns its positions back into the same district', (names) => {
    const indexes = indexesOf(names)
    expect(indexes).not.toBeNull()
    const code = codeAt(indexes!)
    expect(pickerAreaList.county_list[code]).toBe(names[2])
  })

  // 上海市 is not a city of 浙江省, whose city codes start with 33, and under the municipality the city
  // level reads 市辖区, so repeating 上海市 fails too.
  it.each([[['浙江省', '上海市', '西湖区']], [['火星省', '', '']], [['上海市', '上海市', '浦东新区']]])(
    'does not find %j',
    (names) => {
      expect(indexesOf(names)).toBeNull()
    },
  )

  it('keeps positions inside their columns', () => {
    expect(pickerAreaList.county_list[codeAt([0, 0, 1])]).toBe('西城区')
    expect(codeAt([999, 999, 999])).toMatch(/^\d{6}$/)
  })
})
