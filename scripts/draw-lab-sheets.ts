// Draws synthetic lab report sheets with their ground truth into test/fixtures/sheets/,
// for OCR and parsing tests and benchmarks. Values are made up but medically plausible.
// Run: npm run draw-sheets
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from './find-chromium.ts';

/**
 * The trailing slash matters: file names are appended to this path by plain string concatenation
 * further down.
 */
const outDir = fileURLToPath(new URL('../test/fixtures/sheets/', import.meta.url));

type Status = 'high' | 'low' | 'normal';

/**
 * One printed result line. The value stays text so that its printed digits survive, such as the
 * last zero of '8.80', which a number would lose.
 */
interface Item {
  name: string;
  code: string;
  value: string;
  unit: string;
  range: string;
}

/**
 * An item together with what is derived from it: flag is the mark printed on this sheet, while
 * status is the same judgement in a form that does not depend on the sheet's symbols.
 */
interface TruthRow extends Item {
  flag: string;
  status: Status;
}

/**
 * Describes one table column. Columns must be listed from left to right, because each one's width
 * is taken from the next one's from.
 */
interface Column {
  head: string;
  /** Left edge of the column; it ends where the next one starts. */
  from: number;
  align?: 'left' | 'right' | 'center';
  /** Printed bold when the row is out of range, as many lab systems do. */
  emphasis?: boolean;
  /**
   * Gives the text to print, with index counted from zero. It is called in Node before drawing,
   * because a function cannot be handed over to the browser page as data.
   */
  cell: (row: TruthRow, index: number) => string;
}

/**
 * Settings for the simulated photo. Margin and blur are in output pixels, desk holds the two
 * gradient colours, and noise is the largest change made to a colour channel.
 */
interface Photo {
  rotateDeg: number;
  margin: number;
  desk: [string, string];
  lighting: boolean;
  blurPx: number;
  noise: number;
}

interface Sheet {
  file: string;
  hospital: string;
  title: string;
  info: [string, string][];
  /**
   * Left edges of the info columns; their count also decides how many rows the info block takes.
   */
  infoColumns: number[];
  columns: Column[];
  table: 'grid' | 'framed' | 'zebra';
  rowHeight: number;
  flags: { high: string; low: string };
  items: Item[];
  footer: string[];
  /**
   * Null gives the clean, upright sheet with no photo effects.
   */
  photo: Photo | null;
  quality: number;
}

/** Judges a value against a printed reference range, so the truth never trusts the printed flag. */
function statusOf(value: string, range: string): Status {
  // Results that are words rather than numbers stop the run here instead of receiving a made-up
  // status.
  const v = Number(value);
  if (!Number.isFinite(v)) throw new Error(`not a number: ${value}`);
  // One-sided ranges can be missed in one direction only: 6.42 against '<5.20' is high, and 52.4
  // against '≥90' is low.
  const bound = /^(<|>|≤|≥)\s*(\d+(?:\.\d+)?)$/.exec(range);
  if (bound) {
    const x = Number(bound[2]);
    // Strictness counts at the limit itself: 5.20 is high against '<5.20' but normal against
    // '≤5.20'.
    switch (bound[1]) {
      case '<':
        return v < x ? 'normal' : 'high';
      case '≤':
        return v <= x ? 'normal' : 'high';
      case '>':
        return v > x ? 'normal' : 'low';
      // Only '≥' can reach this branch, since the pattern admits just four signs.
      default:
        return v >= x ? 'normal' : 'low';
    }
  }
  // Accepts '3.5-9.5' as well as '3.9~6.1', without signs on the numbers. Both ends belong to the
  // normal range, so 9.5 against '3.5-9.5' is normal.
  const span = /^(\d+(?:\.\d+)?)\s*[-~]\s*(\d+(?:\.\d+)?)$/.exec(range);
  if (!span) throw new Error(`unknown range form: ${range}`);
  if (v < Number(span[1])) return 'low';
  if (v > Number(span[2])) return 'high';
  return 'normal';
}

