// One spelling for each way an OCR engine prints an item name or abbreviation.

import { halfWidth } from './printed_text.ts';

/** Half-width, lower case, without spaces, dashes, Greek γ or leading marks such as *. */
export function normaliseItemName(text: string): string {
  return halfWidth(text)
    .toLowerCase()
    .replace(/[\sγ\-–—_·]/g, '')
    .replace(/^[*★☆#]+/, '');
}

const outsideAndInside = /^(.*?)\(([^()]*)\)(.*)$/;

function withoutTrailingPercent(form: string): string[] {
  return form.length > 1 && form.endsWith('%') ? [form.slice(0, -1)] : [];
}

/**
 * Forms to try for one printed name, the likeliest first: as printed, then split at parentheses
 * ("尿素(UREA)"), then without a trailing % ("HCT%"), then without a Latin letter that stood for a
 * lost γ ("r-谷氨酰转移酶").
 */
export function nameForms(printed: string): { exact: string[]; loose: string[] } {
  const normalised = normaliseItemName(printed);
  if (normalised === '') return { exact: [], loose: [] };
  const exact = [normalised.replace(/[()]/g, '')];
  const split = outsideAndInside.exec(normalised);
  if (split) {
    const outside = `${split[1] ?? ''}${split[3] ?? ''}`;
    exact.push(outside, split[2] ?? '');
  }
  const loose = exact.flatMap(withoutTrailingPercent);
  for (const form of exact) {
    const lostGreek = /^[a-z]+(?=[\u3400-\u9fff])/.exec(form);
    if (lostGreek) loose.push(form.slice(lostGreek[0].length));
  }
  const seen = new Set<string>();
  const unique = (forms: string[]) =>
    forms.filter((form) => form !== '' && !seen.has(form) && seen.add(form));
  return { exact: unique(exact), loose: unique(loose) };
}

/**
 * A normalised form with the letters OCR confuses made one: l, 1 and | as i, 0 as o, μ as u, and
 * Greek α and β as a and b ("hs-cTnl", "HbAlc", "TP0Ab", "a-HBDH").
 */
export function confusableForm(form: string): string {
  return form
    .replace(/[μµ]/g, 'u')
    .replace(/α/g, 'a')
    .replace(/β/g, 'b')
    .replace(/[l1|]/g, 'i')
    .replace(/0/g, 'o');
}
