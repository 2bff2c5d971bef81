import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from './kit-harness'

const log: string[] = []
const Page = defineComponent({
  data: () => ({ query: {} as Record<string, string> }),
  onLoad(query: Record<string, string>) {
    this.query = query
    log.push('load')
  },
  onShow() {
    log.push('show')
  },
  onReady() {
    log.push('ready')
  },
  onReachBottom() {
    log.push('bottom')
  },
  render() {
    return h('p', { class: 'probe' }, JSON.stringify(this.query))
  },
})

let opened: Awaited<ReturnType<typeof mountPage>> | undefined
afterEach(() => {
  opened?.unmount()
  log.length = 0
})

describe('mountPage', () => {
  it('opens a page through the kit with its query and runs later hooks as the kit does', async () => {
    opened = await mountPage('pages/shop/GoodsCon/index', Page, { query: { id: '7', q: 'a b&c' } })
    expect(opened.element().querySelector('.probe')?.textContent).toBe('{"id":"7","q":"a b&c"}')
    await opened.hook('onReachBottom')
    expect(log).toEqual(['load', 'show', 'ready', 'bottom'])
  })
})
