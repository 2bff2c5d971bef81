export { CHAT_CONTEXT_KEY, CHAT_PAGE, openChatAbout, type ChatSubject } from './open-chat'
