/** Records of the customer-service chat: the one message record of socket, history and batch save. */

/** What a message is: texts and pictures both ways, the rest one way (see `ChatMessage`). */
export type ChatMessageType =
  'text' | 'image' | 'rich-text' | 'textHide' | 'heartbeat' | 'session' | 'offline' | 'error'

/** The text and the one link of a "rich-text" message, which only the local bot makes. */
export interface RichTextContent {
  text: string
  link: { text: string; url: string }
}

/** One chat message, on the socket (as JSON text), in the history and in the batch save. */
export interface ChatMessage {
  id?: string
  /** The user's `uid`, a staff id, or "bot" for the local bot. */
  fromId?: string
  /** The staff id; empty before a staff member has joined. */
  toId?: string
  /** The text; a picture address for "image"; a record for "rich-text". */
  content?: string | RichTextContent
  /** Sending time in epoch milliseconds. */
  time?: number
  /** One of `ChatMessageType`; a frame may bring another, which is drawn as its avatar alone. */
  type: ChatMessageType | (string & {})
  /** History items only: the time text shown under a text. */
  createTime?: string | number
  /** "session" frames only: the staff member who joined. */
  staffId?: string
  /** "error" frames only: the text to show. */
  msg?: string
}
