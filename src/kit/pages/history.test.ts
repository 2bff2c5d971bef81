import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountKit } from '@/test/kit-harness'
import { launchAddresses, startHistory } from './history'
import { getCurrentPages, navigateTo } from './stack'

let kit: ReturnType<typeof mountKit>
const paths = () => getCurrentPages().map((page) => page.path)

beforeEach(() => {
  history.replaceState(null, '', '/')
  kit = mountKit()
})
afterEach(() => kit.unmount())

describe('address bar', () => {
  it('launches the entry page without an address, or the page an address names', () => {
    expect(launchAddresses()).toEqual(['/pages/Loading/index'])
    history.replaceState(null, '', '/#/pages/shop/GoodsCon/index?id=12')
    expect(launchAddresses()).toEqual(['/pages/shop/GoodsCon/index?id=12'])
    history.replaceState(null, '', '/#/pages/nowhere/index')
    expect(launchAddresses()).toEqual(['/pages/Loading/index'])
  })

  it('mirrors the top page, and the browser back button is the kit back', async () => {
    history.replaceState(null, '', '/#/pages/home/index')
    await startHistory()
    await navigateTo({ url: '/pages/shop/GoodsCon/index?id=12&note=a%26b' })
    await kit.settle()
    expect(location.hash).toBe('#/pages/shop/GoodsCon/index?id=12&note=a%26b')
    expect(getCurrentPages()[1].route.query).toEqual({ id: '12', note: 'a&b' })

    window.dispatchEvent(new PopStateEvent('popstate', { state: { kit: 'guard' } }))
    await kit.settle()
    expect(paths()).toEqual(['pages/home/index'])
    expect(location.hash).toBe('#/pages/home/index')
  })

  it('a reload rebuilds the stack kept in history', () => {
    history.replaceState(
      { kit: 'current', stack: ['/pages/home/index', '/pages/shop/GoodsList/index?id=3'] },
      '',
      '/#/pages/shop/GoodsList/index?id=3',
    )
    expect(launchAddresses()).toEqual(['/pages/home/index', '/pages/shop/GoodsList/index?id=3'])
  })
})
