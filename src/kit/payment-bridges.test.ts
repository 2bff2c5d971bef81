/*
 * Drives the wallet and bank app bridges from `paymentBridge` or `bankAppBridge` down to a click
 * on the payment sheet, with the kit's configuration replaced by switchable settings. A simulated
 * payment stays pending until a sheet button is clicked, so those tests start the payment without
 * awaiting it, wait for the sheet, click, and then check the result. Settings, the `BCM` global
 * and the document body are shared by the tests and reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import PaySheet from './PaySheet.vue'

/**
 * `vi.mock` is moved above the imports, so what its factory uses has to be created in `vi.hoisted`
 * to exist by then.
 */
const settings = vi.hoisted(() => ({
  simulated: false,
  bank: undefined as undefined | ((name: string, params: Record<string, unknown>) => Promise<unknown>),
}))
/**
 * It has to return a promise, because the simulated bridge calls `.catch` on the result.
 */
const heard = vi.hoisted(() => vi.fn(async () => undefined))
vi.mock('./config', () => ({
  // A getter lets a test flip the setting after the module has loaded: the bridge code reads the
  // binding on each call, where a plain property would stay at its first value.
  get simulatedPayment() {
    return settings.simulated
  },
  onSimulatedPayment: heard,
  get onSimulatedBank() {
    return settings.bank
  },
}))

const { bankAppBridge, isBankApp, paymentBridge, registerPaymentBridge, WALLET_BRIDGE, wrapBankBridge } =
  await import('./payment')

const order = { orderId: 'LQ2027', amount: '12.50', params: {} }

/**
 * The sheet component is imported on demand, so its element appears some time after the payment
 * call; looking it up at once would find nothing.
 */
async function sheet(): Promise<HTMLElement> {
  await vi.waitFor(() => expect(document.querySelector('.kit-pay')).not.toBeNull())
  return document.querySelector<HTMLElement>('.kit-pay')!
}

