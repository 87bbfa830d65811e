// The offline interpreter's answer in the chat-completion answer shape.
import { randomUUID } from 'node:crypto';
import { interpretChat } from '../../../src/shared/interpreter/index.ts';
import { offlineModelName } from '../config/document.ts';

export function offlineCompletion(messages: unknown): object {
  const content = interpretChat(messages);
  return {
    id: `offline-${randomUUID()}`,
    object: 'chat.completion',
    created: Math.floor(Date.now() / 1000),
    model: offlineModelName,
    choices: [{ index: 0, message: { role: 'assistant', content }, finish_reason: 'stop' }],
    usage: { prompt_tokens: 0, completion_tokens: 0, total_tokens: 0 },
    system_fingerprint: null,
  };
}
