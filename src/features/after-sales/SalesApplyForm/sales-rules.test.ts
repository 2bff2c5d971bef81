/*
 * Pins down the rules behind the four after-sales forms: what stops a submit, the body sent, which
 * answer codes count as accepted, the amounts shown and the pickup choice. The functions are
 * called on plain values, with no component mounted. `state` builds a filled-in form and each case
 * changes only the fields it is about, so a different result can be traced to those fields. The
 * reason key matters in several places: it decides which pictures are required, and key 6 on a
 * return also changes the amount and the pickup note.
 */
import { describe, expect, it } from 'vitest'
import type { MediaEntry } from '@/components/ImageUploader'
import type { GoodsEntry } from '../selectGoodsModal/goods'
import {
  confirmedSlot,
  goodsAmount,
  isAccepted,
  pickupAddressOf,
  pickupTable,
  reasonKeyOf,
  refundAmount,
  salesApply,
  showsAmount,
  shownAmount,
  submitCheck,
  takesPickupAddress,
  type SalesForm,
  type SalesFormState,
} from './sales-rules'

const pic = (name: string): MediaEntry => ({
  url: `http://pic.test/${name}.png`,
  type: 'image',
  uploadTime: 1,
})

/**
 * A null `optionPrice` becomes undefined, so both stand for an option without a price of its own.
 * The entry id 1 and the product id 77 differ on purpose: the body must carry 77.
 */
function goods(price: number | string, cartNum: number, optionPrice?: number | string | null): GoodsEntry {
  return {
    id: 1,
    cartInfoMap: {
      id: 1,
      cartNum,
      productInfo: {
        id: 77,
        storeName: 'x',
        image: '',
        price,
        attrInfo: { price: optionPrice ?? undefined },
      },
    },
  }
}

/**
 * The description is padded with spaces so that the bodies below show it trimmed. `change` is
 * spread last and so overrides any default. Unchanged, a return passes `submitCheck`.
 */
function state(form: SalesForm, change: Partial<SalesFormState> = {}): SalesFormState {
  return {
    form,
    orderId: 'LQ1',
    goods: [goods(10, 2)],
    reasonKey: 1,
    description: ' 坏了 ',
    general: [pic('g')],
    damage: [[], [], [], []],
    selfOperated: '0',
    isProductReturn: '1',
    doorTime: '',
    address: { realName: 'N', userAddress: 'A', userPhone: 'P', addressId: 9 },
    ...change,
  }
}

/**
 * Four sets, the first `filled` of them holding one picture each: `sets(3)` gives d0, d1, d2 and
 * an empty fourth set.
 */
const sets = (filled: number) => [0, 1, 2, 3].map((n) => (n < filled ? [pic(`d${String(n)}`)] : []))

describe('submitCheck', () => {
  // The damage reasons are 24 for a refund, 11 for a return and 16 for an exchange. They need all
  // four sets, and the general picture that `state` supplies does not make up for a missing one.
  // The key counts the same as text or number. A return with key 6 needs neither a picture nor a
  // pickup time, even when self-operated.
  it.each<[string, SalesFormState, string | null]>([
    ['no goods at all', state('refund', { goods: [] }), '请选择商品'],
    ['no reason', state('exchange', { reasonKey: undefined }), '请选择退款原因'],
    ['a blank description', state('repair', { description: '  \n ' }), '请填写补充描述'],
    ['no general picture', state('repair', { general: [] }), '请上传凭证图片'],
    [
      'refund damage 24 with 3 of 4 sets',
      state('refund', { reasonKey: '24', damage: sets(3) }),
      '请上传凭证图片',
    ],
    [
      'return damage 11 with 3 of 4 sets',
      state('return', { reasonKey: 11, damage: sets(3) }),
      '请上传凭证图片',
    ],
    [
      'exchange damage 16 with 3 of 4 sets',
      state('exchange', { reasonKey: 16, damage: sets(3) }),
      '请上传凭证图片',
    ],
    [
      'refund damage 24 with all sets and no general picture',
      state('refund', { reasonKey: 24, damage: sets(4), general: [] }),
      null,
    ],
    [
      'return key 6 without any picture',
      state('return', { reasonKey: 6, general: [], selfOperated: '1' }),
      null,
    ],
    [
      'a self-operated return without a pickup time',
      state('return', { selfOperated: '1' }),
      '请选择预计上门时间',
    ],
    [
      'an exchange kept by the shopper without a time',
      state('exchange', { selfOperated: '1', isProductReturn: '0' }),
      null,
    ],
    ['a return of another merchant without a time', state('return', { selfOperated: '0' }), null],
  ])('%s', (_case, input, message) => {
    // A passing form may give null or undefined; `?? null` brings both to the null used in the
    // table.
    expect(submitCheck(input)?.message ?? null).toBe(message)
  })

  it('opens the pickup picker only for the missing pickup time', () => {
    expect(submitCheck(state('return', { selfOperated: '1' }))).toEqual({
      message: '请选择预计上门时间',
      openPicker: true,
    })
  })
})

