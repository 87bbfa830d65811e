// The offline interpreter's answer in the chat-completion answer shape.
import { randomUUID } from 'node:crypto';
import { interpreterCompletion } from '../../../src/shared/interpreter/index.ts';

export function offlineCompletion(messages: unknown): object {
  return interpreterCompletion(messages, `offline-${randomUUID()}`);
}
