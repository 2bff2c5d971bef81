/**
 * What the kit knows of the app: the page table, tab bar, window look, network time-outs, token hosts and
 * app identity. The app hands them over once with `configureKit` before it mounts; the kit imports nothing
 * of the app. The settings are live bindings: a reader sees the configured value from then on.
 */
import type { Component } from 'vue'
import { resetTabBadges } from './pages/tabbar'

/** One page of the page table. */
export interface PageConfig {
  /** Page path without a leading "/", also its file under src/ (`pages/home/index` → src/pages/home/index.vue). */
  path: string
  /** Window title; LRM shows as an empty title. */
  title: string
  /** The page draws its own bar (usually with `navigation`); the system bar is hidden. */
  ownBar?: boolean
  noPullDown?: boolean
  /** Background of the system title bar; the title text turns white on it. */
  barColor?: string
  /** A root of navigation: going back from it leaves the app. */
  quitPage?: boolean
  tabPage?: boolean
}

/** One tab of the tab bar; icon paths are relative to src/. */
export interface TabItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

/** The tab bar's look and its tabs, in order. */
export interface TabBarConfig {
  height: number
  backgroundColor: string
  color: string
  selectedColor: string
  fontFamily: string
  fontSize: number
  iconWidth: number
  spacing: number
  list: readonly TabItem[]
}

/** Colours of the window and of the system title bar. */
export interface WindowStyle {
  backgroundColor: string
  barBackgroundColor: string
  barTextColor: string
}

/** Milliseconds before each kind of network call gives up. */
export interface NetworkTimeouts {
  request: number
  connectSocket: number
  uploadFile: number
  downloadFile: number
}

/** The app's name (the window title of an untitled page) and version (in the system info). */
export interface AppIdentity {
  name: string
  version: string
}

/** A page's module, loaded when the page first opens. */
export type PageModule = () => Promise<{ default: Component }>

/** Starts a page's first data calls from its query, while the page's chunk downloads; the page takes the result. */
export type PageDataLoader = (query: Record<string, string>) => void

/** A page's data-loader module, loaded when a navigation opens the page. */
export type PageDataModule = () => Promise<{ default: PageDataLoader }>

/** Everything `configureKit` takes. */
export interface KitConfig {
  pages: readonly PageConfig[]
  /** Page modules by page path (`pages/home/index`); a page of the table without one shows the not-found page. */
  pageModules: Readonly<Record<string, PageModule>>
  /** Optional data loaders by page path, each beside its page as "<page>.loader.ts". */
  pageDataLoaders?: Readonly<Record<string, PageDataModule>>
  /** The page a launch opens when the address names none. */
  entryPage: string
  notFoundPage: string
  tabBar: TabBarConfig
  windowStyle: WindowStyle
  networkTimeout: NetworkTimeouts
  /** Hosts that may receive a token header; every other host gets the request without it. */
  tokenHosts: ReadonlySet<string>
  appIdentity: AppIdentity
  /** Payments go through the simulated sheet in place of the phone's and the bank's services. */
  simulatedPayment?: boolean
  /** Told of every simulated success or failure before the bridge answers (the stand-in settles it). */
  onSimulatedPayment?: SimulatedPaymentHook
  /** Plays the bank app's side of a simulated bank payment (the stand-in places and pays the bank order). */
  onSimulatedBank?: SimulatedBankHook
}

/** Hears what the user chose on the simulated sheet for a payment request. */
export type SimulatedPaymentHook = (
  request: { orderId: string; amount?: string | number; params: Record<string, unknown> },
  choice: 'success' | 'fail',
) => Promise<void>

/** Answers a bank-app bridge call in place of the bank app; a payment request comes only after a sheet success. */
export type SimulatedBankHook = (
  name: string,
  params: Record<string, unknown>,
) => Promise<Record<string, unknown>>

/** U+200E LEFT-TO-RIGHT MARK: an invisible title. */
export const LRM = '\u200e'

/** The page table, in table order. */
export let pages: readonly PageConfig[] = []
/** Page modules by page path. */
export let pageModules: Readonly<Record<string, PageModule>> = {}
/** Page data loaders by page path. */
export let pageDataLoaders: Readonly<Record<string, PageDataModule>> = {}
/** The page a launch opens when the address names none. */
export let ENTRY_PAGE = ''
/** The page shown for a page of the table without a module. */
export let NOT_FOUND_PAGE = ''
/** The tab bar. */
export let tabBar: Readonly<TabBarConfig> = {
  height: 50,
  backgroundColor: '#FFFFFF',
  color: '#98999A',
  selectedColor: '#333333',
  fontFamily: 'sans-serif',
  fontSize: 12,
  iconWidth: 24,
  spacing: 2,
  list: [],
}
/** Colours of the window and of the system title bar. */
export let windowStyle: Readonly<WindowStyle> = {
  backgroundColor: '#F8F8F8',
  barBackgroundColor: '#FFFFFF',
  barTextColor: '#000000',
}
/** Milliseconds before each kind of network call gives up. */
export let networkTimeout: Readonly<NetworkTimeouts> = {
  request: 10000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
}
// No host is trusted until the app names its back ends.
/** Hosts that may receive a token header. */
export let tokenHosts: ReadonlySet<string> = new Set()
/** The app's name and version. */
export let appIdentity: Readonly<AppIdentity> = { name: '', version: '' }
/** Whether payments go through the simulated sheet. */
export let simulatedPayment = false
/** Hears simulated payments. */
export let onSimulatedPayment: SimulatedPaymentHook | undefined
/** Plays the bank app in simulated bank payments. */
export let onSimulatedBank: SimulatedBankHook | undefined

/** Hands the app's configuration to the kit; `main.ts` calls it before mounting, tests before opening pages. */
export function configureKit(config: KitConfig): void {
  pages = config.pages
  pageModules = config.pageModules
  pageDataLoaders = config.pageDataLoaders ?? {}
  ENTRY_PAGE = config.entryPage
  NOT_FOUND_PAGE = config.notFoundPage
  tabBar = config.tabBar
  windowStyle = config.windowStyle
  networkTimeout = config.networkTimeout
  tokenHosts = config.tokenHosts
  appIdentity = config.appIdentity
  simulatedPayment = config.simulatedPayment ?? false
  onSimulatedPayment = config.onSimulatedPayment
  onSimulatedBank = config.onSimulatedBank
  resetTabBadges(config.tabBar.list.length)
}
