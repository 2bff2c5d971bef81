/** The two chat calls the tab makes: the read mark before it opens the chat, and the unread count. */
import { LQ_TARVO_SYSTEM_URL } from '@/config'
import { serviceRequest, type ServiceResponse } from '@/api/company-service'
import type { ApiResult } from '@/utils/answer'

/** Marks the user's messages read; resolves with any answer, rejects only when none came. */
export function read(query: { userId: number | string; role: 'user' }): Promise<ServiceResponse<unknown>> {
  return serviceRequest({
    base: LQ_TARVO_SYSTEM_URL,
    path: '/api/chat/read',
    method: 'GET',
    form: 'query',
    fields: query,
  })
}

/** The number of unread staff messages (body `data`). */
export function unrea(query: { userId: number | string }): Promise<ServiceResponse<ApiResult<unknown>>> {
  return serviceRequest({
    base: LQ_TARVO_SYSTEM_URL,
    path: '/api/chat/unread',
    method: 'GET',
    form: 'query',
    fields: query,
  })
}
