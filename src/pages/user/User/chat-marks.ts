/** The two chat calls the tab makes: the read mark before it opens the chat, and the unread count. */
import { LQ_TARVO_SYSTEM_URL } from '@/config'
import { serviceRequest, type ServiceResponse } from '@/api/company-service'
import type { ApiResult } from '@/utils/answer'

function chatCall<T>(path: string, fields: Record<string, string>): Promise<ServiceResponse<T>> {
  return serviceRequest<T>({ base: LQ_TARVO_SYSTEM_URL, path, method: 'GET', form: 'query', fields })
}

/** Marks the staff's messages to the user as read; resolves with any answer, rejects only when none came. */
export function read(userId: string): Promise<ServiceResponse<unknown>> {
  return chatCall('/api/chat/read', { userId, role: 'user' })
}

/** The number of unread staff messages, in the body's `data`. */
export function unrea(userId: string): Promise<ServiceResponse<ApiResult<unknown>>> {
  return chatCall('/api/chat/unread', { userId })
}
