/*
 * Follows a recognised sheet through the editor: draftOf opens it as rows, edits each give back a
 * new draft, and correctionOf turns the last one into the correction that is summed up and can be
 * opened again. Since an edit returns its result, the draft has to be reassigned after each step.
 * A second group checks when a correction counts as different from what was read.
 */
import { describe, expect, it } from 'vitest';
import {
  correctionOf,
  differs,
  draftOf,
  withCells,
  withNewRow,
  withoutRow,
} from '../../src/screens/report/items_draft.ts';
import { correctionSummary, uncorrected } from '../../src/screens/report/recognised_items.ts';

const box = { x: 1, y: 2, w: 3, h: 4 };
/**
 * The boxes run parallel to the items by index; null means the sodium row has no place in the
 * picture.
 */
const read = {
  title: '电解质',
  items: [
    { name: '钾', code: 'K', value: '45', unit: 'mmol/L', range: '3.5-5.3', printedFlag: '↑' },
    { name: '钠', code: 'Na', value: '139', unit: 'mmol/L', range: '137-147', printedFlag: '' },
  ],
  boxes: [box, null],
};

describe('the editor’s draft', () => {
  it('turns edits, an added row and a removed one into a correction that says what changed', () => {
    let draft = draftOf(read, null);
    const [potassium, sodium] = draft.rows;
    if (!potassium || !sodium) throw new Error('two rows expected');
    expect(potassium.box).toEqual(box);
    // Rows are found by id, not position, so ids taken at the start still work after rows come and
    // go. The spaces around 4.5 are there to be trimmed by correctionOf.
    draft = withCells(draft, potassium.id, { ...potassium.cells, value: ' 4.5 ', printedFlag: '' });
    draft = withoutRow(draft, sodium.id);
    draft = withNewRow(draft);
    const added = draft.rows.at(-1);
    if (!added) throw new Error('a new row expected');
    draft = withCells(draft, added.id, { ...added.cells, name: '氯', value: '101' });
    // A new row left empty says nothing and is left out.
    draft = withNewRow(draft);

    const correction = correctionOf(draft);
    // The origin is the row's index among the items read, null for an added row. Index 1 no longer
    // appears, which is how the summary below can tell that sodium was removed.
    expect(correction.rows.map((row) => [row.name, row.value, row.origin])).toEqual([
      ['钾', '4.5', 0],
      ['氯', '101', null],
    ]);
    expect(correctionSummary(read, correction).split('\n')).toEqual([
      '按修改后的内容重新解读（共 2 项）',
      '钾 45 → 4.5',
      '添加 氯 101',
      '删除 钠',
    ]);
    // Opened again, the editor starts from the correction, each row's box kept.
    expect(draftOf(read, correction).rows.map((row) => row.box)).toEqual([box, null]);
  });

  it.each([
    ['nothing changed', (rows: ReturnType<typeof uncorrected>['rows']) => rows, false],
    [
      'a value changed',
      (rows: ReturnType<typeof uncorrected>['rows']) =>
        rows.map((row, i) => (i === 0 ? { ...row, value: '4.5' } : row)),
      true,
    ],
    ['a row removed', (rows: ReturnType<typeof uncorrected>['rows']) => rows.slice(1), true],
  ])('differs from what was read when %s: %s', (_, change, expected) => {
    const before = uncorrected(read);
    expect(differs({ ...before, rows: change(before.rows) }, before)).toBe(expected);
  });
});
