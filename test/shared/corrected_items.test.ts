/*
 * Tests the shared helpers for correcting a report that was read from a photo: writing its items
 * as text and parsing them back, listing the doubts about a row, and finding an item by Chinese
 * name, pinyin initials or abbreviation. `row` builds the items for the first two parts. One test
 * changes an entry of the item table for a moment and puts it back.
 */
import { describe, expect, it } from 'vitest';
import {
  correctedItemsText,
  parseCorrectedItemsText,
} from '../../src/shared/corrected_items_text.ts';
import { itemDoubts, type ItemDoubt } from '../../src/shared/item_doubts.ts';
import { searchLabItems } from '../../src/shared/lab_item_search.ts';
import { pinyinInitials } from '../../src/shared/pinyin_initials.ts';
import type { ReportItem } from '../../src/shared/report_item_types.ts';

function row(name: string, code: string, value: string, unit: string, range: string, flag = '') {
  return { name, code, value, unit, range, printedFlag: flag } satisfies ReportItem;
}

describe('the corrected items as text', () => {
  it('reads back what it wrote, cells with separators and line feeds included', () => {
    // The bar in the title and the line feed in the last name are the very characters that
    // separate cells and rows in the text.
    const report = {
      title: '生化 | 检验报告单',
      items: [
        row('钾', 'K', '4.5', 'mmol/L', '3.5-5.3'),
        row('白细胞计数', 'WBC', '11.2', '10^9/L', '3.5-9.5', '↑'),
        row('尿蛋白', '', '阴性', '', '阴性'),
        row('备注\n两行', '', '', '', ''),
      ],
    };
    const text = correctedItemsText(report);
    expect(text.split('\n')[0]).toBe('【核对后的检查结果】');
    // The round trip is not exact for those characters: "生化 | 检验报告单" comes back with one space in
    // place of the bar, and the line feed also becomes a space. The first three rows return
    // unchanged.
    expect(parseCorrectedItemsText(text)).toEqual({
      title: '生化 检验报告单',
      items: [...report.items.slice(0, 3), row('备注 两行', '', '', '', '')],
    });
  });

  it.each([
    ['an OCR message', JSON.stringify(JSON.stringify({ success: true, data: { items: [] } }))],
    ['a question that uses a bar', '钾 | 4.5 是什么意思？'],
    ['nothing', ''],
  ])('is not found in %s', (_, text) => {
    // The answer has to be null and not an empty list, so a caller can tell "no list here" from a
    // list. The second text shows that a bar alone does not make a row.
    expect(parseCorrectedItemsText(text)).toBeNull();
  });

  it('skips lines that are not rows, even when a model wraps the list in its own words', () => {
    // The line after the list has six cells like a row but holds the column headings again, so it
    // must not come back as an item.
    const text = `好的，我看到了：\n${correctedItemsText({ title: null, items: [row('钠', 'Na', '139', 'mmol/L', '137-147')] })}\n项目 | 缩写 | 结果 | 单位 | 参考范围 | 提示\n谢谢`;
    expect(parseCorrectedItemsText(text)?.items).toEqual([
      row('钠', 'Na', '139', 'mmol/L', '137-147'),
    ]);
  });
});

describe('the doubts about a row read from a sheet', () => {
  // The unreadable range has a letter l where the 1 of 175 belongs. The doubted arrow says high
  // although 6.1 lies within 3.5-9.5, while in the urine row 38.6 really is above 17 and the arrow
  // stands. An item that is not in the table has no known units, so even a strange one raises no
  // doubt.
  it.each<[string, ReportItem, ItemDoubt[]]>([
    ['a clean row', row('血红蛋白', 'HGB', '135', 'g/L', '130-175'), []],
    ['a range that does not read', row('血红蛋白', 'HGB', '135', 'g/L', '130-l75'), ['range']],
    [
      'a unit the item is never printed in',
      row('血红蛋白', 'HGB', '135', 'mmol/L', '130-175'),
      ['unit'],
    ],
    ['the same unit printed otherwise', row('白细胞计数', 'WBC', '6.1', '×10*9/L', '3.5-9.5'), []],
    [
      'an arrow against the value',
      row('白细胞计数', 'WBC', '6.1', '10^9/L', '3.5-9.5', '↑'),
      ['flag'],
    ],
    ['an unknown item with a strange unit', row('神秘指标', 'XYZ', '3', 'bananas', '1-5'), []],
    ['a urine count, known by its unit', row('红细胞', 'RBC', '38.6', '/μL', '0-17', '↑'), []],
    ['a range in words', row('颜色', 'COL', '淡黄色', '', '淡黄色'), []],
  ])('%s', (_, item, doubts) => {
    expect(itemDoubts(item)).toEqual(doubts);
  });

  it('finds a value outside what the table calls plausible, in the entry unit only', async () => {
    const { findLabItem } = await import('../../src/shared/lab_item_lookup.ts');
    // This must be the very object itemDoubts looks up, since the bounds are set on it below.
    const potassium = findLabItem('钾', 'K');
    expect(potassium).not.toBeNull();
    const entry = potassium as NonNullable<typeof potassium> & { plausible?: unknown };
    const saved = entry.plausible;
    // The bounds come from the table where it has them; here they are set for the test alone.
    Object.assign(entry, { plausible: { min: 1, max: 10 } });
    // The entry belongs to a table the whole test file shares, so it is restored even when an
    // expectation fails.
    try {
      // 45 is above the limit of 10, and the arrow agrees with it being above 5.3, so the list
      // holds this one doubt and no doubt about the flag.
      expect(itemDoubts(row('钾', 'K', '45', 'mmol/L', '3.5-5.3', '↑'))).toEqual(['implausible']);
      expect(itemDoubts(row('钾', 'K', '4.5', 'mmol/L', '3.5-5.3'))).toEqual([]);
      // The bounds are in mmol/L and say nothing about a value in mg/dL. Other doubts about this
      // row are left open.
      expect(itemDoubts(row('钾', 'K', '45', 'mg/dL', ''))).not.toContain('implausible');
    } finally {
      Object.assign(entry, { plausible: saved });
    }
  });
});

describe('finding an item as the user types', () => {
  // Latin letters are kept in lower case, while the Greek letter, the hyphen and the space drop
  // out: the last name gives gaxzym for its Chinese characters and then ggt.
  it.each([
    ['血红蛋白', 'xhdb'],
    ['尿酸', 'ns'],
    ['估算肾小球滤过率', 'gssxqlgl'],
    ['γ-谷氨酰转移酶 GGT', 'gaxzymggt'],
  ])('%s has the initials %s', (name, initials) => {
    expect(pinyinInitials(name)).toBe(initials);
  });

  it.each([
    ['by Chinese name', '血红', '血红蛋白'],
    ['by pinyin initials', 'xhdb', '血红蛋白'],
    ['by abbreviation, in any case', 'alt', '丙氨酸氨基转移酶'],
  ])('%s', (_, query, name) => {
    // Only the first hit counts, so this checks the ranking as well as the match.
    expect(searchLabItems(query)[0]?.chineseName).toBe(name);
  });

  it('finds nothing for an empty query or for letters no item has', () => {
    // Spaces count as no query at all; an empty text would otherwise be contained in every name.
    expect(searchLabItems('  ')).toEqual([]);
    expect(searchLabItems('qqqqzz')).toEqual([]);
  });
});
