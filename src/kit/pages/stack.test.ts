/*
 * Exercises the page stack through its public navigation functions, comparing the open paths with
 * the log of page hooks. Navigations run through one queue, and a page's load hook fires when its
 * component is created, so tests await both the call and `kit.settle()` before reading the log.
 * The last group sends scroll events to a mounted page instead of navigating.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountKit } from '@/test/kit-harness'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  setPageDataStarter,
  setPageLoader,
  redirectTo,
  restoreStack,
  switchTab,
  tapTab,
  topPage,
} from './stack'

const HOME = '/pages/home/index'
const CART = '/pages/shop/ShoppingCart/index'
const GOODS = '/pages/shop/GoodsCon/index'
const LIST = '/pages/shop/GoodsList/index'

let kit: ReturnType<typeof mountKit>

beforeEach(() => {
  kit = mountKit()
})
afterEach(() => kit.unmount())

/**
 * Page paths have no leading slash, while the url constants above do.
 */
const paths = () => getCurrentPages().map((page) => page.path)

describe('page stack', () => {
  it('opens a tab page when a tab switch finds the stack empty', async () => {
    await switchTab({ url: CART })
    await kit.settle()
    expect(paths()).toEqual(['pages/shop/ShoppingCart/index'])
    // One show only: the new tab has no component yet when the switch ends its work, so the show
    // comes from attaching the component, after its load.
    expect(kit.log).toEqual(['pages/shop/ShoppingCart/index:load:{}', 'pages/shop/ShoppingCart/index:show'])
  })

  it("starts a page's data loader with its query before the page's chunk has arrived", async () => {
    const events: string[] = []
    // A placeholder until the loader runs and swaps in the function that resolves its promise.
    let arrive = () => {}
    setPageLoader(
      (path) =>
        new Promise((resolve) => {
          events.push(`chunk ${path}`)
          arrive = () => resolve({ render: () => null })
        }),
    )
    setPageDataStarter((path, query) => events.push(`data ${path} ${JSON.stringify(query)}`))
    // Not awaited here, since the navigation cannot finish until `arrive` is called.
    const opened = navigateTo({ url: `${GOODS}?id=12` })
    await kit.settle()
    // The data starter is called just before the page loader, so its entry comes first although
    // the chunk is still pending.
    expect(events).toEqual(['data pages/shop/GoodsCon/index {"id":"12"}', 'chunk pages/shop/GoodsCon/index'])
    arrive()
    // Waits for the released navigation, so that it does not run on into the teardown.
    await opened
  })

  it('loads a page with its query, then shows it; opening another hides it', async () => {
    await reLaunch({ url: HOME })
    await kit.settle()
    await navigateTo({ url: `${GOODS}?id=12` })
    await kit.settle()
    expect(kit.log).toEqual([
      'pages/home/index:load:{}',
      'pages/home/index:show',
      'pages/home/index:hide',
      'pages/shop/GoodsCon/index:load:{"id":"12"}',
      'pages/shop/GoodsCon/index:show',
    ])
    // `path` has the leading slash and `name` is the same path without it.
    expect(topPage()?.route).toEqual({ path: GOODS, query: { id: '12' }, name: GOODS.slice(1), params: {} })
  })

  it('going back unloads the top pages and shows the one below', async () => {
    await reLaunch({ url: HOME })
    await navigateTo({ url: GOODS })
    await navigateTo({ url: LIST })
    await kit.settle()
    // Empties the log in place, leaving only the entries of the step back to compare.
    kit.log.length = 0
    // With three pages open, a delta of 2 targets index 3 - 1 - 2 = 0, the home page. Pages are
    // popped from the top, so the list unloads before the goods page.
    await navigateBack({ delta: 2 })
    await kit.settle()
    expect(kit.log).toEqual([
      'pages/shop/GoodsList/index:unload',
      'pages/shop/GoodsCon/index:unload',
      'pages/home/index:show',
    ])
    expect(paths()).toEqual(['pages/home/index'])
  })

  it('refuses to go back from the only page', async () => {
    await reLaunch({ url: HOME })
    // The rejection is a plain object with `errMsg`, so it is matched by value and not as a thrown
    // `Error`.
    await expect(navigateBack()).rejects.toEqual({ errMsg: expect.stringContaining('navigateBack:fail') })
  })

  it('redirect replaces the top page, relaunch clears the stack', async () => {
    await reLaunch({ url: HOME })
    await navigateTo({ url: GOODS })
    await redirectTo({ url: LIST })
    // The redirect replaces only the goods page; home stays below it.
    expect(paths()).toEqual(['pages/home/index', 'pages/shop/GoodsList/index'])
    await reLaunch({ url: GOODS })
    expect(paths()).toEqual(['pages/shop/GoodsCon/index'])
  })

  it.each([
    ['navigateTo', () => navigateTo({ url: CART })],
    ['redirectTo', () => redirectTo({ url: CART })],
  ])('%s refuses a tab page', async (_, open) => {
    await reLaunch({ url: HOME })
    await expect(open()).rejects.toHaveProperty('errMsg')
    // The refusal comes before a page is created or the stack is touched, so home is still the
    // only page.
    expect(paths()).toEqual(['pages/home/index'])
  })

  it('refuses a path that is not in the page table', async () => {
    await expect(navigateTo({ url: '/pages/nowhere/index' })).rejects.toHaveProperty('errMsg')
  })

  it('keeps a tab page alive across tab switches and closes the pages above it', async () => {
    await reLaunch({ url: HOME })
    await navigateTo({ url: GOODS })
    await kit.settle()
    await switchTab({ url: CART })
    await kit.settle()
    await switchTab({ url: HOME })
    await kit.settle()
    // Home appears once although it was shown twice: returning to an alive tab shows it without
    // loading it again.
    expect(kit.log.filter((entry) => entry.includes(':load')).map((entry) => entry.split(':')[0])).toEqual([
      'pages/home/index',
      'pages/shop/GoodsCon/index',
      'pages/shop/ShoppingCart/index',
    ])
    expect(kit.log).toContain('pages/shop/GoodsCon/index:unload')
    expect(kit.log.at(-1)).toBe('pages/home/index:show')
    // The two views are the home and cart tabs; the goods page lost its view when it was closed.
    expect(kit.host.querySelectorAll('[data-page]')).toHaveLength(2)
  })

  it('a tab tap switches and tells the tab page, with its path and leading slash', async () => {
    await reLaunch({ url: HOME })
    await kit.settle()
    // The index counts from 0, so 2 is the third tab, the cart.
    await tapTab(2)
    await kit.settle()
    expect(topPage()?.path).toBe('pages/shop/ShoppingCart/index')
    expect(kit.log).toContain(`pages/shop/ShoppingCart/index:tabtap:${CART}`)
  })

  it('restores a stack after a reload and starts a lower page only when it shows again', async () => {
    await restoreStack([HOME, `${GOODS}?id=3`, LIST])
    await kit.settle()
    expect(paths()).toEqual(['pages/home/index', 'pages/shop/GoodsCon/index', 'pages/shop/GoodsList/index'])
    // The two lower pages are on the stack without a component, so they log nothing yet.
    expect(kit.log).toEqual(['pages/shop/GoodsList/index:load:{}', 'pages/shop/GoodsList/index:show'])
    await navigateBack()
    await kit.settle()
    // The page below is readied before the top one leaves.
    expect(kit.log.slice(2)).toEqual([
      'pages/shop/GoodsCon/index:load:{"id":"3"}',
      'pages/shop/GoodsList/index:unload',
      'pages/shop/GoodsCon/index:show',
    ])
  })
})

describe('page scrolling', () => {
  it('tells the top page once when it reaches the bottom, again only after leaving it', async () => {
    await reLaunch({ url: HOME })
    await kit.settle()
    const body = kit.host.querySelector<HTMLElement>('[data-page="pages/home/index"] .kit-page__body')!
    // Fixes the sizes so that the distances are known: the furthest offset is 2000 - 800 = 1200.
    Object.defineProperty(body, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(body, 'clientHeight', { value: 800, configurable: true })
    const scrollTo = (top: number) => {
      // The offset is set before the event, so a handler that reads it sees the new position.
      body.scrollTop = top
      body.dispatchEvent(new Event('scroll'))
    }
    scrollTo(1170)
    // The offsets 1170 and 1190 leave 30 and 10 pixels below, yet give one call between them.
    // Going up to 100 leaves 1100, which lets the move to 1200 report again.
    scrollTo(1190)
    expect(kit.log.filter((entry) => entry.endsWith(':bottom'))).toHaveLength(1)
    scrollTo(100)
    scrollTo(1200)
    expect(kit.log.filter((entry) => entry.endsWith(':bottom'))).toHaveLength(2)
  })
})
