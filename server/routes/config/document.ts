// The configuration document: it points the app at this server and carries only proxy tokens.
import type { ProxyTokens } from '../../auth/tokens.ts';
import type { ServerSettings } from '../../settings.ts';
import { aliOcrPath, baiduClientId, baiduDetectionPath } from '../ocr/paths.ts';
import { promptMessages } from './prompts.ts';

/**
 * offlineCompletion puts the same name in its answers, so the model announced here and the one
 * answering offline agree.
 */
export const offlineModelName = 'offline-report-interpreter';

/**
 * Each call issues new tokens. The purpose strings 'ali', 'baidu-client' and 'chat' must match
 * those the routes pass to tokens.verify. The model falls back to the offline name when
 * settings.chat is null.
 */
export function configurationDocument(settings: ServerSettings, tokens: ProxyTokens): object {
  const ttl = settings.tokenTtlSeconds;
  return {
    ocrProvider: settings.ocrProvider,
    ali: { AppCode: tokens.issue('ali', ttl), host: settings.publicHost, endpoint: aliOcrPath },
    baidu: {
      client_id: baiduClientId,
      client_secret: tokens.issue('baidu-client', ttl),
      endpoint: baiduDetectionPath,
    },
    openai: {
      openAIkey: tokens.issue('chat', ttl),
      endpoint: settings.publicHost,
      model: settings.chat?.model ?? offlineModelName,
      messages: promptMessages,
      maxToken: settings.maxTokens,
    },
  };
}
