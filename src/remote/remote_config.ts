// src/remote: what the clients of the outside services share (the configuration, deadlines,
// service errors, destinations, OCR refusals, the picture as the OCR services take it). It may
// use src/platform, src/models, src/codec, src/shared and the UI kit's error notice.

import { type HttpAnswer, decodeBody, decodeUtf8, post } from '../platform/http.ts';
import { registerSecret } from '../platform/log.ts';
import { getSettings, originOf } from '../platform/settings.ts';
import { type JsonObject, expectObject, isJsonObject, parseJson } from '../codec/json_read.ts';
import { requestDeadlines } from './request_deadlines.ts';
import { knownDestinations } from './service_destinations.ts';
import {
  type FailedAnswer,
  ServiceAnswerError,
  failedAnswerOf,
  showServiceError,
} from './service_error.ts';

/**
 * What every remote client shares: the configuration request and the document it keeps.
 * The first document a client receives stays in use for the client's life.
 */
export abstract class RemoteConfigClient {
  readonly configHeaders: ReadonlyMap<string, string>;
  private document: JsonObject | undefined;
  /** The last answer of this client's services that was not a success, if any. */
  failedAnswer: FailedAnswer | null = null;

  constructor() {
    const psk = getSettings().fesPsk;
    registerSecret(psk);
    this.configHeaders = new Map([['X-FES-PSK', psk]]);
  }

  get cachedDocument(): JsonObject | undefined {
    return this.document;
  }

  /** Fetches the document and derives from it; null (after a notice) when the service refused. */
  protected async fetchConfig(): Promise<JsonObject | null> {
    const answer = await post(`${originOf(getSettings().configHost)}/`, {
      headers: this.configHeaders,
      timeoutMs: requestDeadlines.configurationMs,
    });
    if (answer.status !== 200) return this.refused(answer);
    return readingConfiguration(() => {
      if (!this.document) {
        const text = decodeUtf8(answer.bodyBytes, { fatal: true });
        this.document = expectObject(parseJson(text, label), label);
        registerDocumentSecrets(this.document);
        knownDestinations.remember(this.document);
      }
      this.derive(this.document);
      return this.document;
    });
  }

  /** Shows the notice for an answer that was not a success and keeps what it said. */
  protected refused(answer: HttpAnswer, bodyText = decodeBody(answer)): null {
    showServiceError(bodyText);
    this.failedAnswer = failedAnswerOf(answer);
    return null;
  }

  /** Sets the client's request state from the document. */
  protected abstract derive(document: JsonObject): void;

  /** Reads from the cached document, for operations that cannot go on without one. */
  protected fromDocument<T>(read: (document: JsonObject) => T): T {
    const document = this.document;
    if (!document) {
      throw new ServiceAnswerError(this.failedAnswer, 'No configuration document could be fetched');
    }
    return readingConfiguration(() => read(document));
  }
}

// Failures of reading the document, told apart from those of reading a service's answer.
const configurationFaults = new WeakSet<object>();

function readingConfiguration<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (typeof error === 'object' && error !== null) configurationFaults.add(error);
    throw error;
  }
}

/** Whether a failure came from a configuration document that is malformed or lacks a key. */
export function isConfigurationFault(error: unknown): boolean {
  return typeof error === 'object' && error !== null && configurationFaults.has(error);
}

const label = 'configuration document';

const secretKeys: [section: string, key: string][] = [
  ['ali', 'AppCode'],
  ['baidu', 'client_id'],
  ['baidu', 'client_secret'],
  ['openai', 'openAIkey'],
];

function registerDocumentSecrets(document: JsonObject): void {
  for (const [section, key] of secretKeys) {
    const holder = document[section];
    const value = isJsonObject(holder) ? holder[key] : undefined;
    if (value !== undefined && value !== null) registerSecret(textOf(value));
  }
}

/** A section of the document, which must be an object. */
export function configSection(document: JsonObject, name: string): JsonObject {
  return expectObject(document[name], name);
}

/** A value used as text: a string unchanged, a number in decimal. */
export function renderAsText(section: JsonObject, key: string, sectionName: string): string {
  const value = section[key];
  if (value === undefined || value === null) {
    throw new TypeError(
      `${sectionName}.${key}: expected a value, got ${value === null ? 'null' : 'missing'}`,
    );
  }
  return textOf(value);
}

function textOf(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** "/" followed by the path, without doubling a leading "/". */
export function absolutePath(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}
