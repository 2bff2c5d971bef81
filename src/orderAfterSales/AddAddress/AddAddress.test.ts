/*
 * Runs the address form on top of a small checkout page, with the user API, the toast and the
 * router replaced by mocks. `openForm` builds that two-page stack and hands back the form's view
 * model, a finder bound to its element, the router and the page below; `fill` and `settle` then
 * drive it. An API answer has to be set before the step that asks for it. The mocks and `opened`
 * are shared between tests, so they are reset before each one and the pages unmounted after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { DOMWrapper, flushPromises } from '@vue/test-utils'
import Navigation from '@/components/navigation'
import { $off, $on } from '@/kit/events'
import { navigateTo, topPage } from '@/kit/pages/stack'
import { mountPage } from '@/test/kit-harness'
import { validator } from '@/utils/validator'

/**
 * Hoisted because `vi.mock` factories run ahead of the module's own constants and need these
 * objects to exist already.
 */
const api = vi.hoisted(() => ({ getAddress: vi.fn(), postAddress: vi.fn() }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(() => Promise.resolve()) }))
vi.mock('@/api/user', () => api)
vi.mock('@/kit/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }))

const { default: AddAddress } = await import('./index.vue')

const FORM = 'orderAfterSales/AddAddress/index'
const BELOW = 'pages/order/OrderSubmission/index'

// The checkout as the form sees it: a page that keeps a `query` flag.
const Checkout = defineComponent({
  // Starts false, so a true value after a save can only have been written from outside this page.
  data: () => ({ query: { address: false } }),
  render: () => h('div', 'checkout'),
})

let opened: Awaited<ReturnType<typeof mountPage>> | undefined

async function openForm(query: Record<string, string> = {}) {
  // `back` is a bare mock: the form stays on the stack after a save, and its state can still be
  // read.
  const router = { back: vi.fn() }
  opened = await mountPage(BELOW, Checkout, {
    pages: { [FORM]: AddAddress },
    install: (app) => {
      app.config.globalProperties.$trouter = router as never
      app.config.globalProperties.$validator = validator
      app.component('navigation', Navigation)
    },
  })
  const below = opened.vm as { query: { address: boolean } }
  const search = new URLSearchParams(query).toString()
  // An empty query adds no "?"; `{ id: '5' }` gives "/orderAfterSales/AddAddress/index?id=5".
  await navigateTo({ url: `/${FORM}${search ? '?' + search : ''}` })
  await settle()
  const form = topPage()!
  // The checkout sits in the same host, so the search starts at the form's own element. It is
  // looked up again on each call and so sees the current DOM.
  const find = (selector: string) =>
    new DOMWrapper(opened!.host.querySelector(`[data-page="${FORM}"]`)!).find(selector)
  return { form: form.vm as never as Record<string, unknown>, find, router, below }
}

async function settle() {
  await opened?.settle()
  await flushPromises()
}

/**
 * A field left out of `values` is never touched, while an empty string is still set and fires its
 * input event. The refusal cases rely on that difference.
 */
async function fill(find: (s: string) => DOMWrapper<Element>, values: Record<string, string>) {
  for (const [field, value] of Object.entries(values)) await find(`[data-test="${field}"]`).setValue(value)
}

const toasts = () => ui.showToast.mock.calls.map((call) => (call as unknown as [{ title: string }])[0].title)
/**
 * Passes the name and phone checks but carries no region, which is not a text field and has to be
 * set on the view model.
 */
const FILLED = { name: '林晓岚', phone: '13800138000', detail: '文三路100号' }

beforeEach(() => {
  vi.useRealTimers()
  // The reset also drops configured answers, so `showToast` needs its promise back afterwards.
  for (const fn of [...Object.values(api), ...Object.values(ui)]) fn.mockReset()
  ui.showToast.mockResolvedValue(undefined)
})

afterEach(() => {
  opened?.unmount()
  opened = undefined
  // The save test listens on the shared event bus; its listener must not hear the events of later
  // tests.
  $off('updateAddressData')
  vi.useRealTimers()
})

describe('address form', () => {
  // Each row satisfies the checks that come before the one it names, which also pins their order:
  // with nothing typed, only the name message may appear, and the region is asked for last.
  it.each([
    ['a name never typed', {}, '请输入姓名'],
    ['a phone never typed', { name: '林晓岚' }, '请输入联系电话'],
    ['a phone typed and cleared', { name: '林晓岚', phone: '' }, '请输入联系电话'],
    ['a one-character name', { ...FILLED, name: '林' }, '姓名长度应为2到16个字符'],
    [
      'a landline without enough digits',
      { ...FILLED, phone: '0755123' },
      '请输入正确的手机号码或(带区号)座机号',
    ],
    ['no region', FILLED, '请选择所在地区'],
  ])('refuses %s with its message and sends nothing', async (_case, values, message) => {
    const { find } = await openForm()
    await fill(find, values)
    await find('[data-test="save"]').trigger('click')
    await settle()
    expect(toasts()).toEqual([message])
    expect(api.postAddress).not.toHaveBeenCalled()
  })

  it('treats a save answered without the id as a failure and stays', async () => {
    // Code 200 and a success message, but no id: the form must go by the id, so "添加成功" may not be
    // shown.
    api.postAddress.mockResolvedValue({ code: 200, msg: '添加成功', data: {} })
    const { find, form, router } = await openForm()
    await fill(find, FILLED)
    // Stands for a choice in the region picker; without it the save would stop at the region check
    // and never reach the API.
    form.model2 = '浙江省 杭州市 西湖区'
    await find('[data-test="save"]').trigger('click')
    await settle()
    expect(toasts()).toEqual(['保存失败'])
    expect(form.saving).toBe(false)
    expect(router.back).not.toHaveBeenCalled()
  })

  it('saves for an order: the button says so, and 1500 ms later the book hears the id and the page below is marked', async () => {
    api.postAddress.mockResolvedValue({ code: 200, data: { id: 12 } })
    const heard: unknown[] = []
    $on('updateAddressData', (payload: unknown) => void heard.push(payload))
    const { find, form, router, below } = await openForm({ orderId: 'LQ1' })
    expect(find('[data-test="save"]').text()).toBe('立即保存并使用')
    await fill(find, FILLED)
    form.model2 = '浙江省 杭州市 西湖区'
    form.address = { province: '浙江省', city: '杭州市', district: '西湖区' }
    // Faked only now, so that opening the form runs on real timers while the delay started by the
    // save falls on the fake clock.
    vi.useFakeTimers()
    await find('[data-test="save"]').trigger('click')
    // A second tap while the first save is under way must not send the address twice.
    await find('[data-test="save"]').trigger('click')
    await settle()
    expect(api.postAddress).toHaveBeenCalledTimes(1)
    expect(api.postAddress.mock.calls[0][0]).toEqual({
      real_name: '林晓岚',
      phone: '13800138000',
      address: { province: '浙江省', city: '杭州市', district: '西湖区' },
      detail: '文三路100号',
      is_default: false,
      post_code: '',
    })
    // The answer carries no `msg`, so this wording comes from the form itself.
    expect(toasts()).toEqual(['添加成功'])
    vi.advanceTimersByTime(1500)
    expect(heard).toEqual([{ addressId: 12 }])
    expect(below.query.address).toBe(true)
    expect(router.back).toHaveBeenCalledTimes(1)
  })

  // The flag may arrive as a string, a number or a boolean. "0" is the telling case: it is a
  // truthy string, so a plain truth test would tick the box.
  it.each([
    ['"0"', '0', false],
    ['0', 0, false],
    ['false', false, false],
    ['"1"', '1', true],
    ['1', 1, true],
    ['true', true, true],
  ])(
    'edits an address whose isDefault is %s: ticked %s, and saves that, or its opposite after a tap',
    async (_case, isDefault, ticked) => {
      api.getAddress.mockResolvedValue({
        code: 200,
        data: {
          id: 5,
          realName: '林晓岚',
          phone: '13800138000',
          province: '浙江省',
          city: '杭州市',
          district: '西湖区',
          detail: '文三路100号',
          isDefault,
        },
      })
      api.postAddress.mockResolvedValue({ code: 200, data: { id: 5 } })
      const { find } = await openForm({ id: '5' })
      // A function, because the class has to be read afresh after the tap.
      const box = () => find('[data-test="default"] .address-form__box').classes('address-form__box--on')
      expect(box()).toBe(ticked)
      await find('[data-test="save"]').trigger('click')
      await settle()
      // The id is the text "5" from the page's query, not the number 5 of the loaded record.
      expect(api.postAddress.mock.calls[0][0]).toMatchObject({ id: '5', is_default: ticked })

      await find('[data-test="default"]').trigger('click')
      expect(box()).toBe(!ticked)
    },
  )

  // The saved record repeats "上海市" as its city, while the picker's list calls that level "市辖区", so
  // matching by name alone would not find the entry.
  it('opens the picker of a municipality at its "市辖区" entry when editing', async () => {
    api.getAddress.mockResolvedValue({
      code: 200,
      data: {
        id: 5,
        realName: '林晓岚',
        phone: '13800138000',
        province: '上海市',
        city: '上海市',
        district: '浦东新区',
        detail: '世纪大道8号',
        isDefault: 1,
      },
    })
    const { find, form } = await openForm({ id: '5' })
    expect(opened!.host.textContent).toContain('编辑收货地址')
    expect(find('[data-test="region"]').text()).toContain('上海市 上海市 浦东新区')
    await find('[data-test="region"]').trigger('click')
    await settle()
    const indexes = form.cityPickerValueDefault as number[]
    const { codeAt, pickerAreaList } = await import('@/components/simpleAddress')
    expect(pickerAreaList.county_list[codeAt(indexes)]).toBe('浦东新区')
    // The first four digits of a county code name its city: a code such as 310115 becomes 310100.
    expect(pickerAreaList.city_list[codeAt(indexes).slice(0, 4) + '00']).toBe('市辖区')
  })
})
