/** The customer-service chat calls on the mall system API, and the chat's picture upload. */
import { CHAT_UPLOAD_TOKEN, LQ_TARVO_SYSTEM_URL, UPLOAD_URL } from '@/config'
import { request, uploadFile, type KitResponse } from '@/kit/http'
import type { ApiResult } from '@/utils/answer'
import { cookie } from '@/utils/cookie'
import { joinUrl } from '@/utils/request'
import { readUploadAnswer, type UploadOutcome } from '@/utils/upload-file'
export type { ChatMessage, ChatMessageType, RichTextContent } from './chat-types'

/** Messages in one history page. */
export const HISTORY_PAGE_SIZE = 10

const FORM_TYPE = 'application/x-www-form-urlencoded'
const UPLOAD_PATH = 'lq-oss/uploadFile'

/** The chat calls' headers: the bare session token in both, empty when signed out. */
function chatHeaders(): Record<string, string> {
  const token = cookie.get<string>('login_status') ?? ''
  return { 'content-type': FORM_TYPE, Authorization: token, 'LQ-Auth': token }
}

function chatCall<T = unknown>(
  method: 'GET' | 'POST',
  path: string,
  data: Record<string, unknown>,
): Promise<KitResponse<T>> {
  // The body's shape is the caller's to check; the type only names what it should be.
  return request({ url: joinUrl(LQ_TARVO_SYSTEM_URL, path), method, data, header: chatHeaders() }) as Promise<
    KitResponse<T>
  >
}

/** One page of the stored conversation (page 1 holds the newest), oldest first; the body is the list. */
export function historyData(query: {
  userId: string
  staffId: string
  page: number
  size?: number
}): Promise<KitResponse> {
  return chatCall('GET', '/api/chat/history/page', { size: HISTORY_PAGE_SIZE, ...query })
}

/** Marks the staff's messages to the user as read. */
export function read(userId: string): Promise<KitResponse> {
  return chatCall('GET', '/api/chat/read', { userId, role: 'user' })
}

/** Saves the texts the user sent before a staff member joined; anything but a list is sent as "[]". */
export function saveMessageBatch(
  chatMessages: unknown,
  staffId: string,
  userId: string,
): Promise<KitResponse> {
  const list = Array.isArray(chatMessages) ? chatMessages : []
  return chatCall('POST', '/api/chat/saveMessageBatch', {
    chatMessages: JSON.stringify(list),
    staffId,
    userId,
  })
}

/** The number of unread staff messages, in the body's `data`. */
export function unrea(userId: string): Promise<KitResponse<ApiResult<unknown>>> {
  return chatCall('GET', '/api/chat/unread', { userId })
}

/** The chat API as one module record. */
export const chatApi = { historyData, read, saveMessageBatch, unrea }

/** Uploads a chosen picture with the chat upload token (no session header); rejects when it never arrives. */
export async function uploadChatPicture(filePath: string): Promise<UploadOutcome> {
  const answer = await uploadFile({
    url: joinUrl(UPLOAD_URL, UPLOAD_PATH),
    filePath,
    name: 'file',
    formData: { token: CHAT_UPLOAD_TOKEN },
  })
  return readUploadAnswer(answer)
}
