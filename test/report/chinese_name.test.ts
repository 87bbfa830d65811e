/*
 * Checks the shape, variety and range limits of the random names.
 */
import { describe, expect, it } from 'vitest';
import { randomChineseFullName } from '../../src/screens/report/chinese_name.ts';

describe('randomChineseFullName', () => {
  it('gives a Chinese surname and one or two given-name characters', () => {
    for (let i = 0; i < 500; i++) {
      expect(randomChineseFullName()).toMatch(/^\p{Script=Han}{2,4}$/u);
    }
  });

  it('varies from call to call', () => {
    const names = new Set(Array.from({ length: 50 }, () => randomChineseFullName()));
    expect(names.size).toBeGreaterThan(30);
  });

  it('covers both ends of the random range', () => {
    // A constant source feeds every draw: 0 gives a one-character surname with two given
    // characters, while 0.999999 gives two plus one, so both come to three.
    expect(randomChineseFullName(() => 0)).toBe('王伟伟');
    expect(randomChineseFullName(() => 0.999999)).toHaveLength(3); // 上官 + one character
  });
});
