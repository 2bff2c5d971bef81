import { markRaw, reactive, type ComponentPublicInstance } from 'vue'
import { ENTRY_PAGE, NOT_FOUND_PAGE, tabBar } from '../config'
import { hasPageFile, loadPageComponent, pageConfig, startPageData } from './registry'
import { formatAddress, parseAddress, type Query } from './url'
import type { PageHookName, PageInstance, PageLoader, TabItemTap } from './types'
import { runKitCall, type KitCallbacks, type KitFailure } from '../async'

/** What a refused or failed navigation gives. */
export type NavigateFailure = KitFailure

type Callbacks = KitCallbacks<void>

export interface UrlOptions extends Callbacks {
  url: string
}

export interface BackOptions extends Callbacks {
  delta?: number
}

export type NavigationKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

/** Told after every change of the page stack (the address bar listens). */
export type StackListener = (kind: NavigationKind | 'restore') => void

const state = reactive({
  stack: [] as PageInstance[],
  /** Tab pages stay alive once opened, also while another tab or page is on top. */
  tabs: [] as PageInstance[],
})

let nextId = 1
let loadPage: PageLoader = loadPageComponent
let startData: (path: string, query: Query) => void = startPageData
let queue: Promise<unknown> = Promise.resolve()
const listeners = new Set<StackListener>()

/** Swaps the page loader (tests mount stand-in pages). */
export function setPageLoader(loader: PageLoader): void {
  loadPage = loader
}

/** Swaps what starts a page's data loader (tests open pages without them, so each page asks for itself). */
export function setPageDataStarter(starter: (path: string, query: Query) => void): void {
  startData = starter
}

/** Listens to stack changes; returns the unsubscribe function. */
export function onStackChange(listener: StackListener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/** The open pages, bottom first, as the phone kit's `getCurrentPages` gives them. */
export function getCurrentPages(): PageInstance[] {
  return state.stack.slice()
}

/** The page on top of the stack. */
export function topPage(): PageInstance | undefined {
  return state.stack[state.stack.length - 1]
}

/** Every page that has a view: alive tab pages and the stack's other pages. */
export function livePages(): PageInstance[] {
  return [...state.tabs, ...state.stack.filter((page) => !page.config.tabPage)]
}

/** Whether a path (with or without its leading "/") is one of the tab bar's pages. */
export function isTabPath(path: string): boolean {
  return pageConfig(path)?.tabPage === true
}

/** Runs a page hook with the page as `this`; a hook that throws is logged, never breaks navigation. */
export function callHook(page: PageInstance | undefined, hook: PageHookName, ...args: unknown[]): unknown {
  const vm = page?.vm
  if (!vm) return undefined
  const declared = (vm.$options as Record<string, unknown>)[hook]
  const handlers = (Array.isArray(declared) ? declared : [declared]).filter(
    (handler): handler is (...a: unknown[]) => unknown => typeof handler === 'function',
  )
  let result: unknown
  for (const handler of handlers) {
    try {
      result = handler.apply(vm, args)
    } catch (error) {
      console.error(`[kit] ${hook} of ${page!.path} failed`, error)
    }
  }
  return result
}

/** Ties a page instance to its component once the component exists, and starts it. */
export function attachPage(page: PageInstance, vm: ComponentPublicInstance): void {
  page.vm = markRaw(vm)
  callHook(page, 'onLoad', page.query)
  if (page === topPage()) callHook(page, 'onShow')
}

function fail(errMsg: string): NavigateFailure {
  return { errMsg }
}

function createPage(path: string, query: Query, started = true): PageInstance {
  const config = pageConfig(path)!
  return reactive({
    id: nextId++,
    path,
    query,
    config,
    route: { path: '/' + path, query: { ...query }, name: path, params: {} },
    component: null,
    vm: null,
    started,
    // A page without a file of its own shows the not-found page, under that page's title.
    title: hasPageFile(path) ? config.title : pageConfig(NOT_FOUND_PAGE)!.title,
    scrollTop: 0,
  }) as PageInstance
}

async function startPage(page: PageInstance): Promise<void> {
  if (page.component) return
  startData(page.path, page.query)
  const component = await loadPage(page.path)
  if (!component) throw fail(`cannot load page ${page.path}`)
  page.component = markRaw(component)
  page.started = true
}

function resolveTarget(url: string, kind: NavigationKind): { path: string; query: Query } {
  if (typeof url !== 'string' || !url) throw fail(`${kind}:fail url is empty`)
  const address = parseAddress(url)
  if (!pageConfig(address.path)) throw fail(`${kind}:fail page "${address.path}" is not found`)
  return address
}

function unload(page: PageInstance): void {
  callHook(page, 'onUnload')
  page.vm = null
}

function notify(kind: NavigationKind | 'restore'): void {
  for (const listener of listeners) listener(kind)
}

function enqueue<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task)
  queue = run.catch(() => undefined)
  return run
}

// Navigations share the kit's callback convention and run one after another.
function withCallbacks(api: NavigationKind, options: Callbacks, run: () => Promise<void>): Promise<void> {
  return runKitCall(api, options, () => enqueue(run)) as Promise<void>
}

/** Opens a page on top of the stack; tab pages cannot be opened this way. */
export function navigateTo(options: UrlOptions): Promise<void> {
  return withCallbacks('navigateTo', options, async () => {
    const { path, query } = resolveTarget(options.url, 'navigateTo')
    if (isTabPath(path)) throw fail('navigateTo:fail can not navigateTo a tabbar page')
    const page = createPage(path, query)
    await startPage(page)
    callHook(topPage(), 'onHide')
    state.stack.push(page)
    notify('navigateTo')
  })
}