describe('salesApply', () => {
  it('sends the damage sets in set order, never the general pictures, for the damage reason', () => {
    const damage = sets(4)
    // A general picture is supplied as well, so the joined URLs would differ if it slipped in. The
    // expected order is d0, d1, d2, d3.
    const body = salesApply(state('refund', { reasonKey: 24, damage, general: [pic('g')] }))
    expect(body.pics).toBe(
      damage
        .flat()
        .map((entry) => entry.url)
        .join(','),
    )
    // `pics` was checked just above, so here it is compared with itself. The point is the
    // remaining fields: ids and counts go as text, the trimmed remark has no note, and a refund
    // carries no pickup fields.
    expect(body).toEqual({
      orderId: 'LQ1',
      reason: 24,
      remark: '坏了',
      pics: body.pics,
      detailList: [{ productId: '77', productNum: '2' }],
    })
  })

  // The note is appended to the trimmed remark from the pickup address "A", then the name "N" and
  // the phone "P" with nothing between them, hence "NP".
  it('adds the pickup note and the pickup fields to a self-operated return', () => {
    const body = salesApply(state('return', { selfOperated: '1', doorTime: '08:00-10:00' }))
    expect(body).toMatchObject({
      remark: '坏了(上门取件寄件信息：A - 联系人:NP)',
      sendPackageType: '1',
      sendPackageAddressId: 9,
      doorTime: '08:00-10:00',
    })
  })

  // With `isProductReturn` "0" only the note goes; the slot and the package type are still sent.
  it('keeps a chosen slot but drops the note when the exchanged goods stay with the shopper', () => {
    const body = salesApply(
      state('exchange', { selfOperated: '1', isProductReturn: '0', doorTime: '10:00-12:00' }),
    )
    expect(body).toMatchObject({
      remark: '坏了',
      isProductReturn: '0',
      doorTime: '10:00-12:00',
      sendPackageType: '1',
    })
  })

  // The empty slot and the address id are still sent for key 6. `isProductReturn` is left out of a
  // return's body although the state holds "1".
  it('sends the return form with key 6 without pickup note and with the earlier pictures only', () => {
    const body = salesApply(state('return', { reasonKey: 6, selfOperated: '1', general: [] }))
    expect(body).toMatchObject({ remark: '坏了', pics: '', doorTime: '', sendPackageAddressId: 9 })
    expect(body).not.toHaveProperty('isProductReturn')
  })
})

// Code 201 is accepted for a return or an exchange but not for a refund or a repair, so the same
// answer must be judged together with its form.
describe('isAccepted', () => {
  it.each<[SalesForm, number, boolean]>([
    ['refund', 200, true],
    ['refund', 201, false],
    ['repair', 201, false],
    ['return', 201, true],
    ['exchange', 201, true],
    ['exchange', 500, false],
  ])('%s answered %d: %s', (form, code, accepted) => {
    expect(isAccepted(form, code)).toBe(accepted)
  })
})

