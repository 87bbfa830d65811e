// Draws diagnostic report sheets (ultrasound, CT, ECG, a checkup mixing a table with a conclusion)
// with the findings each conclusion names into test/fixtures/reports/, flat and photographed.
// Run: npm run draw-sheets (after the lab sheets)
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { format } from 'prettier';
import { findChromium } from './find-chromium.ts';
import { reportSheets, type ReportSheet } from './report_sheet_plans.ts';

/**
 * Every report sheet is drawn once per photo variant inside a headless browser page, and each
 * picture gets a JSON file of the same base name holding the expected findings. drawInPage does
 * all the canvas work and hands back a JPEG data URL; the loop below decodes it, builds the truth
 * from the same sheet plan and writes both. Existing files are overwritten on each run.
 */
const outDir = fileURLToPath(new URL('../test/fixtures/reports/', import.meta.url));

/** How the sheet was photographed: turned, seen at a slant, lit unevenly, saved as JPEG. */
interface Photo {
  suffix: string;
  rotateDeg: number;
  /** How much narrower the top edge is than the bottom one (0: a flat scan). */
  keystone: number;
  lighting: boolean;
  /**
   * Strength of the grain: brightness varies by up to noise/256 either way, so 8 gives about 3
   * percent.
   */
  noise: number;
  quality: number;
}

const variants: Photo[] = [
  { suffix: 'flat', rotateDeg: 0, keystone: 0, lighting: false, noise: 0, quality: 0.9 },
  { suffix: 'photo', rotateDeg: 2.5, keystone: 0.05, lighting: true, noise: 8, quality: 0.72 },
];

/**
 * Runs in the browser from its serialized source, so constants and helpers must live inside it;
 * only the sheet and photo are passed in. It works in two passes: the first measures text and
 * queues drawing steps while y moves down, the second replays them once the height is known.
 */
