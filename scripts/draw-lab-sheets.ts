// Draws synthetic lab report sheets with their ground truth into test/fixtures/sheets/ (the first
// three) and test/fixtures/sheets/panels/ (one or more per panel, each with its photos), for OCR
// and parsing tests and benchmarks. Values are made up but medically plausible.
// Run: npm run draw-sheets          draws only the pictures and truth files that are missing
//      npm run draw-sheets -- --check  draws everything again and reports any file that differs
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from './find-chromium.ts';
import { drawSheet, type Plan } from './lab_sheets/draw_sheet.ts';
import { cbc, lipidsGlucose, liverKidney } from './lab_sheets/first_sheets.ts';
import { panelSheets } from './lab_sheets/panel_sheets.ts';
import { photograph } from './lab_sheets/photograph.ts';
import { truth, type Sheet, type TruthRow } from './lab_sheets/sheet_types.ts';

/**
 * Each sheet's rows come from truth(), and both the picture and the JSON are made from those same
 * rows, so the two agree. The loop at the end draws a sheet once in a shared browser page, then
 * takes the main picture and each variant from that drawing. The order matters: photograph is
 * handed only the photo settings and quality, so drawSheet has to have run in the page before it.
 * All output goes through put, which decides between writing, comparing and leaving a file alone.
 */
const sheetsDir = fileURLToPath(new URL('../test/fixtures/sheets/', import.meta.url));
const batches: { dir: string; sheets: Sheet[] }[] = [
  { dir: sheetsDir, sheets: [cbc, liverKidney, lipidsGlucose] },
  { dir: `${sheetsDir}panels/`, sheets: panelSheets },
];
/**
 * Without the flag an existing file is left as it is, so a changed sheet shows up only once its
 * old files are deleted. With it, missing files are still written and do not count as differing.
 */
const check = process.argv.includes('--check');

/**
 * Resolves a sheet to plain data with its defaults filled in. The cell functions are called here
 * because page.evaluate serializes its argument and functions cannot cross into the page. cells
 * and abnormal share the row index.
 */
function planOf(sheet: Sheet, rows: TruthRow[]): Plan {
  return {
    hospital: sheet.hospital,
    title: sheet.title,
    info: sheet.info,
    infoColumns: sheet.infoColumns,
    heads: sheet.columns.map((c) => ({
      text: c.head,
      from: c.from,
      align: c.align ?? 'left',
      emphasis: c.emphasis ?? false,
    })),
    cells: rows.map((r, i) => sheet.columns.map((c) => c.cell(r, i))),
    abnormal: rows.map((r) => r.status !== 'normal' && r.status !== 'negative'),
    table: sheet.table,
    rowHeight: sheet.rowHeight,
    footer: sheet.footer,
    width: sheet.width ?? 1000,
    tables: sheet.sideBySide ?? 1,
  };
}

function truthFile(sheet: Sheet, rows: TruthRow[]): string {
  const json = {
    file: sheet.file,
    title: sheet.title,
    rows: rows.map((r) => ({
      name: r.name,
      code: r.code,
      value: r.value,
      flag: r.flag,
      unit: r.unit,
      range: r.range,
      status: r.status,
    })),
    ...(sheet.variants?.length
      ? {
          photos: sheet.variants.map((v) => ({
            file: variantFile(sheet, v.suffix),
            taken: v.taken,
          })),
        }
      : {}),
  };
  return JSON.stringify(json, null, 2) + '\n';
}

/**
 * Turns 'a.jpg' with suffix 'b' into 'a-b.jpg'. Sheet names must end in .jpg: any other name would
 * come back unchanged and share the main picture's path.
 */
const variantFile = (sheet: Sheet, suffix: string): string =>
  sheet.file.replace(/\.jpg$/, `-${suffix}.jpg`);

let differing = 0;
/** Writes a missing file; with --check, compares an existing one instead. */
function put(path: string, bytes: Buffer | string, what: string): void {
  const data = typeof bytes === 'string' ? Buffer.from(bytes) : bytes;
  if (!existsSync(path)) {
    writeFileSync(path, data);
    console.log(`wrote ${what} (${Math.round(data.length / 1024)} kB)`);
  } else if (check && !readFileSync(path).equals(data)) {
    differing++;
    console.log(`DIFFERS: ${what}`);
  }
}

async function jpegOf(page: Page, shot: Parameters<typeof photograph>[0]): Promise<Buffer> {
  // Playwright sends the function's source to the page, so photograph cannot lean on its module's
  // scope there, and the picture returns as a data URL string.
  const dataUrl = await page.evaluate(photograph, shot);
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
try {
  const page = await browser.newPage();
  for (const { dir, sheets } of batches) {
    mkdirSync(dir, { recursive: true });
    for (const sheet of sheets) {
      const pictures = [
        sheet.file,
        ...(sheet.variants ?? []).map((v) => variantFile(sheet, v.suffix)),
      ];
      const jsonPath = dir + sheet.file.replace(/\.jpg$/, '.json');
      // One missing file is enough to draw the whole sheet again; put then leaves the files that
      // exist untouched.
      if (!check && [...pictures.map((p) => dir + p), jsonPath].every((p) => existsSync(p)))
        continue;
      const rows = truth(sheet);
      await page.evaluate(drawSheet, planOf(sheet, rows));
      put(
        dir + sheet.file,
        await jpegOf(page, { photo: sheet.photo, quality: sheet.quality }),
        `${sheet.file}, ${rows.length} rows`,
      );
      for (const variant of sheet.variants ?? []) {
        const file = variantFile(sheet, variant.suffix);
        put(
          dir + file,
          await jpegOf(page, { photo: variant.photo, quality: variant.quality }),
          `${file}, ${variant.taken}`,
        );
      }
      put(jsonPath, truthFile(sheet, rows), `truth of ${sheet.file}`);
    }
  }
} finally {
  await browser.close();
}
if (check) console.log(differing ? `${differing} files differ` : 'every file is as drawn');
// Setting the exit code instead of exiting lets pending output finish while the run still fails.
if (differing) process.exitCode = 1;
