/*
 * Checks the split of child categories into hot and common lists, and the choice of a tab index
 * from a route id. Both are pure calls on small literal trees that mix numbers, digit strings and
 * missing fields.
 */
import { describe, expect, it } from 'vitest'
import type { CategoryNode } from '@/api/store-types'
import { categoryIndexFor, groupCategories } from './category'

const child = (id: number, isHot: unknown) =>
  ({ id, cateName: `c${id}`, pic: '', isHot }) as CategoryNode['children'][number]

describe('groupCategories', () => {
  it('splits children by hot mark, compared loosely, in server order', () => {
    const [top] = groupCategories([
      {
        id: 1,
        cateName: 'a',
        children: [child(1, 1), child(2, '1'), child(3, 0), child(4, '0'), child(5, undefined)],
      },
    ])
    expect(top.isHotList.map((c) => c.id)).toEqual([1, 2])
    expect(top.noHotList.map((c) => c.id)).toEqual([3, 4, 5])
  })

  it('gives a top category without children two empty groups', () => {
    const [top] = groupCategories([{ id: 1, cateName: 'a' } as CategoryNode])
    expect(top).toMatchObject({ isHotList: [], noHotList: [] })
  })
})

describe('categoryIndexFor', () => {
  // The repeated 20 proves that the last match wins: "20" gives index 2, not 1. "20abc" also reads
  // as 20, while "99" is a number without a match and falls back to 0.
  const tree = [{ id: 10 }, { id: 20 }, { id: 20 }, { id: 30 }]
  it.each([
    ['30', 3],
    ['20', 2],
    ['99', 0],
    ['0', undefined],
    ['abc', undefined],
    [undefined, undefined],
    ['20abc', 2],
  ])('selects for route id %s: %s', (routeId, index) => {
    expect(categoryIndexFor(tree, routeId)).toBe(index)
  })
})