function drawInPage([sheet, photo]: [ReportSheet, Photo]): string {
  const W = 1000;
  const font = '"Noto Sans CJK SC", sans-serif';
  const left = 50;
  const right = W - 50;
  const lineH = 34;
  // A fixed seed, set afresh on each call, repeats the same grain from run to run.
  let seed = 20240611;
  const rand = (): number => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const page = document.createElement('canvas');
  page.width = W;
  page.height = 2000;
  const g = page.getContext('2d')!;

  /** Lines of a paragraph wrapped to the width, a numbered one hanging under its text. */
  const wrap = (text: string, from: number): string[] => {
    g.font = `20px ${font}`;
    const lines: string[] = [];
    let current = '';
    for (const ch of text) {
      // Breaks between any two characters, since Chinese text has no spaces to break at; a Latin
      // word or a number may be split too. The check for an empty line keeps a character wider
      // than the column from producing a blank line before it.
      if (g.measureText(current + ch).width > right - from && current !== '') {
        lines.push(current);
        current = '';
      }
      current += ch;
    }
    if (current !== '') lines.push(current);
    return lines;
  };

  type Draw = () => void;
  // Drawing waits in this queue because the final height depends on the wrapped text, and setting
  // a canvas's height erases what is on it.
  const draws: Draw[] = [];
  let y = 50;
  draws.push(() => {
    g.textAlign = 'center';
    g.font = `bold 34px ${font}`;
    g.fillText(sheet.hospital, W / 2, 50);
    g.font = `bold 27px ${font}`;
    g.fillText(sheet.title, W / 2, 96);
    g.lineWidth = 2;
    g.beginPath();
    g.moveTo(left, 124);
    g.lineTo(right, 124);
    g.stroke();
    g.textAlign = 'left';
    g.font = `19px ${font}`;
    sheet.info.forEach(([label, value], i) => {
      // Three pairs to a row: the fifth (i = 4) lands at x 380 and y 182.
      g.fillText(`${label}：${value}`, [left + 10, 380, 660][i % 3]!, 150 + Math.floor(i / 3) * 32);
    });
  });
  // Seven pairs take three rows, so the content below starts at 150 + 96 + 10 = 256.
  y = 150 + Math.ceil(sheet.info.length / 3) * 32 + 10;
  const table = sheet.table;
  if (table) {
    const top = y;
    const columns = [left, 420, 580, 760];
    const rowH = 40;
    draws.push(() => {
      g.lineWidth = 1.5;
      for (const at of [top, top + rowH, top + rowH * (table.rows.length + 1)]) {
        g.beginPath();
        g.moveTo(left, at);
        g.lineTo(right, at);
        g.stroke();
      }
      g.font = `bold 20px ${font}`;
      table.head.forEach((head, c) => g.fillText(head, columns[c]! + 14, top + rowH / 2));
      g.font = `20px ${font}`;
      // Text is centred on its y, so the first row sits 60 below the top, in the middle of the
      // band under the head.
      table.rows.forEach((row, r) =>
        row.forEach((cell, c) => g.fillText(cell, columns[c]! + 14, top + rowH * (r + 1.5))),
      );
    });
    y = top + rowH * (table.rows.length + 1) + 30;
  }
  for (const section of sheet.sections) {
    // The queued step runs after y has moved on, so it needs its own copy of the position.
    const at = y;
    draws.push(() => {
      g.font = `bold 21px ${font}`;
      g.fillText(section.heading, left + 10, at);
    });
    y += lineH + 4;
    section.paragraphs.forEach((paragraph, i) => {
      const number = section.numbered ? `${i + 1}. ` : '';
      // The font must be set before measuring, or the number's width and the hanging indent would
      // come from whichever font was used last.
      g.font = `20px ${font}`;
      const indent = left + 40 + (number ? g.measureText(number).width : 0);
      const lines = wrap(paragraph, indent);
      const top = y;
      draws.push(() => {
        g.font = `20px ${font}`;
        if (number) g.fillText(number, left + 40, top);
        lines.forEach((text, l) => g.fillText(text, indent, top + l * lineH));
      });
      y += lines.length * lineH + 6;
    });
    y += 14;
  }
  const footerAt = y + 10;
  draws.push(() => {
    g.lineWidth = 1;
    g.beginPath();
    g.moveTo(left, footerAt - 24);
    g.lineTo(right, footerAt - 24);
    g.stroke();
    g.font = `18px ${font}`;
    g.fillText(sheet.footer, left + 10, footerAt);
  });
  const H = footerAt + 40;
  // Resizing also resets the context's state, so the colours and baseline are set after this line.
  page.height = H;
  g.fillStyle = '#fdfdfb';
  g.fillRect(0, 0, W, H);
  g.fillStyle = '#151515';
  g.strokeStyle = '#222';
  g.textBaseline = 'middle';
  for (const draw of draws) draw();
  // A variant with neither turn nor slant ends here, so its lighting and noise settings would have
  // no effect.
  if (photo.rotateDeg === 0 && photo.keystone === 0)
    return page.toDataURL('image/jpeg', photo.quality);

  // The photo: the sheet on a desk, narrower at the top as a phone held at a slant sees it,
  // turned a little, lit unevenly, grainy.
  const margin = 40;
  const outW = W + 2 * margin;
  // Turning the sheet lowers one end of its edge, so room is added for that: 2.5 degrees over 1000
  // pixels gives 44.
  const outH = H + 2 * margin + Math.round(Math.sin((photo.rotateDeg * Math.PI) / 180) * W);
  const out = document.createElement('canvas');
  out.width = outW;
  out.height = outH;
  const o = out.getContext('2d')!;
  const desk = o.createLinearGradient(0, 0, outW, outH);
  desk.addColorStop(0, '#6b5846');
  desk.addColorStop(1, '#43362b');
  o.fillStyle = desk;
  o.fillRect(0, 0, outW, outH);
  o.save();
  o.translate(outW / 2, outH / 2);
  o.rotate((photo.rotateDeg * Math.PI) / 180);
  o.shadowColor = 'rgba(0,0,0,0.45)';
  o.shadowBlur = 20;
  const strip = 4;
  for (let sy = 0; sy < H; sy += strip) {
    // With a keystone of 0.05 the top strip is 95 percent wide, the middle 97.5, and the width
    // nears 100 at the bottom. Only widths change, not heights.
    const widthShare = 1 - photo.keystone * (1 - sy / H);
    const w = W * widthShare;
    // Each strip is drawn half a pixel taller than its step, so that the desk does not show
    // through as seams.
    o.drawImage(page, 0, sy, W, strip, -w / 2, sy - H / 2, w, strip + 0.5);
    // Only the first strip casts a shadow; later ones would darken the strips already drawn above
    // them.
    if (sy === 0) o.shadowColor = 'transparent';
  }
  o.restore();
  if (photo.lighting) {
    // Brighter where the lamp is (upper left), darker towards the far corner.
    o.globalCompositeOperation = 'multiply';
    const falloff = o.createLinearGradient(0, 0, outW, outH);
    falloff.addColorStop(0, '#fffaf0');
    falloff.addColorStop(0.5, '#ebe4d8');
    falloff.addColorStop(1, '#9e9589');
    o.fillStyle = falloff;
    o.fillRect(0, 0, outW, outH);
    o.globalCompositeOperation = 'source-over';
  }
  if (photo.noise > 0) {
    // Sensor grain: each pixel's brightness scaled by a small random gain.
    const pixels = o.getImageData(0, 0, outW, outH);
    for (let p = 0; p < pixels.data.length; p += 4) {
      // One gain serves all three colour channels, so the grain changes brightness and not hue;
      // alpha is skipped. The clamped pixel array keeps results within 0 to 255.
      const gain = 1 + ((rand() - 0.5) * photo.noise) / 128;
      for (let c = 0; c < 3; c++) pixels.data[p + c] = pixels.data[p + c]! * gain;
    }
    o.putImageData(pixels, 0, 0);
  }
  return out.toDataURL('image/jpeg', photo.quality);
}

mkdirSync(outDir, { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
try {
  const page = await browser.newPage();
  for (const sheet of reportSheets) {
    for (const photo of variants) {
      const file = `${sheet.name}-${photo.suffix}.jpg`;
      const dataUrl = await page.evaluate(drawInPage, [sheet, photo] as [ReportSheet, Photo]);
      const jpeg = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
      writeFileSync(outDir + file, jpeg);
      // A row counts as flagged when its second cell holds an arrow, and is listed by its first
      // cell. Sheets without a table have no flaggedRows key at all.
      const truth = {
        file,
        title: sheet.title,
        variant: photo.suffix,
        findings: sheet.findings,
        normal: sheet.normal,
        ...(sheet.table && {
          flaggedRows: sheet.table.rows.filter((row) => /[↑↓]/.test(row[1]!)).map((row) => row[0]),
        }),
      };
      // Written the way the repository's format check wants it.
      const json = await format(JSON.stringify(truth), { parser: 'json' });
      writeFileSync(outDir + file.replace(/\.jpg$/, '.json'), json);
      console.log(`wrote ${file} (${Math.round(jpeg.length / 1024)} kB)`);
    }
  }
} finally {
  await browser.close();
}
