// The column layouts the sheets are printed with, and the lines many of their footers share.
import { withFlag, type Column, type TruthRow } from './sheet_types.ts';

type Kind =
  | 'index'
  | 'name'
  | 'nameCode'
  | 'code'
  | 'value'
  | 'boldValue'
  | 'valueFlag'
  | 'flag'
  | 'unit'
  | 'range';

const kinds: Record<Kind, Omit<Column, 'head' | 'from'>> = {
  index: { align: 'center', cell: (_r, i) => String(i + 1) },
  name: { cell: (r) => r.printedName ?? r.name },
  nameCode: { cell: (r: TruthRow) => (r.code ? `${r.name} ${r.code}` : r.name) },
  code: { cell: (r) => r.code },
  value: { align: 'right', cell: (r) => r.value },
  boldValue: { align: 'center', emphasis: true, cell: (r) => r.value },
  valueFlag: { emphasis: true, cell: withFlag },
  flag: { align: 'center', emphasis: true, cell: (r) => r.flag },
  unit: { cell: (r) => r.unit },
  range: { cell: (r) => r.range },
};

/** Columns from [what the cell holds, its head, its left edge] in print order. */
export function columns(spec: [Kind, string, number][]): Column[] {
  return spec.map(([kind, head, from]) => ({ head, from, ...kinds[kind] }));
}

export const askWithinThreeDays = '* 本报告仅对所检标本负责，如有疑问请于三日内与检验科联系。';