/**
 * Computes the flags rather than having them typed into the items, so the printed mark and the
 * recorded status come from one judgement.
 */
function truth(sheet: Sheet): TruthRow[] {
  return sheet.items.map((item) => {
    const status = statusOf(item.value, item.range);
    const flag = status === 'high' ? sheet.flags.high : status === 'low' ? sheet.flags.low : '';
    return { ...item, flag, status };
  });
}

/**
 * Prints value and mark in one cell, such as '11.2 ↑' for the white cell count, and the bare value
 * when the row is normal.
 */
const withFlag = (r: TruthRow): string => (r.flag ? `${r.value} ${r.flag}` : r.value);

/**
 * The clean case: a full grid and no photo effects. Name and code share the first column, and the
 * arrow shares the result cell, so a parser has to split both.
 */
const cbc: Sheet = {
  file: 'cbc-clean.jpg',
  hospital: '江州市第二人民医院',
  title: '血常规检验报告单',
  info: [
    ['姓名', '陈立华'],
    ['性别', '男'],
    ['年龄', '52岁'],
    ['科室', '呼吸内科门诊'],
    ['床号', '—'],
    ['标本', '全血(EDTA-K2)'],
    ['样本号', '20240415-0312'],
    ['门诊号', 'MZ0087421'],
    ['送检医生', '周敏'],
    ['临床诊断', '发热待查'],
    ['采样时间', '2024-04-15 08:12'],
    ['接收时间', '2024-04-15 08:30'],
  ],
  infoColumns: [60, 360, 640],
  columns: [
    { head: '项目', from: 40, cell: (r) => (r.code ? `${r.name} ${r.code}` : r.name) },
    { head: '结果', from: 400, emphasis: true, cell: withFlag },
    { head: '单位', from: 560, cell: (r) => r.unit },
    { head: '参考范围', from: 740, cell: (r) => r.range },
  ],
  table: 'grid',
  rowHeight: 42,
  flags: { high: '↑', low: '↓' },
  items: [
    { name: '白细胞计数', code: 'WBC', value: '11.2', unit: '10^9/L', range: '3.5-9.5' },
    { name: '中性粒细胞百分比', code: 'NEUT%', value: '78.6', unit: '%', range: '40-75' },
    { name: '淋巴细胞百分比', code: 'LYMPH%', value: '15.2', unit: '%', range: '20-50' },
    { name: '单核细胞百分比', code: 'MONO%', value: '5.1', unit: '%', range: '3-10' },
    { name: '嗜酸性粒细胞百分比', code: 'EO%', value: '0.8', unit: '%', range: '0.4-8.0' },
    { name: '嗜碱性粒细胞百分比', code: 'BASO%', value: '0.3', unit: '%', range: '0-1' },
    { name: '中性粒细胞绝对值', code: 'NEUT#', value: '8.80', unit: '10^9/L', range: '1.8-6.3' },
    { name: '淋巴细胞绝对值', code: 'LYMPH#', value: '1.70', unit: '10^9/L', range: '1.1-3.2' },
    { name: '单核细胞绝对值', code: 'MONO#', value: '0.57', unit: '10^9/L', range: '0.1-0.6' },
    { name: '红细胞计数', code: 'RBC', value: '4.05', unit: '10^12/L', range: '4.3-5.8' },
    { name: '血红蛋白', code: 'HGB', value: '118', unit: 'g/L', range: '130-175' },
    { name: '红细胞压积', code: 'HCT', value: '36.2', unit: '%', range: '40-50' },
    { name: '平均红细胞体积', code: 'MCV', value: '89.4', unit: 'fL', range: '82-100' },
    { name: '平均红细胞血红蛋白含量', code: 'MCH', value: '29.1', unit: 'pg', range: '27-34' },
    { name: '平均红细胞血红蛋白浓度', code: 'MCHC', value: '326', unit: 'g/L', range: '316-354' },
    { name: '红细胞分布宽度', code: 'RDW-CV', value: '13.2', unit: '%', range: '11.5-14.5' },
    { name: '血小板计数', code: 'PLT', value: '256', unit: '10^9/L', range: '125-350' },
  ],
  footer: [
    '检验者: 刘洋    审核者: 孙晓梅    报告时间: 2024-04-15 09:05',
    '* 本报告仅对所检标本负责，如有疑问请于三日内与检验科联系。',
  ],
  photo: null,
  quality: 0.92,
};

