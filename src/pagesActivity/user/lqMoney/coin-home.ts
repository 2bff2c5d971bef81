/** The coin home's texts: the balance and the coin rules. */
import { numberOf } from '@/utils/answer'

/** The coins of a user record with two decimals; none reads as 0. */
export function coinBalance(lqIntegral: unknown): string {
  return (numberOf(lqIntegral) ?? 0).toFixed(2)
}

/** The two coin-log links, each opening the log on its own tab. */
export const COIN_LOG_LINKS = ['赠送记录', '兑换记录'] as const

/** "岚峤币攻略": how coins are earned. */
export const COIN_GUIDE: readonly { title: string; line: string }[] = [
  { title: '消费得岚峤币', line: '每消费100元得100岚峤币' },
  { title: '会员首充得岚峤币', line: '会员首次充值得100岚峤币' },
  { title: '会员日岚峤币加倍', line: '每周二会员日消费加倍获得岚峤币' },
]

/** "岚峤币兑换规则". */
export const COIN_RULES: readonly string[] = [
  '100岚峤币=1元人民币',
  '订单金额大于20元(含) 可使用岚峤币组合支付',
  '选择岚峤币时，优先全额使用岚峤币抵现支付，每单消费最多可用10000岚峤币即100元',
]
