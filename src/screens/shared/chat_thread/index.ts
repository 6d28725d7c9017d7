export { ChatThreadScreen, initialOf, type ChatThreadProps } from './chat_thread_screen';
export { POLL_MS, SEND_FAILED_TEXT, useChatThread, type ChatThread } from './use_chat_thread';
