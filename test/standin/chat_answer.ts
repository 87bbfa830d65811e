/** A chat-completion answer whose first choice says `content`, as the service sends one. */
export function chatAnswer(content: string): object {
  return {
    id: `chatcmpl-${content.length}`,
    object: 'chat.completion',
    created: 1730000000,
    model: 'test-model',
    choices: [{ index: 0, message: { role: 'assistant', content }, finish_reason: 'stop' }],
    usage: { prompt_tokens: 10, completion_tokens: 20, total_tokens: 30 },
  };
}