/**
 * The hard photo case: turned, unevenly lit, blurred and grainy. Here the flag has a column of its
 * own, and a serial number precedes each name, which must not be taken for a result.
 */
const liverKidney: Sheet = {
  file: 'liver-kidney-rotated.jpg',
  hospital: '临川区人民医院',
  title: '肝肾功能检验报告单',
  info: [
    ['姓名', '王建国'],
    ['性别', '男'],
    ['年龄', '63岁'],
    ['科室', '肾内科'],
    ['床号', '17'],
    ['标本', '血清'],
    ['样本号', 'SH24052107'],
    ['住院号', 'ZY0203318'],
    ['送检医生', '黄文斌'],
    ['临床诊断', '慢性肾脏病'],
    ['采样时间', '2024-05-21 06:40'],
    ['接收时间', '2024-05-21 07:15'],
  ],
  infoColumns: [60, 360, 640],
  columns: [
    { head: '序号', from: 40, align: 'center', cell: (_r, i) => String(i + 1) },
    { head: '项目名称', from: 96, cell: (r) => r.name },
    { head: '缩写', from: 340, cell: (r) => r.code },
    { head: '结果', from: 436, align: 'right', cell: (r) => r.value },
    { head: '提示', from: 526, align: 'center', emphasis: true, cell: (r) => r.flag },
    { head: '参考区间', from: 590, cell: (r) => r.range },
    { head: '单位', from: 750, cell: (r) => r.unit },
  ],
  table: 'framed',
  rowHeight: 44,
  flags: { high: 'H', low: 'L' },
  items: [
    { name: '丙氨酸氨基转移酶', code: 'ALT', value: '86', unit: 'U/L', range: '9-50' },
    { name: '天门冬氨酸氨基转移酶', code: 'AST', value: '38', unit: 'U/L', range: '15-40' },
    { name: 'γ-谷氨酰转移酶', code: 'GGT', value: '112', unit: 'U/L', range: '10-60' },
    { name: '碱性磷酸酶', code: 'ALP', value: '98', unit: 'U/L', range: '45-125' },
    { name: '总胆红素', code: 'TBIL', value: '18.6', unit: 'μmol/L', range: '0-21.0' },
    { name: '直接胆红素', code: 'DBIL', value: '4.2', unit: 'μmol/L', range: '0-6.8' },
    { name: '总蛋白', code: 'TP', value: '68.5', unit: 'g/L', range: '65-85' },
    { name: '白蛋白', code: 'ALB', value: '38.2', unit: 'g/L', range: '40-55' },
    { name: '球蛋白', code: 'GLB', value: '30.3', unit: 'g/L', range: '20-40' },
    { name: '尿素', code: 'Urea', value: '6.8', unit: 'mmol/L', range: '3.1-8.0' },
    { name: '肌酐', code: 'Cr', value: '132', unit: 'μmol/L', range: '57-111' },
    { name: '尿酸', code: 'UA', value: '512', unit: 'μmol/L', range: '208-428' },
    { name: '胱抑素C', code: 'CysC', value: '1.42', unit: 'mg/L', range: '0.59-1.03' },
    { name: '估算肾小球滤过率', code: 'eGFR', value: '52.4', unit: 'mL/min/1.73m^2', range: '≥90' },
  ],
  footer: [
    '检验者: 赵磊    审核者: 钱丽娟    报告时间: 2024-05-21 10:26',
    '* 本结果仅对该标本负责。eGFR 按 CKD-EPI 公式估算。',
  ],
  photo: {
    rotateDeg: 3,
    margin: 34,
    desk: ['#5d4a3a', '#3e3128'],
    lighting: true,
    blurPx: 0.6,
    noise: 10,
  },
  quality: 0.7,
};

