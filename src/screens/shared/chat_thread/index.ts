export { ChatThreadScreen, initialOf, type ChatThreadProps } from './chat_thread_screen';
