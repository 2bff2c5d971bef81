/*
 * Checks the titles of the themed list and how a curated-list answer is read. The API and the
 * toast are mocked, while the helpers between them run for real, so the failure tests follow a
 * message from the answer to the toast.
 */
import { describe, expect, it, vi } from 'vitest'

const getGroomList = vi.fn()
const showToast = vi.fn()
// The factories can use the two mocks above without hoisting because './groom' is imported
// dynamically, after both have been set.
vi.mock('@/api/store', () => ({ getGroomList: (type: unknown) => getGroomList(type) }))
vi.mock('@/kit/ui', () => ({ showToast: (options: unknown) => showToast(options) }))

const { groomTitle, loadGroomList } = await import('./groom')

describe('groomTitle', () => {
  it.each([
    ['1', '精品推荐'],
    ['2', '热门榜单'],
    ['3', '新品首发'],
    ['4', ''],
    [undefined, ''],
  ])('titles type %s as "%s"', (type, title) => {
    expect(groomTitle(type)).toBe(title)
  })
})

describe('loadGroomList', () => {
  // An empty type is still sent as it is; nothing replaces it by a default.
  it('asks with the type as received and keeps banner and list', async () => {
    getGroomList.mockResolvedValue({ code: 200, data: { banner: [{ pic: 'b' }], list: [{ id: 1 }] } })
    expect(await loadGroomList('')).toEqual({ imgUrls: [{ pic: 'b' }], goodsList: [{ id: 1 }] })
    expect(getGroomList).toHaveBeenCalledWith('')
  })

  // The message may sit on the failure itself or in the response body, there under `msg` or
  // `message`. The undefined result is what tells the page to show its error state.
  it.each([
    ['its own message', { msg: '网络异常，请检查网络后重试' }, '网络异常，请检查网络后重试'],
    ['the body message', { response: { status: 500, data: { msg: '服务器繁忙' } } }, '服务器繁忙'],
    ['the body text of message', { response: { status: 500, data: { message: '网关超时' } } }, '网关超时'],
  ])('shows %s of a failure and reports the list as failed', async (_case, failure, message) => {
    getGroomList.mockRejectedValue(failure)
    expect(await loadGroomList(4)).toBeUndefined()
    expect(showToast).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: message, icon: 'none', duration: 2000 }),
    )
  })

  // A success code alone is not enough: the text '[]' is no list, and a missing `data` gives none
  // either. Those two answers carry no message, so the fallback is shown, while the refusal shows
  // its own.
  it.each([
    ['a refusing answer', { code: 500, msg: '服务器繁忙', data: null }, '服务器繁忙'],
    ['a list that is a text', { code: 200, data: { banner: [], list: '[]' } }, '加载失败，请稍后重试'],
    ['no data', { code: 200 }, '加载失败，请稍后重试'],
  ])('takes %s as a failed call', async (_case, answer, message) => {
    getGroomList.mockResolvedValue(answer)
    expect(await loadGroomList(2)).toBeUndefined()
    expect(showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: message }))
  })
})
