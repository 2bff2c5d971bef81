import type { Component, ComponentPublicInstance } from 'vue'
import type { PageConfig } from '../config'
import type { Query } from './url'

export type { PageDataLoader } from '../config'

/** The record a page reads as `$troute`: one object for the life of its page. */
export interface RouteRecord {
  /** The page path with its leading "/". */
  path: string
  query: Query
  name: string
  params: Record<string, string>
}

export interface TabItemTap {
  index: number
  /** The tab's page path with its leading "/". */
  pagePath: string
  text: string
}

export interface PageScroll {
  scrollTop: number
}

/** One open page: created by a navigation, alive until it is unloaded. */
export interface PageInstance {
  id: number
  /** Page path without a leading "/". */
  path: string
  query: Query
  config: PageConfig
  route: RouteRecord
  component: Component | null
  /** The page component's instance once it exists. */
  vm: ComponentPublicInstance | null
  /** False for a page restored below the top after a reload: it loads when it is shown again. */
  started: boolean
  /** Window title, changed by `setNavigationBarTitle`. */
  title: string
  scrollTop: number
}

/** Hooks a page may declare among its component options. */
export interface PageHooks {
  onLoad?(query: Query): void
  onShow?(): void
  onReady?(): void
  onHide?(): void
  onUnload?(): void
  onReachBottom?(): void
  onPageScroll?(event: PageScroll): void
  onTabItemTap?(item: TabItemTap): void
  onPullDownRefresh?(): void
  onShareAppMessage?(event: { from: string }): { title?: string; path?: string; imageUrl?: string } | void
}

export type PageHookName = keyof PageHooks

export type PageLoader = (path: string) => Promise<Component | null>
