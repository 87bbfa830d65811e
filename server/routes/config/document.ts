// The configuration document: it points the app at this server and carries only proxy tokens.
import type { ProxyTokens } from '../../auth/tokens.ts';
import type { ServerSettings } from '../../settings.ts';
import { aliOcrPath, baiduClientId, baiduDetectionPath } from '../ocr/paths.ts';
import { promptMessages } from '../../../src/shared/report_prompts.ts';
import { offlineModelName } from '../../../src/shared/interpreter/index.ts';

export function configurationDocument(settings: ServerSettings, tokens: ProxyTokens): object {
  const ttl = settings.tokenTtlSeconds;
  return {
    ocrProvider: settings.ocrProvider,
    ali: { AppCode: tokens.current('ali', ttl), host: settings.publicHost, endpoint: aliOcrPath },
    baidu: {
      client_id: baiduClientId,
      client_secret: tokens.current('baidu-client', ttl),
      endpoint: baiduDetectionPath,
    },
    openai: {
      openAIkey: tokens.current('chat', ttl),
      endpoint: settings.publicHost,
      model: settings.chat?.model ?? offlineModelName,
      messages: promptMessages,
      maxToken: settings.maxTokens,
    },
  };
}

/**
 * The document as sent, written out again only when one of its tokens has been renewed: the
 * rest of it is fixed for the life of the process.
 */
export function configurationDocumentText(
  settings: ServerSettings,
  tokens: ProxyTokens,
): () => string {
  let written: { tokens: string; text: string } | null = null;
  return () => {
    const ttl = settings.tokenTtlSeconds;
    const current = ['ali', 'baidu-client', 'chat'] as const;
    const key = current.map((purpose) => tokens.current(purpose, ttl)).join(' ');
    if (written?.tokens !== key) {
      written = { tokens: key, text: JSON.stringify(configurationDocument(settings, tokens)) };
    }
    return written.text;
  };
}
