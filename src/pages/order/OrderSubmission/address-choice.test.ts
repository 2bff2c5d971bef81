/*
 * Checks the pure rules for which address the checkout shows after the address book is read,
 * covering the page's own address, each order line's address and whether the shopper's choice
 * still stands. The book is a plain array whose order matters, because its last entry is the
 * fallback.
 */
import { describe, expect, it } from 'vitest'
import type { AddressInfo } from '@/api/user-types'
import { address } from './checkout-fixtures'
import { addressAfterBook, chosenForLines, addressMarks, type AddressChoice } from './address-choice'

/**
 * The detail follows from the id, '路2号' for 2, so a test that passes its own can tell the book's
 * copy from an older one.
 */
const at = (id: number, isDefault: number | string = 0, detail = `路${String(id)}号`) =>
  address(id, isDefault, detail)

const HOME = at(1, 1)
const OFFICE = at(2)
const SHOP = at(3)
const BOOK = [HOME, OFFICE, SHOP]

describe('addressAfterBook', () => {
  it.each<
    [string, readonly AddressInfo[], AddressChoice & { newOnceaddr: boolean }, number | undefined, boolean]
  >([
    [
      'the confirm address gives way to the book default',
      BOOK,
      { address: SHOP, chosen: false, newOnceaddr: false },
      1,
      false,
    ],
    [
      'the shopper’s choice stays while the book holds it',
      BOOK,
      { address: OFFICE, chosen: true, newOnceaddr: false },
      2,
      true,
    ],
    [
      'a choice the book lost falls back to the default',
      [HOME, SHOP],
      { address: OFFICE, chosen: true, newOnceaddr: false },
      1,
      false,
    ],
    [
      'after the address form the default no longer wins',
      BOOK,
      { address: SHOP, chosen: false, newOnceaddr: true },
      3,
      false,
    ],
    [
      'an address the book does not hold gives way to its last entry',
      [OFFICE, SHOP],
      { address: at(9), chosen: false, newOnceaddr: true },
      3,
      false,
    ],
    [
      'a page without an address takes the last entry',
      [OFFICE, SHOP],
      { address: {}, chosen: false, newOnceaddr: false },
      3,
      false,
    ],
    [
      'an empty book leaves no address',
      [],
      { address: {}, chosen: false, newOnceaddr: false },
      undefined,
      false,
    ],
  ])('%s', (_name, book, choice, shown, chosen) => {
    const outcome = addressAfterBook(book, [], choice)
    // HOME carries the default mark, so books without it fall back to SHOP, id 3. An empty book
    // gives no address at all, hence the optional chaining.
    expect(outcome.address?.id).toBe(shown)
    expect(outcome.chosen).toBe(chosen)
  })

  it('gives lines without an address the book’s last entry and keeps the others', () => {
    const outcome = addressAfterBook(BOOK, [{}, { addressInfo: OFFICE }], {
      address: HOME,
      chosen: false,
      newOnceaddr: false,
    })
    // The empty line gets SHOP, the last entry, although HOME is both the default and the page
    // address.
    expect(outcome.lineAddresses.map((entry) => entry?.id)).toEqual([3, 2])
  })
})

describe('addressMarks', () => {
  it('takes the book’s default mark for the page address and the book’s entry for each line it holds', () => {
    const book = [at(1, 0), at(2, 1, '新地址')]
    const marks = addressMarks(book, [{ addressInfo: OFFICE }, { addressInfo: at(7) }], HOME)
    expect(marks.address).toMatchObject({ id: 1, isDefault: 0, detail: '路1号' })
    // Address 2 takes the book's newer detail; 7 is not in the book and keeps its own.
    expect(marks.lineAddresses.map((entry) => entry?.detail)).toEqual(['新地址', '路7号'])
  })
})

describe('chosenForLines', () => {
  it('reads the chosen address as the book has it', () => {
    expect(chosenForLines([at(2, 1, '新地址')], OFFICE).detail).toBe('新地址')
    // With no entry to read, the address passed in is used as it is.
    expect(chosenForLines([], OFFICE).detail).toBe('路2号')
  })
})
