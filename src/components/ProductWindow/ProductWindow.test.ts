/*
 * Mounts the option chooser and checks which delivery choices and buttons it offers, and which
 * events it sends to its page. The page owns the quantity and the rows: the component reports each
 * tap as a changeFun record and shows a new quantity only once the page passes it back as a prop.
 * The delivery choice lives in the component and travels with tapBuy. Tests therefore read emitted
 * events for what the user did, and set props to play the page's answer.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { ProductAttrRow } from '@/api/store-types'
import ProductWindow from './ProductWindow.vue'

/**
 * The index is the position of the chosen value, so a row built with 1 starts on its second value.
 */
function row(attrName: string, values: string[], index = 0): ProductAttrRow {
  return { attrName, attrValue: values.map((attr) => ({ attr })), attrValueArr: values, index }
}

/**
 * Leaves the goodDetail prop out entirely when none is given, so the case without a product tests
 * an absent prop.
 */
function chooser(goodDetail?: Record<string, unknown>, productAttr: ProductAttrRow[] = []) {
  return mount(ProductWindow, {
    props: {
      attr: { cartAttr: true, productAttr, productSelect: { image: 'a.png', price: 12.5, stock: 3 } },
      cartNum: 1,
      ...(goodDetail ? { goodDetail } : {}),
    },
  })
}

/**
 * Collects the inert text along with real buttons, so a sold-out window that still offered a
 * button would show up as an extra entry.
 */
const buttonTexts = (wrapper: ReturnType<typeof chooser>) =>
  wrapper.findAll('.product-window__buttons button, .product-window__inert').map((b) => b.text())
/**
 * The first row is the delivery row; each pair holds a choice's text and whether it is marked as
 * chosen.
 */
const deliveryTexts = (wrapper: ReturnType<typeof chooser>) =>
  wrapper
    .findAll('.product-window__row')[0]
    .findAll('button')
    .map((b) => [b.text(), b.classes().includes('product-window__value--on')])

