/*
 * Pins the JSON form of the request and answer records in both directions. Writing goes through
 * toJson and is compared as text, so member order and the choice between null and leaving a member
 * out both count. Reading goes through fromJson, which has to reject a wrongly typed member with a
 * TypeError naming the record and member.
 */
import { describe, expect, it } from 'vitest';
import {
  Choices,
  CompletionResponse,
  Message,
  Usage,
} from '../../src/models/CompletionResponse.ts';
import { Content, ImageUrl, Messages, OpenAiRequest } from '../../src/models/OpenAiRequest.ts';

/**
 * Compares as a string because toEqual on objects would ignore member order and treat an undefined
 * member like an absent one.
 */
const encode = (record: { toJson(): object }) => JSON.stringify(record.toJson());

describe('request records', () => {
  it('write members in order with their null rules', () => {
    const request = new OpenAiRequest({
      model: 'm',
      messages: [
        new Messages({
          role: 'user',
          content: [
            new Content({ type: 'text', text: '化验单 "引号" \\ \n' }),
            new Content({ type: 'image_url', image_url: new ImageUrl({ url: 'data:x' }) }),
          ],
        }),
        new Messages({ role: 'system' }),
      ],
      max_tokens: 1500,
    });
    // The system message was given no content and the picture part no text, and neither member
    // appears, not even as null. The quotes, backslash and line break in the text are escaped,
    // while the Chinese characters stay as they are.
    expect(encode(request)).toBe(
      '{"model":"m","messages":[{"role":"user","content":[{"type":"text","text":"化验单 \\"引号\\" \\\\ \\n"},' +
        '{"type":"image_url","image_url":{"url":"data:x"}}]},{"role":"system"}],"max_tokens":1500}',
    );
    // With nothing set, model, role and url are still written as null, whereas messages,
    // max_tokens and the members of Content disappear.
    expect(encode(new OpenAiRequest())).toBe('{"model":null}');
    expect(encode(new Messages())).toBe('{"role":null}');
    expect(encode(new Content())).toBe('{}');
    expect(encode(new ImageUrl())).toBe('{"url":null}');
  });

  it('read messages and their parts, keeping absent lists absent', () => {
    const read = Messages.fromJson({
      role: 'system',
      content: [
        { type: 'image_url', image_url: { url: 'u' } },
        { text: 't', extra: 1 },
      ],
    });
    expect(read.content?.[0]?.image_url?.url).toBe('u');
    // The unknown member "extra" is dropped on reading, and the part without a type does not gain
    // a null one.
    expect(encode(read)).toBe(
      '{"role":"system","content":[{"type":"image_url","image_url":{"url":"u"}},{"text":"t"}]}',
    );
    // A null in the JSON is read as undefined, yet role comes out as null again because that is
    // its rule for writing.
    const bare = Messages.fromJson({ role: null });
    expect(bare.content).toBeUndefined();
    expect(bare.role).toBeUndefined();
    expect(encode(bare)).toBe('{"role":null}');
    // An empty list stays an empty list, distinct from the absent one above.
    expect(Messages.fromJson({ content: [] }).content).toEqual([]);
  });

  // The name in the error is that of the innermost record that found the fault: a bad url is
  // reported as ImageUrl.url, not as a path from Messages. List elements are named by their index.
  it.each([
    [{ role: 7 }, 'Messages.role'],
    [{ content: '请解释' }, 'Messages.content'],
    [{ content: ['text'] }, 'Messages.content[0]'],
    [{ content: [{ type: true }] }, 'Content.type'],
    [{ content: [{ text: ['a'] }] }, 'Content.text'],
    [{ content: [{ image_url: 'u' }] }, 'Content.image_url'],
    [{ content: [{ image_url: { url: 1 } }] }, 'ImageUrl.url'],
  ])('fail to read %j, naming %s', (json, member) => {
    // One toThrow checks either the class or a part of the message, so the read is run twice to
    // check both.
    expect(() => Messages.fromJson(json)).toThrow(TypeError);
    expect(() => Messages.fromJson(json)).toThrow(member);
  });
});

describe('answer records', () => {
  const full = {
    id: 'chatcmpl-1',
    object: 'chat.completion',
    created: 1730000000,
    model: 'm',
    choices: [{ index: 0, message: { role: 'assistant', content: '您好' }, finish_reason: 'stop' }],
    usage: { prompt_tokens: 1, completion_tokens: 2, total_tokens: 3 },
    system_fingerprint: 'fp',
  };

  it('round-trip a full answer in member order', () => {
    // Reversing the members of the input shows that the output order comes from the record and not
    // from the JSON that was read.
    const shuffled = Object.fromEntries(Object.entries(full).reverse());
    expect(encode(CompletionResponse.fromJson(shuffled))).toBe(JSON.stringify(full));
  });

  it('write absent scalars as null and leave absent records and lists out', () => {
    const read = CompletionResponse.fromJson({ choices: [] });
    expect(read.choices).toEqual([]);
    expect(read.usage).toBeUndefined();
    // usage is the one member missing here: an absent record is left out, while absent scalars
    // become null and the empty choices list is kept.
    expect(encode(read)).toBe(
      '{"id":null,"object":null,"created":null,"model":null,"choices":[],"system_fingerprint":null}',
    );
    expect(CompletionResponse.fromJson({ choices: null }).choices).toBeUndefined();
    expect(encode(new Choices())).toBe('{"index":null,"finish_reason":null}');
    expect(encode(new Message())).toBe('{"role":null,"content":null}');
    expect(encode(new Usage())).toBe(
      '{"prompt_tokens":null,"completion_tokens":null,"total_tokens":null}',
    );
    // A null content deep in the answer must read as undefined without failing, so callers have a
    // single absent value to test for.
    const nullContent = CompletionResponse.fromJson({ choices: [{ message: { content: null } }] });
    expect(nullContent.choices?.[0]?.message?.content).toBeUndefined();
  });

  // Numbers are not coerced: 1.5 is refused for created because it is a fraction, and '1730000000'
  // because it is text. An array is not accepted where a record is expected, although typeof calls
  // both objects.
  it.each([
    [[], 'CompletionResponse'],
    [{ id: 1 }, 'CompletionResponse.id'],
    [{ created: 1.5 }, 'CompletionResponse.created'],
    [{ created: '1730000000' }, 'CompletionResponse.created'],
    [{ choices: {} }, 'CompletionResponse.choices'],
    [{ choices: [[]] }, 'CompletionResponse.choices[0]'],
    [{ choices: [{ index: 0.5 }] }, 'Choices.index'],
    [{ choices: [{ message: 'hi' }] }, 'Choices.message'],
    [{ choices: [{ message: { content: ['hi'] } }] }, 'Message.content'],
    [{ choices: [{ finish_reason: 0 }] }, 'Choices.finish_reason'],
    [{ usage: { total_tokens: '3' } }, 'Usage.total_tokens'],
    [{ usage: [] }, 'CompletionResponse.usage'],
    [{ system_fingerprint: {} }, 'CompletionResponse.system_fingerprint'],
  ])('fail to read %j, naming %s', (json, member) => {
    expect(() => CompletionResponse.fromJson(json)).toThrow(TypeError);
    expect(() => CompletionResponse.fromJson(json)).toThrow(member);
  });
});