describe('amounts', () => {
  // The option price wins over the product price: 14.00 × 2 gives 28.00 and the 99 is ignored. An
  // empty list still gives a formatted amount.
  it.each<[string, GoodsEntry[], string]>([
    ['the option price before the product price', [goods(99, 2, '14.00')], '28.00'],
    ['the product price when the option has none', [goods('12.5', 1, null)], '12.50'],
    ['exact decimals', [goods('0.1', 1), goods('0.2', 1)], '0.30'],
    ['no goods', [], '0.00'],
  ])('goods amount: %s', (_case, list, amount) => {
    expect(goodsAmount(list)).toBe(amount)
  })

  // The card amount is shown only when it equals goods plus postage: 28.00 + 2 matches "30", which
  // is returned as written, while 29.5 does not match and the goods amount stays. 10.10 + 0.20
  // must equal 10.3, a sum plain floating-point addition need not hit exactly. An unreadable
  // postage or card amount also leaves the goods amount.
  it.each<[string, unknown, unknown, string]>([
    ['28.00', '2', '30', '30'],
    ['28.00', '2', '29.5', '28.00'],
    ['10.10', '0.20', '10.3', '10.3'],
    ['28.00', '2', '', '28.00'],
    ['28.00', '2', 'null', '28.00'],
    ['28.00', 'abc', '28', '28.00'],
  ])('refund amount of goods %s, postage %s, card %s: %s', (goods, postage, card, shown) => {
    expect(refundAmount(goods, postage, card)).toBe(shown)
  })
})

describe('pickup', () => {
  it('offers one day "商家同意后" with the six slots, the last one an hour long', () => {
    // Months count from 0 in `Date`, so this is 5 January 2027.
    const [day] = pickupTable(new Date(2027, 0, 5))
    expect(day).toMatchObject({ id: 1, timezh: '商家同意后', value: '2027-01-05' })
    expect(day.timelist.map((slot) => slot.timestr)).toEqual([
      '08:00-10:00',
      '10:00-12:00',
      '12:00-14:00',
      '14:00-16:00',
      '16:00-18:00',
      '18:00-19:00',
    ])
  })

  // Index 0 is a real slot while null means none was picked, so the two must not be treated alike.
  it('reads a first confirm as the first slot and a confirm without a slot as no choice', () => {
    const table = pickupTable(new Date())
    expect(confirmedSlot(table, 0, 0)).toBe('08:00-10:00')
    expect(confirmedSlot(table, 0, null)).toBeNull()
  })
})

describe('what each form shows', () => {
  it.each<[SalesForm, boolean, boolean]>([
    ['refund', true, false],
    ['return', true, true],
    ['exchange', false, true],
    ['repair', false, false],
  ])('%s: amount %s, pickup address %s', (form, amount, pickup) => {
    expect([showsAmount(form), takesPickupAddress(form)]).toEqual([amount, pickup])
  })

  // Key 0 is a valid reason, so only a null or missing key counts as nothing chosen; a truthiness
  // test would lose it. A text key stays text.
  it.each<[string, { key?: number | string | null }, number | string | undefined]>([
    ['nothing chosen', {}, undefined],
    ['a null key', { key: null }, undefined],
    ['key 0', { key: 0 }, 0],
    ['a text key', { key: '24' }, '24'],
  ])('reads %s as the reason key %j', (_, reason, key) => {
    expect(reasonKeyOf(reason)).toBe(key)
  })

  // The goods come to 10 × 2 = 20.00, and with postage 15 they match the card's 35.00. A return
  // with key 6 shows 20.00 although the same sum matches.
  it.each<[string, SalesForm, number | string | undefined, string]>([
    ['a refund with postage matching the card', 'refund', 1, '35.00'],
    ['a return with evidence', 'return', 1, '35.00'],
    ['a return without evidence (key 6)', 'return', 6, '20.00'],
  ])('shows %s as %s', (_, form, reasonKey, amount) => {
    expect(shownAmount({ form, goods: [goods(10, 2)], reasonKey }, '15', '35.00')).toBe(amount)
  })
})

// The `as never` casts let values of the wrong type past the compiler. A number as province or a
// null name must read as empty text rather than show up in the address, and a missing phone or id
// becomes an empty string too.
describe('pickupAddressOf', () => {
  it.each<[string, Parameters<typeof pickupAddressOf>[0], ReturnType<typeof pickupAddressOf>]>([
    [
      'a full entry',
      {
        id: 5,
        province: '浙江省',
        city: '杭州市',
        district: '西湖区',
        detail: '1号',
        realName: 'N',
        phone: 'P',
      },
      { userAddress: '浙江省杭州市西湖区1号', realName: 'N', userPhone: 'P', addressId: 5 },
    ],
    [
      'fields of the wrong kind',
      { province: 3 as never, detail: '1号', realName: null as never },
      { userAddress: '1号', realName: '', userPhone: '', addressId: '' },
    ],
  ])('reads %s', (_, chosen, address) => {
    expect(pickupAddressOf(chosen)).toEqual(address)
  })
})
