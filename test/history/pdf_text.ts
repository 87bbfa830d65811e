/*
 * Takes a finished PDF apart so that tests can check what a reader would see and copy. Page text
 * comes through pdf.js, while font names and glyph outlines come from walking the file's indirect
 * objects with pdf-lib. Outlines are found by following a composite font to its embedded program
 * and pairing its glyph ids with characters through the font's ToUnicode map.
 */
import fontkit, { type Glyph } from '@pdf-lib/fontkit';
import {
  decodePDFRawStream,
  PDFArray,
  PDFDict,
  PDFDocument,
  PDFName,
  PDFRawStream,
  PDFRef,
  type PDFObject,
} from 'pdf-lib';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

/** Every page's text as a reader copies it, lines joined without breaks. */
export async function pdfPageTexts(bytes: Uint8Array): Promise<string[]> {
  // pdf.js may transfer the buffer to its worker, which would leave the caller's array empty, so
  // it gets a copy.
  const pdf = await getDocument({ data: bytes.slice() }).promise;
  const pages: string[] = [];
  // pdf.js counts pages from 1, so the last page is numPages itself.
  for (let number = 1; number <= pdf.numPages; number++) {
    const content = await (await pdf.getPage(number)).getTextContent();
    // Marked-content items carry no str and add nothing to the text.
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join(''));
  }
  await pdf.destroy();
  return pages;
}

/** The base names of the fonts whose program is embedded in the file ("ABCDEF+NotoSansSC-…"). */
export async function embeddedFontNames(bytes: Uint8Array): Promise<string[]> {
  const document = await PDFDocument.load(bytes);
  const names: string[] = [];
  for (const [, object] of document.context.enumerateIndirectObjects()) {
    if (!(object instanceof PDFDict)) continue;
    if (object.get(PDFName.of('Type'))?.toString() !== '/FontDescriptor') continue;
    const embedded = ['FontFile', 'FontFile2', 'FontFile3'].some((key) =>
      object.has(PDFName.of(key)),
    );
    // A PDF name prints with its leading slash, which slice(1) drops.
    if (embedded) names.push(object.get(PDFName.of('FontName'))?.toString().slice(1) ?? '');
  }
  return names;
}

function streamBytes(document: PDFDocument, ref: PDFObject | undefined): Uint8Array {
  const stream = ref instanceof PDFRef ? document.context.lookup(ref) : ref;
  if (!(stream instanceof PDFRawStream)) throw new Error('Not a stream');
  return decodePDFRawStream(stream).decode();
}

/** ToUnicode's "<0001> <8840>" pairs (pdf-lib writes one bfchar line a glyph). */
function unicodeOfGlyphs(cmap: string): Map<number, string> {
  const map = new Map<number, string>();
  for (const section of cmap.matchAll(/beginbfchar([\s\S]*?)endbfchar/g)) {
    for (const [, glyph, text] of (section[1] ?? '').matchAll(/<([0-9a-f]+)>\s*<([0-9a-f]+)>/gi)) {
      // Each four hex digits are one UTF-16 unit: "8840" gives 血, and eight digits give a
      // surrogate pair that fromCharCode joins into one character.
      const units = (text ?? '').match(/.{4}/g)?.map((unit) => parseInt(unit, 16)) ?? [];
      map.set(parseInt(glyph ?? '', 16), String.fromCharCode(...units));
    }
  }
  return map;
}

/** A glyph's outline in brief: its drawing commands in order and its box, rounded. */
export function outlineOf(glyph: Glyph) {
  const { minX, minY, maxX, maxY } = glyph.path.bbox;
  // Dividing by 50 before rounding makes the box coarse: a side at 730 becomes 15, as does one at
  // 745.
  return {
    commands: glyph.path.toSVG().replace(/[^A-Za-z]/g, ''),
    box: [minX, minY, maxX, maxY].map((value) => Math.round(value / 50)),
  };
}

/** Each embedded font's glyph outlines, by the character they stand for. */
export async function embeddedOutlines(
  bytes: Uint8Array,
): Promise<Map<string, ReturnType<typeof outlineOf>>> {
  const document = await PDFDocument.load(bytes);
  const outlines = new Map<string, ReturnType<typeof outlineOf>>();
  for (const [, object] of document.context.enumerateIndirectObjects()) {
    if (!(object instanceof PDFDict)) continue;
    if (object.get(PDFName.of('Subtype'))?.toString() !== '/Type0') continue;
    // A Type0 font holds no program itself: its first descendant has the descriptor, and that
    // points to the FontFile2 stream.
    const descendants = document.context.lookup(object.get(PDFName.of('DescendantFonts')));
    const cidFont = document.context.lookup((descendants as PDFArray).get(0)) as PDFDict;
    const descriptor = document.context.lookup(
      cidFont.get(PDFName.of('FontDescriptor')),
    ) as PDFDict;
    const program = fontkit.create(streamBytes(document, descriptor.get(PDFName.of('FontFile2'))));
    const cmap = new TextDecoder().decode(
      streamBytes(document, object.get(PDFName.of('ToUnicode'))),
    );
    for (const [glyph, char] of unicodeOfGlyphs(cmap)) {
      // Where two fonts map the same character, the one enumerated later replaces the earlier
      // outline.
      outlines.set(char, outlineOf(program.getGlyph(glyph)));
    }
  }
  return outlines;
}
