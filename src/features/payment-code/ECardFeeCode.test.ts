/* eslint-disable vue/one-component-per-file -- the two kinds of host page */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mountPage } from '@/test/kit-harness'
import { FakeImage } from '@/test/fake-image'
import { createAppStore, MUTATIONS } from '@/store'
import { ECardFeeCode } from '.'

// The e-card home keeps the popup for the visit; the list page makes a new one at each opening.
const KeptHost = defineComponent({
  components: { ECardFeeCode },
  // The host owns the flag and the popup only asks to be closed. The popup stays mounted while
  // hidden, so its code lasts from one showing to the next.
  data: () => ({ eCardFeeCodeComp: { show: false } }),
  template: `<div>
    <button data-test="open" @click="eCardFeeCodeComp.show = true">付款码</button>
    <e-card-fee-code
      ref="feeCode"
      :pshow="eCardFeeCodeComp.show"
      :ptype="1"
      @close="eCardFeeCodeComp.show = false"
    />
  </div>`,
})
const FreshHost = defineComponent({
  components: { ECardFeeCode },
  // The same flag also drives the `v-if`, so closing destroys the popup and the next opening
  // builds another one.
  data: () => ({ eCardFeeCodeComp: { show: false } }),
  template: `<div>
    <button data-test="open" @click="eCardFeeCodeComp.show = true">付款码</button>
    <e-card-fee-code
      v-if="eCardFeeCodeComp.show"
      ref="feeCode"
      :pshow="eCardFeeCodeComp.show"
      @close="eCardFeeCodeComp.show = false"
    />
  </div>`,
})

let opened: Awaited<ReturnType<typeof mountPage>> | undefined

beforeEach(() => {
  vi.stubGlobal('Image', FakeImage)
  // Requests fail at once, so the tests need no network, and the code has to appear without a
  // successful fetch.
  vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')))
})

afterEach(() => {
  opened?.unmount()
  opened = undefined
  vi.unstubAllGlobals()
})

async function openHost(host: typeof KeptHost) {
  const store = createAppStore()
  // The user id ends up in the code: 7 is padded to eight digits, 00000007.
  store.commit(MUTATIONS.UPDATE_USERINFO, { uid: 7 })
  opened = await mountPage('pagesActivity/user/Ecard/index', host, { store })
  return opened
}

// The code the popup shows, or null while it is closed (the host's flag and the popup's own agree).
function shownCode(): string | null {
  // The ref is undefined while the fresh host has no popup; that counts as closed below.
  const popup = opened!.vm.$refs.feeCode as { show: boolean } | undefined
  expect(popup?.show ?? false).toBe(opened!.vm.eCardFeeCodeComp.show)
  if (!popup?.show) return null
  return document.querySelector('.e-card-fee-code [data-test="code"]')!.textContent
}

/**
 * The lookup covers the whole document. A selector that matches nothing throws here, so a missing
 * element cannot pass as a tap without effect.
 */
async function tap(selector: string) {
  document.querySelector<HTMLElement>(selector)!.click()
  await opened!.settle()
}

describe('ECardFeeCode', () => {
  it('shows the payment code of the signed-in user and closes from the mask and the icon, never the card, and holds the page still', async () => {
    await openHost(KeptHost)
    expect(shownCode()).toBeNull()
    await tap('[data-test="open"]')
    const code = shownCode()
    // The text is 1999, four varying digits, the padded user id and '.1'. The kept host passes
    // `ptype` 1; the fresh host passes none and gets the same ending.
    expect(code).toMatch(/^1999\d{4}00000007\.1$/)
    expect(document.querySelector('.e-card-fee-code')!.textContent).toContain('在门店结账前请出示付款码')
    await tap('.e-card-fee-code__frame')
    expect(shownCode()).toBe(code)
    // The event must be cancelable, or `preventDefault` would do nothing and `defaultPrevented`
    // would stay false whatever the popup did.
    const drag = new Event('touchmove', { bubbles: true, cancelable: true })
    document.querySelector('[data-test="mask"]')!.dispatchEvent(drag)
    expect(drag.defaultPrevented).toBe(true)
    await tap('[data-test="mask"]')
    expect(shownCode()).toBeNull()
    expect(opened!.vm.eCardFeeCodeComp.show).toBe(false)
    await tap('[data-test="open"]')
    // The kept popup shows its first code again instead of making another.
    expect(shownCode()).toBe(code)
    await tap('[data-test="close"]')
    expect(shownCode()).toBeNull()
  })

  it('makes a new code at each opening when the host creates it anew', async () => {
    // Random draws are counted instead of comparing the two codes, since four digits can repeat by
    // chance. The spy still calls the real function.
    const draw = vi.spyOn(crypto, 'getRandomValues')
    await openHost(FreshHost)
    await tap('[data-test="open"]')
    expect(shownCode()).toMatch(/^1999\d{4}00000007\.1$/)
    await tap('[data-test="close"]')
    await tap('[data-test="open"]')
    expect(draw).toHaveBeenCalledTimes(2)
  })
})
