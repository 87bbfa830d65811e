/*
 * Builds the body of a chat-completion request and turns it into plain JSON. A request holds
 * messages, a message holds content parts, and a part holds a text or an image address; calling
 * toJson on the request walks down that chain. Messages and their parts can also be read back from
 * decoded JSON. The writers differ in how they treat an unset field: some write null, others leave
 * the key out.
 */
import {
  type JsonObject,
  type RecordFields,
  expectObject,
  optionalArray,
  optionalObject,
  optionalText,
  readEach,
} from '../codec/json_read.ts';

/** The body of a chat-completion request. Built by code only, so it has no reader. */
export class OpenAiRequest {
  model?: string;
  messages?: Messages[];
  max_tokens?: number;

  constructor(fields: RecordFields<OpenAiRequest> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    const json: JsonObject = { model: this.model ?? null };
    if (this.messages !== undefined) json.messages = this.messages.map((m) => m.toJson());
    // Tested against undefined, not for truth, so a limit of 0 is still written.
    if (this.max_tokens !== undefined) json.max_tokens = this.max_tokens;
    return json;
  }
}

/** One request message; its content is a list of parts, never a plain text. */
export class Messages {
  role?: string;
  content?: Content[];

  constructor(fields: RecordFields<Messages> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Messages {
    const json = expectObject(value, 'Messages');
    const content = optionalArray(json, 'content', 'Messages');
    return new Messages({
      role: optionalText(json, 'role', 'Messages'),
      content: content && readEach(content, 'Messages.content', Content.fromJson),
    });
  }

  /** A user message holding one text part. */
  static userText(text: string): Messages {
    // For "Hi", toJson gives role "user" and content [{ type: "text", text: "Hi" }].
    return new Messages({ role: 'user', content: [new Content({ type: 'text', text })] });
  }

  toJson(): JsonObject {
    const json: JsonObject = { role: this.role ?? null };
    if (this.content !== undefined) json.content = this.content.map((c) => c.toJson());
    return json;
  }
}

export class Content {
  type?: string;
  text?: string;
  image_url?: ImageUrl;

  constructor(fields: RecordFields<Content> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Content {
    const json = expectObject(value, 'Content');
    const imageUrl = optionalObject(json, 'image_url', 'Content');
    // The image address is built in place because ImageUrl has no reader of its own.
    return new Content({
      type: optionalText(json, 'type', 'Content'),
      text: optionalText(json, 'text', 'Content'),
      image_url: imageUrl && new ImageUrl({ url: optionalText(imageUrl, 'url', 'ImageUrl') }),
    });
  }

  /**
   * Unset keys are left out, never written as null, so a text part carries no image_url key. An
   * empty text is still written.
   */
  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.type !== undefined) json.type = this.type;
    if (this.text !== undefined) json.text = this.text;
    if (this.image_url !== undefined) json.image_url = this.image_url.toJson();
    return json;
  }
}

export class ImageUrl {
  url?: string;

  constructor(fields: RecordFields<ImageUrl> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return { url: this.url ?? null };
  }
}