function tap(root: HTMLElement, text: string): void {
  const found = [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
  if (!found) throw new Error(`no button ${text}`)
  found.click()
}

afterEach(() => {
  settings.simulated = false
  settings.bank = undefined
  delete (globalThis as { BCM?: unknown }).BCM
  document.body.innerHTML = ''
})

describe('PaySheet', () => {
  it('shows the title and the amount, and answers one choice only', async () => {
    const wrapper = mount(PaySheet, { props: { amount: '3.00' } })
    expect(wrapper.text()).toContain('模拟支付')
    expect(wrapper.text()).toContain('¥3.00')
    const buttons = wrapper.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(['支付成功', '支付失败', '取消'])
    await buttons[1].trigger('click')
    // The second click must be ignored: 'fail' was chosen first and stays the only emitted choice.
    await buttons[0].trigger('click')
    expect(wrapper.emitted('choose')).toEqual([['fail']])
  })
})

describe('wallet bridge', () => {
  it('is not available without the setting and without a real bridge', async () => {
    const bridge = paymentBridge(WALLET_BRIDGE)
    expect(bridge.available()).toBe(false)
    await expect(bridge.pay(order)).rejects.toEqual({ errMsg: 'requestPayment:fail not available' })
    expect(document.querySelector('.kit-pay')).toBeNull()
  })

  // The last column is the outcome `onSimulatedPayment` should be told, with null meaning it is
  // not called.
  it.each([
    ['支付成功', { resolves: { errMsg: 'requestPayment:ok' } }, 'success'],
    ['支付失败', { rejects: { errMsg: 'requestPayment:fail simulated failure' } }, 'fail'],
    ['取消', { rejects: { errMsg: 'requestPayment:fail cancel' } }, null],
  ])('with the setting, the sheet button %s settles the payment', async (text, expected, told) => {
    settings.simulated = true
    // Calls pile up over the table rows, and `afterEach` does not clear them; the async
    // implementation survives `mockClear`.
    heard.mockClear()
    const paying = paymentBridge(WALLET_BRIDGE).pay(order)
    const root = await sheet()
    expect(root.textContent).toContain('¥12.50')
    tap(root, text)
    if ('resolves' in expected) await expect(paying).resolves.toEqual(expected.resolves)
    else await expect(paying).rejects.toEqual(expected.rejects)
    // The issuer hears a success or failure before the page moves on; a cancel tells it nothing.
    expect(heard.mock.calls).toEqual(told ? [[order, told]] : [])
    // The sheet's host is removed before the choice resolves, so nothing is left once the payment
    // has settled.
    expect(document.querySelector('.kit-pay')).toBeNull()
  })

  it('prefers a registered real bridge over the stand-in', async () => {
    settings.simulated = true
    const remove = registerPaymentBridge({
      name: WALLET_BRIDGE,
      available: () => true,
      pay: async () => ({ errMsg: 'requestPayment:ok', transactionId: 'T1' }),
    })
    await expect(paymentBridge(WALLET_BRIDGE).pay(order)).resolves.toMatchObject({ transactionId: 'T1' })
    remove()
  })
})

describe('bank app bridge', () => {
  it('exists only where BCM says it is the bank app, or simulated', () => {
    expect(bankAppBridge()).toBeNull()
    ;(globalThis as { BCM?: unknown }).BCM = { device: { isBCMApp: false } }
    expect(isBankApp()).toBe(false)
    expect(bankAppBridge()).toBeNull()
    settings.simulated = true
    expect(bankAppBridge()).not.toBeNull()
    // Simulation supplies a bridge but does not change what counts as the bank app.
    expect(isBankApp()).toBe(false)
  })

  it('turns the callbacks of init and BCMApi into promises', async () => {
    const calls: unknown[] = []
    const bcm = {
      device: { isBCMApp: true },
      init: (options: unknown, done: () => void) => {
        calls.push(['init', options])
        setTimeout(done, 0)
      },
      Native: {
        BCMApi: (name: string, params: unknown, done: (answer: unknown) => void) => {
          calls.push([name, params])
          // The two answers take different paths: 'a' gets JSON text, which is parsed into an
          // object, and 'b' gets an object, which passes through as it is.
          setTimeout(() => done(name === 'a' ? '{"openid":"x"}' : { appletResponse: 'r' }), 0)
        },
      },
    }
    ;(globalThis as { BCM?: unknown }).BCM = bcm
    expect(isBankApp()).toBe(true)
    const bridge = bankAppBridge()!
    await expect(bridge.init()).resolves.toBeUndefined()
    await expect(bridge.call('a', {})).resolves.toEqual({ openid: 'x' })
    await expect(bridge.call('b', { appletRequest: 'q' })).resolves.toEqual({ appletResponse: 'r' })
    expect(calls).toEqual([
      ['init', {}],
      ['a', {}],
      ['b', { appletRequest: 'q' }],
    ])
  })

  it('rejects where the bridge lacks its calls', async () => {
    const bridge = wrapBankBridge({})
    await expect(bridge.init()).rejects.toEqual({ errMsg: 'bankBridge:fail no init' })
    await expect(bridge.call('x', {})).rejects.toEqual({ errMsg: 'bankBridge:fail no BCMApi' })
  })

  // Unlike the wallet, a cancelled bank payment resolves; the outcome is carried by `transSuccess`
  // in the answer.
  it.each([
    ['支付成功', { transSuccess: '1' }],
    ['取消', { transSuccess: '0', errorMessage: '用户取消支付' }],
  ])('simulated, the payment request shows the sheet: %s', async (text, status) => {
    settings.simulated = true
    const paying = bankAppBridge()!.call('xpRequestPayment', { appletRequest: 'sealed' }, { amount: '3.00' })
    const root = await sheet()
    expect(root.textContent).toContain('¥3.00')
    tap(root, text)
    await expect(paying).resolves.toMatchObject({ appletRspStatus: status })
  })
  // `asked` lists the calls the hook should receive. After a failure or cancel the answer is built
  // from the sheet's choice alone, so 'xpRequestPayment' is missing from the list.
  it.each([
    ['支付成功', ['xpGetUserOpenid', 'xpRequestPayment'], { appletResponse: 'bank:xpRequestPayment' }],
    ['支付失败', ['xpGetUserOpenid'], { appletRspStatus: { transSuccess: '0', errorMessage: '支付失败' } }],
    ['取消', ['xpGetUserOpenid'], { appletRspStatus: { transSuccess: '0', errorMessage: '用户取消支付' } }],
  ])(
    'simulated with the bank hook, the bank hears a payment request only after %s',
    async (text, asked, paid) => {
      settings.simulated = true
      const calls: string[] = []
      settings.bank = async (name) => {
        calls.push(name)
        return { appletResponse: `bank:${name}` }
      }
      const bridge = bankAppBridge()!
      // Requests other than the payment go straight to the hook without a sheet, so this one can
      // be awaited directly.
      await expect(bridge.call('xpGetUserOpenid', {})).resolves.toEqual({
        appletResponse: 'bank:xpGetUserOpenid',
      })
      const paying = bridge.call('xpRequestPayment', { appletRequest: 'sealed' }, { amount: '3.00' })
      tap(await sheet(), text)
      await expect(paying).resolves.toEqual(paid)
      expect(calls).toEqual(asked)
    },
  )
})
