/** Rules of one drawn chat message: the time under a text, and where a bot link may lead. */
import { pageConfig } from '@/kit/pages/registry'
import { isWebViewPage } from '@/utils/web-address'

// 3000-01-01 in epoch seconds: a number up to this is a server time stamp, not a time text to show.
const LATEST_STAMP_S = 32_503_680_000
const DIGITS = /^\d+$/

/** The time text shown under a text message: `createTime`, unless it is a bare time stamp (then nothing). */
export function shownCreateTime(createTime: unknown): string {
  if (typeof createTime === 'number')
    return createTime >= 0 && createTime <= LATEST_STAMP_S ? '' : String(createTime)
  if (typeof createTime !== 'string') return ''
  if (DIGITS.test(createTime) && Number(createTime) <= LATEST_STAMP_S) return ''
  return createTime
}

/** A link's route ("/path?query") when it names a page of the app other than the web-view pages. */
export function appLinkRoute(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined
  const text = url.trim()
  if (!text.startsWith('/') || text.startsWith('//')) return undefined
  const mark = text.indexOf('?')
  const path = (mark < 0 ? text : text.slice(0, mark)).replace(/^\/+/, '')
  if (!pageConfig(path) || isWebViewPage(path)) return undefined
  return '/' + path + (mark < 0 ? '' : text.slice(mark))
}
