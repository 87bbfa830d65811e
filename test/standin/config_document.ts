/** Section values replace the defaults member by member; an undefined value removes a member. */
export interface ConfigOverrides {
  /**
   * Typed unknown so that a test can also put a value of the wrong type into the document.
   */
  ocrProvider?: unknown;
  ali?: Record<string, unknown>;
  baidu?: Record<string, unknown>;
  openai?: Record<string, unknown>;
  /**
   * Names outside the four above are written at the top level of the document.
   */
  [other: string]: unknown;
}

export const standInAliEndpoint = '/ali/medical-ocr';
/**
 * Unlike the Ali path it has no leading slash, so it cannot be appended to a bare host as it
 * stands.
 */
export const standInBaiduEndpoint = 'rest/2.0/ocr/v1/medical_report_detection';

/** A complete configuration document whose services all live on `host`. */
export function configDocument(host: string, overrides: ConfigOverrides = {}): object {
  // The sections are taken out and merged one by one, so { ali: { AppCode: 'x' } } keeps the
  // default host and endpoint. Left in topLevel, it would replace the whole section.
  const { ali, baidu, openai, ...topLevel } = overrides;
  const document: Record<string, unknown> = {
    ocrProvider: 'ali',
    ali: merge({ AppCode: 'test-ali-appcode-0000', host, endpoint: standInAliEndpoint }, ali),
    baidu: merge(
      {
        client_id: 'test-baidu-client-id',
        client_secret: 'test-baidu-client-secret',
        endpoint: standInBaiduEndpoint,
      },
      baidu,
    ),
    openai: merge(
      {
        openAIkey: 'test-openai-key-0000',
        endpoint: host,
        model: 'test-model',
        messages: [
          { role: 'system', content: [{ type: 'text', text: '你是一位耐心的医生。' }] },
          { role: 'user', content: [{ type: 'text', text: '请用通俗的中文解释下面的报告单。' }] },
        ],
        maxToken: 1500,
      },
      openai,
    ),
  };
  return merge(document, topLevel);
}

/**
 * Works on a copy and one level deep: a nested value such as messages is replaced whole, not
 * merged.
 */
function merge(
  base: Record<string, unknown>,
  changes: Record<string, unknown> | undefined,
): Record<string, unknown> {
  const out: Record<string, unknown> = { ...base };
  for (const [name, value] of Object.entries(changes ?? {})) {
    // Deleting makes the name absent from the document, while null is kept as a value.
    if (value === undefined) delete out[name];
    else out[name] = value;
  }
  return out;
}
