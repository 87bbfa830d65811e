/*
 * Checks the chat client from configuration to answer: the headers and host it derives, the two
 * kinds of request it builds, and how it sends one and reads the reply. Building needs the
 * configuration document and rejects without it, while sending goes on with defaults. An HTTP
 * error resolves to null with a notice, whereas a 200 answer that cannot be used rejects without
 * one. Tests script the routes first and then inspect the recorded requests, notices and log.
 */
import { describe, expect, it } from 'vitest';
import { CompletionResponse } from '../../src/models/CompletionResponse.ts';
import { OpenAiRequest } from '../../src/models/OpenAiRequest.ts';
import { OpenAIHelper } from '../../src/utils/OpenAIService.ts';
import { serviceFailureText } from '../../src/remote/service_error.ts';
import { useRemoteHarness, wireHeadersNamed } from './harness.ts';

/**
 * Compared as a whole after a round trip through CompletionResponse, so a member lost in parsing
 * or writing makes the test fail. The Chinese text makes a wrong charset visible.
 */
const chatAnswer = {
  id: 'chatcmpl-1',
  object: 'chat.completion',
  created: 1730000000,
  model: 'test-model',
  choices: [
    {
      index: 0,
      message: { role: 'assistant', content: '白细胞偏高，可能有炎症。' },
      finish_reason: 'stop',
    },
  ],
  usage: { prompt_tokens: 10, completion_tokens: 20, total_tokens: 30 },
  system_fingerprint: 'fp',
};

