/*
 * Drives the real-name popup through its fields and buttons, with the save call and the toast
 * mocked. The open helper mounts it, calls its popup method as a parent would, and returns the
 * means to type, tap and look inside. The tests follow the verified case, the check before
 * sending, the failed saves, the successful save and the cancel, watching in particular when the
 * typed number is cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const api = vi.hoisted(() => ({ updateMyIc: vi.fn() }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(() => Promise.resolve()) }))
vi.mock('@/api/user', () => api)
vi.mock('@/kit/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }))

const { default: RealName } = await import('./realNameAuthentication.vue')

let wrapper: VueWrapper | undefined

async function open(props: Record<string, unknown> = {}, filled: { name?: string; IdNum?: string } = {}) {
  wrapper = mount(RealName, { props, attachTo: document.body })
  // Values are set before popup() runs, so the popup opens with the name and number already there.
  Object.assign(wrapper.vm, filled)
  ;(wrapper.vm as unknown as { popup(): void }).popup()
  await flushPromises()
  const field = (name: string) =>
    document.querySelector<HTMLInputElement>(`.real-name [data-test="${name}"]`)!
  const tap = async (name: string) => {
    field(name).click()
    await flushPromises()
  }
  const type = async (name: string, value: string) => {
    field(name).value = value
    // Setting value from code fires no event, so the input event is sent by hand for the component
    // to notice the text.
    field(name).dispatchEvent(new Event('input'))
    await flushPromises()
  }
  return { vm: wrapper.vm as unknown as { name: string; IdNum: string; open: boolean }, field, tap, type }
}

const toasts = () => ui.showToast.mock.calls.map((call) => (call as unknown as [{ title: string }])[0])

beforeEach(() => {
  // mockReset also removes the answers a test has set, which mockClear would leave for the next
  // one; showToast then gets its promise back.
  for (const fn of [...Object.values(api), ...Object.values(ui)]) fn.mockReset()
  ui.showToast.mockResolvedValue(undefined)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('real-name popup', () => {
  it('shows the verified number masked and confirms it without any request', async () => {
    const popup = await open({ realNameInputDisable: true }, { name: '林晓岚', IdNum: '11010519491231002X' })
    // Of the 18 characters the first 3 and the last 4 stay readable and the 11 between become
    // asterisks.
    expect(popup.field('id-number').value).toBe('110***********002X')
    await popup.tap('submit')
    expect(api.updateMyIc).not.toHaveBeenCalled()
    expect(wrapper!.emitted('changeRealNames')).toHaveLength(1)
    expect(popup.vm.open).toBe(false)
  })

  it('checks before it sends: only the check-digit message for a wrong last character', async () => {
    const popup = await open()
    await popup.type('name', ' 林晓岚 ')
    // The weighted sum of the first 17 digits is 167, which leaves 2 when divided by 11 and calls
    // for X, so the final 1 is wrong. The whole toast list is compared, so the spaces around the
    // name must not bring a second message.
    await popup.type('id-number', '110105194912310021')
    await popup.tap('submit')
    expect(toasts()).toEqual([{ title: '身份证校验码不正确', icon: 'none' }])
    expect(api.updateMyIc).not.toHaveBeenCalled()
  })

  // A null answer stands for a rejected call; its own msg is not shown, the general network text
  // is.
  it.each([
    ['a refusal with its message', { code: 400, message: '身份信息有误' }, '身份信息有误'],
    ['a refusal without one', { code: 400 }, '实名认证失败'],
    ['a failed call', null, '网络错误，请稍后再试'],
  ])('stays open after %s', async (_case, answer, text) => {
    if (answer) api.updateMyIc.mockResolvedValue(answer)
    else api.updateMyIc.mockRejectedValue({ msg: 'offline' })
    const popup = await open()
    await popup.type('name', '林晓岚')
    await popup.type('id-number', '11010519491231002x')
    await popup.tap('submit')
    // The lower-case x passes the check and is sent as typed.
    expect(api.updateMyIc).toHaveBeenCalledWith({
      realName: '林晓岚',
      idCardNum: '11010519491231002x',
      type: 'push',
    })
    expect(toasts().at(-1)).toEqual({ title: text, icon: 'none' })
    expect(wrapper!.emitted('changeRealNames')).toBeUndefined()
    expect(popup.vm.open).toBe(true)
  })

  it('saves, says so and closes; the typed number does not outlive the popup', async () => {
    api.updateMyIc.mockResolvedValue({ code: 200 })
    const popup = await open()
    await popup.type('name', '林晓岚')
    await popup.type('id-number', '11010519491231002x')
    await popup.tap('submit')
    expect(toasts().at(-1)).toEqual({ title: '实名认证成功', icon: 'success' })
    expect(wrapper!.emitted('changeRealNames')).toHaveLength(1)
    // The name stays for the page to show, while the number is emptied.
    expect([popup.vm.open, popup.vm.name, popup.vm.IdNum]).toEqual([false, '林晓岚', ''])
  })

  it('reports a cancel and clears the typed number', async () => {
    const popup = await open()
    // Four digits are enough here, since cancelling does not need a valid number.
    await popup.type('id-number', '1101')
    await popup.tap('cancel')
    expect(wrapper!.emitted('canleRealName')).toHaveLength(1)
    expect(popup.vm.IdNum).toBe('')
  })
})
