// The offline interpreter's answer in the chat-completion answer shape, as the app reads any.
import { interpretChat } from './interpret_chat.ts';
import type { Person } from './person.ts';

/**
 * Copied into `model` of each completion, so a reader of the answer can tell it from a language
 * model's.
 */
export const offlineModelName = 'offline-report-interpreter';

export interface InterpreterCompletion {
  id: string;
  object: 'chat.completion';
  created: number;
  model: string;
  choices: {
    index: number;
    message: { role: 'assistant'; content: string };
    finish_reason: 'stop';
  }[];
  usage: { prompt_tokens: number; completion_tokens: number; total_tokens: number };
  system_fingerprint: null;
}

/**
 * `now` is in milliseconds and `created` in whole seconds, rounded down: 12999 gives 12. The usage
 * counts stay 0 because no tokens are counted here.
 */
export function interpreterCompletion(
  messages: unknown,
  id: string,
  person: Person | null = null,
  now: number = Date.now(),
): InterpreterCompletion {
  // The text is made before the answer object, so an error thrown in `interpretChat` reaches the
  // caller and no half-filled completion is returned.
  const content = interpretChat(messages, person);
  return {
    id,
    object: 'chat.completion',
    created: Math.floor(now / 1000),
    model: offlineModelName,
    choices: [{ index: 0, message: { role: 'assistant', content }, finish_reason: 'stop' }],
    usage: { prompt_tokens: 0, completion_tokens: 0, total_tokens: 0 },
    system_fingerprint: null,
  };
}