describe('OpenAIHelper', () => {
  const harness = useRemoteHarness();

  it('derives the chat headers in order and the chat host from the document', async () => {
    harness.scriptConfig({ openai: { openAIkey: 'key-1', endpoint: 'chat.example.test:8443' } });
    const client = new OpenAIHelper();
    // Until config has run, the client points at the default host and has no headers.
    expect(client.chatHost).toBe(harness.settings.defaultChatHost);
    expect([...client.chatRequestHeaders]).toEqual([]);
    await client.config();
    expect([...client.chatRequestHeaders]).toEqual([
      ['Content-Type', 'application/json'],
      ['Accept', 'application/json'],
      ['Authorization', 'Bearer key-1'],
    ]);
    // The configured endpoint replaces the whole host, port included.
    expect(client.chatHost).toBe('chat.example.test:8443');
  });

  it('renders a numeric key as decimal text', async () => {
    harness.scriptConfig({ openai: { openAIkey: 12345 } });
    const client = new OpenAIHelper();
    await client.config();
    expect(client.chatRequestHeaders.get('Authorization')).toBe('Bearer 12345');
  });

  it('builds the report request: configured prompts in order, then one user message per text', async () => {
    harness.scriptConfig({ openai: { maxToken: 1500 } });
    const request = await new OpenAIHelper().buildReportRequest(['{"items":[]}']);
    // Compares the text, not the objects, because toEqual ignores the order of members and this
    // test fixes it.
    expect(JSON.stringify(request.toJson())).toBe(
      JSON.stringify({
        model: 'test-model',
        messages: [
          { role: 'system', content: [{ type: 'text', text: '你是一位耐心的医生。' }] },
          { role: 'user', content: [{ type: 'text', text: '请用通俗的中文解释下面的报告单。' }] },
          { role: 'user', content: [{ type: 'text', text: '{"items":[]}' }] },
        ],
        max_tokens: 1500,
      }),
    );
    // Building a request fetches the configuration but does not contact the chat service.
    expect(harness.standIn.requests.map((r) => r.path)).toEqual(['/']);
  });

  it('builds a report request of only the prompts when given no text', async () => {
    harness.scriptConfig();
    const request = await new OpenAIHelper().buildReportRequest([]);
    expect(request.messages?.map((m) => m.role)).toEqual(['system', 'user']);
  });

  it('builds a chat request of the texts alone with 1200 tokens', async () => {
    // A value unlike 1200, to show that the chat request does not take its limit from maxToken.
    harness.scriptConfig({ openai: { maxToken: 9999 } });
    const request = await new OpenAIHelper().buildChatRequest(['这个指标严重吗？']);
    // The configured prompts are left out too; only the model comes from the document.
    expect(request.toJson()).toEqual({
      model: 'test-model',
      messages: [{ role: 'user', content: [{ type: 'text', text: '这个指标严重吗？' }] }],
      max_tokens: 1200,
    });
  });

  // Members set to undefined vanish when the document is written as JSON, which is how the
  // "missing" cases arise. The last column is the path that the error message must contain, down
  // to the index for a single prompt.
  it.each([
    ['messages missing', { messages: undefined }, 'openai.messages'],
    ['messages not an array', { messages: {} }, 'openai.messages'],
    ['maxToken missing', { maxToken: undefined }, 'openai.maxToken'],
    ['maxToken a fraction', { maxToken: 1.5 }, 'openai.maxToken'],
    ['a prompt that is not an object', { messages: ['hi'] }, 'openai.messages[0]'],
    ['a model that is not text', { model: 3 }, 'openai.model'],
  ])('fails to build the report request with %s', async (_, openai, member) => {
    harness.scriptConfig({ openai });
    await expect(new OpenAIHelper().buildReportRequest(['x'])).rejects.toThrow(member);
    // A bad document is reported to the caller by the rejection alone.
    expect(harness.notices()).toEqual([]);
  });

  it('fails to build either request when no document could be fetched', async () => {
    harness.standIn.script('POST /', { status: 500, body: 'down' });
    // The failed fetch does not reject by itself; the builders do, since they have no model or
    // prompts to work with.
    await expect(new OpenAIHelper().buildReportRequest(['x'])).rejects.toThrow('configuration');
    await expect(new OpenAIHelper().buildChatRequest(['x'])).rejects.toThrow('configuration');
  });

  it('sends the request as UTF-8 JSON with the chat headers and hands back the answer', async () => {
    const { standIn } = harness;
    harness.scriptConfig({ openai: { openAIkey: 'key-1' } });
    standIn.script('POST /v1/chat/completions', { body: chatAnswer });
    const client = new OpenAIHelper();
    const request = await client.buildChatRequest(['空腹血糖 6.1 正常吗？']);
    // A second client, which has to fetch its own configuration. That explains the two "POST /"
    // entries below.
    const answer = await new OpenAIHelper().callOpenAiCompletions(request);

    expect(CompletionResponse.fromJson(answer).toJson()).toEqual(chatAnswer);
    expect(standIn.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /',
      'POST /',
      'POST /v1/chat/completions',
    ]);
    const chat = standIn.requests[2];
    const json = JSON.stringify(request.toJson());
    expect(json).toContain('空腹血糖');
    // Compares bytes, since equal text could hide a different encoding of the Chinese characters.
    expect(chat?.body.equals(Buffer.from(json, 'utf8'))).toBe(true);
    // The client's own header says plain application/json; the charset is added on the way out, to
    // match the UTF-8 body.
    expect(
      wireHeadersNamed(chat?.rawHeaders ?? [], ['content-type', 'accept', 'authorization']),
    ).toEqual([
      ['content-type', 'application/json; charset=utf-8'],
      ['accept', 'application/json'],
      ['authorization', 'Bearer key-1'],
    ]);
    // The pre-shared key header must not go to the chat host.
    expect(chat?.headers).not.toHaveProperty('x-fes-psk');
    // The order is fixed, and neither configuration request leaves a line. The body is logged as
    // received, the payload after parsing.
    expect(harness.logLines).toEqual([
      `Sending request: ${json}`,
      'Response status: 200',
      `Response body: ${JSON.stringify(chatAnswer)}`,
      `payload: ${JSON.stringify(chatAnswer)}`,
    ]);
  });

  it('writes a null model as a member of the request on the wire', async () => {
    // A null model has to stay in the JSON as null; an undefined one would be dropped by
    // JSON.stringify.
    harness.scriptConfig({ openai: { model: null } });
    harness.standIn.script('POST /v1/chat/completions', { body: chatAnswer });
    const client = new OpenAIHelper();
    // The inner await finishes first, so the request is complete before the call starts.
    await client.callOpenAiCompletions(await client.buildChatRequest(['q']));
    expect(
      JSON.parse(harness.standIn.requestsTo('POST /v1/chat/completions')[0]?.bodyText ?? ''),
    ).toHaveProperty('model', null);
  });

  it('parses a successful answer as UTF-8 even when it is declared ISO-8859-1', async () => {
    harness.scriptConfig();
    // The body is given as UTF-8 bytes under a header that claims another charset, so following
    // the header would garble the Chinese text.
    harness.standIn.script('POST /v1/chat/completions', {
      headers: { 'Content-Type': 'application/json; charset=ISO-8859-1' },
      body: Buffer.from(JSON.stringify(chatAnswer), 'utf8'),
    });
    const answer = await new OpenAIHelper().callOpenAiCompletions(new OpenAiRequest());
    expect(CompletionResponse.fromJson(answer).choices?.[0]?.message?.content).toBe(
      '白细胞偏高，可能有炎症。',
    );
    // The diagnostic copy follows the declared charset.
    expect(harness.logLines).toContain(
      `Response body: ${Buffer.from(JSON.stringify(chatAnswer), 'utf8').toString('latin1')}`,
    );
  });

  it('shows the notice with the body on a 401 and hands back nothing; the log keeps both', async () => {
    harness.scriptConfig();
    const body = '{"error":{"message":"无效的密钥","type":"invalid_request_error"}}';
    harness.standIn.script('POST /v1/chat/completions', {
      status: 401,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body,
    });
    await expect(new OpenAIHelper().callOpenAiCompletions(new OpenAiRequest())).resolves.toBeNull();
    // The notice is the fixed text followed directly by the raw body, not by a message picked out
    // of the JSON.
    expect(harness.notices()).toEqual([serviceFailureText + body]);
    expect(harness.messenger.current?.durationMs).toBe(10_000);
    expect(harness.logLines).toContain('Response status: 401');
    expect(harness.logLines).toContain(`Response body: ${body}`);
    // The payload line is written for successful answers only.
    expect(harness.logLines.some((line) => line.startsWith('payload: '))).toBe(false);
  });

  // Unlike the two builders, the call does not need the document: the caller supplies the request,
  // and the host falls back to the default.
  it('still sends the chat request after a failed configuration, to the default host without headers', async () => {
    const { standIn } = harness;
    standIn.script('POST /', { status: 500, body: 'config down' });
    standIn.script('POST /v1/chat/completions', { body: chatAnswer });
    const client = new OpenAIHelper();
    await expect(client.callOpenAiCompletions(new OpenAiRequest({ model: 'm' }))).resolves.toEqual(
      chatAnswer,
    );
    const chat = standIn.requestsTo('POST /v1/chat/completions')[0];
    // The default host is named "localhost" and the configuration host is not, so this header
    // shows which one was used.
    expect(chat?.headers.host).toBe(harness.settings.defaultChatHost);
    expect(chat?.headers).not.toHaveProperty('authorization');
    expect(harness.notices()).toEqual([`${serviceFailureText}config down`]);
  });

  // A 200 status is not enough: the body must parse, and its top level must be an object. An array
  // is refused even when it holds a valid answer.
  it.each([
    ['not JSON', { body: 'upstream timeout' }, SyntaxError],
    ['JSON that is not an object', { body: [chatAnswer] }, TypeError],
  ])('fails without a notice on a 200 answer that is %s', async (_, answer, error) => {
    harness.scriptConfig();
    harness.standIn.script('POST /v1/chat/completions', answer);
    await expect(new OpenAIHelper().callOpenAiCompletions(new OpenAiRequest())).rejects.toThrow(
      error,
    );
    expect(harness.notices()).toEqual([]);
  });
});
