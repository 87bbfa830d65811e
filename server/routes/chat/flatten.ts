// For chat servers that accept only a string as a message's content.

export function flattenMessageContent(messages: unknown[]): unknown[] {
  // Entries that are not objects, or whose content is not an array, pass through as they came; the
  // input is never changed.
  return messages.map((message) => {
    if (message === null || typeof message !== 'object') return message;
    const { content } = message as { content?: unknown };
    if (!Array.isArray(content)) return message;
    // Parts without a string text, such as pictures, become '' and are dropped: "a", an image and
    // "b" give "a" and "b" on two lines.
    const text = content
      .map((part) =>
        part !== null &&
        typeof part === 'object' &&
        typeof (part as { text?: unknown }).text === 'string'
          ? (part as { text: string }).text
          : '',
      )
      .filter((part) => part !== '')
      .join('\n');
    return { ...(message as object), content: text };
  });
}
