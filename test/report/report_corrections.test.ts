/*
 * Runs the report state from picture to stored history against scripted OCR and chat answers, for
 * sheets whose items the user corrects or types in. A correction made after a first answer goes
 * out as a follow-up question; one made after a failed reading becomes the report request itself.
 * The tests compare what was sent, what the conversation shows and what the database keeps, and
 * must let the state and the history finish before reading the stored rows.
 */
import { describe, expect, it } from 'vitest';
import type { ItemCorrection } from '../../src/models/Correction.ts';
import { parseCorrectedItemsText } from '../../src/shared/corrected_items_text.ts';
import { DatabaseHelper } from '../../src/utils/DBhelper.ts';
import { ReportHistory } from '../../src/history/report_history.ts';
import { chatAnswer, sentBody, shown, useReportHarness } from './report_fixture.ts';

const harness = useReportHarness();

const box = { x: 40, y: 300, w: 700, h: 30 };
const potassiumSheet = {
  success: true,
  data: {
    reportTitle: '电解质',
    items: [
      { name: '钾', code: 'K', value: '45', unit: 'mmol/L', range: '3.5-5.3', flag: '↑', pos: box },
      {
        name: '钠',
        code: 'Na',
        value: '139',
        unit: 'mmol/L',
        range: '137-147',
        flag: '',
        pos: box,
      },
    ],
  },
};

/**
 * The origin ties each row to the item read at that index. Sodium is unchanged but still listed,
 * since a correction carries the whole sheet and not just the changes.
 */
const corrected: ItemCorrection = {
  title: '电解质',
  rows: [
    {
      name: '钾',
      code: 'K',
      value: '4.5',
      unit: 'mmol/L',
      range: '3.5-5.3',
      printedFlag: '',
      origin: 0,
    },
    {
      name: '钠',
      code: 'Na',
      value: '139',
      unit: 'mmol/L',
      range: '137-147',
      printedFlag: '',
      origin: 1,
    },
  ],
};

/**
 * The text of the last message in the chat request at this index, counted from 0 in the order
 * sent; empty when it has no text.
 */
const lastUserText = (index: number) =>
  sentBody(harness.chatRequests()[index]).messages.at(-1)?.content[0]?.text ?? '';

describe('items corrected after the first answer', () => {
  it('go as the next question in plain text, and the answer is marked and kept', async () => {
    const { state, item } = harness.open({
      ocr: [{ body: potassiumSheet }],
      chat: [{ body: chatAnswer('第一份解读') }, { body: chatAnswer('按修改的解读') }],
    });
    await state.start();
    const firstRequest = harness.chatRequests()[0]?.bodyText;
    expect(state.recognised?.items.map((read) => read.value)).toEqual(['45', '139']);
    expect(state.recognised?.boxes).toEqual([box, box]);

    state.explainCorrected(corrected);
    await state.whenIdle();
    // explainCorrected returns before its work is done. whenIdle waits for the answer, and this
    // wait lets the history writes finish; without it the stored report below could be read too
    // early.
    await DatabaseHelper.instance.history.settled();

    // The first request is as it always was: the OCR result as the user message.
    expect(sentBody(harness.chatRequests()[0]).messages.at(-1)?.content[0]?.text).toBe(
      item.medical_response,
    );
    expect(harness.chatRequests()[0]?.bodyText).toBe(firstRequest);
    const sent = parseCorrectedItemsText(lastUserText(1));
    expect(sent?.items.map((row) => row.value)).toEqual(['4.5', '139']);
    // The follow-up is two messages longer: the conversation grew by the first answer and the
    // corrected items.
    expect(sentBody(harness.chatRequests()[1]).messages).toHaveLength(
      sentBody(harness.chatRequests()[0]).messages.length + 2,
    );
    // The user's bubble shows the short summary of changes, while the request carries the full
    // corrected sheet.
    expect(shown(state)).toEqual([
      'other:第一份解读',
      'me:按修改后的内容重新解读（共 2 项）\n钾 45 → 4.5',
      'other:按修改的解读',
    ]);
    expect(state.chatList.map((entry) => entry.followsCorrections)).toEqual([false, false, true]);

    const stored = await ReportHistory.instance.storedReport(item.id ?? -1);
    // Only the potassium row is marked as corrected, since sodium went through with the value
    // read. The value 45 stays available as the original, and the record's own medical_response
    // keeps the OCR result untouched.
    expect(stored?.items.map((read) => [read.value, read.corrected])).toEqual([
      ['4.5', true],
      ['139', false],
    ]);
    expect(stored?.items[0]?.original?.value).toBe('45');
    const [row] = await harness.rows();
    expect(row?.['medical_response']).toBe(item.medical_response);
  });
});

describe('a picture that cannot be read', () => {
  it('offers typing the sheet in, which goes as the report request itself', async () => {
    const { state } = harness.open({
      ocr: [{ body: { success: false, msg: '图片模糊' } }],
      chat: [{ body: chatAnswer('手动输入的解读') }],
    });
    await state.start();
    const failed = state.chatList[0];
    expect(failed?.failure?.title).toBe('识别失败');
    expect(failed?.manualEntry).not.toBeNull();
    // Typing in starts from the failed entry's own callback, which opens the editor on an empty
    // list because nothing was recognised.
    failed?.manualEntry?.();
    expect(state.editorOpen).toBe(true);
    expect(state.recognised?.items).toEqual([]);

    const typed: ItemCorrection = {
      title: null,
      rows: [{ ...(corrected.rows[0] as ItemCorrection['rows'][number]), origin: null }],
    };
    state.explainCorrected(typed);
    await state.whenIdle();
    await DatabaseHelper.instance.history.settled();

    const body = sentBody(harness.chatRequests()[0]);
    // Index 0, because the failed reading never led to a chat request; the typed sheet is the
    // first one sent.
    expect(parseCorrectedItemsText(lastUserText(0))?.items).toHaveLength(1);
    // The configured prompts still come first.
    expect(body.messages.length).toBeGreaterThan(1);
    // The failure entry is gone and no question bubble takes its place, since the sheet went as
    // the report request and not as a question.
    expect(shown(state)).toEqual(['other:手动输入的解读']);
    expect(state.chatList[0]?.followsCorrections).toBe(true);
    const [row] = await harness.rows();
    // The column holds the four-letter text null and not an SQL NULL, so a check for a missing
    // value would not match it.
    expect(row?.['medical_response']).toBe('null');
    const stored = await ReportHistory.instance.storedReport(Number(row?.['id']));
    expect(stored?.items.map((read) => [read.name, read.value, read.corrected])).toEqual([
      ['钾', '4.5', true],
    ]);
  });

  it('does not offer typing in when the chat, not the picture, failed', async () => {
    const { state } = harness.open({ chat: [{ status: 500, body: 'down' }] });
    await state.start();
    expect(state.chatList[0]?.failure).not.toBeNull();
    // The entry does carry a failure, but the picture was read, so typing the sheet in would not
    // help and no callback is offered.
    expect(state.chatList[0]?.manualEntry).toBeNull();
  });
});