/**
 * Mixes one-sided ranges with spans written with '~', and puts the unit after the range. The zebra
 * table has no column lines, so columns show through spacing alone.
 */
const lipidsGlucose: Sheet = {
  file: 'lipids-glucose.jpg',
  hospital: '滨江市中心医院',
  title: '生化检验报告单',
  info: [
    ['姓名', '李秀兰'],
    ['性别', '女'],
    ['年龄', '58岁'],
    ['科室', '内分泌科门诊'],
    ['标本', '血清/全血'],
    ['样本号', 'B2406030158'],
    ['送检医生', '吴海燕'],
    ['采样时间', '2024-06-03 07:52'],
    ['接收时间', '2024-06-03 08:20'],
    ['检验目的', '血脂+血糖+糖化血红蛋白'],
  ],
  infoColumns: [60, 360, 640],
  columns: [
    { head: '检验项目', from: 40, cell: (r) => r.name },
    { head: '英文缩写', from: 310, cell: (r) => r.code },
    { head: '结果', from: 460, emphasis: true, cell: withFlag },
    { head: '参考值', from: 620, cell: (r) => r.range },
    { head: '单位', from: 790, cell: (r) => r.unit },
  ],
  table: 'zebra',
  rowHeight: 46,
  flags: { high: 'H', low: 'L' },
  items: [
    { name: '总胆固醇', code: 'TC', value: '6.42', unit: 'mmol/L', range: '<5.20' },
    { name: '甘油三酯', code: 'TG', value: '2.86', unit: 'mmol/L', range: '<1.70' },
    { name: '高密度脂蛋白胆固醇', code: 'HDL-C', value: '0.92', unit: 'mmol/L', range: '≥1.04' },
    { name: '低密度脂蛋白胆固醇', code: 'LDL-C', value: '4.18', unit: 'mmol/L', range: '≤3.37' },
    {
      name: '非高密度脂蛋白胆固醇',
      code: 'non-HDL-C',
      value: '5.50',
      unit: 'mmol/L',
      range: '<4.10',
    },
    { name: '载脂蛋白A1', code: 'ApoA1', value: '1.12', unit: 'g/L', range: '>1.00' },
    { name: '载脂蛋白B', code: 'ApoB', value: '1.28', unit: 'g/L', range: '0.60-1.10' },
    { name: '脂蛋白(a)', code: 'Lp(a)', value: '186', unit: 'mg/L', range: '<300' },
    { name: '空腹血糖', code: 'GLU', value: '18.2', unit: 'mmol/L', range: '3.9~6.1' },
    { name: '糖化血红蛋白', code: 'HbA1c', value: '9.8', unit: '%', range: '4.0~6.0' },
  ],
  footer: [
    '检验者: 郑凯    审核者: 冯雪    报告时间: 2024-06-03 11:48',
    '* 空腹血糖结果已达危急值，已电话通知临床。',
  ],
  photo: {
    rotateDeg: -1.5,
    margin: 22,
    desk: ['#d9d6cf', '#c4c0b8'],
    lighting: false,
    blurPx: 0,
    noise: 4,
  },
  quality: 0.8,
};

const sheets = [cbc, liverKidney, lipidsGlucose];

/**
 * The sheet as plain data, ready to be serialised into the browser page: the columns' cell
 * functions have already been replaced by their texts.
 */
interface Plan {
  hospital: string;
  title: string;
  info: [string, string][];
  infoColumns: number[];
  heads: { text: string; from: number; align: 'left' | 'right' | 'center'; emphasis: boolean }[];
  /**
   * Indexed by row, then by column in the order of heads; abnormal below uses the same row index.
   */
  cells: string[][];
  abnormal: boolean[];
  table: Sheet['table'];
  rowHeight: number;
  footer: string[];
  photo: Photo | null;
  quality: number;
}

