/** The profile page's rules: the switches' positions and saved values, and the avatar upload's outcome. */
import { readUploadAnswer } from '@/utils/upload-file'

/** A setting is on for "1", 1 or true and off for anything else. */
export function switchOn(value: unknown): boolean {
  return value === '1' || value === 1 || value === true
}

/** What a switch saves for its position. */
export function switchValue(on: boolean): '1' | '0' {
  return on ? '1' : '0'
}

/** The setting each switch saves. */
export type SwitchField = 'authored' | 'recommend'

/** The one field a switch change sends. */
export function switchBody(
  field: SwitchField,
  on: boolean,
): { authored: '1' | '0' } | { recommend: '1' | '0' } {
  return field === 'authored' ? { authored: switchValue(on) } : { recommend: switchValue(on) }
}

/** How an avatar upload ended: the stored picture, a refusal to tell, or an answer that was not JSON. */
export type AvatarUpload = { kind: 'stored'; url: string } | { kind: 'refused' } | { kind: 'unreadable' }

/** Reads the upload answer through the one reader; text that is not JSON fails without a word. */
export function avatarUpload(answer: { statusCode: number; data: unknown }): AvatarUpload {
  if (typeof answer.data === 'string') {
    try {
      JSON.parse(answer.data)
    } catch {
      return { kind: 'unreadable' }
    }
  }
  const outcome = readUploadAnswer(answer)
  return outcome.ok ? { kind: 'stored', url: outcome.url } : { kind: 'refused' }
}