/** Replaces the top page with another; tab pages cannot be opened this way. */
export function redirectTo(options: UrlOptions): Promise<void> {
  return withCallbacks('redirectTo', options, async () => {
    const { path, query } = resolveTarget(options.url, 'redirectTo')
    if (isTabPath(path)) throw fail('redirectTo:fail can not redirectTo a tabbar page')
    const page = createPage(path, query)
    await startPage(page)
    const top = state.stack.pop()
    if (top) leave(top)
    state.stack.push(page)
    notify('redirectTo')
  })
}

/** Closes every page, tab pages included, and opens the target. */
export function reLaunch(options: UrlOptions): Promise<void> {
  return withCallbacks('reLaunch', options, async () => {
    const { path, query } = resolveTarget(options.url, 'reLaunch')
    const page = createPage(path, query)
    await startPage(page)
    closeAll()
    state.stack.push(page)
    if (page.config.tabPage) state.tabs.push(page)
    notify('reLaunch')
  })
}

/** Shows a tab page, closing every other page; an alive tab keeps its state. */
export function switchTab(options: UrlOptions): Promise<void> {
  return withCallbacks('switchTab', options, async () => {
    const { path } = resolveTarget(options.url, 'switchTab')
    if (!isTabPath(path)) throw fail('switchTab:fail can not switch to no-tabBar page')
    await showTab(path)
    notify('switchTab')
  })
}

/** Goes back `delta` pages (at least one, never past the bottom page). */
export function navigateBack(options: BackOptions = {}): Promise<void> {
  return withCallbacks('navigateBack', options, async () => {
    if (state.stack.length <= 1) throw fail('navigateBack:fail cannot navigate back at first page')
    const delta = Math.min(Math.max(1, Math.floor(options.delta ?? 1)), state.stack.length - 1)
    const target = state.stack[state.stack.length - 1 - delta]
    await startPage(target)
    for (let i = 0; i < delta; i++) leave(state.stack.pop()!)
    if (target.vm) callHook(target, 'onShow')
    notify('navigateBack')
  })
}

async function showTab(path: string): Promise<void> {
  let tab = state.tabs.find((page) => page.path === path)
  if (tab && tab === topPage()) return
  if (!tab) {
    tab = createPage(path, {})
    await startPage(tab)
    state.tabs.push(tab)
  }
  for (const page of state.stack.splice(0).reverse()) leave(page)
  state.stack.push(tab)
  if (tab.vm) callHook(tab, 'onShow')
}

/** A page leaving the stack: a tab page only hides, any other page unloads. */
function leave(page: PageInstance): void {
  if (page.config.tabPage) callHook(page, 'onHide')
  else unload(page)
}

function closeAll(): void {
  for (const page of state.stack.splice(0).reverse()) {
    if (!page.config.tabPage) unload(page)
  }
  for (const tab of state.tabs.splice(0)) unload(tab)
}

/** A tap on the tab bar: navigates, then tells the tab page it was tapped. */
export async function tapTab(index: number): Promise<void> {
  const entry = tabBar.list[index]
  if (!entry) return
  const item: TabItemTap = { index, pagePath: '/' + entry.pagePath, text: entry.text }
  await switchTab({ url: item.pagePath, fail: () => undefined })
  const top = topPage()
  if (top?.path === entry.pagePath) callHook(top, 'onTabItemTap', item)
}

/**
 * Rebuilds the stack from addresses (bottom first) after a reload; only the top page starts now.
 * `admit` is asked, in the queue, whether the top page may open; when it refuses, the first tab page
 * opens instead, and what the refusal opened (the sign-in page) comes on top of it.
 */
export async function restoreStack(urls: string[], admit?: (url: string) => boolean): Promise<void> {
  const addresses = urls.map((url) => parseAddress(url)).filter((address) => pageConfig(address.path))
  if (!addresses.length) addresses.push({ path: ENTRY_PAGE, query: {} })
  // Only the bottom page may be a tab page; a tab page higher up cannot be on a stack.
  let valid = addresses.filter((address, index) => index === 0 || !isTabPath(address.path))
  await enqueue(async () => {
    if (admit && !admit(formatAddress(valid[valid.length - 1]))) {
      valid = [{ path: tabBar.list[0].pagePath, query: {} }]
    }
    const restored = valid.map((address, index) =>
      createPage(address.path, address.query, index === valid.length - 1),
    )
    await startPage(restored[restored.length - 1])
    closeAll()
    state.stack.push(...restored)
    if (restored[0].config.tabPage) state.tabs.push(restored[0])
    notify('restore')
  })
}

/** The addresses of the stack, bottom first ("/path?query"). */
export function stackAddresses(): string[] {
  return state.stack.map((page) => formatAddress(page))
}

/** Keeps a page's scroll offset so it can be put back when the page shows again. */
export function rememberScroll(page: PageInstance, scrollTop: number): void {
  page.scrollTop = scrollTop
}

/** Sets the title of the top page's system bar. */
export function setNavigationBarTitle(options: { title: string }): Promise<void> {
  const top = topPage()
  if (top) top.title = options.title
  return Promise.resolve()
}

/** Test helper: closes every page and forgets the queue. */
export function resetPages(): void {
  closeAll()
  queue = Promise.resolve()
}
