/*
 * Pins the form encoding character by character, together with the length count that must agree
 * with it. Encoded fields are also decoded again to show that names, values and order survive.
 */
import { describe, expect, it } from 'vitest';
import {
  encodeForm,
  encodeFormComponent,
  encodedFormLength,
} from '../../src/platform/form_body/index.ts';
import { parseQuery } from '../standin/index.ts';

describe('form encoding', () => {
  // Letters, digits and "-._~" stay as they are, a blank becomes "+", and the rest is escaped per
  // UTF-8 byte. A lone surrogate has no UTF-8 form and is encoded as U+FFFD, which is %EF%BF%BD.
  it.each([
    ['AZaz09-._~', 'AZaz09-._~'],
    ['*', '%2A'],
    ['~', '~'],
    ['a b', 'a+b'],
    ["!'()", '%21%27%28%29'],
    ['+&=%/?#', '%2B%26%3D%25%2F%3F%23'],
    ['化验单', '%E5%8C%96%E9%AA%8C%E5%8D%95'],
    ['data:image/jpeg;base64,/9j/4A+B=', 'data%3Aimage%2Fjpeg%3Bbase64%2C%2F9j%2F4A%2BB%3D'],
    ['line\nbreak', 'line%0Abreak'],
    ['😀', '%F0%9F%98%80'],
    ['\ud800', '%EF%BF%BD'],
  ])('encodes %j as %s, and counts its length without encoding', (value, expected) => {
    expect(encodeFormComponent(value)).toBe(expected);
    // The count is of encoded characters: "化验单" has 3 characters of 3 bytes each, so 27.
    expect(encodedFormLength(value)).toBe(expected.length);
  });

  it('differs from URLSearchParams exactly where it should', () => {
    // The two treat these marks in opposite ways: URLSearchParams keeps "*" and escapes "~". It
    // therefore cannot replace encodeForm.
    expect(new URLSearchParams({ v: '*~' }).toString()).toBe('v=*%7E');
    expect(encodeForm([['v', '*~']])).toBe('v=%2A~');
  });

  it('joins fields in order and round-trips through form decoding', () => {
    const fields: [string, string][] = [
      ['location', 'false'],
      ['image', 'data:image/png;base64,iVBO+/='],
      ['备注', '空 格*~'],
    ];
    const encoded = encodeForm(fields);
    expect(encoded.startsWith('location=false&image=data%3Aimage%2Fpng')).toBe(true);
    expect(parseQuery(encoded)).toEqual(fields);
    expect(encodeForm([])).toBe('');
  });
});
