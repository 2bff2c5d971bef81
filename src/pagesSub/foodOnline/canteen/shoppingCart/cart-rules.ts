/** The canteen cart's rules: reading the answer, the three kinds of mark, the total, counts and the reservation. */
import type { CanteenCartGroup, CanteenCartLine, CanteenReservation } from '@/api/canteen-types'
import type { EmployeeProfile } from '@/api/canteen-gateway'
import { listOf, numberOf } from '@/utils/answer'
import { mul, yuanText } from '@/utils/money'

export const MAX_CART_NUM = 99
export const MIN_CART_NUM = 1

/** A cart line as the page keeps it: `amount` the price with two decimals, `show` its mark. */
export interface CartLineView extends CanteenCartLine {
  amount: string
  show: boolean
}

/** A canteen's group as the page keeps it: `show` is on while any of its lines is selected. */
export interface CartGroupView extends Omit<CanteenCartGroup, 'list'> {
  show: boolean
  list: CartLineView[]
}

/** Whole fen of a yuan amount: 1.15 → 115, 0.29 → 29. */
export function fenOf(yuan: number | string): number {
  return Math.round(mul(yuan, 100))
}

/** The cart's groups, all unmarked; undefined for an answer `data` that is not a list of groups with lines. */
export function cartView(data: unknown): CartGroupView[] | undefined {
  const groups = listOf<CanteenCartGroup>(data)
  if (!groups) return undefined
  const view: CartGroupView[] = []
  for (const group of groups) {
    const lines = listOf<CanteenCartLine>(group?.list)
    if (!lines) return undefined
    const list: CartLineView[] = []
    for (const line of lines) {
      const price = numberOf(line?.price)
      const cartNum = numberOf(line?.cartNum)
      if (price === undefined || cartNum === undefined) return undefined
      list.push({ ...line, price, cartNum, amount: yuanText(price), show: false })
    }
    view.push({ ...group, show: false, list })
  }
  return view
}

/** Whether every line of every group is selected (and there is at least one). */
export function everySelected(groups: CartGroupView[]): boolean {
  const lines = groups.flatMap((group) => group.list)
  return lines.length > 0 && lines.every((line) => line.show)
}

/** Flips one line's mark; its group is on while any of its lines is. */
export function toggleLine(groups: CartGroupView[], groupIndex: number, lineIndex: number): CartGroupView[] {
  return groups.map((group, g) => {
    if (g !== groupIndex) return group
    const list = group.list.map((line, l) => (l === lineIndex ? { ...line, show: !line.show } : line))
    return { ...group, list, show: list.some((line) => line.show) }
  })
}

/** Flips a group's mark and gives all its lines the new value. */
export function toggleGroup(groups: CartGroupView[], groupIndex: number): CartGroupView[] {
  return groups.map((group, g) => {
    if (g !== groupIndex) return group
    const show = !group.show
    return { ...group, show, list: group.list.map((line) => ({ ...line, show })) }
  })
}

/** Gives every group and line the mark `show`. */
export function markAll(groups: CartGroupView[], show: boolean): CartGroupView[] {
  return groups.map((group) => ({ ...group, show, list: group.list.map((line) => ({ ...line, show })) }))
}

/** The total of the selected lines: `zNum` with two decimals, `booking` the number of lines, and the fen. */
export function cartTotal(groups: CartGroupView[]): { zNum: string; booking: string; totalFen: number } {
  const chosen = groups.flatMap((group) => group.list.filter((line) => line.show))
  const totalFen = chosen.reduce((sum, line) => sum + fenOf(line.amount) * line.cartNum, 0)
  return { zNum: yuanText(totalFen / 100), booking: String(chosen.length), totalFen }
}

/** The count after a plus (+1) or minus (−1), or the toast that refuses it. */
export function nextCount(count: number, step: 1 | -1): { count: number } | { toast: string } {
  if (step > 0 && count >= MAX_CART_NUM) return { toast: '最多选择99个。' }
  if (step < 0 && count <= MIN_CART_NUM) return { toast: '最少选择1个。' }
  return { count: count + step }
}

/** The cart ids of the selected lines in cart order, joined by ",". */
export function selectedCartIds(groups: CartGroupView[]): string {
  return groups
    .flatMap((group) => group.list.filter((line) => line.show).map((line) => String(line.cartId)))
    .join(',')
}

/** The reservation of the selected lines, by canteen in cart order; undefined when nothing is selected. */
export function buildReservation(
  groups: CartGroupView[],
  reserverNumber: string,
  profile: EmployeeProfile,
): CanteenReservation | undefined {
  const orderDetailList = groups
    .filter((group) => group.show && group.list.some((line) => line.show))
    .map((group) => ({
      canteenId: group.canteenId,
      canteenName: group.canteenName,
      list: group.list
        .filter((line) => line.show)
        .map((line) => ({
          cartId: line.cartId,
          productId: line.productId,
          name: line.productName,
          price: line.price,
          number: line.cartNum,
          sumMoney: yuanText(mul(line.price, line.cartNum)),
        })),
    }))
  if (!orderDetailList.length) return undefined
  const reservation: CanteenReservation = {
    reserverNumber,
    totalMoney: cartTotal(groups).zNum,
    orderDetailList,
  }
  if (profile.realName !== undefined) reservation.reserverName = profile.realName
  if (profile.phone !== undefined) reservation.reserverTel = profile.phone
  return reservation
}

/** The balance in fen as the sheet shows it: 980 → "9.8 元", 900 → "9 元". */
export function balanceText(userMoney: number): string {
  return `${mul(userMoney, '0.01')} 元`
}

/** Whether a total is beyond the balance; a total equal to it is paid. */
export function balanceShort(totalFen: number, userMoney: number): boolean {
  return totalFen > userMoney
}
