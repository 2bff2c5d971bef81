import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { reLaunch } from '@/kit/pages/stack'
import { stringifyQuery } from '@/kit/pages/url'
import { mountKit } from '@/test/kit-harness'
import Agreement from '../authorization/agreement.vue'
import Web from './web.vue'

const AGREEMENT = 'pages/authorization/agreement'
const WEB = 'pages/web/web'

let kit: ReturnType<typeof mountKit>

beforeEach(() => {
  kit = mountKit({ [AGREEMENT]: Agreement, [WEB]: Web })
})
afterEach(() => kit.unmount())

// Opens a page as the router does: each query value encoded once more on the way.
async function frameOf(path: string, query: Record<string, string>): Promise<string | null | undefined> {
  const search = stringifyQuery(query)
  await reLaunch({ url: `/${path}${search ? '?' + search : ''}` })
  await kit.settle()
  const host = kit.host.querySelector(`[data-page="${path}"]`)
  expect(host?.querySelector('.kit-web-view')).not.toBeNull()
  return host?.querySelector('iframe')?.getAttribute('src')
}

const PRIVACY = 'https://shop.example.com/privacy.html?v=2'

describe('web-view pages', () => {
  it.each([
    [AGREEMENT, { url: encodeURIComponent(PRIVACY) }, PRIVACY],
    [AGREEMENT, { url: PRIVACY }, PRIVACY],
    [AGREEMENT, {}, undefined],
    [AGREEMENT, { url: 'javascript:alert(1)' }, undefined],
    [AGREEMENT, { url: 'https://a.cn/100%' }, 'https://a.cn/100%'],
    [
      WEB,
      { url: encodeURIComponent('https://canteen.example.com/login'), t: '11' },
      'https://canteen.example.com/login?t=11',
    ],
    [WEB, { url: encodeURIComponent(PRIVACY), t: '11', refresh: '1' }, PRIVACY + '&t=11'],
    [WEB, { url: encodeURIComponent('https://a.cn/p#top'), t: '11' }, 'https://a.cn/p?t=11#top'],
    [WEB, {}, undefined],
    [WEB, { url: encodeURIComponent('data:text/html,x') }, undefined],
  ])('%s with %j shows %j', async (path, query, shown) => {
    expect((await frameOf(path, query)) ?? undefined).toBe(shown)
  })
})
