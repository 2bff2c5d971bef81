/*
 * Mounts the profile page on a store made by `createAppStore`, with the user API, the image picker
 * and the upload replaced, and drives it through DOM events. The cases look at the requests sent,
 * the toasts, the dialogs and the session left in the store. Each one sets its API answers, calls
 * `open`, acts, and waits with `settle` before checking, because the page's work goes on in
 * promises after the event returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test/kit-harness'
import { createAppStore } from '@/store'
import PersonalData from './index.vue'

/**
 * Stands in for the whole user API module, so a function the page starts to use from there has to
 * be added here too.
 */
const api = vi.hoisted(() => ({
  getMyIc: vi.fn(),
  logout: vi.fn(),
  setUserInfo: vi.fn(),
  getCurrentUser: vi.fn(),
  SaveAuthoredAndRecommendStatus: vi.fn(),
  getUser: vi.fn(),
}))
const device = vi.hoisted(() => ({ upload: vi.fn() }))

vi.mock('@/api/user', () => api)
// Keeps the module's other exports and replaces the picker alone; tapping the avatar then yields
// one 1000-byte PNG without a dialog.
vi.mock('@/kit/media', async (actual) => ({
  ...(await actual<object>()),
  chooseImage: () =>
    Promise.resolve({
      tempFilePaths: ['blob:a'],
      tempFiles: [{ path: 'blob:a', size: 1000, name: 'a.png', type: 'image/png' }],
    }),
}))
vi.mock('@/kit/http', async (actual) => ({ ...(await actual<object>()), uploadFile: device.upload }))

/**
 * One setting is the string '1' and the other the number 0, so the switch positions are checked
 * for both forms a record may hold.
 */
const USER = {
  uid: 10001,
  nickname: '林晓岚',
  phone: '13800138000',
  comCode: 'LQ1',
  authored: '1',
  recommend: 0,
}

let opened: Awaited<ReturnType<typeof mountPage>> | undefined
beforeEach(() => {
  // Resetting drops recorded calls and programmed answers alike, so the two reads below need their
  // defaults set again afterwards.
  for (const fn of Object.values(api)) fn.mockReset()
  device.upload.mockReset()
  api.getMyIc.mockResolvedValue({ code: 200, data: { idCardNum: '11010519491231002X' } })
  api.getUser.mockResolvedValue({ code: 200, data: USER })
})
afterEach(() => opened?.unmount())

/**
 * Signs in through the store before mounting, so the page starts with a token and a user. `modal`
 * is the answer given to the page's confirmation dialog.
 */
async function open(modal = { confirm: true, cancel: false }) {
  const store = createAppStore()
  store.commit('LOGIN', 'token-1')
  store.commit('UPDATE_USERINFO', USER)
  opened = await mountPage('pages/user/PersonalData/index', PersonalData, { store, modal })
  return opened
}
/**
 * Usable only after `open`; it searches the current page's own element.
 */
const find = (test: string) => opened!.element().querySelector<HTMLElement>(`[data-test="${test}"]`)!

describe('profile', () => {
  it('shows the masked real-name number and the switches as the record says', async () => {
    await open()
    // Three leading and four trailing characters stay, and the eleven between become asterisks,
    // which keeps the length of 18.
    expect(find('real-name').textContent).toContain('110***********002X')
    expect((find('privacy-switch') as HTMLInputElement).checked).toBe(true)
    expect((find('recommend-switch') as HTMLInputElement).checked).toBe(false)
  })

  it('saves one field per switch change', async () => {
    api.SaveAuthoredAndRecommendStatus.mockResolvedValue({ code: 200 })
    await open()
    const privacy = find('privacy-switch') as HTMLInputElement
    // Setting `checked` from script fires no event, so the change has to be dispatched by hand.
    privacy.checked = false
    privacy.dispatchEvent(new Event('change'))
    expect(api.SaveAuthoredAndRecommendStatus).toHaveBeenCalledWith({ authored: '0' })
  })

  it('stays signed in when the deletion cannot reach the server', async () => {
    api.logout.mockRejectedValue({ errMsg: 'request:fail' })
    await open()
    opened!.element().querySelector<HTMLButtonElement>('.personal-data__delete')!.click()
    await opened!.settle()
    expect(opened!.modals[0]).toMatchObject({
      title: '提示',
      content: '注销后该用户有关的所有信息将会清空，确认注销吗',
    })
    expect(api.logout).toHaveBeenCalledTimes(1)
    expect(opened!.store.state.token).toBe('token-1')
    expect(opened!.store.getters.sessionUid).toBe('10001')
  })

  it('sends nothing when the deletion is cancelled', async () => {
    await open({ confirm: false, cancel: true })
    opened!.element().querySelector<HTMLButtonElement>('.personal-data__delete')!.click()
    // Waiting first gives the negative check its meaning: a request sent once the dialog had
    // answered would have been recorded by now.
    await opened!.settle()
    expect(api.logout).not.toHaveBeenCalled()
  })

  it('clears the token after a deletion the server confirmed', async () => {
    api.logout.mockResolvedValue({ code: 200, data: null })
    await open()
    opened!.element().querySelector<HTMLButtonElement>('.personal-data__delete')!.click()
    await opened!.settle()
    expect(opened!.store.state.token).toBeNull()
    expect(opened!.store.getters.sessionUid).toBe('')
  })

  // Both answers arrive with status 200. The first fails JSON parsing and is dropped silently; the
  // second parses but carries code 500, which is told to the user.
  it.each([
    ['an answer that is not JSON', '<html>502</html>', []],
    ['a refusing answer', JSON.stringify({ code: 500, message: 'no' }), ['图片上传失败']],
  ])('takes %s without saving the avatar', async (_name, data, toasts) => {
    device.upload.mockResolvedValue({ statusCode: 200, data })
    await open()
    find('avatar').click()
    await opened!.settle()
    await opened!.settle()
    expect(opened!.toasts).toEqual(toasts)
    expect(api.setUserInfo).not.toHaveBeenCalled()
  })

  it('asks for a nickname before saving an empty one, and keeps the sheet open on a refused save', async () => {
    api.setUserInfo.mockResolvedValue({ code: 400, msg: '昵称无效' })
    await open()
    find('nickname').click()
    await opened!.settle()
    // Looked up in the whole document, because `find` sees only what lies inside the page's
    // element.
    const input = document.querySelector<HTMLInputElement>('[data-test="nickname-input"]')!
    input.value = ''
    input.dispatchEvent(new Event('input'))
    await opened!.settle()
    document.querySelector<HTMLButtonElement>('.set-nickname__confirm')!.click()
    await opened!.settle()
    expect(opened!.toasts).toEqual(['请输入昵称'])
    expect(api.setUserInfo).not.toHaveBeenCalled()
    input.value = '新名字'
    input.dispatchEvent(new Event('input'))
    document.querySelector<HTMLButtonElement>('.set-nickname__confirm')!.click()
    await opened!.settle()
    expect(api.setUserInfo).toHaveBeenCalledWith({ nickName: '新名字', phone: '13800138000' })
    // The list accumulates, so the first message is still there; the refused save adds the
    // server's own text.
    expect(opened!.toasts).toEqual(['请输入昵称', '昵称无效'])
    expect(api.getCurrentUser).not.toHaveBeenCalled()
    expect(opened!.vm.setUserNicknameComp.show).toBe(true)
  })
})
