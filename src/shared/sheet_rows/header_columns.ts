// The table's header row and the columns it names, located by the header words' positions.
import type { BoxRow, LevelBox } from './level_boxes.ts';

export type ColumnKind = 'name' | 'code' | 'value' | 'flag' | 'unit' | 'range' | 'other';

export interface Column {
  kind: ColumnKind;
  left: number;
  right: number;
}

const HEADER_WORDS: [string, ColumnKind][] = (
  [
    [
      'name',
      ['检验项目', '检测项目', '检查项目', '化验项目', '项目名称', '中文名称', '项目', '名称'],
    ],
    ['code', ['英文缩写', '英文名称', '缩写', '代号', '代码', '简称']],
    ['value', ['检验结果', '检测结果', '测定结果', '结果', '测定值', '检测值', '数值']],
    // 定性 and 判定 name the 阳性/阴性 printed beside a number.
    ['flag', ['异常提示', '提示', '标志', '标识', '状态', '定性结果', '结果判定', '判定', '定性']],
    ['unit', ['单位']],
    [
      'range',
      ['生物参考区间', '参考值范围', '参考范围', '参考区间', '参考值', '正常值', '正常范围'],
    ],
    ['other', ['序号', '编号', '检测方法', '方法', '备注']],
  ] as [ColumnKind, string[]][]
)
  .flatMap(([kind, words]) => words.map((word): [string, ColumnKind] => [word, kind]))
  .sort((a, b) => b[0].length - a[0].length);

/** The columns whose header words one box holds, left to right; none when it holds no header word. */
function namedIn(box: LevelBox): Column[] {
  const text = box.source.text;
  const perChar = box.width / Math.max(text.length, 1);
  const columns: Column[] = [];
  for (let at = 0; at < text.length;) {
    const hit = HEADER_WORDS.find(([word]) => text.startsWith(word, at));
    if (!hit) {
      at++;
      continue;
    }
    columns.push({
      kind: hit[1],
      left: box.left + perChar * at,
      right: box.left + perChar * (at + hit[0].length),
    });
    at += hit[0].length;
  }
  return columns;
}

/** Columns named in one row, left to right; text that names no column becomes an 'other' column. */
export function headerColumns(row: BoxRow): Column[] {
  const columns = row.boxes.flatMap((box) => {
    const named = namedIn(box);
    if (named.length > 0 || !box.source.text.trim()) return named;
    return [{ kind: 'other' as const, left: box.left, right: box.left + box.width }];
  });
  return columns.sort((a, b) => a.left - b.left);
}

/** The header words of a row and the boxes that hold them, leaving out its other text. */
export function headerWordsIn(row: BoxRow): { columns: Column[]; boxes: LevelBox[] } {
  const boxes = row.boxes.filter((box) => namedIn(box).length > 0);
  return { columns: headerColumns({ ...row, boxes }), boxes };
}

/** A row of header words only, across the whole table (not a header beside another panel's data). */
export function isHeaderOnly(row: BoxRow): boolean {
  const boxes = row.boxes.filter((box) => box.source.text.trim());
  return isHeader(headerColumns(row)) && boxes.every((box) => namedIn(box).length > 0);
}

/** A header names a result or range column and at least one other data column. */
export function isHeader(columns: readonly Column[]): boolean {
  const kinds = new Set(columns.map((c) => c.kind));
  const data = ['name', 'value', 'unit', 'range'].filter((k) => kinds.has(k as ColumnKind));
  return data.length >= 2 && (kinds.has('value') || kinds.has('range'));
}

/**
 * Side-by-side tables repeat the header; each panel starts at a name column, or at the columns
 * the first panel prints before its name (代号 项目 结果 … 代号 项目 结果 …).
 */
export function splitPanels(columns: readonly Column[]): Column[][] {
  const firstName = columns.findIndex((c) => c.kind === 'name');
  const lead = columns.slice(0, Math.max(firstName, 0)).map((c) => c.kind);
  const startsLead = (at: number) =>
    lead.length > 0 && [...lead, 'name'].every((kind, i) => columns[at + i]?.kind === kind);
  const panels: Column[][] = [];
  columns.forEach((column, at) => {
    const current = panels[panels.length - 1];
    const named = current?.some((c) => c.kind === 'name') ?? false;
    if (!current || (named && (column.kind === 'name' || startsLead(at)))) panels.push([column]);
    else current.push(column);
  });
  return panels;
}
