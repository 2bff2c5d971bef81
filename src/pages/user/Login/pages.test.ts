import { DOMWrapper, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test/kit-harness'
import { validator } from '@/utils/validator'
import LoginPage from './index.vue'
import PhonePage from './phone.vue'

const api = vi.hoisted(() => ({ iamLogin: vi.fn(), iamMobileLogin: vi.fn(), iamCendCode: vi.fn() }))
vi.mock('@/api/user', () => api)

const navigation = vi.hoisted(() => ({ navigateBack: vi.fn(() => Promise.resolve()), switchTab: vi.fn() }))
vi.mock('@/kit/pages/stack', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/pages/stack')>()),
  ...navigation,
}))

const toasts = vi.hoisted(() => [] as { title: string; icon?: string }[])
vi.mock('@/kit/ui', () => ({
  showToast: (options: { title: string; icon?: string }) => {
    toasts.push(options)
    return Promise.resolve()
  },
}))

const SIGNED_ON = {
  statusCode: 200,
  header: {},
  data: { code: 200, data: { userProfile: { mobile: '13800138000' } } },
}
const SENT = { statusCode: 200, header: {}, data: { code: 200, message: '发送成功' } }

const opened: { unmount: () => void }[] = []

// Opens a sign-in page through the kit, with stand-ins for the store and the router.
async function openSignIn(page: typeof LoginPage | typeof PhonePage) {
  const dispatch = vi.fn(() => Promise.resolve())
  const $trouter = { replace: vi.fn(), push: vi.fn(), back: vi.fn(), switchTab: vi.fn(), go: vi.fn() }
  const path = page === LoginPage ? 'pages/user/Login/index' : 'pages/user/Login/phone'
  const kit = await mountPage(path, page, {
    install: (app) =>
      Object.assign(app.config.globalProperties, { $store: { dispatch }, $trouter, $validator: validator }),
  })
  opened.push(kit)
  const wrapper = Object.assign(new DOMWrapper(kit.element()), { unmount: () => kit.unmount() })
  return { wrapper, dispatch, $trouter }
}

beforeEach(() => {
  toasts.length = 0
  for (const call of [...Object.values(api), ...Object.values(navigation)]) call.mockClear()
})

