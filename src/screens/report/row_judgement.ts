import type { ReadItem } from '../../models/History.ts';
import { itemDoubts, type ItemDoubt } from '../../shared/item_doubts.ts';
import type { ReportItem } from '../../shared/report_item_types.ts';
import { readItemOf } from '../../history/read_items.ts';

export interface RowJudgement {
  /** The row as the history's table shows it: repaired value, status. */
  shown: ReadItem;
  doubts: ItemDoubt[];
}

// Rows keep their cells object until they are edited: the bar's count and the editor's first
// paint judge each row once.
const judged = new WeakMap<ReportItem, RowJudgement>();

export function judgeRow(cells: ReportItem): RowJudgement {
  let judgement = judged.get(cells);
  if (!judgement) {
    judgement = { shown: readItemOf(cells), doubts: itemDoubts(cells) };
    judged.set(cells, judgement);
  }
  return judgement;
}
