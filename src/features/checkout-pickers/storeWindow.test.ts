/*
 * Checks where the pickup-store popup takes its stores from: the list the page passes in, or else
 * the server, asked by product ids. The popup is mounted already open, and the tests call its
 * getStoreList method directly so that they can await each load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const api = vi.hoisted(() => ({ getStoreList: vi.fn() }))
vi.mock('@/api/user', () => api)
const { default: storeWindow } = await import('./storeWindow.vue')

const EAST = { id: 1, name: '岚峤东湖店', phone: '0571', address: '东湖路', introduction: '' }
let wrapper: VueWrapper | undefined

beforeEach(() => api.getStoreList.mockReset())
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

function open(props: Record<string, unknown>) {
  wrapper = mount(storeWindow, { props: { value: true, ...props }, attachTo: document.body })
  return wrapper.vm as unknown as { getStoreList(): Promise<void>; stores: unknown[] }
}

describe('pickup-store popup', () => {
  it("takes the page's stores without asking the server", async () => {
    // Both sources are given, which shows that the page's list wins over the product ids.
    const vm = open({ list: [EAST], productIds: '18' })
    await vm.getStoreList()
    expect(vm.stores).toEqual([EAST])
    expect(api.getStoreList).not.toHaveBeenCalled()
  })

  it('asks with the product ids unchanged, and keeps its list when the call fails', async () => {
    api.getStoreList.mockResolvedValueOnce({ code: 200, data: { records: [EAST], pages: 1 } })
    const vm = open({ productIds: '18,24' })
    await vm.getStoreList()
    // The ids stay one comma-separated string; they are not split into an array.
    expect(api.getStoreList).toHaveBeenCalledWith({ productIds: '18,24' })
    api.getStoreList.mockRejectedValueOnce({ msg: 'offline' })
    // Awaiting this also proves that the rejected call does not escape from getStoreList.
    await vm.getStoreList()
    expect(vm.stores).toEqual([EAST])
    // Lets the list render, so there is a store to click.
    await flushPromises()
    document.querySelector<HTMLElement>('[data-test="store"]')!.click()
    expect(wrapper!.emitted('checked')).toEqual([[EAST]])
  })
})
