/*
 * Builds chat-completion requests from the remote configuration and sends them. A report request
 * carries the configured prompts and token limit, a chat request only the given texts and a fixed
 * limit. Both builders and the sending method await the configuration first, because the model,
 * prompts, headers and host come from it. The sending method takes any built request and returns
 * the parsed answer object.
 */
import { Messages, OpenAiRequest } from '../models/OpenAiRequest.ts';
import { decodeBody, decodeUtf8, post } from '../platform/http.ts';
import { debugLog } from '../platform/log.ts';
import { getSettings, originOf } from '../platform/settings.ts';
import {
  type JsonObject,
  expectObject,
  optionalText,
  parseJson,
  readEach,
  requiredArray,
  requiredInteger,
  requiredText,
} from '../codec/json_read.ts';
import { RemoteConfigClient, configSection, renderAsText } from '../remote/remote_config.ts';
import { requestDeadlines } from '../remote/request_deadlines.ts';

/**
 * Limit for chat requests only; report requests take theirs from maxToken in the configuration.
 */
const chatRequestMaxTokens = 1200;

/** Client of the chat-completion service; one object per operation. */
export class OpenAIHelper extends RemoteConfigClient {
  private headers: ReadonlyMap<string, string> = new Map();
  /**
   * Read from the settings when the object is made, and used until derive replaces it with the
   * configured endpoint.
   */
  private host: string = getSettings().defaultChatHost;

  get chatRequestHeaders(): ReadonlyMap<string, string> {
    return this.headers;
  }

  get chatHost(): string {
    return this.host;
  }

  /** The configuration document, or null when the service refused it. */
  config(): Promise<JsonObject | null> {
    return this.fetchConfig();
  }

  /**
   * Headers and host are replaced together, after both entries have been read, so a failed read
   * cannot pair a new key with an old host.
   */
  protected derive(document: JsonObject): void {
    const openai = configSection(document, 'openai');
    const key = renderAsText(openai, 'openAIkey', 'openai');
    const endpoint = requiredText(openai, 'endpoint', 'openai');
    this.headers = new Map([
      ['Content-Type', 'application/json'],
      ['Accept', 'application/json'],
      ['Authorization', `Bearer ${key}`],
    ]);
    this.host = endpoint;
  }

  /** The configured prompts followed by one user message per text. */
  async buildReportRequest(texts: readonly string[]): Promise<OpenAiRequest> {
    await this.config();
    return this.fromDocument((document) => {
      const openai = configSection(document, 'openai');
      const model = optionalText(openai, 'model', 'openai');
      const prompts = requiredArray(openai, 'messages', 'openai');
      const maxToken = requiredInteger(openai, 'maxToken', 'openai');
      const messages = readEach(prompts, 'openai.messages', Messages.fromJson);
      // The texts go after the prompts in the order given: two prompts and three texts make five
      // messages, the last text at the end.
      messages.push(...texts.map((text) => Messages.userText(text)));
      return new OpenAiRequest({ model, messages, max_tokens: maxToken });
    });
  }

  /** One user message per text, without the prompts. */
  async buildChatRequest(texts: readonly string[]): Promise<OpenAiRequest> {
    await this.config();
    const model = this.fromDocument((document) =>
      optionalText(configSection(document, 'openai'), 'model', 'openai'),
    );
    return new OpenAiRequest({
      model,
      messages: texts.map((text) => Messages.userText(text)),
      max_tokens: chatRequestMaxTokens,
    });
  }

  /** The decoded answer, or null (after a notice) when the service did not answer 200. */
  async callOpenAiCompletions(request: OpenAiRequest): Promise<JsonObject | null> {
    // Awaited here as well, because the request may have been built elsewhere while the headers
    // and host are this object's own.
    await this.config();
    // Serialised once, so the logged text is exactly what is sent.
    const requestText = JSON.stringify(request.toJson());
    debugLog('Sending request: ', requestText);
    const answer = await post(`${originOf(this.host)}/v1/chat/completions`, {
      headers: this.headers,
      body: requestText,
      timeoutMs: requestDeadlines.chatCompletionMs,
    });
    const bodyText = decodeBody(answer);
    debugLog('Response status: ', answer.status);
    debugLog('Response body: ', bodyText);
    // Checked before parsing, so an error page that is not JSON ends as a refusal and not as a
    // parse error.
    if (answer.status !== 200) return this.refused(answer, bodyText);
    // The service's declared charset is not trusted for the answer itself: it is UTF-8 JSON.
    const payload = parseJson(
      decodeUtf8(answer.bodyBytes, { fatal: true }),
      'chat-completion answer',
    );
    debugLog('payload: ', payload);
    return expectObject(payload, 'chat-completion answer');
  }
}
