// The offline interpreter's entry point for the chat route.
export { interpretChat } from './interpret_chat.ts';
