/*
 * Builds a report document, renders it to PDF bytes with font files read under Node, then reads
 * those bytes back to check page text, font names and glyph outlines. Each test gets its PDF from
 * exported, whose page strings have had all whitespace removed, so an expected string with a space
 * in it could not match. The long and the empty report are spread copies of storedReport with some
 * fields replaced, which leaves the shared fixture unchanged.
 */
import fontkit from '@pdf-lib/fontkit';
import { describe, expect, it } from 'vitest';
import { chunkOf } from '../../src/platform/pdf/font_chunks.ts';
import type { StoredReport } from '../../src/models/History.ts';
import { renderPdf } from '../../src/platform/pdf/render_pdf.ts';
import { reportDocument } from '../../src/export/report_document.ts';
import { machineTextLabel } from '../../src/export/report_pdf_texts.ts';
import { bloodItems, readItem, storedReport } from './history_fixture.ts';
import { nodeFontFiles } from './node_font_files.ts';
import { embeddedFontNames, embeddedOutlines, outlineOf, pdfPageTexts } from './pdf_text.ts';

// Lines and table cells come out with spaces between them; compare without any.
const flat = (text: string) => text.replace(/\s+/g, '');

async function exported(report: StoredReport) {
  const bytes = await renderPdf(reportDocument(report), nodeFontFiles);
  return { bytes, pages: (await pdfPageTexts(bytes)).map(flat) };
}

describe('the doctor’s copy of a report', () => {
  it('holds the facts, every item with its status in words, the answers and the label, as text', async () => {
    const { bytes, pages } = await exported(storedReport);
    const text = pages.join('');
    expect(String.fromCharCode(...bytes.slice(0, 5))).toBe('%PDF-');
    expect(text).toContain('性别：男年龄：45岁');
    for (const row of [
      ['血红蛋白', '112', 'g/L', '130-175', '↓ 偏低'],
      ['白细胞计数', '11.8', '10^9/L', '3.5-9.5', '↑ 偏高'],
      ['血小板计数', '210', '10^9/L', '125-350', '正常'],
      ['尿蛋白', '阴性', '阴性', '正常'],
    ]) {
      // The haemoglobin row becomes 血红蛋白112g/L130-175↓偏低, so this also holds the cells to their
      // order. flat is needed for the space inside the status.
      expect(text).toContain(flat(row.join('')));
    }
    // Turn texts are compared as they stand: a space or line break in a fixture turn would fail
    // here even when drawn correctly.
    for (const turn of storedReport.conversation) expect(text).toContain(turn.text);
    expect(text).toContain('问：贫血需要吃什么补？');
    for (const page of pages) expect(page).toContain(machineTextLabel);
  });

  it('embeds subsets of the CJK face rather than drawing the text as pictures', async () => {
    const { bytes } = await exported(storedReport);
    const names = await embeddedFontNames(bytes);
    // One face for each chunk the text draws from: Latin and several CJK chunks.
    expect(names.length).toBeGreaterThan(3);
    // The pattern is anchored, so a name that still had a PDF subset tag such as ABCDEF+ in front
    // would fail.
    for (const name of names) expect(name).toMatch(/^NotoSansSC/);
    // Whole chunks would take 20–40 kB each even as woff2; subsets keep the file small.
    expect(bytes.length).toBeLessThan(names.length * 15_000);
  });

  it('draws each character with the outline the face has for it', async () => {
    const { bytes } = await exported(storedReport);
    const outlines = await embeddedOutlines(bytes);
    // Each of these characters has to occur in the rendered report, since the outlines are looked
    // up among those found in the PDF.
    const sample = [...'血红蛋白偏低↓↑，：112g/L内容由人工智能生成'];
    for (const char of sample) {
      const chunk = chunkOf(nodeFontFiles.chunks, char.codePointAt(0) ?? 0);
      const face = fontkit.create(await nodeFontFiles.read(chunk?.name ?? 'latin'));
      const expected = outlineOf(face.glyphForCodePoint(char.codePointAt(0) ?? 0));
      // Two empty outlines would pass the comparison below, so the face must first prove to have a
      // shape for the character.
      expect(expected.commands, char).not.toBe('');
      const drawn = outlines.get(char);
      expect(drawn?.commands, char).toBe(expected.commands);
      // Layout may pick a variant of the glyph (a digit's), close to the plain one in size.
      drawn?.box.forEach((side, index) => {
        expect(Math.abs(side - (expected.box[index] ?? 0)), char).toBeLessThanOrEqual(1);
      });
    }
  });

  it('carries a long report over pages, each with its label and page number', async () => {
    const items = Array.from({ length: 60 }, (_, index) =>
      readItem({
        key: `项目${index}`,
        name: `检测项目第${index + 1}项`,
        value: String(index),
        range: '0-100',
      }),
    );
    // Ten characters repeated 200 times, 2,000 in all and without whitespace, so the flattened
    // pages can be searched for the whole answer.
    const longAnswer = '这是一段很长的解读。'.repeat(200);
    const { pages } = await exported({
      ...storedReport,
      items: [...bloodItems, ...items],
      conversation: [{ role: 'assistant', text: longAnswer }],
    });
    expect(pages.length).toBeGreaterThan(2);
    pages.forEach((page, index) => {
      expect(page).toContain(machineTextLabel);
      expect(page).toContain(`第${index + 1}/${pages.length}页`);
    });
    const text = pages.join('');
    expect(text).toContain('检测项目第60项');
    // The header row starts again on the page the table goes on to.
    expect(pages[1]).toContain('项目结果单位参考范围状态');
    // Label and page number interrupt the answer at each page break and are cut out before the
    // search. The label is spelled out here, so a change to machineTextLabel has to be repeated in
    // this pattern.
    expect(
      text.replace(/第\d+\/\d+页|内容由人工智能生成，仅供参考，不能替代医生诊断/g, ''),
    ).toContain(longAnswer);
  });

  it('writes a report without items or answers, and characters no chunk draws', async () => {
    const { pages } = await exported({
      ...storedReport,
      sex: '',
      age: '',
      items: [],
      conversation: [{ role: 'user', text: 'ABC 😀 还有问题吗' }],
    });
    const text = pages.join('');
    expect(text).toContain('这份报告没有读出检查项目。');
    expect(text).toContain('性别：未填写');
    // The text on either side of the emoji is checked separately, which leaves open what is drawn
    // in its place.
    expect(text).toContain('问：ABC');
    expect(text).toContain('还有问题吗');
  });
});
