/*
 * Covers the two text and star helpers directly, then mounts the review list to see which photos,
 * stars and rows reach the page. The helpers take partial or odd values, the mounted cases full
 * review records.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { PICTURE_URL, UPLOAD_URL } from '@/config'
import UserEvaluation from './UserEvaluation.vue'
import { reviewLine, starCount } from './review'

// 2024-03-05 10:00 in China time.
const MARCH_5 = 1709604000

describe('UserEvaluation', () => {
  // The blank after the date stays even when the option is empty or absent.
  it.each([
    [{ addTime: MARCH_5, suk: '红色,XL' }, '2024年3月5日 红色,XL'],
    [{ addTime: MARCH_5, suk: '' }, '2024年3月5日 '],
    [{ addTime: MARCH_5 }, '2024年3月5日 '],
  ])('dates %j as %j', (item, line) => {
    expect(reviewLine(item)).toBe(line)
  })

  // 7 is clamped to 5, the text "3" is converted, and undefined becomes NaN and then 0.
  it.each([
    [5, 5],
    [0, 0],
    [7, 5],
    ['3', 3],
    [undefined, 0],
  ])('fills %s stars as %d', (star, count) => {
    expect(starCount(star)).toBe(count)
  })

  it('shows each review with its photos, and no photo row without photos', () => {
    const wrapper = mount(UserEvaluation, {
      props: {
        reply: [
          {
            nickname: '晴天',
            star: 4,
            addTime: MARCH_5,
            comment: '好',
            // A picture off the upload and picture hosts is never drawn.
            picturesArr: [`${PICTURE_URL}a.png`, 'https://evil.example/t.png', `${UPLOAD_URL}b.png`, 'c.png'],
            avatar: 'x.png',
          },
          { nickname: '阿木', star: 5, addTime: MARCH_5, comment: '不错', picturesArr: [], avatar: 'y.png' },
        ],
      },
    })
    const items = wrapper.findAll('.user-evaluation__item')
    expect(items).toHaveLength(2)
    // Of four pictures two remain, in their given order: the foreign host is dropped, and so is
    // "c.png", which starts with neither allowed prefix.
    expect(items[0].findAll('.user-evaluation__picture').map((img) => img.attributes('src'))).toEqual([
      `${PICTURE_URL}a.png`,
      `${UPLOAD_URL}b.png`,
    ])
    expect(items[0].findAll('.user-evaluation__star--on')).toHaveLength(4)
    // An empty photo list must remove the row's container too, not just leave it without images.
    expect(items[1].find('.user-evaluation__pictures').exists()).toBe(false)
  })

  it('shows nothing for an empty list', () => {
    expect(
      mount(UserEvaluation, { props: { reply: [] } })
        .find('.user-evaluation__item')
        .exists(),
    ).toBe(false)
  })
})