/**
 * Playwright sends this function to the page as source text, so it must stay self-contained: using
 * a constant, helper or import from this module would fail there. It returns the finished JPEG as
 * a data URL.
 */
function drawInPage(p: Plan): string {
  const W = 1000;
  const font = '"Noto Sans CJK SC", sans-serif';
  // Seeded so that rerunning the script gives the same pictures.
  let seed = 20240415;
  // The integer steps wrap at 32 bits, and dividing by 2^32 gives a number from 0 up to but not
  // including 1.
  const rand = (): number => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // The layout is computed from the top down before the canvas is made, because its height depends
  // on the content. For the blood count, 12 entries in 3 columns take 4 rows, so the table starts
  // at 304, ends at 1062 after 17 rows, and the sheet is 1192 high.
  const infoRows = Math.ceil(p.info.length / p.infoColumns.length);
  const infoTop = 150;
  const tableTop = infoTop + infoRows * 34 + 18;
  const headH = 44;
  const tableBottom = tableTop + headH + p.cells.length * p.rowHeight;
  const H = tableBottom + 40 + p.footer.length * 30 + 30;
  const left = 40;
  const right = W - 40;

  const sheet = document.createElement('canvas');
  sheet.width = W;
  sheet.height = H;
  const g = sheet.getContext('2d')!;
  g.fillStyle = '#fdfdfb';
  g.fillRect(0, 0, W, H);
  g.fillStyle = '#111';
  // From here on, each y passed to fillText is the middle of its line, which lets cell texts be
  // centred by row height.
  g.textBaseline = 'middle';
  g.textAlign = 'center';
  g.font = `bold 36px ${font}`;
  g.fillText(p.hospital, W / 2, 52);
  g.font = `bold 28px ${font}`;
  g.fillText(p.title, W / 2, 100);
  g.lineWidth = 2;
  g.strokeStyle = '#222';
  g.beginPath();
  g.moveTo(left, 130);
  g.lineTo(right, 130);
  g.stroke();

  g.textAlign = 'left';
  g.font = `19px ${font}`;
  // Fills the info block row by row: entry 4 falls in column 1 of row 1, at x 360 and y 184.
  p.info.forEach(([label, value], i) => {
    const col = i % p.infoColumns.length;
    const row = Math.floor(i / p.infoColumns.length);
    g.fillText(`${label}: ${value}`, p.infoColumns[col]!, infoTop + row * 34);
  });

  // Top edge of a body row; row 0 starts just below the heading.
  const rowY = (r: number): number => tableTop + headH + r * p.rowHeight;
  // Shading goes down before the lines and texts, as canvas drawing covers whatever is already
  // there. Every second row is shaded, beginning with the first.
  if (p.table === 'zebra') {
    for (let r = 0; r < p.cells.length; r += 2) {
      g.fillStyle = '#ebedf0';
      g.fillRect(left, rowY(r), right - left, p.rowHeight);
    }
    g.fillStyle = '#dfe3e8';
    g.fillRect(left, tableTop, right - left, headH);
  }
  g.strokeStyle = '#222';
  const hline = (y: number, w: number): void => {
    g.lineWidth = w;
    g.beginPath();
    g.moveTo(left, y);
    g.lineTo(right, y);
    g.stroke();
  };
  hline(tableTop, 2);
  hline(tableTop + headH, 1.2);
  hline(tableBottom, 2);
  if (p.table === 'grid') {
    g.strokeStyle = '#888';
    // Starts at 1 because the line above row 0 is the heading's lower rule, already drawn.
    for (let r = 1; r < p.cells.length; r++) hline(rowY(r), 0.8);
  }
  // Holds one more entry than there are columns, so edges[c + 1] is also defined for the last
  // column. The blood count gives 40, 400, 560, 740 and 960.
  const edges = [...p.heads.map((h) => h.from), right];
  if (p.table !== 'zebra') {
    g.strokeStyle = p.table === 'grid' ? '#555' : '#999';
    g.lineWidth = 1;
    for (const x of edges) {
      g.beginPath();
      g.moveTo(x, tableTop);
      g.lineTo(x, tableBottom);
      g.stroke();
    }
  }
  // Returns the anchor that suits the column's textAlign. On the liver and kidney sheet, the
  // right-aligned result column from 436 to 526 anchors at 510, the centred flag column at 558,
  // and the name column at 112.
  const textX = (c: number): number => {
    const h = p.heads[c]!;
    const end = edges[c + 1]!;
    if (h.align === 'right') return end - 16;
    if (h.align === 'center') return (h.from + end) / 2;
    return h.from + 16;
  };

  g.fillStyle = '#111';
  p.heads.forEach((h, c) => {
    g.font = `bold 20px ${font}`;
    // Headings of right-aligned columns are centred instead, so the result heading sits at 481
    // while its numbers end at 510.
    g.textAlign = h.align === 'right' ? 'center' : h.align;
    g.fillText(
      h.text,
      h.align === 'right' ? (h.from + edges[c + 1]!) / 2 : textX(c),
      tableTop + headH / 2,
    );
  });
  p.cells.forEach((row, r) => {
    const y = rowY(r) + p.rowHeight / 2;
    row.forEach((cell, c) => {
      const h = p.heads[c]!;
      g.textAlign = h.align;
      // Bold needs both an out-of-range row and a column marked for emphasis; the rest of the row
      // stays in normal weight.
      g.font = `${p.abnormal[r] && h.emphasis ? 'bold ' : ''}20px ${font}`;
      g.fillText(cell, textX(c), y);
    });
  });

  g.textAlign = 'left';
  g.font = `18px ${font}`;
  p.footer.forEach((line, i) => g.fillText(line, left + 20, tableBottom + 36 + i * 30));

  const photo = p.photo;
  if (!photo) return sheet.toDataURL('image/jpeg', p.quality);

  // A phone photo of the sheet: turned on a desk, lit from one side, a little soft and grainy.
  const a = (photo.rotateDeg * Math.PI) / 180;
  // Absolute values make the size of the turned sheet the same for either direction, as with -1.5
  // degrees.
  const cos = Math.abs(Math.cos(a));
  const sin = Math.abs(Math.sin(a));
  // A turned sheet needs W·cos + H·sin of width, so it is shrunk until that fits between the
  // margins. For the liver and kidney sheet, 1000 by 1094 at 3 degrees, the scale is about 0.883
  // and the photo is 1079 high.
  const scale = (W - 2 * photo.margin) / (W * cos + H * sin);
  const outH = Math.round(scale * (W * sin + H * cos) + 2 * photo.margin);
  const out = document.createElement('canvas');
  out.width = W;
  out.height = outH;
  const o = out.getContext('2d')!;
  const desk = o.createLinearGradient(0, 0, W, outH);
  desk.addColorStop(0, photo.desk[0]);
  desk.addColorStop(1, photo.desk[1]);
  o.fillStyle = desk;
  o.fillRect(0, 0, W, outH);
  o.save();
  // Moves the origin to the centre of the photo so that the sheet turns about its own middle; it
  // is then drawn from -W/2, -H/2.
  o.translate(W / 2, outH / 2);
  o.rotate(a);
  o.scale(scale, scale);
  o.shadowColor = 'rgba(0,0,0,0.5)';
  o.shadowBlur = 22;
  o.shadowOffsetX = 6;
  o.shadowOffsetY = 8;
  o.fillStyle = '#fdfdfb';
  // A plain rectangle casts the shadow first. The shadow is then switched off, so that drawing the
  // sheet on top does not cast a second one.
  o.fillRect(-W / 2, -H / 2, W, H);
  o.shadowColor = 'transparent';
  if (photo.blurPx > 0) o.filter = `blur(${photo.blurPx}px)`;
  o.drawImage(sheet, -W / 2, -H / 2);
  // Drops the turn, the scale and the blur, so the lighting below works in upright photo
  // coordinates and is not softened by blurPx.
  o.restore();

  if (photo.lighting) {
    // Multiplying can only darken or tint what is there, so the print stays visible under the
    // light and the shadow.
    o.globalCompositeOperation = 'multiply';
    const light = o.createRadialGradient(W * 0.3, outH * 0.22, 60, W * 0.45, outH * 0.4, outH);
    light.addColorStop(0, '#fff8ec');
    light.addColorStop(0.55, '#e6ded2');
    light.addColorStop(1, '#a39a8e');
    o.fillStyle = light;
    o.fillRect(0, 0, W, outH);
    // The photographer's soft shadow falling over the lower right corner.
    o.filter = 'blur(60px)';
    o.fillStyle = 'rgba(70,70,80,0.55)';
    o.beginPath();
    // The shape runs 80 pixels past the right and bottom edges, which keeps its blurred outer
    // borders from showing as a lighter rim inside the photo.
    o.moveTo(W * 0.62, outH + 80);
    o.bezierCurveTo(W * 0.7, outH * 0.8, W * 0.9, outH * 0.68, W + 80, outH * 0.66);
    o.lineTo(W + 80, outH + 80);
    o.closePath();
    o.fill();
    // These settings were changed after restore, so they have to be put back by hand for any
    // drawing added later.
    o.filter = 'none';
    o.globalCompositeOperation = 'source-over';
  }
  if (photo.noise > 0) {
    const img = o.getImageData(0, 0, W, outH);
    const d = img.data;
    for (let i = 0; i < d.length; i += 4) {
      // One random shift between -noise and +noise is added to red, green and blue alike, so the
      // grain changes brightness rather than hue. The pixel array clamps results to 0 to 255, and
      // alpha is left as it is.
      const n = (rand() - 0.5) * 2 * photo.noise;
      d[i] = d[i]! + n;
      d[i + 1] = d[i + 1]! + n;
      d[i + 2] = d[i + 2]! + n;
    }
    o.putImageData(img, 0, 0);
  }
  return out.toDataURL('image/jpeg', p.quality);
}