afterEach(() => {
  for (const kit of opened.splice(0)) kit.unmount()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('account sign-in page', () => {
  it('sends one sign-in request for a double tap and goes back once signed in', async () => {
    let answer: (value: unknown) => void = () => undefined
    api.iamLogin.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const { wrapper, dispatch } = await openSignIn(LoginPage)
    await wrapper.find('input[name="account"]').setValue('lanqiao01')
    await wrapper.find('input[name="password"]').setValue('Lq123456')
    await wrapper.find('form').trigger('submit')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(api.iamLogin).toHaveBeenCalledTimes(1)
    expect(api.iamLogin).toHaveBeenCalledWith('lanqiao01', 'Lq123456')
    answer(SIGNED_ON)
    await flushPromises()
    expect(dispatch).toHaveBeenCalledWith('appGetUser', { userProfile: { mobile: '13800138000' } })
    expect(navigation.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('shows the first failing rule and sends nothing', async () => {
    const { wrapper } = await openSignIn(LoginPage)
    await wrapper.find('input[name="account"]').setValue('lan qiao')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(api.iamLogin).not.toHaveBeenCalled()
    expect(toasts.map((t) => t.title)).toEqual(['用户名只能包含字母、数字'])
  })

  it('switches the password between hidden and shown', async () => {
    const { wrapper } = await openSignIn(LoginPage)
    const input = () => wrapper.find('input[name="password"]').attributes('type')
    expect(input()).toBe('password')
    await wrapper.find('.login__eye').trigger('click')
    expect(input()).toBe('text')
  })

  it('offers a clear control only while a field holds text', async () => {
    const { wrapper } = await openSignIn(LoginPage)
    const account = wrapper.find('input[name="account"]')
    expect(wrapper.find('.sign-in-field__clear').exists()).toBe(false)
    await account.setValue('lanqiao01')
    await wrapper.find('.sign-in-field__clear').trigger('click')
    expect((account.element as HTMLInputElement).value).toBe('')
    expect(wrapper.find('.sign-in-field__clear').exists()).toBe(false)
  })

  it('replaces itself with the SMS page', async () => {
    const { wrapper, $trouter } = await openSignIn(LoginPage)
    await wrapper.find('.login__switch').trigger('click')
    expect($trouter.replace).toHaveBeenCalledWith('/pages/user/Login/phone')
  })
})

describe('SMS sign-in page', () => {
  async function requestCode(number = '13800138000') {
    const page = await openSignIn(PhonePage)
    await page.wrapper.find('input[name="account"]').setValue(number)
    await page.wrapper.find('form').trigger('submit')
    await flushPromises()
    return page
  }

  it.each([
    ['', '请输入手机号码'],
    ['19912345678', '手机号格式错误'],
  ])('refuses to ask a code for %j', async (number, message) => {
    api.iamCendCode.mockResolvedValue(SENT)
    await requestCode(number)
    expect(api.iamCendCode).not.toHaveBeenCalled()
    expect(toasts).toEqual([expect.objectContaining({ title: message, icon: 'error' })])
  })

  it('counts 60 seconds down with one ticker before a new code may be asked for', async () => {
    vi.useFakeTimers()
    api.iamCendCode.mockResolvedValue(SENT)
    const { wrapper } = await requestCode()
    expect(wrapper.find('.login__submit').text()).toBe('登录')
    expect(wrapper.text()).toContain('重新获取（60）')
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toContain('重新获取（59）')
    await vi.advanceTimersByTimeAsync(59_000)
    expect(wrapper.find('.login__resend').text()).toBe('重新获取')
    expect(vi.getTimerCount()).toBe(0)
    await wrapper.find('.login__resend').trigger('click')
    await flushPromises()
    expect(api.iamCendCode).toHaveBeenCalledTimes(2)
    expect(wrapper.text()).toContain('重新获取（60）')
    expect(vi.getTimerCount()).toBe(1)
  })

  it('stops the countdown when the page closes', async () => {
    vi.useFakeTimers()
    api.iamCendCode.mockResolvedValue(SENT)
    const { wrapper } = await requestCode()
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stays asking for a code when the server refuses to send one', async () => {
    api.iamCendCode.mockResolvedValue({ ...SENT, data: { code: 429, message: '发送过于频繁，请稍后再试' } })
    const { wrapper } = await requestCode()
    expect(wrapper.find('.login__submit').text()).toBe('获取验证码')
    expect(toasts).toEqual([expect.objectContaining({ title: '发送过于频繁，请稍后再试', icon: 'error' })])
  })

  it('signs in with number and code, and shows a refusal with the error icon', async () => {
    api.iamCendCode.mockResolvedValue(SENT)
    api.iamMobileLogin.mockResolvedValue({ ...SIGNED_ON, data: { code: 400, message: '验证码错误或已过期' } })
    const { wrapper, dispatch } = await requestCode()
    await wrapper.find('input[name="captcha"]').setValue('654321')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(api.iamMobileLogin).toHaveBeenCalledWith('13800138000', '654321')
    expect(dispatch).not.toHaveBeenCalled()
    expect(toasts.at(-1)).toMatchObject({ title: '验证码错误或已过期', icon: 'error' })
    api.iamMobileLogin.mockResolvedValue(SIGNED_ON)
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(dispatch).toHaveBeenCalledTimes(1)
    expect(navigation.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('asks for the number again when it was emptied after the code was sent', async () => {
    api.iamCendCode.mockResolvedValue(SENT)
    const { wrapper } = await requestCode()
    await wrapper.find('input[name="account"]').setValue('')
    await wrapper.find('input[name="captcha"]').setValue('123456')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(api.iamMobileLogin).not.toHaveBeenCalled()
    expect(toasts.at(-1)?.title).toBe('请输入用户名')
  })
})
