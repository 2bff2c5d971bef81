/* eslint-disable vue/one-component-per-file -- probe pages, one per case */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, resolveComponent } from 'vue'
import { showModal, showToast } from '@/kit/ui'
import { mountPage } from './kit-harness'

/**
 * Shared by the probe page's hooks and the assertions, so the order of the entries is the order in
 * which the hooks ran.
 */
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
    // The whole query becomes one text, so a lost, renamed or still encoded parameter changes what
    // the test reads.
    return h('p', { class: 'probe' }, JSON.stringify(this.query))
  },
})

let opened: Awaited<ReturnType<typeof mountPage>> | undefined
// Emptying the array in place keeps the reference the hooks write to; without it the next case
// would find this page's entries.
afterEach(() => {
  opened?.unmount()
  log.length = 0
})

describe('mountPage', () => {
  it('opens a page through the kit with its query and runs later hooks as the kit does', async () => {
    // The space and the `&` in `q` would split or alter the query if it travelled through a URL
    // without encoding.
    opened = await mountPage('pages/shop/GoodsCon/index', Page, { query: { id: '7', q: 'a b&c' } })
    expect(opened.element().querySelector('.probe')?.textContent).toBe('{"id":"7","q":"a b&c"}')
    // Load, show and ready have already run once `mountPage` resolves; later hooks run when the
    // test asks for them by name.
    await opened.hook('onReachBottom')
    expect(log).toEqual(['load', 'show', 'ready', 'bottom'])
  })
  it('gives the page a store, a recorded router, the title bar, and records its toasts and modals', async () => {
    const Shopping = defineComponent({
      data: () => ({ answer: '' }),
      async onLoad() {
        this.$store.commit('UPDATE_CUSTOMERNUM', 3)
        void showToast({ title: '已加入' })
        // With no `modal` option the modal answers with `confirm` true, which the paragraph later
        // shows as "true". The router push comes after this await, so it also proves that the page
        // got past the modal.
        const { confirm } = await showModal({ title: '提示', content: '去结算？' })
        this.answer = String(confirm)
        this.$trouter.push('/pages/shop/ShoppingCart/index')
      },
      render() {
        // The title bar is looked up by its registered name, so this renders "购物" through its slot
        // only if the harness has registered `navigation`.
        return h('div', [h(resolveComponent('navigation'), null, () => '购物'), h('p', this.answer)])
      },
    })
    opened = await mountPage('pages/shop/GoodsCon/index', Shopping)
    expect(opened.toasts).toEqual(['已加入'])
    expect(opened.modals).toEqual([{ title: '提示', content: '去结算？' }])
    expect(opened.element().querySelector('p')?.textContent).toBe('true')
    expect(opened.router.push).toHaveBeenCalledWith('/pages/shop/ShoppingCart/index')
    expect(opened.store.state.customerNum).toBe(3)
    expect(opened.element().textContent).toContain('购物')
  })

  it('answers modals as told and keeps what the test installs itself', async () => {
    const push = (): void => undefined
    const Asking = defineComponent({
      data: () => ({ answer: '' }),
      async onLoad() {
        this.answer = JSON.stringify(await showModal({ content: '删除？' }))
      },
      render() {
        return h('p', this.answer)
      },
    })
    opened = await mountPage('pages/shop/GoodsCon/index', Asking, {
      modal: { confirm: false, cancel: true },
      // `as never` lets an object with nothing but `push` stand for the full router type, and
      // `void` discards the value of the assignment.
      install: (app) => void (app.config.globalProperties.$trouter = { push } as never),
    })
    expect(opened.element().textContent).toBe('{"confirm":false,"cancel":true}')
    // Compares identity: it fails if the harness puts its own recorded router over the one
    // installed by the test.
    expect(opened.vm.$trouter.push).toBe(push)
  })
})