mkdirSync(outDir, { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
try {
  const page = await browser.newPage();
  for (const sheet of sheets) {
    // The same rows feed both the picture and the JSON, which keeps the truth in step with what is
    // printed.
    const rows = truth(sheet);
    // Turns the sheet into plain data: optional column settings get their defaults, and each cell
    // function is run for each row.
    const plan: Plan = {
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
      abnormal: rows.map((r) => r.status !== 'normal'),
      table: sheet.table,
      rowHeight: sheet.rowHeight,
      footer: sheet.footer,
      photo: sheet.photo,
      quality: sheet.quality,
    };
    const dataUrl = await page.evaluate(drawInPage, plan);
    // Strips the data URL prefix up to the comma; what remains is the base64 image.
    const jpeg = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
    writeFileSync(outDir + sheet.file, jpeg);
    // Only the title and the result rows are recorded; hospital, patient info and footer appear in
    // the picture but not in the truth. For normal rows the flag is an empty string.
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
    };
    // The truth file takes the picture's base name, so cbc-clean.jpg is paired with
    // cbc-clean.json. A file name without the .jpg ending would stay unchanged, and the JSON would
    // overwrite the picture.
    writeFileSync(
      outDir + sheet.file.replace(/\.jpg$/, '.json'),
      JSON.stringify(json, null, 2) + '\n',
    );
    console.log(`wrote ${sheet.file} (${Math.round(jpeg.length / 1024)} kB, ${rows.length} rows)`);
  }
} finally {
  // Closes the browser even when a sheet fails, for example on a range that statusOf cannot read.
  await browser.close();
}
