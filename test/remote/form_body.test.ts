import { describe, expect, it } from 'vitest';
import { encodeForm, encodeFormBody } from '../../src/platform/form_body/index.ts';
import { post, type HeaderPairs } from '../../src/platform/http.ts';
import { encodeBase64 } from '../../src/codec/base64.ts';
import { noise } from '../store/bytes.ts';
import { useRemoteHarness, wireHeadersNamed } from './harness.ts';

/**
 * 1,500,000 bytes make 2,000,000 base64 characters, and the noise brings in "+" and "/", which
 * need escaping.
 */
const photoUrl = `data:image/jpeg;base64,${encodeBase64(noise(1_500_000))}`;
const formType = 'application/x-www-form-urlencoded';

/**
 * Each entry holds the test name, the fields in sending order and the request headers.
 */
const forms: [string, [string, string][], HeaderPairs][] = [
  [
    'the Ali form of a photo',
    [['imgBase64', photoUrl]],
    { 'Content-Type': `${formType}; charset=UTF-8` },
  ],
  [
    'the Baidu form of a photo',
    [
      ['location', 'false'],
      ['probability', 'false'],
      ['image', photoUrl],
    ],
    [
      ['Content-Type', formType],
      ['Accept', 'application/json'],
    ],
  ],
  [
    'Chinese, emoji, blanks and reserved marks',
    [
      ['备注', '空 格 化验单 😀'],
      ['marks', "!'()*~-._&=+%/?#\n\t"],
    ],
    { 'Content-Type': formType },
  ],
  ['lone surrogates', [['\ud800name', 'x\udc00y']], { 'Content-Type': formType }],
  [
    'empty names and values',
    [
      ['', ''],
      ['a', ''],
    ],
    { 'Content-Type': formType },
  ],
  ['no field at all', [], { 'Content-Type': formType }],
  ['no content type given', [['a', 'b c']], {}],
];

describe('a form body encoded ahead of the request', () => {
  const harness = useRemoteHarness();

  it.each(forms)('%s goes out byte for byte as the text form did', async (_, fields, headers) => {
    const { standIn } = harness;
    standIn.script('POST /form', { body: '' });
    const url = `http://${standIn.host}/form`;
    await post(url, { headers, body: encodeForm(fields), timeoutMs: 5000 });
    await post(url, { headers, body: await encodeFormBody(fields), timeoutMs: 5000 });

    // Relies on the order of the two awaited posts above.
    const [asText, ahead] = standIn.requests;
    // A mismatch here shows both lengths, while the comparison below can only report false.
    expect(ahead?.body.length).toBe(asText?.body.length);
    expect(ahead?.body.equals(asText?.body ?? Buffer.alloc(0))).toBe(true);
    const sent = (raw: string[] | undefined) =>
      wireHeadersNamed(raw ?? [], ['content-type', 'content-length', 'accept']);
    // With no content type given, both ways must still agree on whether one is sent and which.
    expect(sent(ahead?.rawHeaders)).toEqual(sent(asText?.rawHeaders));
  });
});
