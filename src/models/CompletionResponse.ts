/*
 * Turns the decoded JSON of a chat-completion answer into typed objects and back into plain JSON.
 * Reading runs from the top down: the response checks the outer object, then hands its choices and
 * token counts to their own readers, and a choice does the same with its message. Writing takes
 * the same path through toJson. Keys without a field here are dropped, and plain fields left
 * undefined are written as null, so a value read and written again need not equal its source.
 */
import {
  type JsonObject,
  type RecordFields,
  expectObject,
  optionalArray,
  optionalInteger,
  optionalObject,
  optionalText,
  readEach,
} from '../codec/json_read.ts';

/** The body of a chat-completion answer. */
export class CompletionResponse {
  id?: string;
  object?: string;
  created?: number;
  model?: string;
  choices?: Choices[];
  usage?: Usage;
  system_fingerprint?: string;

  constructor(fields: RecordFields<CompletionResponse> = {}) {
    // A shallow copy: the choices array and the usage object stay shared with the caller.
    Object.assign(this, fields);
  }

  /** Accepts any decoded value; anything but an object fails the read. */
  static fromJson(value: unknown): CompletionResponse {
    const json = expectObject(value, 'CompletionResponse');
    const choices = optionalArray(json, 'choices', 'CompletionResponse');
    const usage = optionalObject(json, 'usage', 'CompletionResponse');
    // Choices.fromJson is handed over detached from its class, so it must not use `this`. The &&
    // skips an absent list, while an empty one is truthy and still goes through readEach.
    return new CompletionResponse({
      id: optionalText(json, 'id', 'CompletionResponse'),
      object: optionalText(json, 'object', 'CompletionResponse'),
      created: optionalInteger(json, 'created', 'CompletionResponse'),
      model: optionalText(json, 'model', 'CompletionResponse'),
      choices: choices && readEach(choices, 'CompletionResponse.choices', Choices.fromJson),
      usage: usage && Usage.fromJson(usage),
      system_fingerprint: optionalText(json, 'system_fingerprint', 'CompletionResponse'),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id ?? null,
      object: this.object ?? null,
      created: this.created ?? null,
      model: this.model ?? null,
    };
    // An undefined list or usage leaves its key out, unlike the fields above, which become null.
    // An empty list is still written, as [].
    if (this.choices !== undefined) json.choices = this.choices.map((c) => c.toJson());
    if (this.usage !== undefined) json.usage = this.usage.toJson();
    // Added last so that the key follows choices and usage in the output.
    json.system_fingerprint = this.system_fingerprint ?? null;
    return json;
  }
}

export class Choices {
  index?: number;
  message?: Message;
  finish_reason?: string;

  constructor(fields: RecordFields<Choices> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Choices {
    const json = expectObject(value, 'Choices');
    const message = optionalObject(json, 'message', 'Choices');
    return new Choices({
      index: optionalInteger(json, 'index', 'Choices'),
      message: message && Message.fromJson(message),
      finish_reason: optionalText(json, 'finish_reason', 'Choices'),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { index: this.index ?? null };
    if (this.message !== undefined) json.message = this.message.toJson();
    json.finish_reason = this.finish_reason ?? null;
    return json;
  }
}

/** The answer's message; unlike a request message its content is one text. */
export class Message {
  role?: string;
  content?: string;

  constructor(fields: RecordFields<Message> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Message {
    const json = expectObject(value, 'Message');
    return new Message({
      role: optionalText(json, 'role', 'Message'),
      content: optionalText(json, 'content', 'Message'),
    });
  }

  toJson(): JsonObject {
    return { role: this.role ?? null, content: this.content ?? null };
  }
}

export class Usage {
  prompt_tokens?: number;
  completion_tokens?: number;
  total_tokens?: number;

  constructor(fields: RecordFields<Usage> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Usage {
    const json = expectObject(value, 'Usage');
    return new Usage({
      prompt_tokens: optionalInteger(json, 'prompt_tokens', 'Usage'),
      completion_tokens: optionalInteger(json, 'completion_tokens', 'Usage'),
      total_tokens: optionalInteger(json, 'total_tokens', 'Usage'),
    });
  }

  /**
   * The total is passed on as it was read, never summed: counts of 12 and 30 with no total give
   * total_tokens null, not 42.
   */
  toJson(): JsonObject {
    return {
      prompt_tokens: this.prompt_tokens ?? null,
      completion_tokens: this.completion_tokens ?? null,
      total_tokens: this.total_tokens ?? null,
    };
  }
}