describe('ProductWindow', () => {
  it('offers only pickup for a pickup-only product and buys with arrivalType 0', async () => {
    const wrapper = chooser({ express: 0, stock: 5 })
    expect(deliveryTexts(wrapper)).toEqual([['自提', true]])
    expect(buttonTexts(wrapper)).toEqual(['立即购买'])
    await wrapper.find('.product-window__button--buy').trigger('click')
    expect(wrapper.emitted('tapBuy')).toEqual([[0]])
  })

  it('offers only express for an express-only product, with both buttons', () => {
    const wrapper = chooser({ express: 1, stock: 5 })
    expect(deliveryTexts(wrapper)).toEqual([['快递', true]])
    expect(buttonTexts(wrapper)).toEqual(['加入购物车', '立即购买'])
  })

  it('hides "加入购物车" while pickup is chosen on a product with both', async () => {
    const wrapper = chooser({ express: 2, stock: 5 })
    expect(deliveryTexts(wrapper)).toEqual([
      ['快递', true],
      ['自提', false],
    ])
    await wrapper.findAll('.product-window__row')[0].findAll('button')[1].trigger('click')
    // Only the delivery choice changed, so the cart button must follow it; choosing express again
    // brings the button back.
    expect(buttonTexts(wrapper)).toEqual(['立即购买'])
    await wrapper.findAll('.product-window__row')[0].findAll('button')[0].trigger('click')
    expect(buttonTexts(wrapper)).toEqual(['加入购物车', '立即购买'])
  })

  it.each([
    [{ express: 1, stock: 0 }, ['补货中']],
    [{ express: 1, stock: 0, productUrl: 'code.png' }, ['扫码了解详情']],
  ])('shows one inert text for a sold-out product %j', (detail, texts) => {
    expect(buttonTexts(chooser(detail))).toEqual(texts)
  })

  it('offers only "立即购买" for an activity purchase', () => {
    const wrapper = mount(ProductWindow, {
      props: { attr: { cartAttr: true, productAttr: [], productSelect: { stock: 3 } }, buyOnly: true },
    })
    // No goodDetail is passed, which alone would leave both buttons, so it is buyOnly that removes
    // the cart button.
    expect(buttonTexts(wrapper as ReturnType<typeof chooser>)).toEqual(['立即购买'])
  })

  it('works without a product: both choices and both buttons', () => {
    const wrapper = chooser()
    expect(deliveryTexts(wrapper).map(([text]) => text)).toEqual(['快递', '自提'])
    expect(buttonTexts(wrapper)).toEqual(['加入购物车', '立即购买'])
  })

  it('keys all rows when the page taps the first row to its first value', async () => {
    const rows = [row('颜色', ['红色', '蓝色'], 1), row('尺码', ['XL', 'M'], 0)]
    // The page calls tapAttr by name on the instance with a row and a value position, so the
    // method must stay exposed under this name.
    const wrapper = chooser({ express: 1, stock: 5 }, rows)
    ;(wrapper.vm as unknown as { tapAttr: (r: number, v: number) => void }).tapAttr(0, 0)
    // The key covers every row, not just the tapped one: 红色 comes from the tap and XL from the
    // second row's index 0. XL stands first although its row is second, so the key does not follow
    // row order.
    expect(wrapper.emitted('changeFun')?.at(-1)).toEqual([
      { action: 'ChangeAttr', value: { value: 'XL,红色', indexw: 0, indexn: 0 } },
    ])
    // The page's own row still points at 蓝色; the tap must not write into the prop, and the page
    // learns of it from the event alone.
    expect(rows[0].index).toBe(1)
  })

  it('reports value taps, steps, blur and close as changeFun records', async () => {
    const wrapper = chooser({ express: 1, stock: 5 }, [row('颜色', ['红色', '蓝色'])])
    await wrapper.findAll('.product-window__rows button')[1].trigger('click')
    await wrapper.find('.van-stepper__minus').trigger('click')
    await wrapper.find('.van-stepper__plus').trigger('click')
    await wrapper.find('.van-stepper__input').trigger('blur')
    await flushPromises()
    await wrapper.find('[data-test="mask"]').trigger('click')
    // The minus and plus records carry the codes -2 and -1, not amounts. Blur reports the field's
    // number, still 1 because the page never answered the plus tap. ChangeAttr and changeattr
    // differ only in case, yet one picks a value and the other closes the window.
    expect(wrapper.emitted('changeFun')).toEqual([
      [{ action: 'ChangeAttr', value: { value: '蓝色', indexw: 0, indexn: 1 } }],
      [{ action: 'ChangeCartNum', value: -2 }],
      [{ action: 'ChangeCartNum', value: -1 }],
      [{ action: 'ChangeCartNum', value: 1 }],
      [{ action: 'changeattr', value: false }],
    ])
  })

  it('copies new rows from the page and marks the stepper limits', async () => {
    const wrapper = chooser({ express: 1, stock: 5 })
    await wrapper.setProps({
      attr: { cartAttr: true, productAttr: [row('口味', ['原味'])], productSelect: { price: 0, stock: 1 } },
    })
    expect(wrapper.findAll('.product-window__rows .product-window__title').map((t) => t.text())).toEqual([
      '口味',
    ])
    expect(wrapper.find('[data-test="price"]').text()).toBe('暂时无货')
    // With quantity 1 and stock 1 both ends are reached at once, hence two marked controls.
    expect(wrapper.findAll('.van-stepper__minus--disabled, .van-stepper__plus--disabled')).toHaveLength(2)
  })

  it.each([
    ['"-" at 1', { cartNum: 1, stock: 3 }, '.van-stepper__minus', -2],
    ['"+" at the stock', { cartNum: 3, stock: 3 }, '.van-stepper__plus', -1],
  ])('reports %s although it is marked, so the page can say why', async (_name, limits, selector, value) => {
    const wrapper = mount(ProductWindow, {
      props: {
        attr: { cartAttr: true, productAttr: [], productSelect: { price: 12.5, stock: limits.stock } },
        cartNum: limits.cartNum,
      },
    })
    await wrapper.find(selector).trigger('click')
    // The disabled look is a class only: at either limit the tap must still emit its code, or the
    // page could not explain the refusal.
    expect(wrapper.emitted('changeFun')).toEqual([[{ action: 'ChangeCartNum', value }]])
  })

  it('shows the quantity the page sets, never one of its own', async () => {
    const wrapper = chooser({ express: 1, stock: 5 })
    const field = () => (wrapper.find('.van-stepper__input').element as HTMLInputElement).value
    await wrapper.find('.van-stepper__plus').trigger('click')
    // The plus tap emits an event, but the field stays at 1 until the cartNum prop changes.
    expect(field()).toBe('1')
    await wrapper.setProps({ cartNum: 2 })
    expect(field()).toBe('2')
    await wrapper.setProps({ cartNum: 0 })
    // Zero is shown as given and not raised to 1, so a falsy check on the quantity would break
    // this.
    expect(field()).toBe('0')
  })

  it('resets the delivery choice when the page applies another product', async () => {
    const wrapper = chooser({ express: 2, stock: 5 })
    await wrapper.findAll('.product-window__row')[0].findAll('button')[1].trigger('click')
    // The product still allows both ways and only its stock differs; receiving a new detail object
    // is enough to return the choice from 自提 to 快递.
    await wrapper.setProps({ goodDetail: { express: 2, stock: 4 } })
    expect(deliveryTexts(wrapper)[0]).toEqual(['快递', true])
  })
})
