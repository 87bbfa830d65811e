/*
 * Reads drawn diagnostic reports and lab sheets once with the real OCR engine, then checks what
 * the chat interpreter says about each. The readings are kept in a map by file name, filled before
 * the tests run. A test looks up its sheet, wraps it in an Ali or Baidu style answer, puts that
 * into a chat request and checks the resulting text. Reports are scored against their known
 * truths, while lab sheets must give the same text with and without paragraphs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { comparable, reportTruths, scoreNarrative } from '../../../bench/narrative_score.ts';
import { truthSheets } from '../../../bench/ocr.ts';
import { interpretChat } from '../../../src/shared/interpreter/index.ts';
import { aliAnswer, baiduAnswer } from '../../../src/shared/sheet_rows/answer_shapes.ts';
import { createOcrEngine } from '../../../server/ocr/engine.ts';
import type { OcrEngine, RecognisedSheet } from '../../../server/ocr/types.ts';
import { firstRequest, followUpRequest } from '../../shared/interpreter/chat_fixture.ts';

/**
 * Loaded at module level because runIf and it.each need the lists while tests are being collected,
 * before beforeAll runs.
 */
const reports = reportTruths();
const labSheets = truthSheets();
let engine: OcrEngine;
/**
 * Reports and lab sheets share this map, so a file name must not occur in both sets.
 */
const read = new Map<string, RecognisedSheet>();

beforeAll(async () => {
  engine = await createOcrEngine({ workers: 2, threadsPerWorker: 2, log: () => {} });
  const pictures = [...reports, ...labSheets];
  // Promise.all keeps the input order whichever worker finishes first, so sheets[i] belongs to
  // pictures[i].
  const sheets = await Promise.all(pictures.map((p) => engine.recognise(p.image)));
  pictures.forEach((picture, i) => read.set(picture.file, sheets[i]!));
}, 120_000);

afterAll(async () => {
  // The engine is still undefined if its creation failed, hence the optional call.
  await engine?.close();
});

describe.runIf(reports.length > 0)(
  'the drawn diagnostic reports, read and explained offline',
  () => {
    it.each(reports.map((r) => [r.file, r] as const))('%s', (file, truth) => {
      // The lookup has to stay inside the test body, since the map is empty while the cases are
      // being listed.
      const sheet = read.get(file)!;
      for (const answer of [aliAnswer(sheet, 'r'), baiduAnswer(sheet, 1)]) {
        const text = interpretChat(firstRequest(answer));
        const score = scoreNarrative(text, truth);
        expect(score.missing, text).toEqual([]);
        expect(score.invented, text).toEqual([]);
        expect(score.unexplained, text).toEqual([]);
        expect(score.explained).toBe(score.findings);
        // Every size and category the OCR read is quoted back; a photo may lose one (4a read as 4).
        const readText = comparable(sheet.paragraphs.join('\n'));
        if (truth.variant === 'flat') expect(score.unquoted, text).toEqual([]);
        // A missing quote is excused only if the OCR text lacks it as well. If the text does
        // contain it, the interpreter dropped something it was given, and the test fails for
        // photos too.
        for (const quote of score.unquoted) expect(readText, text).not.toContain(comparable(quote));
        for (const normal of truth.normal)
          expect(text).toContain(`“${normal}”：这一条写的是未见异常`);
        for (const row of truth.flaggedRows ?? []) expect(text).toContain(row.split(' ')[0]);
      }
    });

    it('answers a question about the thyroid report’s TI-RADS 3 nodule about that nodule', () => {
      for (const variant of ['flat', 'photo']) {
        const sheet = read.get(`thyroid-ultrasound-${variant}.jpg`)!;
        const text = interpretChat(
          followUpRequest(aliAnswer(sheet, 'r'), 'TI-RADS 3类是什么意思？需要手术吗？'),
        );
        // The \s* lets the quoted finding keep a space or line break where the OCR put one.
        expect(text).toMatch(/您这份报告上写的是“甲状腺右叶低回声结节，\s*TI-RADS\s*3类”/);
        expect(text).toContain('3类表示“可能良性”');
        expect(text).toContain('不需要马上手术');
        expect(text).not.toContain('4a类');
      }
    });
  },
);

describe.runIf(labSheets.length > 0)('the lab fixture sheets', () => {
  it('are answered as they were without the paragraphs', () => {
    for (const { file } of labSheets) {
      const sheet = read.get(file)!;
      // Without this check the comparison below would pass for a sheet that had no paragraphs to
      // begin with.
      expect(sheet.paragraphs.length, file).toBeGreaterThan(0);
      const bare = interpretChat(firstRequest(aliAnswer({ ...sheet, paragraphs: [] }, 'r')));
      // Both answer shapes are held to the one text made from the Ali shape without paragraphs, so
      // they must also agree with each other.
      expect(interpretChat(firstRequest(aliAnswer(sheet, 'r'))), file).toBe(bare);
      expect(interpretChat(firstRequest(baiduAnswer(sheet, 1))), file).toBe(bare);
    }
  });
});
