// Employee profiles of the user centre and the personnel (HR) records of the mall gateway, by uid and by
// employee code. The profile goes out encrypted as the gateway sends it: AES-128-ECB, PKCS#7, under the first
// 16 bytes of SHA-1 over the SHA-1 digest of the canteen passphrase, Base64.
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto'
import { defineSlice, state } from '../../state.ts'

/** The profile the cart page reads: `idCard` may be missing. */
export interface EmployeeProfile {
  realName: string
  phone: string
  idCard?: string
}

declare module '../../state.ts' {
  interface MockState {
    /** Profiles by uid, filled from the account's seed on first use. */
    profiles: Map<number, EmployeeProfile>
  }
}

// By account: the staff demo's profile lacks its ID number, which the personnel records hold.
const PROFILES: Record<string, EmployeeProfile> = {
  lanqiao01: { realName: '林晓岚', phone: '13800138000' },
  lanqiao03: { realName: '陈立诚', phone: '13700137000', idCard: '330206198803150037' },
}

/** ID numbers of the personnel records by employee code. */
const HR_ID_NUMBERS: Readonly<Record<string, string>> = {
  LQ20230815: '330206199205120024',
  LQ20190302: '330206198803150037',
}

defineSlice('profiles', () => new Map())

/** The profile of a user, or undefined for users outside the parent group. */
export function profileOf(uid: number): EmployeeProfile | undefined {
  const known = state.profiles.get(uid)
  if (known) return known
  const account = (state.users.get(uid) ?? state.testUsers.get(uid))?.account ?? ''
  const seed = Object.hasOwn(PROFILES, account) ? PROFILES[account] : undefined
  if (!seed) return undefined
  const profile = { ...seed }
  state.profiles.set(uid, profile)
  return profile
}

/** The personnel record's ID number of an employee code. */
export function hrIdNumber(comCode: string): string | undefined {
  return Object.hasOwn(HR_ID_NUMBERS, comCode) ? HR_ID_NUMBERS[comCode] : undefined
}

function profileKey(passphrase: string): Buffer {
  const first = createHash('sha1').update(passphrase, 'utf8').digest()
  return createHash('sha1').update(first).digest().subarray(0, 16)
}

/** A value's JSON text encrypted under the passphrase, as Base64. */
export function encryptProfile(value: unknown, passphrase: string): string {
  const cipher = createCipheriv('aes-128-ecb', profileKey(passphrase), null)
  return Buffer.concat([cipher.update(JSON.stringify(value), 'utf8'), cipher.final()]).toString('base64')
}

/** The plain text of a Base64 cipher text under the passphrase (for tests). */
export function decryptProfile(text: string, passphrase: string): string {
  const decipher = createDecipheriv('aes-128-ecb', profileKey(passphrase), null)
  return Buffer.concat([decipher.update(Buffer.from(text, 'base64')), decipher.final()]).toString('utf8')
}
