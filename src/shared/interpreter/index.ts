// The offline interpreter: what the chat route answers with no account, and the phone on its own.
export { interpretChat } from './interpret_chat.ts';
export { interpreterCompletion, offlineModelName } from './completion.ts';
export type { InterpreterCompletion } from './completion.ts';
export { personOf } from './person.ts';
export type { Person } from './person.ts';
