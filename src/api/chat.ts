/** The customer-service chat calls on the mall system API, and the chat's picture upload. */
import { CHAT_UPLOAD_TOKEN, LQ_TARVO_SYSTEM_URL, PICTURE_URL, UPLOAD_URL } from '@/config'
import { request, uploadFile, type KitResponse } from '@/kit/http'
import type { ApiResult } from '@/utils/answer'
import { cookie } from '@/utils/cookie'
import { joinUrl } from '@/utils/request'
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

/** How a picture upload ended: the stored picture's address, or the text to show. */
export type ChatUploadOutcome = { ok: true; url: string } | { ok: false; message: string }

const UPLOAD_FAILED = '上传失败'

function storageHosts(): Set<string> {
  const hosts = new Set<string>()
  for (const base of [PICTURE_URL, UPLOAD_URL]) {
    try {
      if (base) hosts.add(new URL(base).host)
    } catch {
      // a broken setting names no host
    }
  }
  return hosts
}

/** The address when it is an http(s) address on a picture-storage host, else undefined. */
export function storedPictureUrl(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined
  try {
    const url = new URL(value)
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined
    return storageHosts().has(url.host) ? url.href : undefined
  } catch {
    return undefined
  }
}

interface UploadAnswer {
  code?: unknown
  data?: { url?: unknown } | null
  message?: unknown
}

/** Reads an upload answer's text: `code` 200 and a stored address, else the body's `message` or "上传失败". */
export function uploadOutcome(statusCode: number, text: string): ChatUploadOutcome {
  let body: UploadAnswer | null
  try {
    body = JSON.parse(text) as UploadAnswer | null
  } catch {
    return { ok: false, message: UPLOAD_FAILED }
  }
  const url = storedPictureUrl(body?.data?.url)
  if (statusCode < 400 && Number(body?.code) === 200 && url) return { ok: true, url }
  const message = body?.message
  return { ok: false, message: typeof message === 'string' && message ? message : UPLOAD_FAILED }
}

/** Uploads a chosen picture with the chat upload token (no session header); rejects when it never arrives. */
export async function uploadChatPicture(filePath: string): Promise<ChatUploadOutcome> {
  const answer = await uploadFile({
    url: joinUrl(UPLOAD_URL, UPLOAD_PATH),
    filePath,
    name: 'file',
    formData: { token: CHAT_UPLOAD_TOKEN },
  })
  return uploadOutcome(answer.statusCode, answer.data)
}
