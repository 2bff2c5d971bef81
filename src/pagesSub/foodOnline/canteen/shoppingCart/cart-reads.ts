/** The cart page's reads on the mall gateway: the employee profile (decrypted, completed) and the meal card. */
import { canteenGateway, type EmployeeProfile, type MealCardAccount } from '@/api/canteen-gateway'
import { CANTEEN_PASSPHRASE } from '@/config'
import { debugLog } from '@/kit/log'
import { isSuccess, numberOf } from '@/utils/answer'
import { passphraseCipher } from '@/utils/passphrase-cipher'
import { isRecord } from '@/utils/records'

function textField(record: Record<string, unknown>, name: string): string | undefined {
  const value = record[name]
  return typeof value === 'string' && value !== '' ? value : undefined
}

/** The profile fields the page reads from a decrypted text; anything that is not a JSON record reads as none. */
export function profileOf(plain: string): EmployeeProfile {
  let value: unknown
  try {
    value = JSON.parse(plain)
  } catch {
    return {}
  }
  if (!isRecord(value)) return {}
  const profile: EmployeeProfile = {}
  const realName = textField(value, 'realName')
  const phone = textField(value, 'phone')
  const idCard = textField(value, 'idCard')
  if (realName !== undefined) profile.realName = realName
  if (phone !== undefined) profile.phone = phone
  if (idCard !== undefined) profile.idCard = idCard
  return profile
}

/**
 * The employee profile; without its ID number, the personnel records' one, which is written back to the profile.
 * Never rejects: a profile that cannot be read is empty.
 */
export async function readProfile(comCode: string): Promise<EmployeeProfile> {
  let profile: EmployeeProfile
  try {
    const { data } = await canteenGateway.getUserInfo()
    if (!isSuccess(data) || typeof data.data !== 'string') return {}
    profile = profileOf(passphraseCipher.decrypt(data.data, CANTEEN_PASSPHRASE))
  } catch (failure) {
    debugLog('canteen', 'profile unread', failure)
    return {}
  }
  if (profile.idCard || !comCode) return profile
  try {
    const { data } = await canteenGateway.checkNo(comCode)
    if (isSuccess(data) && typeof data.data === 'string' && data.data !== '') {
      profile.idCard = data.data
      canteenGateway.upDataUserInfo({ idNumber: data.data, realName: profile.realName }).catch((failure) => {
        debugLog('canteen', 'profile write-back', failure)
      })
    }
  } catch (failure) {
    debugLog('canteen', 'personnel look-up', failure)
  }
  return profile
}

/** The meal-card account; null when the gateway refused it, undefined when no answer came. Never rejects. */
export async function readMealCard(): Promise<MealCardAccount | null | undefined> {
  try {
    const { data } = await canteenGateway.payGetUserInfo()
    const account = isSuccess(data) && isRecord(data.data) ? data.data : undefined
    const userMoney = numberOf(account?.userMoney)
    return account && userMoney !== undefined ? { ...(account as Partial<MealCardAccount>), userMoney } : null
  } catch (failure) {
    debugLog('canteen', 'meal card unread', failure)
    return undefined
  }
}
