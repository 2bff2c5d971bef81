/*
 * Mounts the address popup into the real document with its list call mocked, then checks the rows,
 * the emitted events and the navigation. The tests load the list by calling the component's own
 * `getAddressList`, so each one decides when an answer arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { AddressInfo } from '@/api/user-types'

/**
 * `vi.mock` is moved to the top of the file, so the object its factory returns is made in
 * `vi.hoisted`, which runs just as early. The component is imported after both and so gets the
 * mock.
 */
const api = vi.hoisted(() => ({ getAddressList: vi.fn() }))
vi.mock('@/api/user', () => api)
const { default: AddressWindow } = await import('./AddressWindow.vue')

function address(id: number): AddressInfo {
  return {
    id,
    realName: '林晓岚',
    phone: '138',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    detail: `${id}号`,
    isDefault: 0,
  }
}

let wrapper: VueWrapper | undefined
const push = vi.fn()

beforeEach(() => {
  api.getAddressList.mockReset()
  push.mockReset()
})
// The popup is attached to `document.body`; left mounted, its rows would be found by the next
// test's document queries.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

function open(checked: number | string) {
  wrapper = mount(AddressWindow, {
    props: { value: true, checked },
    attachTo: document.body,
    global: { mocks: { $trouter: { push } } },
  })
  return wrapper.vm as unknown as { getAddressList(): Promise<void>; list: AddressInfo[] }
}

const rows = () => [...document.querySelectorAll<HTMLElement>('[data-test="address"]')]

describe('address popup', () => {
  it('marks the chosen address by value and hands a tapped one back before closing', async () => {
    api.getAddressList.mockResolvedValue({ code: 200, data: { records: [address(1), address(2)], pages: 1 } })
    // The chosen id is the text "2" while the rows carry numbers, so a strict comparison would
    // mark no row.
    const vm = open('2')
    await vm.getAddressList()
    await flushPromises()
    expect(rows().map((row) => row.classList.contains('picker-sheet__row--on'))).toEqual([false, true])
    rows()[0].click()
    expect(wrapper!.emitted('checked')).toEqual([[address(1)]])
    expect(wrapper!.emitted('input')).toEqual([[false]])
  })

  it('keeps only the latest list when answers cross', async () => {
    // The first call waits on a promise the test releases by hand and the second resolves at once,
    // so the answers arrive in reverse order: address 2, then address 1.
    let releaseOld: (value: unknown) => void = () => undefined
    api.getAddressList
      .mockReturnValueOnce(new Promise((resolve) => (releaseOld = resolve)))
      .mockResolvedValueOnce({ code: 200, data: { records: [address(2)], pages: 1 } })
    const vm = open(-1)
    // Not awaited here: this call cannot settle before `releaseOld` runs, so waiting for it would
    // hang the test.
    const old = vm.getAddressList()
    await vm.getAddressList()
    releaseOld({ code: 200, data: { records: [address(1)], pages: 1 } })
    await old
    expect(vm.list.map((a) => a.id)).toEqual([2])
  })

  it('shows the empty state and leaves for the form on "添加新地址"', async () => {
    api.getAddressList.mockResolvedValue({ code: 200, data: { records: [], pages: 0 } })
    const vm = open(-1)
    await vm.getAddressList()
    await flushPromises()
    expect(document.querySelector('[data-test="empty"]')).not.toBeNull()
    document.querySelector<HTMLElement>('[data-test="add"]')!.click()
    expect(wrapper!.emitted('redirect')).toHaveLength(1)
    expect(push).toHaveBeenCalledWith({ path: '/orderAfterSales/AddAddress/index' })
  })
})
