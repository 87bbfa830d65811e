import type { ItemStatus } from '../shared/reference_range.ts';

// A status reads as a word and an arrow wherever it is shown, so colour is never the only sign.
const statusTexts: Record<ItemStatus, { arrow: string; word: string }> = {
  high: { arrow: '↑', word: '偏高' },
  low: { arrow: '↓', word: '偏低' },
  normal: { arrow: '', word: '正常' },
  unknown: { arrow: '', word: '未判断' },
};

export function statusText(status: ItemStatus): { arrow: string; word: string } {
  return statusTexts[status];
}

/** "↑ 偏高", "正常". */
export function statusLabel(status: ItemStatus): string {
  const { arrow, word } = statusTexts[status];
  return arrow ? `${arrow} ${word}` : word;
}

export function isOutOfRange(status: ItemStatus): boolean {
  return status === 'high' || status === 'low';
}
